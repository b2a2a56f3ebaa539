import React, { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { isPlatformRTL } from '@/platform/layoutDirection';
import { SPACING, useTheme } from '@/theme';

import {
  COMPACT_TOUCH_GROWTH,
  FilterBarChip,
  type FilterBarItem,
  type FilterBarVariant,
} from './FilterBarItem';

export type { FilterBarItem, FilterBarVariant } from './FilterBarItem';

export interface HorizontalFilterBarProps {
  items: readonly FilterBarItem[];
  selectedId?: string;
  /** Called with a chip's id on every press, also of the selected chip. */
  onSelect: (id: string) => void;
  /** Whether the surface holding the bar is open; the start position is applied when it turns true. */
  isOpen?: boolean;
  variant?: FilterBarVariant;
  testID?: string;
  accessibilityLabel?: string;
}

const DEFAULT_TEST_ID = 'horizontal-filter-bar';
// A surface that has just opened may still be animating its width; one more try after it settles.
const SETTLE_DELAY_MS = 50;

/**
 * A single-choice row of chips that scrolls sideways. In Persian the row opens scrolled to its
 * right end, where the first chip stands, also while it is still being laid out.
 */
export function HorizontalFilterBar({
  items,
  selectedId,
  onSelect,
  isOpen = true,
  variant = 'compact',
  testID = DEFAULT_TEST_ID,
  accessibilityLabel,
}: HorizontalFilterBarProps) {
  const { locale, isRTL } = useTheme();
  const persianNumerals = locale === 'fa' || isRTL;
  const scrollRef = useRef<ScrollView | null>(null);
  const dragLatch = useRef(false);

  const scrollToStart = useCallback(() => {
    const row = scrollRef.current;
    if (!row) return;
    if (!isRTL || isPlatformRTL()) {
      row.scrollTo({ x: 0, y: 0, animated: false });
    } else {
      row.scrollToEnd({ animated: false });
    }
  }, [isRTL]);

  // At once on first drawing and on every change of language or direction, whatever `isOpen` is.
  useLayoutEffect(() => {
    dragLatch.current = false;
    scrollToStart();
  }, [locale, scrollToStart]);

  // Again on the next frame and shortly after, while the holding surface is open.
  useEffect(() => {
    if (!isOpen) return undefined;
    dragLatch.current = false;
    const frame = requestAnimationFrame(scrollToStart);
    const timer = setTimeout(scrollToStart, SETTLE_DELAY_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [isOpen, scrollToStart]);

  // In both directions: a bar whose screen was hidden when the language changed (a screen below
  // the settings) could not move then, and the browser brings back its old offset when it shows.
  const reapplyUnlessDragged = useCallback(() => {
    if (!dragLatch.current) scrollToStart();
  }, [scrollToStart]);

  const handleScrollBeginDrag = useCallback(() => {
    dragLatch.current = true;
  }, []);

  // A chip the user picked stands where they brought it: a later layout (a tray appearing above
  // the row, say) no longer sends the row back to its start, out of sight of the chosen chip.
  const handleSelect = useCallback(
    (id: string) => {
      dragLatch.current = true;
      onSelect(id);
    },
    [onSelect],
  );

  const list = Array.isArray(items) ? items : [];

  return (
    <View testID={testID} style={styles.outer}>
      <ScrollView
        ref={scrollRef}
        testID={`${testID}-row`}
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        accessibilityLabel={accessibilityLabel}
        onLayout={reapplyUnlessDragged}
        onContentSizeChange={reapplyUnlessDragged}
        onScrollBeginDrag={handleScrollBeginDrag}
        style={variant === 'compact' ? styles.compactRow : undefined}
        contentContainerStyle={[styles.row, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}
      >
        {list.map((item) => (
          <FilterBarChip
            key={item.id}
            item={item}
            isSelected={selectedId !== undefined && item.id === selectedId}
            variant={variant}
            persianNumerals={persianNumerals}
            isRTL={isRTL}
            onSelect={handleSelect}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { width: '100%' },
  // The row holds the compact chips' full touch boxes, so they are not clipped where it scrolls,
  // while it takes no more room than the drawn pills.
  compactRow: { marginVertical: -COMPACT_TOUCH_GROWTH.vertical },
  row: {
    flexGrow: 1,
    alignItems: 'center',
    gap: SPACING[2],
    paddingHorizontal: SPACING[4],
  },
});
