/*
 * Fetches the page behind the current cursor and appends its new passages to the shared search
 * state. A run counter marks which request may still write, and an in-flight flag keeps a second
 * request from starting. A first-page search calls `dropNextPage` before it resets the paging
 * fields, so an older page cannot land in the new list.
 */
import { useCallback, useRef } from 'react';

import { DiscoveryService } from '@/services/discoveryService';
import { useFilterStore } from '@/state/filterStore';

import { buildSearchRequest, categoryOrNone } from './buildSearchRequest';
import { mapNextPageFailure } from './searchFailureNotices';
import type { SearchFlowCore } from './searchFlowState';
import { SEARCH_TIMEOUT_MS } from './searchFlowTexts';
import { nonEmptyText, pagingOf, uniqueById } from './searchPaging';

/**
 * The next pages of the current search, one at a time. `dropNextPage` lets a new first-page
 * search disown a page still in flight, which then changes nothing.
 */
export function useNextPageLoader({ stateRef, liveRef, passagesRef, update }: SearchFlowCore) {
  const nextPageRun = useRef(0);
  const nextPageInFlight = useRef(false);

  const dropNextPage = useCallback(() => {
    nextPageRun.current += 1;
    // Cleared here because the disowned run skips its own cleanup; left set, it would block later
    // pages.
    nextPageInFlight.current = false;
  }, []);

  const loadNextPage = useCallback(async (): Promise<void> => {
    const current = stateRef.current;
    if (nextPageInFlight.current || current.cursor === null || !current.hasMore) return;
    const run = ++nextPageRun.current;
    nextPageInFlight.current = true;
    update({ isFetchingNextPage: true, continuationError: null });
    const locale = liveRef.current.locale;
    try {
      const request = buildSearchRequest({
        question: liveRef.current.question,
        locale,
        category: categoryOrNone(useFilterStore.getState().selectedCategoryId),
        entity: current.entityFilter,
        cursor: current.cursor,
        searchSessionId: current.searchSessionId,
      });
      const reply = await DiscoveryService.search(request, { timeoutMs: SEARCH_TIMEOUT_MS });
      if (run !== nextPageRun.current) return;
      // Read again after the wait, so the page is appended to the list as it stands now. With a
      // and b listed, a reply of b and c adds only c.
      const listed = stateRef.current.results;
      const fresh = passagesRef.current.share(
        uniqueById(reply.results, new Set(listed.map((item) => item.id))),
      );
      const paging = pagingOf(reply);
      update({
        results: fresh.length > 0 ? [...listed, ...fresh] : listed,
        searchSessionId: nonEmptyText(reply.searchSessionId) ?? stateRef.current.searchSessionId,
        ...paging,
        // A page with nothing new (a backend repeating its cursor, say) would offer the same
        // page for ever: the list ends here.
        hasMore: paging.hasMore && fresh.length > 0,
      });
    } catch (error) {
      if (run !== nextPageRun.current) return;
      // The cursor and `hasMore` stay as they were, so another call asks for the same page again.
      update({ continuationError: mapNextPageFailure(error, locale) });
    } finally {
      // A disowned run must not clear the flag of a request that started after it.
      if (run === nextPageRun.current) {
        nextPageInFlight.current = false;
        update({ isFetchingNextPage: false });
      }
    }
  }, [stateRef, liveRef, passagesRef, update]);

  return { loadNextPage, dropNextPage };
}
