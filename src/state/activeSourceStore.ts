/*
 * Keeps a single search result in a zustand store, where setting replaces the previous one and
 * clearing returns to null.
 */
import { create, type StoreApi, type UseBoundStore } from 'zustand';

import type { SearchResultItem } from '@/services/wire/schemas';

export interface ActiveSourceState {
  activeItem: SearchResultItem | null;
  setActiveItem(item: SearchResultItem): void;
  clearActiveItem(): void;
}

export type ActiveSourceStore = UseBoundStore<StoreApi<ActiveSourceState>>;

/** Hands the tapped result from the results route to the reader, in memory only. */
export function createActiveSourceStore(): ActiveSourceStore {
  return create<ActiveSourceState>()((set) => ({
    activeItem: null,
    // Stores the caller's object itself, not a copy, so mutating it later changes the state
    // without notifying subscribers.
    setActiveItem: (item) => set({ activeItem: item }),
    clearActiveItem: () => set({ activeItem: null }),
  }));
}

/**
 * Created once at module load, so all importers share one item.
 */
export const useActiveSourceStore: ActiveSourceStore = createActiveSourceStore();
