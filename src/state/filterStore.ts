import { create, type StoreApi, type UseBoundStore } from 'zustand';

import { readOf, type KeyRead, type KeyReads } from '@/lib/readTogether';
import { createSerialQueue } from '@/lib/serialQueue';
import { FILTER_SCOPE_STORAGE_KEY } from '@/lib/storageKeys';
import { storage as appStorage, type KeyValueStorage } from '@/platform/storage';
import type { SearchFilterV2 } from '@/services/wire/searchFilter';

import { changes, type Change, type Working } from './filterChanges';
import { activeFilterCount, hasActiveFilters, searchFilterOf, searchRequestParamsOf } from './filterQueries';
import {
  emptyLists,
  initialScope,
  pickScope,
  type DimensionLists,
  type FilterDimension,
  type FilterScope,
  type FilterScopeState,
  type SearchRequestParams,
} from './filterScope';
import { dropsAnId, parseStoredScope, toStoredScope, type StoredRead } from './storedFilterScope';

export { FILTER_SCOPE_STORAGE_KEY };
export {
  ALL_CATEGORIES_ID,
  type ActiveFilterChip,
  type FilterDimension,
  type FilterScope,
  type FilterScopeState,
  type SearchRequestParams,
} from './filterScope';
export type { SearchFilterV2 };

export interface FilterState extends FilterScope {
  isHydrated: boolean;
  toggleFacet(dimension: FilterDimension, id: string): void;
  setDimensionSelection(dimension: FilterDimension, ids: readonly string[]): void;
  removeFacet(dimension: FilterDimension, id: string): void;
  clearDimension(dimension: FilterDimension): void;
  clearAllFacets(): void;
  setSelectedCategory(categoryId: string): void;
  setFilters(excludedSourceIds: readonly string[], excludedCategoryIds: readonly string[]): Promise<void>;
  resetFilters(): Promise<void>;
  /** Reads the stored scope once, from `reads` when given (the start-up read), else from storage. */
  hydrate(reads?: Promise<KeyReads>): Promise<void>;
  hasActiveFilters(): boolean;
  getActiveFilterCount(): number;
  toSearchFilterV2(): SearchFilterV2;
  toSearchRequestParams(): SearchRequestParams;
}

/** A filter store as the app and the tests build it: one per storage. */
export type FilterStore = UseBoundStore<StoreApi<FilterState>>;

/**
 * Builds a filter scope store over the given storage. Everything it keeps between calls lives
 * in this closure: the changes held until the stored scope is read, the read under way, the
 * reset count, the storage queue, the thinker-or-work ids kept out of writes, and what the
 * last write left in storage.
 */
export function createFilterStore(storage: KeyValueStorage): FilterStore {
  // Reads, writes and the removal reach storage in the order they were started.
  const queue = createSerialQueue();
  // Changes made before the stored scope has been read, laid over it once it arrives.
  let held: Change[] = [];
  // Whether one of the held changes asked for a write.
  let writeHeld = false;
  let hydration: Promise<void> | null = null;
  // A reset bumps this, so a read that was under way when the reset ran brings nothing back.
  let generation = 0;
  let unsaved: DimensionLists = emptyLists();
  /**
   * What storage holds once the writes already started have landed: the last write's scope,
   * the scope read at hydration, or no lists at all after a removal. Null while that is not
   * known (before the read, or after a read or write failed), when any removal is written.
   */
  let stored: FilterScopeState | null = null;
  // Counts writes, so a failure tells whether a later write has taken its place.
  let writeCount = 0;

  return create<FilterState>()((set, get) => {
    const working = (): Working => ({ scope: pickScope(get()), unsaved });

    const commit = (next: Working): void => {
      unsaved = next.unsaved;
      set({ ...next.scope });
    };

    const write = (): Promise<void> => {
      const scope = toStoredScope(working());
      const text = JSON.stringify(scope);
      stored = scope;
      writeCount += 1;
      const mine = writeCount;
      return queue
        .run(() => storage.setItem(FILTER_SCOPE_STORAGE_KEY, text))
        .catch(() => {
          // Storage may still hold an older scope; until a later write lands, assume nothing.
          if (mine === writeCount) stored = null;
        });
    };

    /** Whether storage holds an id that the scope in memory has dropped. */
    const dropsStoredId = (before: FilterScopeState): boolean => {
      const after = toStoredScope(working());
      return dropsAnId(stored ?? before, after);
    };

    /**
     * Applies a change at once. Before the stored scope is read it is also held, to be laid
     * over that scope; after, it is written when it asks to be, or when it drops a stored id.
     */
    const apply = (change: Change, writes: boolean): Promise<void> => {
      const before = toStoredScope(working());
      commit(change(working()));
      if (!get().isHydrated) {
        held.push(change);
        if (!writes) return Promise.resolve();
        writeHeld = true;
        return get().hydrate();
      }
      if (writes || dropsStoredId(before)) return write();
      return Promise.resolve();
    };

    /** Lays the scope read, and the changes held meanwhile, into the store at once. */
    const applyStored = (startedIn: number, outcome: KeyRead): Promise<void> => {
      let read: StoredRead;
      try {
        read = outcome.ok ? parseStoredScope(outcome.text) : { kind: 'failed' };
      } catch {
        read = { kind: 'failed' };
      }
      const heldChanges = held;
      const mustWrite = writeHeld;
      held = [];
      writeHeld = false;
      if (startedIn !== generation) {
        // A reset removed the scope this read was after; memory already shows the reset and
        // every change since, and a write asked for since still has to reach storage.
        set({ isHydrated: true });
        return mustWrite ? write() : Promise.resolve();
      }
      if (read.kind === 'scope') {
        stored = toStoredScope({ scope: read.scope, unsaved: emptyLists() });
        const merged = heldChanges.reduce((next, change) => change(next), {
          scope: read.scope,
          unsaved: emptyLists(),
        });
        unsaved = merged.unsaved;
        set({ ...merged.scope, isHydrated: true });
      } else {
        // Nothing stored to lay the changes over: memory, with the changes in it, stands.
        stored =
          read.kind === 'none' ? toStoredScope({ scope: initialScope(), unsaved: emptyLists() }) : null;
        set({ isHydrated: true });
      }
      if (mustWrite || (stored !== null && dropsStoredId(stored))) return write();
      return Promise.resolve();
    };

    const runHydration = (reads?: Promise<KeyReads>): Promise<void> => {
      const startedIn = generation;
      if (!reads) {
        return queue
          .run(() => storage.getItem(FILTER_SCOPE_STORAGE_KEY))
          .then(
            (text) => applyStored(startedIn, { ok: true, text }),
            () => applyStored(startedIn, { ok: false }),
          );
      }
      // Applied in the shared read's own callback: every store read together at start changes
      // in the same turn.
      return reads.then(
        (all) => applyStored(startedIn, readOf(all, FILTER_SCOPE_STORAGE_KEY)),
        () => applyStored(startedIn, { ok: false }),
      );
    };

    return {
      ...initialScope(),
      isHydrated: false,

      toggleFacet: (dimension, id) => {
        void apply(changes.toggle(dimension, id), true);
      },

      // The results screen's category chips and thinker-or-work filter live in memory until
      // the next write, but a change that drops a stored id is written at once, like every
      // other removal, so a restart cannot bring the dropped filter back.
      setDimensionSelection: (dimension, ids) => {
        void apply(changes.select(dimension, ids), false);
      },

      removeFacet: (dimension, id) => {
        void apply(changes.remove(dimension, id), false);
      },

      clearDimension: (dimension) => {
        void apply(changes.clear(dimension), false);
      },

      clearAllFacets: () => {
        void apply(changes.clearAll(), false);
      },

      setSelectedCategory: (categoryId) => {
        void apply(changes.category(categoryId), false);
      },

      setFilters: (excludedSourceIds, excludedCategoryIds) =>
        apply(changes.exclusions(excludedSourceIds, excludedCategoryIds), true),

      resetFilters: () => {
        generation += 1;
        held = [];
        writeHeld = false;
        unsaved = emptyLists();
        set(initialScope());
        stored = toStoredScope({ scope: initialScope(), unsaved: emptyLists() });
        writeCount += 1;
        const mine = writeCount;
        return queue
          .run(() => storage.removeItem(FILTER_SCOPE_STORAGE_KEY))
          .catch(() => {
            if (mine === writeCount) stored = null;
          });
      },

      hydrate: (reads) => {
        if (hydration) return hydration;
        // Runs once: a later call must not swap the scope in memory for the stored one.
        if (get().isHydrated) return Promise.resolve();
        hydration = runHydration(reads).finally(() => {
          hydration = null;
        });
        return hydration;
      },

      hasActiveFilters: () => hasActiveFilters(get()),

      getActiveFilterCount: () => activeFilterCount(get()),

      toSearchFilterV2: () => searchFilterOf(get()),

      toSearchRequestParams: () => {
        const state = get();
        return searchRequestParamsOf(state, state.toSearchFilterV2());
      },
    };
  });
}

/** The app's filter scope, kept in the device's storage. */
export const useFilterStore = createFilterStore(appStorage);
