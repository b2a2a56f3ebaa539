import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import {
  DiscoveryService,
  type EntityFilter,
  type SearchRequest,
  type SearchSummaryRequest,
} from '@/services/discoveryService';
import { ApiError, ServiceUnavailableError, TimeoutError } from '@/services/wire/errors';
import { isUnreadableReply, readableMessage } from '@/services/wire/failureOrigin';
import type { SearchResponse, SearchResultItem, SourceCategory } from '@/services/wire/schemas';
import { useAuthStore } from '@/state/authStore';
import { ALL_CATEGORIES_ID, useFilterStore } from '@/state/filterStore';
import type { AppLocale } from '@/state/preferencesStore';
import { useTheme } from '@/theme';

export type { EntityFilter };

/** The search flow's own texts, by interface language. */
export const SEARCH_FLOW_TEXTS = {
  defaultQuestion: {
    fa: 'چرا بعضی شرکت\u200cها بعد از رشد سریع شکست می\u200cخورند؟',
    en: 'Why do companies fail after rapid growth?',
  },
  timeout: {
    fa: 'پاسخ پایگاه هوش مصنوعی قیرو به طول انجامید. لطفاً مجدداً جستجو فرمایید.',
    en: 'The search request timed out. Please try again.',
  },
  connection: {
    fa: 'خطا در برقراری ارتباط با پایگاه دانش قیرو.',
    en: 'Connection error while communicating with Qirvo knowledge engine.',
  },
  nextPageFailed: {
    fa: 'خطا در دریافت نتایج بیشتر. لطفاً مجدداً تلاش فرمایید.',
    en: 'Failed to load more results. Please try again.',
  },
  summaryFailed: {
    fa: 'سرویس جمع\u200cبندی هوشمند در حال حاضر با وقفه موقت مواجه شده است. لطفاً ارتباط اینترنت را بررسی فرمایید و مجدداً تلاش کنید.',
    en: 'Intelligent synthesis encountered a temporary delay. Please check your connection and retry.',
  },
} as const satisfies Record<string, Record<AppLocale, string>>;

/** Shown in Persian in both interface languages: the login dialog that follows is Persian too. */
export const GUEST_NOTICE = 'جهت مشاهده نتایج جستجو و تحلیل هوشمند منابع، لطفاً وارد حساب کاربری خود شوید.';

export const SEARCH_PAGE_SIZE = 20;
export const SEARCH_TIMEOUT_MS = 90000;

/** The route's parameters as the address holds them (a repeated key gives a list). */
export interface ResultsRouteParams {
  q?: string | string[];
  cat?: string | string[];
}

/** The question of the route: a non-empty text unchanged, else the locale's default question. */
export function resolveQuestion(q: unknown, locale: AppLocale): string {
  return typeof q === 'string' && q !== '' ? q : SEARCH_FLOW_TEXTS.defaultQuestion[locale];
}

/** The category that seeds the feed's bar: the route's text, else "all". */
export function resolveRouteCategory(cat: unknown): string {
  return typeof cat === 'string' ? cat : ALL_CATEGORIES_ID;
}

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

const INITIAL_STATE: SearchFlowState = {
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

// ---------------------------------------------------------------------------
// Pure pieces, exported for the tests.

/** Reads a property of anything thrown without letting a hostile getter throw again. */
function read(value: unknown, key: string): unknown {
  if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return undefined;
  try {
    return (value as Record<string, unknown>)[key];
  } catch {
    return undefined;
  }
}

function messageOf(error: unknown): string {
  const message = read(error, 'message');
  return typeof message === 'string' ? message : '';
}

export interface FailureOutcome {
  notice: string;
  isDisconnected: boolean;
  opensLogin: boolean;
}

/**
 * The notice of a failed first page, by the first matching row. A row that shows the failure's
 * own message falls back to the connection notice, in the interface language, when that message
 * is empty or is no text for the user (a status line, the platform's words for a lost
 * connection or an unparsable body), keeping the row's other effects. A server that answered
 * with something unreadable is no lost connection: no offline banner. Never throws.
 */
export function mapSearchFailure(error: unknown, locale: AppLocale): FailureOutcome {
  const connection = SEARCH_FLOW_TEXTS.connection[locale];
  const own = () => readableMessage(error) ?? connection;
  try {
    const name = read(error, 'name');
    const code = read(error, 'code');
    const message = messageOf(error);
    if (error instanceof TimeoutError || name === 'TimeoutError' || code === 'REQUEST_TIMEOUT') {
      return { notice: SEARCH_FLOW_TEXTS.timeout[locale], isDisconnected: false, opensLogin: false };
    }
    if (isUnreadableReply(error)) {
      return { notice: connection, isDisconnected: false, opensLogin: false };
    }
    if (error instanceof ServiceUnavailableError) {
      return { notice: own(), isDisconnected: true, opensLogin: false };
    }
    if (error instanceof ApiError && error.status === 401) {
      return { notice: own(), isDisconnected: false, opensLogin: true };
    }
    if (
      error instanceof ApiError ||
      read(error, 'status') === 429 ||
      message.includes('سهمیه') ||
      message.includes('اعتبار')
    ) {
      return { notice: own(), isDisconnected: false, opensLogin: false };
    }
  } catch {
    // Falls through to the connection notice.
  }
  return { notice: connection, isDisconnected: false, opensLogin: false };
}

/**
 * The notice of a failed next page: the failure's own message when the user may read it (the
 * backend's words, or the client's time-out and bad-reply texts), else the page's own text in
 * the interface language.
 */
export function mapNextPageFailure(error: unknown, locale: AppLocale): string {
  return readableMessage(error) ?? SEARCH_FLOW_TEXTS.nextPageFailed[locale];
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The paging fields of a reply; more pages need a cursor to ask for them with. */
export function pagingOf(reply: SearchResponse): Pick<SearchFlowState, 'cursor' | 'hasMore' | 'totalCount'> {
  const cursor = nonEmptyText(reply.nextCursor);
  const pageInfo = reply.pageInfo;
  const reported = pageInfo ? pageInfo.hasMore === true : cursor !== null;
  const totalCount =
    typeof pageInfo?.totalCount === 'number'
      ? pageInfo.totalCount
      : typeof reply.totalCount === 'number'
        ? reply.totalCount
        : null;
  return { cursor, hasMore: reported && cursor !== null, totalCount };
}

/** The items of a reply with each id once, the first kept; `listed` ids are left out too. */
export function uniqueById(items: readonly SearchResultItem[], listed: ReadonlySet<string> = new Set()) {
  const seen = new Set(listed);
  const kept: SearchResultItem[] = [];
  for (const item of items) {
    if (seen.has(item.id)) continue;
    seen.add(item.id);
    kept.push(item);
  }
  return kept;
}

export interface RequestInputs {
  question: string;
  locale: AppLocale;
  /** The category id, or null for none. */
  category: string | null;
  entity: EntityFilter | null;
  cursor?: string | null;
  searchSessionId?: string | null;
}

/** One page's request from the filter store's parameters and the flow's choices. */
export function buildSearchRequest(inputs: RequestInputs): SearchRequest {
  const params = useFilterStore.getState().toSearchRequestParams();
  const { category, entity } = inputs;
  const request: SearchRequest = { query: inputs.question, locale: inputs.locale };
  if (category !== null) request.categoryFilter = category;
  if (entity) request.entityFilter = { type: entity.type, value: entity.value };
  if (params.excludedSourceIds) request.excludedSourceIds = params.excludedSourceIds;
  const categories = category !== null ? [category] : params.categories;
  if (categories) request.categories = categories;
  if (params.topic_ids) request.topic_ids = params.topic_ids;
  if (params.genre_ids) request.genre_ids = params.genre_ids;
  const creators = entity?.type === 'creator' ? [entity.value] : params.creator_ids;
  if (creators) request.creator_ids = creators;
  const works = entity?.type === 'work' ? [entity.value] : params.work_ids;
  if (works) request.work_ids = works;
  if (params.languages) request.languages = params.languages;
  if (params.origin_countries) request.origin_countries = params.origin_countries;
  if (params.source_types) request.source_types = params.source_types;
  request.filters = params.filters;
  request.pageSize = SEARCH_PAGE_SIZE;
  if (inputs.cursor) request.cursor = inputs.cursor;
  if (inputs.searchSessionId) request.searchSessionId = inputs.searchSessionId;
  return request;
}

function categoryOrNone(id: string | undefined): string | null {
  return id === undefined || id === '' || id === ALL_CATEGORIES_ID ? null : id;
}

function entityKey(entity: EntityFilter | null): string {
  return entity ? `${entity.type}\u0000${entity.value}` : '';
}

/** The values whose change makes the flow search by itself, as one comparable text. */
function watchedKey(parts: {
  question: string;
  isHydrated: boolean;
  isAuthenticated: boolean;
  locale: AppLocale;
  categoryId: string;
  excludedSourceIds: readonly string[];
  entity: EntityFilter | null;
}): string {
  return JSON.stringify([
    parts.question,
    parts.isHydrated,
    parts.isAuthenticated,
    parts.locale,
    parts.categoryId,
    parts.excludedSourceIds,
    entityKey(parts.entity),
  ]);
}

// ---------------------------------------------------------------------------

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
  const live = useRef({ question, locale });
  // Kept current before any effect or handler of this render runs.
  useLayoutEffect(() => {
    live.current = { question, locale };
  });

  const firstPageRun = useRef(0);
  const nextPageRun = useRef(0);
  const nextPageInFlight = useRef(false);
  const summaryRun = useRef(0);
  const handledKey = useRef<string | null>(null);
  const hydrationStarted = useRef(false);

  const update = useCallback((patch: Partial<SearchFlowState>) => {
    stateRef.current = { ...stateRef.current, ...patch };
    setState(stateRef.current);
  }, []);

  /** Records the watched values a search or decision used, so their change is not acted on again. */
  const markHandled = useCallback((override?: { question?: string; entity?: EntityFilter | null }) => {
    const auth = useAuthStore.getState();
    const filter = useFilterStore.getState();
    handledKey.current = watchedKey({
      question: override?.question ?? live.current.question,
      isHydrated: auth.isHydrated,
      isAuthenticated: auth.isAuthenticated,
      locale: live.current.locale,
      categoryId: filter.selectedCategoryId,
      excludedSourceIds: filter.excludedSourceIds,
      entity: override && 'entity' in override ? (override.entity ?? null) : stateRef.current.entityFilter,
    });
  }, []);

  const runSearch = useCallback(
    async (searchQuestion: string, category?: string, entity?: EntityFilter | null): Promise<void> => {
      const run = ++firstPageRun.current;
      // A next page still in flight belongs to the search being replaced.
      nextPageRun.current += 1;
      nextPageInFlight.current = false;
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
      const locale = live.current.locale;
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
        update({
          results: uniqueById(reply.results),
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
    [markHandled, update],
  );

  const loadNextPage = useCallback(async (): Promise<void> => {
    const current = stateRef.current;
    if (nextPageInFlight.current || current.cursor === null || !current.hasMore) return;
    const run = ++nextPageRun.current;
    nextPageInFlight.current = true;
    update({ isFetchingNextPage: true, continuationError: null });
    const locale = live.current.locale;
    try {
      const request = buildSearchRequest({
        question: live.current.question,
        locale,
        category: categoryOrNone(useFilterStore.getState().selectedCategoryId),
        entity: current.entityFilter,
        cursor: current.cursor,
        searchSessionId: current.searchSessionId,
      });
      const reply = await DiscoveryService.search(request, { timeoutMs: SEARCH_TIMEOUT_MS });
      if (run !== nextPageRun.current) return;
      const listed = stateRef.current.results;
      const fresh = uniqueById(reply.results, new Set(listed.map((item) => item.id)));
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
      update({ continuationError: mapNextPageFailure(error, locale) });
    } finally {
      if (run === nextPageRun.current) {
        nextPageInFlight.current = false;
        update({ isFetchingNextPage: false });
      }
    }
  }, [update]);

  const requestMagicSummary = useCallback(async (): Promise<void> => {
    const run = ++summaryRun.current;
    update({ isMagicSummaryActive: true, isSummaryLoading: true, summaryNotice: null, summary: null });
    const { question: summaryQuestion, locale } = live.current;
    const current = stateRef.current;
    const body: SearchSummaryRequest = {
      query: summaryQuestion,
      locale,
      acceptedPassageIds: current.results.map((item) => item.id),
    };
    if (current.searchSessionId !== null) body.searchSessionId = current.searchSessionId;
    try {
      const summary = await DiscoveryService.getSearchSummary(body);
      if (run !== summaryRun.current) return;
      update({ summary: summary ?? null, isSummaryLoading: false });
    } catch {
      if (run !== summaryRun.current) return;
      update({ summaryNotice: SEARCH_FLOW_TEXTS.summaryFailed[locale], isSummaryLoading: false });
    }
  }, [update]);

  const setEntityFilter = useCallback(
    (filter: EntityFilter | null) => update({ entityFilter: filter }),
    [update],
  );
  const setMagicSummaryActive = useCallback(
    (open: boolean) => update({ isMagicSummaryActive: open }),
    [update],
  );
  const setLoginOpen = useCallback((open: boolean) => update({ isLoginOpen: open }), [update]);

  // The catalogue, once per mount; an empty reply or a failure leaves the fallback categories.
  useEffect(() => {
    let mounted = true;
    DiscoveryService.getSourceFilterCatalog()
      .then((catalog) => {
        if (mounted && Array.isArray(catalog?.categories) && catalog.categories.length > 0) {
          update({ categories: catalog.categories });
        }
      })
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, [update]);

  // The arrival step, on mount and whenever a watched value changes other than by the flow's own
  // search; while the screen is hidden it waits, so nothing is spent or opened behind the user.
  const arrivalKey = watchedKey({
    question,
    isHydrated,
    isAuthenticated,
    locale,
    categoryId: selectedCategoryId,
    excludedSourceIds,
    entity: state.entityFilter,
  });
  useEffect(() => {
    if (!isFocused || handledKey.current === arrivalKey) return;
    const wasSignedIn = handledKey.current === null ? null : (JSON.parse(handledKey.current) as unknown[])[2];
    handledKey.current = arrivalKey;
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
      void runSearch(live.current.question);
      return;
    }
    // The earlier results are hidden behind the notice, and no page follows them for a guest.
    update({ isLoading: false, errorNotice: GUEST_NOTICE, isLoginOpen: true, hasMore: false });
  }, [arrivalKey, isFocused, runSearch, update]);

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
