import { API_BASE_URL } from '@/config/env';
import { prefetchImage } from '@/platform/imagePrefetch';

/** The portraits and work images the backend serves, warmed at every start. */
export const CANONICAL_IMAGE_SLUGS = [
  'hafez',
  'saadi',
  'rumi',
  'khayyam',
  'ferdowsi',
  'attar',
  'nezami',
  'avicenna',
  'shahnameh',
  'tarikh_beyhaqi',
] as const;

export function canonicalImageUrls(origin: string): string[] {
  const base = origin.trim().replace(/\/+$/, '');
  return CANONICAL_IMAGE_SLUGS.map((slug) => `${base}/media/portraits/${slug}.webp`);
}

/** Addresses under the build's API origin (not the discovery client's run-time override). */
export const CANONICAL_IMAGE_URLS: readonly string[] = Object.freeze(canonicalImageUrls(API_BASE_URL));

/** One warm-up per instance: the flag is set before the first fetch, so any later call does nothing. */
export function createImageWarmup(
  urls: readonly string[],
  prefetch: (url: string) => Promise<unknown>,
): () => Promise<void> {
  let started = false;
  return async () => {
    if (started) return;
    started = true;
    // A build without a backend address has no portraits to fetch.
    if (!urls.every((url) => /^https?:\/\/[^/]/i.test(url))) return;
    await Promise.allSettled(
      urls.map((url) => {
        try {
          return prefetch(url);
        } catch (error) {
          return Promise.reject(error);
        }
      }),
    );
  };
}

/** What `afterFirstScreenIdle` needs of its surroundings (the global scope, or a test's). */
export interface IdleScope {
  document?: { readyState?: string };
  addEventListener?: (type: 'load', listener: () => void, options?: { once?: boolean }) => void;
  requestIdleCallback?: (callback: () => void, options?: { timeout?: number }) => unknown;
  setTimeout: (callback: () => void, ms: number) => unknown;
}

/** However busy the page stays, the warm-up starts this long after the first screen. */
export const IDLE_WAIT_LIMIT_MS = 4000;

/**
 * Resolves once the first screen is up and the main thread has nothing else to do: on the web
 * after the page's load event (its scripts and first-screen fonts are in) and an idle moment;
 * where there is no idle callback, on the next turn after that.
 */
export function afterFirstScreenIdle(scope: IdleScope = globalThis as unknown as IdleScope): Promise<void> {
  return new Promise((resolve) => {
    const whenIdle = () => {
      if (typeof scope.requestIdleCallback === 'function') {
        scope.requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_LIMIT_MS });
      } else {
        scope.setTimeout(() => resolve(), 0);
      }
    };
    const loading = scope.document !== undefined && scope.document.readyState !== 'complete';
    if (loading && typeof scope.addEventListener === 'function') {
      scope.addEventListener('load', whenIdle, { once: true });
    } else {
      whenIdle();
    }
  });
}

const warmCanonicalImages = createImageWarmup(CANONICAL_IMAGE_URLS, prefetchImage);

/**
 * Warms the image cache with the ten canonical images, once per process, once the first screen
 * is idle: the first screen shows none of them, so they must not compete with what it loads.
 * Never rejects.
 */
export const warmupCanonicalImages = (): Promise<void> => afterFirstScreenIdle().then(warmCanonicalImages);
