import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { touchOutset } from '@/components/controls/touchTarget';
import { HorizontalFilterBar, type FilterBarItem } from '@/components/filters/HorizontalFilterBar';
import { Icon } from '@/components/icons/Icon';
import { t } from '@/i18n';
import { formatLocalizedNumber } from '@/i18n/textUtils';
import type { EntityFilter } from '@/services/discoveryService';
import type { SearchResultItem } from '@/services/wire';
import { ALL_CATEGORIES_ID, type ActiveFilterChip } from '@/state/filterStore';
import { CONTROL, FONT_NAMES, LAYOUT, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';

import { EmptyState } from './EmptyState';
import { ErrorState } from './ErrorState';
import { buildCategoryList, type FeedCategory } from './feedCategories';
import { useFeedGutter } from './feedColumn';
import { buildFeedRows, feedRowKey, FeedRowView, type FeedRow } from './FeedRow';
import { ResultCardSkeleton } from './ResultCardSkeleton';
import { ResultsFollowUpBar } from './ResultsFollowUpBar';
import { extractDetectedEntities } from './SquareDiscoveryModule';

export { FALLBACK_CATEGORY_IDS } from './feedCategories';

/** The feed's own bilingual texts. */
export const RESULTS_VIEW_TEXTS = {
  openFilters: { fa: 'فیلترهای هوشمند', en: 'Smart Filters' },
  magicSummary: { fa: 'خلاصه هوشمند یافته\u200cها', en: 'Magic Findings Summary' },
  login: { fa: 'ورود به حساب کاربری', en: 'Login / Register' },
  buyCredits: { fa: 'خرید بسته اعتباری', en: 'Get Credit Pack' },
} as const;

/** A notice naming any of these is about the account or its credit, so it offers both remedies. */
export const QUOTA_NOTICE_WORDS = ['سهمیه', 'اعتبار', 'بسته', 'حساب'] as const;

export function isQuotaNotice(notice: string | null | undefined): boolean {
  return typeof notice === 'string' && QUOTA_NOTICE_WORDS.some((word) => notice.includes(word));
}

/** How many more passages the backend holds than are listed; null when it does not say more. */
export function remainingCount(totalCount: number | null | undefined, listed: number): number | null {
  if (typeof totalCount !== 'number' || !Number.isFinite(totalCount)) return null;
  return totalCount > 0 && totalCount > listed ? totalCount - listed : null;
}

export interface ResultsViewProps {
  results?: readonly SearchResultItem[];
  isLoading?: boolean;
  errorNotice?: string | null;
  isDisconnected?: boolean;
  /** Catalogue categories; when empty the bar offers the fallback list. */
  categories?: readonly FeedCategory[];
  /** Seeds the highlighted category at mount only. */
  initialCategory?: string;
  /** Seeds the marked thinker-or-work filter at mount; turning null later lifts the mark. */
  initialEntityFilter?: EntityFilter | null;
  activeFilterCount?: number;
  activeFilterChips?: readonly ActiveFilterChip[];
  hasMore?: boolean;
  isFetchingNextPage?: boolean;
  continuationError?: string | null;
  totalCount?: number | null;
  onCategoryChange?: (categoryId: string) => void;
  onEntityFilterChange?: (filter: EntityFilter | null) => void;
  onRemoveFilterChip?: (dimension: ActiveFilterChip['dimension'], facetId: string) => void;
  onFollowUpSearch?: (question: string) => void;
  onRetry?: () => void;
  onFetchNextPage?: () => void;
  /** Defaults to `onFetchNextPage`. */
  onRetryContinuation?: () => void;
  onOpenBrowseFilters?: () => void;
  onMagicSummaryPress?: () => void;
  onOpenAuth?: () => void;
  onOpenCredits?: () => void;
  onOpenReader?: (passageId: string) => void;
  onShare?: (item: SearchResultItem) => void;
  onToggleBookmark?: (item: SearchResultItem) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const NO_RESULTS: readonly SearchResultItem[] = [];
const NO_CATEGORIES: readonly FeedCategory[] = [];
const NO_CHIPS: readonly ActiveFilterChip[] = [];
const SKELETON_COUNT = 3;
const ROUND_BUTTON = 36;
const BANNER_CLOSE = 28;
const QUOTA_BUTTON_HEIGHT = 44;
const END_REACHED_THRESHOLD = 0.5;
const LIST_WINDOW = 5;
const FIRST_ROWS = 6;
const ROWS_PER_BATCH = 10;
const PRESSED_SINK = 1;
const slop = (n: number) => ({ top: n, bottom: n, left: n, right: n });

/**
 * The body of the results route: scope bar, chip tray, the list of cards with the strip of
 * thinkers and works, the state panels and paging, and the follow-up dock. It draws what the
 * screen passes and reports every action back; it requests nothing and writes no store.
 */
export function ResultsView({
  results = NO_RESULTS,
  isLoading = false,
  errorNotice = null,
  isDisconnected = false,
  categories = NO_CATEGORIES,
  initialCategory,
  initialEntityFilter = null,
  activeFilterCount = 0,
  activeFilterChips = NO_CHIPS,
  hasMore = false,
  isFetchingNextPage = false,
  continuationError = null,
  totalCount = null,
  onCategoryChange,
  onEntityFilterChange,
  onRemoveFilterChip,
  onFollowUpSearch,
  onRetry,
  onFetchNextPage,
  onRetryContinuation,
  onOpenBrowseFilters,
  onMagicSummaryPress,
  onOpenAuth,
  onOpenCredits,
  onOpenReader,
  onShare,
  onToggleBookmark,
  style,
  testID = 'results-view',
}: ResultsViewProps) {
  const { colors, locale } = useTheme();
  const isFa = locale === 'fa';
  // The header rows span the screen while their content stands over the cards' column.
  const gutter = useFeedGutter();
  const face = (weight: 'medium' | 'bold') =>
    isFa ? FONT_NAMES.vazirmatn[weight] : FONT_NAMES.inter[weight];
  const row = isFa ? styles.rowRtl : styles.rowLtr;

  const [highlighted, setHighlighted] = useState(() => initialCategory || ALL_CATEGORIES_ID);
  const [marked, setMarked] = useState<EntityFilter | null>(() => initialEntityFilter ?? null);

  // When the host lifts its thinker-or-work filter (a chip removed, a new question) the mark goes
  // with it; other changes of the seed leave the feed's own choice alone.
  const seenSeed = useRef(initialEntityFilter);
  useEffect(() => {
    if (seenSeed.current !== null && initialEntityFilter === null) setMarked(null);
    seenSeed.current = initialEntityFilter;
  }, [initialEntityFilter]);

  const categoryList = useMemo(() => buildCategoryList(categories), [categories]);
  const barItems = useMemo<FilterBarItem[]>(
    () =>
      categoryList.map((entry) => ({
        id: entry.id,
        label: (isFa ? entry.nameFa || entry.nameEn : entry.nameEn || entry.nameFa) || entry.id,
        testID: `category-pill-${entry.id}`,
      })),
    [categoryList, isFa],
  );
  const entities = useMemo(() => extractDetectedEntities(results, isFa), [results, isFa]);
  const rows = useMemo(
    () => buildFeedRows({ results, isLoading, errorNotice, entityCount: entities.length }),
    [results, isLoading, errorNotice, entities.length],
  );
  const listed = results.length;
  const remaining = remainingCount(totalCount, listed);
  const showsRows = !isLoading && errorNotice === null && listed > 0;

  const handleSelectCategory = useCallback(
    (id: string) => {
      setHighlighted(id);
      setMarked(null);
      onCategoryChange?.(id);
    },
    [onCategoryChange],
  );
  const handleSelectEntity = useCallback(
    (filter: EntityFilter | null) => {
      setMarked(filter);
      onEntityFilterChange?.(filter);
    },
    [onEntityFilterChange],
  );
  const handleRemoveEntityFilter = () => {
    setMarked(null);
    onEntityFilterChange?.(null);
  };
  const handleBroadenScope = () => {
    setHighlighted(ALL_CATEGORIES_ID);
    setMarked(null);
    onCategoryChange?.(ALL_CATEGORIES_ID);
  };
  const handleLoadMore = () => onFetchNextPage?.();
  const handleRetryContinuation = () => (onRetryContinuation ?? onFetchNextPage)?.();

  // The list calls this from its own events; the latest props decide, never a stale drawing's.
  const endReachedGate = useRef({
    hasMore,
    isFetchingNextPage,
    isLoading,
    continuationError,
    onFetchNextPage,
    showsRows,
  });
  useLayoutEffect(() => {
    endReachedGate.current = {
      hasMore,
      isFetchingNextPage,
      isLoading,
      continuationError,
      onFetchNextPage,
      showsRows,
    };
  });
  const handleEndReached = useCallback(() => {
    const gate = endReachedGate.current;
    if (!gate.hasMore || gate.isFetchingNextPage || gate.isLoading || gate.continuationError !== null) return;
    // Behind a notice the rows are gone: the end of the list is not the end of the results.
    if (!gate.showsRows) return;
    // The list's own event and the layout check may both come before the host draws the fetch.
    gate.isFetchingNextPage = true;
    gate.onFetchNextPage?.();
  }, []);

  // The web list tells of its end only when it is scrolled: a first page too short to fill it
  // would never ask for the next. After each layout, an end already within reach asks at once.
  const listBox = useRef({ visible: 0, content: 0 });
  const askIfEndInReach = useCallback(() => {
    const { visible, content } = listBox.current;
    if (visible <= 0 || content <= 0) return;
    if (content - visible < END_REACHED_THRESHOLD * visible) handleEndReached();
  }, [handleEndReached]);
  const handleListLayout = useCallback(
    (event: LayoutChangeEvent) => {
      listBox.current.visible = event.nativeEvent.layout.height;
      askIfEndInReach();
    },
    [askIfEndInReach],
  );
  const handleContentSizeChange = useCallback(
    (_width: number, height: number) => {
      listBox.current.content = height;
      askIfEndInReach();
    },
    [askIfEndInReach],
  );

  // The host may hand over new handlers on every render; the cards get steady ones that call the
  // latest, so a render of the host (a page arriving, say) leaves the drawn cards alone.
  const cardHandlers = useRef({ onOpenReader, onShare, onToggleBookmark });
  useLayoutEffect(() => {
    cardHandlers.current = { onOpenReader, onShare, onToggleBookmark };
  });
  const steadyOpenReader = useCallback((id: string) => cardHandlers.current.onOpenReader?.(id), []);
  const steadyShare = useCallback((item: SearchResultItem) => cardHandlers.current.onShare?.(item), []);
  const steadyToggleBookmark = useCallback(
    (item: SearchResultItem) => cardHandlers.current.onToggleBookmark?.(item),
    [],
  );
  const openReader = onOpenReader ? steadyOpenReader : undefined;
  const share = onShare ? steadyShare : undefined;
  const toggleBookmark = onToggleBookmark ? steadyToggleBookmark : undefined;

  const renderItem = useCallback<ListRenderItem<FeedRow>>(
    ({ item }) => (
      <View style={styles.cell}>
        {item.type === 'square_discovery' ? (
          <FeedRowView
            row={item}
            entities={entities}
            activeEntityFilter={marked}
            onSelectEntity={handleSelectEntity}
            totalPassagesCount={listed}
          />
        ) : (
          <FeedRowView
            row={item}
            entities={NO_ENTITIES}
            activeEntityFilter={null}
            onSelectEntity={ignoreEntity}
            totalPassagesCount={0}
            onOpenReader={openReader}
            onShare={share}
            onToggleBookmark={toggleBookmark}
          />
        )}
      </View>
    ),
    [entities, marked, handleSelectEntity, listed, openReader, share, toggleBookmark],
  );

  const plain = { fontFamily: face('medium'), color: colors.text.primary };
  const textAlign = isFa ? ('right' as const) : ('left' as const);

  const headerFilled = marked !== null || isDisconnected || !showsRows;
  const header = (
    <View style={[styles.header, headerFilled && styles.headerFilled]}>
      {marked !== null ? (
        <View
          testID="results-entity-filter-banner"
          style={[
            styles.banner,
            row,
            { backgroundColor: colors.accent.subtle, borderColor: colors.accent.border },
          ]}
        >
          <Text style={[styles.bannerText, plain, { textAlign }]}>
            {`${t('filterBy', locale)} `}
            <Text style={{ color: colors.text.brandAccent, fontFamily: face('bold') }}>{marked.value}</Text>
            {` (${formatLocalizedNumber(listed, locale)} ${t('resultsCountUnit', locale)})`}
          </Text>
          <Pressable
            testID="btn-remove-entity-filter"
            accessibilityRole="button"
            accessibilityLabel={t('removeFilter', locale)}
            hitSlop={slop(8)}
            onPress={handleRemoveEntityFilter}
            style={[styles.bannerClose, { backgroundColor: colors.surface.primary }]}
          >
            <Icon name="close" size={13} color={colors.accent.primary} />
          </Pressable>
        </View>
      ) : null}
      {isDisconnected ? (
        <View
          testID="results-offline-banner"
          style={[
            styles.banner,
            row,
            { backgroundColor: colors.status.warningBg, borderColor: colors.status.warningBg },
          ]}
        >
          <Icon name="alert" size={18} color={colors.status.warningFg} />
          <Text style={[styles.bannerText, plain, { color: colors.status.warningFg, textAlign }]}>
            {t('serviceDisconnected', locale)}
          </Text>
        </View>
      ) : null}
      {isLoading ? (
        <View testID="results-loading-state" style={styles.skeletons}>
          {Array.from({ length: SKELETON_COUNT }, (_, index) => (
            <ResultCardSkeleton key={index} />
          ))}
        </View>
      ) : null}
      {!isLoading && errorNotice !== null ? (
        <View style={styles.notice}>
          <ErrorState
            testID="results-error-state"
            descriptionTestID="results-error-notice"
            title={t('errorTitle', locale)}
            description={errorNotice}
            retryTitle={t('retryBtn', locale)}
            onRetry={onRetry}
          />
          {isQuotaNotice(errorNotice) ? (
            // The first action stands at the right in both languages, as the Persian notice reads.
            <View testID="results-quota-actions" style={[styles.quotaRow, styles.rowRtl]}>
              <Pressable
                testID="btn-quota-login"
                accessibilityRole="button"
                onPress={onOpenAuth}
                style={[
                  styles.quotaButton,
                  { backgroundColor: colors.surface.elevated, borderColor: colors.border.medium },
                ]}
              >
                <Text style={[styles.quotaText, { color: colors.text.primary, fontFamily: face('bold') }]}>
                  {RESULTS_VIEW_TEXTS.login[locale]}
                </Text>
              </Pressable>
              <Pressable
                testID="btn-quota-credits"
                accessibilityRole="button"
                onPress={onOpenCredits}
                style={[
                  styles.quotaButton,
                  { backgroundColor: colors.accent.primary, borderColor: colors.accent.primary },
                ]}
              >
                <Text
                  style={[styles.quotaText, { color: colors.action.primaryFg, fontFamily: face('bold') }]}
                >
                  {RESULTS_VIEW_TEXTS.buyCredits[locale]}
                </Text>
              </Pressable>
            </View>
          ) : null}
        </View>
      ) : null}
      {!isLoading && errorNotice === null && listed === 0 ? (
        <EmptyState
          testID="results-empty-state"
          title={t('noResultsTitle', locale)}
          description={t('noResultsBody', locale)}
          actionTitle={t('broadenBtn', locale)}
          onAction={handleBroadenScope}
        />
      ) : null}
    </View>
  );

  const footer = showsRows ? (
    <View style={styles.footer}>
      {isFetchingNextPage ? (
        <View testID="continuation-loader" style={[styles.loader, row]}>
          <ActivityIndicator size="small" color={colors.accent.primary} />
          <Text style={[styles.small, plain, { color: colors.text.secondary }]}>
            {t('loadingMoreResults', locale)}
          </Text>
        </View>
      ) : null}
      {continuationError !== null ? (
        <View
          testID="continuation-error-state"
          style={[
            styles.continuationError,
            row,
            { backgroundColor: colors.status.errorBg, borderColor: colors.status.errorFg },
          ]}
        >
          <Text style={[styles.small, styles.grow, plain, { color: colors.status.errorFg, textAlign }]}>
            {continuationError}
          </Text>
          <Pressable
            testID="btn-retry-continuation"
            accessibilityRole="button"
            accessibilityLabel={t('retryContinuation', locale)}
            onPress={handleRetryContinuation}
            style={[styles.retryPill, { borderColor: colors.status.errorFg }]}
          >
            <Text style={[styles.small, { color: colors.status.errorFg, fontFamily: face('bold') }]}>
              {t('retryContinuation', locale)}
            </Text>
          </Pressable>
        </View>
      ) : null}
      {!isFetchingNextPage && continuationError === null && hasMore ? (
        <Pressable
          testID="btn-load-more-results"
          accessibilityRole="button"
          accessibilityLabel={t('loadMoreResults', locale)}
          onPress={handleLoadMore}
          style={({ pressed }) => [
            styles.loadMore,
            row,
            { backgroundColor: colors.surface.primary, borderColor: colors.border.strong },
            pressed && styles.sunk,
          ]}
        >
          <Text style={[styles.small, plain, { fontFamily: face('bold') }]}>
            {remaining === null
              ? t('loadMoreResults', locale)
              : `${t('loadMoreResults', locale)} (${formatLocalizedNumber(remaining, locale)} ${t('loadMoreWithCount', locale)})`}
          </Text>
          <Icon name="chevronDown" size={14} color={colors.text.secondary} />
        </Pressable>
      ) : null}
      {!hasMore ? (
        <Text
          testID="end-of-results-cue"
          style={[styles.small, styles.endCue, { color: colors.text.tertiary, fontFamily: face('medium') }]}
        >
          {`• ${t('endOfResults', locale)} •`}
        </Text>
      ) : null}
    </View>
  ) : null;

  const filtersActive = activeFilterCount > 0;

  return (
    <View testID={testID} style={[styles.root, { backgroundColor: colors.surface.canvas }, style]}>
      <View
        testID="results-scope-bar"
        style={[
          styles.scopeBar,
          row,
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
                    { color: colors.action.primaryFg, fontFamily: face('bold') },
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
            onSelect={handleSelectCategory}
          />
        </View>
      </View>
      {activeFilterChips.length > 0 ? (
        <ChipTray chips={activeFilterChips} isFa={isFa} gutter={gutter} onRemove={onRemoveFilterChip} />
      ) : null}
      <FlatList
        testID="results-populated-feed"
        style={styles.list}
        data={rows}
        keyExtractor={feedRowKey}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        onEndReached={handleEndReached}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        onLayout={handleListLayout}
        onContentSizeChange={handleContentSizeChange}
        windowSize={LIST_WINDOW}
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        removeClippedSubviews
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.listContent}
      />
      <ResultsFollowUpBar onSubmit={(question) => onFollowUpSearch?.(question)} />
    </View>
  );
}

const NO_ENTITIES: readonly never[] = [];
const ignoreEntity = () => {};

interface ChipTrayProps {
  chips: readonly ActiveFilterChip[];
  isFa: boolean;
  gutter: number;
  onRemove?: (dimension: ActiveFilterChip['dimension'], facetId: string) => void;
}

/** The selected facets as removable pills; in Persian the first stands at the right. */
function ChipTray({ chips, isFa, gutter, onRemove }: ChipTrayProps) {
  const { colors } = useTheme();
  const trayRef = useRef<ScrollView | null>(null);
  const keepStartInView = () => {
    if (isFa) trayRef.current?.scrollToEnd({ animated: false });
  };
  return (
    <ScrollView
      ref={trayRef}
      testID="results-active-filter-chips-tray"
      horizontal
      showsHorizontalScrollIndicator={false}
      onContentSizeChange={keepStartInView}
      style={[styles.tray, { borderBottomColor: colors.border.subtle }]}
      contentContainerStyle={[
        styles.trayContent,
        { paddingHorizontal: gutter },
        isFa ? styles.rowRtl : styles.rowLtr,
      ]}
    >
      {chips.map((chip) => (
        <View
          key={`${chip.dimension}:${chip.id}`}
          testID={`results-active-chip-${chip.id}`}
          style={[
            styles.chip,
            isFa ? styles.rowRtl : styles.rowLtr,
            { backgroundColor: colors.accent.subtle, borderColor: colors.accent.border },
          ]}
        >
          <Text
            numberOfLines={1}
            style={[
              styles.chipText,
              {
                color: colors.text.brandAccent,
                fontFamily: isFa ? FONT_NAMES.vazirmatn.medium : FONT_NAMES.inter.medium,
              },
            ]}
          >
            {chip.label}
          </Text>
          <Pressable
            testID={`btn-remove-results-chip-${chip.id}`}
            accessibilityRole="button"
            accessibilityLabel={`Remove ${chip.label}`}
            hitSlop={slop(4)}
            onPress={() => onRemove?.(chip.dimension, chip.id)}
          >
            <Icon name="close" size={11} color={colors.accent.primary} />
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  rowLtr: { flexDirection: 'row' },
  rowRtl: { flexDirection: 'row-reverse' },
  grow: { flex: 1 },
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
  tray: { flexGrow: 0, borderBottomWidth: StyleSheet.hairlineWidth },
  trayContent: { flexGrow: 1, gap: SPACING[2], paddingHorizontal: SPACING[4], paddingVertical: SPACING[2] },
  chip: {
    alignItems: 'center',
    gap: SPACING[1],
    borderWidth: 1,
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING[3],
    paddingVertical: SPACING[1],
  },
  chipText: { fontSize: TYPE_SCALES.xs },
  list: { flex: 1 },
  listContent: {
    width: '100%',
    maxWidth: LAYOUT.maxReadingMeasure,
    alignSelf: 'center',
    paddingHorizontal: SPACING[4],
    paddingTop: SPACING[4],
  },
  cell: { paddingBottom: SPACING[4] },
  header: { gap: SPACING[3] },
  headerFilled: { paddingBottom: SPACING[4] },
  banner: {
    alignItems: 'center',
    gap: SPACING[2],
    borderWidth: 1,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACING[3],
    paddingVertical: SPACING[2],
  },
  bannerText: { flex: 1, fontSize: TYPE_SCALES.sm, lineHeight: 22 },
  bannerClose: {
    width: BANNER_CLOSE,
    height: BANNER_CLOSE,
    borderRadius: BANNER_CLOSE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skeletons: { gap: SPACING[4] },
  notice: { gap: SPACING[3] },
  quotaRow: { gap: SPACING[3] },
  quotaButton: {
    flex: 1,
    height: QUOTA_BUTTON_HEIGHT,
    borderRadius: RADIUS.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING[2],
  },
  quotaText: { fontSize: TYPE_SCALES.sm },
  footer: { gap: SPACING[3], paddingBottom: SPACING[6], alignItems: 'center' },
  loader: { alignItems: 'center', gap: SPACING[2] },
  small: { fontSize: TYPE_SCALES.xs },
  continuationError: {
    alignSelf: 'stretch',
    alignItems: 'center',
    gap: SPACING[3],
    borderWidth: 1,
    borderRadius: RADIUS.md,
    padding: SPACING[3],
  },
  retryPill: {
    borderWidth: 1,
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING[3],
    paddingVertical: SPACING[1],
  },
  loadMore: {
    minHeight: CONTROL.touchTargetMin,
    alignItems: 'center',
    gap: SPACING[2],
    borderWidth: 1,
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING[4],
    paddingVertical: SPACING[2],
  },
  sunk: { transform: [{ translateY: PRESSED_SINK }] },
  endCue: { textAlign: 'center', paddingVertical: SPACING[2] },
});
