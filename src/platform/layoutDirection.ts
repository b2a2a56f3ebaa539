import { I18nManager } from 'react-native';

/** The platform's own right-to-left switch. The app mirrors its layouts itself, so it stays off. */
export function disablePlatformRTL(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}

export function isPlatformRTL(): boolean {
  return Boolean(I18nManager.isRTL);
}
