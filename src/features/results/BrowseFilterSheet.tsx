import { useMemo, useState } from 'react';
import { ScrollView, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FullScreenSheet } from '@/components/overlays/FullScreenSheet';
import { SheetCloseButton } from '@/components/overlays/SheetCloseButton';
import { useFilterStore } from '@/state/filterStore';
import { useTheme } from '@/theme';

import { BROWSE_DIMENSIONS, filterFacets } from './browseDimensions';
import { BrowseSelectedTray } from './BrowseSelectedTray';
import { BrowseSheetBottomBar } from './BrowseSheetBottomBar';
import { sheetFaces, sheetStyles as styles } from './browseSheetStyles';
import { BROWSE_SHEET_TEXTS } from './browseSheetTexts';
import { BrowseSheetTools } from './BrowseSheetTools';
import { FacetCard } from './FacetCard';
import { facetIconName } from './facetIcons';

export { BROWSE_DIMENSIONS, filterFacets, type BrowseDimension } from './browseDimensions';
export { BROWSE_SHEET_TEXTS } from './browseSheetTexts';
export { FACET_ICON_ALIASES, facetIconName } from './facetIcons';

/**
 * The host owns visibility: the sheet never hides itself, it only calls `onClose`, and it stays
 * open until `visible` turns false.
 */
export interface BrowseFilterSheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Runs only from the bottom button, before `onClose`, and also when no filter is active and the
   * button reads "Show All Results".
   */
  onApply?: () => void;
  /**
   * Merged last on the root view, so it can override the background and the edge padding.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Renames the root view only; the ids of the inner controls are fixed.
   */
  testID?: string;
}

// The scroller's second child, the tabs and the search field, holds on at its top.
const STICKY_TOOLS = [1];

/**
 * Facet filters in eight tabs. Every tap writes the filter store at once; the sheet keeps only
 * its tab and search text, which outlive closing because its host keeps it mounted.
 */
export function BrowseFilterSheet({
  visible,
  onClose,
  onApply,
  style,
  testID = 'browse-filter-sheet',
}: BrowseFilterSheetProps) {
  const { colors, locale, isRTL } = useTheme();
  const [tabId, setTabId] = useState<string>(BROWSE_DIMENSIONS[0].id);
  const [query, setQuery] = useState('');
  // The whole store, so the cards and the counts follow every change, whoever made it.
  const store = useFilterStore();

  const lang = locale === 'fa' ? 'fa' : 'en';
  const face = sheetFaces[lang];
  const row = isRTL ? styles.rowRtl : styles.rowLtr;
  const align = isRTL ? styles.alignRight : styles.alignLeft;

  const tab = BROWSE_DIMENSIONS.find((entry) => entry.id === tabId) ?? BROWSE_DIMENSIONS[0];
  const shownFacets = useMemo(() => filterFacets(tab.facets, query), [tab, query]);
  const selected = store[tab.dimension];

  const chooseTab = (id: string) => {
    setTabId(id);
    setQuery('');
  };
  const apply = () => {
    onApply?.();
    onClose();
  };

  return (
    <FullScreenSheet
      visible={visible}
      onRequestClose={onClose}
      title={BROWSE_SHEET_TEXTS.title[lang]}
      testID={testID}
      style={style}
    >
      {/* One scroller from the heading down: on a short phone the heading and the tray of chosen
          filters move out of the way of the cards, while the tabs and the search field stay at
          its top. */}
      <ScrollView
        testID="browse-filter-scroller"
        style={styles.grow}
        stickyHeaderIndices={STICKY_TOOLS}
        keyboardShouldPersistTaps="handled"
      >
        <View>
          <View testID="browse-filter-header" style={[row, styles.header]}>
            <View style={styles.grow}>
              <Text
                testID="browse-filter-title"
                style={[styles.title, face.bold, align, { color: colors.text.primary }]}
              >
                {BROWSE_SHEET_TEXTS.title[lang]}
              </Text>
              <Text style={[styles.subtitle, face.regular, align, { color: colors.text.secondary }]}>
                {BROWSE_SHEET_TEXTS.subtitle[lang]}
              </Text>
            </View>
            <SheetCloseButton
              testID="btn-close-browse-filter"
              accessibilityLabel={BROWSE_SHEET_TEXTS.close[lang]}
              onPress={onClose}
            />
          </View>
          <BrowseSelectedTray />
        </View>

        <BrowseSheetTools
          tab={tab}
          query={query}
          isOpen={visible}
          onChooseTab={chooseTab}
          onChangeQuery={setQuery}
        />

        <View style={styles.list}>
          {shownFacets.map((facet) => (
            <FacetCard
              key={facet.id}
              facet={facet}
              isSelected={selected.includes(facet.id)}
              icon={facetIconName(facet.icon)}
              onToggle={() => store.toggleFacet(tab.dimension, facet.id)}
            />
          ))}
        </View>
      </ScrollView>

      <BrowseSheetBottomBar
        count={store.getActiveFilterCount()}
        onClearAll={store.clearAllFacets}
        onApply={apply}
      />
    </FullScreenSheet>
  );
}

export default BrowseFilterSheet;
