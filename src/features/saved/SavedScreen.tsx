import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '@/components/controls/Button';
import { labelInName } from '@/components/controls/labelInName';
import { Toast } from '@/components/controls/Toast';
import { touchOutset } from '@/components/controls/touchTarget';
import { Icon } from '@/components/icons/Icon';
import { t } from '@/i18n';
import { withoutFocusRing } from '@/platform/focusRing';
import type { SearchResultItem } from '@/services/wire';
import { usePreferencesStore } from '@/state/preferencesStore';
import { useSavedStore } from '@/state/savedStore';
import { CONTROL, FONT_NAMES, LAYOUT, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';
import { getLayoutDirection } from '@/theme/useLayoutDirection';

import { SavedCardRow } from './SavedCardRow';

import {
  SAVED_TYPE_CHIPS,
  savedChipLabel,
  selectSavedList,
  type SavedOrder,
  type SavedTypeKey,
} from './savedList';

export { SAVED_TYPE_CHIPS, selectSavedList } from './savedList';

const BACK_SIZE = 36;
const CAPSULE_BORDER = 1;
const CLEAR_PULL = SPACING[3];
const CHIP_ROW_PULL = SPACING[1];
const GLYPH_CIRCLE = 64;
const CHIP_SLOP = { top: 8, bottom: 8, left: 4, right: 4 };
const MIRRORED = [{ scaleX: -1 }];
// The arrow glyph points left; a quarter turn makes the sort toggle's downward arrow.
const POINTING_DOWN = [{ rotate: '-90deg' }];

const NO_ITEMS: readonly SearchResultItem[] = [];
const FIRST_CARDS = 6;
const LIST_WINDOW = 5;
const savedKey = (item: SearchResultItem, index: number) =>
  typeof item?.id === 'string' ? item.id : `saved-${index}`;

export interface SavedScreenProps {
  onBack: () => void;
  onSelectSource?: (item: SearchResultItem) => void;
  onShareSource?: (item: SearchResultItem) => void;
  onStartExploring?: () => void;
  testID?: string;
}

/** The saved passages: searched, narrowed by type, ordered, opened, shared and removed. */
export function SavedScreen({
  onBack,
  onSelectSource,
  onShareSource,
  onStartExploring,
  testID = 'saved-view',
}: SavedScreenProps) {
  const { colors, theme } = useTheme();
  const locale = usePreferencesStore((state) => state.locale);
  const savedItems = useSavedStore((state) => state.savedItems);
  const removeSaved = useSavedStore((state) => state.removeSaved);

  const [search, setSearch] = useState('');
  const [chip, setChip] = useState<SavedTypeKey>('all');
  const [order, setOrder] = useState<SavedOrder>('newest');
  // Each finished removal counts as a new message, so the same text again gets its full time.
  const [toast, setToast] = useState<{ message: string; seq: number } | null>(null);
  const toastSeq = useRef(0);
  const [isSearchFocused, setSearchFocused] = useState(false);
  const chipsRef = useRef<ScrollView>(null);
  const chipsDragged = useRef(false);

  const isFa = locale === 'fa';
  const { flexDirection, textAlign } = getLayoutDirection(isFa);
  const isDark = theme === 'dark';
  const shade = isDark ? colors.surface.elevated : colors.surface.subtle;
  const face = (weight: 'regular' | 'medium' | 'semibold' | 'bold') =>
    isFa ? FONT_NAMES.vazirmatn[weight] : FONT_NAMES.inter[weight];
  const writingDirection = isFa ? 'rtl' : 'ltr';

  const list = useMemo(
    () => selectSavedList(savedItems, { chip, search, order, locale }),
    [savedItems, chip, search, order, locale],
  );
  const total = Array.isArray(savedItems) ? savedItems.length : 0;

  // The toast names the locale of the moment the removal finished.
  const handleToggleBookmark = useCallback(
    async (item: SearchResultItem) => {
      await removeSaved(item.id);
      toastSeq.current += 1;
      setToast({
        message: t('savedRemovedToast', usePreferencesStore.getState().locale === 'fa' ? 'fa' : 'en'),
        seq: toastSeq.current,
      });
    },
    [removeSaved],
  );

  // The route may hand over new handlers on every render; the rows get steady ones that call
  // the latest, so the memoised cards are not all drawn again.
  const hostHandlers = useRef({ onSelectSource, onShareSource });
  useLayoutEffect(() => {
    hostHandlers.current = { onSelectSource, onShareSource };
  });
  const steadyOpen = useCallback((item: SearchResultItem) => hostHandlers.current.onSelectSource?.(item), []);
  const openCard = onSelectSource ? steadyOpen : undefined;
  const shareCard = useCallback((shown: SearchResultItem) => hostHandlers.current.onShareSource?.(shown), []);
  const removeCard = useCallback(
    (item: SearchResultItem) => void handleToggleBookmark(item),
    [handleToggleBookmark],
  );
  const renderCard = useCallback(
    ({ item }: { item: SearchResultItem }) => (
      <View style={styles.cell}>
        <SavedCardRow item={item} onOpen={openCard} onShare={shareCard} onRemove={removeCard} />
      </View>
    ),
    [openCard, shareCard, removeCard],
  );

  const handleClearFilters = () => {
    setSearch('');
    setChip('all');
    setOrder('newest');
  };

  const dismissToast = useCallback(() => setToast(null), []);

  // In Persian the first chip stands at the right end of the row, so the row starts scrolled there.
  const keepChipsAtStart = () => {
    if (isFa && !chipsDragged.current) chipsRef.current?.scrollToEnd({ animated: false });
  };

  const textStyle = { fontFamily: face('regular'), textAlign, writingDirection } as const;

  const renderFeed = () => {
    if (total === 0) {
      return (
        <View
          testID="saved-global-empty-state"
          style={[
            styles.emptyCard,
            { backgroundColor: colors.surface.primary, borderColor: colors.border.subtle },
          ]}
        >
          <View
            testID="empty-state-glyph"
            style={[styles.glyphCircle, { backgroundColor: colors.accent.subtle }]}
          >
            <Icon name="bookmark" size={28} color={colors.accent.primary} />
          </View>
          <Text
            testID="empty-state-title"
            style={[
              styles.emptyTitle,
              {
                color: colors.text.primary,
                fontFamily: isFa ? FONT_NAMES.vazirmatn.bold : FONT_NAMES.newsreader.semibold,
                writingDirection,
              },
            ]}
          >
            {t('savedViewEmpty', locale)}
          </Text>
          <Text
            testID="empty-state-body"
            style={[
              styles.emptyBody,
              { color: colors.text.secondary, fontFamily: face('regular'), writingDirection },
            ]}
          >
            {t('savedViewEmptyBody', locale)}
          </Text>
          {/* The button's row runs left to right; in Persian the forward arrow points left and
              so stands at the row's left, where a right-to-left row ends. */}
          <Button
            testID="btn-empty-start-exploring"
            title={t('exploreLiteratureBtn', locale)}
            icon={isFa ? 'arrowLeft' : 'arrowRight'}
            iconPosition={isFa ? 'start' : 'end'}
            onPress={() => onStartExploring?.()}
          />
        </View>
      );
    }
    if (list.length === 0) {
      return (
        <View
          testID="saved-filter-empty-state"
          style={[
            styles.emptyCard,
            { backgroundColor: colors.surface.primary, borderColor: colors.border.subtle },
          ]}
        >
          <Text
            testID="empty-filter-text"
            style={[
              styles.emptyBody,
              { color: colors.text.secondary, fontFamily: face('medium'), writingDirection },
            ]}
          >
            {t('savedEmptyFilter', locale)}
          </Text>
          <Button
            testID="btn-reset-saved-filters"
            variant="secondary"
            size="sm"
            title={t('clearFiltersBtn', locale)}
            onPress={handleClearFilters}
          />
        </View>
      );
    }
    // The cards themselves are the list's rows below.
    return null;
  };
  const showsCards = total > 0 && list.length > 0;
  const feed = renderFeed();

  return (
    <View testID={testID} style={[styles.root, { backgroundColor: colors.surface.canvas }]}>
      {/* Only the cards in view (and a screen or so around them) are drawn: a long list stays light. */}
      <FlatList
        testID={showsCards ? 'saved-list' : 'saved-scroll'}
        style={styles.fill}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        data={showsCards ? list : NO_ITEMS}
        keyExtractor={savedKey}
        renderItem={renderCard}
        initialNumToRender={FIRST_CARDS}
        windowSize={LIST_WINDOW}
        ListHeaderComponent={
          <View style={[styles.column, styles.headerColumn]}>
            <View testID="saved-view-header" style={[styles.header, { flexDirection }]}>
              <Pressable
                testID="saved-back-btn"
                accessibilityRole="button"
                accessibilityLabel={t('backTitle', locale)}
                onPress={onBack}
                style={styles.backTouch}
              >
                <View
                  style={[styles.backButton, { backgroundColor: shade, borderColor: colors.border.subtle }]}
                >
                  <View style={isFa ? { transform: MIRRORED } : undefined}>
                    <Icon name="arrowLeft" size={18} color={colors.text.primary} />
                  </View>
                </View>
              </Pressable>
              <View testID="saved-header-center" style={[styles.headerCenter, { flexDirection }]}>
                <Text
                  testID="saved-title"
                  numberOfLines={1}
                  style={[
                    styles.title,
                    { color: colors.text.primary, fontFamily: face('bold'), writingDirection },
                  ]}
                >
                  {t('savedViewTitle', locale)}
                </Text>
                <View
                  testID="saved-count-chip"
                  style={[
                    styles.countChip,
                    { backgroundColor: colors.accent.subtle, borderColor: colors.accent.border },
                  ]}
                >
                  <Text style={[styles.countText, { color: colors.text.brandAccent }]}>{String(total)}</Text>
                </View>
              </View>
              <View style={styles.headerSpacer} />
            </View>

            <View
              testID="saved-search-capsule"
              style={[
                styles.searchCapsule,
                {
                  flexDirection,
                  backgroundColor: colors.surface.primary,
                  borderColor: isSearchFocused ? colors.accent.primary : colors.border.medium,
                },
              ]}
            >
              <Icon name="search" size={18} color={colors.text.tertiary} />
              <TextInput
                testID="saved-search-input"
                value={search}
                onChangeText={setSearch}
                placeholder={t('savedSearchPlaceholder', locale)}
                placeholderTextColor={colors.text.tertiary}
                autoCapitalize="none"
                autoCorrect={false}
                onFocus={() => setSearchFocused(true)}
                onBlur={() => setSearchFocused(false)}
                style={[styles.searchInput, textStyle, { color: colors.text.primary }, withoutFocusRing]}
              />
              {search !== '' ? (
                <Pressable
                  testID="saved-clear-btn"
                  accessibilityRole="button"
                  accessibilityLabel={t('clearSavedSearchAria', locale)}
                  hitSlop={CHIP_SLOP}
                  onPress={() => setSearch('')}
                  style={[styles.clearButton, isFa ? styles.clearButtonFa : styles.clearButtonEn]}
                >
                  <Text style={[styles.clearText, { color: colors.text.secondary }]}>✕</Text>
                </Pressable>
              ) : null}
            </View>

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
                  chipsDragged.current = true;
                }}
              >
                {SAVED_TYPE_CHIPS.map(({ key }) => {
                  const selected = key === chip;
                  return (
                    <Pressable
                      key={key}
                      testID={`saved-topic-${key}`}
                      accessibilityRole="radio"
                      accessibilityState={{ selected, checked: selected }}
                      aria-checked={selected}
                      hitSlop={CHIP_SLOP}
                      onPress={() => setChip(key)}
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
                accessibilityLabel={labelInName(
                  [t(order === 'newest' ? 'sortNewest' : 'sortOldest', locale)],
                  t('sortToggleAria', locale),
                  locale,
                )}
                hitSlop={CHIP_SLOP}
                onPress={() => setOrder((current) => (current === 'newest' ? 'oldest' : 'newest'))}
                style={styles.sortTouch}
              >
                <View
                  style={[
                    styles.sortToggle,
                    { flexDirection, backgroundColor: shade, borderColor: colors.border.subtle },
                  ]}
                >
                  <View style={{ transform: POINTING_DOWN }}>
                    <Icon name="arrowLeft" size={14} color={colors.text.secondary} />
                  </View>
                  <Text
                    testID="saved-sort-label"
                    style={[styles.chipText, { color: colors.text.secondary, fontFamily: face('medium') }]}
                  >
                    {t(order === 'newest' ? 'sortNewest' : 'sortOldest', locale)}
                  </Text>
                </View>
              </Pressable>
            </View>

            {feed !== null ? (
              <View testID="saved-feed-container" style={styles.feed}>
                {feed}
              </View>
            ) : null}
          </View>
        }
      />
      <Toast
        key={toast?.seq ?? 0}
        message={toast?.message ?? ''}
        visible={toast !== null}
        onDismiss={dismissToast}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1, paddingHorizontal: SPACING[4], paddingBottom: SPACING[16] },
  column: { width: '100%', maxWidth: LAYOUT.maxReadingMeasure, alignSelf: 'center', gap: SPACING[4] },
  header: { alignItems: 'center', justifyContent: 'space-between', paddingTop: SPACING[3] },
  backTouch: touchOutset({ width: BACK_SIZE, height: BACK_SIZE }),
  backButton: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerCenter: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACING[2] },
  headerSpacer: { width: BACK_SIZE, height: BACK_SIZE },
  title: { fontSize: TYPE_SCALES.lg },
  countChip: {
    minWidth: 26,
    paddingHorizontal: SPACING[2],
    paddingVertical: 2,
    borderRadius: RADIUS.full,
    borderWidth: 1,
    alignItems: 'center',
  },
  countText: { fontSize: TYPE_SCALES.xs, fontFamily: FONT_NAMES.inter.bold },
  searchCapsule: {
    alignItems: 'center',
    gap: SPACING[2],
    minHeight: CONTROL.touchTargetMin,
    paddingHorizontal: SPACING[4],
    borderRadius: RADIUS.full,
    borderWidth: CAPSULE_BORDER,
  },
  // The field and the clear button fill the capsule inside its border, so each takes a full-height tap.
  searchInput: {
    flex: 1,
    height: CONTROL.touchTargetMin,
    marginVertical: -CAPSULE_BORDER,
    fontSize: TYPE_SCALES.sm,
    paddingVertical: SPACING[2],
  },
  clearButton: {
    minWidth: CONTROL.touchTargetMin,
    minHeight: CONTROL.touchTargetMin,
    marginVertical: -CAPSULE_BORDER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The wider box reaches into the capsule's end padding, so the glyph stays where it was drawn.
  clearButtonFa: { marginLeft: -CLEAR_PULL },
  clearButtonEn: { marginRight: -CLEAR_PULL },
  clearText: { fontSize: TYPE_SCALES.sm },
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
  feed: { gap: SPACING[4] },
  headerColumn: { marginBottom: SPACING[4] },
  cell: { width: '100%', maxWidth: LAYOUT.maxReadingMeasure, alignSelf: 'center', marginBottom: SPACING[4] },
  emptyCard: {
    alignItems: 'center',
    gap: SPACING[3],
    paddingVertical: SPACING[8],
    paddingHorizontal: SPACING[6],
    borderRadius: RADIUS.lg,
    borderWidth: 1,
  },
  glyphCircle: {
    width: GLYPH_CIRCLE,
    height: GLYPH_CIRCLE,
    borderRadius: GLYPH_CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { fontSize: TYPE_SCALES.lg, textAlign: 'center' },
  emptyBody: { fontSize: TYPE_SCALES.sm, lineHeight: TYPE_SCALES.sm * 1.7, textAlign: 'center' },
});

export default SavedScreen;
