/*
 * Draws one radio-style pill that holds no selection of its own: the parent passes `selected`,
 * hears taps through `onPress`, and the pill changes its look when the parent renders it again.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';

export interface SharePillProps {
  label: string;
  selected: boolean;
  /**
   * Called for a tap on the selected pill too, so the handler must bear a repeat of the same
   * choice.
   */
  onPress(): void;
  /**
   * Picks the font only; `label` is drawn as given, so it must arrive already translated.
   */
  locale: 'fa' | 'en';
  testID: string;
}

const PILL_PADDING_V = 7;

/** One choice of a row of choices; the chosen one is drawn inverted. */
export function SharePill({ label, selected, onPress, locale, testID }: SharePillProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      onPress={onPress}
      style={[
        styles.pill,
        selected
          ? { backgroundColor: colors.text.primary, borderColor: colors.text.primary }
          : { backgroundColor: colors.surface.primary, borderColor: colors.border.medium },
      ]}
    >
      <Text
        style={[
          styles.label,
          {
            color: selected ? colors.surface.canvas : colors.text.secondary,
            fontFamily: locale === 'fa' ? FONT_NAMES.vazirmatn.medium : FONT_NAMES.inter.medium,
          },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: RADIUS.full,
    borderWidth: 1,
    paddingHorizontal: SPACING[3],
    paddingVertical: PILL_PADDING_V,
  },
  label: { fontSize: TYPE_SCALES.xs },
});
