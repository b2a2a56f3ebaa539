import * as SplashScreen from 'expo-splash-screen';

/** Holds the splash screen; a platform that refuses is simply left to hide it itself. */
export function holdSplashScreen(): void {
  try {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  } catch {
    // Start-up goes on without the hold.
  }
}

export function hideSplashScreen(): void {
  try {
    SplashScreen.hideAsync().catch(() => {});
  } catch {
    // Nothing to hide.
  }
}
