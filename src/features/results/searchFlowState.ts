import type { MutableRefObject } from 'react';

import type { EntityFilter } from '@/services/discoveryService';
import type { SearchResultItem, SourceCategory } from '@/services/wire/schemas';
import type { AppLocale } from '@/state/preferencesStore';

import type { PassagePool } from './passagePool';

export interface SearchFlowState {
  results: SearchResultItem[];
  /** The source catalogue's categories; empty until (and unless) the catalogue has some. */
  categories: SourceCategory[];
  isLoading: boolean;
  errorNotice: string | null;
  isDisconnected: boolean;
  entityFilter: EntityFilter | null;
  cursor: string | null;
  searchSessionId: string | null;
  hasMore: boolean;
  totalCount: number | null;
  isFetchingNextPage: boolean;
  continuationError: string | null;
  isMagicSummaryActive: boolean;
  /** The last summary reply, kept as it came. */
  summary: unknown;
  isSummaryLoading: boolean;
  summaryNotice: string | null;
  isLoginOpen: boolean;
}

export interface ResultsSearchFlow extends SearchFlowState {
  /** The route's question as it stands now. */
  question: string;
  /** The route's `cat`, "all" when absent. */
  routeCategory: string;
  /**
   * One first-page search. `category`: "all" for none, else an id; absent takes the filter
   * store's. `entity`: null for none; absent takes the flow's filter. Never rejects.
   */
  runSearch(question: string, category?: string, entity?: EntityFilter | null): Promise<void>;
  /** The next page, when one exists and none is being fetched. Never rejects. */
  loadNextPage(): Promise<void>;
  /** Opens the summary and asks for it. Never rejects. */
  requestMagicSummary(): Promise<void>;
  setEntityFilter(filter: EntityFilter | null): void;
  setMagicSummaryActive(open: boolean): void;
  setLoginOpen(open: boolean): void;
}

export const INITIAL_STATE: SearchFlowState = {
  results: [],
  categories: [],
  isLoading: true,
  errorNotice: null,
  isDisconnected: false,
  entityFilter: null,
  cursor: null,
  searchSessionId: null,
  hasMore: false,
  totalCount: null,
  isFetchingNextPage: false,
  continuationError: null,
  isMagicSummaryActive: false,
  summary: null,
  isSummaryLoading: false,
  summaryNotice: null,
  isLoginOpen: false,
};

/**
 * What the flow's parts share: the state as the operations read it synchronously (so two calls in
 * one tick see each other's changes), the route's question and language as they stand now, the
 * passages the listed pages hold, and the one way to change the state.
 */
export interface SearchFlowCore {
  stateRef: MutableRefObject<SearchFlowState>;
  liveRef: MutableRefObject<{ question: string; locale: AppLocale }>;
  /** The pool of the search whose pages are listed; a new first page starts a new one. */
  passagesRef: MutableRefObject<PassagePool>;
  update(patch: Partial<SearchFlowState>): void;
}
