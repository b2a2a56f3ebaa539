/*
 * Draws a small decorative cover for a work, with two independent choices shaping it. The cover
 * check picks what fills the frame, a loaded picture or a drawn page with title, creator and
 * brand, while isPortrait picks the outline and whether a spine is laid on top. The theme supplies
 * colours, language and direction; direction moves only the shadow and the spine. No state is
 * held, so the result follows from the props and the theme alone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/platform/image';
import { Icon } from '@/components/icons/Icon';
import { RADIUS, useTheme } from '@/theme';

import { canShowAcquireCover } from './acquireDetails';
import { interfaceFace } from './readerFaces';

export interface AcquireCoverProps {
  /**
   * Left untyped because it has to pass canShowAcquireCover before it is used as a picture
   * address; a value that is refused leads to the drawn page.
   */
  coverImage?: unknown;
  /**
   * Affects the outline and the spine only: a portrait can still show the drawn page, and a book
   * can show a picture.
   */
  isPortrait: boolean;
  workOrTitle: string;
  creator: string;
  /**
   * Also the stem for the inner ids: the default yields "acquire-cover-image" or
   * "acquire-cover-drawn", plus "acquire-cover-spine" for a book.
   */
  testID?: string;
}

const PORTRAIT_SIZE = 64;
/**
 * The width bounds the drawn text: 68 less the 5 of padding on both sides leaves about 58 for the
 * title, and a portrait of 64 leaves about 54. Raising the type sizes below makes the two-line
 * title and one-line creator cut off sooner.
 */
const BOOK_WIDTH = 68;
const BOOK_HEIGHT = 96;
const BOOK_RADIUS = 4;
const SPINE_WIDTH = 6;
const SPINE_OPACITY = 0.35;
/**
 * Given for left to right; the sign is flipped for right to left, so the shadow falls 3 to the
 * right or 3 to the left, on the side opposite the spine.
 */
const SHADOW_OFFSET_X = 3;
const SHADOW_OFFSET_Y = 4;
const SHADOW_OPACITY = 0.18;
const SHADOW_RADIUS = 6;
const SHADOW_ELEVATION = 4;
const BAR_WIDTH = 14;
const BAR_HEIGHT = 2;
const ICON_SIZE = 14;
const TITLE_SIZE = 8.5;
const CREATOR_SIZE = 7.5;
const BRAND_SIZE = 7;
const INNER_GAP = 3;
const INNER_PADDING = 5;
const FOOTER_PADDING = 2;
const FADE_IN_MS = 150;
/**
 * Indexed directly by the interface language, so a language added to AppLocale needs an entry here
 * before BRAND[locale] type-checks.
 */
const BRAND = { fa: 'قیرو', en: 'QIRVO' } as const;

/** The work as a small book: its cover when one may be loaded, else a drawn one. */
export function AcquireCover({
  coverImage,
  isPortrait,
  workOrTitle,
  creator,
  testID = 'acquire-cover',
}: AcquireCoverProps) {
  const { colors, locale, isRTL } = useTheme();
  // Held in a const so the check also narrows coverImage inside the picture branch, where it is
  // passed as the uri without a cast.
  const showsImage = canShowAcquireCover(coverImage);

  return (
    <View
      testID={testID}
      accessibilityElementsHidden
      style={[
        isPortrait ? styles.portrait : styles.book,
        {
          borderColor: colors.border.medium,
          backgroundColor: colors.surface.elevated,
          // The whole shadow is set in one place: the web draws it from one style's shadow values
          // only, and a colour and offset alone would be cast solid and sharp.
          shadowColor: colors.shadow.md.shadowColor,
          // The book leans toward the reading end.
          shadowOffset: { width: isRTL ? -SHADOW_OFFSET_X : SHADOW_OFFSET_X, height: SHADOW_OFFSET_Y },
          shadowOpacity: SHADOW_OPACITY,
          shadowRadius: SHADOW_RADIUS,
        },
      ]}
    >
      {showsImage ? (
        <Picture
          testID={`${testID}-image`}
          source={{ uri: coverImage }}
          // A picture beside the name it shows: an empty text alternative keeps it out of the reading.
          accessibilityLabel=""
          style={styles.fill}
          fadeInMs={FADE_IN_MS}
        />
      ) : (
        <View testID={`${testID}-drawn`} style={styles.drawn}>
          <View style={styles.drawnBody}>
            <View style={[styles.bar, { backgroundColor: colors.accent.primary }]} />
            <Icon name="book" size={ICON_SIZE} color={colors.accent.primary} />
            <Text
              numberOfLines={2}
              style={[
                styles.drawnTitle,
                { fontFamily: interfaceFace(locale, 'bold'), color: colors.text.primary },
              ]}
            >
              {workOrTitle}
            </Text>
            <Text
              numberOfLines={1}
              style={[
                styles.drawnCreator,
                { fontFamily: interfaceFace(locale, 'regular'), color: colors.text.tertiary },
              ]}
            >
              {creator}
            </Text>
          </View>
          <View style={[styles.footer, { backgroundColor: colors.surface.canvas }]}>
            <Text
              style={[
                styles.brand,
                { fontFamily: interfaceFace(locale, 'bold'), color: colors.text.brandAccent },
              ]}
            >
              {BRAND[locale]}
            </Text>
          </View>
        </View>
      )}
      {/* A spine belongs to a book; a round portrait has none. */}
      {isPortrait ? null : (
        <View
          testID={`${testID}-spine`}
          pointerEvents="none"
          style={[
            styles.spine,
            isRTL ? styles.spineRight : styles.spineLeft,
            { backgroundColor: colors.surface.primary },
          ]}
        />
      )}
    </View>
  );
}

/**
 * Spread into both outlines so they cannot drift apart. The hidden overflow clips the picture, the
 * footer and the spine to the rounded corners, and "as const" keeps the literal type that a style
 * sheet requires.
 */
const frame = {
  borderWidth: StyleSheet.hairlineWidth,
  overflow: 'hidden' as const,
  elevation: SHADOW_ELEVATION,
};

/**
 * Holds only what does not depend on the theme; colours, fonts and the shadow direction are added
 * inline at render. The spine is absolutely placed from top to bottom, so it overlays the content
 * without taking width from it, and needs exactly one of spineLeft or spineRight to fix its side.
 */
const styles = StyleSheet.create({
  portrait: {
    ...frame,
    width: PORTRAIT_SIZE,
    height: PORTRAIT_SIZE,
    borderRadius: RADIUS.full,
  },
  book: {
    ...frame,
    width: BOOK_WIDTH,
    height: BOOK_HEIGHT,
    borderRadius: BOOK_RADIUS,
  },
  fill: {
    width: '100%',
    height: '100%',
  },
  drawn: {
    flex: 1,
  },
  drawnBody: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: INNER_GAP,
    padding: INNER_PADDING,
  },
  bar: {
    width: BAR_WIDTH,
    height: BAR_HEIGHT,
  },
  drawnTitle: {
    fontSize: TITLE_SIZE,
    textAlign: 'center',
  },
  drawnCreator: {
    fontSize: CREATOR_SIZE,
    textAlign: 'center',
  },
  footer: {
    alignItems: 'center',
    paddingVertical: FOOTER_PADDING,
  },
  brand: {
    fontSize: BRAND_SIZE,
  },
  spine: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: SPINE_WIDTH,
    opacity: SPINE_OPACITY,
  },
  spineLeft: {
    left: 0,
  },
  spineRight: {
    right: 0,
  },
});

export default AcquireCover;
