/*
 * Draws the banners and the state panel that stand over the results list, all from props. The two
 * banners appear independently of each other and of the panel below them, while the panel is at
 * most one of skeletons, error or empty notice. Redrawing is governed by `sameHeader`, passed to
 * `memo` in place of its usual comparison, so a change in what the header draws from `listed` must
 * be matched there.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import { t } from '@/i18n';
import { formatLocalizedNumber } from '@/i18n/textUtils';
import type { EntityFilter } from '@/services/discoveryService';
import { RADIUS, SPACING, TYPE_SCALES } from '@/theme';

import { EmptyState } from './EmptyState';
import { ErrorState } from './ErrorState';
import { QuotaActions } from './QuotaActions';
import { ResultCardSkeleton } from './ResultCardSkeleton';
import { isQuotaNotice } from './resultsViewTexts';
import { useFeedText } from './useFeedText';

/**
 * Placeholder cards drawn while loading. The list is fixed in length and order, so the index is a
 * stable key.
 */
const SKELETON_COUNT = 3;
/**
 * Side of the round close button. With the slop of 8 on each side, its touch area comes to 28 + 8
 * + 8 = 44.
 */
const BANNER_CLOSE = 28;
const slop = (n: number) => ({ top: n, bottom: n, left: n, right: n });

/**
 * A prop added here is compared by `sameHeader` without an edit there, since that function walks
 * the keys it receives.
 */
export interface ResultsFeedHeaderProps {
  /** The marked thinker or work, whose banner heads the feed. */
  marked: EntityFilter | null;
  listed: number;
  isLoading: boolean;
  /**
   * Shown as the error text, and also tested by `isQuotaNotice`, which decides whether the account
   * and credit actions appear beneath it. Rewording a notice can therefore affect more than its
   * text.
   */
  errorNotice: string | null;
  isDisconnected: boolean;
  /** False behind a notice, while loading or with nothing found. */
  showsRows: boolean;
  onRemoveEntityFilter: () => void;
  onBroadenScope: () => void;
  onRetry?: () => void;
  onOpenAuth?: () => void;
  onOpenCredits?: () => void;
}

/** Above the cards: the marked-filter banner, the offline banner and the state panels. */
export const ResultsFeedHeader = memo(function ResultsFeedHeader({
  marked,
  listed,
  isLoading,
  errorNotice,
  isDisconnected,
  showsRows,
  onRemoveEntityFilter,
  onBroadenScope,
  onRetry,
  onOpenAuth,
  onOpenCredits,
}: ResultsFeedHeaderProps) {
  const { colors, locale, face, row, plain, textAlign } = useFeedText();
  // Bottom padding is added only when something is drawn. With no marked filter, a live connection
  // and rows showing, the header is empty and takes no height above the first card.
  const headerFilled = marked !== null || isDisconnected || !showsRows;

  // The panel conditions run in order of precedence: loading hides an error, and an error hides
  // the empty notice. The empty notice therefore appears only after a finished, successful search
  // with nothing listed.
  return (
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
            onPress={onRemoveEntityFilter}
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
            <QuotaActions onOpenAuth={onOpenAuth} onOpenCredits={onOpenCredits} />
          ) : null}
        </View>
      ) : null}
      {!isLoading && errorNotice === null && listed === 0 ? (
        <EmptyState
          testID="results-empty-state"
          title={t('noResultsTitle', locale)}
          description={t('noResultsBody', locale)}
          actionTitle={t('broadenBtn', locale)}
          onAction={onBroadenScope}
        />
      ) : null}
    </View>
  );
}, sameHeader);

// The count of listed passages shows only in the marked filter's banner, and otherwise matters
// only as none or some: a page arriving under no banner leaves the header as it was.
function sameHeader(prev: ResultsFeedHeaderProps, next: ResultsFeedHeaderProps): boolean {
  // Returning true skips the redraw. Callbacks are compared by identity like the rest, so a parent
  // that creates them anew on each render defeats the saving.
  for (const key of Object.keys(next) as (keyof ResultsFeedHeaderProps)[]) {
    // `marked` is compared by reference too: a new object with the same value counts as a change.
    if (key !== 'listed' && prev[key] !== next[key]) return false;
  }
  // Catches a prop that was dropped. If the previous props had 11 keys and the next omit
  // `onRetry`, the loop over the next 10 does not visit it, but the lengths differ.
  if (Object.keys(prev).length !== Object.keys(next).length) return false;
  // The loop has already shown `marked` to be unchanged, so testing one side is enough. Going from
  // 20 to 40 listed redraws only under a banner; going from 0 to 20 redraws either way, because
  // the empty notice must go.
  return next.marked !== null ? prev.listed === next.listed : (prev.listed === 0) === (next.listed === 0);
}

/**
 * `bannerText` takes the spare width, so long text wraps inside the banner and the close button
 * stays at its end.
 */
const styles = StyleSheet.create({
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
});
