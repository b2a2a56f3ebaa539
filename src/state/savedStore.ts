import { create, type StoreApi, type UseBoundStore } from 'zustand';

import { storage as appStorage, type KeyValueStorage } from '@/platform/storage';
import { tokenStorage as appTokenStorage } from '@/platform/tokenStorage';
import { member } from '@/services/accountClient';
import { encodePathId, HttpDiscoveryService } from '@/services/discoveryService';
import { loadWireSchemas } from '@/services/wire/loadWireSchemas';
import type { SearchResultItem } from '@/services/wire/schemas';
import { createAccountCalls, type AccountCallsDeps } from '@/state/accountCalls';
import { createPersistedList } from '@/state/persistedList';
import { SAVED_ITEMS_STORAGE_KEY } from '@/state/preferencesStore';
import { createSerialQueue } from '@/state/serialQueue';

export { SAVED_ITEMS_STORAGE_KEY };

export interface SavedState {
  savedItems: SearchResultItem[];
  isHydrated: boolean;
  isSaved(id: string): boolean;
  toggleSave(item: SearchResultItem): Promise<boolean>;
  removeSaved(id: string): Promise<void>;
  setSavedItems(items: SearchResultItem[]): Promise<void>;
  clearSaved(): Promise<void>;
  syncWithCloud(): Promise<void>;
  hydrate(): Promise<void>;
}

export interface SavedStoreDeps extends AccountCallsDeps {
  /** The validated source, or undefined when the backend does not know it; throws when unreachable. */
  getSourceById: (id: string) => Promise<SearchResultItem | undefined>;
}

export type SavedStore = UseBoundStore<StoreApi<SavedState>>;

/**
 * A stored list read back: only records that pass the item schema, each kept whole with every
 * field it carried, one per id. Anything else could break the cards that draw them. The schema
 * is loaded only when there is a list to check, so an empty store costs nothing at start.
 */
export async function parseStoredSavedItems(value: unknown): Promise<SearchResultItem[] | null> {
  if (!Array.isArray(value)) return null;
  if (value.length === 0) return [];
  // Without the item checks (the web build could not fetch them, offline say) the list is kept
  // by the plainer rule of an object with a text id: reading it as unreadable would let the next
  // change overwrite every saved passage.
  const isSearchResultItem = await loadWireSchemas().then(
    (schemas) => schemas.isSearchResultItem,
    () => () => true,
  );
  const seen = new Set<string>();
  const items: SearchResultItem[] = [];
  for (const entry of value) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const id = (entry as { id?: unknown }).id;
    if (typeof id !== 'string' || seen.has(id)) continue;
    if (!isSearchResultItem(entry)) continue;
    seen.add(id);
    items.push(entry as SearchResultItem);
  }
  return items;
}

export function createSavedStore(storage: KeyValueStorage, deps: SavedStoreDeps): SavedStore {
  // Overlapping synchronisations (launch starts several) run one after another.
  const syncQueue = createSerialQueue();

  return create<SavedState>()((set, get) => {
    const list = createPersistedList<SearchResultItem>({
      storage,
      key: SAVED_ITEMS_STORAGE_KEY,
      getList: () => get().savedItems,
      isHydrated: () => get().isHydrated,
      setList: (savedItems, hydrated) => set(hydrated ? { savedItems, isHydrated: true } : { savedItems }),
      markHydrated: () => set({ isHydrated: true }),
      parse: parseStoredSavedItems,
      onHydrated: () => {
        void get()
          .syncWithCloud()
          .catch(() => undefined);
      },
    });

    const { readToken, call } = createAccountCalls(deps);

    const postSaved = (token: string, id: string) =>
      call(
        'POST',
        '/api/v1/me/saved',
        { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        {
          resourceId: id,
        },
      );

    /** Mirrors one change; every failure stays silent, the device's list is what counts. */
    const mirror = async (kind: 'save' | 'unsave', id: string): Promise<void> => {
      const token = await readToken();
      if (!token) return;
      try {
        if (kind === 'save') {
          await postSaved(token, id);
        } else {
          const encoded = encodePathId(id);
          if (encoded === null) return;
          await call('DELETE', `/api/v1/me/saved/${encoded}`, { Authorization: `Bearer ${token}` });
        }
      } catch {
        // Made good by the next synchronisation.
      }
    };

    const runSync = async (): Promise<void> => {
      if (!get().isHydrated) return;
      const token = await readToken();
      if (!token) return;

      const reply = await call('GET', '/api/v1/me/saved', {
        Authorization: `Bearer ${token}`,
        Accept: 'application/json',
      });
      if (!reply.ok) return;
      const entries: unknown = JSON.parse(reply.text);
      if (!Array.isArray(entries)) return;
      const accountIds: string[] = [];
      for (const entry of entries) {
        const id = member(entry, 'resourceId');
        if (typeof id === 'string' && id !== '') accountIds.push(id);
      }
      const accountSet = new Set(accountIds);

      const starting = get().savedItems;
      const startingIds = new Set(starting.map((item) => item.id));

      const fetched: SearchResultItem[] = [];
      const looked = new Set<string>();
      for (const id of accountIds) {
        if (startingIds.has(id) || looked.has(id)) continue;
        looked.add(id);
        // A failed lookup throws and so ends the whole synchronisation: nothing written or uploaded.
        const item = await deps.getSourceById(id);
        if (item) fetched.push(item);
      }

      if (fetched.length > 0) {
        const current = get().savedItems;
        const held = new Set(current.map((item) => item.id));
        const appended = fetched.filter((item) => {
          if (held.has(item.id)) return false;
          held.add(item.id);
          return true;
        });
        if (appended.length > 0) {
          const next = [...current, ...appended];
          set({ savedItems: next });
          await list.write(next);
        }
      }

      for (const item of starting) {
        if (accountSet.has(item.id)) continue;
        if (!get().savedItems.some((held) => held.id === item.id)) continue;
        // A failure to reach the server throws and leaves the rest for the next synchronisation.
        await postSaved(token, item.id);
      }
    };

    return {
      savedItems: [],
      isHydrated: false,

      isSaved: (id) => get().savedItems.some((item) => item.id === id),

      toggleSave: async (item) => {
        const wasSaved = get().isSaved(item.id);
        if (wasSaved) {
          await list.change((items) => items.filter((held) => held.id !== item.id));
          await mirror('unsave', item.id);
        } else {
          await list.change((items) => [item, ...items.filter((held) => held.id !== item.id)]);
          await mirror('save', item.id);
        }
        return !wasSaved;
      },

      removeSaved: async (id) => {
        const written = await list.change((items) => items.filter((held) => held.id !== id));
        if (written) await mirror('unsave', id);
      },

      setSavedItems: async (items) => {
        const next = (await parseStoredSavedItems(items)) ?? [];
        await list.change(() => next);
      },

      clearSaved: async () => {
        await list.clear();
      },

      syncWithCloud: () => syncQueue.run(() => runSync().catch(() => undefined)),

      hydrate: () => list.hydrate(),
    };
  });
}

export const useSavedStore: SavedStore = createSavedStore(appStorage, {
  tokenStorage: appTokenStorage,
  getBaseUrl: () => HttpDiscoveryService.getBaseUrl(),
  getSourceById: (id) => HttpDiscoveryService.getSourceById(id),
});
