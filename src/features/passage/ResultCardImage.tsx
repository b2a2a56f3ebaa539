/*
 * Draws an image that the caller has already chosen, switching on its kind. Portraits and covers
 * share one branch, a picture inside a bordered frame, while the other kinds share a tinted circle
 * holding a letter or a book glyph. The component keeps no state, and its frames come from a style
 * sheet that cards share.
 */
import { StyleSheet } from 'react-native';

import { Picture } from '@/platform/image';
import { Icon } from '@/components/icons/Icon';
import { PlainText } from '@/components/primitives/PlainText';
import { PlainView } from '@/components/primitives/PlainView';
import { FONT_NAMES, RADIUS, useTheme } from '@/theme';

import type { CardImage } from './passageViews';
import { themedStyles } from './themedStyles';

const PORTRAIT_SIZE = 36;
/**
 * Covers get an upright frame, 32 by 44, unlike the square sides that make the portrait and the
 * monogram round.
 */
const COVER_WIDTH = 32;
const COVER_HEIGHT = 44;
const MONOGRAM_SIZE = 34;
const FADE_IN_MS = 150;
const ACCENT_RING_WIDTH = 1.5;
const BOOK_GLYPH_SIZE = 16;
const MONOGRAM_FONT_SIZE = 15;

export interface ResultCardImageProps {
  image: CardImage;
  testID?: string;
}

/** The portrait, cover or monogram at the start of a card's identity row. */
export function ResultCardImage({ image, testID }: ResultCardImageProps) {
  const { colors, locale } = useTheme();
  const sheet = imageStyles(colors, locale);

  // This test also narrows the type: source is read for these two kinds, and letter only after the
  // monogram check below.
  if (image.kind === 'portrait' || image.kind === 'cover') {
    // The frame carries the plain testID and the picture inside adds its kind, such as "-cover".
    const isCover = image.kind === 'cover';
    return (
      <PlainView testID={testID} style={isCover ? sheet.cover : sheet.portrait}>
        <Picture
          testID={testID ? `${testID}-${image.kind}` : undefined}
          source={image.source}
          // A picture beside the name it shows: an empty text alternative keeps it out of the reading.
          accessibilityLabel=""
          style={styles.fill}
          fadeInMs={FADE_IN_MS}
        />
      </PlainView>
    );
  }

  // With no picture inside, the circle itself takes the id that ends in the kind. A kind other
  // than monogram falls through to the book glyph.
  return (
    <PlainView testID={testID ? `${testID}-${image.kind}` : undefined} style={sheet.monogram}>
      {image.kind === 'monogram' ? (
        <PlainText style={sheet.monogramText}>{image.letter}</PlainText>
      ) : (
        <Icon name="book" size={BOOK_GLYPH_SIZE} color={colors.accent.primary} />
      )}
    </PlainView>
  );
}

// Built once per colour theme and language and shared by every card's picture.
const imageStyles = themedStyles((colors, locale) =>
  StyleSheet.create({
    portrait: {
      width: PORTRAIT_SIZE,
      height: PORTRAIT_SIZE,
      borderRadius: RADIUS.full,
      borderWidth: ACCENT_RING_WIDTH,
      overflow: 'hidden',
      borderColor: colors.accent.primary,
    },
    cover: {
      width: COVER_WIDTH,
      height: COVER_HEIGHT,
      borderRadius: RADIUS.xs,
      borderWidth: StyleSheet.hairlineWidth,
      overflow: 'hidden',
      borderColor: colors.border.medium,
    },
    monogram: {
      width: MONOGRAM_SIZE,
      height: MONOGRAM_SIZE,
      borderRadius: RADIUS.full,
      borderWidth: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.accent.subtle,
      borderColor: colors.accent.border,
    },
    monogramText: {
      fontSize: MONOGRAM_FONT_SIZE,
      lineHeight: MONOGRAM_FONT_SIZE * 1.4,
      color: colors.text.brandAccent,
      fontFamily: locale === 'fa' ? FONT_NAMES.vazirmatn.bold : FONT_NAMES.inter.bold,
    },
  }),
);

/**
 * The picture has no size of its own: it fills the frame, and the frame's hidden overflow cuts it
 * to the rounded shape.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
