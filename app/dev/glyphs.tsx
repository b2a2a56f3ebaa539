import type { ComponentType } from 'react';

import { NotFoundScreen } from '@/components/chrome/NotFoundScreen';

// Only builds made with EXPO_PUBLIC_DEV_GALLERY=1 (the end-to-end build) hold the glyph sheet:
// the bundler inlines the setting, drops the branch and with it everything the sheet requires.
// Everywhere else this path is as unknown as any other.
let DevGlyphsRoute: ComponentType = NotFoundScreen;
if (process.env.EXPO_PUBLIC_DEV_GALLERY === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- an import would bundle it always
  DevGlyphsRoute = require('@/dev/IconGallery').IconGallery;
}

export default DevGlyphsRoute;
