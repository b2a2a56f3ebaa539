/*
 * Draws two equal buttons and passes each press to its own callback; whether they belong on screen
 * is decided by whoever renders them.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';

import { RESULTS_VIEW_TEXTS } from './resultsViewTexts';

/**
 * A fixed height, so the buttons stay level even if their labels differ in length.
 */
const QUOTA_BUTTON_HEIGHT = 44;

export interface QuotaActionsProps {
  /**
   * Both callbacks are optional, and a button whose callback is absent is still drawn but does
   * nothing when pressed.
   */
  onOpenAuth?: () => void;
  onOpenCredits?: () => void;
}

/** The two remedies under a notice about the account or its credit: sign in, or buy a pack. */
export function QuotaActions({ onOpenAuth, onOpenCredits }: QuotaActionsProps) {
  const { colors, locale } = useTheme();
  // Weight is chosen through the font family, so the Persian and English labels each need their
  // own bold face.
  const bold = locale === 'fa' ? FONT_NAMES.vazirmatn.bold : FONT_NAMES.inter.bold;
  return (
    // The first action stands at the right in both languages, as the Persian notice reads.
    <View testID="results-quota-actions" style={[styles.quotaRow, styles.rowRtl]}>
      <Pressable
        testID="btn-quota-login"
        accessibilityRole="button"
        onPress={onOpenAuth}
        style={[
          styles.quotaButton,
          { backgroundColor: colors.surface.elevated, borderColor: colors.border.medium },
        ]}
      >
        <Text style={[styles.quotaText, { color: colors.text.primary, fontFamily: bold }]}>
          {RESULTS_VIEW_TEXTS.login[locale]}
        </Text>
      </Pressable>
      <Pressable
        testID="btn-quota-credits"
        accessibilityRole="button"
        onPress={onOpenCredits}
        style={[
          styles.quotaButton,
          { backgroundColor: colors.accent.primary, borderColor: colors.accent.primary },
        ]}
      >
        <Text style={[styles.quotaText, { color: colors.action.primaryFg, fontFamily: bold }]}>
          {RESULTS_VIEW_TEXTS.buyCredits[locale]}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The flex of 1 on each button splits the width evenly after the gap, whatever the label lengths.
 * Colours are set while drawing, as they come from the theme.
 */
const styles = StyleSheet.create({
  rowRtl: { flexDirection: 'row-reverse' },
  quotaRow: { gap: SPACING[3] },
  quotaButton: {
    flex: 1,
    height: QUOTA_BUTTON_HEIGHT,
    borderRadius: RADIUS.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING[2],
  },
  quotaText: { fontSize: TYPE_SCALES.sm },
});
