/*
 * Draws the search flow as one scrolling list whose header carries the tools and status, whose
 * rows are result cards and whose footer handles paging. The search state is read from flow; this
 * component keeps none of its own. Loading, failure, an empty result and populated rows exclude
 * one another, and showRows marks the last case. Further pages are requested by scrolling near the
 * end or by the footer's buttons, and those paths differ in what they check first.
 */
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/controls/Button';
import { t } from '@/i18n';
import type { SearchResultItem } from '@/services/wire';
import { LAYOUT, SPACING, TYPE_SCALES, useTheme } from '@/theme';
import { useLayoutDirection } from '@/theme/useLayoutDirection';

import { ResultCard } from './ResultCard';
import type { ResultsSearchFlow } from './useResultsSearchFlow';

/**
 * Measured in visible list lengths: the next page is requested when the end is within half a
 * screenful of the list's viewport.
 */
const END_REACHED_THRESHOLD = 0.5;

export interface InterimResultsViewProps {
  flow: ResultsSearchFlow;
  onOpenReader(passageId: string): void;
  onShare(item: SearchResultItem): void;
  onToggleBookmark(item: SearchResultItem): void;
  /**
   * Repeats a failed search from the header. A failed later page is retried in the footer through
   * flow.loadNextPage instead, which leaves the listed rows in place.
   */
  onRetry(): void;
}

/**
 * A plain drawing of the search flow's state, with the feed's test identifiers, until the
 * results feed takes its place.
 */
export function InterimResultsView({
  flow,
  onOpenReader,
  onShare,
  onToggleBookmark,
  onRetry,
}: InterimResultsViewProps) {
  const { colors, locale, getTypography } = useTheme();
  const { textAlign } = useLayoutDirection();
  const body = [getTypography('body'), { color: colors.text.primary, textAlign }];
  // Gates both the rows and the footer, and mirrors the header's chain of loading, error and
  // empty. With 20 old results and isLoading true, the list gets no rows and the header shows the
  // spinner.
  const showRows = !flow.isLoading && flow.errorNotice === null && flow.results.length > 0;

  // Runs on scrolling, which can reach the end again while a page is still on its way, so the
  // flags are checked before asking for more.
  const fetchNext = () => {
    // A continuation error stops automatic loading, so scrolling at the end doesn't repeat a
    // failing request. The retry button calls loadNextPage directly and so gets past this check.
    if (flow.hasMore && !flow.isFetchingNextPage && !flow.isLoading && flow.continuationError === null) {
      void flow.loadNextPage();
    }
  };

  // The disconnected line stands outside the chain of states and can appear with any of them.
  // Within the chain loading comes first, then the error, then the empty message. The summary mark
  // has its own order: "…" while loading, else the notice, else "✓" once a summary exists.
  const header = (
    <View style={styles.header}>
      <View style={styles.tools}>
        <Pressable
          testID="btn-magic-summary"
          accessibilityRole="button"
          onPress={() => void flow.requestMagicSummary()}
          style={[styles.tool, { borderColor: colors.accent.border }]}
        >
          <Text style={[styles.small, { color: colors.accent.primary }]}>✦</Text>
        </Pressable>
        {flow.isMagicSummaryActive ? (
          <Text testID="results-summary-state" style={[styles.small, { color: colors.text.secondary }]}>
            {flow.isSummaryLoading ? '…' : (flow.summaryNotice ?? (flow.summary !== null ? '✓' : ''))}
          </Text>
        ) : null}
      </View>
      {flow.isDisconnected ? (
        <Text style={[body, { color: colors.status.warningFg }]}>{t('serviceDisconnected', locale)}</Text>
      ) : null}
      {flow.isLoading ? (
        <View testID="results-loading-state" style={styles.state}>
          <ActivityIndicator color={colors.accent.primary} />
        </View>
      ) : flow.errorNotice !== null ? (
        <View testID="results-error-state" style={styles.state}>
          <Text style={[getTypography('sectionTitle'), { color: colors.text.primary, textAlign }]}>
            {t('errorTitle', locale)}
          </Text>
          <Text testID="results-error-notice" style={body}>
            {flow.errorNotice}
          </Text>
          <Button
            title={t('retryBtn', locale)}
            icon="refresh"
            variant="secondary"
            size="sm"
            onPress={onRetry}
          />
        </View>
      ) : flow.results.length === 0 ? (
        <View testID="results-empty-state" style={styles.state}>
          <Text style={body}>{t('noResultsTitle', locale)}</Text>
        </View>
      ) : null}
      {flow.isLoginOpen ? <View testID="results-login-requested" /> : null}
    </View>
  );

  // With more pages and no fetch or error, the load button shows. A fetch replaces it with the
  // loader, and a failure replaces it with the message and retry button. The end cue depends on
  // hasMore alone.
  const footer = showRows ? (
    <View style={styles.footer}>
      {flow.isFetchingNextPage ? (
        <View testID="continuation-loader" style={styles.tools}>
          <ActivityIndicator color={colors.accent.primary} />
          <Text style={body}>{t('loadingMoreResults', locale)}</Text>
        </View>
      ) : null}
      {flow.continuationError !== null ? (
        <View
          testID="continuation-error-state"
          style={[styles.state, { backgroundColor: colors.status.errorBg }]}
        >
          <Text style={[body, { color: colors.status.errorFg }]}>{flow.continuationError}</Text>
          <Button
            testID="btn-retry-continuation"
            title={t('retryContinuation', locale)}
            variant="secondary"
            size="sm"
            onPress={() => void flow.loadNextPage()}
          />
        </View>
      ) : null}
      {!flow.isFetchingNextPage && flow.continuationError === null && flow.hasMore ? (
        <Button
          testID="btn-load-more-results"
          title={t('loadMoreResults', locale)}
          icon="chevronDown"
          iconPosition="end"
          variant="secondary"
          size="sm"
          onPress={() => void flow.loadNextPage()}
        />
      ) : null}
      {!flow.hasMore ? (
        <Text
          testID="end-of-results-cue"
          style={[styles.small, { color: colors.text.tertiary, textAlign: 'center' }]}
        >
          {`• ${t('endOfResults', locale)} •`}
        </Text>
      ) : null}
    </View>
  ) : null;

  // The list stays mounted in every state and just gets empty data, because the spinner, error and
  // empty message live in its header. Keys join id and index, so a passage listed twice still gets
  // two distinct keys.
  return (
    <View testID="results-view" style={[styles.root, { backgroundColor: colors.surface.canvas }]}>
      <FlatList
        testID="results-populated-feed"
        data={showRows ? flow.results : []}
        keyExtractor={(item, index) => `card-${item.id}-${index}`}
        renderItem={({ item }) => (
          <ResultCard
            item={item}
            onOpenReader={onOpenReader}
            onShare={onShare}
            onToggleBookmark={onToggleBookmark}
          />
        )}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        onEndReached={fetchNext}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/**
 * The list is capped at the reading measure and centred, which keeps lines short on wide screens.
 * The tool's radius is half its 36-point side, making it a circle.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: {
    width: '100%',
    maxWidth: LAYOUT.maxReadingMeasure,
    alignSelf: 'center',
    padding: SPACING[4],
    gap: SPACING[4],
  },
  header: { gap: SPACING[3] },
  tools: { flexDirection: 'row', alignItems: 'center', gap: SPACING[2] },
  tool: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  state: { gap: SPACING[3], paddingVertical: SPACING[6], alignItems: 'stretch' },
  footer: { gap: SPACING[3], paddingVertical: SPACING[4], alignItems: 'center' },
  small: { fontSize: TYPE_SCALES.xs },
});
