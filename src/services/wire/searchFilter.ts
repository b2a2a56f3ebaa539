import type { CanonicalDimension } from '@/services/taxonomy/types';

/** The `filters` member of a search request: the facet lists to search in and the sources left out. */
export type SearchFilterV2 = Partial<Record<CanonicalDimension, string[]>> & {
  excluded_resource_ids?: string[];
};
