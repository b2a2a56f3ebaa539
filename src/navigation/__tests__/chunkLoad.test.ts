/*
 * Exercises the loader around a dynamic import through a mock importer whose call count shows
 * whether a result was reused or fetched again. Callers share one fetch, a failure reaches them as
 * a `ChunkLoadError` and is then dropped, and a preload swallows its failure.
 */
import { ChunkLoadError, isChunkLoadError, retryingLoader } from '../chunkLoad';

it('fetches once for every caller and keeps what arrived', async () => {
  const importer = jest.fn(async () => ({ value: 1 }));
  const loader = retryingLoader('part', importer);
  const [a, b] = await Promise.all([loader.load(), loader.load()]);
  expect(a).toBe(b);
  // This call starts after the promise has settled, so a loader that shared only running fetches
  // would push the count to 2.
  await loader.load();
  expect(importer).toHaveBeenCalledTimes(1);
});

it('turns a failed fetch into a ChunkLoadError and fetches again on the next call', async () => {
  const offline = new Error('network');
  const importer = jest
    .fn<Promise<{ value: number }>, []>()
    .mockRejectedValueOnce(offline)
    .mockResolvedValueOnce({ value: 2 });
  const loader = retryingLoader('results', importer);
  const failure = await loader.load().catch((error: unknown) => error);
  expect(isChunkLoadError(failure)).toBe(true);
  expect((failure as ChunkLoadError).part).toBe('results');
  expect((failure as ChunkLoadError).cause).toBe(offline);
  await expect(loader.load()).resolves.toEqual({ value: 2 });
  expect(importer).toHaveBeenCalledTimes(2);
});

it('preloads without an unhandled failure', async () => {
  const importer = jest.fn(() => Promise.reject(new Error('offline')));
  const loader = retryingLoader('saved', importer);
  expect(() => loader.preload()).not.toThrow();
  // A zero timeout runs after the pending promise callbacks, so a rejection nobody handled would
  // surface while this test is still running.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(importer).toHaveBeenCalledTimes(1);
});

it.each([
  [new ChunkLoadError('x', null), true],
  [new Error('render exploded'), false],
  ['a string', false],
  [null, false],
])('tells a fetch failure from other errors: %p', (error, expected) => {
  expect(isChunkLoadError(error)).toBe(expected);
});
