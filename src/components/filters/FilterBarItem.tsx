import React, { isValidElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WordGap } from '@/components/controls/WordGap';
import { Icon, type IconName } from '@/components/icons/Icon';
import { formatLocalizedNumber } from '@/i18n/textUtils';
import { CONTROL, FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';

/** What an icon drawing function of a chip is handed: the chip's state and its label colour. */
export interface FilterBarIconState {
  isSelected: boolean;
  color: string;
}

/** One chip of the horizontal filter bar. */
export interface FilterBarItem {
  /**
   * Handed to onSelect, and used by the bar as the React key and to find the selected chip, so it
   * must be unique within one bar.
   */
  id: string;
  label: string;
  /** Drawn after the label in the standard variant; 0 is drawn. */
  count?: number | string;
  /** Drawn in a small pill in the standard variant; 0 and "0" are not drawn. */
  badge?: number | string;
  /** A drawing function, a glyph name or a finished drawing, drawn before the label (standard only). */
  icon?: ((state: FilterBarIconState) => ReactNode) | IconName | ReactNode;
  /** Default "filter-chip-" followed by the id. */
  testID?: string;
  /** Default the label. */
  accessibilityLabel?: string;
}

/**
 * Compact draws the label alone and ignores count, badge and icon, even when the item carries
 * them.
 */
export type FilterBarVariant = 'standard' | 'compact';

export interface FilterBarChipProps {
  item: FilterBarItem;
  isSelected: boolean;
  variant: FilterBarVariant;
  /** Persian numerals and face, else Latin numerals and face. */
  persianNumerals: boolean;
  /**
   * Reverses the inner row of a standard chip. It is separate from persianNumerals, which the bar
   * also turns on for the Persian locale alone.
   */
  isRTL: boolean;
  onSelect: (id: string) => void;
}

const ICON_SIZE = 13;
const STANDARD_CHIP_HEIGHT = 30;
const BADGE_MIN_WIDTH = 16;
const PRESSED_OPACITY = 0.75;
const HAIRLINE = 1;
/**
 * How far a compact chip's touch area reaches past the drawn pill, in its own box (the browser
 * has no hit slop); the bar cancels the vertical growth in layout and the sides cancel their own.
 */
export const COMPACT_TOUCH_GROWTH = { vertical: 8, horizontal: 4 } as const;

/**
 * Only numbers are localized: 12500 becomes "۱۲٬۵۰۰" in Persian and "12,500" in English, while a
 * text such as "7k" passes through unchanged in both.
 */
function formatCountLike(value: number | string, persianNumerals: boolean): string {
  return typeof value === 'number' ? formatLocalizedNumber(value, persianNumerals ? 'fa' : 'en') : value;
}

/**
 * Empty values are sorted out first, then functions are called and strings are taken as glyph
 * names, so plain text cannot serve as a finished drawing. Whatever remains must be a React
 * element; a number, true or an array gives null.
 */
function drawIcon(icon: FilterBarItem['icon'], state: FilterBarIconState): ReactNode {
  if (icon === undefined || icon === null || icon === false) return null;
  if (typeof icon === 'function') return icon(state);
  if (typeof icon === 'string') return <Icon name={icon as IconName} size={ICON_SIZE} color={state.color} />;
  return isValidElement(icon) ? icon : null;
}

/**
 * The id "poetry" gives "filter-chip-poetry". A standard chip appends "-badge" and "-count" to its
 * test id, whether that is this default or the item's own.
 */
export function defaultFilterChipTestID(id: string): string {
  return `filter-chip-${id}`;
}

/** One chip of the bar in either variant; the bar decides which chip is selected. */
export function FilterBarChip({
  item,
  isSelected,
  variant,
  persianNumerals,
  isRTL,
  onSelect,
}: FilterBarChipProps) {
  const { colors } = useTheme();
  const faces = persianNumerals ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
  const testID = item.testID ?? defaultFilterChipTestID(item.id);
  const accessibilityLabel = item.accessibilityLabel ?? item.label;
  const a11y = {
    testID,
    accessibilityRole: 'tab' as const,
    accessibilityState: { selected: isSelected },
    // The web build reads the selected state only from this attribute.
    'aria-selected': isSelected,
    accessibilityLabel,
    onPress: () => onSelect(item.id),
  };

  if (variant === 'compact') {
    return (
      <Pressable {...a11y} style={({ pressed }) => [styles.compactTarget, pressed && styles.pressed]}>
        <View
          style={[
            styles.compactChip,
            isSelected
              ? { backgroundColor: colors.text.primary, borderColor: colors.text.primary }
              : { backgroundColor: colors.surface.primary, borderColor: colors.border.subtle },
          ]}
        >
          <Text
            numberOfLines={1}
            style={[
              styles.compactLabel,
              {
                fontFamily: isSelected ? faces.bold : faces.medium,
                color: isSelected ? colors.surface.canvas : colors.text.secondary,
              },
            ]}
          >
            {item.label}
          </Text>
        </View>
      </Pressable>
    );
  }

  const labelColor = isSelected ? colors.surface.canvas : colors.text.secondary;
  const countColor = isSelected ? colors.surface.canvas : colors.text.tertiary;
  const showBadge = item.badge !== undefined && item.badge !== null && item.badge !== 0 && item.badge !== '0';
  const showCount = item.count !== undefined && item.count !== null;
  const icon = drawIcon(item.icon, { isSelected, color: labelColor });

  return (
    <Pressable {...a11y} style={({ pressed }) => [styles.touchTarget, pressed && styles.pressed]}>
      <View
        style={[
          styles.standardChip,
          { flexDirection: isRTL ? 'row-reverse' : 'row' },
          isSelected
            ? { backgroundColor: colors.text.primary, borderColor: colors.text.primary }
            : { backgroundColor: colors.surface.elevated, borderColor: colors.border.subtle },
        ]}
      >
        {icon ? <View style={styles.iconSlot}>{icon}</View> : null}
        <Text
          numberOfLines={1}
          style={[
            styles.standardLabel,
            { fontFamily: isSelected ? faces.bold : faces.medium, color: labelColor },
          ]}
        >
          {item.label}
        </Text>
        {showBadge || showCount ? <WordGap /> : null}
        {showBadge ? (
          <View
            testID={`${testID}-badge`}
            style={[
              styles.badge,
              { backgroundColor: isSelected ? colors.surface.canvas : colors.accent.primary },
            ]}
          >
            <Text
              style={[
                styles.badgeText,
                {
                  fontFamily: faces.bold,
                  color: isSelected ? colors.text.primary : colors.action.primaryFg,
                },
              ]}
            >
              {formatCountLike(item.badge as number | string, persianNumerals)}
            </Text>
          </View>
        ) : null}
        {showBadge && showCount ? <WordGap /> : null}
        {showCount ? (
          <Text
            testID={`${testID}-count`}
            style={[styles.count, { fontFamily: faces.medium, color: countColor }]}
          >
            {formatCountLike(item.count as number | string, persianNumerals)}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: PRESSED_OPACITY },
  touchTarget: { minHeight: CONTROL.touchTargetMin, justifyContent: 'center' },
  standardChip: {
    height: STANDARD_CHIP_HEIGHT,
    borderRadius: RADIUS.full,
    borderWidth: HAIRLINE,
    paddingHorizontal: SPACING[3],
    alignItems: 'center',
    gap: SPACING[1] + 2,
  },
  iconSlot: { alignItems: 'center', justifyContent: 'center' },
  standardLabel: { fontSize: TYPE_SCALES.sm },
  count: { fontSize: TYPE_SCALES.xs },
  badge: {
    minWidth: BADGE_MIN_WIDTH,
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING[1],
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10 },
  compactTarget: {
    paddingVertical: COMPACT_TOUCH_GROWTH.vertical,
    paddingHorizontal: COMPACT_TOUCH_GROWTH.horizontal,
    marginHorizontal: -COMPACT_TOUCH_GROWTH.horizontal,
  },
  compactChip: {
    borderRadius: RADIUS.full,
    borderWidth: HAIRLINE,
    paddingHorizontal: SPACING[3],
    paddingVertical: SPACING[1] + 2,
  },
  compactLabel: { fontSize: TYPE_SCALES.xs },
});
