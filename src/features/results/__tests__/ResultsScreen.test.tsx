/*
 * Runs the results screen with the router, the child components and the service calls replaced by
 * mocks, and counts the searches that each user action starts. Each mocked child records its
 * latest props in mockProps; a test calls a handler from there as the child would, waits for the
 * work to settle, then reads the requests, the new props or the stores. The auth, filter, history
 * and active-source stores are the real shared ones, so the state that decides about searching is
 * put back before each test. Overlays load on demand and have no entry in mockProps until first
 * opened.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { DiscoveryService } from '@/services/discoveryService';
import type { SearchRequest } from '@/services/discoveryService';
import type { SearchResponse, SearchResultItem } from '@/services/wire/schemas';
import { useActiveSourceStore } from '@/state/activeSourceStore';
import { useAuthStore } from '@/state/authStore';
import { useFilterStore } from '@/state/filterStore';
import { useHistoryStore } from '@/state/historyStore';
import { renderWithTheme } from '@/test-utils/renderWithTheme';

import type { ResultsViewProps } from '../ResultsView';
import { ResultsScreen, RESULTS_LOGIN_SUBTITLE } from '../ResultsScreen';

// The screen's own children report their props here, so each handler can be called as the
// feed, the dialogs and the overlays would call it.
const mockProps: Record<string, Record<string, unknown>> = {};
/**
 * Jest lifts the jest.mock calls above the imports and lets their factories name outer variables
 * only when these start with 'mock'; the prefix has to stay. The same holds for the other mock
 * variables here.
 */
const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
  setParams: jest.fn(),
};
/**
 * An object whose params are replaced, so the mocked hook returns the current route at each
 * render.
 */
const mockRoute = { params: { q: 'Why?' } as Record<string, unknown> };

/**
 * Wrapped in an object so that a test can change the value. The screen notices only when it
 * renders again, hence the rerender calls after each change.
 */
const mockFocus = { isFocused: true };

jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useRoute: () => mockRoute,
  useIsFocused: () => mockFocus.isFocused,
}));
/**
 * Has to be a function declaration: the mock factories call it while the imports load, before the
 * constants above have values. That works because mockProps is touched only later, when a captured
 * component renders.
 */
function mockCapture(name: string) {
  return function Captured(props: Record<string, unknown>) {
    // Overwritten at each render, so an entry holds the newest props, and a child that was never
    // rendered has none.
    mockProps[name] = props;
    const { View } = jest.requireActual<typeof import('react-native')>('react-native');
    // A hidden dialog draws nothing, but its props have been recorded above, so tests can still
    // read visible as false.
    return props.visible === false ? null : (
      <View testID={`mock-${name}`}>{props.children as React.ReactNode}</View>
    );
  };
}
jest.mock('@/components/chrome/AppShell', () => ({ AppShell: mockCapture('shell') }));
jest.mock('../ResultsView', () => ({ ResultsView: mockCapture('feed') }));
jest.mock('@/features/account/onDemand', () => ({
  AuthModal: mockCapture('auth'),
  CreditSheet: mockCapture('credit'),
}));
// The __esModule mark makes default the captured component itself when the module is imported as a
// default.
jest.mock('../MagicSummaryModal', () => ({ __esModule: true, default: mockCapture('summary') }));
jest.mock('../BrowseFilterSheet', () => ({ __esModule: true, default: mockCapture('sheet') }));
// Jest runs modules as CommonJS, where a dynamic import cannot load.
jest.mock('../overlayLoaders', () => ({
  // The loaders stay asynchronous, so an overlay appears only after a promise resolves. Tests that
  // open one for the first time must settle before reading its props.
  loadMagicSummaryModal: async () => jest.requireMock('../MagicSummaryModal'),
  loadBrowseFilterSheet: async () => jest.requireMock('../BrowseFilterSheet'),
  // The chips come from the real function, not from a mock.
  loadFacetChips: async () =>
    jest.requireActual<typeof import('@/state/filterChips')>('@/state/filterChips').activeFilterChips,
}));

/**
 * Uses the id as both titles; the tests tell results apart by id alone.
 */
function item(id: string): SearchResultItem {
  return {
    id,
    sourceType: 'book',
    titleFa: id,
    titleEn: id,
    creatorFa: '',
    creatorEn: '',
    relationship: 'directly_relevant',
    excerptFa: 'متن',
    excerptEn: 'Text',
  };
}
const reply = (ids: string[]): SearchResponse => ({ query: 'q', results: ids.map(item) });
/**
 * The spy is installed in beforeEach, so this cast holds only inside a running test.
 */
const searchMock = () => DiscoveryService.search as unknown as jest.Mock<typeof DiscoveryService.search>;
const requests = () => searchMock().mock.calls.map((call) => call[0] as SearchRequest);
/**
 * Reads mockProps anew on each call, so it gives the props of the latest render. Required lets the
 * tests call optional handlers without a check.
 */
const feed = () => mockProps.feed as Required<ResultsViewProps>;

/**
 * Lets one timer turn pass inside act, so that resolved promises and the state updates they cause
 * are finished before the next assertion.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function mount() {
  renderWithTheme(<ResultsScreen />, { locale: 'en' });
  await settle();
  // The second turn catches work that was started only by the updates of the first.
  await settle();
}

/** Runs an action and tells how many searches it started. */
async function searchesOf(action: () => void): Promise<SearchRequest[]> {
  // Remembers how many requests exist and returns only the later ones. After mount the arrival
  // search is call 0, so before is 1 and slice(1) leaves what the action itself sent.
  const before = searchMock().mock.calls.length;
  await act(async () => action());
  await settle();
  await settle();
  return requests().slice(before);
}

beforeEach(() => {
  // Empties the object in place, since the captured components hold on to this same object. Tests
  // rely on it when they expect an unopened overlay to be undefined.
  for (const key of Object.keys(mockProps)) delete mockProps[key];
  mockRoute.params = { q: 'Why?' };
  mockFocus.isFocused = true;
  jest.spyOn(DiscoveryService, 'search').mockResolvedValue(reply(['a', 'b']));
  jest.spyOn(DiscoveryService, 'getSearchSummary').mockResolvedValue({ summary: 'ok', status: 'FINAL' });
  jest
    .spyOn(DiscoveryService, 'getSourceFilterCatalog')
    .mockResolvedValue({ categories: [], sources: [], totalSourcesCount: 0, activeSourcesCount: 0 });
  // Starts each test signed in and already hydrated. The two actions are replaced in the state as
  // well, so no balance is fetched and nothing is restored over these values.
  useAuthStore.setState({
    isHydrated: true,
    isAuthenticated: true,
    token: 'tok',
    fetchBalance: jest.fn(async () => 5),
    hydrate: jest.fn(async () => undefined),
  });
  jest.spyOn(useHistoryStore.getState(), 'addSearchHistory').mockResolvedValue(undefined);
  // Writes the fields directly, so a facet, an exclusion or a category chosen in one test cannot
  // narrow the requests of the next.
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
  // mockClear forgets the recorded calls but keeps the implementation, so canGoBack still answers
  // true.
  Object.values(mockRouter).forEach((fn) => fn.mockClear());
});

afterEach(() => {
  // Removes the spies, so the next beforeEach installs new ones and requests() counts from zero.
  jest.restoreAllMocks();
});

/**
 * The same value serves as entity filter and as an entry of creator_ids, and the tests below check
 * both places.
 */
const SAADI = { type: 'creator' as const, value: 'creator:Saadi' };

describe('one search per action', () => {
  it('searches once on arrival', async () => {
    await mount();
    expect(requests()).toHaveLength(1);
    expect(screen.getByTestId('qirvo-results-screen')).toBeTruthy();
    expect(mockProps.shell).toMatchObject({ mode: 'results', testID: 'results-app-shell' });
  });

  // Each row is one user action that must start exactly one search. The third column lists only
  // the fields that matter; {} checks nothing but the count, as for picking the category that is
  // already selected, which still searches.
  it.each([
    [
      'a category chip',
      () => feed().onCategoryChange('poetry'),
      { categoryFilter: 'poetry', categories: ['poetry'] },
    ],
    ['the selected category again', () => feed().onCategoryChange('all'), {}],
    [
      'a thinker tile',
      () => feed().onEntityFilterChange(SAADI),
      { entityFilter: SAADI, creator_ids: ['creator:Saadi'] },
    ],
    ['a follow-up question', () => feed().onFollowUpSearch('  Next?  '), { query: 'Next?' }],
    ['retry', () => feed().onRetry(), {}],
    ['Apply', () => (mockProps.sheet as { onApply: () => void } | undefined)?.onApply(), {}],
    ['a login through the dialog', () => (mockProps.auth as { onSuccess: () => void }).onSuccess(), {}],
    ['a credit purchase', () => (mockProps.credit as { onSuccess: () => void }).onSuccess(), {}],
  ] as [string, () => void, Partial<SearchRequest>][])('%s', async (name, action, expected) => {
    await mount();
    // The sheet has no props before its first opening. As the action uses optional chaining, it
    // would silently do nothing without this step, and the count would be 0.
    if (name === 'Apply') {
      await act(async () => feed().onOpenBrowseFilters());
      await settle();
    }
    const sent = await searchesOf(action);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject(expected);
  });

  it('removes a category chip from the tray with one search', async () => {
    // Set before mounting, so the screen starts with the category already chosen and the removal
    // is the only change measured.
    useFilterStore.getState().toggleFacet('categories', 'poetry');
    await mount();
    const sent = await searchesOf(() => feed().onRemoveFilterChip('categories', 'poetry'));
    expect(sent).toHaveLength(1);
    // With the last category gone the field is left out of the request, not sent as 'all'.
    expect(sent[0].categoryFilter).toBeUndefined();
  });

  it('a category chip lifts the thinker filter and the thinker and work lists', async () => {
    await mount();
    await searchesOf(() => feed().onEntityFilterChange(SAADI));
    await searchesOf(() => feed().onEntityFilterChange({ type: 'work', value: 'work:Gulistan' }));
    // Choosing a work after a thinker does not drop the thinker from its list. Both lists
    // therefore hold something to lift when the category is picked.
    expect(useFilterStore.getState().creator_ids).toEqual(['creator:Saadi']);
    const sent = await searchesOf(() => feed().onCategoryChange('poetry'));
    expect(sent).toHaveLength(1);
    expect(sent[0].entityFilter).toBeUndefined();
    expect(sent[0].creator_ids).toBeUndefined();
    expect(sent[0].work_ids).toBeUndefined();
    expect(feed().initialEntityFilter).toBeNull();
  });

  it('removing the thinker tile sends one search without the filter', async () => {
    await mount();
    await searchesOf(() => feed().onEntityFilterChange(SAADI));
    // Null is how the feed reports that the tile was taken off.
    const sent = await searchesOf(() => feed().onEntityFilterChange(null));
    expect(sent).toHaveLength(1);
    expect(sent[0].entityFilter).toBeUndefined();
    expect(sent[0].creator_ids).toBeUndefined();
  });
});

describe('a removed thinker-or-work filter stops narrowing', () => {
  it('the × of its chip in the feed lifts the filter with one search', async () => {
    await mount();
    await searchesOf(() => feed().onEntityFilterChange(SAADI));
    // The filter is held twice, as the screen's entity filter and as an id in creator_ids.
    // Removing the chip must lift both; if only the list were emptied, later searches would still
    // be narrowed to the thinker.
    const sent = await searchesOf(() => feed().onRemoveFilterChip('creator_ids', 'creator:Saadi'));
    expect(sent).toHaveLength(1);
    expect(sent[0].entityFilter).toBeUndefined();
    expect(sent[0].creator_ids).toBeUndefined();
    expect(feed().initialEntityFilter).toBeNull();
  });

  it('removed in the sheet, Apply searches once without it', async () => {
    await mount();
    await searchesOf(() => feed().onEntityFilterChange(SAADI));
    await act(async () => feed().onOpenBrowseFilters());
    await settle();
    const removed = await searchesOf(() => useFilterStore.getState().clearAllFacets());
    // Changing facets while the sheet is open starts no search; that waits for Apply.
    expect(removed).toHaveLength(0);
    const sheet = mockProps.sheet as { onApply: () => void; onClose: () => void };
    // The sheet calls onApply and then onClose on one press, so both run here in a single action
    // and together may send only one request.
    const sent = await searchesOf(() => {
      sheet.onApply();
      sheet.onClose();
    });
    expect(sent).toHaveLength(1);
    expect(sent[0].entityFilter).toBeUndefined();
    expect(sent[0].creator_ids).toBeUndefined();
  });

  it('removed in the sheet and closed without Apply, the next search has none', async () => {
    await mount();
    await searchesOf(() => feed().onEntityFilterChange(SAADI));
    await act(async () => feed().onOpenBrowseFilters());
    await settle();
    await searchesOf(() => useFilterStore.getState().removeFacet('creator_ids', 'creator:Saadi'));
    const sent = await searchesOf(() => (mockProps.sheet as { onClose: () => void }).onClose());
    // Whether closing itself searches is left open, at most once. What is fixed is that the tile
    // is gone and that the following request carries no filter.
    expect(sent.length).toBeLessThanOrEqual(1);
    expect(feed().initialEntityFilter).toBeNull();
    const later = await searchesOf(() => feed().onRetry());
    expect(later[0].entityFilter).toBeUndefined();
  });
});

describe('guests and dialogs', () => {
  it('a guest follow-up opens the login dialog and is not searched; the login searches the old question once', async () => {
    await mount();
    await act(async () => useAuthStore.setState({ isAuthenticated: false, token: null }));
    await settle();
    const before = requests().length;
    // Signing out may already have opened the login dialog. Closing it first means that the
    // visible dialog checked below comes from the follow-up.
    await act(async () => mockProps.auth && (mockProps.auth as { onClose: () => void }).onClose());
    const sent = await searchesOf(() => feed().onFollowUpSearch('Lost?'));
    expect(sent).toHaveLength(0);
    expect(mockProps.auth).toMatchObject({ visible: true, customSubtitle: RESULTS_LOGIN_SUBTITLE });
    expect(useHistoryStore.getState().addSearchHistory).not.toHaveBeenCalled();
    const afterLogin = await searchesOf(() => {
      // The store becomes signed in before onSuccess runs, because the search that follows depends
      // on that state.
      useAuthStore.setState({ isAuthenticated: true, token: 'tok' });
      (mockProps.auth as { onSuccess: () => void }).onSuccess();
    });
    expect(afterLogin).toHaveLength(1);
    // The guest's 'Lost?' is not kept: the login repeats the question the screen was opened with.
    expect(afterLogin[0].query).toBe('Why?');
    // One more than before the follow-up, so neither signing out nor the guest question sent a
    // request.
    expect(requests().length).toBe(before + 1);
    expect(mockProps.auth).toMatchObject({ visible: false });
  });

  it('a signed-in follow-up is kept in history and set as the question', async () => {
    await mount();
    await searchesOf(() => feed().onFollowUpSearch(' Next? '));
    // The trimmed text goes to the history and to the route alike, so both hold the same question.
    expect(useHistoryStore.getState().addSearchHistory).toHaveBeenCalledWith('Next?');
    expect(mockRouter.setParams).toHaveBeenCalledWith({ q: 'Next?' });
  });

  it('an empty follow-up does nothing', async () => {
    await mount();
    // Spaces alone trim down to nothing, so this counts as empty.
    expect(await searchesOf(() => feed().onFollowUpSearch('   '))).toHaveLength(0);
  });

  it('opens the credit sheet and, from it, the login dialog', async () => {
    await mount();
    await act(async () => feed().onOpenCredits());
    expect(mockProps.credit).toMatchObject({ visible: true });
    await act(async () => (mockProps.credit as { onOpenAuth: () => void }).onOpenAuth());
    expect(mockProps.auth).toMatchObject({ visible: true });
  });
});

describe('a screen below another route', () => {
  it('draws no login dialog while hidden; shown again, it asks to sign in', async () => {
    // Rendered here and not through mount(), because the test needs the view to render the same
    // screen again with a new focus value.
    const view = renderWithTheme(<ResultsScreen />, { locale: 'en' });
    await settle();
    mockFocus.isFocused = false;
    view.rerender(<ResultsScreen />);
    await settle();
    await act(async () => {
      useAuthStore.setState({ isAuthenticated: false, token: null });
    });
    await settle();
    expect(mockProps.auth.visible).toBe(false);
    // The hidden screen does not report the sign-out as an error either.
    expect(feed().errorNotice).toBeNull();
    // Even a dialog opened by the screen's own flow waits for the screen to show.
    await act(async () => feed().onOpenAuth());
    expect(mockProps.auth.visible).toBe(false);
    mockFocus.isFocused = true;
    view.rerender(<ResultsScreen />);
    await settle();
    expect(mockProps.auth.visible).toBe(true);
    // Still only the arrival search: neither hiding the screen, signing out nor showing it again
    // sends another.
    expect(requests()).toHaveLength(1);
  });
});

describe('summary and reader', () => {
  it('the sparkle opens the summary, whose citation closes it and opens the reader by parameter', async () => {
    await mount();
    // The summary overlay is not rendered before the first press.
    expect(mockProps.summary).toBeUndefined();
    await act(async () => feed().onMagicSummaryPress());
    await settle();
    expect(mockProps.summary).toMatchObject({ visible: true, isLoading: false, summary: { summary: 'ok' } });
    await act(async () =>
      (mockProps.summary as { onOpenReader: (id: string) => void }).onOpenReader('a/../b'),
    );
    expect(mockProps.summary).toMatchObject({ visible: false });
    // The id contains slashes and dots on purpose. It must travel as a parameter beside the fixed
    // route pattern; joined into the pathname, it would change the route.
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/source/[sourceId]',
      params: { sourceId: 'a/../b' },
    });
  });

  it('a listed passage goes to the active-source store; an empty id does nothing', async () => {
    await mount();
    await act(async () => feed().onOpenReader('b'));
    // 'b' is one of the two mocked results, so the store receives the listed item and not just an
    // id.
    expect(useActiveSourceStore.getState().activeItem?.id).toBe('b');
    // Forgets the push made for 'b', so the last check speaks only of the empty id.
    mockRouter.push.mockClear();
    await act(async () => feed().onOpenReader(''));
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('the browse sheet stays mounted once opened', async () => {
    await mount();
    expect(mockProps.sheet).toBeUndefined();
    await act(async () => feed().onOpenBrowseFilters());
    await settle();
    expect(mockProps.sheet).toMatchObject({ visible: true });
    await act(async () => (mockProps.sheet as { onClose: () => void }).onClose());
    // Receiving visible as false, and not vanishing, is what lets the sheet keep its open tab and
    // search text for the next opening.
    expect(mockProps.sheet).toMatchObject({ visible: false });
  });

  it('back pops the stack, else replaces with home', async () => {
    await mount();
    (mockProps.shell as { onBackPress: () => void }).onBackPress();
    expect(mockRouter.back).toHaveBeenCalled();
    // Holds for one call only; afterwards canGoBack answers true again.
    mockRouter.canGoBack.mockReturnValueOnce(false);
    (mockProps.shell as { onBackPress: () => void }).onBackPress();
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });
});

describe('a page arriving', () => {
  // Picks the function props as name and value pairs, leaving out data that is meant to change
  // when a page arrives.
  const handlersOf = (props: Record<string, unknown>) =>
    Object.entries(props).filter(([, value]) => typeof value === 'function');

  it('hands the feed, the bar and the dialogs the same handlers as before', async () => {
    // The replies are used up in order: the arrival search gets the page with a cursor and
    // hasMore, the next fetch gets 'c'.
    searchMock()
      .mockResolvedValueOnce({
        ...reply(['a', 'b']),
        nextCursor: 'cur_1',
        pageInfo: {
          pageSize: 20,
          nextCursor: 'cur_1',
          hasMore: true,
          isComplete: false,
          acceptedCountSoFar: 2,
        },
      })
      .mockResolvedValueOnce(reply(['c']));
    await mount();
    const before = ['feed', 'shell', 'auth', 'credit'].map((name) => handlersOf(mockProps[name]));
    // Guards against an empty pass: with no handlers recorded, the loop below would compare
    // nothing and succeed.
    expect(before[0].length).toBeGreaterThan(10);
    await act(async () => feed().onFetchNextPage());
    await settle();
    expect(feed().results.map((listed) => listed.id)).toEqual(['a', 'b', 'c']);
    ['feed', 'shell', 'auth', 'credit'].forEach((name, index) => {
      // Functions are equal here only if they are the same object, so a handler rebuilt on render
      // fails; for a memoised child it would count as a changed prop. Comparing name and key along
      // with it makes a failure tell which handler changed.
      for (const [key, handler] of before[index])
        expect([name, key, mockProps[name][key]]).toEqual([name, key, handler]);
    });
  });
});
