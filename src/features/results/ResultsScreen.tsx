import { useIsFocused, useRouter } from 'expo-router';
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppShell } from '@/components/chrome/AppShell';
import { lazyOverlay } from '@/components/overlays/lazyOverlay';
import { AuthModal, CreditSheet } from '@/features/account/onDemand';
import { t } from '@/i18n';
import { ALL_CATEGORIES_ID, useFilterStore } from '@/state/filterStore';
import { useTheme } from '@/theme';

import type { FeedCategory } from './feedCategories';
import { loadBrowseFilterSheet, loadMagicSummaryModal } from './overlayLoaders';
import { ResultsView } from './ResultsView';
import { useFacetChips } from './useFacetChips';
import { useResultsActions } from './useResultsActions';
import { useResultsRouteParams } from './useResultsRouteParams';
import { useResultsSearchFlow } from './useResultsSearchFlow';

// Both overlays load on first use, so they stay out of the route's first chunk; a failed fetch
// shows its retry over the results instead of taking the route down.
const MagicSummaryModal = lazyOverlay('summary', loadMagicSummaryModal);
const BrowseFilterSheet = lazyOverlay('browse filters', loadBrowseFilterSheet);

/** Persian in both interface languages, as the dialog is. */
export const RESULTS_LOGIN_SUBTITLE =
  'جهت مشاهده نتایج جستجو و تحلیل هوشمند منابع، لطفاً شماره تلفن همراه خود را وارد فرمایید.';

/**
 * The results route: the search flow drawn by the feed, with the summary, the facet sheet,
 * the login dialog and the credit sheet above it.
 */
export function ResultsScreen() {
  const { colors, locale } = useTheme();
  const router = useRouter();
  // A screen below another route opens nothing over it; the flow catches up once it shows again.
  const isFocused = useIsFocused();
  const flow = useResultsSearchFlow(useResultsRouteParams(), { isFocused });
  // The whole store, so the feed's filter button and chip tray follow every change of the scope.
  const filters = useFilterStore();
  const facetChips = useFacetChips(filters, filters.getActiveFilterCount(), locale);
  const [isCreditOpen, setCreditOpen] = useState(false);
  const [isBrowseOpen, setBrowseOpen] = useState(false);
  // Mounted on first use and kept, so the sheet's tab and search text survive closing.
  const [browseMounted, setBrowseMounted] = useState(false);
  const summaryMounted = flow.isMagicSummaryActive || flow.summary !== null || flow.isSummaryLoading;

  // Once the first answer is drawn, the overlays' code is fetched in the background, so the
  // first press of the sparkle or the sliders button opens them without a wait.
  const firstAnswerDrawn = !flow.isLoading;
  useEffect(() => {
    if (!firstAnswerDrawn) return;
    MagicSummaryModal.preload();
    BrowseFilterSheet.preload();
  }, [firstAnswerDrawn]);

  const categories = useMemo<FeedCategory[] | undefined>(
    () =>
      flow.categories.length > 0
        ? [
            { id: ALL_CATEGORIES_ID, nameFa: t('cat_all', 'fa'), nameEn: t('cat_all', 'en') },
            ...flow.categories.map((c) => ({ id: c.id, nameFa: c.nameFa, nameEn: c.nameEn })),
          ]
        : undefined,
    [flow.categories],
  );

  const actions = useResultsActions({ flow, router, setCreditOpen, setBrowseOpen, setBrowseMounted });

  return (
    <View testID="qirvo-results-screen" style={[styles.root, { backgroundColor: colors.surface.canvas }]}>
      <AppShell
        mode="results"
        testID="results-app-shell"
        onBackPress={actions.goBack}
        onLogoPress={actions.goHome}
      >
        <ResultsView
          testID="results-view"
          results={flow.results}
          isLoading={flow.isLoading}
          errorNotice={flow.errorNotice}
          isDisconnected={flow.isDisconnected}
          categories={categories}
          initialCategory={
            filters.selectedCategoryId !== ALL_CATEGORIES_ID ? filters.selectedCategoryId : flow.routeCategory
          }
          initialEntityFilter={flow.entityFilter}
          activeFilterCount={filters.getActiveFilterCount()}
          activeFilterChips={facetChips}
          hasMore={flow.hasMore}
          isFetchingNextPage={flow.isFetchingNextPage}
          continuationError={flow.continuationError}
          totalCount={flow.totalCount}
          onCategoryChange={actions.changeCategory}
          onEntityFilterChange={actions.changeEntityFilter}
          onRemoveFilterChip={actions.removeFilterChip}
          onFollowUpSearch={actions.followUp}
          onRetry={actions.search}
          onFetchNextPage={actions.loadNextPage}
          onRetryContinuation={actions.loadNextPage}
          onMagicSummaryPress={actions.openSummary}
          onOpenBrowseFilters={actions.openBrowse}
          onOpenAuth={actions.openAuth}
          onOpenCredits={actions.openCredits}
          onOpenReader={actions.openReader}
          onShare={actions.share}
          onToggleBookmark={actions.toggleBookmark}
        />
      </AppShell>
      {summaryMounted ? (
        <MagicSummaryModal
          visible={flow.isMagicSummaryActive}
          onClose={actions.closeSummary}
          summary={flow.summary}
          isLoading={flow.isSummaryLoading}
          errorNotice={flow.summaryNotice}
          onOpenReader={actions.openReaderFromSummary}
        />
      ) : null}
      {browseMounted ? (
        <BrowseFilterSheet
          visible={isBrowseOpen}
          onClose={actions.closeBrowse}
          onApply={actions.applyBrowse}
        />
      ) : null}
      <AuthModal
        visible={flow.isLoginOpen && isFocused}
        onClose={actions.closeAuth}
        customSubtitle={RESULTS_LOGIN_SUBTITLE}
        onSuccess={actions.signedIn}
      />
      <CreditSheet
        visible={isCreditOpen}
        onClose={actions.closeCredits}
        onOpenAuth={actions.openAuth}
        onSuccess={actions.search}
      />
    </View>
  );
}

export default ResultsScreen;

const styles = StyleSheet.create({
  root: { flex: 1 },
});
