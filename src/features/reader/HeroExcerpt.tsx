/*
 * Shows one passage in a bordered card with a thicker accent bar at its starting side.
 * getHeroTypography receives the text, language and reading preferences and returns the text to
 * show with its face, size, alignment and direction. The bar's side and the writing direction both
 * come from that result, so they cannot disagree.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { usePreferencesStore } from '@/state/preferencesStore';
import { RADIUS, SPACING, useTheme } from '@/theme';

import { getHeroTypography } from './heroTypography';

export interface HeroExcerptProps {
  excerpt: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Names the card only; the text inside keeps its fixed id, reader-hero-passage.
   */
  testID?: string;
}

const START_BORDER_WIDTH = 4;
const SIDE_BORDER_WIDTH = 1;
const LETTER_SPACING = -0.1;

/** The passage as a large quotation, in the reader's chosen face and size. */
export function HeroExcerpt({ excerpt, style, testID = 'reader-hero-passage-container' }: HeroExcerptProps) {
  const { colors, locale } = useTheme();
  const fontSize = usePreferencesStore((state) => state.reading.fontSize);
  const fontFamily = usePreferencesStore((state) => state.reading.fontFamily);
  // A value that is not a string at run time is passed on as empty text.
  const hero = getHeroTypography(typeof excerpt === 'string' ? excerpt : '', locale, fontSize, fontFamily);

  return (
    <View
      testID={testID}
      accessibilityRole="text"
      style={[
        styles.card,
        colors.shadow.sm,
        {
          backgroundColor: colors.surface.primary,
          borderColor: colors.border.medium,
          [hero.isRTL ? 'borderRightWidth' : 'borderLeftWidth']: START_BORDER_WIDTH,
          [hero.isRTL ? 'borderRightColor' : 'borderLeftColor']: colors.accent.primary,
        },
        style,
      ]}
    >
      <Text
        testID="reader-hero-passage"
        style={{
          fontFamily: hero.fontFamily,
          fontStyle: hero.fontStyle,
          fontSize: hero.fontSize,
          lineHeight: hero.lineHeight,
          textAlign: hero.textAlign,
          writingDirection: hero.isRTL ? 'rtl' : 'ltr',
          letterSpacing: LETTER_SPACING,
          color: colors.text.primary,
        }}
      >
        {hero.text}
      </Text>
    </View>
  );
}

/**
 * borderWidth sets all four sides, and the side-specific width added at render wins on one:
 * right-to-left text gets 4 on the right and 1 elsewhere.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: SIDE_BORDER_WIDTH,
    borderRadius: RADIUS.lg,
    paddingHorizontal: SPACING[5],
    paddingVertical: SPACING[5],
  },
});

export default HeroExcerpt;
