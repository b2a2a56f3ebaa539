import { useCallback, type CSSProperties } from 'react';
import { PixelRatio, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import type { Picture as NativePicture, PictureProps } from './image';

export type { PictureProps, PictureSource } from './image';

/** The address of a bundled picture (its module id), at the density nearest the screen's. */
function bundledUri(id: number): string {
  const asset = getAssetByID(id);
  if (!asset) return '';
  const preferred = PixelRatio.get();
  const scale = asset.scales.reduce(
    (best, next) => (Math.abs(next - preferred) < Math.abs(best - preferred) ? next : best),
    asset.scales[0] ?? 1,
  );
  return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
}

// Inline, so the box can be shown by setting its own opacity when the picture arrives.
const HIDDEN = { opacity: 0 } as const;
const COVER: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
};

/**
 * The web build's picture: the browser's own image, cropped to cover its box and fading in once
 * loaded. The fade is run on the box itself, without a render, and nothing reads the box's
 * size: cards mount as a list scrolls, and a redraw or a measurement per picture would add to
 * each of them. The browser caches what it fetched, so no image library rides on the first screen.
 */
export function Picture({ source, style, testID, accessibilityLabel, fadeInMs }: PictureProps) {
  const fade = fadeInMs && fadeInMs > 0 ? fadeInMs : 0;
  const uri = typeof source === 'number' ? bundledUri(source) : source.uri;
  const revealOnLoad = useCallback(
    (img: HTMLImageElement | null) => {
      if (!img || fade === 0) return;
      const reveal = () => {
        const box = img.parentElement;
        if (!box) return;
        box.style.opacity = '1';
        // An eased fade, as a CSS transition of the opacity would draw it, without the three
        // transition events each picture would send through the page's event handling.
        box.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: fade, easing: 'ease' });
      };
      if (img.complete && img.naturalWidth > 0) reveal();
      else img.addEventListener('load', reveal, { once: true });
    },
    [fade],
  );
  return (
    <View
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={[styles.box, style as StyleProp<ViewStyle>, fade > 0 && HIDDEN]}
    >
      <img
        ref={revealOnLoad}
        src={uri}
        alt={accessibilityLabel ?? ''}
        draggable={false}
        decoding="async"
        style={COVER}
      />
    </View>
  );
}

Picture satisfies typeof NativePicture;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
