import { API_BASE_URL } from '@/config/env';
import { storage } from '@/platform/storage';
import { tokenStorage } from '@/platform/tokenStorage';
import { AUTH_USER_STORAGE_KEY, getAuthBridge } from '@/services/authBridge';
import { isUsableBaseUrl, joinUrl } from '@/services/baseUrl';
import { ApiError, ServiceUnavailableError, TimeoutError } from '@/services/wire/errors';
import { markFailure } from '@/services/wire/failureOrigin';
import { withDeadline } from '@/lib/deadline';
import { parseSourceFilterCatalog } from '@/services/wire/catalogueReply';
import { createEmptySourceFilterCatalog } from '@/services/wire/emptyRecords';
import { loadWireSchemas, type WireSchemas } from '@/services/wire/loadWireSchemas';
import type { SearchResponse, SearchResultItem, SourceFilterCatalog } from '@/services/wire/schemas';
import type { SearchFilterV2 } from '@/services/wire/searchFilter';
import { stampedId } from '@/lib/ids';
import { INSTALLATION_ID_STORAGE_KEY } from '@/lib/storageKeys';

export { INSTALLATION_ID_STORAGE_KEY, isUsableBaseUrl, joinUrl, parseSourceFilterCatalog };

export const DEFAULT_REQUEST_TIMEOUT_MS = 90000;
export const SUMMARY_TIMEOUT_MS = 45000;
export const TRANSCRIBE_TIMEOUT_MS = 15000;
export const SUBMIT_JOB_TIMEOUT_MS = 15000;
export const GET_JOB_TIMEOUT_MS = 10000;
export const FALLBACK_INSTALLATION_ID = 'inst_fallback';

/** Shown unchanged in both interface languages. */
export const SESSION_EXPIRED_MESSAGE =
  'اعتبار نشست کاربری شما به پایان رسیده است. لطفاً مجدداً وارد حساب کاربری خود شوید.';
export const QUOTA_EXHAUSTED_MESSAGE =
  'سهمیه جستجوی ماهانه شما به پایان رسیده است. لطفاً جهت ادامه، وارد حساب کاربری خود شوید یا بسته اعتباری تهیه فرمایید.';

const OFFLINE_MESSAGES = {
  fa: 'سرویس کاوش قیرو متصل نیست. لطفاً اتصال به سرویس پشتیبان را برقرار نمایید.',
  en: 'Qirvo Discovery service is currently offline or not connected to a backend.',
} as const;

const ENTITY_TYPE_LABELS = {
  creator: { fa: 'اندیشمند', en: 'Thinker' },
  work: { fa: 'کتاب و اثر', en: 'Work' },
} as const;

const NETWORK_FAILURE_MESSAGE = 'Network connection failed';
const ABORT_MESSAGE = 'The operation was aborted.';

export type HttpMethod = 'GET' | 'POST';

export interface DiscoveryRequest {
  endpoint: string;
  method: HttpMethod;
  body?: unknown;
  signal?: AbortSignal;
  timeoutMs?: number;
}

export interface RequestOptions {
  signal?: AbortSignal;
  timeoutMs?: number;
}

export interface EntityFilter {
  type: 'creator' | 'work';
  value: string;
}

export interface SearchRequest {
  query: string;
  locale?: 'fa' | 'en';
  categoryFilter?: string;
  entityFilter?: EntityFilter;
  excludedSourceIds?: string[];
  categories?: string[];
  topic_ids?: string[];
  genre_ids?: string[];
  creator_ids?: string[];
  work_ids?: string[];
  languages?: string[];
  origin_countries?: string[];
  source_types?: string[];
  filters?: SearchFilterV2;
  pageSize?: number;
  limit?: number;
  cursor?: string;
  searchSessionId?: string;
  signal?: AbortSignal;
}

export interface SearchSummaryRequest {
  searchSessionId?: string;
  query: string;
  locale: 'fa' | 'en';
  acceptedPassageIds: string[];
}

export interface DetectedEntity {
  id: string;
  type: 'creator' | 'work';
  name: string;
  typeLabel: string;
  image?: string;
  category: string;
  count: number;
}

// ---------------------------------------------------------------------------
// Reply validation: the catalogue's is checked at once (`catalogueReply`), the search and source
// replies through the reply schemas, loaded on first use (`replyParsers`).

/**
 * Starts loading the reply schemas alongside a request; the answer is awaited only once the reply
 * is in. A load that fails (its chunk could not be fetched) fails the call as a network failure.
 */
function schemasForReply(): () => Promise<WireSchemas> {
  const loading = loadWireSchemas();
  loading.catch(() => undefined);
  return () =>
    loading.catch((error: unknown) => {
      throw unreachable(error);
    });
}

// ---------------------------------------------------------------------------
// Helpers of the pipeline.

export function makeRequestId(): string {
  return stampedId('req', Date.now(), 7);
}

/**
 * The id travels in a request header: text a browser refuses there (letters outside Latin-1,
 * line breaks) or a value too long for the server's header limit would break every call, so
 * such a stored value is replaced by a new id.
 */
export function isUsableInstallationId(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9_.-]{1,128}$/.test(value);
}

function makeInstallationId(): string {
  return stampedId('inst', Date.now(), 8);
}

const DOT_SEGMENTS = new Set(['', '.', '..']);

function decodedForms(id: string): string[] {
  const forms = [id];
  let current = id;
  // Servers and proxies may decode a path more than once; check each form a few layers deep.
  for (let i = 0; i < 3; i += 1) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      break;
    }
    if (next === current) break;
    forms.push(next);
    current = next;
  }
  return forms;
}

/**
 * Percent-encodes an id into one path segment, or answers null when the id is
 * empty or is (or decodes to) a dot segment, which would climb out of the
 * endpoint it is appended to.
 */
export function encodePathId(id: unknown): string | null {
  if (typeof id !== 'string') return null;
  for (const form of decodedForms(id)) {
    if (DOT_SEGMENTS.has(form)) return null;
    if (form.split(/[/\\]/).some((segment) => segment === '.' || segment === '..')) return null;
  }
  try {
    return encodeURIComponent(id);
  } catch {
    // A lone surrogate has no UTF-8 form.
    return null;
  }
}

/**
 * The work's result, or undefined as soon as the signal is cancelled: storage that stalls
 * while a request is being prepared must not hold the call past its time-out.
 */
function unlessAborted<T>(work: Promise<T>, signal: AbortSignal | undefined): Promise<T | undefined> {
  if (!signal) return work;
  if (signal.aborted) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve, reject) => {
    const onAbort = (): void => resolve(undefined);
    signal.addEventListener('abort', onAbort);
    work.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

function abortFailure(): Error {
  const error = new Error(ABORT_MESSAGE);
  error.name = 'AbortError';
  return markFailure(error, 'transport');
}

/** A call that reached no answer; the platform's words for it are no text for the user. */
function unreachable(error: unknown): ServiceUnavailableError {
  return markFailure(new ServiceUnavailableError(messageOf(error) || NETWORK_FAILURE_MESSAGE), 'transport');
}

function timedOutFailure(): TimeoutError {
  return markFailure(new TimeoutError(), 'client');
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return '';
}

function bodyMessage(text: string): string | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (parsed === null || typeof parsed !== 'object') return undefined;
  const record = parsed as { message?: unknown; error?: unknown };
  if (typeof record.message === 'string') return record.message;
  const nested = record.error;
  if (nested !== null && typeof nested === 'object') {
    const message = (nested as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return undefined;
}

function isQuotaMessage(message: string): boolean {
  return message === '' || message.startsWith('HTTP error 429') || message.includes('quota exhausted');
}

/** Timers take a signed 32-bit delay; a longer one would fire at once and end the call as timed out. */
const MAX_TIMER_MS = 2147483647;

function effectiveTimeout(timeoutMs: number | undefined, fallback: number): number {
  const chosen =
    typeof timeoutMs === 'number' && Number.isFinite(timeoutMs) && timeoutMs > 0 ? timeoutMs : fallback;
  return Math.min(chosen, MAX_TIMER_MS);
}

function buildSearchBody(request: SearchRequest): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  const put = (key: string, value: unknown): void => {
    if (value !== undefined) body[key] = value;
  };
  put('query', request.query);
  put('locale', request.locale ? request.locale : 'fa');
  put('categoryFilter', request.categoryFilter);
  put(
    'entityFilter',
    request.entityFilter ? { type: request.entityFilter.type, value: request.entityFilter.value } : undefined,
  );
  put('excludedSourceIds', request.excludedSourceIds);
  put('categories', request.categories);
  put('topic_ids', request.topic_ids);
  put('genre_ids', request.genre_ids);
  put('creator_ids', request.creator_ids);
  put('work_ids', request.work_ids);
  put('languages', request.languages);
  put('origin_countries', request.origin_countries);
  put('source_types', request.source_types);
  put('filters', request.filters);
  put('limit', request.limit ?? request.pageSize);
  put('pageSize', request.pageSize ?? request.limit);
  put('cursor', request.cursor);
  put('searchSessionId', request.searchSessionId);
  return body;
}

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Groups the listed results into the thinkers and works they name, most named first. */
export function extractDetectedEntities(items: readonly SearchResultItem[], isFa: boolean): DetectedEntity[] {
  const entities = new Map<string, DetectedEntity>();
  const language = isFa ? 'fa' : 'en';
  const pick = (fa: unknown, en: unknown): string | undefined =>
    isFa ? (nonEmpty(fa) ?? nonEmpty(en)) : (nonEmpty(en) ?? nonEmpty(fa));

  for (const item of Array.isArray(items) ? items : []) {
    if (item === null || typeof item !== 'object') continue;
    const cover = nonEmpty(item.coverImage);
    const category = typeof item.sourceType === 'string' ? item.sourceType : '';

    const creator = pick(item.creatorFa, item.creatorEn);
    if (creator !== undefined) {
      const id = `creator:${creator}`;
      let entity = entities.get(id);
      if (!entity) {
        entity = {
          id,
          type: 'creator',
          name: creator,
          typeLabel: ENTITY_TYPE_LABELS.creator[language],
          image: item.imageType === 'portrait' ? cover : undefined,
          category,
          count: 0,
        };
        entities.set(id, entity);
      }
      entity.count += 1;
      if (entity.image === undefined && item.imageType === 'portrait' && cover !== undefined)
        entity.image = cover;
    }

    const work = pick(item.workFa, item.workEn);
    if (work !== undefined) {
      const id = `work:${work}`;
      const existing = entities.get(id);
      if (!existing) {
        entities.set(id, {
          id,
          type: 'work',
          name: work,
          typeLabel: ENTITY_TYPE_LABELS.work[language],
          image: item.imageType === 'cover' ? cover : undefined,
          category,
          count: 1,
        });
      } else {
        existing.count += 1;
        if (existing.image === undefined && cover !== undefined) existing.image = cover;
      }
    }
  }

  // Array.prototype.sort is stable, so equal counts keep the order first met.
  return [...entities.values()].sort((a, b) => b.count - a.count);
}

// ---------------------------------------------------------------------------

/**
 * The app's way to the discovery API. Class-wide only: it is never instantiated,
 * and the screens call it under its second name, `DiscoveryService`.
 */
export class HttpDiscoveryService {
  static baseUrlOverride: string | null = null;
  static cachedInstallationId: string | null = null;
  static overrideCatalog: SourceFilterCatalog | null = null;
  static overrideSearchResponse: SearchResponse | null = null;
  static overrideSources: Map<string, SearchResultItem> = new Map();

  /** Parallel first calls of a fresh installation share one creation of the id. */
  private static pendingInstallationId: Promise<string> | null = null;

  static getBaseUrl(): string {
    if (HttpDiscoveryService.baseUrlOverride !== null) return HttpDiscoveryService.baseUrlOverride;
    return API_BASE_URL.trim();
  }

  static setBaseUrl(url: string | null): void {
    HttpDiscoveryService.baseUrlOverride = url;
  }

  static setCatalogOverride(catalog: SourceFilterCatalog | null): void {
    HttpDiscoveryService.overrideCatalog = catalog;
  }

  static setSearchOverride(response: SearchResponse | null): void {
    HttpDiscoveryService.overrideSearchResponse = response;
  }

  static setSourceOverride(id: string, item: SearchResultItem | null): void {
    if (item === null) HttpDiscoveryService.overrideSources.delete(id);
    else HttpDiscoveryService.overrideSources.set(id, item);
  }

  static clearOverrides(): void {
    HttpDiscoveryService.baseUrlOverride = null;
    HttpDiscoveryService.overrideCatalog = null;
    HttpDiscoveryService.overrideSearchResponse = null;
    HttpDiscoveryService.overrideSources.clear();
  }

  static getInstallationId(): Promise<string> {
    if (HttpDiscoveryService.cachedInstallationId)
      return Promise.resolve(HttpDiscoveryService.cachedInstallationId);
    if (HttpDiscoveryService.pendingInstallationId) return HttpDiscoveryService.pendingInstallationId;
    const pending = HttpDiscoveryService.loadInstallationId();
    HttpDiscoveryService.pendingInstallationId = pending;
    // Cleared only once settled and only if still current: a storage layer that fails at once
    // must not leave a settled fallback in place for every later call.
    void pending.then(() => {
      if (HttpDiscoveryService.pendingInstallationId === pending)
        HttpDiscoveryService.pendingInstallationId = null;
    });
    return pending;
  }

  private static async loadInstallationId(): Promise<string> {
    try {
      const stored = await storage.getItem(INSTALLATION_ID_STORAGE_KEY);
      if (isUsableInstallationId(stored)) {
        HttpDiscoveryService.cachedInstallationId = stored;
        return stored;
      }
      const made = makeInstallationId();
      await storage.setItem(INSTALLATION_ID_STORAGE_KEY, made);
      HttpDiscoveryService.cachedInstallationId = made;
      return made;
    } catch {
      // Not cached: the next call tries storage again.
      return FALLBACK_INSTALLATION_ID;
    }
  }

  /** The stored token, else the account store's, copied back into an empty slot. */
  private static async readBearerToken(): Promise<string | null> {
    try {
      const stored = await tokenStorage.getToken();
      if (stored) return stored;
      const held = await getAuthBridge().getToken();
      if (typeof held !== 'string' || held === '') return null;
      return await tokenStorage.restoreToken(held);
    } catch {
      return null;
    }
  }

  /** The installation id, then the bearer token; neither read ever fails. */
  private static async readIdentity(): Promise<{ installationId: string; token: string | null }> {
    const installationId = await HttpDiscoveryService.getInstallationId();
    const token = await HttpDiscoveryService.readBearerToken();
    return { installationId, token };
  }

  /** The token of the session as it stands now, without writing anything back. */
  private static async currentToken(): Promise<string | null> {
    const stored = await tokenStorage.getToken();
    if (stored) return stored;
    const held = await getAuthBridge().getToken();
    return typeof held === 'string' && held !== '' ? held : null;
  }

  private static async signOutAfterRejectedToken(sentToken: string): Promise<void> {
    // A slow reply to a token that a newer sign-in has replaced says nothing about the new
    // session; signing out then would throw the user out of it.
    const current = await HttpDiscoveryService.currentToken().catch(() => sentToken);
    if (current !== null && current !== sentToken) return;
    try {
      await getAuthBridge().logout();
    } catch {
      await tokenStorage.removeToken().catch(() => undefined);
      await storage.removeItem(AUTH_USER_STORAGE_KEY).catch(() => undefined);
    }
  }

  /** The request pipeline every discovery call goes through. */
  static async request<T = unknown>(call: DiscoveryRequest): Promise<T> {
    const baseUrl = HttpDiscoveryService.getBaseUrl();
    if (!isUsableBaseUrl(baseUrl)) throw markFailure(new ServiceUnavailableError(), 'client');
    const url = joinUrl(baseUrl, call.endpoint);

    // Only the exchange runs under the time limit: signing out after a rejected token may take
    // as long as the account store needs.
    const { response, ok, text, token } = await withDeadline(
      async (control) => {
        const { signal } = control;
        const headers: Record<string, string> = {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          'x-request-id': makeRequestId(),
        };
        const identity = await unlessAborted(HttpDiscoveryService.readIdentity(), signal);
        if (identity === undefined || signal?.aborted) {
          throw control.timedOut ? timedOutFailure() : abortFailure();
        }
        headers['x-installation-id'] = identity.installationId;
        if (identity.token) headers.Authorization = `Bearer ${identity.token}`;

        try {
          const reply = await fetch(url, {
            method: call.method,
            headers,
            body: call.body !== undefined ? JSON.stringify(call.body) : undefined,
            signal,
          });
          // The body is read under the same time limit: a reply that stalls after
          // its headers would otherwise leave the caller waiting for ever.
          const replyOk = reply.status >= 200 && reply.status < 300;
          const replyText = replyOk ? await reply.text() : await reply.text().catch(() => '');
          return { response: reply, ok: replyOk, text: replyText, token: identity.token };
        } catch (error) {
          if (control.timedOut) throw timedOutFailure();
          throw unreachable(error);
        }
      },
      {
        timeoutMs: effectiveTimeout(call.timeoutMs, DEFAULT_REQUEST_TIMEOUT_MS),
        timeoutError: timedOutFailure,
        signal: call.signal,
      },
    );

    if (ok) {
      try {
        return JSON.parse(text) as T;
      } catch (error) {
        // The server answered; only its body could not be read.
        throw markFailure(unreachable(error), 'transport', { unreadableReply: true });
      }
    }

    if (response.status === 401 && token) {
      await HttpDiscoveryService.signOutAfterRejectedToken(token);
      throw markFailure(new ApiError(401, SESSION_EXPIRED_MESSAGE), 'client');
    }

    let message = `HTTP error ${response.status}: ${response.statusText ?? ''}`;
    const fromBody = bodyMessage(text);
    if (fromBody !== undefined) message = fromBody;
    const origin = fromBody !== undefined ? 'backend' : 'transport';
    if (response.status === 503) {
      // An empty message gives the type's default text, the client's own.
      throw markFailure(new ServiceUnavailableError(message), message === '' ? 'client' : origin);
    }
    if (response.status === 429) {
      if (isQuotaMessage(message)) throw markFailure(new ApiError(429, QUOTA_EXHAUSTED_MESSAGE), 'client');
      throw markFailure(new ApiError(429, message), origin);
    }
    throw markFailure(new ApiError(response.status, message), origin);
  }

  static async getSourceFilterCatalog(options?: RequestOptions): Promise<SourceFilterCatalog> {
    if (HttpDiscoveryService.overrideCatalog) return HttpDiscoveryService.overrideCatalog;
    if (!isUsableBaseUrl(HttpDiscoveryService.getBaseUrl())) return createEmptySourceFilterCatalog();
    const json = await HttpDiscoveryService.request({
      endpoint: '/api/v1/catalog',
      method: 'GET',
      signal: options?.signal,
      timeoutMs: options?.timeoutMs,
    });
    return parseSourceFilterCatalog(json);
  }

  static async search(request: SearchRequest, options?: RequestOptions): Promise<SearchResponse> {
    if (HttpDiscoveryService.overrideSearchResponse) return HttpDiscoveryService.overrideSearchResponse;
    if (!isUsableBaseUrl(HttpDiscoveryService.getBaseUrl())) {
      throw markFailure(
        new ServiceUnavailableError(request.locale === 'en' ? OFFLINE_MESSAGES.en : OFFLINE_MESSAGES.fa),
        'client',
      );
    }
    const schemas = schemasForReply();
    const json = await HttpDiscoveryService.request({
      endpoint: '/api/v1/search',
      method: 'POST',
      body: buildSearchBody(request),
      signal: request.signal,
      timeoutMs: options?.timeoutMs,
    });
    return (await schemas()).parseSearchResponse(json);
  }

  static async getSourceById(id: string, options?: RequestOptions): Promise<SearchResultItem | undefined> {
    const canned = HttpDiscoveryService.overrideSources.get(id);
    if (canned) return canned;
    const fromSearch = HttpDiscoveryService.overrideSearchResponse?.results.find((item) => item.id === id);
    if (fromSearch) return fromSearch;
    if (!isUsableBaseUrl(HttpDiscoveryService.getBaseUrl())) return undefined;
    const encoded = encodePathId(id);
    if (encoded === null) return undefined;

    const schemas = schemasForReply();
    let json: unknown;
    try {
      json = await HttpDiscoveryService.request({
        endpoint: `/api/v1/sources/${encoded}`,
        method: 'GET',
        signal: options?.signal,
        timeoutMs: options?.timeoutMs,
      });
    } catch (error) {
      if (error instanceof ApiError && error.status === 404) return undefined;
      throw error;
    }
    return (await schemas()).parseSearchResultItem(json);
  }

  static async transcribeVoice(audioBase64: string, mimeType?: string): Promise<string | undefined> {
    const reply = await HttpDiscoveryService.request<unknown>({
      endpoint: '/api/v1/voice/transcribe',
      method: 'POST',
      body: { audioBase64, mimeType: mimeType || 'audio/mp4' },
      timeoutMs: TRANSCRIBE_TIMEOUT_MS,
    });
    if (reply === null || typeof reply !== 'object') return undefined;
    const text = (reply as { text?: unknown }).text;
    return typeof text === 'string' ? text : undefined;
  }

  static getSearchSummary<T = unknown>(request: SearchSummaryRequest, options?: RequestOptions): Promise<T> {
    return HttpDiscoveryService.request<T>({
      endpoint: '/api/v1/search/summary',
      method: 'POST',
      body: request,
      signal: options?.signal,
      timeoutMs: effectiveTimeout(options?.timeoutMs, SUMMARY_TIMEOUT_MS),
    });
  }

  static submitCoordinatorJob<T = unknown>(body: unknown, options?: RequestOptions): Promise<T> {
    return HttpDiscoveryService.request<T>({
      endpoint: '/api/v1/search/coordinator/jobs',
      method: 'POST',
      body,
      signal: options?.signal,
      timeoutMs: effectiveTimeout(options?.timeoutMs, SUBMIT_JOB_TIMEOUT_MS),
    });
  }

  static async getCoordinatorJob<T = unknown>(jobId: string, options?: RequestOptions): Promise<T> {
    const encoded = encodePathId(jobId);
    if (encoded === null) throw markFailure(new ApiError(404, 'HTTP error 404: Not Found'), 'transport');
    return HttpDiscoveryService.request<T>({
      endpoint: `/api/v1/search/coordinator/jobs/${encoded}`,
      method: 'GET',
      signal: options?.signal,
      timeoutMs: effectiveTimeout(options?.timeoutMs, GET_JOB_TIMEOUT_MS),
    });
  }

  static extractDetectedEntities(items: readonly SearchResultItem[], isFa: boolean): DetectedEntity[] {
    return extractDetectedEntities(items, isFa);
  }
}

/** The name the screens call the client by. */
export const DiscoveryService = HttpDiscoveryService;
