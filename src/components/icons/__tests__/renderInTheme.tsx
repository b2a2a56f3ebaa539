import type { ReactElement, ReactNode } from 'react';
import { act, render } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { usePreferencesStore, type AppLocale, type ThemeMode } from '@/state/preferencesStore';
import { ThemeProvider } from '@/theme';

function Wrapper({ children }: { children: ReactNode }) {
  return <ThemeProvider>{children}</ThemeProvider>;
}

/** Renders inside the real theme provider with the preferences store already in the wanted state. */
export async function renderInTheme(
  ui: ReactElement,
  { locale = 'fa', themeMode = 'light' }: { locale?: AppLocale; themeMode?: ThemeMode } = {},
) {
  usePreferencesStore.setState({ locale, themeMode, isHydrated: true });
  const view = render(ui, { wrapper: Wrapper });
  // Let the provider's mount-time hydration and platform queries settle inside act.
  await act(async () => {});
  return view;
}

export async function switchTheme(themeMode: ThemeMode) {
  await act(async () => {
    usePreferencesStore.setState({ themeMode });
  });
}

/** The native colour value the vector renderer receives for a colour text. */
export function nativeColor(color: string) {
  return { type: 0, payload: processColor(color) };
}
