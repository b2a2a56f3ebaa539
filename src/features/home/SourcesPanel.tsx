import React, { useCallback, useMemo, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { labelInName } from '@/components/controls/labelInName';
import { HorizontalFilterBar, type FilterBarItem } from '@/components/filters/HorizontalFilterBar';
import { CategoryIcon } from '@/components/icons/CategoryIcon';
import { Icon } from '@/components/icons/Icon';
import { useHardwareBack } from '@/hooks/useHardwareBack';
import { t } from '@/i18n';
import { formatLocalizedNumber } from '@/i18n/textUtils';
import { withoutFocusRing } from '@/platform/focusRing';
import type { SourceFilterCatalog, SourceItem } from '@/services/wire/schemas';
import { CONTROL, FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';
import { useLayoutDirection } from '@/theme/useLayoutDirection';

import { SourceCategoryCard } from './SourceCategoryCard';
import { sidePanelFrame } from './sidePanelFrame';
import {
  ALL_CHIP_ID,
  activeCount,
  applyAccessibilityLabel,
  applyText,
  catalogTotal,
  categoryViews,
  deselectAll,
  selectAll,
  selectionFrom,
  statusText,
  toQuery,
  toggleCategory,
  toggleSource,
  visibleCategories,
  type CategoryView,
  type PanelLabels,
  type PendingSelection,
} from './sourcesSelection';

export interface SourcesPanelProps {
  isOpen: boolean;
  onClose: () => void;
  catalog: SourceFilterCatalog;
  excludedSourceIds?: readonly string[];
  excludedCategoryIds?: readonly string[];
  onApply?: (excludedSourceIds: string[], excludedCategoryIds: string[]) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const PANEL_WIDTH = 330;
const PANEL_MAX_WIDTH_SHARE = 0.9;
const CLOSE_SIZE = 34;
const CLOSE_ICON_SIZE = 18;
const TOUCH_TARGET = 48;
const SEARCH_ICON_SIZE = 14;
const CLEAR_ICON_SIZE = 12;
const CLEAR_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 } as const;
const APPLY_ICON_SIZE = 14;
const EMPTY_ICON_SIZE = 28;
const CHIP_ICON_SIZE = 14;
const BODY_END_SPACE = 80;
const HAIRLINE = 1;
const TOUCH_MIN = CONTROL.touchTargetMin;
const SEARCH_FIELD_HEIGHT = 40;
// The field's one line fills a 44-high box; it reaches over the field's border, which stays drawn.
const SEARCH_INPUT_OUTSET = (TOUCH_MIN - (SEARCH_FIELD_HEIGHT - 2 * HAIRLINE)) / 2;
const SEARCH_PADDING = SPACING[3];
// The clear button's 44 box keeps its icon where it was drawn (the padding plus half the icon from
// the field's edge): its end reaches past the padding by half the box less half the icon.
const CLEAR_END_OUTSET = TOUCH_MIN / 2 - CLEAR_ICON_SIZE / 2;

/** Spoken names of the panel's icon buttons, in the interface language. */
export const SOURCES_PANEL_TEXTS = {
  close: { fa: 'بستن پنل منابع', en: 'Close sources panel' },
  clear: { fa: 'پاک کردن جستجو', en: 'Clear search' },
} as const;

/** A category chip's spoken name: its label and the count it shows, as drawn. */
export function chipName(label: string, count: number, locale: 'fa' | 'en'): string {
  return labelInName([label, formatLocalizedNumber(count, locale)], label, locale);
}

interface PanelState {
  selection: PendingSelection;
  searchText: string;
  selectedChipId: string;
  expandedCategoryIds: ReadonlySet<string>;
}

function startState(
  excludedSourceIds: readonly string[] | undefined,
  excludedCategoryIds: readonly string[] | undefined,
): PanelState {
  return {
    selection: selectionFrom(excludedSourceIds, excludedCategoryIds),
    searchText: '',
    selectedChipId: ALL_CHIP_ID,
    expandedCategoryIds: new Set(),
  };
}

/** Lists handed in anew with the same members must not discard what the user has chosen. */
function contentKey(list: readonly string[] | undefined): string {
  return JSON.stringify(list ?? []);
}

/**
 * The side sheet in which the user picks the sources a search may draw on. The choice stays pending
 * until Apply; any other way of closing drops it, and every opening starts from the stored scope.
 */
export function SourcesPanel({
  isOpen,
  onClose,
  catalog,
  excludedSourceIds,
  excludedCategoryIds,
  onApply,
  style,
  testID = 'sources-panel',
}: SourcesPanelProps) {
  const { colors, locale } = useTheme();
  const layout = useLayoutDirection();
  const { flexDirection, textAlign } = layout;
  const insets = useSafeAreaInsets();
  const { width: screenWidth } = useWindowDimensions();
  const faces = locale === 'fa' ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
  const lang = locale === 'fa' ? 'fa' : 'en';
  const closeLabel = SOURCES_PANEL_TEXTS.close[lang];

  const [state, setState] = useState<PanelState>(() => startState(excludedSourceIds, excludedCategoryIds));
  // Reset on every opening and whenever the stored lists change while open. Done during render,
  // so the first drawn frame of an opening already shows the stored scope.
  const resetKey = isOpen ? `${contentKey(excludedSourceIds)}|${contentKey(excludedCategoryIds)}` : null;
  const [appliedResetKey, setAppliedResetKey] = useState<string | null>(null);
  // The field shows its focus in its own border, in place of the browser's ring.
  const [isSearchFocused, setSearchFocused] = useState(false);
  if (resetKey !== appliedResetKey) {
    setAppliedResetKey(resetKey);
    if (resetKey !== null) setState(startState(excludedSourceIds, excludedCategoryIds));
  }

  const labels = useMemo<PanelLabels>(
    () => ({
      activeLabel: t('sourcesActiveLabel', locale),
      worksLabel: t('sourcesWorksCount', locale),
      allActive: t('sourcesAllActive', locale),
      disabled: t('sourcesDisabled', locale),
      apply: t('sourcesApplyButton', locale),
    }),
    [locale],
  );

  const { selection, searchText, selectedChipId, expandedCategoryIds } = state;
  const query = toQuery(searchText);
  const total = catalogTotal(catalog);
  const active = activeCount(catalog, selection.sourceIds);

  const chips = useMemo<FilterBarItem[]>(() => {
    const items: FilterBarItem[] = [
      {
        id: ALL_CHIP_ID,
        label: t('sourcesAllCategory', locale),
        count: total,
        accessibilityLabel: chipName(t('sourcesAllCategory', locale), total, locale),
        testID: 'sources-filter-chip-all',
      },
    ];
    for (const category of catalog.categories) {
      const count = catalog.sources.filter((source) => source.categoryId === category.id).length;
      if (count === 0) continue;
      const label = locale === 'fa' ? category.nameFa : category.nameEn;
      items.push({
        id: category.id,
        label,
        count,
        accessibilityLabel: chipName(label, count, locale),
        icon: ({ color }) => <CategoryIcon categoryId={category.id} size={CHIP_ICON_SIZE} color={color} />,
        testID: `sources-filter-chip-${category.id}`,
      });
    }
    return items;
  }, [catalog, locale, total]);

  const views = useMemo(() => categoryViews(catalog, selection, query), [catalog, selection, query]);
  const visible = useMemo(
    () => visibleCategories(views, selectedChipId, query),
    [views, selectedChipId, query],
  );

  const handleBack = useCallback(() => {
    onClose();
    return true;
  }, [onClose]);
  useHardwareBack(isOpen, handleBack);

  if (!isOpen) return null;

  const update = (change: (current: PanelState) => Partial<PanelState>) =>
    setState((current) => ({ ...current, ...change(current) }));

  const handleToggleExpanded = (categoryId: string) =>
    update((current) => {
      const next = new Set(current.expandedCategoryIds);
      if (next.has(categoryId)) next.delete(categoryId);
      else next.add(categoryId);
      return { expandedCategoryIds: next };
    });
  const handleToggleCategory = (view: CategoryView) =>
    update((current) => ({ selection: toggleCategory(current.selection, view.category.id, view.sources) }));
  const handleToggleSource = (view: CategoryView, source: SourceItem) =>
    update((current) => ({
      selection: toggleSource(current.selection, source.id, view.category.id, view.sources),
    }));
  const handleApply = () => {
    onApply?.([...selection.sourceIds], [...selection.categoryIds]);
    onClose();
  };

  const panelWidth = Math.min(PANEL_WIDTH, screenWidth * PANEL_MAX_WIDTH_SHARE);
  const textStyle = (face: string, color: string) => ({ fontFamily: face, color, textAlign });

  return (
    <View testID="sources-panel-container" style={[styles.layer, layout.sourcesPanelContainer]}>
      <Pressable
        testID="sources-panel-backdrop"
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        onPress={onClose}
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.surface.scrim }]}
      />
      <View
        testID={testID}
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        accessibilityLabel={t('sourcesPanelTitle', locale)}
        style={[
          styles.panel,
          {
            width: panelWidth,
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            backgroundColor: colors.surface.canvas,
            borderColor: colors.border.subtle,
          },
          layout.sourcesPanel,
          style,
        ]}
      >
        <View testID="sources-panel-header" style={[styles.header, { flexDirection }]}>
          <View style={styles.headerTexts}>
            <Text
              testID="sources-panel-title"
              style={[styles.title, textStyle(faces.bold, colors.text.primary)]}
            >
              {t('sourcesPanelTitle', locale)}
            </Text>
            <Text
              testID="sources-panel-subtitle"
              style={[styles.subtitle, textStyle(faces.regular, colors.text.secondary)]}
            >
              {t('sourcesPanelSubtitle', locale)}
            </Text>
          </View>
          <Pressable
            testID="btn-close-sources-panel"
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
            onPress={onClose}
            style={({ pressed }) => [styles.closeTarget, pressed && styles.pressed]}
          >
            <View style={[styles.closeCircle, { backgroundColor: colors.surface.elevated }]}>
              <Icon name="close" size={CLOSE_ICON_SIZE} color={colors.text.secondary} />
            </View>
          </Pressable>
        </View>

        <View
          testID="sources-search-wrap"
          style={[
            styles.search,
            {
              flexDirection,
              backgroundColor: colors.surface.primary,
              borderColor: isSearchFocused ? colors.accent.primary : colors.border.subtle,
            },
          ]}
        >
          <Icon name="search" size={SEARCH_ICON_SIZE} color={colors.text.tertiary} />
          <TextInput
            testID="sources-search-input"
            value={searchText}
            onChangeText={(text) => update(() => ({ searchText: text }))}
            placeholder={t('sourcesSearchPlaceholder', locale)}
            placeholderTextColor={colors.text.quaternary}
            numberOfLines={1}
            autoCorrect={false}
            onFocus={() => setSearchFocused(true)}
            onBlur={() => setSearchFocused(false)}
            style={[styles.searchInput, textStyle(faces.regular, colors.text.primary), withoutFocusRing]}
          />
          {searchText !== '' ? (
            <Pressable
              testID="btn-clear-sources-search"
              accessibilityRole="button"
              accessibilityLabel={SOURCES_PANEL_TEXTS.clear[lang]}
              hitSlop={CLEAR_HIT_SLOP}
              onPress={() => update(() => ({ searchText: '' }))}
              style={[
                styles.clearTarget,
                { [`margin${layout.endEdge === 'left' ? 'Left' : 'Right'}`]: -CLEAR_END_OUTSET },
              ]}
            >
              <Icon name="close" size={CLEAR_ICON_SIZE} color={colors.text.tertiary} />
            </Pressable>
          ) : null}
        </View>

        <View testID="sources-category-chips-track" style={styles.chips}>
          <HorizontalFilterBar
            testID="sources-filter-chips-bar"
            items={chips}
            variant="standard"
            selectedId={selectedChipId}
            isOpen={isOpen}
            accessibilityLabel={t('sourcesAllCategory', locale)}
            onSelect={(id) => update(() => ({ selectedChipId: id }))}
          />
        </View>

        <View
          testID="sources-panel-toolbar"
          style={[styles.toolbar, { flexDirection, borderColor: colors.border.subtle }]}
        >
          <View
            testID="sources-status-pill"
            style={[styles.statusPill, { backgroundColor: colors.accent.subtle }]}
          >
            <Text style={[styles.statusText, { fontFamily: faces.semibold, color: colors.text.brandAccent }]}>
              {statusText(active, total, locale, labels)}
            </Text>
          </View>
          <View style={[styles.toolbarActions, { flexDirection }]}>
            <Pressable
              testID="btn-sources-select-all"
              accessibilityRole="button"
              onPress={() => update(() => ({ selection: selectAll() }))}
              style={({ pressed }) => [styles.toolbarButton, pressed && styles.pressed]}
            >
              <Text
                style={[styles.toolbarText, { fontFamily: faces.semibold, color: colors.text.brandAccent }]}
              >
                {t('sourcesSelectAll', locale)}
              </Text>
            </Pressable>
            <Text style={[styles.toolbarText, { color: colors.text.quaternary }]}>•</Text>
            <Pressable
              testID="btn-sources-deselect-all"
              accessibilityRole="button"
              onPress={() => update(() => ({ selection: deselectAll(catalog) }))}
              style={({ pressed }) => [styles.toolbarButton, pressed && styles.pressed]}
            >
              <Text
                style={[styles.toolbarText, { fontFamily: faces.semibold, color: colors.text.secondary }]}
              >
                {t('sourcesDeselectAll', locale)}
              </Text>
            </Pressable>
          </View>
        </View>

        <ScrollView
          testID="sources-panel-scroll-body"
          style={styles.body}
          contentContainerStyle={styles.bodyContent}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          {visible.length === 0 ? (
            <View
              testID="sources-empty-search"
              style={[
                styles.emptyCard,
                { backgroundColor: colors.surface.primary, borderColor: colors.border.subtle },
              ]}
            >
              <Icon name="search" size={EMPTY_ICON_SIZE} color={colors.text.quaternary} />
              <Text style={[styles.emptyTitle, { fontFamily: faces.bold, color: colors.text.primary }]}>
                {t('sourcesNoResultsTitle', locale)}
              </Text>
              <Text style={[styles.emptySub, { fontFamily: faces.regular, color: colors.text.tertiary }]}>
                {t('sourcesNoResultsSub', locale)}
              </Text>
            </View>
          ) : (
            visible.map((view) => (
              <SourceCategoryCard
                key={view.category.id}
                view={view}
                listedSources={query !== '' ? view.matchingSources : view.sources}
                isExpanded={query !== '' || expandedCategoryIds.has(view.category.id)}
                isSourceActive={(id) => !selection.sourceIds.has(id)}
                labels={labels}
                onToggleExpanded={handleToggleExpanded}
                onToggleCategory={handleToggleCategory}
                onToggleSource={handleToggleSource}
              />
            ))
          )}
        </ScrollView>

        <View
          testID="sources-panel-footer"
          style={[
            styles.footer,
            {
              bottom: insets.bottom,
              backgroundColor: colors.surface.canvas,
              borderColor: colors.border.subtle,
            },
          ]}
        >
          <Pressable
            testID="btn-apply-sources-panel"
            accessibilityRole="button"
            accessibilityLabel={applyAccessibilityLabel(active, labels)}
            onPress={handleApply}
            style={({ pressed }) => [
              styles.apply,
              { flexDirection, backgroundColor: colors.action.primaryBg },
              pressed && styles.pressed,
            ]}
          >
            <Icon name="check" size={APPLY_ICON_SIZE} color={colors.action.primaryFg} />
            <Text style={[styles.applyText, { fontFamily: faces.bold, color: colors.action.primaryFg }]}>
              {applyText(active, locale, labels)}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ...sidePanelFrame,
  header: {
    alignItems: 'flex-start',
    gap: SPACING[2],
    paddingHorizontal: SPACING[4],
    paddingTop: SPACING[3],
    paddingBottom: SPACING[2],
  },
  headerTexts: { flex: 1, gap: SPACING[1] },
  title: { fontSize: TYPE_SCALES.md },
  subtitle: { fontSize: TYPE_SCALES.xs, lineHeight: TYPE_SCALES.xs * 1.7 },
  closeTarget: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  closeCircle: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  search: {
    alignItems: 'center',
    gap: SPACING[2],
    marginHorizontal: SPACING[4],
    paddingHorizontal: SEARCH_PADDING,
    borderRadius: RADIUS.md,
    borderWidth: HAIRLINE,
    minHeight: SEARCH_FIELD_HEIGHT,
  },
  searchInput: {
    flex: 1,
    fontSize: TYPE_SCALES.sm,
    height: TOUCH_MIN,
    marginVertical: -SEARCH_INPUT_OUTSET,
    paddingVertical: 0,
  },
  clearTarget: {
    width: TOUCH_MIN,
    height: TOUCH_MIN,
    marginVertical: -(TOUCH_MIN - CLEAR_ICON_SIZE) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chips: { paddingHorizontal: SPACING[2], paddingTop: SPACING[1] },
  toolbar: {
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING[4],
    borderBottomWidth: HAIRLINE,
  },
  statusPill: { borderRadius: RADIUS.full, paddingHorizontal: SPACING[2], paddingVertical: 2 },
  statusText: { fontSize: TYPE_SCALES.xs },
  toolbarActions: { alignItems: 'center', gap: SPACING[1] },
  toolbarButton: { minHeight: TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: SPACING[1] },
  toolbarText: { fontSize: TYPE_SCALES.xs },
  body: { flex: 1 },
  bodyContent: { padding: SPACING[3], gap: SPACING[3], paddingBottom: BODY_END_SPACE },
  emptyCard: {
    alignItems: 'center',
    gap: SPACING[2],
    padding: SPACING[6],
    borderRadius: RADIUS.lg,
    borderWidth: HAIRLINE,
  },
  emptyTitle: { fontSize: TYPE_SCALES.base, textAlign: 'center' },
  emptySub: { fontSize: TYPE_SCALES.xs, textAlign: 'center', lineHeight: TYPE_SCALES.xs * 1.7 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: SPACING[4],
    paddingVertical: SPACING[3],
    borderTopWidth: HAIRLINE,
  },
  apply: {
    minHeight: TOUCH_TARGET,
    borderRadius: RADIUS.full,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING[2],
  },
  applyText: { fontSize: TYPE_SCALES.sm },
});
