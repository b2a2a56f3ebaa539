/*
 * Lists the recent searches it is given, with a remove button on each row and a link that clears
 * them all. Choosing and removing go back to the parent, by text and by index, while clearing
 * calls the history store directly. Each pressable reports press-in and press-out through
 * onHoldRow and onReleaseRow, since a press can take focus from the text field and the dropdown
 * must stay mounted long enough for that press to land.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import { useHistoryStore } from '@/state/historyStore';
import { FONT_NAMES, SPACING, TYPE_SCALES, useTheme } from '@/theme';
import { useLayoutDirection } from '@/theme/useLayoutDirection';

import { composerText } from './composerTexts';
import { COMPOSER_SMALL_ICON_SIZE, composerStyle } from './composerStyle';

/**
 * Also sets the corner radius: half of 32 is 16, which makes the button a circle.
 */
const REMOVE_BUTTON_SIZE = 32;

export interface RecentSearchesSectionProps {
  /**
   * Order matters: a row's position here is the index onRemove gets, so a caller showing a
   * filtered or reordered list must map it back to its own.
   */
  recent: readonly string[];
  /**
   * Gets the whole entry, even when the row shows it cut to one line.
   */
  onChoose: (question: string) => void;
  /**
   * Counts from 0: the button on the third row sends 2.
   */
  onRemove: (index: number) => void;
  /** A row held down keeps the dropdown open while the field loses its focus. */
  onHoldRow: () => void;
  /**
   * Also runs when the finger slides off without choosing, so a hold ends with its press.
   */
  onReleaseRow: () => void;
}

/** The dropdown's latest searches, each to run again or remove, and the clear-all link. */
export function RecentSearchesSection({
  recent,
  onChoose,
  onRemove,
  onHoldRow,
  onReleaseRow,
}: RecentSearchesSectionProps) {
  const { colors, locale } = useTheme();
  const direction = useLayoutDirection();
  // Shared by the header, its title and the rows, so icons and buttons change sides together when
  // the layout direction flips.
  const row = { flexDirection: direction.flexDirection };
  const faces = locale === 'fa' ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
  // Row keys join index and text, so a repeated entry still gets its own key: "tea" at 0 and 2
  // gives "0-tea" and "2-tea". Removing a row shifts the keys below it, and those rows mount
  // afresh; keep no local state in them.
  return (
    <View testID="dropdown-recent-searches-section" style={styles.section}>
      <View style={[styles.sectionHeader, row]}>
        <View style={[styles.sectionTitleRow, row]}>
          <Icon name="clock" size={COMPOSER_SMALL_ICON_SIZE} color={colors.text.tertiary} />
          <Text style={[styles.sectionTitle, { fontFamily: faces.semibold, color: colors.text.tertiary }]}>
            {composerText('recent', locale)}
          </Text>
        </View>
        <Pressable
          testID="btn-clear-recent-searches"
          accessibilityRole="button"
          accessibilityLabel={composerText('clearRecentLabel', locale)}
          onPressIn={onHoldRow}
          onPressOut={onReleaseRow}
          onPress={() => void useHistoryStore.getState().clearSearchHistory()}
          hitSlop={SPACING[2]}
        >
          <Text style={[styles.clearRecent, { fontFamily: faces.medium, color: colors.text.brandAccent }]}>
            {composerText('clearRecent', locale)}
          </Text>
        </Pressable>
      </View>
      {recent.map((entry, index) => (
        <View key={`${index}-${entry}`} style={[styles.rowWrap, row]}>
          <Pressable
            testID={`recent-search-item-${index}`}
            accessibilityRole="button"
            accessibilityLabel={entry}
            onPressIn={onHoldRow}
            onPressOut={onReleaseRow}
            onPress={() => onChoose(entry)}
            style={({ pressed }) => [
              styles.rowButton,
              row,
              pressed && { backgroundColor: colors.surface.hover },
            ]}
          >
            <Icon name="clock" size={COMPOSER_SMALL_ICON_SIZE} color={colors.text.quaternary} />
            {/* An entry is written in its own direction, whatever the interface's: an
                English question in the Persian list keeps its start and loses its end. */}
            <Text
              numberOfLines={1}
              style={[
                styles.rowText,
                { textAlign: direction.textAlign },
                { fontFamily: faces.regular, color: colors.text.primary },
              ]}
            >
              {entry}
            </Text>
          </Pressable>
          <Pressable
            testID={`btn-remove-recent-search-${index}`}
            accessibilityRole="button"
            accessibilityLabel={composerText('removeRecentLabel', locale)}
            onPressIn={onHoldRow}
            onPressOut={onReleaseRow}
            onPress={() => onRemove(index)}
            style={({ pressed }) => [styles.removeButton, pressed && styles.pressed]}
          >
            <Icon name="close" size={COMPOSER_SMALL_ICON_SIZE} color={colors.text.tertiary} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * The shared composer styles are spread first, so a key defined below replaces a shared one of the
 * same name. Names used above but absent here, such as rowButton, rowText and pressed, come from
 * that spread.
 */
const styles = StyleSheet.create({
  ...composerStyle,
  sectionHeader: {
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING[2],
    paddingVertical: SPACING[1],
  },
  clearRecent: { fontSize: TYPE_SCALES.xs },
  rowWrap: { alignItems: 'center' },
  removeButton: {
    width: REMOVE_BUTTON_SIZE,
    height: REMOVE_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: REMOVE_BUTTON_SIZE / 2,
  },
});
