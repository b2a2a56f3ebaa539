/*
 * Checks the start-up warm-up of the portrait images from both ends: which addresses it fetches
 * and how it copes with failures, and when it is allowed to begin. The warm-up tests pass in a
 * fake prefetch and watch its calls, so nothing touches the network. The timing tests pass in a
 * fake page that stores each callback it is given, and the test runs those callbacks by hand to
 * move from loading to idle.
 */
import {
  CANONICAL_IMAGE_SLUGS,
  IDLE_WAIT_LIMIT_MS,
  afterFirstScreenIdle,
  canonicalImageUrls,
  createImageWarmup,
  type IdleScope,
} from '../portraitPrefetch';

/**
 * The origin ends in "/" on purpose: the pattern below allows exactly one slash before "media", so
 * a plain concatenation would fail it.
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
  // Holds the resolve functions, so all ten prefetches stay unfinished until the test releases
  // them.
  const pending: (() => void)[] = [];
  const warmup = createImageWarmup(URLS, (url) => {
    started.push(url);
    return new Promise<void>((resolve) => pending.push(resolve));
  });
  const first = warmup();
  expect(started).toEqual(URLS);
  // The first run is still pending here, so this await finishes only if a repeated call returns at
  // once instead of waiting for the first. Handing back the first promise would hang the test.
  await warmup();
  expect(started).toHaveLength(10);
  pending.forEach((resolve) => resolve());
  await first;
  // Asked again after completion, because a guard that only covers a run in progress would start a
  // second round here.
  await warmup();
  expect(started).toHaveLength(10);
});

it('lets no failure through, and one unreachable address keeps none of the others back', async () => {
  const done: string[] = [];
  const warmup = createImageWarmup(URLS, async (url) => {
    // One address rejects and the next answers false, so 10 - 2 = 8 reach the list, including
    // those after the failures.
    if (url === URLS[3]) throw new Error('unreachable');
    if (url === URLS[4]) return false;
    done.push(url);
    return true;
  });
  await expect(warmup()).resolves.toBeUndefined();
  expect(done).toHaveLength(8);
});

it('survives a prefetch that throws before it returns a promise', async () => {
  // Not an async function: the error escapes from the call itself, where a catch on the returned
  // promise would miss it.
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

describe('the warm-up waits for the first screen to be idle', () => {
  /** A page whose load event and idle moments the test hands out. */
  function fakeScope({ readyState, idle }: { readyState?: string; idle: boolean }) {
    const onLoad: (() => void)[] = [];
    const onIdle: { run: () => void; timeout?: number }[] = [];
    const timers: (() => void)[] = [];
    // An undefined readyState leaves out the document altogether, and idle: false leaves out
    // requestIdleCallback, so each missing platform feature can be tried separately.
    const scope: IdleScope = {
      document: readyState === undefined ? undefined : { readyState },
      addEventListener: (_type, listener) => onLoad.push(listener),
      requestIdleCallback: idle
        ? (run, options) => onIdle.push({ run, timeout: options?.timeout })
        : undefined,
      setTimeout: (run) => timers.push(run),
    };
    return { scope, onLoad, onIdle, timers };
  }
  // Tells whether a promise has resolved without waiting for it: two microtask turns let its then
  // callback run, and a promise still held back leaves the flag false.
  const settled = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    await Promise.resolve();
    await Promise.resolve();
    return done;
  };

  it('on a page still loading: after its load event, then an idle moment (or the limit)', async () => {
    const page = fakeScope({ readyState: 'interactive', idle: true });
    const waiting = afterFirstScreenIdle(page.scope);
    expect(page.onIdle).toHaveLength(0);
    expect(await settled(waiting)).toBe(false);
    page.onLoad.forEach((run) => run());
    expect(page.onIdle).toHaveLength(1);
    expect(page.onIdle[0].timeout).toBe(IDLE_WAIT_LIMIT_MS);
    expect(await settled(waiting)).toBe(false);
    page.onIdle[0].run();
    expect(await settled(waiting)).toBe(true);
  });

  it.each([
    ['a loaded page', 'complete'],
    ['a phone', undefined],
  ])('on %s: at the next idle moment', async (_case, readyState) => {
    const page = fakeScope({ readyState, idle: true });
    const waiting = afterFirstScreenIdle(page.scope);
    // With nothing left to load, no load listener may be added; waiting for an event that has
    // already passed would never end.
    expect(page.onLoad).toHaveLength(0);
    expect(page.onIdle).toHaveLength(1);
    page.onIdle[0].run();
    expect(await settled(waiting)).toBe(true);
  });

  it('without idle callbacks: on the next turn', async () => {
    const page = fakeScope({ readyState: 'complete', idle: false });
    const waiting = afterFirstScreenIdle(page.scope);
    expect(await settled(waiting)).toBe(false);
    page.timers.forEach((run) => run());
    expect(await settled(waiting)).toBe(true);
  });
});
