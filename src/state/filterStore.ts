import { create } from 'zustand';

import { storage } from '@/platform/storage';
import { CANONICAL_DIMENSIONS, findCanonicalFacet, type CanonicalDimension } from '@/services/taxonomy';
import type { AppLocale } from '@/state/preferencesStore';

export const FILTER_SCOPE_STORAGE_KEY = '@qirvo:filter_scope_state';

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

export type SearchFilterV2 = Partial<DimensionLists> & { excluded_resource_ids?: string[] };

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

let unsavedIds: DimensionLists = emptyLists();

function forgetUnsaved(dimension: FilterDimension, id?: string): void {
  if (unsavedIds[dimension].length === 0) return;
  unsavedIds = {
    ...unsavedIds,
    [dimension]: id === undefined ? [] : unsavedIds[dimension].filter((held) => held !== id),
  };
}

/** Whether replacing a list drops an id that an earlier write may have stored. */
function dropsStorableId(
  dimension: FilterDimension,
  before: readonly string[],
  after: readonly string[],
): boolean {
  const unsaved = unsavedIds[dimension];
  return before.some((id) => !unsaved.includes(id) && !after.includes(id));
}

function toStoredScope(scope: FilterScope): FilterScopeState {
  const saved = (dimension: FilterDimension): string[] => {
    const unsaved = unsavedIds[dimension];
    const list = scope[dimension];
    return unsaved.length === 0 ? [...list] : list.filter((id) => !unsaved.includes(id));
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

function pickScope(state: FilterState): FilterScope {
  const lists = emptyLists();
  for (const dimension of FILTER_DIMENSIONS) lists[dimension] = state[dimension] ?? [];
  return {
    ...lists,
    excludedSourceIds: state.excludedSourceIds,
    excludedCategoryIds: state.excludedCategoryIds,
    selectedCategoryId: state.selectedCategoryId,
  };
}

/** Storage calls run one after another, so the last change started is the one left stored. */
let storageQueue: Promise<unknown> = Promise.resolve();

function enqueueStorage<T>(task: () => Promise<T>): Promise<T> {
  const run = storageQueue.then(task, task);
  storageQueue = run.catch(() => undefined);
  return run;
}

function facetName(name: string | undefined, id: string): string {
  return typeof name === 'string' && name !== '' ? name : id;
}

export const useFilterStore = create<FilterState>()((set, get) => {
  const writeScope = (): Promise<void> => {
    const text = JSON.stringify(toStoredScope(pickScope(get())));
    return enqueueStorage(() => storage.setItem(FILTER_SCOPE_STORAGE_KEY, text)).catch(() => undefined);
  };

  const setList = (dimension: FilterDimension, list: string[]): void => {
    if (dimension === 'categories') {
      set({ categories: list, selectedCategoryId: categoryFollowing(list) });
    } else {
      set({ [dimension]: list } as Partial<FilterState>);
    }
  };

  const startWrite = (): void => {
    const { excludedSourceIds, excludedCategoryIds } = get();
    void get().setFilters(excludedSourceIds, excludedCategoryIds);
  };

  return {
    ...initialScope(),
    isHydrated: false,

    toggleFacet: (dimension, id) => {
      const current = get()[dimension] ?? [];
      const next = current.includes(id) ? current.filter((held) => held !== id) : [...current, id];
      forgetUnsaved(dimension, id);
      setList(dimension, next);
      startWrite();
    },

    // A selection is kept in memory until the next write, but one that drops a
    // stored id is written at once, like every other removal.
    setDimensionSelection: (dimension, ids) => {
      const current = get()[dimension] ?? [];
      const drops = dropsStorableId(dimension, current, ids);
      if (ENTITY_DIMENSIONS.includes(dimension)) {
        // Ids already in the list before stay as saved as they were; the rest are the filter's own.
        const unsaved = unsavedIds[dimension];
        const saved = current.filter((id) => !unsaved.includes(id));
        unsavedIds = { ...unsavedIds, [dimension]: ids.filter((id) => !saved.includes(id)) };
      }
      setList(dimension, [...ids]);
      if (drops) startWrite();
    },

    // A removal is stored at once: left to a later write, a restart in between
    // would bring the removed filter back.
    removeFacet: (dimension, id) => {
      const current = get()[dimension] ?? [];
      forgetUnsaved(dimension, id);
      setList(
        dimension,
        current.filter((held) => held !== id),
      );
      startWrite();
    },

    clearDimension: (dimension) => {
      forgetUnsaved(dimension);
      if (dimension === 'categories') {
        set({ categories: [], selectedCategoryId: ALL_CATEGORIES_ID });
      } else {
        set({ [dimension]: [] } as Partial<FilterState>);
      }
      startWrite();
    },

    clearAllFacets: () => {
      unsavedIds = emptyLists();
      set({ ...emptyLists(), selectedCategoryId: ALL_CATEGORIES_ID });
      startWrite();
    },

    setSelectedCategory: (categoryId) => {
      const isCategory = categoryId !== '' && categoryId !== ALL_CATEGORIES_ID;
      const next = isCategory ? [categoryId] : [];
      const drops = dropsStorableId('categories', get().categories ?? [], next);
      set({ selectedCategoryId: categoryId, categories: next });
      if (drops) startWrite();
    },

    setFilters: (excludedSourceIds, excludedCategoryIds) => {
      set({ excludedSourceIds: [...excludedSourceIds], excludedCategoryIds: [...excludedCategoryIds] });
      return writeScope();
    },

    resetFilters: () => {
      unsavedIds = emptyLists();
      set(initialScope());
      return enqueueStorage(() => storage.removeItem(FILTER_SCOPE_STORAGE_KEY)).catch(() => undefined);
    },

    hydrate: async () => {
      let text: string | null = null;
      try {
        text = await enqueueStorage(() => storage.getItem(FILTER_SCOPE_STORAGE_KEY));
      } catch {
        text = null;
      }
      let parsed: unknown = null;
      if (typeof text === 'string' && text !== '') {
        try {
          parsed = JSON.parse(text);
        } catch {
          parsed = null;
        }
      }
      if (parsed === null) {
        set({ isHydrated: true });
        return;
      }
      // A stored number, string or array has none of the members and yields the initial scope.
      unsavedIds = emptyLists();
      set({ ...scopeFromStored(typeof parsed === 'object' ? parsed : {}), isHydrated: true });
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
