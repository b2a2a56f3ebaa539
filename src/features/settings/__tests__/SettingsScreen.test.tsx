/*
 * Tests the settings page through its real stores, with the outer edges replaced: storage is in
 * memory, fetch records its calls, and haptics and link opening are spies. Each test sets the
 * stores first, renders through one helper, presses controls by test id, then checks texts,
 * recorded requests, storage and haptic strengths. The stores are shared by the whole module, so
 * the setup and cleanup around each test must put back whatever a test changes.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import * as externalLinks from '@/platform/externalLinks';
import * as haptics from '@/platform/haptics';
import { setStorageBackend, type KeyValueStorage } from '@/platform/storage';
import { tokenStorage } from '@/platform/tokenStorage';
import { createDiscoveryClient, provideDiscoveryClient } from '@/services/discoveryService';
import type { SearchResultItem } from '@/services/wire';
import { useAuthStore } from '@/state/authStore';
import { FILTER_SCOPE_STORAGE_KEY } from '@/state/filterStore';
import { useHistoryStore } from '@/state/historyStore';
import {
  DEFAULT_PREFERENCES,
  PREFERENCES_STORAGE_KEY,
  SAVED_ITEMS_STORAGE_KEY,
  SEARCH_HISTORY_STORAGE_KEY,
  usePreferencesStore,
  type AppLocale,
} from '@/state/preferencesStore';
import { useSavedStore } from '@/state/savedStore';
import { createMemoryStorage, type MemoryStorage } from '@/test-utils/memoryStorage';
import { renderInTheme } from '@/test-utils/renderWithTheme';

import { SettingsScreen } from '../SettingsScreen';

const BASE = 'https://api.test';
const TOKEN = 'tok_settings';
const INSTALLATION_KEY = '@qirvo_installation_id';
const CRASH_KEY = '@qirvo:pending_crash_reports';
/**
 * Drops zero-width non-joiners, which Persian words may carry unseen, so an expected text can be
 * written without them. Only the actual text is cleaned: an expected text that contains one would
 * never match.
 */
const plain = (text: unknown) => String(text).replace(/\u200c/g, '');

/**
 * A cast stands in for the fields left out; the tests only store this item and compare it.
 */
const SAVED_ITEM = {
  id: 'psg_1',
  sourceType: 'poetry',
  titleFa: 'غزل',
  titleEn: 'Ghazal',
  creatorFa: 'حافظ',
  creatorEn: 'Hafez',
  relationship: 'directly_relevant',
  excerptFa: 'متن',
  excerptEn: 'Text',
} as SearchResultItem;

let storage: MemoryStorage;
let previousStorage: KeyValueStorage;
let requests: { method: string; url: string }[];
let impact: jest.SpiedFunction<typeof haptics.impact>;
let openUrl: jest.SpiedFunction<typeof externalLinks.openExternalUrl>;
let restoreDiscovery: () => void;
/**
 * Kept at load time, before any test swaps fetch, so that cleanup puts back the real one and not a
 * mock.
 */
const realFetch = globalThis.fetch;
/**
 * Some tests write their own fetchBalance or logout into the store. Those are plain state, which
 * restoring mocks doesn't undo, so the originals are saved here and written back after each test.
 */
const authActions = {
  fetchBalance: useAuthStore.getState().fetchBalance,
  logout: useAuthStore.getState().logout,
};

/**
 * Resets the preferences to the defaults plus a patch. The nested groups are copied so a test
 * can't alter the shared defaults. A patch replaces a group whole, which is why callers spread the
 * default reading group to change just its size. isHydrated comes last, so a patch can't turn it
 * off.
 */
function setPreferences(patch: Partial<typeof DEFAULT_PREFERENCES> = {}) {
  usePreferencesStore.setState({
    ...DEFAULT_PREFERENCES,
    reading: { ...DEFAULT_PREFERENCES.reading },
    sensory: { ...DEFAULT_PREFERENCES.sensory },
    ...patch,
    isHydrated: true,
  });
}

beforeEach(() => {
  storage = createMemoryStorage();
  // The earlier backend is returned by the swap and must be kept for cleanup. This comes before
  // the stores are filled, so whatever they write lands in the memory storage.
  previousStorage = setStorageBackend(storage);
  requests = [];
  // Answers every request with status 200 and 9 credits, and records it first. The list is what
  // lets a test prove that no request, or exactly one, was made.
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // A call without a method is recorded as GET, as fetch itself would treat it.
    requests.push({ method: init?.method ?? 'GET', url: String(input) });
    return new Response(JSON.stringify({ credits: 9 }), { status: 200 });
  }) as typeof fetch;
  restoreDiscovery = provideDiscoveryClient(createDiscoveryClient({ baseUrl: BASE }));
  // Resolves at once by default; one test below makes it throw and then reject.
  impact = jest.spyOn(haptics, 'impact').mockResolvedValue(undefined);
  openUrl = jest.spyOn(externalLinks, 'openExternalUrl').mockResolvedValue(true);
  setPreferences();
  // Starts each test as a guest whose session is already loaded, with no token and no credits.
  useAuthStore.setState({ token: null, user: null, credits: 0, isAuthenticated: false, isHydrated: true });
});

// The token is removed while the test's storage is still in place, and the previous backend goes
// back last. The saved auth actions are restored along with the guest state.
afterEach(async () => {
  jest.restoreAllMocks();
  useAuthStore.setState({ ...authActions, token: null, user: null, isAuthenticated: false, credits: 0 });
  await tokenStorage.removeToken().catch(() => undefined);
  globalThis.fetch = realFetch;
  restoreDiscovery();
  setStorageBackend(previousStorage);
});

/**
 * Renders the page with fresh handler mocks and returns them with the view. Extra props come after
 * the handlers and so win over them; a handler passed that way is not the one returned.
 */
async function renderSettings(locale: AppLocale = 'en', props = {}) {
  const handlers = { onBack: jest.fn(), onOpenAuth: jest.fn(), onOpenCredits: jest.fn() };
  // Taken from the store so that the theme starts in the mode the test has set, such as dark after
  // seeding.
  const themeMode = usePreferencesStore.getState().themeMode;
  const view = await renderInTheme(<SettingsScreen {...handlers} {...props} />, { locale, themeMode });
  return { ...handlers, ...view };
}

/**
 * Lists the strengths of all impacts so far, in order, so one comparison checks count, strength
 * and sequence together.
 */
const styles = () => impact.mock.calls.map(([style]) => style);
/**
 * Reads the children given to the element, so it suits a text with a single value and not a
 * container.
 */
const text = (testID: string) => plain(screen.getByTestId(testID).props.children);

describe('account card', () => {
  it('shows a guest the free plan and the login button, and asks for no balance', async () => {
    const { onOpenAuth } = await renderSettings('fa');
    expect(text('settings-account-name')).toBe('حساب مهمان');
    expect(text('settings-avatar-letter')).toBe('ح');
    expect(text('settings-account-plan')).toBe('۳ جستجوی رایگان ماهانه');
    fireEvent.press(screen.getByTestId('btn-settings-login'));
    expect(onOpenAuth).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('btn-settings-logout')).toBeNull();
    // Lets pending effects and promises settle first; without it, a late balance request would be
    // missed by the check that none was made.
    await act(async () => {});
    expect(requests).toEqual([]);
  });

  it('asks for the balance on arrival while signed in, and again after a sign-in made while shown', async () => {
    const fetchBalance = jest.fn(async () => 4);
    // Must be in the store before the page is rendered, so that the refresh calls this mock.
    useAuthStore.setState({ fetchBalance });
    await renderSettings('en');
    expect(fetchBalance).not.toHaveBeenCalled();
    // Signs in while the page stays mounted, which is the second case in the test's name: the
    // refresh has to react to the change, not just to mounting.
    await act(async () => {
      useAuthStore.setState({
        isAuthenticated: true,
        token: TOKEN,
        user: { phone: '09120000000' },
        credits: 4,
      });
    });
    expect(fetchBalance).toHaveBeenCalledTimes(1);
    expect(text('settings-account-name')).toBe('09120000000');
    expect(text('settings-account-plan')).toBe('4 searches left');
    // Removes the page so that the next render counts as a new arrival, this time with the user
    // already signed in.
    screen.unmount();

    // Forgets the first call, so the count of one below belongs to the second arrival alone.
    fetchBalance.mockClear();
    await renderSettings('en');
    expect(fetchBalance).toHaveBeenCalledTimes(1);
  });

  it('signs out without waiting, and the card turns to its guest form', async () => {
    // A placeholder until logout is pressed, when the mock stores its promise's resolver here.
    let finish: () => void = () => undefined;
    const logout = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          // The store turns to guest at once while the promise stays open. The guest name checked
          // below therefore proves that the card follows the store and doesn't wait for logout to
          // finish.
          useAuthStore.setState({ isAuthenticated: false, user: null, token: null, credits: 0 });
          finish = resolve;
        }),
    );
    useAuthStore.setState({
      logout,
      fetchBalance: jest.fn(async () => 0),
      isAuthenticated: true,
      token: TOKEN,
    });
    await renderSettings('en');
    fireEvent.press(screen.getByTestId('btn-settings-logout'));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(text('settings-account-name')).toBe('Guest User');
    // Resolves the open promise so that nothing is left pending after the test.
    finish();
  });
});

describe('haptics', () => {
  it('gives none anywhere while switched off, and exactly one light impact when switched on', async () => {
    // Replaces the whole sensory group, so the audio flag has to be given too.
    setPreferences({ sensory: { hapticsEnabled: false, audioEnabled: true } });
    const { onBack, onOpenCredits } = await renderSettings('en');
    fireEvent.press(screen.getByTestId('btn-settings-back'));
    fireEvent.press(screen.getByTestId('btn-settings-credits'));
    fireEvent.press(screen.getByTestId('theme-segmented-control-option-dark'));
    fireEvent.press(screen.getByTestId('btn-settings-font-increase'));
    fireEvent.press(screen.getByTestId('btn-toggle-show-relevance'));
    fireEvent.press(screen.getByTestId('btn-open-terms'));
    // Waits for the unawaited haptic calls; an empty list read too early would prove nothing.
    await act(async () => {});
    expect(onBack).toHaveBeenCalled();
    expect(onOpenCredits).toHaveBeenCalled();
    expect(styles()).toEqual([]);

    // The flag is still off when this is pressed, so the one light impact shows that feedback goes
    // by the new value.
    fireEvent.press(screen.getByTestId('btn-toggle-haptics'));
    await act(async () => {});
    expect(styles()).toEqual(['light']);
    expect(usePreferencesStore.getState().sensory.hapticsEnabled).toBe(true);

    fireEvent.press(screen.getByTestId('btn-toggle-haptics'));
    await act(async () => {});
    // Still the single impact from before: switching off added none.
    expect(styles()).toEqual(['light']);
    expect(usePreferencesStore.getState().sensory.hapticsEnabled).toBe(false);
  });

  it('gives medium for the language picker, the reset button and confirm; none for cancel', async () => {
    await renderSettings('en');
    // English is already the language here, so this also shows that pressing the selected option
    // gives its haptic.
    fireEvent.press(screen.getByTestId('language-segmented-control-option-en'));
    expect(styles()).toEqual(['medium']);
    fireEvent.press(screen.getByTestId('btn-settings-reset-data'));
    fireEvent.press(screen.getByTestId('btn-confirm-reset-cancel'));
    // The second medium is from the reset button; cancel added nothing.
    expect(styles()).toEqual(['medium', 'medium']);
    fireEvent.press(screen.getByTestId('btn-settings-reset-data'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('btn-confirm-reset-ok'));
    });
    // Two more have come, one from opening the dialog again and one from confirming: 1 + 1 + 0 + 1
    // + 1 makes 4.
    expect(styles()).toEqual(['medium', 'medium', 'medium', 'medium']);
  });

  it('redraws every text in the other language at once on a language switch', async () => {
    await renderSettings('en');
    expect(text('settings-title')).toBe('Settings');
    // Awaited so that the store's change and the redraw it causes are done before the texts are
    // read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-segmented-control-option-fa'));
    });
    expect(text('settings-title')).toBe('تنظیمات');
    expect(text('settings-account-name')).toBe('حساب مهمان');
    expect(usePreferencesStore.getState().locale).toBe('fa');
  });

  it('gives a light impact at the size bound of 26 and writes nothing; likewise at 14', async () => {
    // Starts at the upper bound, so the next plus has nowhere to go.
    setPreferences({ reading: { ...DEFAULT_PREFERENCES.reading, fontSize: 26 } });
    await renderSettings('en');
    await act(async () => {
      fireEvent.press(screen.getByTestId('btn-settings-font-increase'));
    });
    expect(styles()).toEqual(['light']);
    expect(text('stepper-font-size-value')).toBe('26');
    // Filtered by key, so that writes of other data can't fail the test; for the preferences even
    // a rewrite of the same value would count.
    expect(storage.writes.filter((w) => w.key === PREFERENCES_STORAGE_KEY)).toEqual([]);
    // The button must not report itself disabled at the bound. An absent state passes as well,
    // since only true is refused.
    expect(screen.getByTestId('btn-settings-font-increase').props.accessibilityState?.disabled).not.toBe(
      true,
    );

    // Moves to the lower bound through the store, with the page still mounted, instead of pressing
    // minus twelve times from 26.
    await act(async () => {
      usePreferencesStore.setState({ reading: { ...DEFAULT_PREFERENCES.reading, fontSize: 14 } });
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('btn-settings-font-decrease'));
    });
    expect(styles()).toEqual(['light', 'light']);
    expect(text('stepper-font-size-value')).toBe('14');
    expect(storage.writes.filter((w) => w.key === PREFERENCES_STORAGE_KEY)).toEqual([]);
  });

  it('calls a picker again on its selected option, and a failing haptic call stops nothing', async () => {
    // The first form of failure is a throw during the call itself, before there is any promise to
    // catch.
    impact.mockImplementation(() => {
      throw new Error('no motor');
    });
    await renderSettings('en');
    await act(async () => {
      fireEvent.press(screen.getByTestId('theme-segmented-control-option-light'));
      fireEvent.press(screen.getByTestId('theme-segmented-control-option-dark'));
    });
    // Both presses reached the haptic call, so the first throw stopped neither its own handler nor
    // the next press.
    expect(impact).toHaveBeenCalledTimes(2);
    expect(usePreferencesStore.getState().themeMode).toBe('dark');
    // The second form is a rejected promise, which needs its own handling in the feedback helper.
    impact.mockRejectedValue(new Error('refused'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('reading-font-segmented-control-option-sans'));
    });
    expect(usePreferencesStore.getState().reading.fontFamily).toBe('sans');
    expect(text('settings-title')).toBe('Settings');
  });
});

describe('pages', () => {
  // Each row ties a button to the exact address it must hand over; the opener is a spy, so no
  // browser starts.
  it.each([
    ['btn-open-privacy', 'https://qirvo.app/privacy'],
    ['btn-open-terms', 'https://qirvo.app/terms'],
    ['btn-open-support', 'https://qirvo.app/support'],
  ])('%s opens %s after a light impact', async (testID, url) => {
    await renderSettings('fa');
    fireEvent.press(screen.getByTestId(testID));
    expect(styles()).toEqual(['light']);
    expect(openUrl).toHaveBeenCalledWith(url);
  });

  // The spoken name joins label and description with the comma of the language: "،" in Persian and
  // "," in English. These names are compared as they are, without dropping non-joiners, so the
  // hidden characters in the Persian one matter.
  it.each<['fa' | 'en', string, string]>([
    ['fa', 'btn-open-privacy', 'حریم خصوصی، حفظ حریم خصوصی و ذخیره‌سازی محلی داده‌ها'],
    ['en', 'btn-open-privacy', 'Privacy, Device-local data preservation'],
    ['en', 'btn-open-terms', 'Terms of Service, Educational and research terms'],
    ['en', 'btn-open-support', 'Help & Support, Questions and feedback'],
  ])('in %s names %s by its label and its description as shown', async (locale, testID, name) => {
    await renderSettings(locale);
    expect(screen.getByTestId(testID).props.accessibilityLabel).toBe(name);
  });

  it('ignores a page that cannot be opened', async () => {
    // Overrides the default success from the setup for this test alone.
    openUrl.mockRejectedValue(new Error('no browser'));
    await renderSettings('en');
    await act(async () => {
      fireEvent.press(screen.getByTestId('btn-open-support'));
    });
    // The failure must leave no message, and no unhandled rejection to break the run.
    expect(screen.queryByTestId('settings-toast')).toBeNull();
  });
});

describe('reset', () => {
  // Fills both storage and the live stores, since the page draws from the stores while the reset
  // must also clear the saved keys. It covers data that has to go (preferences, saved items,
  // history) and data that has to stay (filter scope, installation id, crash reports, user and
  // token).
  async function seedSignedIn() {
    await storage.setItem(PREFERENCES_STORAGE_KEY, JSON.stringify({ ...DEFAULT_PREFERENCES, locale: 'en' }));
    await storage.setItem(SAVED_ITEMS_STORAGE_KEY, JSON.stringify([SAVED_ITEM]));
    await storage.setItem(SEARCH_HISTORY_STORAGE_KEY, JSON.stringify(['old question']));
    await storage.setItem(FILTER_SCOPE_STORAGE_KEY, '{"excluded":["res_1"]}');
    await storage.setItem(INSTALLATION_KEY, 'inst_123');
    await storage.setItem(CRASH_KEY, '[{"id":"c1"}]');
    await storage.setItem('@qirvo_auth_user_v2', '{"phone":"09121234567"}');
    await tokenStorage.setToken(TOKEN);
    // Every value here is meant to be told apart from the defaults after the reset.
    setPreferences({
      locale: 'en',
      themeMode: 'dark',
      reading: { fontSize: 22, fontFamily: 'sans', showRelevance: false },
    });
    useSavedStore.setState({ savedItems: [SAVED_ITEM] });
    useHistoryStore.setState({ searchHistory: ['old question'] });
    // The balance mock makes no request, so the history deletion can be the only entry in the
    // request list.
    useAuthStore.setState({
      token: TOKEN,
      user: { phone: '09121234567' },
      isAuthenticated: true,
      credits: 3,
      fetchBalance: jest.fn(async () => 3),
    });
  }

  it('erases the device data, deletes the account history only, keeps the rest, and toasts in the language of the press', async () => {
    await seedSignedIn();
    await renderSettings('en');
    fireEvent.press(screen.getByTestId('btn-settings-reset-data'));
    // Looking up by type throws unless there is exactly one Modal, so this also checks that the
    // page holds no other.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    // Confirming starts asynchronous work on storage and the network; the checks below need it
    // finished.
    await act(async () => {
      fireEvent.press(screen.getByTestId('btn-confirm-reset-ok'));
    });

    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    const state = usePreferencesStore.getState();
    // Only the four preference groups are picked out, because the store also holds its actions and
    // the hydration flag, which the defaults don't have.
    expect({
      themeMode: state.themeMode,
      locale: state.locale,
      reading: state.reading,
      sensory: state.sensory,
    }).toEqual(DEFAULT_PREFERENCES);
    expect(useSavedStore.getState().savedItems).toEqual([]);
    expect(useHistoryStore.getState().searchHistory).toEqual([]);
    // The keys must be gone, not rewritten with default values.
    for (const key of [PREFERENCES_STORAGE_KEY, SAVED_ITEMS_STORAGE_KEY, SEARCH_HISTORY_STORAGE_KEY]) {
      expect(storage.values.has(key)).toBe(false);
    }
    // From here to the sign-in flag, the checks cover what a reset must leave alone; the user
    // stays signed in.
    expect(storage.values.get(FILTER_SCOPE_STORAGE_KEY)).toBe('{"excluded":["res_1"]}');
    expect(storage.values.get(INSTALLATION_KEY)).toBe('inst_123');
    expect(storage.values.get(CRASH_KEY)).toBe('[{"id":"c1"}]');
    expect(storage.values.get('@qirvo_auth_user_v2')).toBe('{"phone":"09121234567"}');
    expect(await tokenStorage.getToken()).toBe(TOKEN);
    expect(useAuthStore.getState().isAuthenticated).toBe(true);

    // Comparing the whole list proves that one request was made and no other, so the account's
    // saved items aren't deleted along with its history.
    expect(requests).toEqual([{ method: 'DELETE', url: `${BASE}/api/v1/me/history` }]);
    expect(requests.some((r) => r.url.includes('/me/saved'))).toBe(false);

    // The defaults bring Persian back, but the toast keeps the language of the press.
    expect(text('settings-title')).toBe('تنظیمات');
    expect(screen.getByTestId('settings-toast')).toHaveTextContent(
      'Local data and preferences have been reset.',
    );
  });

  it('shows the toast for 2500 ms', async () => {
    // Set before rendering, so that the toast's timer is created on the fake clock.
    jest.useFakeTimers();
    try {
      await renderSettings('fa');
      fireEvent.press(screen.getByTestId('btn-settings-reset-data'));
      await act(async () => {
        fireEvent.press(screen.getByTestId('btn-confirm-reset-ok'));
      });
      // The test id is on the toast's container, so the text element inside it has to be found
      // first. The expected words have no non-joiners, as plain removes them.
      expect(plain(screen.getByTestId('settings-toast').findByType(Text).props.children)).toBe(
        'تمام دادههای محلی با موفقیت پاکسازی شدند.',
      );
      // The two steps pin the limit from both sides: still shown at 2499 ms, gone at 2500.
      act(() => jest.advanceTimersByTime(2499));
      expect(screen.queryByTestId('settings-toast')).not.toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('settings-toast')).toBeNull();
    } finally {
      // Runs even when a check fails, so the fake clock can't leak into later tests.
      jest.useRealTimers();
    }
  });

  it('closes the confirmation on cancel and on the system back without any change; the scrim does not close it', async () => {
    await seedSignedIn();
    await renderSettings('en');
    fireEvent.press(screen.getByTestId('btn-settings-reset-data'));
    // A press on the area around the dialog must leave it open; only its buttons or the system
    // back may close it.
    fireEvent.press(screen.getByTestId('modal-confirm-reset'));
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    fireEvent.press(screen.getByTestId('btn-confirm-reset-cancel'));
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);

    fireEvent.press(screen.getByTestId('btn-settings-reset-data'));
    await act(async () => {
      // Calls the handler React Native runs for the Android back button, as there is no such
      // button to press in a test.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    // Gives any reset started by mistake the time to show itself before the checks that nothing
    // changed.
    await act(async () => {});
    expect(useSavedStore.getState().savedItems).toEqual([SAVED_ITEM]);
    expect(usePreferencesStore.getState().locale).toBe('en');
    expect(storage.values.has(SAVED_ITEMS_STORAGE_KEY)).toBe(true);
    expect(requests).toEqual([]);
    expect(screen.queryByTestId('settings-toast')).toBeNull();
  });
});

describe('touch boxes', () => {
  // Each number is the drawn size of the button, to which the touch padding is added.
  it.each([
    ['btn-settings-back', 38],
    ['btn-settings-font-decrease', 32],
    ['btn-settings-font-increase', 32],
  ])(
    '%s is pressable over 44 by 44 around its %i-unit drawing, which keeps the fill',
    async (testID, drawn) => {
      await renderSettings('en');
      const target = screen.getByTestId(testID);
      const box = StyleSheet.flatten(target.props.style);
      // The padding fills the gap to 44 on both sides: 3 units for the 38-unit back button (38 +
      // 6) and 6 for the 32-unit steppers (32 + 12).
      expect(drawn + 2 * (box.paddingVertical as number)).toBe(44);
      expect(drawn + 2 * (box.paddingHorizontal as number)).toBe(44);
      // A negative margin equal to the padding cancels it in the layout, so the larger touch box
      // doesn't push its neighbours aside.
      expect(box.marginHorizontal).toBe(-(box.paddingHorizontal as number));
      // A fill on the outer box would paint the full 44 units and make the button look larger than
      // it is drawn.
      expect(box.backgroundColor).toBeUndefined();
      // The first child is the drawn button, which must keep its own size inside the touch box.
      const face = StyleSheet.flatten((target.children[0] as ReactTestInstance).props.style);
      expect(face).toMatchObject({ width: drawn, height: drawn });
    },
  );
});
