/*
 * Checks the reader's source lookup at two levels: the plain function that picks where an item
 * comes from, and the hook that turns its outcome into an item, a loading flag and a session flag.
 * The fake dependencies hand back promises that stay pending until a test settles them, so each
 * test decides when the backend answers and in what order. The hook tests share one rhythm:
 * render, flush so that the request goes out, settle an entry of `answers`, flush again, then read
 * the result.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { act, renderHook } from '@testing-library/react-native';

import { SESSION_EXPIRED_MESSAGE } from '@/services/discoveryService';
import { ApiError } from '@/services/wire/errors';
import type { SearchResultItem } from '@/services/wire';

import { loadSource, useSourceLookup, type SourceLookupDeps } from '../useSourceLookup';
import { makeItem } from './readerFixtures';

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so both
 * functions are assigned before the return; that is what makes the `!` declarations sound.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Each `fetchSource` call appends its own pending entry, so `answers[0]` belongs to the first
 * request and `answers[1]` to the second; an entry does not exist until its request was made.
 * `setActive` reassigns the parameter that `getActiveItem` closes over, so the change shows
 * through the same `deps` object.
 */
function makeDeps(active: SearchResultItem | null = null) {
  const answers: ReturnType<typeof deferred<SearchResultItem | null | undefined>>[] = [];
  const fetchSource = jest.fn((_id: string) => {
    const answer = deferred<SearchResultItem | null | undefined>();
    answers.push(answer);
    return answer.promise;
  });
  const deps: SourceLookupDeps = { getActiveItem: () => active, fetchSource };
  return { deps, fetchSource, answers, setActive: (item: SearchResultItem | null) => (active = item) };
}

/**
 * Awaiting an async `act` with an empty body lets settled promises run their callbacks and React
 * apply the resulting updates before the next assertion.
 */
const flush = () => act(async () => {});
// One list for all renders, as the saved-items store hands out: a new list is a change.
const NONE: SearchResultItem[] = [];

describe('loadSource', () => {
  // The two items share an id and differ in title, because `toEqual` compares content and could
  // not otherwise tell which one was returned.
  const active = makeItem({ id: 'a', titleEn: 'active' });
  const saved = makeItem({ id: 'a', titleEn: 'saved' });

  it('takes the active item first, even when a saved item has the same id, without a backend call', () => {
    const { deps, fetchSource } = makeDeps(active);
    expect(loadSource('a', [saved], deps)).toEqual({ status: 'found', item: active });
    expect(fetchSource).not.toHaveBeenCalled();
  });

  it('takes a saved item when the active item has another id', () => {
    const { deps, fetchSource } = makeDeps(makeItem({ id: 'other' }));
    expect(loadSource('a', [saved], deps)).toEqual({ status: 'found', item: saved });
    expect(fetchSource).not.toHaveBeenCalled();
  });

  it('asks the backend for an id it holds nowhere, and skips an absent or empty id', async () => {
    const { deps, fetchSource, answers } = makeDeps();
    const lookup = loadSource('zz', [saved], deps);
    expect(lookup.status).toBe('fetching');
    // Gives the request one microtask to start before the mock is inspected and `answers[0]` is
    // used.
    await Promise.resolve();
    expect(fetchSource).toHaveBeenCalledWith('zz');
    answers[0].resolve(undefined);
    // The `if` narrows the union for TypeScript; the status assertion above already fails the test
    // if this branch would be skipped. The backend's undefined must arrive as null.
    if (lookup.status === 'fetching') await expect(lookup.answer).resolves.toBeNull();
    expect(loadSource('', [], deps)).toEqual({ status: 'skipped' });
    expect(loadSource(undefined, [], deps)).toEqual({ status: 'skipped' });
  });

  it('reads the active item at the moment of the lookup', () => {
    const { deps, setActive } = makeDeps();
    // This first request is left pending on purpose; only the change of active item separates the
    // two calls.
    expect(loadSource('a', [], deps).status).toBe('fetching');
    setActive(active);
    expect(loadSource('a', [], deps)).toEqual({ status: 'found', item: active });
  });
});

describe('useSourceLookup', () => {
  it('shows the backend answer and clears the loading flag once', async () => {
    const { deps, answers } = makeDeps();
    const item = makeItem({ id: 'b' });
    const { result } = renderHook(() => useSourceLookup('b', NONE, deps));
    expect(result.current).toEqual({ item: null, isLoading: true });
    await flush();
    answers[0].resolve(item);
    await flush();
    expect(result.current).toEqual({ item, isLoading: false });
    // One entry means one request, although the hook rendered again when the answer came.
    expect(answers).toHaveLength(1);
  });

  it('ends loading without an item for an absent id, without a request', async () => {
    const { deps, fetchSource } = makeDeps();
    const { result } = renderHook(() => useSourceLookup(undefined, NONE, deps));
    await flush();
    expect(result.current).toEqual({ item: null, isLoading: false });
    expect(fetchSource).not.toHaveBeenCalled();
  });

  it.each([
    ['a time-out', new Error('timed out')],
    ['a validation failure', Object.assign(new Error('bad'), { code: 'VALIDATION_FAILED' })],
  ])('leaves the first lookup on the empty view after %s', async (_case, error) => {
    const { deps, answers } = makeDeps();
    const { result } = renderHook(() => useSourceLookup('b', NONE, deps));
    await flush();
    answers[0].reject(error);
    await flush();
    // `toEqual` ignores undefined properties but would fail on `sessionEnded: true`, so these
    // errors must not be reported as an ended session.
    expect(result.current).toEqual({ item: null, isLoading: false });
  });

  it('says the session ended when the backend refuses the token, and asks again on a new attempt', async () => {
    const { deps, answers, fetchSource } = makeDeps();
    const item = makeItem({ id: 'b' });
    // Id, list and `deps` stay the same across renders, so the attempt number alone has to trigger
    // the second request.
    const { result, rerender } = renderHook(
      ({ attempt }: { attempt: number }) => useSourceLookup('b', NONE, deps, attempt),
      { initialProps: { attempt: 0 } },
    );
    await flush();
    answers[0].reject(new ApiError(401, SESSION_EXPIRED_MESSAGE));
    await flush();
    expect(result.current).toEqual({ item: null, isLoading: false, sessionEnded: true });
    rerender({ attempt: 1 });
    await flush();
    expect(fetchSource).toHaveBeenCalledTimes(2);
    answers[1].resolve(item);
    await flush();
    // The successful retry must also clear the session flag, not just fill in the item.
    expect(result.current).toEqual({ item, isLoading: false });
  });

  it('drops the answer of a lookup that a newer one overtook', async () => {
    const { deps, answers } = makeDeps();
    const first = makeItem({ id: 'one' });
    const second = makeItem({ id: 'two' });
    const { result, rerender } = renderHook(({ id }: { id: string }) => useSourceLookup(id, NONE, deps), {
      initialProps: { id: 'one' },
    });
    await flush();
    rerender({ id: 'two' });
    await flush();
    // The answers arrive in reverse: the request for "two" settles first, then the stale one for
    // "one", which must not overwrite it.
    answers[1].resolve(second);
    await flush();
    answers[0].resolve(first);
    await flush();
    expect(result.current.item).toBe(second);
  });

  it('changes nothing, not even the loading flag, when unmounted before the answer', async () => {
    const { deps, answers } = makeDeps();
    const { result, unmount } = renderHook(() => useSourceLookup('b', NONE, deps));
    await flush();
    unmount();
    answers[0].resolve(makeItem({ id: 'b' }));
    await flush();
    // `result.current` holds the value of the last render, which here is still the loading state.
    expect(result.current).toEqual({ item: null, isLoading: true });
  });

  it('keeps the shown item when a later lookup fails, with no spinner meanwhile', async () => {
    const saved = makeItem({ id: 's' });
    const { deps, answers } = makeDeps();
    const { result, rerender } = renderHook(
      ({ list }: { list: SearchResultItem[] }) => useSourceLookup('s', list, deps),
      {
        initialProps: { list: [saved] },
      },
    );
    await flush();
    expect(result.current).toEqual({ item: saved, isLoading: false });
    // The id stays "s" but no longer matches any list entry, so the lookup goes to the backend. It
    // is the first request, hence `answers[0]`, since the saved item was found locally.
    rerender({ list: NONE });
    await flush();
    expect(result.current).toEqual({ item: saved, isLoading: false });
    answers[0].reject(new Error('offline'));
    await flush();
    expect(result.current).toEqual({ item: saved, isLoading: false });
  });

  it('keeps an unsaved passage that the backend does not know, so it can be saved again', async () => {
    const saved = makeItem({ id: 's' });
    const { deps, answers } = makeDeps();
    const { result, rerender } = renderHook(
      ({ list }: { list: SearchResultItem[] }) => useSourceLookup('s', list, deps),
      {
        initialProps: { list: [saved] },
      },
    );
    await flush();
    rerender({ list: NONE });
    await flush();
    // Null is a successful answer, unlike the rejection in the previous test; with the id
    // unchanged, both leave the item in place.
    answers[0].resolve(null);
    await flush();
    expect(result.current.item).toBe(saved);
  });

  it('replaces a shown item of another id with the empty view when the backend does not know the new id', async () => {
    const shown = makeItem({ id: 'old' });
    const { deps, answers } = makeDeps();
    const { result, rerender } = renderHook(
      ({ id, list }: { id: string; list: SearchResultItem[] }) => useSourceLookup(id, list, deps),
      { initialProps: { id: 'old', list: [shown] } },
    );
    await flush();
    // The list still holds only "old", so "new" has to be fetched. The changed id is what
    // separates this case from the one above: the old item must not stay under the new id.
    rerender({ id: 'new', list: [shown] });
    await flush();
    answers[0].resolve(undefined);
    await flush();
    expect(result.current).toEqual({ item: null, isLoading: false });
  });

  it('replaces the shown item with what the backend now sends', async () => {
    const saved = makeItem({ id: 's', titleEn: 'stored' });
    const fresh = makeItem({ id: 's', titleEn: 'fresh' });
    const { deps, answers } = makeDeps();
    const { result, rerender } = renderHook(
      ({ list }: { list: SearchResultItem[] }) => useSourceLookup('s', list, deps),
      {
        initialProps: { list: [saved] },
      },
    );
    await flush();
    rerender({ list: NONE });
    await flush();
    answers[0].resolve(fresh);
    await flush();
    // `toBe` checks identity, so the hook must pass on the very object the backend sent, not a
    // merge with the stored one.
    expect(result.current.item).toBe(fresh);
  });
});
