import { useEffect } from 'react';

import { DiscoveryService } from '@/services/discoveryService';

import type { SearchFlowCore } from './searchFlowState';

/** The catalogue, once per mount; an empty reply or a failure leaves the fallback categories. */
export function useSourceCategories(update: SearchFlowCore['update']) {
  useEffect(() => {
    let mounted = true;
    DiscoveryService.getSourceFilterCatalog()
      .then((catalog) => {
        if (mounted && Array.isArray(catalog?.categories) && catalog.categories.length > 0) {
          update({ categories: catalog.categories });
        }
      })
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, [update]);
}
