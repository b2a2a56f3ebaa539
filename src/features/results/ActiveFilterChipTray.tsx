/*
 * Draws the selected facets as one horizontal strip of pills, each with a close button that
 * reports the pill's dimension and id to the caller. The tray holds no filter state: it draws the
 * chips it is handed, so a pill goes away once the caller passes a list without it. Row direction,
 * font and resting scroll position follow isFa, while the colours come from the theme.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import type { ActiveFilterChip } from '@/state/filterStore';
import { FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';

/**
 * Equal touch margin on four sides: slop(4) adds 8 to the width and height of the small close
 * icon's press area.
 */
const slop = (n: number) => ({ top: n, bottom: n, left: n, right: n });

export interface ActiveFilterChipTrayProps {
  chips: readonly ActiveFilterChip[];
  isFa: boolean;
  gutter: number;
  /**
   * Without a handler the close buttons are still drawn, but a press does nothing.
   */
  onRemove?: (dimension: ActiveFilterChip['dimension'], facetId: string) => void;
}

/** The selected facets as removable pills; in Persian the first stands at the right. */
export function ActiveFilterChipTray({ chips, isFa, gutter, onRemove }: ActiveFilterChipTrayProps) {
  const { colors } = useTheme();
  const trayRef = useRef<ScrollView | null>(null);
  // A reversed row puts the first pill at the right end of the content, so in Persian the strip is
  // scrolled there. It runs on each content size change, so also after a pill is added or removed,
  // and without animation so that no slide is seen.
  const keepStartInView = () => {
    if (isFa) trayRef.current?.scrollToEnd({ animated: false });
  };
  // The key joins dimension and id, so two dimensions may hold the same facet id without a clash.
  // The gutter comes after trayContent in the style list and so replaces its horizontal padding.
  return (
    <ScrollView
      ref={trayRef}
      testID="results-active-filter-chips-tray"
      horizontal
      showsHorizontalScrollIndicator={false}
      onContentSizeChange={keepStartInView}
      style={[styles.tray, { borderBottomColor: colors.border.subtle }]}
      contentContainerStyle={[
        styles.trayContent,
        { paddingHorizontal: gutter },
        isFa ? styles.rowRtl : styles.rowLtr,
      ]}
    >
      {chips.map((chip) => (
        <View
          key={`${chip.dimension}:${chip.id}`}
          testID={`results-active-chip-${chip.id}`}
          style={[
            styles.chip,
            isFa ? styles.rowRtl : styles.rowLtr,
            { backgroundColor: colors.accent.subtle, borderColor: colors.accent.border },
          ]}
        >
          <Text
            numberOfLines={1}
            style={[
              styles.chipText,
              {
                color: colors.text.brandAccent,
                fontFamily: isFa ? FONT_NAMES.vazirmatn.medium : FONT_NAMES.inter.medium,
              },
            ]}
          >
            {chip.label}
          </Text>
          <Pressable
            testID={`btn-remove-results-chip-${chip.id}`}
            accessibilityRole="button"
            accessibilityLabel={`Remove ${chip.label}`}
            hitSlop={slop(4)}
            onPress={() => onRemove?.(chip.dimension, chip.id)}
          >
            <Icon name="close" size={11} color={colors.accent.primary} />
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * In trayContent, flexGrow 1 stretches a short row to the tray's full width; without it, a few
 * reversed pills would not reach the right edge.
 */
const styles = StyleSheet.create({
  rowLtr: { flexDirection: 'row' },
  rowRtl: { flexDirection: 'row-reverse' },
  tray: { flexGrow: 0, borderBottomWidth: StyleSheet.hairlineWidth },
  trayContent: { flexGrow: 1, gap: SPACING[2], paddingHorizontal: SPACING[4], paddingVertical: SPACING[2] },
  chip: {
    alignItems: 'center',
    gap: SPACING[1],
    borderWidth: 1,
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING[3],
    paddingVertical: SPACING[1],
  },
  chipText: { fontSize: TYPE_SCALES.xs },
});
