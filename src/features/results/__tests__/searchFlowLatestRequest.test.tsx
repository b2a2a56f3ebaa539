/*
 * Checks that replies arriving out of order cannot overwrite newer state in the search flow. The
 * cases queue deferred promises on the search and summary fakes, start requests that overtake one
 * another, then settle them in a chosen order and read the hook's state. A first page overtakes an
 * earlier first page or a next page, and a summary overtakes an earlier summary. The last case
 * looks instead at what a summary request is built from once a newer search has failed.
 */
import { describe, expect, it } from '@jest/globals';
import { act } from '@testing-library/react-native';

import { ApiError } from '@/services/wire/errors';
import type { SearchResponse } from '@/services/wire/schemas';

import { SEARCH_FLOW_TEXTS } from '../useResultsSearchFlow';
import {
  installSearchFlowFakes,
  page,
  morePages,
  deferred,
  searchMock,
  summaryMock,
  mount,
} from './searchFlowHarness';

installSearchFlowFakes();

describe('only the latest request changes the state', () => {
  it('drops an overtaken first page and its failure', async () => {
    const first = deferred<SearchResponse>();
    const second = deferred<SearchResponse>();
    const third = deferred<SearchResponse>();
    // The queue is used in call order: mount takes the first promise and the two runSearch calls
    // take the second and third.
    searchMock()
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise)
      .mockReturnValueOnce(third.promise);
    const { result } = await mount();
    await act(async () => {
      // The promise is left unawaited on purpose: it hangs on a deferred reply that is settled
      // further down, so awaiting it here would never end.
      void result.current.runSearch('دوم');
    });
    await act(async () => second.resolve(morePages(['s'], 'cur_s')));
    // The older reply comes last and must change nothing: the results stay 's' and the cursor
    // stays 'cur_s'.
    await act(async () => first.resolve(page(['f'])));
    expect(result.current.results.map((r) => r.id)).toEqual(['s']);
    expect(result.current.cursor).toBe('cur_s');
    await act(async () => {
      void result.current.runSearch('سوم');
    });
    expect(result.current.isLoading).toBe(true);
    await act(async () => third.resolve(page(['t'])));
    expect(result.current.isLoading).toBe(false);
    expect(result.current.errorNotice).toBeNull();
  });

  it('drops a next page overtaken by a first page, and its flag does not stick', async () => {
    const next = deferred<SearchResponse>();
    const fresh = deferred<SearchResponse>();
    searchMock()
      .mockResolvedValueOnce(morePages(['a'], 'cur_1'))
      .mockReturnValueOnce(next.promise)
      .mockReturnValueOnce(fresh.promise);
    const { result } = await mount();
    await act(async () => {
      void result.current.loadNextPage();
    });
    expect(result.current.isFetchingNextPage).toBe(true);
    await act(async () => {
      void result.current.runSearch('تازه');
    });
    // The flag falls as soon as the new search starts, before either reply is in. The overtaken
    // request's own ending is ignored, so it could not be relied on to clear the flag.
    expect(result.current.isFetchingNextPage).toBe(false);
    // The late page comes while the new search is still open, which is when it could most easily
    // be appended to the list.
    await act(async () => next.resolve(page(['late'])));
    await act(async () => fresh.resolve(page(['n'])));
    expect(result.current.results.map((r) => r.id)).toEqual(['n']);
    expect(result.current.isFetchingNextPage).toBe(false);
    expect(result.current.continuationError).toBeNull();
  });

  it('keeps the latest summary and sends it without options', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    summaryMock()
      .mockReturnValueOnce(first.promise as never)
      .mockReturnValueOnce(second.promise as never);
    const { result } = await mount();
    await act(async () => {
      // Both requests start in the same act, so no render has to happen between them for the
      // second to count as the latest.
      void result.current.requestMagicSummary();
      void result.current.requestMagicSummary();
    });
    expect(result.current.isMagicSummaryActive).toBe(true);
    await act(async () => second.resolve({ text: 'second' }));
    // The overtaken request fails after the newer one has succeeded. Its error must not put a
    // notice over the summary 'second'.
    await act(async () => first.reject(new Error('late')));
    expect(result.current.summary).toEqual({ text: 'second' });
    expect(result.current.summaryNotice).toBeNull();
    expect(result.current.isSummaryLoading).toBe(false);
    for (const call of summaryMock().mock.calls) expect(call).toHaveLength(1);
  });

  it('asks for a summary after a failed search with the earlier ids and no session', async () => {
    searchMock()
      .mockResolvedValueOnce(morePages(['a', 'b'], 'cur_1'))
      .mockRejectedValueOnce(new ApiError(500, 'x'));
    summaryMock().mockRejectedValueOnce(new Error('down'));
    const { result } = await mount({ q: 'x' }, 'en');
    await act(async () => {
      await result.current.runSearch('y');
    });
    await act(async () => {
      await result.current.requestMagicSummary();
    });
    // The search for 'y' failed, so the summary still describes the list on screen: question 'x'
    // with passages 'a' and 'b'. The first page did carry the session 'sess_1', and toEqual would
    // fail if that were sent along.
    expect(summaryMock().mock.calls[0][0]).toEqual({
      query: 'x',
      locale: 'en',
      acceptedPassageIds: ['a', 'b'],
    });
    expect(result.current.summaryNotice).toBe(SEARCH_FLOW_TEXTS.summaryFailed.en);
  });
});
