/*
 * Shows the filter store's current choices as a count, a clear-all link and a scrolling row of
 * removable chips. It takes no props: count and chips are worked out from the store on each
 * render, and the buttons write straight back to that store, which renders the tray again. A
 * parent can therefore mount it unconditionally and leave the empty case to it.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import { formatLocalizedNumber } from '@/i18n/textUtils';
import { activeFilterChips } from '@/state/filterChips';
import { useFilterStore } from '@/state/filterStore';
import { useTheme } from '@/theme';

import { REMOVE_ICON_SIZE, sheetFaces, sheetStyles as styles } from './browseSheetStyles';
import { BROWSE_SHEET_TEXTS } from './browseSheetTexts';

/**
 * Widens the press area of the clear-all link and of each chip's remove button by 8 on every side.
 */
const CHIP_HIT = { top: 8, bottom: 8, left: 8, right: 8 };

/** The chosen facets as removable chips under a count and a clear-all link; hidden with none. */
export function BrowseSelectedTray() {
  const { colors, locale, isRTL } = useTheme();
  // The whole store, so the tray follows every change, whoever made it.
  const store = useFilterStore();
  // Any locale other than 'fa' gets the English texts and face. Row order and alignment follow
  // isRTL instead, a separate value from the theme.
  const lang = locale === 'fa' ? 'fa' : 'en';
  const face = sheetFaces[lang];
  const row = isRTL ? styles.rowRtl : styles.rowLtr;
  const align = isRTL ? styles.alignRight : styles.alignLeft;
  // Read during render, so it is fresh only because the subscription above covers the whole store.
  // Subscribing to this function alone could miss a change, since the function itself need not
  // change when the choices do.
  const count = store.getActiveFilterCount();
  // This return must stay below the hooks: React needs them called in the same order on each
  // render, and the count can move between 0 and 1 while the tray is mounted.
  if (count <= 0) return null;
  const chips = activeFilterChips(store, locale);
  // The localized form is for the heading; the raw count stays a number for the test above.
  const n = formatLocalizedNumber(count, locale);

  // Removal passes both dimension and id, the same pair that forms the chip's key, because an id
  // alone does not say which dimension's selection to change.
  return (
    <View
      testID="browse-filter-selected-tray"
      style={[styles.tray, { backgroundColor: colors.surface.primary, borderColor: colors.border.subtle }]}
    >
      <View style={[row, styles.trayHeader]}>
        <Text style={[styles.trayTitle, face.medium, align, { color: colors.text.primary }]}>
          {BROWSE_SHEET_TEXTS.trayTitle[lang](n)}
        </Text>
        <Pressable
          testID="btn-clear-all-facets"
          accessibilityRole="button"
          accessibilityLabel={BROWSE_SHEET_TEXTS.clearAllLabel[lang]}
          hitSlop={CHIP_HIT}
          onPress={store.clearAllFacets}
          style={styles.linkTarget}
        >
          <Text style={[styles.link, face.medium, { color: colors.text.brandAccent }]}>
            {BROWSE_SHEET_TEXTS.clearAll[lang]}
          </Text>
        </Pressable>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipScroller}
        contentContainerStyle={[row, styles.chipRow]}
      >
        {chips.map((chip) => (
          <View
            key={`${chip.dimension}:${chip.id}`}
            testID={`active-chip-${chip.id}`}
            style={[
              row,
              styles.chip,
              { backgroundColor: colors.accent.subtle, borderColor: colors.accent.border },
            ]}
          >
            <Text
              numberOfLines={1}
              style={[styles.chipLabel, face.medium, { color: colors.text.brandAccent }]}
            >
              {chip.label}
            </Text>
            <Pressable
              testID={`btn-remove-chip-${chip.id}`}
              accessibilityRole="button"
              accessibilityLabel={BROWSE_SHEET_TEXTS.removeChip[lang](chip.label)}
              hitSlop={CHIP_HIT}
              onPress={() => store.removeFacet(chip.dimension, chip.id)}
              style={styles.removeTarget}
            >
              <Icon name="close" size={REMOVE_ICON_SIZE} color={colors.accent.primary} />
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
