/*
 * Runs the preferences store against an in-memory storage that logs its writes and can be told to
 * fail the next call of a given method. The tests share two module variables, the storage and the
 * store built over it, which are replaced as a pair before each test and again where a test needs
 * seeded records. State in memory and the record in storage are checked separately, because they
 * may differ: a failed write keeps the change in memory, and a bad record stays in storage. Later
 * groups start hydrate, setters and resetAllData without awaiting them one by one, so there the
 * order of the calls is what is being tested.
 */
import { I18nManager } from 'react-native';

import {
  DEFAULT_PREFERENCES,
  PREFERENCES_STORAGE_KEY,
  SAVED_ITEMS_STORAGE_KEY,
  SEARCH_HISTORY_STORAGE_KEY,
  createPreferencesStore,
  resolveActiveTheme,
  type PreferencesStore,
} from '@/state/preferencesStore';
import { createMemoryStorage, type MemoryStorage } from '@/test-utils/memoryStorage';

let store: MemoryStorage;
let usePreferencesStore: PreferencesStore;

/**
 * Picks out the four persisted members, so a toEqual against a stored record is not upset by
 * isHydrated, requiresRestart or the actions. It reads the module variable at call time and so
 * follows the latest useStorage.
 */
function prefs() {
  const s = usePreferencesStore.getState();
  return { themeMode: s.themeMode, locale: s.locale, reading: s.reading, sensory: s.sensory };
}

/** A fresh store over fresh in-memory storage, as at a cold start. */
function useStorage(initial: Record<string, string> = {}) {
  // Both variables have to change together: a store built over an earlier storage would go on
  // reading and writing there while the assertions look at the new one.
  store = createMemoryStorage(initial);
  usePreferencesStore = createPreferencesStore(store);
}

beforeEach(() => {
  useStorage();
});

describe('hydrate', () => {
  it('keeps the defaults and writes nothing when no record is stored', async () => {
    await usePreferencesStore.getState().hydrate();
    expect(usePreferencesStore.getState().isHydrated).toBe(true);
    expect(prefs()).toEqual(DEFAULT_PREFERENCES);
    // Loading alone must not persist the defaults, so the key stays absent here.
    expect(store.writes).toEqual([]);
  });

  it('takes a valid stored record whole', async () => {
    // The size 17.5 also shows that a fractional size is kept as stored and not rounded.
    const stored = {
      themeMode: 'system',
      locale: 'en',
      reading: { fontSize: 17.5, fontFamily: 'sans', showRelevance: false },
      sensory: { hapticsEnabled: false, audioEnabled: false },
    };
    useStorage({ [PREFERENCES_STORAGE_KEY]: JSON.stringify(stored) });
    await usePreferencesStore.getState().hydrate();
    expect(prefs()).toEqual(stored);
  });

  it('falls back field by field and leaves the bad record in storage', async () => {
    // Each member is bad in its own way: unknown names for theme, locale and font, a size above
    // 26, and a string, a number and null where booleans belong. As each one falls back alone, the
    // sum is the complete set of defaults.
    const bad = JSON.stringify({
      themeMode: 'sepia',
      locale: 'de',
      reading: { fontSize: 30, fontFamily: 'mono', showRelevance: 'yes' },
      sensory: { hapticsEnabled: 1, audioEnabled: null },
    });
    useStorage({ [PREFERENCES_STORAGE_KEY]: bad });
    await usePreferencesStore.getState().hydrate();
    expect(prefs()).toEqual(DEFAULT_PREFERENCES);
    // The raw text is compared, so even writing the same record back in another form would fail.
    expect(store.values.get(PREFERENCES_STORAGE_KEY)).toBe(bad);
    expect(store.writes).toEqual([]);
  });

  // The range 14 to 26 includes both ends. A size outside it is replaced by the default 18 and not
  // clamped, so 26.1 gives 18 rather than 26. The string '20' is refused, not converted to a
  // number.
  it.each([
    [14, 14],
    [26, 26],
    [17.5, 17.5],
    [13.9, 18],
    [26.1, 18],
    ['20', 18],
  ])('reads a stored font size of %p as %p', async (stored, expected) => {
    useStorage({
      [PREFERENCES_STORAGE_KEY]: JSON.stringify({ locale: 'en', reading: { fontSize: stored } }),
    });
    await usePreferencesStore.getState().hydrate();
    expect(usePreferencesStore.getState().reading.fontSize).toBe(expected);
    // The valid locale survives next to a refused size, so one bad field costs only itself.
    expect(usePreferencesStore.getState().locale).toBe('en');
  });

  // These three raw values count as having no record at all, so the current state is left as it
  // stands. Valid JSON of the wrong kind is treated differently, as the next test shows.
  it.each([
    ['JSON null', 'null'],
    ['text that is not JSON', '{not json'],
    ['an empty string', ''],
  ])('with %s only marks the store hydrated', async (_label, raw) => {
    useStorage({ [PREFERENCES_STORAGE_KEY]: raw });
    // A theme other than the default acts as a marker: if hydrate applied the defaults, it would
    // turn back to 'light'. setState bypasses the setters, so no write is started.
    usePreferencesStore.setState({ themeMode: 'dark' });
    await usePreferencesStore.getState().hydrate();
    expect(usePreferencesStore.getState().isHydrated).toBe(true);
    expect(usePreferencesStore.getState().themeMode).toBe('dark');
  });

  it('gives every default for a stored value that is not an object', async () => {
    // The text parses to a string, which has none of the expected fields. Each field therefore
    // falls back, and the locale set to 'en' below returns to 'fa'.
    useStorage({ [PREFERENCES_STORAGE_KEY]: '"dark"' });
    usePreferencesStore.setState({ locale: 'en' });
    await usePreferencesStore.getState().hydrate();
    expect(prefs()).toEqual(DEFAULT_PREFERENCES);
  });

  it('swallows a failed read', async () => {
    // The read fails once. hydrate must still resolve and set isHydrated, or a caller waiting for
    // that flag would wait for good.
    store.failNext('getItem');
    await expect(usePreferencesStore.getState().hydrate()).resolves.toBeUndefined();
    expect(usePreferencesStore.getState().isHydrated).toBe(true);
  });
});

describe('setters', () => {
  // Runs after the outer beforeEach, so it hydrates the fresh store. With hydration done, the
  // setters here act directly and are not held back for a pending read.
  beforeEach(async () => {
    await usePreferencesStore.getState().hydrate();
  });

  it('write the whole record in its fixed member order after every change', async () => {
    // One snapshot serves all the calls: the actions work on the current state, not on the state
    // at the time of the snapshot, or the later writes would lose the earlier changes.
    const p = usePreferencesStore.getState();
    await p.setThemeMode('dark');
    await p.setLocale('en');
    await p.setReadingFont('sans');
    await p.setShowRelevance(false);
    await p.setHapticsEnabled(false);
    await p.setAudioEnabled(false);
    // The argument is a step, not a size: 18 + 1 gives the 19 in the record below.
    await p.setReadingFontSize(+1);
    // Seven setter calls make seven writes; they are not merged, even though each carries the
    // whole record.
    expect(store.writes).toHaveLength(7);
    // Compared as text because the member order matters. It stays theme, locale, reading, sensory
    // although the font size was changed last.
    expect(store.values.get(PREFERENCES_STORAGE_KEY)).toBe(
      '{"themeMode":"dark","locale":"en","reading":{"fontSize":19,"fontFamily":"sans","showRelevance":false},' +
        '"sensory":{"hapticsEnabled":false,"audioEnabled":false}}',
    );
  });

  it('changes the state at once, before the write completes', () => {
    // Not awaited on purpose: the next line sees only what the setter did before its first
    // asynchronous step.
    void usePreferencesStore.getState().setThemeMode('system');
    expect(usePreferencesStore.getState().themeMode).toBe('system');
  });

  // A step that would leave the range at either end changes nothing, and without a change there is
  // no write.
  it.each([
    [26, +1],
    [14, -1],
  ])('leaves a font size of %p alone for a step of %p and writes nothing', async (size, step) => {
    // Setting the size directly avoids a write, so the empty write log below speaks for the setter
    // alone.
    usePreferencesStore.setState({ reading: { ...DEFAULT_PREFERENCES.reading, fontSize: size } });
    await usePreferencesStore.getState().setReadingFontSize(step);
    expect(usePreferencesStore.getState().reading.fontSize).toBe(size);
    expect(store.writes).toEqual([]);
  });

  it('keeps the platform layout direction off and needs no restart when switching to English', async () => {
    const allow = jest.spyOn(I18nManager, 'allowRTL');
    const force = jest.spyOn(I18nManager, 'forceRTL');
    await usePreferencesStore.getState().setLocale('en');
    // Only the last call of each spy is checked, so earlier calls with other values would not
    // matter.
    expect(allow).toHaveBeenLastCalledWith(false);
    expect(force).toHaveBeenLastCalledWith(false);
    expect(usePreferencesStore.getState().requiresRestart).toBe(false);
  });

  it('keep the change in memory when the write fails', async () => {
    // The setter resolves although storage refused the record, and the new theme is not rolled
    // back.
    store.failNext('setItem');
    await expect(usePreferencesStore.getState().setThemeMode('dark')).resolves.toBeUndefined();
    expect(usePreferencesStore.getState().themeMode).toBe('dark');
  });
});

describe('a change made before hydration has read the stored record', () => {
  it('keeps both the stored choices and the change, in memory and in storage', async () => {
    const stored = {
      themeMode: 'dark',
      locale: 'en',
      reading: { fontSize: 22, fontFamily: 'sans', showRelevance: false },
      sensory: { hapticsEnabled: false, audioEnabled: true },
    };
    useStorage({ [PREFERENCES_STORAGE_KEY]: JSON.stringify(stored) });
    // Both calls are made before the stored record can arrive, so the setter runs while memory
    // still holds the defaults.
    const hydration = usePreferencesStore.getState().hydrate();
    const change = usePreferencesStore.getState().setReadingFont('serif');
    await Promise.all([hydration, change]);
    // Only the font family differs from the stored record. Writing the state as it stood when the
    // setter was called would have replaced the stored theme, locale and size with defaults.
    const expected = { ...stored, reading: { ...stored.reading, fontFamily: 'serif' } };
    expect(prefs()).toEqual(expected);
    expect(JSON.parse(store.values.get(PREFERENCES_STORAGE_KEY)!)).toEqual(expected);
  });

  // The step has to be applied to the stored size, not to the default 18: 22 + 1 is 23 and not 19,
  // and 22 - 1 - 1 is 20. In the last case 18 + 1 would be a valid 19, but from the stored 26 the
  // step leads out of the range, so 26 stays.
  it.each([
    ['one step larger', 22, [+1], 23],
    ['two steps smaller', 22, [-1, -1], 20],
    ['a step past the largest size', 26, [+1], 26],
  ])(
    'takes a reading-size step made before the stored size was read from the stored size: %s',
    async (_case, storedSize, steps, expected) => {
      const stored = {
        ...DEFAULT_PREFERENCES,
        reading: { ...DEFAULT_PREFERENCES.reading, fontSize: storedSize },
      };
      useStorage({ [PREFERENCES_STORAGE_KEY]: JSON.stringify(stored) });
      const hydration = usePreferencesStore.getState().hydrate();
      // map calls the setters in one synchronous run, so both steps of the second case are made
      // before the read completes.
      const changes = steps.map((step) => usePreferencesStore.getState().setReadingFontSize(step));
      await Promise.all([hydration, ...changes]);
      expect(usePreferencesStore.getState().reading.fontSize).toBe(expected);
      expect(JSON.parse(store.values.get(PREFERENCES_STORAGE_KEY)!).reading.fontSize).toBe(expected);
    },
  );

  it('never writes defaults over the stored record when the setter runs before hydrate is called', async () => {
    useStorage({ [PREFERENCES_STORAGE_KEY]: JSON.stringify({ ...DEFAULT_PREFERENCES, locale: 'en' }) });
    // No hydrate is called here. The setter itself has to get the stored record read before it
    // writes, or the 'en' in storage would be lost.
    await usePreferencesStore.getState().setThemeMode('dark');
    expect(JSON.parse(store.values.get(PREFERENCES_STORAGE_KEY)!)).toMatchObject({
      themeMode: 'dark',
      locale: 'en',
    });
    // A single write proves that no interim record of defaults went out first.
    expect(store.writes).toHaveLength(1);
    expect(usePreferencesStore.getState().locale).toBe('en');
  });
});

describe('resetAllData', () => {
  it('removes the three keys, restores the defaults in memory and leaves the key absent', async () => {
    // The key named other must survive, so the reset has to remove its keys by name and cannot
    // clear the whole storage.
    useStorage({
      [PREFERENCES_STORAGE_KEY]: JSON.stringify({ ...DEFAULT_PREFERENCES, themeMode: 'dark' }),
      [SEARCH_HISTORY_STORAGE_KEY]: '[]',
      [SAVED_ITEMS_STORAGE_KEY]: '[]',
      other: 'kept',
    });
    await usePreferencesStore.getState().hydrate();
    // Raised by hand so that the reset has something to lower.
    usePreferencesStore.setState({ requiresRestart: true });
    await usePreferencesStore.getState().resetAllData();
    expect([...store.values.keys()]).toEqual(['other']);
    expect(prefs()).toEqual(DEFAULT_PREFERENCES);
    expect(usePreferencesStore.getState().requiresRestart).toBe(false);
    expect(usePreferencesStore.getState().isHydrated).toBe(true);
    // The defaults are not stored after the removal; the record simply ceases to exist.
    expect(store.writes).toEqual([]);
  });

  it('erases the unread copies and the lists set aside for other accounts as well', async () => {
    // The keys are spelled out here, so renaming one in the store without clearing the old name
    // makes this test fail.
    useStorage({
      '@qirvo_saved_items_unreadable_v2': '{"not":"a list"}',
      '@qirvo_search_history_unreadable_v2': '7',
      '@qirvo_saved_items_accounts_v2': JSON.stringify({
        owner: 'id:b',
        setAside: { 'id:a': [{ id: 'x' }] },
      }),
      '@qirvo_search_history_accounts_v2': JSON.stringify({ owner: 'id:b', setAside: { 'id:a': ['q'] } }),
      other: 'kept',
    });
    await usePreferencesStore.getState().hydrate();
    await usePreferencesStore.getState().resetAllData();
    expect([...store.values.keys()]).toEqual(['other']);
  });

  it('still resets memory when the removal fails', async () => {
    await usePreferencesStore.getState().hydrate();
    // Moves the locale off its default 'fa', so the reset of memory can be seen although the
    // removal below fails.
    await usePreferencesStore.getState().setLocale('en');
    store.failNext('multiRemove');
    await usePreferencesStore.getState().resetAllData();
    expect(usePreferencesStore.getState().locale).toBe('fa');
  });
});

// Only 'system' needs resolving, and it gives 'light'; the other two modes are themes already.
it.each([
  ['system', 'light'],
  ['light', 'light'],
  ['dark', 'dark'],
] as const)('resolveActiveTheme(%s) is %s', (mode, theme) => {
  expect(resolveActiveTheme(mode)).toBe(theme);
});

describe('hydration runs once', () => {
  it('does not read storage again on a second mount, so an unwritten choice survives', async () => {
    await usePreferencesStore.getState().hydrate();
    // The failed write leaves 'dark' in memory only. Storage is then given 'light' behind the
    // store's back, so a second read would show up as a change of theme.
    store.failNext('setItem');
    await usePreferencesStore.getState().setThemeMode('dark');
    store.values.set(PREFERENCES_STORAGE_KEY, JSON.stringify({ ...DEFAULT_PREFERENCES, themeMode: 'light' }));
    await usePreferencesStore.getState().hydrate();
    expect(usePreferencesStore.getState().themeMode).toBe('dark');
  });
});

describe('resetAllData during other work', () => {
  it('shows the defaults at once and lets a later change reach storage', async () => {
    await usePreferencesStore.getState().hydrate();
    await usePreferencesStore.getState().setThemeMode('dark');
    // Left pending so that the next line can check that memory is reset before the removal has
    // been awaited.
    const reset = usePreferencesStore.getState().resetAllData();
    expect(usePreferencesStore.getState().themeMode).toBe('light');
    const change = usePreferencesStore.getState().setLocale('en');
    await Promise.all([reset, change]);
    expect(prefs()).toEqual({ ...DEFAULT_PREFERENCES, locale: 'en' });
    // The write of the new locale must come after the removal. In the other order the key would be
    // absent and the parse would throw.
    expect(JSON.parse(store.values.get(PREFERENCES_STORAGE_KEY)!)).toEqual(prefs());
  });

  it('writes a change made after a reset that overtook the stored read', async () => {
    useStorage({ [PREFERENCES_STORAGE_KEY]: JSON.stringify({ ...DEFAULT_PREFERENCES, locale: 'en' }) });
    // Hydration, reset and change start in one synchronous run. The stored 'en' must not return
    // once the reset has run, while the theme set after the reset must be kept and written.
    const hydration = usePreferencesStore.getState().hydrate();
    const reset = usePreferencesStore.getState().resetAllData();
    const change = usePreferencesStore.getState().setThemeMode('dark');
    await Promise.all([hydration, reset, change]);
    expect(prefs()).toEqual({ ...DEFAULT_PREFERENCES, themeMode: 'dark' });
    expect(JSON.parse(store.values.get(PREFERENCES_STORAGE_KEY)!)).toEqual(prefs());
  });

  it('drops a stored record whose read was under way when the reset ran', async () => {
    useStorage({ [PREFERENCES_STORAGE_KEY]: JSON.stringify({ ...DEFAULT_PREFERENCES, themeMode: 'dark' }) });
    const hydration = usePreferencesStore.getState().hydrate();
    const reset = usePreferencesStore.getState().resetAllData();
    await Promise.all([hydration, reset]);
    expect(usePreferencesStore.getState().themeMode).toBe('light');
    // Dropping the result of the read must not leave the store marked as unhydrated.
    expect(usePreferencesStore.getState().isHydrated).toBe(true);
  });
});

it('ignores a font size step that is not a number', async () => {
  await usePreferencesStore.getState().hydrate();
  // Clamping with Math.min and Math.max would not stop NaN, because both return NaN for it, and
  // JSON would then store the size as null.
  await usePreferencesStore.getState().setReadingFontSize(Number.NaN);
  expect(usePreferencesStore.getState().reading.fontSize).toBe(18);
  expect(store.writes).toEqual([]);
});

describe('each store keeps its own held work', () => {
  it('does not lay a change held by one store over what another store reads', async () => {
    const stalled = createMemoryStorage();
    // The read never settles, so the change made on this store stays held for the rest of the
    // test. The other storage methods are taken over as they are.
    const first = createPreferencesStore({ ...stalled, getItem: () => new Promise(() => {}) });
    void first.getState().setThemeMode('dark');

    useStorage({ [PREFERENCES_STORAGE_KEY]: JSON.stringify({ ...DEFAULT_PREFERENCES, locale: 'en' }) });
    await usePreferencesStore.getState().hydrate();

    // If held changes were kept in a variable shared by all stores, the 'dark' held by the first
    // would appear here.
    expect(prefs()).toEqual({ ...DEFAULT_PREFERENCES, locale: 'en' });
    expect(store.writes).toEqual([]);
    expect(first.getState().themeMode).toBe('dark');
  });
});
