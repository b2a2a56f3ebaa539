import type { ExternalLinksApi } from './externalLinks';

const WEB_ADDRESS = /^https?:\/\//i;

/** A new tab that cannot reach back into the app's page. */
export const openExternalUrl = (async (url: string): Promise<boolean> => {
  if (typeof url !== 'string' || !WEB_ADDRESS.test(url) || typeof window === 'undefined') return false;
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}) satisfies ExternalLinksApi['openExternalUrl'];
