import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { EntityFilter } from '@/services/discoveryService';
import { useAuthStore } from '@/state/authStore';
import { useFilterStore } from '@/state/filterStore';
import { useTheme } from '@/theme';

import { createPassagePool, type PassagePool } from './passagePool';
import { resolveQuestion, resolveRouteCategory, type ResultsRouteParams } from './resultsRoute';
import {
  INITIAL_STATE,
  type ResultsSearchFlow,
  type SearchFlowCore,
  type SearchFlowState,
} from './searchFlowState';
import { watchedKey } from './searchFlowKey';
import { useArrivalStep, useHandledKey } from './useArrivalStep';
import { useFirstPageSearch } from './useFirstPageSearch';
import { useMagicSummaryRequest } from './useMagicSummaryRequest';
import { useNextPageLoader } from './useNextPageLoader';
import { useSourceCategories } from './useSourceCategories';

export type { EntityFilter };
export { buildSearchRequest, type RequestInputs } from './buildSearchRequest';
export { resolveQuestion, resolveRouteCategory, type ResultsRouteParams } from './resultsRoute';
export { mapNextPageFailure, mapSearchFailure, type FailureOutcome } from './searchFailureNotices';
export type { ResultsSearchFlow, SearchFlowState } from './searchFlowState';
export { GUEST_NOTICE, SEARCH_FLOW_TEXTS, SEARCH_PAGE_SIZE, SEARCH_TIMEOUT_MS } from './searchFlowTexts';
export { pagingOf, uniqueById } from './searchPaging';

export interface SearchFlowOptions {
  /**
   * Whether the screen is the one shown. A screen below another route leaves the changes of
   * what it watches (a sign-out, the language, excluded sources) until it is shown again, and
   * then acts once on what holds at that moment. True when not given.
   */
  isFocused?: boolean;
}

/**
 * All search state of the results route: the arrival step, first pages, next pages and the
 * summary. Only the latest first-page search (and the latest summary) may change the state.
 */
export function useResultsSearchFlow(
  params: ResultsRouteParams,
  { isFocused = true }: SearchFlowOptions = {},
): ResultsSearchFlow {
  const { locale } = useTheme();
  const question = resolveQuestion(params.q, locale);
  const routeCategory = resolveRouteCategory(params.cat);

  const isHydrated = useAuthStore((s) => s.isHydrated);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const selectedCategoryId = useFilterStore((s) => s.selectedCategoryId);
  const excludedSourceIds = useFilterStore((s) => s.excludedSourceIds);

  const [state, setState] = useState<SearchFlowState>(INITIAL_STATE);
  // Read synchronously by the operations, so two calls in one tick see each other's changes.
  const stateRef = useRef<SearchFlowState>(INITIAL_STATE);
  const liveRef = useRef({ question, locale });
  const [firstPool] = useState(createPassagePool);
  const passagesRef = useRef<PassagePool>(firstPool);
  // Kept current before any effect or handler of this render runs.
  useLayoutEffect(() => {
    liveRef.current = { question, locale };
  });

  const update = useCallback((patch: Partial<SearchFlowState>) => {
    stateRef.current = { ...stateRef.current, ...patch };
    setState(stateRef.current);
  }, []);
  const core = useMemo<SearchFlowCore>(() => ({ stateRef, liveRef, passagesRef, update }), [update]);

  const { handledKeyRef, markHandled } = useHandledKey(core);
  const { loadNextPage, dropNextPage } = useNextPageLoader(core);
  const runSearch = useFirstPageSearch({ core, markHandled, dropNextPage });
  const requestMagicSummary = useMagicSummaryRequest(core);

  const setEntityFilter = useCallback(
    (filter: EntityFilter | null) => update({ entityFilter: filter }),
    [update],
  );
  const setMagicSummaryActive = useCallback(
    (open: boolean) => update({ isMagicSummaryActive: open }),
    [update],
  );
  const setLoginOpen = useCallback((open: boolean) => update({ isLoginOpen: open }), [update]);

  useSourceCategories(update);

  const arrivalKey = watchedKey({
    question,
    isHydrated,
    isAuthenticated,
    locale,
    categoryId: selectedCategoryId,
    excludedSourceIds,
    entity: state.entityFilter,
  });
  useArrivalStep({ core, handledKeyRef, arrivalKey, isFocused, runSearch });

  return {
    ...state,
    question,
    routeCategory,
    runSearch,
    loadNextPage,
    requestMagicSummary,
    setEntityFilter,
    setMagicSummaryActive,
    setLoginOpen,
  };
}
