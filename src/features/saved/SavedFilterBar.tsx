/*
 * Draws a sideways row of type chips beside a toggle for the list's order. The parent owns both
 * choices: `chip` and `order` come in as props, and presses only call back, so nothing looks
 * different until the parent passes new values. The bar itself keeps just a handle on the scroller
 * and a note of whether the user has dragged it. Together these decide whether a layout change may
 * still move the chips to their starting end.
 */
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { labelInName } from '@/components/controls/labelInName';
import { Icon } from '@/components/icons/Icon';
import { t } from '@/i18n';
import { CONTROL, RADIUS, SPACING } from '@/theme';

import { SAVED_TYPE_CHIPS, savedChipLabel, type SavedOrder, type SavedTypeKey } from './savedList';
import { useSavedLook } from './useSavedLook';

/** The touch reach of the saved screen's small pills beyond their drawn box. */
export const SAVED_CHIP_SLOP = { top: 8, bottom: 8, left: 4, right: 4 };
/**
 * Used as a negative vertical margin on both the scroller and the sort toggle, so the two give up
 * the same height and stay level in the bar.
 */
const CHIP_ROW_PULL = SPACING[1];
const SORT_ICON_SIZE = 14;
// The arrow glyph points left; a quarter turn makes the sort toggle's downward arrow.
const POINTING_DOWN = [{ rotate: '-90deg' }];

export interface SavedFilterBarProps {
  chip: SavedTypeKey;
  onSelectChip: (key: SavedTypeKey) => void;
  order: SavedOrder;
  onToggleOrder: () => void;
}

/** The type chips, scrolled sideways, and the newest/oldest toggle at the row's end. */
export function SavedFilterBar({ chip, onSelectChip, order, onToggleOrder }: SavedFilterBarProps) {
  const { colors, locale, isFa, flexDirection, shade, face } = useSavedLook();
  const chipsRef = useRef<ScrollView>(null);
  // A ref rather than state, since nothing drawn depends on it. It is never set back, so one drag
  // settles the matter until the bar is mounted again.
  const chipsDragged = useRef(false);

  // In Persian the first chip stands at the right end of the row, so the row starts scrolled there.
  const keepChipsAtStart = () => {
    // Runs on both the scroller's layout and its content's size change, because the end can only
    // be found once both are known and either may come last. It also follows later changes of
    // width, until a drag: after that a jump would take the row away from where the user left it.
    // Without animation, the row does not visibly slide into place.
    if (isFa && !chipsDragged.current) chipsRef.current?.scrollToEnd({ animated: false });
  };
  // Names the order in force, not the one a press would bring: with `newest` the toggle reads as
  // newest.
  const orderLabel = t(order === 'newest' ? 'sortNewest' : 'sortOldest', locale);

  return (
    <View testID="saved-filter-bar" style={[styles.filterBar, { flexDirection }]}>
      <ScrollView
        ref={chipsRef}
        testID="saved-topic-chips"
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        style={[styles.fill, styles.chipScroller]}
        contentContainerStyle={[styles.chipRow, { flexDirection }]}
        onContentSizeChange={keepChipsAtStart}
        onLayout={keepChipsAtStart}
        onScrollBeginDrag={() => {
          // Set by a finger's drag only; the `scrollToEnd` call does not begin a drag, so placing
          // the row does not switch off later placing.
          chipsDragged.current = true;
        }}
      >
        {SAVED_TYPE_CHIPS.map(({ key }) => {
          // One key is compared with every chip, so at most one is selected, which fits the radio
          // role. Pressing the selected chip calls back with the same key again and does not clear
          // the choice.
          const selected = key === chip;
          return (
            <Pressable
              key={key}
              testID={`saved-topic-${key}`}
              accessibilityRole="radio"
              accessibilityState={{ selected, checked: selected }}
              aria-checked={selected}
              hitSlop={SAVED_CHIP_SLOP}
              onPress={() => onSelectChip(key)}
              style={styles.chipTouch}
            >
              <View
                style={[
                  styles.chip,
                  selected
                    ? { backgroundColor: colors.text.primary, borderColor: colors.text.primary }
                    : { backgroundColor: shade, borderColor: colors.border.subtle },
                ]}
              >
                <Text
                  style={[
                    styles.chipText,
                    {
                      color: selected ? colors.surface.canvas : colors.text.secondary,
                      fontFamily: face(selected ? 'bold' : 'medium'),
                    },
                  ]}
                >
                  {savedChipLabel(key, locale)}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
      <Pressable
        testID="saved-sort-toggle"
        accessibilityRole="button"
        accessibilityLabel={labelInName([orderLabel], t('sortToggleAria', locale), locale)}
        hitSlop={SAVED_CHIP_SLOP}
        onPress={onToggleOrder}
        style={styles.sortTouch}
      >
        <View
          style={[
            styles.sortToggle,
            { flexDirection, backgroundColor: shade, borderColor: colors.border.subtle },
          ]}
        >
          <View style={{ transform: POINTING_DOWN }}>
            <Icon name="arrowLeft" size={SORT_ICON_SIZE} color={colors.text.secondary} />
          </View>
          <Text
            testID="saved-sort-label"
            style={[styles.chipText, { color: colors.text.secondary, fontFamily: face('medium') }]}
          >
            {orderLabel}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The touch boxes and the drawn pills are separate: the outer box holds the minimum touch size
 * while the inner view carries border and fill, so a pill can be restyled without shrinking what
 * can be pressed. `fill` gives the scroller the width the sort toggle leaves over.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  filterBar: { alignItems: 'center', gap: SPACING[2] },
  // The chips' touch boxes are taller than the row they are drawn in; the scroller reaches above and
  // below it by the same amount, so the bar keeps its height and the boxes are not cut off.
  chipScroller: { marginVertical: -CHIP_ROW_PULL },
  chipRow: { gap: SPACING[2], alignItems: 'center' },
  chipTouch: {
    minWidth: CONTROL.touchTargetMin,
    minHeight: CONTROL.touchTargetMin,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: { paddingHorizontal: 12, paddingVertical: 5, borderRadius: RADIUS.full, borderWidth: 1 },
  chipText: { fontSize: 11.5 },
  sortTouch: { minHeight: CONTROL.touchTargetMin, marginVertical: -CHIP_ROW_PULL, justifyContent: 'center' },
  sortToggle: {
    alignItems: 'center',
    gap: SPACING[1],
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: RADIUS.full,
    borderWidth: 1,
  },
});
