import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { AppShell } from '@/components/chrome/AppShell';
import type { SearchResultItem } from '@/services/wire';
import { useActiveSourceStore } from '@/state/activeSourceStore';
import { useFilterStore } from '@/state/filterStore';
import { useSavedStore } from '@/state/savedStore';
import { useShareStore } from '@/state/shareStore';
import { useTheme } from '@/theme';

import { ResultsView } from './ResultsView';
import { useResultsRouteParams } from './useResultsRouteParams';
import { useResultsSearchFlow } from './useResultsSearchFlow';

/**
 * The results route: the search flow drawn by the results feed. Choices in the feed go through
 * the values the flow watches, so each starts one search of the flow's own.
 */
export function ResultsScreen() {
  const { colors, locale } = useTheme();
  const router = useRouter();
  const flow = useResultsSearchFlow(useResultsRouteParams());
  const activeFilterCount = useFilterStore((s) => s.getActiveFilterChips(locale).length);

  const handleOpenReader = (passageId: string) => {
    const listed = flow.results.find((item) => item.id === passageId);
    if (listed) useActiveSourceStore.getState().setActiveItem(listed);
    router.push({ pathname: '/source/[sourceId]', params: { sourceId: passageId } });
  };
  const handleShare = (item: SearchResultItem) => useShareStore.getState().openShare(item);
  const handleToggleBookmark = (item: SearchResultItem) => void useSavedStore.getState().toggleSave(item);
  const handleBackPress = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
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
          results={flow.results}
          isLoading={flow.isLoading}
          errorNotice={flow.errorNotice}
          isDisconnected={flow.isDisconnected}
          categories={flow.categories}
          initialCategory={flow.routeCategory}
          initialEntityFilter={flow.entityFilter}
          activeFilterCount={activeFilterCount}
          hasMore={flow.hasMore}
          isFetchingNextPage={flow.isFetchingNextPage}
          continuationError={flow.continuationError}
          totalCount={flow.totalCount}
          onCategoryChange={(categoryId) => {
            flow.setEntityFilter(null);
            useFilterStore.getState().setSelectedCategory(categoryId);
          }}
          onEntityFilterChange={flow.setEntityFilter}
          onFollowUpSearch={(question) => router.setParams({ q: question })}
          onRetry={() => void flow.runSearch(flow.question)}
          onFetchNextPage={() => void flow.loadNextPage()}
          onMagicSummaryPress={() => void flow.requestMagicSummary()}
          onOpenAuth={() => flow.setLoginOpen(true)}
          onOpenReader={handleOpenReader}
          onShare={handleShare}
          onToggleBookmark={handleToggleBookmark}
        />
        {flow.isLoginOpen ? <View testID="results-login-requested" /> : null}
      </AppShell>
    </View>
  );
}

export default ResultsScreen;

const styles = StyleSheet.create({
  root: { flex: 1 },
});
