import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { usePreferencesStore, type AppLocale, type ThemeMode } from '@/state/preferencesStore';
import { ThemeProvider } from '@/theme';

export interface ThemeOptions {
  locale?: AppLocale;
  themeMode?: ThemeMode;
}

function ThemeWrapper({ children }: { children: ReactNode }) {
  return <ThemeProvider>{children}</ThemeProvider>;
}

/** Puts the preferences store in the wanted locale and theme, then renders inside the provider. */
export function renderWithTheme(
  ui: ReactElement,
  { locale = 'fa', themeMode = 'light' }: ThemeOptions = {},
  options?: RenderOptions,
) {
  usePreferencesStore.setState({ locale, themeMode, isHydrated: true });
  return render(ui, { wrapper: ThemeWrapper, ...options });
}

/** As `renderWithTheme`, then lets the provider's mount-time work settle inside act. */
export async function renderInTheme(ui: ReactElement, options: ThemeOptions = {}) {
  const view = renderWithTheme(ui, options);
  await act(async () => {});
  return view;
}

export async function switchTheme(themeMode: ThemeMode) {
  await act(async () => {
    usePreferencesStore.setState({ themeMode });
  });
}
