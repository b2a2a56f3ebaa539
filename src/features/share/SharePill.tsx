import { Pressable, StyleSheet, Text, View } from 'react-native';

import { touchOutset } from '@/components/controls/touchTarget';
import { CONTROL, FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';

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

export const PILL_HEIGHT = 34;
/** Space between wrapped rows of pills, so their grown touch boxes do not meet. */
export const PILL_ROW_GAP = CONTROL.touchTargetMin - PILL_HEIGHT;

/** One choice of a row of choices; the chosen one is drawn inverted. */
export function SharePill({ label, selected, onPress, locale, testID }: SharePillProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      // The web build reads the chosen state only from this attribute.
      aria-checked={selected}
      onPress={onPress}
      style={styles.target}
    >
      <View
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
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The touch box reaches 44 high around the drawn pill without moving the rows around it.
  target: touchOutset({ height: PILL_HEIGHT }),
  pill: {
    height: PILL_HEIGHT,
    justifyContent: 'center',
    borderRadius: RADIUS.full,
    borderWidth: 1,
    paddingHorizontal: SPACING[3],
  },
  label: { fontSize: TYPE_SCALES.xs },
});
