import { useCallback, useRef } from 'react';

import { DiscoveryService, type EntityFilter } from '@/services/discoveryService';
import { useAuthStore } from '@/state/authStore';
import { useFilterStore } from '@/state/filterStore';

import { buildSearchRequest, categoryOrNone } from './buildSearchRequest';
import { createPassagePool } from './passagePool';
import { mapSearchFailure } from './searchFailureNotices';
import type { SearchFlowCore, SearchFlowState } from './searchFlowState';
import { SEARCH_TIMEOUT_MS } from './searchFlowTexts';
import { nonEmptyText, pagingOf, uniqueById } from './searchPaging';

export interface FirstPageSearchInputs {
  core: SearchFlowCore;
  markHandled(override?: { question?: string; entity?: EntityFilter | null }): void;
  /** Disowns a next page still in flight, which belongs to the search being replaced. */
  dropNextPage(): void;
}

/** One first-page search; only the latest may change the state. Never rejects. */
export function useFirstPageSearch({ core, markHandled, dropNextPage }: FirstPageSearchInputs) {
  const { stateRef, liveRef, passagesRef, update } = core;
  const firstPageRun = useRef(0);
  return useCallback(
    async (searchQuestion: string, category?: string, entity?: EntityFilter | null): Promise<void> => {
      const run = ++firstPageRun.current;
      dropNextPage();
      const chosenEntity = entity === undefined ? stateRef.current.entityFilter : entity;
      markHandled({ question: searchQuestion, entity: chosenEntity });
      update({
        isLoading: true,
        errorNotice: null,
        cursor: null,
        searchSessionId: null,
        continuationError: null,
        isDisconnected: false,
        hasMore: false,
        isFetchingNextPage: false,
      });
      const locale = liveRef.current.locale;
      try {
        const params = useFilterStore.getState().toSearchRequestParams();
        const chosenCategory =
          category === undefined ? categoryOrNone(params.categoryFilter) : categoryOrNone(category);
        const request = buildSearchRequest({
          question: searchQuestion,
          locale,
          category: chosenCategory,
          entity: chosenEntity,
        });
        const reply = await DiscoveryService.search(request, { timeoutMs: SEARCH_TIMEOUT_MS });
        if (run !== firstPageRun.current) return;
        // The pages of the search before are gone from the feed, and their passages with them.
        const pool = createPassagePool();
        passagesRef.current = pool;
        update({
          results: pool.share(uniqueById(reply.results)),
          searchSessionId: nonEmptyText(reply.searchSessionId),
          ...pagingOf(reply),
          isLoading: false,
        });
        const auth = useAuthStore.getState();
        if (auth.isAuthenticated) {
          void Promise.resolve()
            .then(() => auth.fetchBalance())
            .catch(() => undefined);
        }
      } catch (error) {
        if (run !== firstPageRun.current) return;
        const outcome = mapSearchFailure(error, locale);
        const patch: Partial<SearchFlowState> = {
          errorNotice: outcome.notice,
          isDisconnected: outcome.isDisconnected,
          isLoading: false,
        };
        if (outcome.opensLogin) {
          patch.isLoginOpen = true;
          // The client has signed the user out already; this failure's own notice stands, so the
          // sign-out that follows does not replace it with the guest notice.
          markHandled({ question: searchQuestion, entity: chosenEntity });
        }
        update(patch);
      }
    },
    [stateRef, liveRef, passagesRef, update, markHandled, dropNextPage],
  );
}
