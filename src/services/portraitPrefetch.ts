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

/** Warms the image cache with the ten canonical images, once per process; never rejects. */
export const warmupCanonicalImages: () => Promise<void> = createImageWarmup(
  CANONICAL_IMAGE_URLS,
  prefetchImage,
);
