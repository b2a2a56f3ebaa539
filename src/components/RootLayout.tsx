import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppErrorBoundary } from '@/components/errors/AppErrorBoundary';
import { initSentry, wrapRootComponent } from '@/platform/crashReporting';
import { hideSplashScreen, holdSplashScreen } from '@/platform/splashScreen';
import { runStartupTasks } from '@/state/startupTasks';
import { BRAND_COLORS, ThemeProvider } from '@/theme';
import { useQirvoFonts } from '@/theme/fonts';

import { RootShell } from './RootShell';

initSentry();
holdSplashScreen();

// No query cache is built: no screen queries through one, and its library would only lengthen
// the first load.
export function RootLayout() {
  const { fontsLoaded, fontError } = useQirvoFonts();
  const fontsSettled = fontsLoaded || fontError !== undefined;
  // Once the tree is up it stays up, whatever the font loader reports later.
  const [ready, setReady] = useState(fontsSettled);
  if (fontsSettled && !ready) setReady(true);

  useEffect(() => {
    if (ready) hideSplashScreen();
  }, [ready]);

  // Started right after the first render and never waited for; none can hold start-up back.
  useEffect(() => {
    runStartupTasks();
  }, []);

  if (!ready) {
    return (
      <View testID="font-gate" style={styles.gate}>
        <ActivityIndicator size="small" color={BRAND_COLORS.vermilion} />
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
  gate: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BRAND_COLORS.bone },
});
