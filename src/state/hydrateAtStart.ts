import { readTogether, type KeyReads } from '@/lib/readTogether';
import {
  FILTER_SCOPE_STORAGE_KEY,
  PREFERENCES_STORAGE_KEY,
  SAVED_ITEMS_STORAGE_KEY,
  SEARCH_HISTORY_STORAGE_KEY,
} from '@/lib/storageKeys';
import { storage as appStorage, type KeyValueStorage } from '@/platform/storage';

import { useFilterStore } from './filterStore';
import { useHistoryStore } from './historyStore';
import { usePreferencesStore } from './preferencesStore';
import { useSavedStore } from './savedStore';

/** A store that can take its stored value from the start-up read. */
export interface StartupHydration {
  name: string;
  key: string;
  hydrate(reads: Promise<KeyReads>): unknown;
}

/** The persisted stores every route needs, read together as the app loads. */
export const STARTUP_HYDRATIONS: readonly StartupHydration[] = [
  {
    name: 'preferences',
    key: PREFERENCES_STORAGE_KEY,
    hydrate: (reads) => usePreferencesStore.getState().hydrate(reads),
  },
  {
    name: 'saved',
    key: SAVED_ITEMS_STORAGE_KEY,
    hydrate: (reads) => useSavedStore.getState().hydrate(reads),
  },
  {
    name: 'history',
    key: SEARCH_HISTORY_STORAGE_KEY,
    hydrate: (reads) => useHistoryStore.getState().hydrate(reads),
  },
  {
    name: 'filter',
    key: FILTER_SCOPE_STORAGE_KEY,
    hydrate: (reads) => useFilterStore.getState().hydrate(reads),
  },
];

/**
 * Reads every store's key in one go and hands each store the same read, which it applies in that
 * read's own callback: the stores change in one turn, so a screen already drawn draws them in one
 * render instead of one render a store (a saved list still has to load its checks, and follows
 * when they are in). Each store keeps its own parsing and fault handling, and one that throws
 * stops none of the others. A store whose hydration already began keeps its own read.
 */
export function hydrateStoresAtStart(
  hydrations: readonly StartupHydration[] = STARTUP_HYDRATIONS,
  storage: KeyValueStorage = appStorage,
): void {
  const reads = readTogether(
    (key) => storage.getItem(key),
    hydrations.map((store) => store.key),
  );
  for (const store of hydrations) {
    try {
      const result = store.hydrate(reads);
      if (result && typeof (result as Promise<unknown>).then === 'function') {
        (result as Promise<unknown>).then(undefined, () => undefined);
      }
    } catch {
      // The store keeps its empty state; the others still take theirs.
    }
  }
}
