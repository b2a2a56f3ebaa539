/*
 * Draws the dimension tabs and, below them, a search field for the chosen tab. The tab and the
 * query belong to the parent: presses and typing go out through callbacks and come back as props.
 * The one piece of local state is whether the field has focus, which decides its border colour.
 * Loading the module also starts the preload of the tab bar's code.
 */
import { useMemo, useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import {
  HorizontalFilterBar,
  preloadFilterBar,
  type FilterBarItem,
} from '@/components/filters/filterBarOnDemand';
import { Icon } from '@/components/icons/Icon';
import { withoutFocusRing } from '@/platform/focusRing';
import { useTheme } from '@/theme';

import { BROWSE_DIMENSIONS, type BrowseDimension } from './browseDimensions';
import { CLEAR_SEARCH_ICON_SIZE, sheetFaces, sheetStyles as styles } from './browseSheetStyles';
import { BROWSE_SHEET_TEXTS } from './browseSheetTexts';

// The chip row's code is fetched as this part loads, ahead of its first drawing.
preloadFilterBar();

/**
 * Extra press area of 8 on each side of the clear-search button.
 */
const CHIP_HIT = { top: 8, bottom: 8, left: 8, right: 8 };

export interface BrowseSheetToolsProps {
  /**
   * The whole entry, not just its id, since its labels also fill the search placeholder.
   */
  tab: BrowseDimension;
  /**
   * Controls the input's value: typed text stays only if the parent stores what onChangeQuery
   * reports.
   */
  query: string;
  /** Whether the sheet is shown; the tab bar brings its chosen tab into view on opening. */
  isOpen: boolean;
  /**
   * Receives the id of a BROWSE_DIMENSIONS entry. BrowseFilterSheet also empties the query at this
   * point, so a search does not carry over to the next tab.
   */
  onChooseTab: (id: string) => void;
  onChangeQuery: (query: string) => void;
}

/** The tabs of the sheet and the field that searches within the chosen one. */
export function BrowseSheetTools({ tab, query, isOpen, onChooseTab, onChangeQuery }: BrowseSheetToolsProps) {
  const { colors, locale, isRTL } = useTheme();
  const isFa = locale === 'fa';
  const lang = isFa ? 'fa' : 'en';
  const face = sheetFaces[lang];
  const row = isRTL ? styles.rowRtl : styles.rowLtr;
  const align = isRTL ? styles.alignRight : styles.alignLeft;
  // The field shows its focus in its own border, in place of the browser's ring.
  const [isSearchFocused, setSearchFocused] = useState(false);

  // Only the labels depend on the language, so the list is rebuilt when isFa changes and keeps its
  // identity while the user types or the focus moves.
  const tabItems: FilterBarItem[] = useMemo(
    () =>
      BROWSE_DIMENSIONS.map((entry) => ({
        id: entry.id,
        label: isFa ? entry.labelFa : entry.labelEn,
        testID: `tab-${entry.id}`,
      })),
    [isFa],
  );

  // This element is the second child of the sheet's scroller, index 1 in its sticky list, so the
  // parent's child order matters. Its canvas background hides the cards that scroll beneath it.
  // The clear button appears for any non-empty query, even a single space, and sends '' through
  // the same callback as typing.
  return (
    <View testID="browse-filter-tools" style={[styles.tools, { backgroundColor: colors.surface.canvas }]}>
      <View style={styles.tabs}>
        <HorizontalFilterBar
          items={tabItems}
          selectedId={tab.id}
          onSelect={onChooseTab}
          isOpen={isOpen}
          variant="compact"
          testID="browse-filter-tabs-bar"
          accessibilityLabel={BROWSE_SHEET_TEXTS.tabs[lang]}
        />
      </View>

      <View
        testID="browse-search-within-wrap"
        style={[
          row,
          styles.search,
          {
            backgroundColor: colors.surface.primary,
            borderColor: isSearchFocused ? colors.accent.primary : colors.border.medium,
          },
        ]}
      >
        <Icon name="search" size={18} color={colors.text.tertiary} />
        <TextInput
          testID="browse-search-within-input"
          value={query}
          onChangeText={onChangeQuery}
          placeholder={BROWSE_SHEET_TEXTS.searchIn[lang](isFa ? tab.labelFa : tab.labelEn)}
          placeholderTextColor={colors.text.tertiary}
          autoCorrect={false}
          autoCapitalize="none"
          onFocus={() => setSearchFocused(true)}
          onBlur={() => setSearchFocused(false)}
          style={[styles.searchInput, face.regular, align, { color: colors.text.primary }, withoutFocusRing]}
        />
        {query !== '' ? (
          <Pressable
            testID="btn-clear-browse-search"
            accessibilityRole="button"
            accessibilityLabel={BROWSE_SHEET_TEXTS.clearSearch[lang]}
            hitSlop={CHIP_HIT}
            onPress={() => onChangeQuery('')}
            style={[styles.clearSearchTarget, isRTL ? styles.clearSearchLeft : styles.clearSearchRight]}
          >
            <Icon name="close" size={CLEAR_SEARCH_ICON_SIZE} color={colors.text.secondary} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}
