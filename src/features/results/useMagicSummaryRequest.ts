/*
 * Turns one ask for a summary into a single request and writes its outcome through the shared
 * `update`. The question and language come from `liveRef`, the passages and search session from
 * `stateRef`, all read when the ask is made. A failed request ends as a notice in the state, not
 * as a rejected promise.
 */
import { useCallback, useRef } from 'react';

import { DiscoveryService, type SearchSummaryRequest } from '@/services/discoveryService';

import type { SearchFlowCore } from './searchFlowState';
import { SEARCH_FLOW_TEXTS } from './searchFlowTexts';

/** Opens the summary and asks for it over the listed passages; only the latest ask may answer. */
export function useMagicSummaryRequest({ stateRef, liveRef, update }: SearchFlowCore) {
  const summaryRun = useRef(0);
  return useCallback(async (): Promise<void> => {
    const run = ++summaryRun.current;
    update({ isMagicSummaryActive: true, isSummaryLoading: true, summaryNotice: null, summary: null });
    const { question: summaryQuestion, locale } = liveRef.current;
    const current = stateRef.current;
    const body: SearchSummaryRequest = {
      query: summaryQuestion,
      locale,
      acceptedPassageIds: current.results.map((item) => item.id),
    };
    if (current.searchSessionId !== null) body.searchSessionId = current.searchSessionId;
    try {
      const summary = await DiscoveryService.getSearchSummary(body);
      // With asks 1 and 2 open, reply 1 finds the counter at 2 and leaves, so the loading flag
      // stays on for ask 2.
      if (run !== summaryRun.current) return;
      update({ summary: summary ?? null, isSummaryLoading: false });
    } catch {
      if (run !== summaryRun.current) return;
      update({ summaryNotice: SEARCH_FLOW_TEXTS.summaryFailed[locale], isSummaryLoading: false });
    }
  }, [stateRef, liveRef, update]);
}
