import { Image } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

/** A bundled picture (its module id) or one at an address. */
export type PictureSource = number | { uri: string };

export interface PictureProps {
  source: PictureSource;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /** The text alternative; an empty one keeps a picture that sits beside its name out of the reading. */
  accessibilityLabel?: string;
  /** How long the picture fades in once it has loaded, in milliseconds. */
  fadeInMs?: number;
}

/**
 * A picture filling its box, cropped to cover it. On the phone it is drawn by the image
 * library, kept in its memory and disk cache; the web build draws it with the browser's own
 * image (image.web.tsx), whose cache the page already has.
 */
export function Picture({ source, style, testID, accessibilityLabel, fadeInMs }: PictureProps) {
  return (
    <Image
      testID={testID}
      source={source}
      accessibilityLabel={accessibilityLabel}
      style={style}
      contentFit="cover"
      cachePolicy="memory-disk"
      transition={fadeInMs}
    />
  );
}
