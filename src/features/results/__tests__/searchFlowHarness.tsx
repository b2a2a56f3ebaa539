// The search flow's cases share these fixtures and fakes: a signed-in user, one page of one
// result, an empty catalogue and no filters before each case.
import { afterEach, beforeEach, jest } from '@jest/globals';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { DiscoveryService } from '@/services/discoveryService';
import type { SearchResponse, SearchResultItem } from '@/services/wire/schemas';
import { useAuthStore } from '@/state/authStore';
import { useFilterStore } from '@/state/filterStore';
import { usePreferencesStore, type AppLocale } from '@/state/preferencesStore';
import { ThemeProvider } from '@/theme';

import { useResultsSearchFlow, type ResultsRouteParams } from '../useResultsSearchFlow';

/**
 * The id is worked into both titles and the other fields are the same for every item, so cases can
 * tell results apart by id alone.
 */
export function item(id: string): SearchResultItem {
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

export function page(ids: string[], extra: Partial<SearchResponse> = {}): SearchResponse {
  return { query: 'q', results: ids.map(item), ...extra };
}

/**
 * Builds a reply that has a page after it. The totals differ, 50 on the reply and 60 in pageInfo,
 * so a value read from one cannot pass for the other. The extra fields are spread last and replace
 * whole keys: a pageInfo given there is not merged with this one.
 */
export function morePages(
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

export function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are set before the return
  // and the definite assignment marks hold.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * This is a function because the spy is installed anew before each case; a reference taken on
 * import would be the real method and not the mock.
 */
export const searchMock = () =>
  DiscoveryService.search as unknown as jest.Mock<typeof DiscoveryService.search>;
export const summaryMock = () =>
  DiscoveryService.getSearchSummary as unknown as jest.Mock<typeof DiscoveryService.getSearchSummary>;
export const catalogMock = () =>
  DiscoveryService.getSourceFilterCatalog as unknown as jest.Mock<
    typeof DiscoveryService.getSourceFilterCatalog
  >;
/**
 * The first argument of each search call, in the order sent, so bodies()[1] is the second request.
 */
export const bodies = () => searchMock().mock.calls.map((call) => call[0]);

export function Wrapper({ children }: { children: ReactNode }) {
  return <ThemeProvider>{children}</ThemeProvider>;
}

/** The account store's balance read and hydration, the same mocks across a file, reset before each case. */
export const fetchBalance = jest.fn<() => Promise<number>>();
export const hydrate = jest.fn<() => Promise<void>>();

/**
 * The token follows signedIn, so the store never holds a token for a guest through this helper. It
 * writes to the store directly; once a hook is mounted, call it inside act.
 */
export function signIn(signedIn = true, hydrated = true) {
  useAuthStore.setState({ isHydrated: hydrated, isAuthenticated: signedIn, token: signedIn ? 'tok' : null });
}

/**
 * The locale is set before the hook renders, so the first search already uses it. The empty act
 * lets replies that are already resolved reach the state, while a deferred one stays pending and
 * the caller still sees the loading state.
 */
export async function mount(params: ResultsRouteParams = { q: 'پرسش' }, locale: AppLocale = 'fa') {
  usePreferencesStore.setState({ locale, isHydrated: true });
  const view = renderHook((props: ResultsRouteParams) => useResultsSearchFlow(props), {
    initialProps: params,
    wrapper: Wrapper,
  });
  await act(async () => {});
  return view;
}

export async function settle() {
  await act(async () => {
    // A timer of zero fires after the promise callbacks already queued, so longer chains get
    // through than with an empty act. It needs real timers; with fake ones this would wait
    // forever.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Fakes the discovery calls and the account store before each case (a signed-in user, one
 * page of one result, an empty catalogue, no filters) and restores the spies after it.
 */
export function installSearchFlowFakes() {
  beforeEach(() => {
    jest.spyOn(DiscoveryService, 'search').mockResolvedValue(page(['a']));
    jest.spyOn(DiscoveryService, 'getSearchSummary').mockResolvedValue({ summary: 'ok' });
    jest
      .spyOn(DiscoveryService, 'getSourceFilterCatalog')
      .mockResolvedValue({ categories: [], sources: [], totalSourcesCount: 0, activeSourcesCount: 0 });
    // The reset drops what a case set on these shared mocks, such as a hydrate that returns a
    // pending promise.
    fetchBalance.mockReset().mockImplementation(async () => 5);
    hydrate.mockReset().mockImplementation(async () => undefined);
    // These are plain writes to the store, which restoreAllMocks does not undo; the next case
    // simply writes them again.
    useAuthStore.setState({ fetchBalance, hydrate });
    signIn();
    // The store lives as long as the module, so a category or an excluded source chosen in one
    // case would otherwise end up in the search body of the next.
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

  afterEach(() => {
    jest.restoreAllMocks();
  });
}
