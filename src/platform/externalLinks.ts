import * as Linking from 'expo-linking';

export interface ExternalLinksApi {
  /**
   * Hands an absolute http(s) address to the system's handler for outside links. Resolves whether
   * it was handed over; anything else is refused, and a failure to open never rejects.
   */
  openExternalUrl(url: string): Promise<boolean>;
}

const WEB_ADDRESS = /^https?:\/\//i;

export const openExternalUrl = (async (url: string): Promise<boolean> => {
  if (typeof url !== 'string' || !WEB_ADDRESS.test(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}) satisfies ExternalLinksApi['openExternalUrl'];
