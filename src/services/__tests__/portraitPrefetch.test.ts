/*
 * Checks the image warmup: a list of addresses is built from the backend origin, then a function
 * starts one prefetch per address. The tests supply their own prefetch callback to hold, fail or
 * count the requests. The warmup starts its requests once and resolves whatever each of them does.
 */
import { CANONICAL_IMAGE_SLUGS, canonicalImageUrls, createImageWarmup } from '../portraitPrefetch';

/**
 * The origin ends in a slash, yet the pattern below allows just one slash before "media", so the
 * join must not double it.
 */
const URLS = canonicalImageUrls('https://api.qirvo.app/');

it('names ten images under the API origin, each its own webp address', () => {
  expect(URLS).toHaveLength(10);
  expect(new Set(URLS).size).toBe(10);
  for (const url of URLS)
    expect(url).toMatch(/^https:\/\/api\.qirvo\.app\/media\/portraits\/[a-z0-9]+(_[a-z0-9]+)*\.webp$/);
  expect(CANONICAL_IMAGE_SLUGS).toHaveLength(10);
});

it('starts ten separate prefetches at once, and a second call sends none', async () => {
  const started: string[] = [];
  const pending: (() => void)[] = [];
  const warmup = createImageWarmup(URLS, (url) => {
    started.push(url);
    return new Promise<void>((resolve) => pending.push(resolve));
  });
  const first = warmup();
  // Nothing has been awaited or resolved yet, so a warmup that fetched one address after another
  // would show a single entry here.
  expect(started).toEqual(URLS);
  // The ten requests are still pending, so this await would hang if a repeated call waited for
  // them.
  await warmup();
  expect(started).toHaveLength(10);
  pending.forEach((resolve) => resolve());
  await first;
  await warmup();
  expect(started).toHaveLength(10);
});

it('lets no failure through, and one unreachable address keeps none of the others back', async () => {
  const done: string[] = [];
  const warmup = createImageWarmup(URLS, async (url) => {
    if (url === URLS[3]) throw new Error('unreachable');
    if (url === URLS[4]) return false;
    done.push(url);
    return true;
  });
  await expect(warmup()).resolves.toBeUndefined();
  // Ten addresses less the one that throws and the one that answers false leaves eight.
  expect(done).toHaveLength(8);
});

it('survives a prefetch that throws before it returns a promise', async () => {
  // The throw happens during the call itself, before there is a promise whose rejection could be
  // caught.
  const warmup = createImageWarmup(URLS, () => {
    throw new Error('sync failure');
  });
  await expect(warmup()).resolves.toBeUndefined();
});

it('fetches nothing in a build without a backend address', async () => {
  const prefetch = jest.fn(async () => true);
  await createImageWarmup(canonicalImageUrls(''), prefetch)();
  expect(prefetch).not.toHaveBeenCalled();
});
