import { Linking } from 'react-native';

/** Opens the app's own page in the system settings, where a denied permission can be granted. */
export async function openAppSettings(): Promise<void> {
  if (typeof Linking?.openSettings !== 'function') return;
  await Linking.openSettings();
}
