import { useFocusEffect, useRouter } from 'expo-router';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppShell } from '@/components/chrome/AppShell';
import { AuthModal, CreditSheet } from '@/features/account/onDemand';
import { DiscoveryService } from '@/services/discoveryService';
import { createEmptySourceFilterCatalog } from '@/services/wire/emptyRecords';
import type { SearchResultItem, SourceFilterCatalog } from '@/services/wire/schemas';
import { useAuthStore } from '@/state/authStore';
import { useFilterStore } from '@/state/filterStore';
import { useHistoryStore } from '@/state/historyStore';
import { useSavedStore } from '@/state/savedStore';
import { useTheme } from '@/theme';

import { HomeComposer } from './HomeComposer';
import { SideDrawerOnDemand, SourcesPanelOnDemand } from './panelsOnDemand';
import { SEARCH_LOGIN_SUBTITLE, useHomeSearchGate } from './useHomeSearchGate';

/** Total: the backend's count when it gives one, else the listed sources; active: listed and not excluded. */
export function scopeCounts(catalog: SourceFilterCatalog, excludedSourceIds: readonly string[]) {
  // Excluded ids that the catalogue does not list change nothing, because the count below walks
  // the listed sources.
  const excluded = new Set(excludedSourceIds);
  // With totalSourcesCount 120, ten listed sources and two of them excluded, the result is total
  // 120 and active 8; with totalSourcesCount 0 the total becomes 10. Exclusions never lower the
  // total.
  return {
    total: catalog.totalSourcesCount !== 0 ? catalog.totalSourcesCount : catalog.sources.length,
    active: catalog.sources.filter((source) => !excluded.has(source.id)).length,
  };
}

const doNothing = () => {};
// How long a pushed results screen may take to cover home before questions are taken again.
const RESULTS_OPENING_MS = 3000;

/**
 * The route "/": the composer inside the app shell, and the drawer, sources panel, login dialog and
 * credit sheet above it. A question reaches the results only for a signed-in user; a guest's is
 * held through the login.
 */
export function HomeScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [sourcesOpen, setSourcesOpen] = useState(false);
  const [creditsVisible, setCreditsVisible] = useState(false);
  const [catalog, setCatalog] = useState<SourceFilterCatalog>(createEmptySourceFilterCatalog);

  const excludedSourceIds = useFilterStore((s) => s.excludedSourceIds);
  const excludedCategoryIds = useFilterStore((s) => s.excludedCategoryIds);
  const setFilters = useFilterStore((s) => s.setFilters);
  const savedItems = useSavedStore((s) => s.savedItems);
  const searchHistory = useHistoryStore((s) => s.searchHistory);
  const removeSearchHistory = useHistoryStore((s) => s.removeSearchHistory);

  // One question opens one results screen: a second press landing while it opens (a double tap,
  // a held key on a slow phone) is dropped until home shows again, or it would ask twice. Should
  // home somehow stay on screen, questions are taken again after a moment.
  const openingResults = useRef(false);
  const homeFocused = useRef(true);
  useFocusEffect(
    useCallback(() => {
      homeFocused.current = true;
      openingResults.current = false;
      return () => {
        homeFocused.current = false;
      };
    }, []),
  );
  const openResults = useCallback(
    (question: string) => {
      if (openingResults.current) return;
      openingResults.current = true;
      router.push({ pathname: '/results', params: { q: question } });
      setTimeout(() => {
        if (homeFocused.current) openingResults.current = false;
      }, RESULTS_OPENING_MS);
    },
    [router],
  );
  const gate = useHomeSearchGate(openResults);

  // Once per mounting: the stored account, and the catalogue that scopes a search. A failed
  // catalogue load leaves the empty one in place; nothing is shown and nothing retried.
  const mounted = useRef(false);
  useEffect(() => {
    if (mounted.current) return;
    mounted.current = true;
    void useAuthStore
      .getState()
      .hydrate()
      .catch(() => undefined);
    DiscoveryService.getSourceFilterCatalog().then(setCatalog, () => undefined);
  }, []);

  const counts = scopeCounts(catalog, excludedSourceIds);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const closeSources = useCallback(() => setSourcesOpen(false), []);

  const handleApplySources = useCallback(
    (sourceIds: string[], categoryIds: string[]) => {
      void setFilters(sourceIds, categoryIds).catch(() => undefined);
      setSourcesOpen(false);
    },
    [setFilters],
  );

  return (
    <View testID="qirvo-home-screen" style={[styles.root, { backgroundColor: colors.surface.canvas }]}>
      <AppShell
        mode="home"
        testID="home-app-shell"
        onMenuPress={() => setDrawerOpen(true)}
        onMenuIntent={SideDrawerOnDemand.preload}
        onLogoPress={doNothing}
        savedCount={savedItems.length}
      >
        <HomeComposer
          testID="home-composer-view"
          onSubmit={(question) => void gate.submit(question)}
          onOpenSources={() => setSourcesOpen(true)}
          onSourcesIntent={SourcesPanelOnDemand.preload}
          onOpenCredits={() => setCreditsVisible(true)}
          activeSourceCount={counts.active}
          totalSourceCount={counts.total}
        />
      </AppShell>
      <SideDrawerOnDemand
        testID="home-side-drawer"
        visible={drawerOpen}
        onClose={closeDrawer}
        // Closing is all a new search needs: the composer keeps its text.
        onNewSearch={closeDrawer}
        onSelectSaved={(item: SearchResultItem) =>
          router.push({ pathname: '/source/[sourceId]', params: { sourceId: item.id } })
        }
        onSeeMoreSaved={() => router.push('/saved')}
        onSelectHistory={(entry) => void gate.reopen(entry)}
        onRemoveHistory={(index) => void removeSearchHistory(index).catch(() => undefined)}
        onOpenSettings={() => router.push('/settings')}
        onOpenAuth={gate.openLogin}
        onOpenCredits={() => setCreditsVisible(true)}
        savedItems={savedItems}
        searchHistory={searchHistory}
      />
      <SourcesPanelOnDemand
        testID="home-sources-panel"
        visible={sourcesOpen}
        onClose={closeSources}
        catalog={catalog}
        excludedSourceIds={excludedSourceIds}
        excludedCategoryIds={excludedCategoryIds}
        onApply={handleApplySources}
      />
      <AuthModal
        visible={gate.loginVisible}
        onClose={gate.closeLogin}
        onSuccess={gate.loginSucceeded}
        customSubtitle={gate.pendingQuery !== null ? SEARCH_LOGIN_SUBTITLE : undefined}
      />
      <CreditSheet
        visible={creditsVisible}
        onClose={() => setCreditsVisible(false)}
        onOpenAuth={gate.openLogin}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

export default HomeScreen;
