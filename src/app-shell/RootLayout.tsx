import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppErrorBoundary } from '@/components/errors/AppErrorBoundary';
import { initSentry, wrapRootComponent } from '@/platform/crashReporting';
import { hideSplashScreen, holdSplashScreen } from '@/platform/splashScreen';
import { getSystemColorScheme } from '@/platform/systemAppearance';
import { hydrateStoresAtStart } from '@/state/hydrateAtStart';
import { usePreferencesStore } from '@/state/preferencesStore';
import { runStartupTasks } from '@/state/startupTasks';
import { ThemeProvider, getThemeColors } from '@/theme';
import { useQirvoFonts } from '@/theme/fonts';
import { activeThemeFor } from '@/theme/ThemeProvider';

import { RootShell } from './RootShell';

initSentry();
holdSplashScreen();
// What the stores keep is read from the start, in one read, beside the fonts: the first frame
// waits for the stored look, so a cold start never draws the default theme or language before
// the user's own, and the saved list, history and filter scope arrive with it.
hydrateStoresAtStart();

/**
 * A storage that never answers must not keep the app behind its splash screen: after this long
 * the first frame is drawn with the default look, and the stored one follows when it arrives.
 */
export const PREFERENCES_WAIT_MS = 1500;

/**
 * Whether this render is the page's own pre-render, or the app taking over a pre-rendered page
 * (its first render must draw what the page holds). The page's start-up script turns the take
 * over off for a stored look other than the one every page is pre-rendered in.
 */
function overPrerenderedPage(): boolean {
  if (typeof window === 'undefined') return true;
  return (globalThis as { __EXPO_ROUTER_HYDRATE__?: unknown }).__EXPO_ROUTER_HYDRATE__ === true;
}

/** Shows the page once the app has drawn the stored look (the start-up script may hold it). */
function releaseHeldPage(): void {
  if (typeof document !== 'undefined') document.documentElement.classList.remove('qirvo-held');
}

// No query cache is built: no screen queries through one, and its library would only lengthen
// the first load.
export function RootLayout() {
  // A pre-rendered page is already drawn in its faces (the page itself holds its text until they
  // are in): the app takes it over at once and never draws the gate over it. Neither the stored
  // look (the page is taken over only in the look it was drawn in) nor the fonts then ask this
  // layout for another render, which would draw the whole tree again during start-up.
  const [overPage] = useState(overPrerenderedPage);
  const preferencesRead = usePreferencesStore((s) => overPage || s.isHydrated);
  const locale = usePreferencesStore((s) => (overPage ? 'fa' : s.locale));
  const themeMode = usePreferencesStore((s) => (overPage ? 'light' : s.themeMode));
  const [waitOver, setWaitOver] = useState(false);
  const lookKnown = preferencesRead || waitOver;
  // The first screen waits for the faces of the language it shows.
  const { fontsLoaded, fontError } = useQirvoFonts(locale, !overPage);
  const fontsSettled = fontsLoaded || fontError !== undefined;
  // Once the tree is up it stays up, whatever the font loader reports later.
  const [ready, setReady] = useState(overPage || (lookKnown && fontsSettled));
  if (lookKnown && fontsSettled && !ready) setReady(true);

  useLayoutEffect(() => {
    if (ready) releaseHeldPage();
  }, [ready]);

  useEffect(() => {
    if (lookKnown || ready) return undefined;
    const timer = setTimeout(() => setWaitOver(true), PREFERENCES_WAIT_MS);
    return () => clearTimeout(timer);
  }, [lookKnown, ready]);

  useEffect(() => {
    if (ready) hideSplashScreen();
  }, [ready]);

  // Started right after the first render and never waited for; none can hold start-up back.
  useEffect(() => {
    runStartupTasks();
  }, []);

  if (!ready) {
    // Until the stored theme is known nothing is drawn: the splash screen, or on the web the
    // page's own ground (already in the stored theme), shows through.
    if (!lookKnown) return <View testID="font-gate" style={styles.blank} />;
    const colors = getThemeColors(activeThemeFor(themeMode, getSystemColorScheme()));
    return (
      <View testID="font-gate" style={[styles.gate, { backgroundColor: colors.surface.canvas }]}>
        <ActivityIndicator size="small" color={colors.accent.primary} />
      </View>
    );
  }

  return (
    <AppErrorBoundary>
      <SafeAreaProvider>
        <ThemeProvider initialTheme="light" initialLocale="fa">
          <RootShell />
        </ThemeProvider>
      </SafeAreaProvider>
    </AppErrorBoundary>
  );
}

/** What the router renders as the root layout: `RootLayout` inside the crash-reporting client's wrapper. */
export const WrappedRootLayout = wrapRootComponent(RootLayout);

const styles = StyleSheet.create({
  blank: { flex: 1 },
  gate: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
