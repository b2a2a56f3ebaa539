/*
 * Renders an element inside the theme provider after setting the locale and theme it should see.
 */
import React from 'react';
import { render, type RenderOptions } from '@testing-library/react-native';

import { usePreferencesStore, type AppLocale, type ThemeMode } from '@/state/preferencesStore';
import { ThemeProvider } from '@/theme';

/**
 * Fields left out fall back to "fa" and "light", so a test that depends on English must ask for
 * it.
 */
export interface ThemeOptions {
  locale?: AppLocale;
  themeMode?: ThemeMode;
}

/** Puts the preferences store in the wanted locale and theme, then renders inside the provider. */
export function renderWithTheme(
  ui: React.ReactElement,
  { locale = 'fa', themeMode = 'light' }: ThemeOptions = {},
  options?: RenderOptions,
) {
  // Set before rendering, so the first draw already has these values. The store is shared and not
  // reset here, so they last until something sets them again.
  usePreferencesStore.setState({ locale, themeMode, isHydrated: true });
  // The caller's options are spread last, so a wrapper given there replaces the theme provider.
  return render(ui, { wrapper: ThemeWrapper, ...options });
}

function ThemeWrapper({ children }: { children: React.ReactNode }) {
  return <ThemeProvider>{children}</ThemeProvider>;
}
