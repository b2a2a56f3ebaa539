import { useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

export type PictureSource = number | { uri: string };

export interface PictureProps {
  source: PictureSource;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  accessibilityLabel?: string;
  fadeInMs?: number;
}

/**
 * The web build's picture: react-native-web's image, cropped to cover its box, fading in once
 * loaded. The browser caches what it fetched, so no image library rides on the first screen.
 */
export function Picture({ source, style, testID, accessibilityLabel, fadeInMs }: PictureProps) {
  const [loaded, setLoaded] = useState(false);
  const fade = fadeInMs && fadeInMs > 0 ? fadeInMs : 0;
  return (
    <Image
      testID={testID}
      source={source}
      accessibilityLabel={accessibilityLabel}
      resizeMode="cover"
      onLoad={() => setLoaded(true)}
      style={[
        style,
        fade > 0 && {
          opacity: loaded ? 1 : 0,
          // react-native-web passes CSS transitions through to the element.
          ...({ transitionProperty: 'opacity', transitionDuration: `${fade}ms` } as ImageStyle),
        },
      ]}
    />
  );
}
