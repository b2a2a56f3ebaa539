import type * as Api from './haptics';

export type { ImpactStyle, NotificationKind } from './haptics';

/** Browsers give no haptic feedback; every call completes at once. */
export const impact = (async () => {}) satisfies typeof Api.impact;
export const selection = (async () => {}) satisfies typeof Api.selection;
export const notification = (async () => {}) satisfies typeof Api.notification;
