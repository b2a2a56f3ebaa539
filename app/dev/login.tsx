import type { ComponentType } from 'react';

import { NotFoundScreen } from '@/components/chrome/NotFoundScreen';

// Only builds made with EXPO_PUBLIC_DEV_GALLERY=1 (the end-to-end build) hold the home-controls
// probe: the bundler inlines the setting and drops the branch with everything it requires.
let DevLoginRoute: ComponentType = NotFoundScreen;
if (process.env.EXPO_PUBLIC_DEV_GALLERY === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- an import would bundle it always
  DevLoginRoute = require('@/dev/HomeControlsProbe').HomeControlsProbe;
}

export default DevLoginRoute;
