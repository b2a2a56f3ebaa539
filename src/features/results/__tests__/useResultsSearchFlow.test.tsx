/*
 * Runs useResultsSearchFlow against a faked DiscoveryService and the real auth, filter and
 * preferences stores, from arrival through requests, failures and paging to a screen hidden under
 * another route. beforeEach installs the fakes and resets shared store state, mount renders the
 * hook and lets the first search finish, and the tests then act on the hook or on a store. Results
 * are read from result.current and requests from bodies(), where the search made on arrival comes
 * first. Deferred promises let a test choose the order in which overlapping replies land.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { DiscoveryService, SESSION_EXPIRED_MESSAGE } from '@/services/discoveryService';
import {
  ApiError,
  REQUEST_TIMEOUT_MESSAGE,
  ServiceUnavailableError,
  TimeoutError,
  ValidationError,
} from '@/services/wire/errors';
import type { SearchResponse, SearchResultItem } from '@/services/wire/schemas';
import { useAuthStore } from '@/state/authStore';
import { useFilterStore } from '@/state/filterStore';
import { usePreferencesStore, type AppLocale } from '@/state/preferencesStore';
import { ThemeProvider } from '@/theme';

import {
  GUEST_NOTICE,
  SEARCH_FLOW_TEXTS,
  useResultsSearchFlow,
  type EntityFilter,
  type ResultsRouteParams,
} from '../useResultsSearchFlow';

/**
 * The id is the only part that varies, and the titles are derived from it, so tests can identify a
 * result by its id alone.
 */
function item(id: string): SearchResultItem {
  return {
    id,
    sourceType: 'book',
    titleFa: `عنوان ${id}`,
    titleEn: `Title ${id}`,
    creatorFa: 'حافظ',
    creatorEn: 'Hafez',
    relationship: 'directly_relevant',
    excerptFa: 'متن',
    excerptEn: 'Text',
  };
}

/**
 * Without extra the reply has no cursor, session or pageInfo, which makes it a last page. Fields
 * in extra are spread last and replace the defaults.
 */
function page(ids: string[], extra: Partial<SearchResponse> = {}): SearchResponse {
  return { query: 'q', results: ids.map(item), ...extra };
}

/**
 * A reply that promises more pages. The top-level total is 50 and the one in pageInfo is 60, so a
 * test can tell which the hook uses; the paging test expects 60. Because extra is spread last and
 * shallowly, a pageInfo given there replaces the whole object instead of merging with it.
 */
function morePages(
  ids: string[],
  cursor: string | null,
  extra: Partial<SearchResponse> = {},
): SearchResponse {
  return page(ids, {
    nextCursor: cursor,
    searchSessionId: 'sess_1',
    totalCount: 50,
    pageInfo: {
      pageSize: 20,
      nextCursor: cursor,
      hasMore: true,
      isComplete: false,
      acceptedCountSoFar: ids.length,
      totalCount: 60,
    },
    ...extra,
  });
}

/**
 * A promise that the test settles by hand. The Promise constructor runs its callback at once, so
 * both functions are assigned before the return, which is what the definite assignment marks rely
 * on.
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
 * A function and not a constant, because beforeEach puts a new spy on the service for each test;
 * the property has to be read at the time of use.
 */
const searchMock = () => DiscoveryService.search as unknown as jest.Mock<typeof DiscoveryService.search>;
const summaryMock = () =>
  DiscoveryService.getSearchSummary as unknown as jest.Mock<typeof DiscoveryService.getSearchSummary>;
const catalogMock = () =>
  DiscoveryService.getSourceFilterCatalog as unknown as jest.Mock<
    typeof DiscoveryService.getSourceFilterCatalog
  >;
/**
 * The first argument of each search in call order. Index 0 is the search made on arrival, unless
 * the mount was a guest's or the mock was cleared since.
 */
const bodies = () => searchMock().mock.calls.map((call) => call[0]);

function Wrapper({ children }: { children: ReactNode }) {
  return <ThemeProvider>{children}</ThemeProvider>;
}

/**
 * Recreated before each test and written into the auth store in place of its own actions, so call
 * counts start at zero.
 */
let fetchBalance: jest.Mock<() => Promise<number>>;
let hydrate: jest.Mock<() => Promise<void>>;

/**
 * Sets the three auth fields together so that the token and the flag agree: a signed-out user has
 * a null token.
 */
function signIn(signedIn = true, hydrated = true) {
  useAuthStore.setState({ isHydrated: hydrated, isAuthenticated: signedIn, token: signedIn ? 'tok' : null });
}

/**
 * The locale must be in the store before the hook renders, since the first search already sends
 * it. The empty async act then lets promises that are already resolved, such as the default search
 * reply, update the state before the view is returned. A search left pending by a deferred stays
 * pending.
 */
async function mount(params: ResultsRouteParams = { q: 'پرسش' }, locale: AppLocale = 'fa') {
  usePreferencesStore.setState({ locale, isHydrated: true });
  const view = renderHook((props: ResultsRouteParams) => useResultsSearchFlow(props), {
    initialProps: params,
    wrapper: Wrapper,
  });
  await act(async () => {});
  return view;
}

/**
 * A zero-delay timer fires after the queued promise callbacks have run, so chained replies and the
 * effects they cause are finished on return. Code that waits on a timer of its own may need a
 * second call.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

// The defaults describe a signed-in user with no filters whose search finds one result, a. A test
// that needs something else changes it before mounting, because the hook searches on mount.
beforeEach(() => {
  jest.spyOn(DiscoveryService, 'search').mockResolvedValue(page(['a']));
  jest.spyOn(DiscoveryService, 'getSearchSummary').mockResolvedValue({ summary: 'ok' });
  jest
    .spyOn(DiscoveryService, 'getSourceFilterCatalog')
    .mockResolvedValue({ categories: [], sources: [], totalSourcesCount: 0, activeSourcesCount: 0 });
  fetchBalance = jest.fn(async () => 5);
  hydrate = jest.fn(async () => undefined);
  useAuthStore.setState({ fetchBalance, hydrate });
  signIn();
  // The store is a module-level object that outlives a test, so the scope a test leaves behind
  // would otherwise appear in the bodies of the next one.
  useFilterStore.setState({
    categories: [],
    topic_ids: [],
    genre_ids: [],
    creator_ids: [],
    work_ids: [],
    languages: [],
    origin_countries: [],
    source_types: [],
    excludedSourceIds: [],
    excludedCategoryIds: [],
    selectedCategoryId: 'all',
  });
});

// Puts the real service methods back. It does not undo setState calls, which is why beforeEach
// resets the stores.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('arrival', () => {
  it.each<AppLocale>(['fa', 'en'])('asks a guest to sign in and sends nothing (%s)', async (locale) => {
    signIn(false);
    const { result } = await mount({ q: 'x' }, locale);
    expect(searchMock()).not.toHaveBeenCalled();
    expect(result.current.errorNotice).toBe(GUEST_NOTICE);
    expect(result.current.isLoginOpen).toBe(true);
    // No request is going to end the loading state for a guest, so it has to be off already.
    expect(result.current.isLoading).toBe(false);
  });

  it('waits for hydration, starting it once, then searches once', async () => {
    // Hydration is held open to look at the state in between: neither signed in nor known to be
    // signed out, the hook shows loading instead of the guest notice.
    const hydration = deferred<void>();
    hydrate.mockReturnValue(hydration.promise);
    signIn(false, false);
    const { result } = await mount();
    expect(hydrate).toHaveBeenCalledTimes(1);
    expect(result.current.isLoading).toBe(true);
    await act(async () => {
      // A filter change makes the hook react again while hydration is pending. It must neither
      // start a second hydration nor search early, but the search sent later has to carry this new
      // category.
      useFilterStore.getState().setSelectedCategory('books');
    });
    expect(hydrate).toHaveBeenCalledTimes(1);
    expect(searchMock()).not.toHaveBeenCalled();
    await act(async () => {
      // The store change and the settled promise are two signals that searching may begin, and
      // together they may cause one request.
      signIn(true, true);
      hydration.resolve();
    });
    await settle();
    expect(searchMock()).toHaveBeenCalledTimes(1);
    expect(bodies()[0].categoryFilter).toBe('books');
  });

  // A missing, empty or repeated q gives the default question of the locale. The last row checks
  // that the hook does not decode the text again: decoding would turn %25 into % and %41 into A.
  it.each([
    [{}, 'fa', SEARCH_FLOW_TEXTS.defaultQuestion.fa],
    [{ q: '' }, 'en', 'Why do companies fail after rapid growth?'],
    [{ q: ['a', 'b'] }, 'fa', SEARCH_FLOW_TEXTS.defaultQuestion.fa],
    [{ q: '%25 100%41' }, 'en', '%25 100%41'],
  ] as [ResultsRouteParams, AppLocale, string][])(
    'reads the question of %j',
    async (params, locale, query) => {
      const { result } = await mount(params, locale);
      expect(result.current.question).toBe(query);
      expect(bodies()[0].query).toBe(query);
    },
  );

  it('loads the catalogue once, without options, and keeps non-empty categories', async () => {
    const category = {
      id: 'c1',
      nameFa: 'الف',
      nameEn: 'A',
      descriptionFa: '',
      descriptionEn: '',
      icon: 'book',
    };
    catalogMock().mockResolvedValue({
      categories: [category],
      sources: [],
      totalSourcesCount: 0,
      activeSourcesCount: 0,
    });
    const { result, rerender } = await mount();
    // A new question is a reason to search again but not to reload the catalogue, which does not
    // depend on it.
    rerender({ q: 'دیگر' });
    await settle();
    expect(catalogMock()).toHaveBeenCalledTimes(1);
    // An empty argument list: the call passes neither filters nor options.
    expect(catalogMock().mock.calls[0]).toEqual([]);
    expect(result.current.categories).toEqual([category]);
  });

  it('ignores a failed catalogue', async () => {
    catalogMock().mockRejectedValue(new Error('down'));
    const { result } = await mount();
    expect(result.current.categories).toEqual([]);
    // The catalogue only feeds the category list, so its failure leaves that list empty and must
    // not be shown as a search error.
    expect(result.current.errorNotice).toBeNull();
  });
});

describe('requests', () => {
  it('sends the first page with the scope, page size 20 and a 90-second time-out', async () => {
    await mount({ q: 'پرسش' });
    expect(searchMock()).toHaveBeenCalledTimes(1);
    // Filters are sent as an empty object when nothing is selected, and the time-out travels in
    // the second argument, outside the body.
    expect(searchMock().mock.calls[0]).toEqual([
      { query: 'پرسش', locale: 'fa', filters: {}, pageSize: 20 },
      { timeoutMs: 90000 },
    ]);
  });

  it('carries two categories as the first on top and all of them in the filters', async () => {
    // Two categories are selected, but the top-level fields carry only c_a; the nested filters
    // hold both. Reading just the top level would lose c_b.
    useFilterStore.setState({ categories: ['c_a', 'c_b'], selectedCategoryId: 'c_a', topic_ids: ['t1'] });
    await mount();
    expect(bodies()[0]).toMatchObject({
      categoryFilter: 'c_a',
      categories: ['c_a'],
      topic_ids: ['t1'],
      filters: { categories: ['c_a', 'c_b'], topic_ids: ['t1'] },
    });
  });

  // The columns are the case name, the category override, the entity override, the expected fields
  // and the forbidden keys. "all" drops categoryFilter yet keeps the stored categories. A creator
  // entity replaces creator_ids and leaves work_ids as stored, and a work entity does the reverse.
  // With null, both stored lists are sent unchanged.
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
      // Puts a filter into the hook's state so that leaving the entity argument out (creator:old
      // is sent) can be told apart from passing null (no entityFilter).
      act(() => result.current.setEntityFilter({ type: 'creator', value: 'creator:old' }));
      // Forgets the arrival search, so that the body examined below can come only from what
      // happens after this point.
      searchMock().mockClear();
      await act(async () => {
        await result.current.runSearch('پرسش', category, entity as never);
      });
      const body = bodies()[bodies().length - 1];
      expect(body).toMatchObject(expected);
      // toMatchObject does not complain about surplus keys, so the forbidden ones are checked
      // separately.
      for (const key of absent) expect(body).not.toHaveProperty(key);
    },
  );

  it('refreshes the balance after a first page while signed in, never after a next page', async () => {
    searchMock()
      .mockResolvedValueOnce(morePages(['a'], 'cur_1'))
      .mockResolvedValueOnce(page(['b']));
    const { result } = await mount();
    // The balance is fetched after the reply has been handled, so the test settles before
    // counting.
    await settle();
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
    // The reply arrives in the same act but after the sign-out, so whether to fetch the balance
    // must be decided from the current auth state.
    await act(async () => {
      useAuthStore.setState({ isAuthenticated: false, token: null });
      reply.resolve(page(['a']));
    });
    await settle();
    expect(fetchBalance).not.toHaveBeenCalled();
  });
});

describe('failures of a first page', () => {
  // The message is overwritten after construction, so the case does not depend on what the
  // constructor does with its argument.
  const emptyUnavailable = new ServiceUnavailableError('x');
  Object.defineProperty(emptyUnavailable, 'message', { value: '' });
  // Reading name throws. Sorting the error into a kind has to survive that and still end in the
  // ordinary connection notice, with loading switched off.
  const hostile = {
    get name(): string {
      throw new Error('getter');
    },
  };
  // Columns: name, thrown value, notice in fa, notice in en, isDisconnected, isLoginOpen. A null
  // notice stands for the connection text of the locale. Time-outs are recognised by class, name
  // or code. A message is shown for service and API errors, for a plain object with status 429 and
  // for the two plain errors about quota and credit, but not for other plain errors. Only the
  // unreachable service sets isDisconnected, and only a 401 opens the login dialog.
  const rows: [string, unknown, string | null, string | null, boolean, boolean][] = [
    [
      'a TimeoutError',
      new TimeoutError(),
      SEARCH_FLOW_TEXTS.timeout.fa,
      SEARCH_FLOW_TEXTS.timeout.en,
      false,
      false,
    ],
    [
      'a TimeoutError by name',
      { name: 'TimeoutError', message: 'm' },
      SEARCH_FLOW_TEXTS.timeout.fa,
      SEARCH_FLOW_TEXTS.timeout.en,
      false,
      false,
    ],
    [
      'a TimeoutError by code',
      { code: 'REQUEST_TIMEOUT' },
      SEARCH_FLOW_TEXTS.timeout.fa,
      SEARCH_FLOW_TEXTS.timeout.en,
      false,
      false,
    ],
    [
      'an unreachable service',
      new ServiceUnavailableError('سرویس قطع است'),
      'سرویس قطع است',
      'سرویس قطع است',
      true,
      false,
    ],
    ['an unreachable service without a message', emptyUnavailable, null, null, true, false],
    [
      'a 401',
      new ApiError(401, SESSION_EXPIRED_MESSAGE),
      SESSION_EXPIRED_MESSAGE,
      SESSION_EXPIRED_MESSAGE,
      false,
      true,
    ],
    ['a 401 without a message', new ApiError(401, ''), null, null, false, true],
    ['another status', new ApiError(500, 'boom'), 'boom', 'boom', false, false],
    ['an empty message', new ApiError(500, ''), null, null, false, false],
    ['a 429 of another kind', { status: 429, message: 'quota' }, 'quota', 'quota', false, false],
    ['a quota word', new Error('سهمیه تمام شد'), 'سهمیه تمام شد', 'سهمیه تمام شد', false, false],
    ['a credit word', new Error('اعتبار کافی نیست'), 'اعتبار کافی نیست', 'اعتبار کافی نیست', false, false],
    ['a bad reply', new ValidationError([]), null, null, false, false],
    ['a plain error', new Error('other'), null, null, false, false],
    ['a thrown text', 'oops', null, null, false, false],
    ['a thrown null', null, null, null, false, false],
    ['a hostile getter', hostile, null, null, false, false],
  ];
  // Turns each row into one case per locale, so 17 rows give 34 cases. A null notice is replaced
  // here by that locale's connection text; a given text is expected unchanged.
  const cases = rows.flatMap(([name, error, fa, en, disconnected, login]) => [
    [name, 'fa', error, fa ?? SEARCH_FLOW_TEXTS.connection.fa, disconnected, login] as [
      string,
      AppLocale,
      unknown,
      string,
      boolean,
      boolean,
    ],
    [name, 'en', error, en ?? SEARCH_FLOW_TEXTS.connection.en, disconnected, login] as [
      string,
      AppLocale,
      unknown,
      string,
      boolean,
      boolean,
    ],
  ]);

  it.each(cases)('%s in %s', async (_name, locale, error, notice, disconnected, login) => {
    searchMock().mockRejectedValue(error);
    const { result } = await mount({ q: 'x' }, locale);
    await settle();
    expect(result.current.errorNotice).toBe(notice);
    expect(result.current.isDisconnected).toBe(disconnected);
    expect(result.current.isLoginOpen).toBe(login);
    expect(result.current.isLoading).toBe(false);
    // A failed first page leaves nothing to continue from, so no next page may be offered.
    expect(result.current.hasMore).toBe(false);
  });

  it('keeps the session text and the dialog after the client signs the user out on a 401', async () => {
    // The sign-out happens while the request is in flight and the 401 follows one timer later. The
    // hook therefore sees a signed-out user first, and the guest notice must not win over the
    // session text.
    searchMock().mockImplementation(async () => {
      useAuthStore.setState({ isAuthenticated: false, token: null });
      await new Promise((resolve) => setTimeout(resolve, 0));
      throw new ApiError(401, SESSION_EXPIRED_MESSAGE);
    });
    const { result } = await mount();
    // One settle for the timer inside the fake and one for what follows from its rejection.
    await settle();
    await settle();
    expect(result.current.errorNotice).toBe(SESSION_EXPIRED_MESSAGE);
    expect(result.current.isLoginOpen).toBe(true);
    // Being signed out must not make the hook try again.
    expect(searchMock()).toHaveBeenCalledTimes(1);
  });
});

describe('paging', () => {
  it('ends paging when more pages are reported without a cursor', async () => {
    // hasMore in the reply is true, but there is no cursor to send, so the hook must treat the
    // list as complete.
    searchMock().mockResolvedValue(morePages(['a'], null));
    const { result } = await mount();
    expect(result.current.hasMore).toBe(false);
    await act(async () => {
      await result.current.loadNextPage();
    });
    expect(searchMock()).toHaveBeenCalledTimes(1);
  });

  it('lists a passage once and appends only unseen ids, keeping the session', async () => {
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
    // The continuation belongs to the first search: same query and page size, plus the cursor and
    // session of its reply.
    expect(bodies()[1]).toMatchObject({
      cursor: 'cur_1',
      searchSessionId: 'sess_1',
      pageSize: 20,
      query: 'پرسش',
    });
    expect(result.current.results.map((r) => r.id)).toEqual(['a', 'b', 'c', 'd']);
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
    // The same array instance stays in place, so consumers that compare by reference see no change
    // in the list.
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
    // The reply says there is more, but following cur_1 again would return the same two ids
    // without end. Adding nothing under an unchanged cursor therefore closes paging.
    expect(result.current.hasMore).toBe(false);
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
    // Paging stays open after the failure; otherwise the retries below would send nothing.
    expect(result.current.hasMore).toBe(true);
    await act(async () => {
      await result.current.loadNextPage();
    });
    expect(result.current.continuationError).toBe(REQUEST_TIMEOUT_MESSAGE);
    await act(async () => {
      await result.current.loadNextPage();
    });
    // The arrival body is skipped. Each attempt repeats cur_1, and the third succeeds, clears the
    // error and appends b.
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
    // The second call is made before the first has caused a render, so the lock has to take effect
    // at once and not through rendered state.
    await act(async () => {
      void result.current.loadNextPage();
      void result.current.loadNextPage();
    });
    expect(searchMock()).toHaveBeenCalledTimes(2);
    expect(result.current.isFetchingNextPage).toBe(true);
    // Releasing the reply must also release the lock's visible flag.
    await act(async () => next.resolve(page(['b'])));
    expect(result.current.isFetchingNextPage).toBe(false);
  });
});

describe('only the latest request changes the state', () => {
  it('drops an overtaken first page and its failure', async () => {
    const first = deferred<SearchResponse>();
    const second = deferred<SearchResponse>();
    const third = deferred<SearchResponse>();
    searchMock()
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise)
      .mockReturnValueOnce(third.promise);
    // The arrival search stays pending here, so the next call overtakes it.
    const { result } = await mount();
    await act(async () => {
      void result.current.runSearch('دوم');
    });
    // The newer reply lands first and the older one afterwards. Without a check that a reply
    // belongs to the latest request, f would replace s and the cursor cur_s would be lost.
    await act(async () => second.resolve(morePages(['s'], 'cur_s')));
    await act(async () => first.resolve(page(['f'])));
    expect(result.current.results.map((r) => r.id)).toEqual(['s']);
    expect(result.current.cursor).toBe('cur_s');
    await act(async () => {
      void result.current.runSearch('سوم');
    });
    // A later search still shows loading and ends normally, so discarding the old reply has not
    // upset the tracking of requests.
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
    // The flag is cleared when the new search starts. The overtaken page has not answered yet, and
    // its reply will be ignored, so it cannot be relied on to clear the flag.
    expect(result.current.isFetchingNextPage).toBe(false);
    // The late page arrives before the new first page. Appending it would mix results of the old
    // question into the list for the new one.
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
    // Two summary requests overlap. Unlike next pages, both are sent, and the later one counts.
    await act(async () => {
      void result.current.requestMagicSummary();
      void result.current.requestMagicSummary();
    });
    expect(result.current.isMagicSummaryActive).toBe(true);
    await act(async () => second.resolve({ text: 'second' }));
    // The older request fails after the newer one succeeded; its failure must neither show a
    // notice nor replace the summary.
    await act(async () => first.reject(new Error('late')));
    expect(result.current.summary).toEqual({ text: 'second' });
    expect(result.current.summaryNotice).toBeNull();
    expect(result.current.isSummaryLoading).toBe(false);
    // One argument per call: the request body without an options object.
    for (const call of summaryMock().mock.calls) expect(call).toHaveLength(1);
  });

  it('asks for a summary after a failed search with the earlier ids and no session', async () => {
    searchMock()
      .mockResolvedValueOnce(morePages(['a', 'b'], 'cur_1'))
      .mockRejectedValueOnce(new ApiError(500, 'x'));
    summaryMock().mockRejectedValueOnce(new Error('down'));
    const { result } = await mount({ q: 'x' }, 'en');
    // This search fails, so the list and the question of the last successful search remain the
    // basis for a summary.
    await act(async () => {
      await result.current.runSearch('y');
    });
    await act(async () => {
      await result.current.requestMagicSummary();
    });
    // The query is x and not y, matching the ids a and b that are still listed. toEqual would fail
    // on a defined session id, so sess_1 must not be sent any more.
    expect(summaryMock().mock.calls[0][0]).toEqual({
      query: 'x',
      locale: 'en',
      acceptedPassageIds: ['a', 'b'],
    });
    expect(result.current.summaryNotice).toBe(SEARCH_FLOW_TEXTS.summaryFailed.en);
  });
});

describe('one search per action', () => {
  it('a category chip searches once', async () => {
    const { result } = await mount();
    // Four state changes and one explicit search in a single batch. The effect that watches the
    // filters has to recognise that this scope was already requested; otherwise the total would be
    // 3.
    await act(async () => {
      useFilterStore.getState().setSelectedCategory('books');
      result.current.setEntityFilter(null);
      useFilterStore.getState().clearDimension('creator_ids');
      useFilterStore.getState().clearDimension('work_ids');
      void result.current.runSearch(result.current.question, 'books', null);
    });
    await settle();
    expect(searchMock()).toHaveBeenCalledTimes(2);
    // The second body shows that the one request carried the new category and not the scope from
    // arrival.
    expect(bodies()[1].categoryFilter).toBe('books');
  });

  it('a thinker choice and its removal search once each', async () => {
    const { result } = await mount();
    const entity = { type: 'creator', value: 'creator:حافظ' } as const;
    await act(async () => {
      result.current.setEntityFilter(entity);
      useFilterStore.getState().setDimensionSelection('creator_ids', [entity.value]);
      // Category and entity are passed along because the closure in result.current still belongs
      // to the render before this batch.
      void result.current.runSearch(
        result.current.question,
        useFilterStore.getState().selectedCategoryId,
        entity,
      );
    });
    await settle();
    await act(async () => {
      result.current.setEntityFilter(null);
      useFilterStore.getState().clearDimension('creator_ids');
      // Here null is a value of its own: leaving the argument out would fall back to the filter of
      // the last render.
      void result.current.runSearch(
        result.current.question,
        useFilterStore.getState().selectedCategoryId,
        null,
      );
    });
    await settle();
    expect(searchMock()).toHaveBeenCalledTimes(3);
    expect(bodies()[1].entityFilter).toEqual(entity);
    expect(bodies()[2]).not.toHaveProperty('entityFilter');
  });

  it('a follow-up question searches once when the route takes it', async () => {
    const { result, rerender } = await mount({ q: 'اول' });
    await act(async () => {
      void result.current.runSearch('دوم');
    });
    // The follow-up was sent before the route changed. When q then becomes the same text, it must
    // count as already asked.
    rerender({ q: 'دوم' });
    await settle();
    expect(bodies().map((b) => b.query)).toEqual(['اول', 'دوم']);
  });

  // storeFirst decides whether the sign-in is rendered in an act of its own or together with the
  // dialog's handler. The first order risks a search from the effect plus one from the handler.
  it.each([
    ['before', true],
    ['after', false],
  ])(
    'a login through the dialog searches once when the store changes %s the handler',
    async (_w, storeFirst) => {
      signIn(false);
      const { result } = await mount();
      expect(result.current.isLoginOpen).toBe(true);
      if (storeFirst) {
        await act(async () => signIn(true));
      }
      await act(async () => {
        if (!storeFirst) signIn(true);
        result.current.setLoginOpen(false);
        void result.current.runSearch(result.current.question);
      });
      await settle();
      // The guest's arrival sent nothing, so the single call is the one after login.
      expect(searchMock()).toHaveBeenCalledTimes(1);
    },
  );

  it('a language switch searches once, with the new default question', async () => {
    // Without a q the question comes from the locale, so the switch changes two request fields at
    // once, locale and query, and may still cause only one search.
    await mount({});
    await act(async () => {
      usePreferencesStore.setState({ locale: 'en' });
    });
    await settle();
    expect(searchMock()).toHaveBeenCalledTimes(2);
    expect(bodies()[1]).toMatchObject({ locale: 'en', query: 'Why do companies fail after rapid growth?' });
  });

  it('a change made elsewhere searches, a sign-out elsewhere asks to sign in', async () => {
    const { result } = await mount();
    await act(async () => {
      useFilterStore.getState().setSelectedCategory('poetry');
    });
    await settle();
    // setFilters is awaited inside act, so the exclusions are in place before the count is taken.
    await act(async () => {
      await useFilterStore.getState().setFilters(['src_1'], []);
    });
    await settle();
    expect(searchMock()).toHaveBeenCalledTimes(3);
    expect(bodies()[1].categoryFilter).toBe('poetry');
    expect(bodies()[2].excludedSourceIds).toEqual(['src_1']);
    await act(async () => {
      // The sign-out takes the path of a guest: the count stays at 3, and the notice and dialog
      // appear instead of a request.
      useAuthStore.setState({ isAuthenticated: false, token: null });
    });
    expect(searchMock()).toHaveBeenCalledTimes(3);
    expect(result.current.errorNotice).toBe(GUEST_NOTICE);
    expect(result.current.isLoginOpen).toBe(true);
  });
});

describe('a screen below another route', () => {
  // Like mount, but with the focus flag as the prop of the rendered hook. The question is fixed,
  // so a search after arrival can come only from store changes or from the screen being shown
  // again.
  async function mountHidable() {
    usePreferencesStore.setState({ locale: 'fa', isHydrated: true });
    const view = renderHook(
      ({ focused }: { focused: boolean }) => useResultsSearchFlow({ q: 'پرسش' }, { isFocused: focused }),
      { initialProps: { focused: true }, wrapper: Wrapper },
    );
    await act(async () => {});
    // Changes the focus and waits until any search or dialog that the change causes has settled.
    const show = async (focused: boolean) => {
      view.rerender({ focused });
      await settle();
    };
    return { ...view, show };
  }

  it('asks a user signed out elsewhere to sign in only once it is shown', async () => {
    const { result, show } = await mountHidable();
    await show(false);
    await act(async () => {
      useAuthStore.setState({ isAuthenticated: false, token: null });
    });
    await settle();
    // Behind another route the hook holds back: neither the dialog nor the notice may appear over
    // the screen in front.
    expect(result.current.isLoginOpen).toBe(false);
    expect(result.current.errorNotice).toBeNull();
    // The sign-out is acted on now, at the moment of return, and without a request.
    await show(true);
    expect(result.current.isLoginOpen).toBe(true);
    expect(result.current.errorNotice).toBe(GUEST_NOTICE);
    expect(searchMock()).toHaveBeenCalledTimes(1);
  });

  it('searches once when shown again, with the language and exclusions that then hold', async () => {
    const { show } = await mountHidable();
    await show(false);
    // Two separate changes happen while hidden. Neither is sent at the time, and on return they
    // are combined into one request with the values that then hold.
    await act(async () => {
      usePreferencesStore.setState({ locale: 'en' });
    });
    await act(async () => {
      await useFilterStore.getState().setFilters(['src_1'], []);
    });
    await settle();
    expect(searchMock()).toHaveBeenCalledTimes(1);
    await show(true);
    expect(searchMock()).toHaveBeenCalledTimes(2);
    expect(bodies()[1]).toMatchObject({ locale: 'en', excludedSourceIds: ['src_1'] });
    // Hiding and showing without a change in between must not search again, so the scope sent last
    // has to be remembered.
    await show(false);
    await show(true);
    expect(searchMock()).toHaveBeenCalledTimes(2);
  });

  it('offers no next page behind the guest notice of a sign-out', async () => {
    searchMock().mockResolvedValueOnce(morePages(['a'], 'cur_1'));
    const { result, show } = await mountHidable();
    // The first reply left cur_1 to continue from, so the false below results from the sign-out
    // and not from a finished list.
    expect(result.current.hasMore).toBe(true);
    await show(false);
    await act(async () => {
      useAuthStore.setState({ isAuthenticated: false, token: null });
    });
    await show(true);
    expect(result.current.errorNotice).toBe(GUEST_NOTICE);
    expect(result.current.hasMore).toBe(false);
    // Calling it directly must send nothing either: the rule holds inside the method, not just in
    // the flag that a button reads.
    await act(async () => {
      await result.current.loadNextPage();
    });
    expect(searchMock()).toHaveBeenCalledTimes(1);
  });

  it('searches nothing when a switch was undone before it shows again', async () => {
    const { show } = await mountHidable();
    await show(false);
    await act(async () => {
      usePreferencesStore.setState({ locale: 'en' });
    });
    await act(async () => {
      // The locale is back at the value that was last searched. Comparing that value on return
      // gives no search, whereas merely noting that something had changed would send a needless
      // one.
      usePreferencesStore.setState({ locale: 'fa' });
    });
    await show(true);
    expect(searchMock()).toHaveBeenCalledTimes(1);
  });
});
