import { findCanonicalFacet } from '@/services/taxonomy';
import type { AppLocale } from '@/state/preferencesStore';

import { FILTER_DIMENSIONS, type ActiveFilterChip, type FilterScope } from './filterScope';

// The chips name facets from the whole taxonomy, which only the results route draws; kept apart
// from the filter store so the first page does not carry the taxonomy's tables.

function facetName(name: string | undefined, id: string): string {
  return typeof name === 'string' && name !== '' ? name : id;
}

/** The chosen facets as chips, named from the taxonomy (the id where it has no name). */
export function activeFilterChips(scope: FilterScope, locale: AppLocale = 'fa'): ActiveFilterChip[] {
  const chips: ActiveFilterChip[] = [];
  for (const dimension of FILTER_DIMENSIONS) {
    for (const id of scope[dimension] ?? []) {
      const facet = findCanonicalFacet(id);
      const nameFa = facetName(facet?.nameFa, id);
      const nameEn = facetName(facet?.nameEn, id);
      chips.push({ dimension, id, nameFa, nameEn, label: locale === 'fa' ? nameFa : nameEn });
    }
  }
  return chips;
}
