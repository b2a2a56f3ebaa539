/**
 * The product's public web address and support mailbox, fixed when the app is built. Each is read
 * as a literal `process.env.EXPO_PUBLIC_*` member so Metro can inline it into the bundle.
 */

function readSetting(value: string | undefined, fallback: string): string {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  return trimmed !== '' ? trimmed : fallback;
}

/** Web domain printed on shared texts and quote cards, without a scheme. */
export const WEB_DOMAIN: string = readSetting(process.env.EXPO_PUBLIC_WEB_DOMAIN, 'qirvo.app');

/** Address that the settings screen offers for help and feedback. */
export const SUPPORT_EMAIL: string = readSetting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@qirvo.app');
