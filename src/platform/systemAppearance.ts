/*
 * Passes the device's appearance and motion settings on, each as a one-time query plus a
 * subscription whose returned function ends it. The motion pair also works where the accessibility
 * interface is absent.
 */
import { AccessibilityInfo, Appearance } from 'react-native';

/** The device's colour scheme and reduce-motion setting, as the theme follows them. */
export function getSystemColorScheme(): string | null | undefined {
  return Appearance.getColorScheme();
}

export function subscribeToColorScheme(listener: (scheme: string | null | undefined) => void): () => void {
  const subscription = Appearance.addChangeListener(({ colorScheme }) => listener(colorScheme));
  return () => subscription.remove();
}

export async function queryReduceMotion(): Promise<boolean | undefined> {
  // Undefined means the setting cannot be asked here, which differs from false, the answer for
  // motion left on.
  if (typeof AccessibilityInfo?.isReduceMotionEnabled !== 'function') return undefined;
  return AccessibilityInfo.isReduceMotionEnabled();
}

export function subscribeToReduceMotion(listener: (enabled: boolean) => void): () => void {
  if (typeof AccessibilityInfo?.addEventListener !== 'function') return () => {};
  const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
  return () => subscription?.remove?.();
}
