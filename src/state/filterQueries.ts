import type { SearchFilterV2 } from '@/services/wire/searchFilter';

import {
  ALL_CATEGORIES_ID,
  FILTER_DIMENSIONS,
  type FilterScope,
  type SearchRequestParams,
} from './filterScope';

/** Whether the scope narrows searches at all: a chosen facet or an excluded source or category. */
export function hasActiveFilters(scope: FilterScope): boolean {
  return (
    FILTER_DIMENSIONS.some((dimension) => (scope[dimension] ?? []).length > 0) ||
    scope.excludedSourceIds.length > 0 ||
    scope.excludedCategoryIds.length > 0
  );
}

/** How many facets are chosen, across every dimension. */
export function activeFilterCount(scope: FilterScope): number {
  return FILTER_DIMENSIONS.reduce((sum, dimension) => sum + (scope[dimension] ?? []).length, 0);
}

/** The search request's filter object: each non-empty dimension, then the excluded sources. */
export function searchFilterOf(scope: FilterScope): SearchFilterV2 {
  const filters: SearchFilterV2 = {};
  for (const dimension of FILTER_DIMENSIONS) {
    const list = scope[dimension] ?? [];
    if (list.length > 0) filters[dimension] = [...list];
  }
  if (scope.excludedSourceIds.length > 0) filters.excluded_resource_ids = [...scope.excludedSourceIds];
  return filters;
}

/** The search request's top-level scope fields beside the given filter object. */
export function searchRequestParamsOf(scope: FilterScope, filters: SearchFilterV2): SearchRequestParams {
  const params: Partial<SearchRequestParams> = {};
  for (const dimension of FILTER_DIMENSIONS) {
    const list = filters[dimension];
    if (list) params[dimension] = [...list];
  }
  if (scope.excludedSourceIds.length > 0) params.excludedSourceIds = [...scope.excludedSourceIds];
  if (scope.selectedCategoryId !== ALL_CATEGORIES_ID) params.categoryFilter = scope.selectedCategoryId;
  return { ...params, filters };
}
