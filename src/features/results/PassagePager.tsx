/*
 * Shows a count and a position and reports steps to its parent, keeping no index itself: a press
 * changes nothing on screen until the parent passes a new one. Steps arrive by two routes, the
 * chevron buttons and the accessibility actions, and both are held back at the ends by the same
 * two flags.
 */
import { Pressable, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';

import { Icon, type IconName } from '@/components/icons/Icon';
import { t } from '@/i18n';
import { FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';
import { useLayoutDirection } from '@/theme/useLayoutDirection';

/** Labels of the pager's buttons, which the translation table does not hold. */
const PAGER_TEXTS = {
  previous: { fa: 'فراز قبلی', en: 'Previous passage' },
  next: { fa: 'فراز بعدی', en: 'Next passage' },
} as const;

const BUTTON_SIZE = 28;
/**
 * With the 28 button this gives a touch area of 28 + 8 + 8 = 44 in each direction.
 */
const BUTTON_SLOP = 8;
const GLYPH_SIZE = 16;
const DISABLED_OPACITY = 0.3;
const PRESSED_OPACITY = 0.7;

export interface PassagePagerProps {
  /** How many passages the card has (two or more). */
  count: number;
  /** The passage on show, counted from 0. */
  index: number;
  /**
   * Called only when an earlier passage exists, that is, when index is above 0.
   */
  onPrevious(): void;
  onNext(): void;
  testID?: string;
}

/** Steps through a card's passages; counts are written with Western digits in both languages. */
export function PassagePager({ count, index, onPrevious, onNext, testID }: PassagePagerProps) {
  const { colors, locale } = useTheme();
  const { isRTL, flexDirection } = useLayoutDirection();
  const face = locale === 'fa' ? FONT_NAMES.vazirmatn.medium : FONT_NAMES.inter.medium;
  const countText = `${count} ${t('passagesFromWork', locale)}`;
  // The index counts from 0 and the text from 1: index 0 of 3 reads 1 / 3.
  const positionText = `${index + 1} / ${count}`;
  // Both tests take in values past the ends, so an index of 5 with a count of 3 also blocks the
  // next step. A count of 1 blocks both directions.
  const atFirst = index <= 0;
  const atLast = index >= count - 1;
  const previousLabel = PAGER_TEXTS.previous[locale];
  const nextLabel = PAGER_TEXTS.next[locale];

  // These actions bypass the buttons and their disabled state, so the ends have to be tested again
  // here.
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment' && !atLast) onNext();
    if (event.nativeEvent.actionName === 'decrement' && !atFirst) onPrevious();
  };

  // Builds either button; only the disabled look outranks the pressed one. Test ids are left
  // undefined when the pager has none, which avoids ids that begin with the word undefined.
  const stepButton = (
    step: 'previous' | 'next',
    disabled: boolean,
    label: string,
    onPress: () => void,
    glyph: IconName,
  ) => (
    <Pressable
      testID={testID ? `${testID}-${step}` : undefined}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={BUTTON_SLOP}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        {
          borderColor: colors.border.medium,
          opacity: disabled ? DISABLED_OPACITY : pressed ? PRESSED_OPACITY : 1,
        },
      ]}
    >
      <Icon name={glyph} size={GLYPH_SIZE} color={colors.text.secondary} />
    </Pressable>
  );

  // The count pill wears the chip colours; the position pill reuses the shape with accent colours
  // to stand out.
  const pill = [styles.pill, { backgroundColor: colors.chip.bg, borderColor: colors.chip.border }];
  const pillText = [styles.pillText, { color: colors.chip.text, fontFamily: face }];

  // Marked accessible, the whole row is one adjustable element to a screen reader, hence the
  // spoken label, value range and actions on it. The value runs from 1 to count to match the
  // position text. Chevrons swap with the direction, so previous points right in a right-to-left
  // layout.
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={`${countText}, ${positionText}`}
      accessibilityValue={{ min: 1, max: count, now: index + 1 }}
      // The browser build reads the position from these.
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={index + 1}
      aria-valuetext={positionText}
      accessibilityActions={[
        { name: 'increment', label: nextLabel },
        { name: 'decrement', label: previousLabel },
      ]}
      onAccessibilityAction={onAction}
      style={[styles.row, { flexDirection }]}
    >
      <View style={[styles.group, { flexDirection }]}>
        <View testID={testID ? `${testID}-count` : undefined} style={pill}>
          <Text style={pillText}>{countText}</Text>
        </View>
        <View
          testID={testID ? `${testID}-position` : undefined}
          style={[styles.pill, { backgroundColor: colors.accent.subtle, borderColor: colors.accent.border }]}
        >
          <Text style={[styles.pillText, { color: colors.accent.primary, fontFamily: face }]}>
            {positionText}
          </Text>
        </View>
      </View>
      <View style={[styles.group, { flexDirection }]}>
        {stepButton('previous', atFirst, previousLabel, onPrevious, isRTL ? 'chevronRight' : 'chevronLeft')}
        {stepButton('next', atLast, nextLabel, onNext, isRTL ? 'chevronLeft' : 'chevronRight')}
      </View>
    </View>
  );
}

/**
 * Row direction is absent here because it depends on the layout direction and is added while
 * drawing.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'space-between', gap: SPACING[2] },
  group: { alignItems: 'center', gap: SPACING[2] },
  pill: {
    borderRadius: RADIUS.full,
    borderWidth: 1,
    paddingHorizontal: SPACING[2],
    paddingVertical: 2,
  },
  pillText: { fontSize: TYPE_SCALES.xs },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: RADIUS.full,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
