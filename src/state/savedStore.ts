import { create, type StoreApi, type UseBoundStore } from 'zustand';

import { storage as appStorage, type KeyValueStorage } from '@/platform/storage';
import { tokenStorage as appTokenStorage } from '@/platform/tokenStorage';
import { member } from '@/services/accountClient';
import { encodePathId, HttpDiscoveryService } from '@/services/discoveryService';
import type { KeyReads } from '@/lib/readTogether';
import { loadWireSchemas } from '@/services/wire/loadWireSchemas';
import type { SearchResultItem } from '@/services/wire/schemas';
import { createAccountCalls, type AccountCallsDeps } from '@/state/accountCalls';
import { createAccountMirror, type SyncPass } from '@/state/accountMirror';
import { createPersistedList, type StoredList } from '@/state/persistedList';
import {
  SAVED_ITEMS_ACCOUNTS_STORAGE_KEY,
  SAVED_ITEMS_STORAGE_KEY,
  SAVED_ITEMS_UNREADABLE_STORAGE_KEY,
} from '@/lib/storageKeys';

export { SAVED_ITEMS_ACCOUNTS_STORAGE_KEY, SAVED_ITEMS_STORAGE_KEY, SAVED_ITEMS_UNREADABLE_STORAGE_KEY };

export interface SavedState {
  savedItems: SearchResultItem[];
  isHydrated: boolean;
  isSaved(id: string): boolean;
  toggleSave(item: SearchResultItem): Promise<boolean>;
  removeSaved(id: string): Promise<void>;
  setSavedItems(items: SearchResultItem[]): Promise<void>;
  clearSaved(): Promise<void>;
  syncWithCloud(): Promise<void>;
  /** Reads the stored list once, from `reads` when given (the start-up read), else from storage. */
  hydrate(reads?: Promise<KeyReads>): Promise<void>;
}

export interface SavedStoreDeps extends AccountCallsDeps {
  /** The validated source, or undefined when the backend does not know it; throws when unreachable. */
  getSourceById: (id: string) => Promise<SearchResultItem | undefined>;
  /** Which account is signed in; the stored user record by default. */
  readAccountId?: () => Promise<string | null>;
}

export type SavedStore = UseBoundStore<StoreApi<SavedState>>;

const isRecord = (entry: unknown): entry is Record<string, unknown> =>
  entry !== null && typeof entry === 'object' && !Array.isArray(entry);

const idOf = (entry: unknown): string | undefined => {
  if (!isRecord(entry)) return undefined;
  const id = (entry as { id?: unknown }).id;
  return typeof id === 'string' ? id : undefined;
};

/** Sorts a stored list's entries into the items shown and the records kept unread. */
function sortStoredEntries(
  value: readonly unknown[],
  isSearchResultItem: (entry: unknown) => boolean,
): StoredList<SearchResultItem> {
  const seen = new Set<string>();
  const items: SearchResultItem[] = [];
  const kept: unknown[] = [];
  for (const entry of value) {
    // Only a record can be a passage: other values carry nothing to keep.
    if (!isRecord(entry)) continue;
    const id = idOf(entry);
    // A second copy of a shown item adds nothing.
    if (id !== undefined && seen.has(id)) continue;
    if (id === undefined || !isSearchResultItem(entry)) {
      kept.push(entry);
      continue;
    }
    seen.add(id);
    items.push(entry as SearchResultItem);
  }
  return { items, kept };
}

/**
 * A stored list read back: the records that pass the item checks, each kept whole with every
 * field it carried, one per id, to show; every other record kept unread, to be written back as it
 * was (another build saved it, or it carries a field this one does not know). The checks are
 * loaded only when there is a list to check, so an empty store costs nothing at start and is
 * answered at once.
 */
export function readStoredSavedList(
  value: unknown,
): StoredList<SearchResultItem> | null | Promise<StoredList<SearchResultItem> | null> {
  if (!Array.isArray(value)) return null;
  if (value.length === 0) return { items: [], kept: [] };
  // Without the item checks (the web build could not fetch them, offline say) the list is read
  // by the plainer rule of an object with a text id.
  return loadWireSchemas().then(
    (schemas) => sortStoredEntries(value, schemas.isSearchResultItem),
    () => sortStoredEntries(value, () => true),
  );
}

/** What of a stored list can be shown: the records that pass the item checks, one per id. */
export async function parseStoredSavedItems(value: unknown): Promise<SearchResultItem[] | null> {
  return (await readStoredSavedList(value))?.items ?? null;
}

/** A record the backend sent that this build cannot read: skipped like one it does not have. */
const isUnreadableRecord = (error: unknown): boolean =>
  error instanceof Error && (error as { code?: unknown }).code === 'VALIDATION_FAILED';

export function createSavedStore(storage: KeyValueStorage, deps: SavedStoreDeps): SavedStore {
  return create<SavedState>()((set, get) => {
    const list = createPersistedList<SearchResultItem>({
      storage,
      key: SAVED_ITEMS_STORAGE_KEY,
      unreadableKey: SAVED_ITEMS_UNREADABLE_STORAGE_KEY,
      accountsKey: SAVED_ITEMS_ACCOUNTS_STORAGE_KEY,
      getList: () => get().savedItems,
      isHydrated: () => get().isHydrated,
      setList: (savedItems, hydrated) => set(hydrated ? { savedItems, isHydrated: true } : { savedItems }),
      markHydrated: () => set({ isHydrated: true }),
      parse: readStoredSavedList,
      // An unread record gives way to a shown item with its id (saved again, or fetched anew).
      keeps: (entry, items) => {
        const id = idOf(entry);
        return id === undefined || !items.some((item) => item.id === id);
      },
      onHydrated: () => {
        void get()
          .syncWithCloud()
          .catch(() => undefined);
      },
    });

    // Ids the backend answered 404 for, or with a record this build cannot read: not asked for
    // again while the app runs, however many synchronisations start.
    const missing = new Set<string>();

    const runSync = async (pass: SyncPass): Promise<void> => {
      const reply = await pass.call('GET', '/api/v1/me/saved', { Accept: 'application/json' });
      if (!reply?.ok) return;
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
        // An id removed since the list was asked for is no account-only item: the removal stands.
        if (startingIds.has(id) || looked.has(id) || missing.has(id) || pass.touched(id)) continue;
        looked.add(id);
        let item: SearchResultItem | undefined;
        try {
          item = await deps.getSourceById(id);
        } catch (error) {
          // Any other failure (the server out of reach) ends the whole synchronisation: nothing
          // written or uploaded, and the next one tries again.
          if (!isUnreadableRecord(error)) throw error;
          item = undefined;
        }
        if (item) fetched.push(item);
        else missing.add(id);
      }

      if (fetched.length > 0 && !pass.cleared()) {
        const current = get().savedItems;
        const held = new Set(current.map((item) => item.id));
        const appended = fetched.filter((item) => {
          if (held.has(item.id) || pass.touched(item.id)) return false;
          held.add(item.id);
          return true;
        });
        if (appended.length > 0) {
          set({ savedItems: [...current, ...appended] });
          await list.write();
        }
      }

      for (const item of starting) {
        if (accountSet.has(item.id)) continue;
        // Checked when the upload's turn comes: a removal made meanwhile is not undone, and a save
        // made meanwhile has gone up with its own call.
        await pass.call(
          'POST',
          '/api/v1/me/saved',
          { 'Content-Type': 'application/json' },
          { resourceId: item.id },
          () => !pass.touched(item.id) && get().savedItems.some((held) => held.id === item.id),
        );
      }
    };

    const mirror = createAccountMirror({
      accounts: createAccountCalls(deps),
      storage,
      list,
      isHydrated: () => get().isHydrated,
      runSync,
      readAccountId: deps.readAccountId,
    });

    const save = (id: string, after: Promise<boolean>) =>
      mirror.send(
        'POST',
        '/api/v1/me/saved',
        { 'Content-Type': 'application/json' },
        { resourceId: id },
        after,
      );

    const unsave = (id: string, after: Promise<boolean>): Promise<void> => {
      const encoded = encodePathId(id);
      if (encoded === null) return after.then(() => undefined);
      return mirror.send('DELETE', `/api/v1/me/saved/${encoded}`, {}, undefined, after);
    };

    return {
      savedItems: [],
      isHydrated: false,

      isSaved: (id) => get().savedItems.some((item) => item.id === id),

      toggleSave: async (item) => {
        const wasSaved = get().isSaved(item.id);
        mirror.touch(item.id);
        // A failed write does not hold the account call back: the change stands on the device.
        if (wasSaved) {
          const written = list.change((items) => items.filter((held) => held.id !== item.id));
          await unsave(
            item.id,
            written.then(() => true),
          );
        } else {
          const written = list.change((items) => [item, ...items.filter((held) => held.id !== item.id)]);
          await save(
            item.id,
            written.then(() => true),
          );
        }
        return !wasSaved;
      },

      removeSaved: async (id) => {
        mirror.touch(id);
        await unsave(
          id,
          list.change((items) => items.filter((held) => held.id !== id)),
        );
      },

      setSavedItems: async (items) => {
        const next = (await parseStoredSavedItems(items)) ?? [];
        await list.change(() => next);
      },

      clearSaved: async () => {
        mirror.clear();
        await list.clear();
      },

      syncWithCloud: () => mirror.sync(),

      hydrate: (reads) => list.hydrate(reads),
    };
  });
}

export const useSavedStore: SavedStore = createSavedStore(appStorage, {
  tokenStorage: appTokenStorage,
  getBaseUrl: () => HttpDiscoveryService.getBaseUrl(),
  getSourceById: (id) => HttpDiscoveryService.getSourceById(id),
});
