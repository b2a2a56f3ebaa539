import type * as Api from './hardwareBack';

/** Browsers have no hardware back button: nothing is listened to, and the browser's own back is left alone. */
export const subscribeToHardwareBack = ((_handler: () => boolean) =>
  () => {}) satisfies typeof Api.subscribeToHardwareBack;
