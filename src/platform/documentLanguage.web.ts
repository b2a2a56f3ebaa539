import type { AppLocale } from '@/lib/locale';

import type { setDocumentLanguage as Api } from './documentLanguage';

/**
 * Screen readers and the browser's text shaping pick the language from the page. Only `lang`
 * is set: the page direction stays left to right because every screen mirrors itself.
 */
export const setDocumentLanguage = ((locale: AppLocale) => {
  if (typeof document !== 'undefined') document.documentElement.lang = locale;
}) satisfies typeof Api;
