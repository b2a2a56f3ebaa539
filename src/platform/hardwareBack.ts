import { BackHandler } from 'react-native';

/**
 * Listens to the hardware back button. The handler answers whether it took the press; a press
 * it takes reaches none of the platform's other back handling.
 */
export function subscribeToHardwareBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
