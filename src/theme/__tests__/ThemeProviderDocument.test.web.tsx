/*
 * Mounts the theme provider in a browser-like document and reads the language, background and
 * colour scheme back from the root element. The store is set first, then both preferences are
 * toggled through the context, so the assertions cover the first drawing and a later change.
 */
import { describe, expect, it } from '@jest/globals';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { usePreferencesStore } from '@/state/preferencesStore';
import { ThemeProvider, useTheme } from '@/theme';

const wrapper = ({ children }: { children: ReactNode }) => <ThemeProvider>{children}</ThemeProvider>;

const page = () => {
  const root = document.documentElement;
  return { lang: root.lang, ground: root.style.backgroundColor, scheme: root.style.colorScheme };
};

describe('the page behind the screens', () => {
  it('speaks the interface language and lies on the ground of the theme drawn, following each change', async () => {
    usePreferencesStore.setState({ locale: 'en', themeMode: 'dark', isHydrated: true });
    const { result } = renderHook(() => useTheme(), { wrapper });
    await act(async () => {});
    expect(page()).toEqual({ lang: 'en', ground: 'rgb(13, 14, 15)', scheme: 'dark' });

    // Both toggles start from the dark, English value captured at the first drawing, giving light
    // and Persian together.
    await act(async () => {
      result.current.toggleTheme();
      result.current.toggleLocale();
    });
    expect(page()).toEqual({ lang: 'fa', ground: 'rgb(247, 245, 239)', scheme: 'light' });
  });
});
