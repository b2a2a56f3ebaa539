import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { AppShell } from '@/components/chrome/AppShell';
import type { SearchResultItem } from '@/services/wire';
import { useActiveSourceStore } from '@/state/activeSourceStore';
import { useSavedStore } from '@/state/savedStore';
import { useShareStore } from '@/state/shareStore';
import { useTheme } from '@/theme';

import { InterimResultsView } from './InterimResultsView';
import { useResultsRouteParams } from './useResultsRouteParams';
import { useResultsSearchFlow } from './useResultsSearchFlow';

/** The results route: the search flow, drawn plainly until the results feed lands. */
export function ResultsScreen() {
  const { colors } = useTheme();
  const router = useRouter();
  const flow = useResultsSearchFlow(useResultsRouteParams());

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
        <InterimResultsView
          flow={flow}
          onOpenReader={handleOpenReader}
          onShare={handleShare}
          onToggleBookmark={handleToggleBookmark}
          onRetry={() => void flow.runSearch(flow.question)}
        />
      </AppShell>
    </View>
  );
}

export default ResultsScreen;

const styles = StyleSheet.create({
  root: { flex: 1 },
});
