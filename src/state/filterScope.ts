import { CANONICAL_DIMENSIONS, type CanonicalDimension } from '@/services/taxonomy/types';
import type { SearchFilterV2 } from '@/services/wire/searchFilter';

/** The search API's facet field names, in the order the chips, the stored scope and the filters walk them. */
export const FILTER_DIMENSIONS: readonly CanonicalDimension[] = CANONICAL_DIMENSIONS;

export type FilterDimension = CanonicalDimension;

export const ALL_CATEGORIES_ID = 'all';

export type DimensionLists = Record<FilterDimension, string[]>;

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

export function emptyLists(): DimensionLists {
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

export function initialScope(): FilterScope {
  return {
    ...emptyLists(),
    excludedSourceIds: [],
    excludedCategoryIds: [],
    selectedCategoryId: ALL_CATEGORIES_ID,
  };
}

/** The category rule: the selected category follows the first id of the category list. */
export function categoryFollowing(categories: readonly string[]): string {
  return categories.length > 0 ? categories[0] : ALL_CATEGORIES_ID;
}

/** The scope members of a store's state, each list present even where the state lacks one. */
export function pickScope(state: FilterScope): FilterScope {
  const lists = emptyLists();
  for (const dimension of FILTER_DIMENSIONS) lists[dimension] = state[dimension] ?? [];
  return {
    ...lists,
    excludedSourceIds: state.excludedSourceIds ?? [],
    excludedCategoryIds: state.excludedCategoryIds ?? [],
    selectedCategoryId: state.selectedCategoryId,
  };
}
