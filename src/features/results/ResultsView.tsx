import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { EntityFilter } from '@/services/discoveryService';
import type { SearchResultItem } from '@/services/wire';
import { ALL_CATEGORIES_ID, type ActiveFilterChip } from '@/state/filterStore';
import { LAYOUT, SPACING, useTheme } from '@/theme';

import { ActiveFilterChipTray } from './ActiveFilterChipTray';
import { buildCategoryList, type FeedCategory } from './feedCategories';
import { useFeedGutter } from './feedColumn';
import { FeedCell, keepCardRows } from './FeedCell';
import { buildFeedRows, feedRowKey, type FeedRow } from './FeedRow';
import { ResultsFeedFooter } from './ResultsFeedFooter';
import { ResultsFeedHeader } from './ResultsFeedHeader';
import { ResultsFollowUpBar } from './ResultsFollowUpBar';
import { ResultsScopeBar } from './ResultsScopeBar';
import { extractDetectedEntities } from './SquareDiscoveryModule';
import { END_REACHED_THRESHOLD, useFeedPaging } from './useFeedPaging';
import { useSteadyCardHandlers } from './useSteadyCardHandlers';

/**
 * Each prop is optional. With none given, the view is neither loading nor failed and has no
 * results, so it draws the empty panel.
 */
export interface ResultsViewProps {
  results?: readonly SearchResultItem[];
  isLoading?: boolean;
  /**
   * Null alone means no error: the checks compare with null, so any string, even a blank one,
   * brings up the error panel and hides the footer.
   */
  errorNotice?: string | null;
  /**
   * Adds a banner in the header and changes nothing else, so cards already listed stay in view
   * beneath it.
   */
  isDisconnected?: boolean;
  /** Catalogue categories; when empty the bar offers the fallback list. */
  categories?: readonly FeedCategory[];
  /** Seeds the highlighted category at mount only. */
  initialCategory?: string;
  /** Seeds the marked thinker-or-work filter at mount; turning null later lifts the mark. */
  initialEntityFilter?: EntityFilter | null;
  /**
   * Sets the tint and the badge of the filter button. It is passed apart from the chips, and the
   * view does not compare the two.
   */
  activeFilterCount?: number;
  activeFilterChips?: readonly ActiveFilterChip[];
  /**
   * When false, automatic paging stops, the load button goes and the closing cue appears under the
   * cards.
   */
  hasMore?: boolean;
  isFetchingNextPage?: boolean;
  /**
   * While this is not null, reaching the end of the list requests nothing; the retry button in the
   * footer is the way on. The cards stay listed.
   */
  continuationError?: string | null;
  totalCount?: number | null;
  onCategoryChange?: (categoryId: string) => void;
  /**
   * Receives null when the mark is lifted from the banner.
   */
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
const LIST_WINDOW = 5;
// The list keeps its first rows drawn for as long as it lives, however far it is scrolled: enough
// to fill the first screen (two cards and the strip), the rest of the window follows its layout.
const FIRST_ROWS = 3;
// About a screenful of cards per pass as the window moves: the browser lays out and paints each
// pass's cards in one frame, and ten at once made frames that held a slow phone's scroll back.
const ROWS_PER_BATCH = 3;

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
  const entities = useMemo(() => extractDetectedEntities(results, isFa), [results, isFa]);
  const rows = useMemo(
    () => keepCardRows(buildFeedRows({ results, isLoading, errorNotice, entityCount: entities.length })),
    [results, isLoading, errorNotice, entities.length],
  );
  const listed = results.length;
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
  const handleRemoveEntityFilter = useCallback(() => {
    setMarked(null);
    onEntityFilterChange?.(null);
  }, [onEntityFilterChange]);
  const handleBroadenScope = useCallback(() => {
    setHighlighted(ALL_CATEGORIES_ID);
    setMarked(null);
    onCategoryChange?.(ALL_CATEGORIES_ID);
  }, [onCategoryChange]);
  const handleLoadMore = useCallback(() => onFetchNextPage?.(), [onFetchNextPage]);
  const handleRetryContinuation = useCallback(
    () => (onRetryContinuation ?? onFetchNextPage)?.(),
    [onRetryContinuation, onFetchNextPage],
  );
  const handleFollowUp = useCallback((question: string) => onFollowUpSearch?.(question), [onFollowUpSearch]);

  const { handleEndReached, handleListLayout, handleContentSizeChange } = useFeedPaging({
    hasMore,
    isFetchingNextPage,
    isLoading,
    continuationError,
    onFetchNextPage,
    showsRows,
  });
  const {
    onOpenReader: openReader,
    onShare: share,
    onToggleBookmark: toggleBookmark,
  } = useSteadyCardHandlers({
    onOpenReader,
    onShare,
    onToggleBookmark,
  });

  const renderItem = useCallback<ListRenderItem<FeedRow>>(
    ({ item }) =>
      item.type === 'square_discovery' ? (
        <FeedCell
          row={item}
          entities={entities}
          activeEntityFilter={marked}
          onSelectEntity={handleSelectEntity}
          totalPassagesCount={listed}
        />
      ) : (
        <FeedCell
          row={item}
          entities={NO_ENTITIES}
          activeEntityFilter={null}
          onSelectEntity={ignoreEntity}
          totalPassagesCount={0}
          onOpenReader={openReader}
          onShare={share}
          onToggleBookmark={toggleBookmark}
        />
      ),
    [entities, marked, handleSelectEntity, listed, openReader, share, toggleBookmark],
  );

  // The list's header and footer stay the same elements while their inputs hold, so a render of
  // the feed that changes neither (a category marked, say) does not draw the list's cells again.
  const header = useMemo(
    () => (
      <ResultsFeedHeader
        marked={marked}
        listed={listed}
        isLoading={isLoading}
        errorNotice={errorNotice}
        isDisconnected={isDisconnected}
        showsRows={showsRows}
        onRemoveEntityFilter={handleRemoveEntityFilter}
        onBroadenScope={handleBroadenScope}
        onRetry={onRetry}
        onOpenAuth={onOpenAuth}
        onOpenCredits={onOpenCredits}
      />
    ),
    [
      marked,
      listed,
      isLoading,
      errorNotice,
      isDisconnected,
      showsRows,
      handleRemoveEntityFilter,
      handleBroadenScope,
      onRetry,
      onOpenAuth,
      onOpenCredits,
    ],
  );
  const footer = useMemo(
    () =>
      showsRows ? (
        <ResultsFeedFooter
          listed={listed}
          totalCount={totalCount}
          hasMore={hasMore}
          isFetchingNextPage={isFetchingNextPage}
          continuationError={continuationError}
          onLoadMore={handleLoadMore}
          onRetryContinuation={handleRetryContinuation}
        />
      ) : null,
    [
      showsRows,
      listed,
      totalCount,
      hasMore,
      isFetchingNextPage,
      continuationError,
      handleLoadMore,
      handleRetryContinuation,
    ],
  );

  return (
    <View testID={testID} style={[styles.root, { backgroundColor: colors.surface.canvas }, style]}>
      <ResultsScopeBar
        categoryList={categoryList}
        highlighted={highlighted}
        activeFilterCount={activeFilterCount}
        gutter={gutter}
        onSelectCategory={handleSelectCategory}
        onOpenBrowseFilters={onOpenBrowseFilters}
        onMagicSummaryPress={onMagicSummaryPress}
      />
      {activeFilterChips.length > 0 ? (
        <ActiveFilterChipTray
          chips={activeFilterChips}
          isFa={isFa}
          gutter={gutter}
          onRemove={onRemoveFilterChip}
        />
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
      <ResultsFollowUpBar onSubmit={handleFollowUp} />
    </View>
  );
}

const NO_ENTITIES: readonly never[] = [];
const ignoreEntity = () => {};

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { flex: 1 },
  listContent: {
    width: '100%',
    maxWidth: LAYOUT.maxReadingMeasure,
    alignSelf: 'center',
    paddingHorizontal: SPACING[4],
    paddingTop: SPACING[4],
  },
});
