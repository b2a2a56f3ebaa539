import { useEffect, useMemo, useState } from 'react';

import type { ActiveFilterChip, FilterScope } from '@/state/filterStore';
import type { AppLocale } from '@/state/preferencesStore';

import { loadFacetChips, type FacetChipNamer } from './overlayLoaders';

const NO_CHIPS: readonly ActiveFilterChip[] = [];

let loadedNamer: FacetChipNamer | null = null;

/**
 * The chosen facets as the feed's chips. Their names come from the taxonomy, which travels with
 * the browse sheet's code: it is fetched once a facet is chosen (a stored scope, say), and the
 * chips show once it has arrived. A failed fetch shows no chips and is tried again on the next
 * change of the scope; the search itself is scoped all the same.
 */
export function useFacetChips(scope: FilterScope, activeCount: number, locale: AppLocale) {
  const wanted = activeCount > 0;
  const [namer, setNamer] = useState<FacetChipNamer | null>(() => loadedNamer);
  useEffect(() => {
    if (!wanted || namer) return;
    let live = true;
    loadFacetChips().then(
      (found) => {
        loadedNamer = found;
        if (live) setNamer(() => found);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [wanted, namer, scope]);
  return useMemo(() => (wanted && namer ? namer(scope, locale) : NO_CHIPS), [wanted, namer, scope, locale]);
}
