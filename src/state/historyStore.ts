import { create, type StoreApi, type UseBoundStore } from 'zustand';

import { storage as appStorage, type KeyValueStorage } from '@/platform/storage';
import { tokenStorage as appTokenStorage } from '@/platform/tokenStorage';
import { member } from '@/services/accountClient';
import { HttpDiscoveryService } from '@/services/discoveryService';
import { createAccountCalls, type AccountCallMethod, type AccountCallsDeps } from '@/state/accountCalls';
import { createPersistedList } from '@/state/persistedList';
import { SEARCH_HISTORY_STORAGE_KEY } from '@/state/preferencesStore';

export { SEARCH_HISTORY_STORAGE_KEY };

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
  hydrate(): Promise<void>;
}

export type HistoryStoreDeps = AccountCallsDeps;

export type HistoryStore = UseBoundStore<StoreApi<HistoryState>>;

/** A stored list read back: texts only, at most 20, so nothing stored can break the lists drawn. */
export function parseStoredHistory(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value
    .filter(
      (entry): entry is string =>
        typeof entry === 'string' && entry.trim() !== '' && entry.length <= MAX_STORED_QUESTION_LENGTH,
    )
    .slice(0, MAX_SEARCH_HISTORY);
}

/** The trimmed question first, any entry equal to it ignoring letter case dropped, cut to 20. */
export function withQuestionFirst(history: readonly string[], question: string): string[] {
  const lower = question.toLowerCase();
  return [question, ...history.filter((entry) => entry.toLowerCase() !== lower)].slice(0, MAX_SEARCH_HISTORY);
}

export function createHistoryStore(storage: KeyValueStorage, deps: HistoryStoreDeps): HistoryStore {
  return create<HistoryState>()((set, get) => {
    const list = createPersistedList<string>({
      storage,
      key: SEARCH_HISTORY_STORAGE_KEY,
      getList: () => get().searchHistory,
      isHydrated: () => get().isHydrated,
      setList: (searchHistory, hydrated) =>
        set(hydrated ? { searchHistory, isHydrated: true } : { searchHistory }),
      markHydrated: () => set({ isHydrated: true }),
      parse: parseStoredHistory,
      onHydrated: () => {
        void get()
          .syncWithCloud()
          .catch(() => undefined);
      },
    });

    const { readToken, call: callAccount } = createAccountCalls(deps);
    const call = (method: AccountCallMethod, headers: Record<string, string>, body?: unknown) =>
      callAccount(method, '/api/v1/me/history', headers, body);

    const runSync = async (): Promise<void> => {
      if (!get().isHydrated) return;
      const token = await readToken();
      if (!token) return;
      const reply = await call('GET', { Authorization: `Bearer ${token}`, Accept: 'application/json' });
      if (!reply.ok) return;
      const entries: unknown = JSON.parse(reply.text);
      if (!Array.isArray(entries)) return;

      // From here to the write nothing awaits, so no change of the list can come between.
      const current = get().searchHistory;
      const seen = new Set(current.map((entry) => entry.toLowerCase()));
      const additions: string[] = [];
      for (const entry of entries) {
        const query = member(entry, 'query');
        if (typeof query !== 'string') continue;
        const trimmed = query.trim();
        const lower = trimmed.toLowerCase();
        if (trimmed === '' || seen.has(lower)) continue;
        seen.add(lower);
        additions.push(trimmed);
      }
      if (additions.length === 0) return;
      const next = [...current, ...additions].slice(0, MAX_SEARCH_HISTORY);
      set({ searchHistory: next });
      await list.write(next);
    };

    return {
      searchHistory: [],
      isHydrated: false,

      addSearchHistory: async (question) => {
        const trimmed = typeof question === 'string' ? question.trim() : '';
        if (trimmed === '') return;
        await list.change((history) => withQuestionFirst(history, trimmed));
        const token = await readToken();
        if (!token) return;
        try {
          await call(
            'POST',
            { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
            {
              query: trimmed,
            },
          );
        } catch {
          // A lost addition is not sent again; the device's list already holds it.
        }
      },

      removeSearchHistory: async (index) => {
        const entry = Number.isInteger(index) ? get().searchHistory[index] : undefined;
        // Removed by its text, so a removal made before hydration still finds its entry.
        await list.change((history) => {
          if (entry === undefined) return history;
          if (history[index] === entry) return history.filter((_, at) => at !== index);
          return history.filter((held) => held !== entry);
        });
      },

      clearSearchHistory: async () => {
        const removed = await list.clear();
        if (!removed) return;
        const token = await readToken();
        if (!token) return;
        try {
          await call('DELETE', { Authorization: `Bearer ${token}` });
        } catch {
          // The account keeps its copy until the next clear.
        }
      },

      syncWithCloud: () => runSync().catch(() => undefined),

      hydrate: () => list.hydrate(),
    };
  });
}

export const useHistoryStore: HistoryStore = createHistoryStore(appStorage, {
  tokenStorage: appTokenStorage,
  getBaseUrl: () => HttpDiscoveryService.getBaseUrl(),
});
