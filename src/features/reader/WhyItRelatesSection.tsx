/*
 * Shows a tinted callout holding the relevance note, or renders nothing. The note passes through
 * stripRelevancePrefix first, and what remains decides whether there is a box and which direction,
 * side and faces it gets.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/i18n';
import { stripRelevancePrefix } from '@/i18n/quoteText';
import { usePreferencesStore } from '@/state/preferencesStore';
import { FONT_NAMES, RADIUS, SPACING, useTheme } from '@/theme';

import { isRightToLeftText } from './itemFields';
import { SectionHeading } from './SectionHeading';

export interface WhyItRelatesSectionProps {
  whyItRelates?: string;
  /**
   * Applied last, so it can override the callout's own colors and borders.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Replaces the 1-point border on the side where reading starts: a Persian note gets 3 points on
 * the right and 1 on the other sides.
 */
const START_BORDER_WIDTH = 3;
const SIDE_BORDER_WIDTH = 1;
const BODY_SIZE = 12.5;
const BODY_LINE_HEIGHT = 20;

/** Why the passage answers the question, unless the reader has switched relevance notes off. */
export function WhyItRelatesSection({
  whyItRelates,
  style,
  testID = 'reader-section-why-it-relates',
}: WhyItRelatesSectionProps) {
  const { colors, locale } = useTheme();
  const showRelevance = usePreferencesStore((state) => state.reading.showRelevance);
  const text = stripRelevancePrefix(whyItRelates);
  // Emptiness is tested after stripping, so a note reduced to '' leaves no empty box with a
  // heading. The return stands below the hooks because they must run in the same order on every
  // render.
  if (!showRelevance || text === undefined || text === '') return null;

  // The note's own script sets its faces and side; its heading still speaks the interface language.
  const isRTL = isRightToLeftText(text, locale);
  return (
    <View
      testID={testID}
      accessibilityRole="text"
      style={[
        styles.callout,
        {
          backgroundColor: colors.accent.subtle,
          borderColor: colors.accent.border,
          [isRTL ? 'borderRightWidth' : 'borderLeftWidth']: START_BORDER_WIDTH,
          [isRTL ? 'borderRightColor' : 'borderLeftColor']: colors.accent.primary,
        },
        style,
      ]}
    >
      <SectionHeading
        title={t('whyItRelatesTitle', locale)}
        mirrored={isRTL}
        fontFamily={isRTL ? FONT_NAMES.vazirmatn.bold : FONT_NAMES.inter.bold}
      />
      <Text
        style={[
          styles.body,
          {
            fontFamily: isRTL ? FONT_NAMES.vazirmatn.regular : FONT_NAMES.inter.regular,
            color: colors.text.secondary,
            textAlign: isRTL ? 'right' : 'left',
            writingDirection: isRTL ? 'rtl' : 'ltr',
          },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  callout: {
    borderWidth: SIDE_BORDER_WIDTH,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACING[4],
    paddingVertical: SPACING[3],
    gap: SPACING[2],
  },
  body: {
    fontSize: BODY_SIZE,
    lineHeight: BODY_LINE_HEIGHT,
  },
});

export default WhyItRelatesSection;
