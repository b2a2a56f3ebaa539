/*
 * Draws a lead line and, under it, a column of pressable example questions. Each approved prompt
 * carries a Persian and an English wording; the locale decides which one is shown, spoken and
 * handed to the caller. The component keeps no state and sends nothing itself: a press passes the
 * wording to onChoose, which the home composer connects to the same handler as its dropdown rows.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { CONTROL, FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';
import { useLayoutDirection } from '@/theme/useLayoutDirection';

import { COMPOSER_HAIRLINE } from './composerStyle';
import { APPROVED_EXAMPLE_PROMPTS } from './examplePrompts';

export interface ExamplePromptListProps {
  /**
   * Gets the wording in the interface language, not the prompt's id, so the receiver can use it
   * like typed text.
   */
  onChoose: (question: string) => void;
}

/** The example questions at the foot of the home screen, each submitted at a press. */
export function ExamplePromptList({ onChoose }: ExamplePromptListProps) {
  const { colors, locale, isRTL } = useTheme();
  const direction = useLayoutDirection();
  const faces = locale === 'fa' ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
  // The const assertion keeps 'rtl' and 'ltr' as literal types; widened to string, they would no
  // longer fit the text style's writingDirection.
  const textAlign = { textAlign: direction.textAlign, writingDirection: isRTL ? 'rtl' : 'ltr' } as const;
  return (
    <View testID="inspiration-section" style={styles.inspiration}>
      <Text
        style={[
          styles.inspirationLead,
          textAlign,
          { fontFamily: faces.medium, color: colors.text.secondary },
        ]}
      >
        {t('secondaryInspirationLead', locale)}
      </Text>
      <View testID="example-chips-list" accessibilityRole="list" style={styles.examples}>
        {APPROVED_EXAMPLE_PROMPTS.map((prompt) => {
          // One string serves as label, visible text and submitted question, so the three cannot
          // drift apart. Any locale other than 'fa' takes the English wording.
          const question = locale === 'fa' ? prompt.queryFa : prompt.queryEn;
          // Later entries in the chip's style array win, so the pressed background must stay after
          // the resting one.
          return (
            // Each chip sits in its own list item so the list's readers count the examples.
            <View key={prompt.id} role="listitem">
              <Pressable
                testID={`example-prompt-${prompt.id}`}
                accessibilityRole="button"
                accessibilityLabel={question}
                onPress={() => onChoose(question)}
                style={({ pressed }) => [
                  styles.exampleChip,
                  { flexDirection: direction.flexDirection },
                  { backgroundColor: colors.surface.primary, borderColor: colors.border.subtle },
                  pressed && { backgroundColor: colors.surface.hover },
                ]}
              >
                <Text style={[styles.bullet, { color: colors.accent.primary, fontFamily: faces.bold }]}>
                  •
                </Text>
                <Text
                  style={[
                    styles.exampleText,
                    textAlign,
                    { fontFamily: faces.regular, color: colors.text.primary },
                  ]}
                >
                  {question}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A chip has a least height rather than a fixed one, so a question that wraps makes it taller; the
 * text's flex gives it the width the bullet leaves.
 */
const styles = StyleSheet.create({
  inspiration: { gap: SPACING[2] },
  inspirationLead: { fontSize: TYPE_SCALES.sm },
  examples: { gap: SPACING[2] },
  exampleChip: {
    minHeight: CONTROL.touchTargetMin,
    alignItems: 'center',
    gap: SPACING[2],
    borderRadius: RADIUS.lg,
    borderWidth: COMPOSER_HAIRLINE,
    paddingHorizontal: SPACING[4],
    paddingVertical: SPACING[2],
  },
  bullet: { fontSize: TYPE_SCALES.md },
  exampleText: { flex: 1, fontSize: TYPE_SCALES.sm },
});
