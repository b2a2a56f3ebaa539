import { useEffect, useRef, useState } from 'react';

import { DiscoveryService } from '@/services/discoveryService';
import { ApiError } from '@/services/wire/errors';
import type { SearchResultItem } from '@/services/wire';
import { useActiveSourceStore } from '@/state/activeSourceStore';

export interface SourceLookupDeps {
  /** The item the results route handed over, read at the moment of each lookup. */
  getActiveItem: () => SearchResultItem | null;
  /** The backend's source, or null/undefined when it does not know the id; rejects on failure. */
  fetchSource: (id: string) => Promise<SearchResultItem | null | undefined>;
}

export type SourceLookup =
  | { status: 'skipped' }
  | { status: 'found'; item: SearchResultItem }
  | { status: 'fetching'; answer: Promise<SearchResultItem | null> };

export const DEFAULT_SOURCE_LOOKUP_DEPS: SourceLookupDeps = {
  getActiveItem: () => useActiveSourceStore.getState().activeItem,
  fetchSource: (id) => DiscoveryService.getSourceById(id),
};

/**
 * Finds the item for a route id: the active item, else a saved one, else the backend. The first
 * two answer at once; only the backend is waited for.
 */
export function loadSource(
  sourceId: string | undefined,
  savedItems: readonly SearchResultItem[],
  deps: SourceLookupDeps = DEFAULT_SOURCE_LOOKUP_DEPS,
): SourceLookup {
  if (typeof sourceId !== 'string' || sourceId === '') return { status: 'skipped' };
  const active = deps.getActiveItem();
  if (active && active.id === sourceId) return { status: 'found', item: active };
  const saved = savedItems.find((held) => held !== null && typeof held === 'object' && held.id === sourceId);
  if (saved) return { status: 'found', item: saved };
  return {
    status: 'fetching',
    answer: Promise.resolve()
      .then(() => deps.fetchSource(sourceId))
      .then((item) => item ?? null),
  };
}

export interface SourceLookupState {
  item: SearchResultItem | null;
  /** Set until the first lookup ends, then never again. */
  isLoading: boolean;
  /**
   * Present (and true) when the backend refused the lookup's session: the client has signed
   * the user out, and the screen says so instead of showing an empty reader without a word.
   */
  sessionEnded?: true;
}

/** The backend's answer to a token it no longer accepts. */
function isSessionRefusal(failure: unknown): boolean {
  return failure instanceof ApiError && failure.status === 401;
}

/**
 * Runs `loadSource` on mount and whenever the id or the saved list changes. A newer run or an
 * unmount cancels a waiting one, whose answer then changes nothing. A failed lookup keeps what is
 * shown; a backend that does not know the id empties the screen, except that the item already
 * shown under that very id stays (unsaving a passage the backend lacks must not make it vanish
 * before it can be saved again).
 */
export function useSourceLookup(
  sourceId: string | undefined,
  savedItems: readonly SearchResultItem[],
  deps: SourceLookupDeps = DEFAULT_SOURCE_LOOKUP_DEPS,
  /** A change asks for the same lookup again (after a sign-in), with the same id. */
  attempt = 0,
): SourceLookupState {
  const [state, setState] = useState<SourceLookupState>({ item: null, isLoading: true });
  // The sources of items are fixed for the life of the route.
  const depsRef = useRef(deps);

  useEffect(() => {
    let cancelled = false;
    const lookup = loadSource(sourceId, savedItems, depsRef.current);
    if (lookup.status === 'skipped') {
      setState((previous) =>
        previous.isLoading || previous.sessionEnded ? { item: previous.item, isLoading: false } : previous,
      );
    } else if (lookup.status === 'found') {
      setState({ item: lookup.item, isLoading: false });
    } else {
      lookup.answer.then(
        (answer) => {
          if (cancelled) return;
          setState((previous) => ({
            item: answer ?? (previous.item && previous.item.id === sourceId ? previous.item : null),
            isLoading: false,
          }));
        },
        (failure: unknown) => {
          if (cancelled) return;
          if (isSessionRefusal(failure)) {
            setState((previous) => ({ item: previous.item, isLoading: false, sessionEnded: true }));
            return;
          }
          setState((previous) => (previous.isLoading ? { ...previous, isLoading: false } : previous));
        },
      );
    }
    return () => {
      cancelled = true;
    };
  }, [sourceId, savedItems, attempt]);

  return state;
}
