/*
 * Stacks two optional sections in one bordered, shadowed card and forwards the parent's callbacks
 * to them. It holds no state and does no filtering: a section appears exactly when its list has
 * entries.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { SearchSuggestion } from '@/services/taxonomy/types';
import { RADIUS, SPACING, useTheme } from '@/theme';

import { COMPOSER_HAIRLINE } from './composerStyle';
import { RecentSearchesSection } from './RecentSearchesSection';
import { SuggestionsSection } from './SuggestionsSection';

export interface ComposerDropdownProps {
  /**
   * Rows are removed by index, so this must be the same list, in the same order, that the owner of
   * onRemoveRecent acts on.
   */
  recent: readonly string[];
  suggestions: readonly SearchSuggestion[];
  /**
   * Shared by both sections, so the parent gets a plain question string whichever one it came
   * from.
   */
  onChoose: (question: string) => void;
  onRemoveRecent: (index: number) => void;
  /**
   * Passed with onReleaseRow to both sections, so the parent can treat a held row alike in either
   * list.
   */
  onHoldRow: () => void;
  onReleaseRow: () => void;
}

/** The list under the composer card while it is focused or holds text: recent searches, then suggestions. */
export function ComposerDropdown({
  recent,
  suggestions,
  onChoose,
  onRemoveRecent,
  onHoldRow,
  onReleaseRow,
}: ComposerDropdownProps) {
  const { colors } = useTheme();
  // The card is drawn even when both lists are empty; a caller that wants nothing on screen must
  // not render it. The divided flag is true only when recent searches stand above, so suggestions
  // shown alone get no divider.
  return (
    <View
      testID="composer-dropdown"
      style={[
        styles.dropdown,
        { backgroundColor: colors.surface.primary, borderColor: colors.border.subtle },
        colors.shadow.md,
      ]}
    >
      {recent.length > 0 ? (
        <RecentSearchesSection
          recent={recent}
          onChoose={onChoose}
          onRemove={onRemoveRecent}
          onHoldRow={onHoldRow}
          onReleaseRow={onReleaseRow}
        />
      ) : null}
      {suggestions.length > 0 ? (
        <SuggestionsSection
          suggestions={suggestions}
          divided={recent.length > 0}
          onChoose={onChoose}
          onHoldRow={onHoldRow}
          onReleaseRow={onReleaseRow}
        />
      ) : null}
    </View>
  );
}

/**
 * The negative top margin pulls the card up by SPACING[2], and the equal vertical padding keeps
 * the rows clear of that overlapped strip.
 */
const styles = StyleSheet.create({
  dropdown: {
    borderRadius: RADIUS.lg,
    borderWidth: COMPOSER_HAIRLINE,
    paddingVertical: SPACING[2],
    marginTop: -SPACING[2],
    minHeight: SPACING[4],
  },
});
