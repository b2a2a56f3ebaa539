/*
 * Draws what stands under the results list from the paging state it is given, holding no state of
 * its own. The loader, the error strip and the end cue each have a separate condition, while the
 * load-more button needs all three paging props to agree. Presses go straight out through the two
 * callbacks, and the outcome comes back as new props. Because the component is memoized, it is
 * drawn again for changed props or for a change that `useFeedText` reports, so callbacks with a
 * stable identity spare it needless work.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import { t } from '@/i18n';
import { formatLocalizedNumber } from '@/i18n/textUtils';
import { CONTROL, RADIUS, SPACING, TYPE_SCALES } from '@/theme';

import { remainingCount } from './resultsViewTexts';
import { useFeedText } from './useFeedText';

/**
 * Points the load-more pill moves down while held. It is applied as a transform, so nothing around
 * the pill is laid out again.
 */
const PRESSED_SINK = 1;

export interface ResultsFeedFooterProps {
  listed: number;
  totalCount: number | null;
  /**
   * False shows the end cue whatever the other props say. True is not enough for the button, which
   * also waits until no fetch is running and no error stands.
   */
  hasMore: boolean;
  isFetchingNextPage: boolean;
  /**
   * Null means no failure. Any other value is shown as the message itself, so it has to be
   * readable text already in the user's language.
   */
  continuationError: string | null;
  onLoadMore: () => void;
  onRetryContinuation: () => void;
}

/** Below the cards: the next page loading or failed, the load-more button or the end cue. */
export const ResultsFeedFooter = memo(function ResultsFeedFooter({
  listed,
  totalCount,
  hasMore,
  isFetchingNextPage,
  continuationError,
  onLoadMore,
  onRetryContinuation,
}: ResultsFeedFooterProps) {
  const { colors, locale, face, row, plain, textAlign } = useFeedText();
  // A null here drops the number from the button's label. With 40 remaining, the label is the
  // load-more text followed by the formatted 40 and its unit in brackets.
  const remaining = remainingCount(totalCount, listed);

  // While a page is loading the button is gone, so it cannot ask for the same page twice. After a
  // failure the retry pill takes its place, and the button returns once the error is null and
  // `hasMore` still holds.
  return (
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
            onPress={onRetryContinuation}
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
          onPress={onLoadMore}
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
  );
});

/**
 * The footer centres its children at their own width. The error strip stretches itself instead,
 * which gives its `grow` text room to fill and pushes the retry pill to the far end. The load-more
 * pill has a minimum height because its small text alone would not guarantee a full touch target.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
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
