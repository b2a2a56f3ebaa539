/*
 * Checks that `hydrateStoresAtStart` reads the key of each start-up store and hands the results to
 * that store's own `hydrate`. The reads travel as one promise of a map from key to result, so the
 * stores can take their values in the same turn. Further cases cover a key that cannot be read, a
 * change made before the reads land, a store that is already hydrating, and a `hydrate` that
 * throws or rejects. The tests do not await the start-up call itself; they call `settle()` before
 * looking at the stores.
 */
import { describe, expect, it } from '@jest/globals';

import type { KeyValueStorage } from '@/platform/storage';
import { makeSearchItem } from '@/services/wire/__fixtures__/searchFixtures';
import { createFilterStore } from '@/state/filterStore';
import { createHistoryStore } from '@/state/historyStore';
import { hydrateStoresAtStart, type StartupHydration } from '@/state/hydrateAtStart';
import { DEFAULT_PREFERENCES, createPreferencesStore } from '@/state/preferencesStore';
import { createSavedStore } from '@/state/savedStore';
import { createMemoryStorage, type MemoryStorage } from '@/test-utils/memoryStorage';

import { BASE_URL, createFakeFetch, settle, tokenStorageOver } from './fakeFetch';

/**
 * These have to equal the keys the stores use themselves, because the tests seed storage and check
 * the results through them.
 */
const PREFERENCES_KEY = '@qirvo_preferences_v2';
const SAVED_KEY = '@qirvo_saved_items_v2';
const HISTORY_KEY = '@qirvo_search_history_v2';
const FILTER_KEY = '@qirvo:filter_scope_state';

/** The app's four start-up stores over one storage, signed out so no synchronisation runs. */
function appStores(storage: KeyValueStorage) {
  const account = { tokenStorage: tokenStorageOver(storage), getBaseUrl: () => BASE_URL };
  const preferences = createPreferencesStore(storage);
  const saved = createSavedStore(storage, {
    ...account,
    fetch: createFakeFetch().fetch,
    getSourceById: async () => undefined,
  });
  const history = createHistoryStore(storage, { ...account, fetch: createFakeFetch().fetch });
  const filter = createFilterStore(storage);
  // The last test takes the history entry by its index, 2, so the order of this list matters.
  const hydrations: StartupHydration[] = [
    { name: 'preferences', key: PREFERENCES_KEY, hydrate: (reads) => preferences.getState().hydrate(reads) },
    { name: 'saved', key: SAVED_KEY, hydrate: (reads) => saved.getState().hydrate(reads) },
    { name: 'history', key: HISTORY_KEY, hydrate: (reads) => history.getState().hydrate(reads) },
    { name: 'filter', key: FILTER_KEY, hydrate: (reads) => filter.getState().hydrate(reads) },
  ];
  return { preferences, saved, history, filter, hydrations };
}

/** Counts the reads of each key. */
function countingReads(storage: MemoryStorage) {
  const reads: string[] = [];
  // The original function is kept before it is replaced. Calling `storage.getItem` inside the
  // replacement would call the replacement again without end.
  const getItem = storage.getItem;
  storage.getItem = (key) => {
    reads.push(key);
    return getItem(key);
  };
  // The caller gets the live array, which goes on filling as later reads happen.
  return reads;
}

describe('hydrating the stores at start', () => {
  it('gives every store its stored value from one read of each key, all in the same turn', async () => {
    const stored = { ...DEFAULT_PREFERENCES, themeMode: 'dark', locale: 'en' };
    const storage = createMemoryStorage({
      [PREFERENCES_KEY]: JSON.stringify(stored),
      // An empty saved list needs no item checks, so it is answered with the rest.
      [SAVED_KEY]: '[]',
      [HISTORY_KEY]: JSON.stringify(['حافظ', 'خیام']),
      [FILTER_KEY]: JSON.stringify({ excludedSourceIds: ['src_1'], excludedCategoryIds: [] }),
    });
    const reads = countingReads(storage);
    const stores = appStores(storage);
    const all = [stores.preferences, stores.saved, stores.history, stores.filter];
    // When the first store changes, a render scheduled then (as React schedules one) must find
    // every store already changed.
    let seenByFirstRender: boolean[] | null = null;
    const stop = stores.preferences.subscribe(() => {
      // The check runs behind the microtasks already queued at this point. A store that takes its
      // value in one of those is seen as hydrated; a store that needs a further turn would show up
      // as false.
      queueMicrotask(() => {
        // Only the first look counts. A later change of the preferences would find the stores
        // hydrated anyway and hide a late one.
        seenByFirstRender ??= all.map((store) => store.getState().isHydrated);
      });
    });

    hydrateStoresAtStart(stores.hydrations, storage);
    await settle();
    stop();

    expect(seenByFirstRender).toEqual([true, true, true, true]);
    // (The token is read too, by the synchronisations that hydration starts.)
    const storeKeys = [FILTER_KEY, HISTORY_KEY, PREFERENCES_KEY, SAVED_KEY].sort();
    // Duplicates are kept by the filter and the sort, so a second read of a store's key would make
    // this list longer than four and fail.
    expect(reads.filter((key) => storeKeys.includes(key)).sort()).toEqual(storeKeys);
    expect(stores.preferences.getState()).toMatchObject({ themeMode: 'dark', locale: 'en' });
    expect(stores.history.getState().searchHistory).toEqual(['حافظ', 'خیام']);
    expect(stores.filter.getState().excludedSourceIds).toEqual(['src_1']);
    expect(stores.saved.getState()).toMatchObject({ savedItems: [], isHydrated: true });
    // Hydrating from readable values stores nothing back.
    expect(storage.writes).toEqual([]);
  });

  it('gives a saved list its items once the item checks are in', async () => {
    const item = makeSearchItem({ id: 'psg_1' });
    // A list with an item in it has to wait for the item checks, so this store may fill later than
    // the others.
    const storage = createMemoryStorage({ [SAVED_KEY]: JSON.stringify([item]) });
    const stores = appStores(storage);

    hydrateStoresAtStart(stores.hydrations, storage);
    await settle();

    expect(stores.saved.getState().savedItems.map((held) => held.id)).toEqual(['psg_1']);
  });

  it('keeps each store to its own handling of a key that cannot be read', async () => {
    const storage = createMemoryStorage({
      [SAVED_KEY]: '{"not":"a list"}',
      [HISTORY_KEY]: JSON.stringify(['حافظ']),
    });
    const getItem = storage.getItem;
    // Only the filter key fails. The other keys still go to the original function, which shows
    // that one rejected read does not spoil the rest.
    storage.getItem = (key) => (key === FILTER_KEY ? Promise.reject(new Error('gone')) : getItem(key));
    const stores = appStores(storage);

    hydrateStoresAtStart(stores.hydrations, storage);
    await settle();

    // The other keys read as usual; a value that is no list is copied aside as before.
    expect(stores.history.getState().searchHistory).toEqual(['حافظ']);
    expect(storage.values.get('@qirvo_saved_items_unreadable_v2')).toBe('{"not":"a list"}');
    // The unreadable scope leaves the store hydrated with the initial scope, and the next
    // change is written as after any failed read.
    expect(stores.filter.getState().isHydrated).toBe(true);
    // A failed read does not block writing: this change replaces whatever the key holds.
    await stores.filter.getState().setFilters(['src_2'], []);
    expect(JSON.parse(storage.values.get(FILTER_KEY) ?? 'null')).toMatchObject({
      excludedSourceIds: ['src_2'],
    });
  });

  it('lays changes made before the read landed over what it read', async () => {
    const storage = createMemoryStorage({ [HISTORY_KEY]: JSON.stringify(['خیام']) });
    const stores = appStores(storage);

    hydrateStoresAtStart(stores.hydrations, storage);
    // Nothing is awaited between the start and this call, so the question is added before the
    // stored list has arrived. It must end up in front of the stored one, in memory and in
    // storage.
    const added = stores.history.getState().addSearchHistory('حافظ');
    await added;
    await settle();

    expect(stores.history.getState().searchHistory).toEqual(['حافظ', 'خیام']);
    expect(JSON.parse(storage.values.get(HISTORY_KEY) ?? 'null')).toEqual(['حافظ', 'خیام']);
  });

  it('leaves a store whose hydration already began to that hydration', async () => {
    const storage = createMemoryStorage({ [HISTORY_KEY]: JSON.stringify(['خیام']) });
    const stores = appStores(storage);
    // The offered read says one thing and storage says another, so the final list shows which of
    // the two the history store used.
    const reads = Promise.resolve(new Map([[HISTORY_KEY, { ok: true as const, text: '["حافظ"]' }]]));

    for (const store of [stores.preferences, stores.saved, stores.history, stores.filter]) {
      // Called without reads, each store starts its own. The second call gets the same promise
      // back, and the reads passed to it are ignored.
      const own = store.getState().hydrate();
      expect(store.getState().hydrate(reads)).toBe(own);
    }
    await settle();

    expect(stores.history.getState().searchHistory).toEqual(['خیام']);
  });

  it('lets no store that throws or rejects stop the others', async () => {
    const storage = createMemoryStorage({ [HISTORY_KEY]: JSON.stringify(['خیام']) });
    const stores = appStores(storage);
    const order: string[] = [];

    // The two failing entries stand before the history entry. It is hydrated only if the start-up
    // call goes on after a synchronous throw as well as after a rejected promise.
    hydrateStoresAtStart(
      [
        {
          name: 'throws',
          key: 'a',
          hydrate: () => {
            order.push('throws');
            throw new Error('gone');
          },
        },
        {
          name: 'rejects',
          key: 'b',
          hydrate: () => {
            order.push('rejects');
            return Promise.reject(new Error('bad'));
          },
        },
        stores.hydrations[2],
      ],
      storage,
    );
    await settle();

    // Both failing functions ran, in list order, so neither was skipped.
    expect(order).toEqual(['throws', 'rejects']);
    expect(stores.history.getState().searchHistory).toEqual(['خیام']);
  });
});
