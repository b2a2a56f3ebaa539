import React, { useMemo, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { labelInName } from '@/components/controls/labelInName';
import { HorizontalFilterBar, type FilterBarItem } from '@/components/filters/HorizontalFilterBar';
import { Icon, type IconName } from '@/components/icons/Icon';
import { formatLocalizedNumber } from '@/i18n/textUtils';
import { withoutFocusRing } from '@/platform/focusRing';
import {
  CANONICAL_FACET_CATEGORIES,
  CANONICAL_FACET_CREATORS,
  CANONICAL_FACET_GENRES,
  CANONICAL_FACET_LANGUAGES,
  CANONICAL_FACET_ORIGINS,
  CANONICAL_FACET_SOURCE_TYPES,
  CANONICAL_FACET_TOPICS,
  CANONICAL_FACET_WORKS,
  type CanonicalFacet,
} from '@/services/taxonomy';
import { useFilterStore, type FilterDimension } from '@/state/filterStore';
import { useTheme } from '@/theme';

import { FacetCard } from './FacetCard';
import {
  CLEAR_SEARCH_ICON_SIZE,
  REMOVE_ICON_SIZE,
  sheetFaces,
  sheetStyles as styles,
} from './browseSheetStyles';

/** One tab of the sheet: the filter store field its cards write and the facets it lists. */
export interface BrowseDimension {
  id: string;
  dimension: FilterDimension;
  labelFa: string;
  labelEn: string;
  facets: readonly CanonicalFacet[];
}

export const BROWSE_DIMENSIONS: readonly BrowseDimension[] = [
  {
    id: 'categories',
    dimension: 'categories',
    labelFa: 'دسته\u200cها',
    labelEn: 'Categories',
    facets: CANONICAL_FACET_CATEGORIES,
  },
  {
    id: 'topics',
    dimension: 'topic_ids',
    labelFa: 'مفاهیم و موضوعات',
    labelEn: 'Topics',
    facets: CANONICAL_FACET_TOPICS,
  },
  {
    id: 'genres',
    dimension: 'genre_ids',
    labelFa: 'قالب\u200cها و گونه\u200cها',
    labelEn: 'Genres',
    facets: CANONICAL_FACET_GENRES,
  },
  {
    id: 'creators',
    dimension: 'creator_ids',
    labelFa: 'پدیدآورندگان',
    labelEn: 'Thinkers',
    facets: CANONICAL_FACET_CREATORS,
  },
  {
    id: 'works',
    dimension: 'work_ids',
    labelFa: 'کتاب\u200cها و آثار',
    labelEn: 'Works',
    facets: CANONICAL_FACET_WORKS,
  },
  {
    id: 'languages',
    dimension: 'languages',
    labelFa: 'زبان\u200cها',
    labelEn: 'Languages',
    facets: CANONICAL_FACET_LANGUAGES,
  },
  {
    id: 'origins',
    dimension: 'origin_countries',
    labelFa: 'خاستگاه جغرافیایی',
    labelEn: 'Origins',
    facets: CANONICAL_FACET_ORIGINS,
  },
  {
    id: 'source_types',
    dimension: 'source_types',
    labelFa: 'نوع منبع',
    labelEn: 'Source Types',
    facets: CANONICAL_FACET_SOURCE_TYPES,
  },
];

/** The taxonomy's icon names drawn with the app's glyphs; any other name is drawn as "book". */
export const FACET_ICON_ALIASES: Readonly<Record<string, IconName>> = {
  layers: 'sliders',
  feather: 'feather',
  book: 'book',
  'book-open': 'book',
  scroll: 'scroll',
  fileText: 'fileText',
  'file-text': 'fileText',
  globe: 'globe',
  sparkle: 'sparkle',
  sparkles: 'sparkle',
  scale: 'scale',
  sliders: 'sliders',
  landmark: 'book',
  'map-pin': 'globe',
  user: 'user',
  clock: 'clock',
  filter: 'filter',
  sun: 'sun',
  moon: 'moon',
  audio: 'audio',
  compass: 'sparkle',
  shield: 'check',
  heart: 'sparkle',
  unlock: 'sparkle',
  history: 'clock',
  archive: 'scroll',
  eye: 'sparkle',
  'edit-3': 'feather',
};

export function facetIconName(icon: string | undefined): IconName {
  return icon !== undefined && Object.prototype.hasOwnProperty.call(FACET_ICON_ALIASES, icon)
    ? FACET_ICON_ALIASES[icon]
    : 'book';
}

/** The facets of a tab that a search-within text keeps, in taxonomy order. */
export function filterFacets(facets: readonly CanonicalFacet[], query: string): readonly CanonicalFacet[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return facets;
  return facets.filter((facet) =>
    [facet.nameFa, facet.nameEn, facet.descriptionFa ?? '', facet.descriptionEn ?? ''].some((text) =>
      text.toLowerCase().includes(needle),
    ),
  );
}

/** The sheet's texts, by interface language. */
export const BROWSE_SHEET_TEXTS = {
  title: { fa: 'کاوش و فیلترهای هوشمند منابع', en: 'Browse & Smart Filters' },
  subtitle: {
    fa: 'فیلتر چندمعیاره در دسته\u200cها، پدیدآورندگان، مفاهیم و متون',
    en: 'Multi-criteria selection across categories, thinkers, topics, and texts',
  },
  close: { fa: 'بستن پنجره فیلترها', en: 'Close filter sheet' },
  trayTitle: {
    fa: (n: string) => `${n} فیلتر فعال انتخاب شده:`,
    en: (n: string) => `${n} active filters selected:`,
  },
  clearAll: { fa: 'پاک کردن همه', en: 'Clear all' },
  clearAllLabel: { fa: 'پاک کردن همه فیلترها', en: 'Clear all filters' },
  removeChip: { fa: (label: string) => `حذف ${label}`, en: (label: string) => `Remove ${label}` },
  tabs: { fa: 'دسته\u200cبندی\u200cهای فیلتر', en: 'Filter dimensions' },
  searchIn: { fa: (label: string) => `جستجو در ${label}...`, en: (label: string) => `Search in ${label}...` },
  clearSearch: { fa: 'پاک کردن جستجو', en: 'Clear search' },
  clearAllBottom: { fa: 'پاک کردن همه', en: 'Clear All' },
  clearAllBottomLabel: { fa: 'پاک کردن تمام فیلترها', en: 'Clear all filters' },
  apply: { fa: (n: string) => `اعمال فیلترها (${n})`, en: (n: string) => `Apply Filters (${n})` },
  applyLabel: { fa: (n: string) => `اعمال ${n} فیلتر`, en: (n: string) => `Apply ${n} filters` },
  showAll: { fa: 'مشاهده همه نتایج', en: 'Show All Results' },
  showAllLabel: { fa: 'مشاهده همه نتایج', en: 'Show all results' },
} as const;

export interface BrowseFilterSheetProps {
  visible: boolean;
  onClose: () => void;
  onApply?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const MIN_EDGE_SPACE = 16;
const CHIP_HIT = { top: 8, bottom: 8, left: 8, right: 8 };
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
  const insets = useSafeAreaInsets();
  const [tabId, setTabId] = useState<string>(BROWSE_DIMENSIONS[0].id);
  const [query, setQuery] = useState('');
  // The field shows its focus in its own border, in place of the browser's ring.
  const [isSearchFocused, setSearchFocused] = useState(false);
  // The whole store, so the tray, the cards and the counts follow every change, whoever made it.
  const store = useFilterStore();

  const isFa = locale === 'fa';
  const lang = isFa ? 'fa' : 'en';
  const face = sheetFaces[lang];
  const row = isRTL ? styles.rowRtl : styles.rowLtr;
  const align = isRTL ? styles.alignRight : styles.alignLeft;

  const tab = BROWSE_DIMENSIONS.find((entry) => entry.id === tabId) ?? BROWSE_DIMENSIONS[0];
  const shownFacets = useMemo(() => filterFacets(tab.facets, query), [tab, query]);
  const selected = store[tab.dimension];
  const count = store.getActiveFilterCount();
  const chips = count > 0 ? store.getActiveFilterChips(locale) : [];
  const n = formatLocalizedNumber(count, locale);

  const tabItems: FilterBarItem[] = useMemo(
    () =>
      BROWSE_DIMENSIONS.map((entry) => ({
        id: entry.id,
        label: isFa ? entry.labelFa : entry.labelEn,
        testID: `tab-${entry.id}`,
      })),
    [isFa],
  );

  const chooseTab = (id: string) => {
    setTabId(id);
    setQuery('');
  };
  const apply = () => {
    onApply?.();
    onClose();
  };

  return (
    // The title names the dialog for assistive technology in the browser too.
    <Modal
      visible={visible}
      animationType="slide"
      transparent={false}
      onRequestClose={onClose}
      aria-label={BROWSE_SHEET_TEXTS.title[lang]}
    >
      <View
        testID={testID}
        style={[
          styles.root,
          {
            backgroundColor: colors.surface.canvas,
            paddingTop: Math.max(insets.top, MIN_EDGE_SPACE),
            paddingBottom: Math.max(insets.bottom, MIN_EDGE_SPACE),
          },
          style,
        ]}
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
              <Pressable
                testID="btn-close-browse-filter"
                accessibilityRole="button"
                accessibilityLabel={BROWSE_SHEET_TEXTS.close[lang]}
                onPress={onClose}
                style={[styles.closeButton, { backgroundColor: colors.surface.elevated }]}
              >
                <Icon name="close" size={20} color={colors.text.primary} />
              </Pressable>
            </View>

            {count > 0 ? (
              <View
                testID="browse-filter-selected-tray"
                style={[
                  styles.tray,
                  { backgroundColor: colors.surface.primary, borderColor: colors.border.subtle },
                ]}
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
            ) : null}
          </View>

          <View
            testID="browse-filter-tools"
            style={[styles.tools, { backgroundColor: colors.surface.canvas }]}
          >
            <View style={styles.tabs}>
              <HorizontalFilterBar
                items={tabItems}
                selectedId={tab.id}
                onSelect={chooseTab}
                isOpen={visible}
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
                onChangeText={setQuery}
                placeholder={BROWSE_SHEET_TEXTS.searchIn[lang](isFa ? tab.labelFa : tab.labelEn)}
                placeholderTextColor={colors.text.tertiary}
                autoCorrect={false}
                autoCapitalize="none"
                onFocus={() => setSearchFocused(true)}
                onBlur={() => setSearchFocused(false)}
                style={[
                  styles.searchInput,
                  face.regular,
                  align,
                  { color: colors.text.primary },
                  withoutFocusRing,
                ]}
              />
              {query !== '' ? (
                <Pressable
                  testID="btn-clear-browse-search"
                  accessibilityRole="button"
                  accessibilityLabel={BROWSE_SHEET_TEXTS.clearSearch[lang]}
                  hitSlop={CHIP_HIT}
                  onPress={() => setQuery('')}
                  style={[styles.clearSearchTarget, isRTL ? styles.clearSearchLeft : styles.clearSearchRight]}
                >
                  <Icon name="close" size={CLEAR_SEARCH_ICON_SIZE} color={colors.text.secondary} />
                </Pressable>
              ) : null}
            </View>
          </View>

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

        <View
          testID="browse-filter-bottom-bar"
          style={[row, styles.bottomBar, { borderColor: colors.border.subtle }]}
        >
          <Pressable
            testID="btn-clear-all-bottom"
            accessibilityRole="button"
            accessibilityLabel={BROWSE_SHEET_TEXTS.clearAllBottomLabel[lang]}
            onPress={store.clearAllFacets}
            style={[styles.clearButton, { backgroundColor: colors.surface.elevated }]}
          >
            <Text style={[styles.buttonText, face.medium, { color: colors.text.primary }]}>
              {BROWSE_SHEET_TEXTS.clearAllBottom[lang]}
            </Text>
          </Pressable>
          <Pressable
            testID="btn-apply-browse-filters"
            accessibilityRole="button"
            accessibilityLabel={
              count > 0
                ? labelInName(
                    [BROWSE_SHEET_TEXTS.apply[lang](n)],
                    BROWSE_SHEET_TEXTS.applyLabel[lang](n),
                    lang,
                  )
                : BROWSE_SHEET_TEXTS.showAllLabel[lang]
            }
            onPress={apply}
            style={[styles.applyButton, { backgroundColor: colors.action.primaryBg }]}
          >
            <Text style={[styles.buttonText, face.bold, { color: colors.action.primaryFg }]}>
              {count > 0 ? BROWSE_SHEET_TEXTS.apply[lang](n) : BROWSE_SHEET_TEXTS.showAll[lang]}
            </Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

export default BrowseFilterSheet;
