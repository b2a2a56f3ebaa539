/*
 * Lists the first few past searches, with two separate press targets per row: the text runs the
 * search again and the cross removes it. The list belongs to the parent, which gets the query
 * string for a selection but a position for a removal, and must pass a new list for a row to
 * disappear. The frame, title and empty hint come from DrawerSection.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import { t } from '@/i18n';
import { FONT_NAMES, SPACING, TYPE_SCALES, useTheme } from '@/theme';
import { useLayoutDirection } from '@/theme/useLayoutDirection';

import { DrawerSection } from './DrawerSection';
import { sidePanelFrame } from './sidePanelFrame';

/**
 * An upper limit: a shorter history shows fewer rows, with no padding.
 */
export const DRAWER_HISTORY_ROWS = 5;
/**
 * Both the minimum height of the query target and the width and height of the remove target, so
 * the two line up in a row.
 */
const TOUCH_TARGET = 48;
const CLOCK_ICON_SIZE = 14;
/** The remove button's spoken name, in the interface language. */
const REMOVE_LABEL = { fa: 'حذف از جستجوهای اخیر', en: 'Delete history entry' } as const;

export interface DrawerHistorySectionProps {
  /**
   * Nothing is sorted here, so the entries the drawer should show must come first.
   */
  searchHistory: readonly string[];
  onSelect: (query: string) => void;
  /**
   * The index counts in the full searchHistory, not only among the visible rows.
   */
  onRemove: (index: number) => void;
}

/** The drawer's latest searches, each to run again or to remove. */
export function DrawerHistorySection({ searchHistory, onSelect, onRemove }: DrawerHistorySectionProps) {
  const { colors, locale } = useTheme();
  const { flexDirection, textAlign } = useLayoutDirection();
  const faces = locale === 'fa' ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
  // The cut has to start at 0 so that a row's index is also its index in the full list. With 8
  // entries, rows 0 to 4 show, and removing the third row passes 2, the same entry in both lists.
  // A cut from the end, or a filter, would make onRemove hit the wrong search.
  const shown = searchHistory.slice(0, DRAWER_HISTORY_ROWS);

  return (
    <DrawerSection
      testID="drawer-section-history"
      title={t('sectionHistory', locale)}
      isEmpty={shown.length === 0}
      emptyTestID="drawer-history-empty"
      emptyText={t('historyEmpty', locale)}
      listTestID="drawer-history-list"
    >
      {shown.map((query, index) => (
        <View
          // Entries may repeat after a bad merge; the position is what the store acts on.
          key={`${index}:${query}`}
          testID={`drawer-history-row-${index}`}
          style={[styles.historyRow, { flexDirection }]}
        >
          <Pressable
            testID={`drawer-history-click-${index}`}
            accessibilityRole="button"
            accessibilityLabel={query}
            onPress={() => onSelect(query)}
            style={({ pressed }) => [styles.historyClick, { flexDirection }, pressed && styles.pressed]}
          >
            <Icon name="clock" size={CLOCK_ICON_SIZE} color={colors.text.tertiary} />
            <Text
              numberOfLines={1}
              style={[
                styles.historyText,
                { fontFamily: faces.regular, color: colors.text.secondary, textAlign },
              ]}
            >
              {query}
            </Text>
          </Pressable>
          <Pressable
            testID={`btn-remove-history-${index}`}
            accessibilityRole="button"
            accessibilityLabel={REMOVE_LABEL[locale]}
            onPress={() => onRemove(index)}
            style={({ pressed }) => [styles.removeTarget, pressed && styles.pressed]}
          >
            <Text style={[styles.removeText, { color: colors.text.tertiary }]}>×</Text>
          </Pressable>
        </View>
      ))}
    </DrawerSection>
  );
}

/**
 * The query target takes the width left over by the fixed remove target, and its zero minimum
 * width lets a long query be cut to one line.
 */
const styles = StyleSheet.create({
  pressed: sidePanelFrame.pressed,
  historyRow: { alignItems: 'center' },
  historyClick: { flex: 1, minWidth: 0, alignItems: 'center', gap: SPACING[2], minHeight: TOUCH_TARGET },
  historyText: { flex: 1, fontSize: TYPE_SCALES.sm },
  removeTarget: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  removeText: { fontSize: TYPE_SCALES.lg },
});
