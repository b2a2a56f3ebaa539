import type { useRouter } from 'expo-router';
import { useLayoutEffect, useState } from 'react';

import type { EntityFilter } from '@/services/discoveryService';
import type { SearchResultItem } from '@/services/wire';
import { useActiveSourceStore } from '@/state/activeSourceStore';
import { useAuthStore } from '@/state/authStore';
import { useFilterStore, type FilterDimension } from '@/state/filterStore';
import { useHistoryStore } from '@/state/historyStore';
import { useSavedStore } from '@/state/savedStore';
import { useShareStore } from '@/state/shareStore';

import type { ResultsSearchFlow } from './searchFlowState';

const ENTITY_DIMENSION: Record<EntityFilter['type'], FilterDimension> = {
  creator: 'creator_ids',
  work: 'work_ids',
};

/** Whether the filter store still holds the id a thinker-or-work filter narrows by. */
function entityStillHeld(entity: EntityFilter): boolean {
  return useFilterStore.getState()[ENTITY_DIMENSION[entity.type]].includes(entity.value);
}

/** What the results route's actions read and change, as the screen last drew it. */
export interface ResultsActionInputs {
  flow: ResultsSearchFlow;
  router: ReturnType<typeof useRouter>;
  setCreditOpen(open: boolean): void;
  setBrowseOpen(open: boolean): void;
  setBrowseMounted(mounted: boolean): void;
}

export interface ResultsActions {
  search(): void;
  goBack(): void;
  goHome(): void;
  changeCategory(categoryId: string): void;
  changeEntityFilter(entity: EntityFilter | null): void;
  removeFilterChip(dimension: FilterDimension, facetId: string): void;
  followUp(text: string): void;
  loadNextPage(): void;
  openSummary(): void;
  closeSummary(): void;
  openBrowse(): void;
  closeBrowse(): void;
  applyBrowse(): void;
  openAuth(): void;
  closeAuth(): void;
  signedIn(): void;
  openCredits(): void;
  closeCredits(): void;
  openReader(passageId: string): void;
  openReaderFromSummary(passageId: string): void;
  share(item: SearchResultItem): void;
  toggleBookmark(item: SearchResultItem): void;
}

/**
 * The results route's actions, built once and reading the flow and the router as the screen last
 * drew them: every render of the screen (each page that arrives) hands the feed, the bars and the
 * dialogs the same functions, so the parts whose data did not change are not drawn again. An
 * action whose change touches a value the flow watches makes that change first and then starts
 * the one search of the action.
 */
export function useResultsActions(inputs: ResultsActionInputs): ResultsActions {
  const [screenActions] = useState(() => createResultsActions(inputs));
  useLayoutEffect(() => {
    screenActions.hold(inputs);
  });
  return screenActions.actions;
}

/** The actions over the inputs last held; `hold` hands newer ones. */
export function createResultsActions(first: ResultsActionInputs): {
  actions: ResultsActions;
  hold(inputs: ResultsActionInputs): void;
} {
  let held = first;
  const flow = () => held.flow;

  /** A removed filter must not keep narrowing: lifts the thinker-or-work filter whose id is gone. */
  const liftOrphanedEntity = (): EntityFilter | null | undefined => {
    const entity = flow().entityFilter;
    if (entity === null || entityStillHeld(entity)) return undefined;
    flow().setEntityFilter(null);
    return null;
  };

  const openReader = (passageId: string) => {
    if (typeof passageId !== 'string' || passageId.trim() === '') return;
    const listed = flow().results.find((item) => item.id === passageId);
    if (listed) useActiveSourceStore.getState().setActiveItem(listed);
    held.router.push({ pathname: '/source/[sourceId]', params: { sourceId: passageId } });
  };

  const search = () => void flow().runSearch(flow().question);

  const toggleBookmark = async (item: SearchResultItem) => {
    try {
      await useSavedStore.getState().toggleSave(item);
    } catch {
      // The saved-items store keeps its state on failure; nothing to undo here.
    }
  };

  const actions: ResultsActions = {
    search,
    goBack: () => {
      const { router } = held;
      if (router.canGoBack()) router.back();
      else router.replace('/');
    },
    goHome: () => held.router.push('/'),
    changeCategory: (categoryId) => {
      const store = useFilterStore.getState();
      store.setSelectedCategory(categoryId);
      flow().setEntityFilter(null);
      store.clearDimension('creator_ids');
      store.clearDimension('work_ids');
      void flow().runSearch(flow().question, categoryId, null);
    },
    changeEntityFilter: (entity) => {
      const store = useFilterStore.getState();
      flow().setEntityFilter(entity);
      if (entity === null) {
        store.clearDimension('creator_ids');
        store.clearDimension('work_ids');
      } else {
        store.setDimensionSelection(ENTITY_DIMENSION[entity.type], [entity.value]);
      }
      void flow().runSearch(flow().question, useFilterStore.getState().selectedCategoryId, entity);
    },
    removeFilterChip: (dimension, facetId) => {
      useFilterStore.getState().removeFacet(dimension, facetId);
      void flow().runSearch(flow().question, undefined, liftOrphanedEntity());
    },
    followUp: (text) => {
      const question = text.trim();
      if (question === '') return;
      if (!useAuthStore.getState().isAuthenticated) {
        flow().setLoginOpen(true);
        return;
      }
      void useHistoryStore
        .getState()
        .addSearchHistory(question)
        .catch(() => undefined);
      held.router.setParams({ q: question });
      void flow().runSearch(question);
    },
    loadNextPage: () => void flow().loadNextPage(),
    openSummary: () => void flow().requestMagicSummary(),
    closeSummary: () => flow().setMagicSummaryActive(false),
    openBrowse: () => {
      held.setBrowseMounted(true);
      held.setBrowseOpen(true);
    },
    closeBrowse: () => {
      held.setBrowseOpen(false);
      // Closed without Apply after the thinker or work chip was removed: the flow searches again
      // for the lifted filter, so no later page is narrowed by it.
      liftOrphanedEntity();
    },
    applyBrowse: () => void flow().runSearch(flow().question, undefined, liftOrphanedEntity()),
    openAuth: () => flow().setLoginOpen(true),
    closeAuth: () => flow().setLoginOpen(false),
    signedIn: () => {
      flow().setLoginOpen(false);
      search();
    },
    openCredits: () => held.setCreditOpen(true),
    closeCredits: () => held.setCreditOpen(false),
    openReader,
    openReaderFromSummary: (passageId) => {
      flow().setMagicSummaryActive(false);
      openReader(passageId);
    },
    share: (item) => useShareStore.getState().openShare(item),
    toggleBookmark: (item) => void toggleBookmark(item),
  };
  return {
    actions,
    hold: (inputs) => {
      held = inputs;
    },
  };
}
