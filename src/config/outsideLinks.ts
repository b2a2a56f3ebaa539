/**
 * Where the acquire card sends readers, fixed when the app is built. Each value is read as a
 * literal `process.env.EXPO_PUBLIC_*` member so Metro can inline it into the bundle.
 */

const ORIGIN = /^https?:\/\/(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * A bookstore's search-page origin: scheme and host (and port), without a trailing slash. Anything
 * else (empty, a path, another scheme) gives the store's own origin, so a typo in the build
 * settings never sends readers to a relative or unsafe address.
 */
export function readOrigin(value: string | undefined, fallback: string): string {
  const trimmed = typeof value === 'string' ? value.trim().replace(/\/+$/, '') : '';
  return ORIGIN.test(trimmed) ? trimmed : fallback;
}

export const TAAGHCHE_ORIGIN: string = readOrigin(
  process.env.EXPO_PUBLIC_TAAGHCHE_ORIGIN,
  'https://taaghche.com',
);
export const FIDIBO_ORIGIN: string = readOrigin(process.env.EXPO_PUBLIC_FIDIBO_ORIGIN, 'https://fidibo.com');
export const AMAZON_ORIGIN: string = readOrigin(
  process.env.EXPO_PUBLIC_AMAZON_ORIGIN,
  'https://www.amazon.com',
);
export const BOOKSHOP_ORIGIN: string = readOrigin(
  process.env.EXPO_PUBLIC_BOOKSHOP_ORIGIN,
  'https://bookshop.org',
);

/** The product's own media host: the acquire card draws its own cover in place of covers kept there. */
export const MEDIA_HOST: string = (() => {
  const value = process.env.EXPO_PUBLIC_MEDIA_HOST;
  const trimmed = typeof value === 'string' ? value.trim() : '';
  return trimmed !== '' ? trimmed : 'media.qirvo.app';
})();
