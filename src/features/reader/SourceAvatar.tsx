import { StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/platform/image';
import { resolveEntityImage } from '@/features/passage/resolveEntityImage';
import { RADIUS, useTheme } from '@/theme';

import { interfaceFace } from './readerFaces';

export interface SourceAvatarProps {
  /** The creator, else the work, else the title: what the image is looked up by. */
  name: string;
  /** The creator, else the title: whose first letter the monogram shows. */
  monogramName: string;
  coverImage?: unknown;
  testID?: string;
}

const AVATAR_SIZE = 28;
const RING_WIDTH = 1.5;
const MONOGRAM_SIZE = 26;
const MONOGRAM_FONT_SIZE = 12;
const FADE_IN_MS = 150;
const MONOGRAM_FALLBACK = 'Q';

/**
 * The creator's picture beside the byline. Only web addresses and the portraits shipped with the
 * app are drawn; any other cover (a device file included) gives the monogram.
 */
export function SourceAvatar({
  name,
  monogramName,
  coverImage,
  testID = 'reader-creator-avatar',
}: SourceAvatarProps) {
  const { colors, locale } = useTheme();
  const source = resolveEntityImage(name, coverImage);

  if (source !== null) {
    return (
      <View
        testID={testID}
        accessibilityElementsHidden
        style={[
          styles.avatar,
          { borderColor: colors.accent.primary, backgroundColor: colors.surface.elevated },
        ]}
      >
        <Picture
          testID={`${testID}-image`}
          source={source}
          // A picture beside the name it shows: an empty text alternative keeps it out of the reading.
          accessibilityLabel=""
          style={styles.fill}
          fadeInMs={FADE_IN_MS}
        />
      </View>
    );
  }

  const letter = (Array.from(monogramName)[0] ?? MONOGRAM_FALLBACK).toUpperCase();
  return (
    <View
      testID={`${testID}-monogram`}
      accessibilityElementsHidden
      style={[styles.monogram, { backgroundColor: colors.surface.elevated }]}
    >
      <Text
        style={[
          styles.letter,
          { fontFamily: interfaceFace(locale, 'semibold'), color: colors.text.brandAccent },
        ]}
      >
        {letter}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: RADIUS.full,
    borderWidth: RING_WIDTH,
    overflow: 'hidden',
  },
  fill: {
    width: '100%',
    height: '100%',
  },
  monogram: {
    width: MONOGRAM_SIZE,
    height: MONOGRAM_SIZE,
    borderRadius: RADIUS.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: {
    fontSize: MONOGRAM_FONT_SIZE,
  },
});

export default SourceAvatar;
