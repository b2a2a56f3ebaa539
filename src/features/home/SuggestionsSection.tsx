/*
 * Turns a ready-made list of suggestions into titled, pressable rows, each with a question and a
 * smaller line under it. It holds no state: the caller picks the suggestions and receives the
 * chosen question back. Each touch reports through up to three callbacks, hold at press-in,
 * release at press-out and choose on a completed press, which lets the owner keep the list mounted
 * while the input loses focus. Texts follow the locale, and alignment follows the layout
 * direction.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import type { SearchSuggestion } from '@/services/taxonomy/types';
import { FONT_NAMES, SPACING, TYPE_SCALES, useTheme } from '@/theme';
import { useLayoutDirection } from '@/theme/useLayoutDirection';

import { composerText } from './composerTexts';
import { COMPOSER_HAIRLINE, COMPOSER_SMALL_ICON_SIZE, composerStyle } from './composerStyle';

export interface SuggestionsSectionProps {
  /**
   * Drawn in the given order without filtering. An empty array still draws the title, because only
   * the rows come from the list.
   */
  suggestions: readonly SearchSuggestion[];
  /** Draws a divider above the section, under the recent searches. */
  divided: boolean;
  onChoose: (question: string) => void;
  /**
   * Fires as soon as the finger goes down, before the press completes. If the list were unmounted
   * in between, `onChoose` would not run.
   */
  onHoldRow: () => void;
  /**
   * Ends the hold. It also fires when the finger slides off the row, a case in which `onChoose` is
   * not called.
   */
  onReleaseRow: () => void;
}

/** The dropdown's suggested questions matching what is typed, each with what it is about. */
export function SuggestionsSection({
  suggestions,
  divided,
  onChoose,
  onHoldRow,
  onReleaseRow,
}: SuggestionsSectionProps) {
  const { colors, locale, isRTL } = useTheme();
  const direction = useLayoutDirection();
  const row = { flexDirection: direction.flexDirection };
  // `as const` keeps 'rtl' and 'ltr' as literal types; widened to string, they would not fit the
  // text style type.
  const textAlign = { textAlign: direction.textAlign, writingDirection: isRTL ? 'rtl' : 'ltr' } as const;
  const faces = locale === 'fa' ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
  return (
    <View testID="dropdown-suggestions-section" style={styles.section}>
      {divided ? <View style={[styles.divider, { backgroundColor: colors.border.subtle }]} /> : null}
      <View style={[styles.sectionTitleRow, row, styles.sectionPadding]}>
        <Icon name="sparkle" size={COMPOSER_SMALL_ICON_SIZE} color={colors.text.tertiary} />
        <Text style={[styles.sectionTitle, { fontFamily: faces.semibold, color: colors.text.tertiary }]}>
          {composerText('suggestions', locale)}
        </Text>
      </View>
      {suggestions.map((suggestion) => {
        // This one string is shown, read out as the accessibility label and passed to `onChoose`,
        // so what is chosen matches what the user saw.
        const question = locale === 'fa' ? suggestion.queryFa : suggestion.queryEn;
        const highlight = locale === 'fa' ? suggestion.highlightFa : suggestion.highlightEn;
        return (
          <Pressable
            key={suggestion.id}
            testID={`suggestion-item-${suggestion.id}`}
            accessibilityRole="button"
            accessibilityLabel={question}
            onPressIn={onHoldRow}
            onPressOut={onReleaseRow}
            onPress={() => onChoose(question)}
            style={({ pressed }) => [
              styles.rowButton,
              row,
              pressed && { backgroundColor: colors.surface.hover },
            ]}
          >
            <Icon name="sparkle" size={COMPOSER_SMALL_ICON_SIZE} color={colors.accent.secondary} />
            <View style={styles.suggestionText}>
              <Text
                numberOfLines={1}
                style={[styles.rowText, textAlign, { fontFamily: faces.regular, color: colors.text.primary }]}
              >
                {question}
              </Text>
              <Text
                numberOfLines={1}
                style={[
                  styles.highlight,
                  textAlign,
                  { fontFamily: faces.regular, color: colors.text.tertiary },
                ]}
              >
                {highlight}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The shared styles are spread first, so a name defined below would win over the same name there.
 * `section`, `rowButton` and `rowText` come from that spread.
 */
const styles = StyleSheet.create({
  ...composerStyle,
  sectionPadding: { paddingHorizontal: SPACING[2], paddingVertical: SPACING[1] },
  divider: { height: COMPOSER_HAIRLINE, marginVertical: SPACING[2] },
  suggestionText: { flex: 1, gap: 2, paddingVertical: SPACING[1] },
  highlight: { fontSize: TYPE_SCALES.xs },
});
