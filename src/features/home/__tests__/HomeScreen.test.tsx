/*
 * Exercises the home screen's search gate, drawer, sources panel and source counts without the
 * real composer, login dialog or credit sheet. Those three are replaced by components that store
 * their props in mockLatest, so a test acts by calling a stored callback and reads the screen's
 * state from the next props. Accounts, history, saved items and filters come from stores set
 * directly, the catalogue from a swapped discovery client, and navigation ends in mockPush. Store
 * state has to be in place before renderHome, because the screen reads the stores and loads the
 * catalogue as it mounts.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createDiscoveryClient, DiscoveryService, provideDiscoveryClient } from '@/services/discoveryService';
import { makeSearchItem } from '@/services/wire/__fixtures__/searchFixtures';
import { useAuthStore } from '@/state/authStore';
import { useFilterStore } from '@/state/filterStore';
import { useHistoryStore } from '@/state/historyStore';
import { useSavedStore } from '@/state/savedStore';
import { fakeAccount } from '@/test-utils/fakeAccount';
import { renderWithTheme } from '@/test-utils/renderWithTheme';

import { HomeScreen } from '../HomeScreen';
import { SEARCH_LOGIN_SUBTITLE, whenAccountHydrated } from '../useHomeSearchGate';
import { makeCatalog } from './catalogFixture';

/**
 * The mock prefix lets the hoisted jest.mock factory below refer to this outer variable. It is
 * read when useRouter runs, not when the factory is set up, so it has its value by then.
 */
const mockPush = jest.fn();
// Home's focus effects, run again when a test brings home back on screen.
type FocusEffect = () => void | (() => void);
/**
 * Holds the effects of what is mounted now: each is added when it runs and removed on cleanup, so
 * replaying the set never calls an effect of an unmounted screen.
 */
const mockFocusEffects = new Set<FocusEffect>();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, replace: jest.fn(), back: jest.fn() }),
  // Focus is modelled as a plain effect: mounting counts as gaining focus, unmounting or a changed
  // callback as losing it. As with the real hook, a callback that is not memoised would run again
  // on each render.
  useFocusEffect: (effect: FocusEffect) =>
    jest.requireActual<typeof import('react')>('react').useEffect(() => {
      mockFocusEffects.add(effect);
      // The callback may return a cleanup, which has to run on blur, so its result is kept for the
      // function returned below.
      const blurred = effect();
      return () => {
        mockFocusEffects.delete(effect);
        if (blurred) blurred();
      };
    }, [effect]),
}));

// The composer and the dialogs have their own tests; here they only hand their props out.
const mockLatest: { composer?: any; auth?: any; credits?: any } = {};
jest.mock('../HomeComposer', () => ({
  HomeComposer: (props: unknown) => {
    mockLatest.composer = props;
    return null;
  },
}));
jest.mock('@/features/account/onDemand', () => ({
  AuthModal: (props: unknown) => {
    mockLatest.auth = props;
    return null;
  },
  CreditSheet: (props: unknown) => {
    mockLatest.credits = props;
    return null;
  },
}));
// The drawer and the sources panel are fetched on demand in the app; here they are drawn at once.
jest.mock('../panelsOnDemand', () => {
  // The overlays are loaded inside the factory with requireActual, since the factory runs before
  // the file's own imports are ready. Drawing them synchronously lets a test query drawer rows
  // right after the press that opens the drawer.
  const panels = jest.requireActual<typeof import('../homeOverlays')>('../homeOverlays');
  return { SideDrawerOnDemand: panels.SideDrawerOverlay, SourcesPanelOnDemand: panels.SourcesPanelOverlay };
});
// Subscribing hands back a do-nothing unsubscribe, because the overlays call it when they close or
// unmount.
jest.mock('@/platform/hardwareBack', () => ({ subscribeToHardwareBack: () => () => undefined }));

/**
 * These are assigned afresh in beforeEach, so call counts start at zero in each test and no
 * clearing is needed.
 */
let addSearchHistory: jest.Mock<(q: string) => Promise<void>>;
let removeSearchHistory: jest.Mock<(i: number) => Promise<void>>;
let setFilters: jest.Mock<(s: readonly string[], c: readonly string[]) => Promise<void>>;
let hydrate: jest.Mock<() => Promise<void>>;
let restoreDiscovery: () => void;

/** Puts a discovery client that answers this catalogue in the app's place. */
function provideCatalog(catalog: ReturnType<typeof makeCatalog>): () => void {
  // The fake keeps the rest of a newly created client and overrides just the catalogue call. The
  // returned function undoes the swap; callers must keep it and run it, or the next test would see
  // this catalogue.
  return provideDiscoveryClient({ ...createDiscoveryClient(), getSourceFilterCatalog: async () => catalog });
}

async function renderHome() {
  renderWithTheme(<HomeScreen />, { locale: 'en' });
  // An empty async act lets already resolved promises, such as the catalogue load, finish and
  // re-render before the test asserts. Without it the counts would still be those of the first
  // render.
  await act(async () => {});
}

async function submit(text: string) {
  await act(async () => {
    // The callback is looked up at call time, so it comes from the latest render and not from a
    // stale closure. The async act also waits out the promise steps between the submit and the
    // push.
    mockLatest.composer.onSubmit(text);
  });
}

// The drawer and composer follow the account store, so the change is made inside act.
const signIn = () =>
  act(() => {
    useAuthStore.setState({ isAuthenticated: true, token: 'tok', isHydrated: true });
  });
/**
 * Tests compare this whole list, so a duplicate or unexpected push fails them as surely as a
 * missing one.
 */
const pushedResults = () => mockPush.mock.calls.map((call) => call[0]);

beforeEach(() => {
  // mockPush and mockLatest live as long as the module, so earlier calls and props are dropped
  // here; otherwise a test could pass on what a previous render left behind.
  mockPush.mockClear();
  delete mockLatest.composer;
  delete mockLatest.auth;
  fakeAccount();
  hydrate = jest.fn(async () => {});
  // Set after fakeAccount so that this mock is the one in the store. It resolves without touching
  // isHydrated, which leaves each test in charge of when the account counts as read.
  useAuthStore.setState({ hydrate });
  addSearchHistory = jest.fn(async () => {});
  removeSearchHistory = jest.fn(async () => {});
  useHistoryStore.setState({
    searchHistory: ['older question', 'oldest'],
    addSearchHistory,
    removeSearchHistory,
  });
  useSavedStore.setState({ savedItems: [makeSearchItem({ id: 'psg_1', titleEn: 'Saved one' })] });
  setFilters = jest.fn(async () => {});
  useFilterStore.setState({ excludedSourceIds: [], excludedCategoryIds: [], setFilters });
  restoreDiscovery = provideCatalog(makeCatalog());
});

afterEach(() => {
  restoreDiscovery();
  // Puts real timers back even when a test with fake ones fails halfway, so later tests do not
  // hang on timers that never fire.
  jest.useRealTimers();
});

describe('HomeScreen submit', () => {
  it("a signed-in user's trimmed question is recorded and pushed to the results as a parameter", async () => {
    signIn();
    await renderHome();
    await submit('  what is courage?  ');
    expect(addSearchHistory).toHaveBeenCalledWith('what is courage?');
    expect(pushedResults()).toEqual([{ pathname: '/results', params: { q: 'what is courage?' } }]);
    expect(mockLatest.auth.visible).toBe(false);
  });

  it('opens one results screen for presses that land while it opens, and another once home shows again', async () => {
    // The block on repeated submits lifts with time, so the clock has to be under the test's
    // control.
    jest.useFakeTimers();
    signIn();
    await renderHome();
    await submit('first');
    await submit('first');
    // A different text is dropped as well: the block concerns a results screen that is opening,
    // not a repeated question.
    await submit('another');
    expect(pushedResults()).toEqual([{ pathname: '/results', params: { q: 'first' } }]);

    // Home stays on screen (the push never covered it): questions are taken again after a moment.
    act(() => jest.advanceTimersByTime(3100));
    // This push sets the block again, which is why the next submit needs the focus replay below.
    await submit('third');
    // Home shown again after the results.
    act(() => mockFocusEffects.forEach((effect) => effect()));
    // No time has passed since 'third', so it is the replayed focus effect that lifts the block
    // here.
    await submit('another');
    expect(pushedResults()).toEqual([
      { pathname: '/results', params: { q: 'first' } },
      { pathname: '/results', params: { q: 'third' } },
      { pathname: '/results', params: { q: 'another' } },
    ]);
  });

  // Run as a guest on purpose: any other text would open the login, so a closed dialog shows that
  // the blank check comes before the account check.
  it.each(['', '   ', '\n\t'])('a blank question (%j) does nothing', async (text) => {
    await renderHome();
    await submit(text);
    expect(addSearchHistory).not.toHaveBeenCalled();
    expect(mockPush).not.toHaveBeenCalled();
    expect(mockLatest.auth.visible).toBe(false);
  });

  it("keeps a guest's last question through the login, closing and reopening, and sends it on after success", async () => {
    await renderHome();
    expect(mockLatest.auth.customSubtitle).toBeUndefined();
    await submit('first question');
    expect(mockLatest.auth.visible).toBe(true);
    expect(mockLatest.auth.customSubtitle).toBe(SEARCH_LOGIN_SUBTITLE);
    // Closing the dialog must keep the held question; the subtitle checked further down depends on
    // it.
    await act(async () => mockLatest.auth.onClose());
    expect(mockLatest.auth.visible).toBe(false);
    // One question is held at a time, so this replaces 'first question', which is never sent.
    await submit('second question');
    await act(async () => mockLatest.auth.onClose());

    // Later through the drawer's login entry: the dialog still shows the search subtitle.
    fireEvent.press(screen.getByTestId('btn-header-menu'));
    fireEvent.press(screen.getByLabelText('Login / Register'));
    expect(screen.queryByTestId('home-side-drawer')).toBeNull();
    expect(mockLatest.auth.visible).toBe(true);
    expect(mockLatest.auth.customSubtitle).toBe(SEARCH_LOGIN_SUBTITLE);
    expect(mockPush).not.toHaveBeenCalled();

    // The store is signed in before onSuccess runs, so the screen finds an authenticated account
    // when it sends the held question on.
    signIn();
    await act(async () => {
      mockLatest.auth.onSuccess();
      // The dialog may report success and then close. The exact lists below show that this pair
      // sends the question once, and the missing subtitle shows that nothing is held afterwards.
      mockLatest.auth.onClose();
    });
    expect(addSearchHistory.mock.calls).toEqual([['second question']]);
    expect(pushedResults()).toEqual([{ pathname: '/results', params: { q: 'second question' } }]);
    expect(mockLatest.auth.visible).toBe(false);
    expect(mockLatest.auth.customSubtitle).toBeUndefined();
  });

  it('a login with no question held only closes the dialog', async () => {
    await renderHome();
    // The credit sheet opens the login without a question, so the dialog keeps its default
    // subtitle and success has nothing to send.
    await act(async () => mockLatest.credits.onOpenAuth());
    expect(mockLatest.auth.visible).toBe(true);
    expect(mockLatest.auth.customSubtitle).toBeUndefined();
    signIn();
    await act(async () => mockLatest.auth.onSuccess());
    expect(mockLatest.auth.visible).toBe(false);
    expect(mockPush).not.toHaveBeenCalled();
    expect(addSearchHistory).not.toHaveBeenCalled();
  });

  it('a submit made while the stored account is still being read waits for it, so a stored sign-in is honoured', async () => {
    useAuthStore.setState({ isHydrated: false, isAuthenticated: false });
    await renderHome();
    // The screen itself starts the hydration, once, when it mounts.
    expect(hydrate).toHaveBeenCalledTimes(1);
    await submit('asked early');
    // While the account is unread the submit neither navigates nor asks for a login; opening the
    // dialog now would bother a user who turns out to be signed in.
    expect(mockPush).not.toHaveBeenCalled();
    expect(mockLatest.auth.visible).toBe(false);
    await act(async () => {
      // The hydrate mock leaves the store alone, so this change is what ends the wait. The submit
      // then reads the account as it is now, not as it was when the button was pressed.
      useAuthStore.setState({ isHydrated: true, isAuthenticated: true, token: 'stored' });
    });
    expect(pushedResults()).toEqual([{ pathname: '/results', params: { q: 'asked early' } }]);
    expect(mockLatest.auth.visible).toBe(false);
  });

  it("a guest's early submit opens the login once hydration finds no token", async () => {
    useAuthStore.setState({ isHydrated: false });
    await renderHome();
    await submit('early guest');
    await act(async () => {
      useAuthStore.setState({ isHydrated: true });
    });
    expect(mockLatest.auth.visible).toBe(true);
    expect(mockLatest.auth.customSubtitle).toBe(SEARCH_LOGIN_SUBTITLE);
  });
});

describe('HomeScreen drawer and panel', () => {
  // Row 1 of the stored history is 'oldest'. It is already in the history, so the signed-in path
  // pushes it without calling addSearchHistory.
  it('a history entry opens its results as stored for a signed-in user, without recording it again', async () => {
    signIn();
    await renderHome();
    fireEvent.press(screen.getByTestId('btn-header-menu'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('drawer-history-click-1'));
    });
    expect(screen.queryByTestId('home-side-drawer')).toBeNull();
    expect(pushedResults()).toEqual([{ pathname: '/results', params: { q: 'oldest' } }]);
    expect(addSearchHistory).not.toHaveBeenCalled();
  });

  // Unlike the signed-in case, the entry goes through the held-question path, and that path
  // records the question when it is sent on.
  it("a guest's history entry is held and the login opens", async () => {
    await renderHome();
    fireEvent.press(screen.getByTestId('btn-header-menu'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('drawer-history-click-0'));
    });
    expect(mockLatest.auth.visible).toBe(true);
    signIn();
    await act(async () => mockLatest.auth.onSuccess());
    expect(addSearchHistory).toHaveBeenCalledWith('older question');
    expect(pushedResults()).toEqual([{ pathname: '/results', params: { q: 'older question' } }]);
  });

  it.each<[string, string, unknown]>([
    [
      'saved row',
      'drawer-saved-row-psg_1',
      { pathname: '/source/[sourceId]', params: { sourceId: 'psg_1' } },
    ],
    ['see all', 'btn-see-more-saved', '/saved'],
    ['open settings', 'btn-drawer-open-settings', '/settings'],
  ])("the drawer's %s closes the drawer and pushes its route", async (_case, testID, route) => {
    // Nobody signs in here, so these routes also show that a guest reaches them without the login.
    await renderHome();
    fireEvent.press(screen.getByTestId('btn-header-menu'));
    fireEvent.press(screen.getByTestId(testID));
    expect(screen.queryByTestId('home-side-drawer')).toBeNull();
    expect(pushedResults()).toEqual([route]);
  });

  it('removing a history entry passes its index to the store; credits open the sheet', async () => {
    await renderHome();
    fireEvent.press(screen.getByTestId('btn-header-menu'));
    fireEvent.press(screen.getByTestId('btn-remove-history-1'));
    // The store mock does not change the list, so just the index handed over is checked. The
    // drawer stays open, which lets several entries be removed in a row.
    expect(removeSearchHistory).toHaveBeenCalledWith(1);
    expect(screen.getByTestId('home-side-drawer')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Credit Packages'));
    expect(mockLatest.credits.visible).toBe(true);
  });

  it('the panel opens from the composer with the stored scope and Apply stores both lists', async () => {
    useFilterStore.setState({ excludedSourceIds: ['src_rumi'], excludedCategoryIds: [] });
    await renderHome();
    await act(async () => mockLatest.composer.onOpenSources());
    // Philosophy holds src_plato and src_seneca; switching it off adds both to the stored
    // src_rumi, which gives the three ids expected below.
    fireEvent.press(screen.getByTestId('category-master-toggle-philosophy'));
    fireEvent.press(screen.getByTestId('btn-apply-sources-panel'));
    expect(setFilters).toHaveBeenCalledTimes(1);
    const [sources, categories] = setFilters.mock.calls[0];
    // Sorted as a copy, since the order of ids is no part of the contract and sorting in place
    // would alter the recorded call.
    expect([...sources].sort()).toEqual(['src_plato', 'src_rumi', 'src_seneca']);
    expect(categories).toEqual(['philosophy']);
    expect(screen.queryByTestId('home-sources-panel')).toBeNull();
  });
});

describe('HomeScreen scope counts', () => {
  // The columns after the name are the backend total, excluded sources, excluded categories,
  // active count and shown total. The shown total is the larger of the backend figure and the 6
  // listed sources: 0 gives 6, 35 gives 35. The active count subtracts just the excluded ids found
  // in the catalogue, so 'src_rumi' with 'gone' gives 5, not 4.
  it.each<[string, number, string[], string[], number, number]>([
    ['nothing excluded', 0, [], [], 6, 6],
    ['a larger backend total', 35, [], [], 6, 35],
    ['excluded sources and stale ids', 0, ['src_rumi', 'gone'], [], 5, 6],
    ['excluded categories alone change nothing', 0, [], ['poetry'], 6, 6],
  ])('%s', async (_case, total, sources, categories, active, shownTotal) => {
    // beforeEach has already swapped the client, so that swap is undone before a new one is made.
    // The single restore in afterEach then leads back to the app's own client.
    restoreDiscovery();
    restoreDiscovery = provideCatalog(makeCatalog({ totalSourcesCount: total }));
    useFilterStore.setState({ excludedSourceIds: sources, excludedCategoryIds: categories });
    await renderHome();
    expect(mockLatest.composer.activeSourceCount).toBe(active);
    expect(mockLatest.composer.totalSourceCount).toBe(shownTotal);
  });

  it('a failed catalogue load leaves both counts at 0 and shows no notice', async () => {
    // Takes the fixture client away first; the failure comes from the service method itself, which
    // the spy makes reject.
    restoreDiscovery();
    const load = jest
      .spyOn(DiscoveryService, 'getSourceFilterCatalog')
      .mockRejectedValue(new Error('offline'));
    await renderHome();
    expect(load).toHaveBeenCalledTimes(1);
    expect(mockLatest.composer.activeSourceCount).toBe(0);
    expect(mockLatest.composer.totalSourceCount).toBe(0);
    load.mockRestore();
  });
});

describe('whenAccountHydrated', () => {
  it('gives up waiting after the time-out, so a store that never answers treats the user as a guest', async () => {
    jest.useFakeTimers();
    try {
      useAuthStore.setState({ isHydrated: false });
      let settled = false;
      void whenAccountHydrated(useAuthStore, 5000).then(() => {
        settled = true;
      });
      // 4999 ms is one short of the limit and the next step adds the last one, which pins the
      // time-out to exactly 5000. The async act lets the promise's then callback run before
      // settled is read.
      await act(async () => {
        jest.advanceTimersByTime(4999);
      });
      expect(settled).toBe(false);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(settled).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
