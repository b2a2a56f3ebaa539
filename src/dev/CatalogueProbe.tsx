import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { DiscoveryService } from '@/services/discoveryService';

/**
 * A bare catalogue probe for the end-to-end build: it shows what the discovery client brought
 * back, so the request's headers can be checked against the backend's log.
 */
export function CatalogueProbe() {
  const [state, setState] = useState('loading');
  useEffect(() => {
    DiscoveryService.getSourceFilterCatalog()
      .then((catalog) =>
        setState(`categories:${catalog.categories.length} sources:${catalog.sources.length}`),
      )
      .catch((error: unknown) => setState(`error:${(error as Error)?.name ?? 'unknown'}`));
  }, []);
  return (
    <View testID="dev-catalogue">
      <Text testID="dev-catalogue-state">{state}</Text>
    </View>
  );
}
