import { IconGallery } from '@/components/icons/IconGallery';
import { NotFoundScreen } from '@/components/chrome/NotFoundScreen';

// The glyph sheet exists only in builds made with EXPO_PUBLIC_DEV_GALLERY=1 (the end-to-end
// build); everywhere else this path is as unknown as any other.
const GALLERY_ENABLED = process.env.EXPO_PUBLIC_DEV_GALLERY === '1';

export default function DevGlyphsRoute() {
  return GALLERY_ENABLED ? <IconGallery /> : <NotFoundScreen />;
}
