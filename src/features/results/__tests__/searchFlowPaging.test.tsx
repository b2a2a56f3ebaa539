/*
 * Drives loadNextPage through queued replies and checks how each page changes the list, cursor,
 * session, total and error text. The first queued reply answers the search made on mount, and
 * later ones answer next pages in order, so the order of the mockResolvedValueOnce calls is the
 * script of the test. Two rules run through the tests: an id is listed once, and paging stops when
 * a page gives no way forward. A failed page leaves the list and cursor in place so that the same
 * call can be repeated.
 */
import { describe, expect, it } from '@jest/globals';
import { act } from '@testing-library/react-native';

import { REQUEST_TIMEOUT_MESSAGE, TimeoutError } from '@/services/wire/errors';
import type { SearchResponse } from '@/services/wire/schemas';

import { SEARCH_FLOW_TEXTS } from '../useResultsSearchFlow';
import {
  installSearchFlowFakes,
  page,
  morePages,
  deferred,
  searchMock,
  bodies,
  mount,
  item,
} from './searchFlowHarness';

installSearchFlowFakes();

describe('paging', () => {
  it('ends paging when more pages are reported without a cursor', async () => {
    // The reply reports more pages but carries a null cursor, and the missing cursor decides:
    // hasMore is false and loadNextPage sends nothing.
    searchMock().mockResolvedValue(morePages(['a'], null));
    const { result } = await mount();
    expect(result.current.hasMore).toBe(false);
    await act(async () => {
      await result.current.loadNextPage();
    });
    expect(searchMock()).toHaveBeenCalledTimes(1);
  });

  it('lists a passage once and appends only unseen ids, keeping the session', async () => {
    // Repeats are dropped both within a page and against the list: a, a, b becomes a, b, and then
    // b, c, c, d adds only c and d.
    searchMock()
      .mockResolvedValueOnce(morePages(['a', 'a', 'b'], 'cur_1'))
      .mockResolvedValueOnce(
        page(['b', 'c', 'c', 'd'], {
          nextCursor: 'cur_2',
          searchSessionId: '',
          pageInfo: { pageSize: 20, hasMore: true, isComplete: false, acceptedCountSoFar: 4, totalCount: 9 },
        }),
      );
    const { result } = await mount();
    expect(result.current.results.map((r) => r.id)).toEqual(['a', 'b']);
    expect(result.current.totalCount).toBe(60);
    await act(async () => {
      await result.current.loadNextPage();
    });
    // The next page repeats the query and page size of the first and adds the cursor and session
    // id that the first reply supplied.
    expect(bodies()[1]).toMatchObject({
      cursor: 'cur_1',
      searchSessionId: 'sess_1',
      pageSize: 20,
      query: 'پرسش',
    });
    expect(result.current.results.map((r) => r.id)).toEqual(['a', 'b', 'c', 'd']);
    // The second reply's session id does not replace the one already held, while its cursor and
    // its pageInfo total of 9 do take effect.
    expect(result.current.searchSessionId).toBe('sess_1');
    expect(result.current.cursor).toBe('cur_2');
    expect(result.current.totalCount).toBe(9);
    expect(result.current.isFetchingNextPage).toBe(false);
  });

  it('moves the cursor, total and flag on a page of repeats', async () => {
    searchMock()
      .mockResolvedValueOnce(morePages(['a', 'b'], 'cur_1'))
      .mockResolvedValueOnce(
        page(['b', 'a'], { nextCursor: null, totalCount: 2, searchSessionId: 'sess_2' }),
      );
    const { result } = await mount();
    const before = result.current.results;
    await act(async () => {
      await result.current.loadNextPage();
    });
    // toBe compares identity: a page without new ids must leave the very same array in place,
    // though the cursor, total and session below still move on.
    expect(result.current.results).toBe(before);
    expect(result.current.cursor).toBeNull();
    expect(result.current.hasMore).toBe(false);
    expect(result.current.totalCount).toBe(2);
    expect(result.current.searchSessionId).toBe('sess_2');
  });

  it('ends paging on a page that adds nothing, though it reports more under the same cursor', async () => {
    searchMock()
      .mockResolvedValueOnce(morePages(['a', 'b'], 'cur_1'))
      .mockResolvedValueOnce(morePages(['b', 'a'], 'cur_1'));
    const { result } = await mount();
    await act(async () => {
      await result.current.loadNextPage();
    });
    expect(result.current.results.map((entry) => entry.id)).toEqual(['a', 'b']);
    expect(result.current.hasMore).toBe(false);
    // Asking again with cur_1 would bring the same repeats, so this second call must not reach the
    // service. The two requests are the arrival and the one fruitless page.
    await act(async () => {
      await result.current.loadNextPage();
    });
    expect(searchMock()).toHaveBeenCalledTimes(2);
  });

  it('keeps the list after a failed page and retries the same page', async () => {
    searchMock()
      .mockResolvedValueOnce(morePages(['a'], 'cur_1'))
      .mockRejectedValueOnce(new Error(''))
      .mockRejectedValueOnce(new TimeoutError())
      .mockResolvedValueOnce(page(['b']));
    const { result } = await mount({ q: 'x' }, 'en');
    await act(async () => {
      await result.current.loadNextPage();
    });
    expect(result.current.continuationError).toBe(SEARCH_FLOW_TEXTS.nextPageFailed.en);
    expect(result.current.results.map((r) => r.id)).toEqual(['a']);
    expect(result.current.hasMore).toBe(true);
    await act(async () => {
      await result.current.loadNextPage();
    });
    expect(result.current.continuationError).toBe(REQUEST_TIMEOUT_MESSAGE);
    await act(async () => {
      await result.current.loadNextPage();
    });
    // slice(1) skips the first page, which has no part in the retries. The three attempts all
    // carry cur_1, since a failure must not advance the cursor.
    expect(
      bodies()
        .slice(1)
        .map((b) => b.cursor),
    ).toEqual(['cur_1', 'cur_1', 'cur_1']);
    expect(result.current.continuationError).toBeNull();
    expect(result.current.results.map((r) => r.id)).toEqual(['a', 'b']);
  });

  it('never runs two next pages at once', async () => {
    const next = deferred<SearchResponse>();
    searchMock()
      .mockResolvedValueOnce(morePages(['a'], 'cur_1'))
      .mockReturnValueOnce(next.promise);
    const { result } = await mount();
    // Both calls come before any re-render, so the guard cannot depend on the rendered
    // isFetchingNextPage flag. Arrival plus one page makes two requests.
    await act(async () => {
      void result.current.loadNextPage();
      void result.current.loadNextPage();
    });
    expect(searchMock()).toHaveBeenCalledTimes(2);
    expect(result.current.isFetchingNextPage).toBe(true);
    await act(async () => next.resolve(page(['b'])));
    expect(result.current.isFetchingNextPage).toBe(false);
  });

  it('holds one copy of a passage a later page repeats, and none of the search before', async () => {
    // Each call builds a new additionalPassages array with equal content, so two results can share
    // one array only if the hook made them share it.
    const withPassage = (id: string) => ({
      ...item(id),
      passageId: 'psg_1',
      additionalPassages: [{ passageId: 'psg_2', titleFa: 'فراز دوم', excerptFa: 'متن دوم' }],
    });
    searchMock()
      .mockResolvedValueOnce({ ...morePages([], 'cur_1'), results: [withPassage('a')] })
      .mockResolvedValueOnce({ ...morePages([], null), results: [withPassage('b')] })
      .mockResolvedValueOnce({ ...page([]), results: [withPassage('c')] });
    const { result } = await mount();
    await act(async () => {
      await result.current.loadNextPage();
    });
    const [first, later] = result.current.results;
    expect(later).toEqual(withPassage('b'));
    // The later result equals what was sent, yet holds the first result's array.
    expect(later.additionalPassages).toBe(first.additionalPassages);

    await act(async () => {
      await result.current.runSearch('پرسش دیگر');
    });
    const [fresh] = result.current.results;
    expect(fresh).toEqual(withPassage('c'));
    // A new first page starts over: equal content from the earlier search must not be reused, so
    // the old arrays are not kept alive through it.
    expect(fresh.additionalPassages).not.toBe(first.additionalPassages);
  });
});
