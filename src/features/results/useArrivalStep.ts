import { useCallback, useEffect, useRef } from 'react';

import type { EntityFilter } from '@/services/discoveryService';
import { useAuthStore } from '@/state/authStore';
import { useFilterStore } from '@/state/filterStore';

import type { SearchFlowCore } from './searchFlowState';
import { GUEST_NOTICE } from './searchFlowTexts';
import { watchedKey } from './searchFlowKey';

/**
 * The watched values a search or decision last used, as one key. `markHandled` records the
 * values holding now (with the question and filter a search is about to use), so their change
 * is not acted on again.
 */
export function useHandledKey({ stateRef, liveRef }: Pick<SearchFlowCore, 'stateRef' | 'liveRef'>) {
  const handledKeyRef = useRef<string | null>(null);
  const markHandled = useCallback(
    (override?: { question?: string; entity?: EntityFilter | null }) => {
      const auth = useAuthStore.getState();
      const filter = useFilterStore.getState();
      handledKeyRef.current = watchedKey({
        question: override?.question ?? liveRef.current.question,
        isHydrated: auth.isHydrated,
        isAuthenticated: auth.isAuthenticated,
        locale: liveRef.current.locale,
        categoryId: filter.selectedCategoryId,
        excludedSourceIds: filter.excludedSourceIds,
        entity: override && 'entity' in override ? (override.entity ?? null) : stateRef.current.entityFilter,
      });
    },
    [stateRef, liveRef],
  );
  return { handledKeyRef, markHandled };
}

export interface ArrivalStepInputs {
  core: SearchFlowCore;
  handledKeyRef: ReturnType<typeof useHandledKey>['handledKeyRef'];
  /** The watched values as they stand in this render. */
  arrivalKey: string;
  isFocused: boolean;
  runSearch(question: string): Promise<void>;
}

/**
 * The arrival step, on mount and whenever a watched value changes other than by the flow's own
 * search: hydrate the account first, then search for a signed-in user or show a guest the
 * sign-in notice. While the screen is hidden it waits, so nothing is spent or opened behind the
 * user.
 */
export function useArrivalStep({ core, handledKeyRef, arrivalKey, isFocused, runSearch }: ArrivalStepInputs) {
  const { stateRef, liveRef, update } = core;
  const hydrationStarted = useRef(false);
  useEffect(() => {
    if (!isFocused || handledKeyRef.current === arrivalKey) return;
    const wasSignedIn =
      handledKeyRef.current === null ? null : (JSON.parse(handledKeyRef.current) as unknown[])[2];
    handledKeyRef.current = arrivalKey;
    const auth = useAuthStore.getState();
    if (!auth.isHydrated) {
      if (!hydrationStarted.current) {
        hydrationStarted.current = true;
        void Promise.resolve()
          .then(() => auth.hydrate())
          .catch(() => undefined);
      }
      return;
    }
    if (auth.isAuthenticated) {
      // A sign-in through this screen's own dialog searches from the dialog's success handler.
      if (wasSignedIn === false && stateRef.current.isLoginOpen) return;
      void runSearch(liveRef.current.question);
      return;
    }
    // The earlier results are hidden behind the notice, and no page follows them for a guest.
    update({ isLoading: false, errorNotice: GUEST_NOTICE, isLoginOpen: true, hasMore: false });
  }, [arrivalKey, isFocused, runSearch, update, handledKeyRef, stateRef, liveRef]);
}
