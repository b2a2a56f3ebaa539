import { create, type StoreApi, type UseBoundStore } from 'zustand';

import { storage as appStorage, type KeyValueStorage } from '@/platform/storage';
import { tokenStorage as appTokenStorage } from '@/platform/tokenStorage';
import { member } from '@/services/accountClient';
import { HttpDiscoveryService } from '@/services/discoveryService';
import type { KeyReads } from '@/lib/readTogether';
import { createAccountCalls, type AccountCallsDeps } from '@/state/accountCalls';
import { createAccountMirror, type SyncPass } from '@/state/accountMirror';
import { createPersistedList, type StoredList } from '@/state/persistedList';
import {
  SEARCH_HISTORY_ACCOUNTS_STORAGE_KEY,
  SEARCH_HISTORY_STORAGE_KEY,
  SEARCH_HISTORY_UNREADABLE_STORAGE_KEY,
} from '@/lib/storageKeys';

export {
  SEARCH_HISTORY_ACCOUNTS_STORAGE_KEY,
  SEARCH_HISTORY_STORAGE_KEY,
  SEARCH_HISTORY_UNREADABLE_STORAGE_KEY,
};

/** Recent questions kept, newest first. */
export const MAX_SEARCH_HISTORY = 20;
/**
 * No question is this long: a longer stored entry (a hand edit, another build's leftovers) would
 * be drawn in the suggestions, posted to the account and written back at every question.
 */
export const MAX_STORED_QUESTION_LENGTH = 4000;

export interface HistoryState {
  searchHistory: string[];
  isHydrated: boolean;
  addSearchHistory(question: string): Promise<void>;
  removeSearchHistory(index: number): Promise<void>;
  clearSearchHistory(): Promise<void>;
  syncWithCloud(): Promise<void>;
  /** Reads the stored list once, from `reads` when given (the start-up read), else from storage. */
  hydrate(reads?: Promise<KeyReads>): Promise<void>;
}

export interface HistoryStoreDeps extends AccountCallsDeps {
  /** Which account is signed in; the stored user record by default. */
  readAccountId?: () => Promise<string | null>;
}

export type HistoryStore = UseBoundStore<StoreApi<HistoryState>>;

const isReadableQuestion = (entry: unknown): entry is string =>
  typeof entry === 'string' && entry.trim() !== '' && entry.length <= MAX_STORED_QUESTION_LENGTH;

/**
 * A stored list read back: texts only, at most 20, so nothing stored can break the lists drawn.
 * Records (another build's entries) are kept unread and written back as they were; blank or
 * impossibly long texts and bare values carry no question and are dropped.
 */
export function readStoredHistory(value: unknown): StoredList<string> | null {
  if (!Array.isArray(value)) return null;
  return {
    items: value.filter(isReadableQuestion).slice(0, MAX_SEARCH_HISTORY),
    kept: value.filter((entry) => entry !== null && typeof entry === 'object' && !Array.isArray(entry)),
  };
}

/** What of a stored list can be shown: texts only, at most 20. */
export function parseStoredHistory(value: unknown): string[] | null {
  return readStoredHistory(value)?.items ?? null;
}

/** The trimmed question first, any entry equal to it ignoring letter case dropped, cut to 20. */
export function withQuestionFirst(history: readonly string[], question: string): string[] {
  const lower = question.toLowerCase();
  return [question, ...history.filter((entry) => entry.toLowerCase() !== lower)].slice(0, MAX_SEARCH_HISTORY);
}

const HISTORY_PATH = '/api/v1/me/history';

export function createHistoryStore(storage: KeyValueStorage, deps: HistoryStoreDeps): HistoryStore {
  return create<HistoryState>()((set, get) => {
    const list = createPersistedList<string>({
      storage,
      key: SEARCH_HISTORY_STORAGE_KEY,
      unreadableKey: SEARCH_HISTORY_UNREADABLE_STORAGE_KEY,
      accountsKey: SEARCH_HISTORY_ACCOUNTS_STORAGE_KEY,
      getList: () => get().searchHistory,
      isHydrated: () => get().isHydrated,
      setList: (searchHistory, hydrated) =>
        set(hydrated ? { searchHistory, isHydrated: true } : { searchHistory }),
      markHydrated: () => set({ isHydrated: true }),
      parse: readStoredHistory,
      onHydrated: () => {
        void get()
          .syncWithCloud()
          .catch(() => undefined);
      },
    });

    const runSync = async (pass: SyncPass): Promise<void> => {
      const reply = await pass.call('GET', HISTORY_PATH, { Accept: 'application/json' });
      if (!reply?.ok) return;
      const entries: unknown = JSON.parse(reply.text);
      if (!Array.isArray(entries)) return;
      // Everything the reply holds was asked before the clear: none of it comes back.
      if (pass.cleared()) return;

      // From here to the write nothing awaits, so no change of the list can come between.
      const current = get().searchHistory;
      const seen = new Set(current.map((entry) => entry.toLowerCase()));
      const additions: string[] = [];
      for (const entry of entries) {
        const query = member(entry, 'query');
        if (typeof query !== 'string') continue;
        const trimmed = query.trim();
        const lower = trimmed.toLowerCase();
        // A question removed from the list since it was asked for stays removed.
        if (trimmed === '' || seen.has(lower) || pass.touched(lower)) continue;
        seen.add(lower);
        additions.push(trimmed);
      }
      if (additions.length === 0) return;
      set({ searchHistory: [...current, ...additions].slice(0, MAX_SEARCH_HISTORY) });
      await list.write();
    };

    const mirror = createAccountMirror({
      accounts: createAccountCalls(deps),
      storage,
      list,
      isHydrated: () => get().isHydrated,
      runSync,
      readAccountId: deps.readAccountId,
    });

    return {
      searchHistory: [],
      isHydrated: false,

      addSearchHistory: async (question) => {
        const trimmed = typeof question === 'string' ? question.trim() : '';
        if (trimmed === '') return;
        mirror.touch(trimmed.toLowerCase());
        // A lost addition is not sent again; the device's list already holds it.
        await mirror.send(
          'POST',
          HISTORY_PATH,
          { 'Content-Type': 'application/json' },
          { query: trimmed },
          list.change((history) => withQuestionFirst(history, trimmed)).then(() => true),
        );
      },

      removeSearchHistory: async (index) => {
        const entry = Number.isInteger(index) ? get().searchHistory[index] : undefined;
        if (entry !== undefined) mirror.touch(entry.toLowerCase());
        // Removed by its text, so a removal made before hydration still finds its entry.
        await list.change((history) => {
          if (entry === undefined) return history;
          if (history[index] === entry) return history.filter((_, at) => at !== index);
          return history.filter((held) => held !== entry);
        });
      },

      clearSearchHistory: async () => {
        mirror.clear();
        // A failed removal of the key skips the call: the account keeps its copy until the next clear.
        await mirror.send('DELETE', HISTORY_PATH, {}, undefined, list.clear());
      },

      syncWithCloud: () => mirror.sync(),

      hydrate: (reads) => list.hydrate(reads),
    };
  });
}

export const useHistoryStore: HistoryStore = createHistoryStore(appStorage, {
  tokenStorage: appTokenStorage,
  getBaseUrl: () => HttpDiscoveryService.getBaseUrl(),
});
