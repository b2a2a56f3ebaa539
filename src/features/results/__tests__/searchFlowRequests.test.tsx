/*
 * Checks the body and options that a first-page search sends, and when the credit balance is
 * fetched afterwards. The filter store supplies the scope, while arguments to runSearch and the
 * hook's entity filter can override parts of it for a request. The body tests read the recorded
 * arguments through bodies(), and the balance tests settle first so that work following the reply
 * has finished.
 */
import { describe, expect, it } from '@jest/globals';
import { act } from '@testing-library/react-native';

import type { SearchResponse } from '@/services/wire/schemas';
import { useAuthStore } from '@/state/authStore';
import { useFilterStore } from '@/state/filterStore';

import { type EntityFilter } from '../useResultsSearchFlow';
import {
  installSearchFlowFakes,
  page,
  morePages,
  deferred,
  searchMock,
  bodies,
  fetchBalance,
  mount,
  settle,
} from './searchFlowHarness';

installSearchFlowFakes();

describe('requests', () => {
  it('sends the first page with the scope, page size 20 and a 90-second time-out', async () => {
    await mount({ q: 'پرسش' });
    expect(searchMock()).toHaveBeenCalledTimes(1);
    // The whole argument list is compared, so an additional body field with a defined value, such
    // as a cursor, would fail here.
    expect(searchMock().mock.calls[0]).toEqual([
      { query: 'پرسش', locale: 'fa', filters: {}, pageSize: 20 },
      { timeoutMs: 90000 },
    ]);
  });

  it('carries two categories as the first on top and all of them in the filters', async () => {
    useFilterStore.setState({ categories: ['c_a', 'c_b'], selectedCategoryId: 'c_a', topic_ids: ['t1'] });
    await mount();
    expect(bodies()[0]).toMatchObject({
      categoryFilter: 'c_a',
      categories: ['c_a'],
      topic_ids: ['t1'],
      filters: { categories: ['c_a', 'c_b'], topic_ids: ['t1'] },
    });
  });

  // Each row gives a name, the category and entity arguments, the fields expected in the body and
  // the keys that must be absent. An undefined entity falls back to the filter held by the hook,
  // whereas null removes it for this request.
  it.each([
    [
      'the override "all"',
      'all',
      undefined,
      {
        categories: ['books'],
        entityFilter: { type: 'creator', value: 'creator:old' },
        creator_ids: ['creator:old'],
      },
      ['categoryFilter'],
    ],
    ['a category override', 'poetry', undefined, { categoryFilter: 'poetry', categories: ['poetry'] }, []],
    [
      'a creator filter',
      undefined,
      { type: 'creator', value: 'creator:حافظ' },
      {
        entityFilter: { type: 'creator', value: 'creator:حافظ' },
        creator_ids: ['creator:حافظ'],
        work_ids: ['w1'],
      },
      [],
    ],
    [
      'a work filter',
      undefined,
      { type: 'work', value: 'work:دیوان' },
      { entityFilter: { type: 'work', value: 'work:دیوان' }, work_ids: ['work:دیوان'], creator_ids: ['c1'] },
      [],
    ],
    ['an explicit null filter', undefined, null, { creator_ids: ['c1'], work_ids: ['w1'] }, ['entityFilter']],
  ] as [string, string | undefined, EntityFilter | null | undefined, Record<string, unknown>, string[]][])(
    'builds the body for %s',
    async (_case, category, entity, expected, absent) => {
      useFilterStore.setState({
        categories: ['books'],
        selectedCategoryId: 'books',
        creator_ids: ['c1'],
        work_ids: ['w1'],
      });
      const { result } = await mount();
      // This older filter shows which source wins: it appears in the "all" row, where no entity is
      // passed, and gives way to the entity passed in the creator row.
      act(() => result.current.setEntityFilter({ type: 'creator', value: 'creator:old' }));
      searchMock().mockClear();
      await act(async () => {
        await result.current.runSearch('پرسش', category, entity as never);
      });
      // The last call is the one made by runSearch above. toMatchObject ignores extra keys, so
      // absent ones need the loop below.
      const body = bodies()[bodies().length - 1];
      expect(body).toMatchObject(expected);
      for (const key of absent) expect(body).not.toHaveProperty(key);
    },
  );

  it('refreshes the balance after a first page while signed in, never after a next page', async () => {
    searchMock()
      .mockResolvedValueOnce(morePages(['a'], 'cur_1'))
      .mockResolvedValueOnce(page(['b']));
    const { result } = await mount();
    await settle();
    // One fetch follows the first page; the count must still be 1 after the next page has loaded.
    expect(fetchBalance).toHaveBeenCalledTimes(1);
    await act(async () => {
      await result.current.loadNextPage();
    });
    await settle();
    expect(fetchBalance).toHaveBeenCalledTimes(1);
  });

  it('leaves the balance alone when the user signed out before the reply', async () => {
    const reply = deferred<SearchResponse>();
    searchMock().mockReturnValue(reply.promise);
    await mount();
    // The sign-out comes before the reply is released, so the check for a signed-in user has to
    // use the state at reply time, not at request time.
    await act(async () => {
      useAuthStore.setState({ isAuthenticated: false, token: null });
      reply.resolve(page(['a']));
    });
    await settle();
    expect(fetchBalance).not.toHaveBeenCalled();
  });
});
