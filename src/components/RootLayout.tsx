import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { hideSplashScreen, holdSplashScreen } from '@/platform/splashScreen';
import { BRAND_COLORS, ThemeProvider } from '@/theme';
import { useQirvoFonts } from '@/theme/fonts';

import { RootShell } from './RootShell';

holdSplashScreen();

export const QUERY_STALE_TIME_MS = 300000;

export function createQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { staleTime: QUERY_STALE_TIME_MS, retry: 1 } } });
}

export function RootLayout() {
  const [queryClient] = useState(createQueryClient);
  const { fontsLoaded, fontError } = useQirvoFonts();
  const fontsSettled = fontsLoaded || fontError !== undefined;
  // Once the tree is up it stays up, whatever the font loader reports later.
  const [ready, setReady] = useState(fontsSettled);
  if (fontsSettled && !ready) setReady(true);

  useEffect(() => {
    if (ready) hideSplashScreen();
  }, [ready]);

  if (!ready) {
    return (
      <View testID="font-gate" style={styles.gate}>
        <ActivityIndicator size="small" color={BRAND_COLORS.vermilion} />
      </View>
    );
  }

  return (
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>
        <ThemeProvider initialTheme="light" initialLocale="fa">
          <RootShell />
        </ThemeProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  gate: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BRAND_COLORS.bone },
});
