import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { touchOutset } from '@/components/controls/touchTarget';
import { Icon } from '@/components/icons/Icon';
import { t } from '@/i18n';
import { FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';

const STEP_BUTTON = 32;
const STEP_ICON_SIZE = 16;

export interface FontSizeStepperProps {
  fontSize: number;
  /** -1 or +1; the store keeps the size within its bounds. */
  onStep: (delta: -1 | 1) => void;
}

/**
 * The reading size's minus, size and plus, from left to right in both languages; never disabled,
 * the store keeps the size within its bounds.
 */
export function FontSizeStepper({ fontSize, onStep }: FontSizeStepperProps) {
  const { locale, colors } = useTheme();
  const lang = locale === 'fa' ? 'fa' : 'en';
  return (
    <View testID="font-size-stepper" style={[styles.stepper, { borderColor: colors.border.medium }]}>
      <Pressable
        testID="btn-settings-font-decrease"
        accessibilityRole="button"
        accessibilityLabel={t('fontSizeDecreaseAria', lang)}
        onPress={() => onStep(-1)}
        style={styles.stepTarget}
      >
        <View style={styles.stepButton}>
          <Icon name="minus" size={STEP_ICON_SIZE} color={colors.text.primary} />
        </View>
      </Pressable>
      <Text testID="stepper-font-size-value" style={[styles.stepValue, { color: colors.text.primary }]}>
        {String(fontSize)}
      </Text>
      <Pressable
        testID="btn-settings-font-increase"
        accessibilityRole="button"
        accessibilityLabel={t('fontSizeIncreaseAria', lang)}
        onPress={() => onStep(1)}
        style={styles.stepTarget}
      >
        <View style={styles.stepButton}>
          <Icon name="plus" size={STEP_ICON_SIZE} color={colors.text.primary} />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING[1],
  },
  // The drawn buttons stay their size; their pressable boxes reach the full touch size around them.
  stepTarget: touchOutset({ width: STEP_BUTTON, height: STEP_BUTTON }),
  stepButton: { width: STEP_BUTTON, height: STEP_BUTTON, alignItems: 'center', justifyContent: 'center' },
  stepValue: {
    minWidth: 28,
    textAlign: 'center',
    fontSize: TYPE_SCALES.sm,
    fontFamily: FONT_NAMES.inter.semibold,
  },
});
