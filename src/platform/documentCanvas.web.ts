import type { setDocumentCanvas as Api } from './documentCanvas';

/**
 * The page's own ground and colour scheme, the same properties its start-up script sets from the
 * stored theme before the first paint; the app keeps them in step with the theme it draws.
 */
export const setDocumentCanvas = ((theme: 'light' | 'dark', color: string) => {
  if (typeof document === 'undefined') return;
  const { style } = document.documentElement;
  style.backgroundColor = color;
  style.colorScheme = theme;
}) satisfies typeof Api;
