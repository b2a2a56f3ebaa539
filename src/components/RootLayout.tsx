import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppErrorBoundary } from '@/components/errors/AppErrorBoundary';
import { initSentry, wrapRootComponent } from '@/platform/crashReporting';
import { hideSplashScreen, holdSplashScreen } from '@/platform/splashScreen';
import { getSystemColorScheme } from '@/platform/systemAppearance';
import { usePreferencesStore } from '@/state/preferencesStore';
import { runStartupTasks } from '@/state/startupTasks';
import { ThemeProvider, getThemeColors } from '@/theme';
import { useQirvoFonts } from '@/theme/fonts';
import { activeThemeFor } from '@/theme/ThemeProvider';

import { RootShell } from './RootShell';

initSentry();
holdSplashScreen();
// The stored look is read from the start, beside the fonts: the first frame waits for both, so a
// cold start never draws the default theme or language before the user's own.
void usePreferencesStore.getState().hydrate();

/**
 * A storage that never answers must not keep the app behind its splash screen: after this long
 * the first frame is drawn with the default look, and the stored one follows when it arrives.
 */
export const PREFERENCES_WAIT_MS = 1500;

// No query cache is built: no screen queries through one, and its library would only lengthen
// the first load.
export function RootLayout() {
  const preferencesRead = usePreferencesStore((s) => s.isHydrated);
  const locale = usePreferencesStore((s) => s.locale);
  const themeMode = usePreferencesStore((s) => s.themeMode);
  const [waitOver, setWaitOver] = useState(false);
  const lookKnown = preferencesRead || waitOver;
  // The first screen waits for the faces of the language it shows.
  const { fontsLoaded, fontError } = useQirvoFonts(locale);
  const fontsSettled = fontsLoaded || fontError !== undefined;
  // Once the tree is up it stays up, whatever the font loader reports later.
  const [ready, setReady] = useState(lookKnown && fontsSettled);
  if (lookKnown && fontsSettled && !ready) setReady(true);

  useEffect(() => {
    if (lookKnown) return undefined;
    const timer = setTimeout(() => setWaitOver(true), PREFERENCES_WAIT_MS);
    return () => clearTimeout(timer);
  }, [lookKnown]);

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
