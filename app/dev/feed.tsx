import type { ComponentType } from 'react';

import { NotFoundScreen } from '@/components/chrome/NotFoundScreen';

// Only gallery builds (EXPO_PUBLIC_DEV_GALLERY=1) hold the results feed gallery; elsewhere the bundler drops
// the branch and this path is as unknown as any other.
let DevFeedRoute: ComponentType = NotFoundScreen;
if (process.env.EXPO_PUBLIC_DEV_GALLERY === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- an import would bundle it always
  DevFeedRoute = require('@/dev/FeedGallery').FeedGallery;
}

export default DevFeedRoute;
