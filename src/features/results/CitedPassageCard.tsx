/*
 * Shows one passage cited by a summary: its title and author, a read button and a short quote. The
 * parent supplies the language, direction and colours as props and does the opening through
 * onRead. Two values derived from the passage shape the card: whether it has a usable id, which
 * enables the button, and whether any quote text is left after trimming, which decides if the
 * quote is drawn.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { labelInName } from '@/components/controls/labelInName';
import { Icon } from '@/components/icons/Icon';
import { trimQuoteMarks } from '@/i18n/quoteText';
import { CONTROL, FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, type ThemeColors } from '@/theme';

import { MAGIC_SUMMARY_TEXTS } from './magicSummaryTexts';
import type { SummaryCitedPassage } from './searchSummary';

/**
 * Adds 4 on each side of the read button, whose own minimum height already comes from
 * CONTROL.touchTargetMin.
 */
const SMALL_HIT = { top: 4, bottom: 4, left: 4, right: 4 };

export interface CitedPassageCardProps {
  /**
   * Used only to make the test ids of the card and its button distinct; it is not shown to the
   * user.
   */
  index: number;
  passage: SummaryCitedPassage;
  /**
   * Picks the font and the texts, while isRTL picks row order and alignment, so the two must be
   * passed to agree.
   */
  isFa: boolean;
  isRTL: boolean;
  colors: ThemeColors;
  /**
   * Takes no argument, so the caller must bind the passage to it. It is not called while the
   * button is disabled.
   */
  onRead: () => void;
}

/** One passage the summary cites, with a button that opens it in the reader. */
export function CitedPassageCard({ index, passage, isFa, isRTL, colors, onRead }: CitedPassageCardProps) {
  const face = isFa ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
  const lang = isFa ? 'fa' : 'en';
  const row = isRTL ? styles.rowRtl : styles.rowLtr;
  const align = { textAlign: isRTL ? ('right' as const) : ('left' as const) };
  // An id that is empty or only spaces, such as '  ', gives the reader nothing to look up. The
  // card is still shown, but its button is disabled, dimmed to half opacity and reported as
  // disabled to assistive technology.
  const canRead = passage.passage_id.trim() !== '';
  // Trimmed first because the card puts its own « » around the text. If nothing is left, the quote
  // block is dropped, so no empty pair of marks is drawn.
  const quote = trimQuoteMarks(passage.exact_quote);
  return (
    <View
      testID={`cited-source-${index}`}
      style={[styles.card, { backgroundColor: colors.surface.primary, borderColor: colors.border.subtle }]}
    >
      <View style={[row, styles.citedHeader]}>
        <View style={styles.grow}>
          <Text style={[styles.themeTitle, align, { color: colors.text.primary, fontFamily: face.bold }]}>
            {passage.work_title}
          </Text>
          <Text style={[styles.small, align, { color: colors.accent.primary, fontFamily: face.medium }]}>
            {passage.author}
          </Text>
        </View>
        <Pressable
          testID={`btn-read-cited-${index}`}
          accessibilityRole="button"
          accessibilityLabel={labelInName(
            [MAGIC_SUMMARY_TEXTS.read[lang]],
            MAGIC_SUMMARY_TEXTS.readLabel[lang],
            lang,
          )}
          accessibilityState={{ disabled: !canRead }}
          disabled={!canRead}
          hitSlop={SMALL_HIT}
          onPress={onRead}
          style={[row, styles.readButton, { borderColor: colors.accent.border, opacity: canRead ? 1 : 0.5 }]}
        >
          <Icon name="book" size={16} color={colors.accent.primary} />
          <Text style={[styles.small, { color: colors.accent.primary, fontFamily: face.medium }]}>
            {MAGIC_SUMMARY_TEXTS.read[lang]}
          </Text>
        </Pressable>
      </View>
      {quote !== '' ? (
        <Text
          numberOfLines={3}
          style={[
            styles.body,
            styles.quote,
            align,
            { color: colors.text.secondary, fontFamily: face.regular },
          ]}
        >
          {`«${quote}»`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The body line height is 1.8 times its font size and is derived from it, so changing
 * TYPE_SCALES.sm keeps the proportion. The quote is cut at three such lines.
 */
const styles = StyleSheet.create({
  rowLtr: { flexDirection: 'row' },
  rowRtl: { flexDirection: 'row-reverse' },
  grow: { flex: 1 },
  card: {
    borderRadius: RADIUS.lg,
    borderWidth: StyleSheet.hairlineWidth,
    padding: SPACING[4],
    gap: SPACING[2],
  },
  themeTitle: { fontSize: TYPE_SCALES.base },
  body: { fontSize: TYPE_SCALES.sm, lineHeight: TYPE_SCALES.sm * 1.8 },
  small: { fontSize: TYPE_SCALES.xs },
  citedHeader: { alignItems: 'flex-start', gap: SPACING[3] },
  readButton: {
    minHeight: CONTROL.touchTargetMin,
    alignItems: 'center',
    gap: SPACING[1],
    paddingHorizontal: SPACING[3],
    borderRadius: RADIUS.full,
    borderWidth: 1,
  },
  quote: { fontStyle: 'italic' },
});
