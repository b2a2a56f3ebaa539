/*
 * Works out the theme and locale to draw from the preferences store, the device's colour scheme
 * and the optional initial values, and hands them down through a context. Mounting starts the
 * store's hydration and subscribes to the device; later store or device changes re-render the
 * provider. Setters in the context write to the store rather than to local state, so a change
 * comes back through the store's selectors. The page's language and canvas and the locale's font
 * faces follow the resolved values through effects.
 */
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { setDocumentCanvas } from '@/platform/documentCanvas';
import { setDocumentLanguage } from '@/platform/documentLanguage';
import {
  getSystemColorScheme,
  queryReduceMotion,
  subscribeToColorScheme,
  subscribeToReduceMotion,
} from '@/platform/systemAppearance';
import {
  resolveActiveTheme,
  usePreferencesStore,
  type AppLocale,
  type ThemeMode,
} from '@/state/preferencesStore';

import { loadLocaleFaces } from './fonts';
import { BRAND_COLORS, TOKENS, getThemeColors, type ActiveTheme, type ThemeColors } from './tokens';
import { getTypographyStyle, type TypographyRole, type TypographyStyle } from './typography';

export interface ThemeContextValue {
  theme: ActiveTheme;
  themeMode: ThemeMode;
  setTheme(theme: ActiveTheme): void;
  setThemeMode(mode: ThemeMode): void;
  toggleTheme(): void;
  locale: AppLocale;
  setLocale(locale: AppLocale): void;
  toggleLocale(): void;
  isRTL: boolean;
  reduceMotion: boolean;
  colors: ThemeColors;
  brandColors: typeof BRAND_COLORS;
  tokens: typeof TOKENS;
  getTypography(role: TypographyRole): TypographyStyle;
}

const ThemeContext = createContext<ThemeContextValue | null>(null);

/**
 * Anything but 'dark' counts as light, including the null or undefined given when there is no
 * preference.
 */
function toActiveScheme(scheme: string | null | undefined): ActiveTheme {
  return scheme === 'dark' ? 'dark' : 'light';
}

/** The theme drawn for a theme mode: "system" follows the device's colour scheme. */
export function activeThemeFor(mode: ThemeMode, systemScheme: string | null | undefined): ActiveTheme {
  return mode === 'system' ? toActiveScheme(systemScheme) : resolveActiveTheme(mode);
}

export interface ThemeProviderProps {
  children?: ReactNode;
  initialTheme?: ActiveTheme;
  initialLocale?: AppLocale;
}

export function ThemeProvider({ children, initialTheme, initialLocale }: ThemeProviderProps) {
  const themeMode = usePreferencesStore((s) => s.themeMode);
  const storeLocale = usePreferencesStore((s) => s.locale);
  const isHydrated = usePreferencesStore((s) => s.isHydrated);
  // The initializer reads the device scheme on the first render only; later values come from the
  // subscription below.
  const [systemScheme, setSystemScheme] = useState<ActiveTheme>(() => toActiveScheme(getSystemColorScheme()));
  const [reduceMotion, setReduceMotion] = useState(false);

  useEffect(() => {
    void usePreferencesStore.getState().hydrate();
    const stopScheme = subscribeToColorScheme((scheme) => setSystemScheme(toActiveScheme(scheme)));
    // Cleared on unmount, because the query's promise cannot be cancelled and may still answer
    // after the listeners are gone.
    let live = true;
    // An event that arrives before the first answer is newer than that answer.
    let heardEvent = false;
    queryReduceMotion()
      .then((enabled) => {
        // Until the first answer or event nothing has moved the flag from false, so only a
        // true answer changes it; setting false again would still cost the tree a render.
        if (live && !heardEvent && enabled === true) setReduceMotion(true);
      })
      .catch(() => {});
    const stopMotion = subscribeToReduceMotion((enabled) => {
      heardEvent = true;
      setReduceMotion(Boolean(enabled));
    });
    return () => {
      live = false;
      stopScheme();
      stopMotion();
    };
  }, []);

  const derivedTheme: ActiveTheme = activeThemeFor(themeMode, systemScheme);
  // Initial values count only until hydration ends. With `initialTheme` 'light' and a stored
  // 'dark', the tree draws light first and dark once `isHydrated` turns true; without an initial
  // value the store's own value is used throughout.
  const theme: ActiveTheme = !isHydrated && initialTheme ? initialTheme : derivedTheme;
  const locale: AppLocale = !isHydrated && initialLocale ? initialLocale : storeLocale;

  // Before the frame is painted, so the page never speaks one language while showing another.
  useLayoutEffect(() => setDocumentLanguage(locale), [locale]);
  useLayoutEffect(() => setDocumentCanvas(theme, getThemeColors(theme).surface.canvas), [theme]);
  useEffect(() => loadLocaleFaces(locale), [locale]);

  // Memoised so that consumers re-render only when one of the four dependencies changes. The
  // setters fetch the store's state when called, so they need no dependency of their own.
  const value = useMemo<ThemeContextValue>(() => {
    const prefs = () => usePreferencesStore.getState();
    return {
      theme,
      themeMode,
      setTheme: (next) => void prefs().setThemeMode(next),
      setThemeMode: (mode) => void prefs().setThemeMode(mode),
      // Flips the theme being drawn, not the mode. In 'system' mode on a dark device this stores
      // 'light', which also ends following the device.
      toggleTheme: () => void prefs().setThemeMode(theme === 'dark' ? 'light' : 'dark'),
      locale,
      setLocale: (next) => void prefs().setLocale(next),
      toggleLocale: () => void prefs().setLocale(locale === 'fa' ? 'en' : 'fa'),
      isRTL: locale === 'fa',
      reduceMotion,
      colors: getThemeColors(theme),
      brandColors: BRAND_COLORS,
      tokens: TOKENS,
      getTypography: (role) => getTypographyStyle(role, locale),
    };
  }, [theme, themeMode, locale, reduceMotion]);

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  // The context's default is null, so a missing provider fails here instead of at some later
  // property read.
  if (!value) throw new Error('useTheme must be used within a ThemeProvider');
  return value;
}
