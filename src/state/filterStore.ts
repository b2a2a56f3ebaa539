import { create, type StoreApi, type UseBoundStore } from 'zustand';

import { storage as appStorage, type KeyValueStorage } from '@/platform/storage';
import { CANONICAL_DIMENSIONS, findCanonicalFacet, type CanonicalDimension } from '@/services/taxonomy';
import type { AppLocale } from '@/state/preferencesStore';
import type { SearchFilterV2 } from '@/services/wire/searchFilter';
import { createSerialQueue } from '@/lib/serialQueue';
import { FILTER_SCOPE_STORAGE_KEY } from '@/lib/storageKeys';

export { FILTER_SCOPE_STORAGE_KEY };

/** The search API's facet field names, in the order the chips, the stored scope and the filters walk them. */
const FILTER_DIMENSIONS: readonly CanonicalDimension[] = CANONICAL_DIMENSIONS;

export type FilterDimension = CanonicalDimension;

export const ALL_CATEGORIES_ID = 'all';

type DimensionLists = Record<FilterDimension, string[]>;

export interface FilterScope extends DimensionLists {
  excludedSourceIds: string[];
  excludedCategoryIds: string[];
  selectedCategoryId: string;
}

/** The stored form, members in their stored order. */
export interface FilterScopeState {
  excludedSourceIds: string[];
  excludedCategoryIds: string[];
  categories: string[];
  topic_ids: string[];
  genre_ids: string[];
  creator_ids: string[];
  work_ids: string[];
  languages: string[];
  origin_countries: string[];
  source_types: string[];
  selectedCategoryId: string;
}

export type { SearchFilterV2 };

export type SearchRequestParams = Partial<DimensionLists> & {
  excludedSourceIds?: string[];
  categoryFilter?: string;
  filters: SearchFilterV2;
};

export interface ActiveFilterChip {
  dimension: FilterDimension;
  id: string;
  nameFa: string;
  nameEn: string;
  label: string;
}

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
  hydrate(): Promise<void>;
  hasActiveFilters(): boolean;
  getActiveFilterCount(): number;
  getActiveFilterChips(locale?: AppLocale): ActiveFilterChip[];
  toSearchFilterV2(): SearchFilterV2;
  toSearchRequestParams(): SearchRequestParams;
}

function emptyLists(): DimensionLists {
  return {
    categories: [],
    topic_ids: [],
    genre_ids: [],
    creator_ids: [],
    work_ids: [],
    languages: [],
    origin_countries: [],
    source_types: [],
  };
}

function initialScope(): FilterScope {
  return {
    ...emptyLists(),
    excludedSourceIds: [],
    excludedCategoryIds: [],
    selectedCategoryId: ALL_CATEGORIES_ID,
  };
}

/** The category rule: the selected category follows the first id of the category list. */
function categoryFollowing(categories: readonly string[]): string {
  return categories.length > 0 ? categories[0] : ALL_CATEGORIES_ID;
}

/**
 * Ids that only the results screen's thinker-or-work filter put into the creator
 * or work list. They narrow searches while the screen shows the filter, but are
 * kept out of the stored scope: stored, they would come back after a restart and
 * narrow every search without the filter being on screen.
 */
const ENTITY_DIMENSIONS: readonly FilterDimension[] = ['creator_ids', 'work_ids'];

/** The scope in memory together with the ids of it that no write may store. */
interface Working {
  scope: FilterScope;
  unsaved: DimensionLists;
}

/** One change of the scope, as a pure step so it can be laid again over a scope read later. */
type Change = (working: Working) => Working;

function withoutId(list: readonly string[], id: string): string[] {
  return list.filter((held) => held !== id);
}

function withList(working: Working, dimension: FilterDimension, list: string[]): Working {
  const scope: FilterScope =
    dimension === 'categories'
      ? { ...working.scope, categories: list, selectedCategoryId: categoryFollowing(list) }
      : { ...working.scope, [dimension]: list };
  return { ...working, scope };
}

function forgetUnsaved(unsaved: DimensionLists, dimension: FilterDimension, id?: string): DimensionLists {
  if (unsaved[dimension].length === 0) return unsaved;
  return { ...unsaved, [dimension]: id === undefined ? [] : withoutId(unsaved[dimension], id) };
}

const changes = {
  toggle:
    (dimension: FilterDimension, id: string): Change =>
    (working) => {
      const current = working.scope[dimension];
      const next = current.includes(id) ? withoutId(current, id) : [...current, id];
      return withList(
        { ...working, unsaved: forgetUnsaved(working.unsaved, dimension, id) },
        dimension,
        next,
      );
    },
  select:
    (dimension: FilterDimension, ids: readonly string[]): Change =>
    (working) => {
      let { unsaved } = working;
      if (ENTITY_DIMENSIONS.includes(dimension)) {
        // Ids already in the list before stay as saved as they were; the rest are the filter's own.
        const saved = working.scope[dimension].filter((id) => !unsaved[dimension].includes(id));
        unsaved = { ...unsaved, [dimension]: ids.filter((id) => !saved.includes(id)) };
      }
      return withList({ ...working, unsaved }, dimension, [...ids]);
    },
  remove:
    (dimension: FilterDimension, id: string): Change =>
    (working) =>
      withList(
        { ...working, unsaved: forgetUnsaved(working.unsaved, dimension, id) },
        dimension,
        withoutId(working.scope[dimension], id),
      ),
  clear:
    (dimension: FilterDimension): Change =>
    (working) => {
      const unsaved = forgetUnsaved(working.unsaved, dimension);
      const scope: FilterScope =
        dimension === 'categories'
          ? { ...working.scope, categories: [], selectedCategoryId: ALL_CATEGORIES_ID }
          : { ...working.scope, [dimension]: [] };
      return { scope, unsaved };
    },
  clearAll: (): Change => (working) => ({
    scope: { ...working.scope, ...emptyLists(), selectedCategoryId: ALL_CATEGORIES_ID },
    unsaved: emptyLists(),
  }),
  category:
    (categoryId: string): Change =>
    (working) => {
      const isCategory = categoryId !== '' && categoryId !== ALL_CATEGORIES_ID;
      return {
        ...working,
        scope: {
          ...working.scope,
          selectedCategoryId: categoryId,
          categories: isCategory ? [categoryId] : [],
        },
      };
    },
  exclusions:
    (excludedSourceIds: readonly string[], excludedCategoryIds: readonly string[]): Change =>
    (working) => ({
      ...working,
      scope: {
        ...working.scope,
        excludedSourceIds: [...excludedSourceIds],
        excludedCategoryIds: [...excludedCategoryIds],
      },
    }),
};

/** The stored form of a scope: every member, the filter's own thinker-or-work ids left out. */
function toStoredScope({ scope, unsaved }: Working): FilterScopeState {
  const saved = (dimension: FilterDimension): string[] => {
    const held = unsaved[dimension];
    const list = scope[dimension];
    return held.length === 0 ? [...list] : list.filter((id) => !held.includes(id));
  };
  return {
    excludedSourceIds: [...scope.excludedSourceIds],
    excludedCategoryIds: [...scope.excludedCategoryIds],
    categories: saved('categories'),
    topic_ids: saved('topic_ids'),
    genre_ids: saved('genre_ids'),
    creator_ids: saved('creator_ids'),
    work_ids: saved('work_ids'),
    languages: saved('languages'),
    origin_countries: saved('origin_countries'),
    source_types: saved('source_types'),
    selectedCategoryId: scope.selectedCategoryId,
  };
}

const STORED_LISTS = ['excludedSourceIds', 'excludedCategoryIds', ...FILTER_DIMENSIONS] as const;

/** Whether `before` holds an id, in any list, that `after` no longer holds in the same list. */
function dropsAnId(before: FilterScopeState, after: FilterScopeState): boolean {
  return STORED_LISTS.some((list) => before[list].some((id) => !after[list].includes(id)));
}

/**
 * Stored lists are taken in order; anything in them that is not a string is
 * dropped, since an id is rendered as a chip label and sent to the backend.
 */
function storedList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
}

function scopeFromStored(parsed: object): FilterScope {
  const stored = parsed as Record<string, unknown>;
  const lists = emptyLists();
  for (const dimension of FILTER_DIMENSIONS) lists[dimension] = storedList(stored[dimension]);
  return {
    ...lists,
    excludedSourceIds: storedList(stored.excludedSourceIds),
    excludedCategoryIds: storedList(stored.excludedCategoryIds),
    selectedCategoryId:
      typeof stored.selectedCategoryId === 'string' ? stored.selectedCategoryId : ALL_CATEGORIES_ID,
  };
}

/** What a read of the stored scope gave. */
type StoredRead =
  | { kind: 'failed' }
  /** Nothing usable: absent, empty, not JSON, or the JSON null. */
  | { kind: 'none' }
  | { kind: 'scope'; scope: FilterScope };

function parseStoredScope(text: string | null): StoredRead {
  if (typeof text !== 'string' || text === '') return { kind: 'none' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'none' };
  }
  if (parsed === null) return { kind: 'none' };
  // A stored number, string or array has none of the members and yields the initial scope.
  return { kind: 'scope', scope: scopeFromStored(typeof parsed === 'object' ? parsed : {}) };
}

function pickScope(state: FilterState): FilterScope {
  const lists = emptyLists();
  for (const dimension of FILTER_DIMENSIONS) lists[dimension] = state[dimension] ?? [];
  return {
    ...lists,
    excludedSourceIds: state.excludedSourceIds ?? [],
    excludedCategoryIds: state.excludedCategoryIds ?? [],
    selectedCategoryId: state.selectedCategoryId,
  };
}

function facetName(name: string | undefined, id: string): string {
  return typeof name === 'string' && name !== '' ? name : id;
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

    const runHydration = async (): Promise<void> => {
      const startedIn = generation;
      let read: StoredRead;
      try {
        read = parseStoredScope(await queue.run(() => storage.getItem(FILTER_SCOPE_STORAGE_KEY)));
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
        if (mustWrite) await write();
        return;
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
      if (mustWrite || (stored !== null && dropsStoredId(stored))) await write();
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

      hydrate: () => {
        if (hydration) return hydration;
        // Runs once: a later call must not swap the scope in memory for the stored one.
        if (get().isHydrated) return Promise.resolve();
        hydration = runHydration().finally(() => {
          hydration = null;
        });
        return hydration;
      },

      hasActiveFilters: () => {
        const state = get();
        return (
          FILTER_DIMENSIONS.some((dimension) => (state[dimension] ?? []).length > 0) ||
          state.excludedSourceIds.length > 0 ||
          state.excludedCategoryIds.length > 0
        );
      },

      getActiveFilterCount: () => {
        const state = get();
        return FILTER_DIMENSIONS.reduce((sum, dimension) => sum + (state[dimension] ?? []).length, 0);
      },

      getActiveFilterChips: (locale = 'fa') => {
        const state = get();
        const chips: ActiveFilterChip[] = [];
        for (const dimension of FILTER_DIMENSIONS) {
          for (const id of state[dimension] ?? []) {
            const facet = findCanonicalFacet(id);
            const nameFa = facetName(facet?.nameFa, id);
            const nameEn = facetName(facet?.nameEn, id);
            chips.push({ dimension, id, nameFa, nameEn, label: locale === 'fa' ? nameFa : nameEn });
          }
        }
        return chips;
      },

      toSearchFilterV2: () => {
        const state = get();
        const filters: SearchFilterV2 = {};
        for (const dimension of FILTER_DIMENSIONS) {
          const list = state[dimension] ?? [];
          if (list.length > 0) filters[dimension] = [...list];
        }
        if (state.excludedSourceIds.length > 0) filters.excluded_resource_ids = [...state.excludedSourceIds];
        return filters;
      },

      toSearchRequestParams: () => {
        const state = get();
        const filters = state.toSearchFilterV2();
        const params: Partial<SearchRequestParams> = {};
        for (const dimension of FILTER_DIMENSIONS) {
          const list = filters[dimension];
          if (list) params[dimension] = [...list];
        }
        if (state.excludedSourceIds.length > 0) params.excludedSourceIds = [...state.excludedSourceIds];
        if (state.selectedCategoryId !== ALL_CATEGORIES_ID) params.categoryFilter = state.selectedCategoryId;
        return { ...params, filters };
      },
    };
  });
}

/** The app's filter scope, kept in the device's storage. */
export const useFilterStore = createFilterStore(appStorage);
