/*
 * Draws a single row with two round buttons and a scrolling set of category chips, and passes each
 * press to its parent. Selection is not kept here: a chosen id goes out through
 * `onSelectCategory`, and the chip marked as selected follows `highlighted` when new props arrive.
 * Loading this module also starts fetching the chip row's code, a side effect that happens once,
 * on import. Labels and direction are worked out from the theme's locale.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { touchOutset } from '@/components/controls/touchTarget';
import {
  HorizontalFilterBar,
  preloadFilterBar,
  type FilterBarItem,
} from '@/components/filters/filterBarOnDemand';
import { Icon } from '@/components/icons/Icon';
import { t } from '@/i18n';
import { formatLocalizedNumber } from '@/i18n/textUtils';
import { FONT_NAMES, SPACING, useTheme } from '@/theme';

import type { FeedCategory } from './feedCategories';
import { RESULTS_VIEW_TEXTS } from './resultsViewTexts';

// The chip row's code is fetched as this part loads, ahead of its first drawing.
preloadFilterBar();

/**
 * Diameter of both drawn circles, and also the least height of the category area, so the row keeps
 * its height when the chips are not there yet.
 */
const ROUND_BUTTON = 36;
/**
 * Gives the same extra touch distance on all four sides, beyond the pressable's own box.
 */
const slop = (n: number) => ({ top: n, bottom: n, left: n, right: n });

export interface ResultsScopeBarProps {
  /** The categories the bar offers, the "all" entry first. */
  categoryList: readonly FeedCategory[];
  /**
   * Handed to the chip row as the selected id, so it should be the `id` of an entry in
   * `categoryList`.
   */
  highlighted: string;
  /**
   * Zero gives the neutral button without a badge. Anything above it, say 3, turns the button to
   * the accent colours and shows the formatted 3 in the badge.
   */
  activeFilterCount: number;
  /**
   * Side padding of the row. It comes later in the style array than `scopeBar`, so it overrides
   * the padding set there.
   */
  gutter: number;
  onSelectCategory: (id: string) => void;
  /**
   * When this is left out the button is still drawn, and pressing it does nothing. The same holds
   * for the summary button.
   */
  onOpenBrowseFilters?: () => void;
  onMagicSummaryPress?: () => void;
}

/**
 * The row above the feed: the filters and summary buttons and the category bar. A page of results
 * arriving changes none of its props, so it is not drawn again then.
 */
export const ResultsScopeBar = memo(function ResultsScopeBar({
  categoryList,
  highlighted,
  activeFilterCount,
  gutter,
  onSelectCategory,
  onOpenBrowseFilters,
  onMagicSummaryPress,
}: ResultsScopeBarProps) {
  const { colors, locale } = useTheme();
  const isFa = locale === 'fa';
  // Each label falls back to the other language and then to the id. In Persian, an entry with an
  // empty `nameFa` and `nameEn` "Poetry" reads "Poetry"; with both empty it shows its id. `||` is
  // used because `??` would let an empty name through. The memo keeps the same array until the
  // list or language changes, so `categoryList` needs a stable identity for it to help.
  const barItems = useMemo<FilterBarItem[]>(
    () =>
      categoryList.map((entry) => ({
        id: entry.id,
        label: (isFa ? entry.nameFa || entry.nameEn : entry.nameEn || entry.nameFa) || entry.id,
        testID: `category-pill-${entry.id}`,
      })),
    [categoryList, isFa],
  );
  const filtersActive = activeFilterCount > 0;
  // Both languages share one child order, and only the flex direction is reversed. Each circle's
  // colours sit on the inner view, not on the pressable, so the larger touch area stays invisible.
  return (
    <View
      testID="results-scope-bar"
      style={[
        styles.scopeBar,
        isFa ? styles.rowRtl : styles.rowLtr,
        { paddingHorizontal: gutter },
        { backgroundColor: colors.surface.canvas, borderBottomColor: colors.border.subtle },
      ]}
    >
      <Pressable
        testID="btn-open-browse-filters"
        accessibilityRole="button"
        accessibilityLabel={RESULTS_VIEW_TEXTS.openFilters[locale]}
        hitSlop={slop(6)}
        onPress={onOpenBrowseFilters}
        style={styles.roundTouch}
      >
        <View
          style={[
            styles.roundButton,
            filtersActive
              ? { backgroundColor: colors.accent.subtle, borderColor: colors.accent.primary }
              : { backgroundColor: colors.surface.primary, borderColor: colors.border.medium },
          ]}
        >
          <Icon
            name="sliders"
            size={15}
            color={filtersActive ? colors.accent.primary : colors.text.secondary}
          />
          {filtersActive ? (
            <View
              testID="browse-filters-count"
              style={[styles.countBadge, { backgroundColor: colors.accent.primary }]}
            >
              <Text
                style={[
                  styles.countBadgeText,
                  {
                    color: colors.action.primaryFg,
                    fontFamily: isFa ? FONT_NAMES.vazirmatn.bold : FONT_NAMES.inter.bold,
                  },
                ]}
              >
                {formatLocalizedNumber(activeFilterCount, locale)}
              </Text>
            </View>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        testID="btn-magic-summary"
        accessibilityRole="button"
        accessibilityLabel={RESULTS_VIEW_TEXTS.magicSummary[locale]}
        hitSlop={slop(6)}
        onPress={onMagicSummaryPress}
        style={styles.roundTouch}
      >
        <View
          style={[
            styles.roundButton,
            { backgroundColor: colors.accent.subtle, borderColor: colors.accent.border },
          ]}
        >
          <Icon name="sparkle" size={16} color={colors.accent.primary} />
        </View>
      </Pressable>
      <View style={styles.categoryBar}>
        <HorizontalFilterBar
          testID="results-category-filter-bar"
          variant="compact"
          accessibilityLabel={t('scopeLabel', locale)}
          items={barItems}
          selectedId={highlighted}
          onSelect={onSelectCategory}
        />
      </View>
    </View>
  );
});

/**
 * The badge is positioned absolutely, so showing it does not move the icon. One digit fits the 16
 * by 16 circle, and a longer number widens it into a pill, since only the minimum width is set. In
 * `categoryBar`, `minWidth: 0` lets the chips shrink to the space left beside the buttons instead
 * of pushing the row wider.
 */
const styles = StyleSheet.create({
  rowLtr: { flexDirection: 'row' },
  rowRtl: { flexDirection: 'row-reverse' },
  scopeBar: {
    alignItems: 'center',
    gap: SPACING[2],
    paddingHorizontal: SPACING[4],
    paddingVertical: SPACING[2],
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  // The circle is drawn inside; the pressable around it reaches the minimum touch size.
  roundTouch: touchOutset({ width: ROUND_BUTTON, height: ROUND_BUTTON }),
  roundButton: {
    width: ROUND_BUTTON,
    height: ROUND_BUTTON,
    borderRadius: ROUND_BUTTON / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countBadge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countBadgeText: { fontSize: 10, lineHeight: 14 },
  categoryBar: { flex: 1, minWidth: 0, minHeight: ROUND_BUTTON, justifyContent: 'center' },
});
