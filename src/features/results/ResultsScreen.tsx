import { useIsFocused, useRouter } from 'expo-router';
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppShell } from '@/components/chrome/AppShell';
import { lazyOverlay } from '@/components/overlays/lazyOverlay';
import { AuthModal, CreditSheet } from '@/features/account/onDemand';
import { t } from '@/i18n';
import type { EntityFilter } from '@/services/discoveryService';
import type { SearchResultItem } from '@/services/wire';
import { useActiveSourceStore } from '@/state/activeSourceStore';
import { useAuthStore } from '@/state/authStore';
import { ALL_CATEGORIES_ID, useFilterStore, type FilterDimension } from '@/state/filterStore';
import { useHistoryStore } from '@/state/historyStore';
import { useSavedStore } from '@/state/savedStore';
import { useShareStore } from '@/state/shareStore';
import { useTheme } from '@/theme';

import type { FeedCategory } from './feedCategories';
import { loadBrowseFilterSheet, loadMagicSummaryModal } from './overlayLoaders';
import { ResultsView } from './ResultsView';
import { useFacetChips } from './useFacetChips';
import { useResultsRouteParams } from './useResultsRouteParams';
import { useResultsSearchFlow } from './useResultsSearchFlow';

// Both overlays load on first use, so they stay out of the route's first chunk; a failed fetch
// shows its retry over the results instead of taking the route down.
const MagicSummaryModal = lazyOverlay('summary', loadMagicSummaryModal);
const BrowseFilterSheet = lazyOverlay('browse filters', loadBrowseFilterSheet);

/** Persian in both interface languages, as the dialog is. */
export const RESULTS_LOGIN_SUBTITLE =
  'جهت مشاهده نتایج جستجو و تحلیل هوشمند منابع، لطفاً شماره تلفن همراه خود را وارد فرمایید.';

const ENTITY_DIMENSION: Record<EntityFilter['type'], FilterDimension> = {
  creator: 'creator_ids',
  work: 'work_ids',
};

/** Whether the filter store still holds the id a thinker-or-work filter narrows by. */
function entityStillHeld(entity: EntityFilter): boolean {
  return useFilterStore.getState()[ENTITY_DIMENSION[entity.type]].includes(entity.value);
}

/**
 * The results route: the search flow drawn by the feed, with the summary, the facet sheet,
 * the login dialog and the credit sheet above it. A handler whose action changes a value the
 * flow watches makes that change first and then starts the one search of the action.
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

  const search = () => void flow.runSearch(flow.question);

  const handleCategoryChange = (categoryId: string) => {
    const store = useFilterStore.getState();
    store.setSelectedCategory(categoryId);
    flow.setEntityFilter(null);
    store.clearDimension('creator_ids');
    store.clearDimension('work_ids');
    void flow.runSearch(flow.question, categoryId, null);
  };

  const handleEntityFilterChange = (entity: EntityFilter | null) => {
    const store = useFilterStore.getState();
    flow.setEntityFilter(entity);
    if (entity === null) {
      store.clearDimension('creator_ids');
      store.clearDimension('work_ids');
    } else {
      store.setDimensionSelection(ENTITY_DIMENSION[entity.type], [entity.value]);
    }
    void flow.runSearch(flow.question, useFilterStore.getState().selectedCategoryId, entity);
  };

  /** A removed filter must not keep narrowing: lifts the thinker-or-work filter whose id is gone. */
  const liftOrphanedEntity = (): EntityFilter | null | undefined => {
    const entity = flow.entityFilter;
    if (entity === null || entityStillHeld(entity)) return undefined;
    flow.setEntityFilter(null);
    return null;
  };

  const handleRemoveFilterChip = (dimension: FilterDimension, facetId: string) => {
    useFilterStore.getState().removeFacet(dimension, facetId);
    void flow.runSearch(flow.question, undefined, liftOrphanedEntity());
  };

  const handleFollowUpSearch = (text: string) => {
    const question = text.trim();
    if (question === '') return;
    if (!useAuthStore.getState().isAuthenticated) {
      flow.setLoginOpen(true);
      return;
    }
    void useHistoryStore
      .getState()
      .addSearchHistory(question)
      .catch(() => undefined);
    router.setParams({ q: question });
    void flow.runSearch(question);
  };

  const handleApply = () => {
    void flow.runSearch(flow.question, undefined, liftOrphanedEntity());
  };

  const handleBrowseClose = () => {
    setBrowseOpen(false);
    // Closed without Apply after the thinker or work chip was removed: the flow searches again
    // for the lifted filter, so no later page is narrowed by it.
    liftOrphanedEntity();
  };

  const handleOpenReader = (passageId: string) => {
    if (typeof passageId !== 'string' || passageId.trim() === '') return;
    const listed = flow.results.find((item) => item.id === passageId);
    if (listed) useActiveSourceStore.getState().setActiveItem(listed);
    router.push({ pathname: '/source/[sourceId]', params: { sourceId: passageId } });
  };
  const handleOpenReaderFromSummary = (passageId: string) => {
    flow.setMagicSummaryActive(false);
    handleOpenReader(passageId);
  };
  const handleShare = (item: SearchResultItem) => useShareStore.getState().openShare(item);
  const handleToggleBookmark = async (item: SearchResultItem) => {
    try {
      await useSavedStore.getState().toggleSave(item);
    } catch {
      // The saved-items store keeps its state on failure; nothing to undo here.
    }
  };
  const handleBackPress = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  const openBrowse = () => {
    setBrowseMounted(true);
    setBrowseOpen(true);
  };

  return (
    <View testID="qirvo-results-screen" style={[styles.root, { backgroundColor: colors.surface.canvas }]}>
      <AppShell
        mode="results"
        testID="results-app-shell"
        onBackPress={handleBackPress}
        onLogoPress={() => router.push('/')}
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
          onCategoryChange={handleCategoryChange}
          onEntityFilterChange={handleEntityFilterChange}
          onRemoveFilterChip={handleRemoveFilterChip}
          onFollowUpSearch={handleFollowUpSearch}
          onRetry={search}
          onFetchNextPage={() => void flow.loadNextPage()}
          onRetryContinuation={() => void flow.loadNextPage()}
          onMagicSummaryPress={() => void flow.requestMagicSummary()}
          onOpenBrowseFilters={openBrowse}
          onOpenAuth={() => flow.setLoginOpen(true)}
          onOpenCredits={() => setCreditOpen(true)}
          onOpenReader={handleOpenReader}
          onShare={handleShare}
          onToggleBookmark={(item) => void handleToggleBookmark(item)}
        />
      </AppShell>
      {summaryMounted ? (
        <MagicSummaryModal
          visible={flow.isMagicSummaryActive}
          onClose={() => flow.setMagicSummaryActive(false)}
          summary={flow.summary}
          isLoading={flow.isSummaryLoading}
          errorNotice={flow.summaryNotice}
          onOpenReader={handleOpenReaderFromSummary}
        />
      ) : null}
      {browseMounted ? (
        <BrowseFilterSheet visible={isBrowseOpen} onClose={handleBrowseClose} onApply={handleApply} />
      ) : null}
      <AuthModal
        visible={flow.isLoginOpen && isFocused}
        onClose={() => flow.setLoginOpen(false)}
        customSubtitle={RESULTS_LOGIN_SUBTITLE}
        onSuccess={() => {
          flow.setLoginOpen(false);
          search();
        }}
      />
      <CreditSheet
        visible={isCreditOpen}
        onClose={() => setCreditOpen(false)}
        onOpenAuth={() => flow.setLoginOpen(true)}
        onSuccess={search}
      />
    </View>
  );
}

export default ResultsScreen;

const styles = StyleSheet.create({
  root: { flex: 1 },
});
