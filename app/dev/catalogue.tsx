import type { ComponentType } from 'react';

import { NotFoundScreen } from '@/components/chrome/NotFoundScreen';

// Only builds made with EXPO_PUBLIC_DEV_GALLERY=1 (the end-to-end build) hold the catalogue
// probe: the bundler inlines the setting and drops the branch with everything it requires.
let DevCatalogueRoute: ComponentType = NotFoundScreen;
if (process.env.EXPO_PUBLIC_DEV_GALLERY === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- an import would bundle it always
  DevCatalogueRoute = require('@/dev/CatalogueProbe').CatalogueProbe;
}

export default DevCatalogueRoute;
