/*
 * Builds the client object whose methods turn typed arguments into HTTP calls. Each networked
 * method hands its endpoint, body and time limit to the pipeline's request, which adds the
 * identity headers and turns failures into typed errors. Catalogue, search and source replies then
 * pass through parsers, while summary and job replies come back as the caller's type T with no
 * run-time check. Those first three also test the base URL beforehand, and each answers an
 * unusable one differently: an empty catalogue, a thrown error, undefined.
 */
import { isUsableBaseUrl } from '@/services/baseUrl';
import { parseSourceFilterCatalog } from '@/services/wire/catalogueReply';
import { createEmptySourceFilterCatalog } from '@/services/wire/emptyRecords';
import { ApiError, ServiceUnavailableError } from '@/services/wire/errors';
import { markFailure } from '@/services/wire/failureOrigin';
import { loadWireSchemas, type WireSchemas } from '@/services/wire/loadWireSchemas';
import type { SearchResponse, SearchResultItem, SourceFilterCatalog } from '@/services/wire/schemas';
import type { SearchFilterV2 } from '@/services/wire/searchFilter';

import { extractDetectedEntities, type DetectedEntity } from './detectedEntities';
import { encodePathId } from './pathIds';
import {
  createDiscoveryPipeline,
  effectiveTimeout,
  unreachable,
  type DiscoveryBackend,
  type DiscoveryPipeline,
  type RequestOptions,
} from './pipeline';

/** The discovery API's calls: the catalogue, search, one source, transcription, the summary and its jobs. */

export const SUMMARY_TIMEOUT_MS = 45000;
/**
 * Fixed for each transcription, since that method takes no options; the summary and job limits are
 * defaults that a caller can override.
 */
export const TRANSCRIBE_TIMEOUT_MS = 15000;
export const SUBMIT_JOB_TIMEOUT_MS = 15000;
export const GET_JOB_TIMEOUT_MS = 10000;

const OFFLINE_MESSAGES = {
  fa: 'سرویس کاوش قیرو متصل نیست. لطفاً اتصال به سرویس پشتیبان را برقرار نمایید.',
  en: 'Qirvo Discovery service is currently offline or not connected to a backend.',
} as const;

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
  /**
   * The search is cancelled through this signal, not through one in the call's options, and it is
   * never copied into the body.
   */
  signal?: AbortSignal;
}

export interface SearchSummaryRequest {
  searchSessionId?: string;
  query: string;
  locale: 'fa' | 'en';
  acceptedPassageIds: string[];
}

/** What the screens and stores call the discovery API through. */
export interface DiscoveryClient extends DiscoveryPipeline {
  getSourceFilterCatalog(options?: RequestOptions): Promise<SourceFilterCatalog>;
  search(request: SearchRequest, options?: RequestOptions): Promise<SearchResponse>;
  getSourceById(id: string, options?: RequestOptions): Promise<SearchResultItem | undefined>;
  transcribeVoice(audioBase64: string, mimeType?: string): Promise<string | undefined>;
  getSearchSummary<T = unknown>(request: SearchSummaryRequest, options?: RequestOptions): Promise<T>;
  submitCoordinatorJob<T = unknown>(body: unknown, options?: RequestOptions): Promise<T>;
  getCoordinatorJob<T = unknown>(jobId: string, options?: RequestOptions): Promise<T>;
  extractDetectedEntities(items: readonly SearchResultItem[], isFa: boolean): DetectedEntity[];
}

/**
 * Starts loading the reply schemas alongside a request; the answer is awaited only once the reply
 * is in. A load that fails (its chunk could not be fetched) fails the call as a network failure.
 */
function schemasForReply(): () => Promise<WireSchemas> {
  const loading = loadWireSchemas();
  // This side handler keeps a failed load from becoming an unhandled rejection when the request
  // fails first and the schemas are never awaited. The failure is not lost: the returned function
  // chains on the same promise and rethrows it.
  loading.catch(() => undefined);
  return () =>
    loading.catch((error: unknown) => {
      throw unreachable(error);
    });
}

function buildSearchBody(request: SearchRequest): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  // An unset field leaves no key in the body, whereas null, an empty string or an empty array is
  // still sent.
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
  // Each size field stands in for the other: pageSize 20 alone sends both keys as 20, while limit
  // 10 with pageSize 20 sends each as given. With neither set, both keys are left out.
  put('limit', request.limit ?? request.pageSize);
  put('pageSize', request.pageSize ?? request.limit);
  put('cursor', request.cursor);
  put('searchSessionId', request.searchSessionId);
  return body;
}

/** A discovery client over the given backend; the app keeps one, tests and the dev gallery make their own. */
export function createDiscoveryClient(backend: DiscoveryBackend = {}): DiscoveryClient {
  const pipeline = createDiscoveryPipeline(backend);
  // Held as plain functions, so the methods below need no `this` and still work when detached from
  // the client.
  const { getBaseUrl, request } = pipeline;

  return {
    ...pipeline,

    async getSourceFilterCatalog(options) {
      if (!isUsableBaseUrl(getBaseUrl())) return createEmptySourceFilterCatalog();
      const json = await request({
        endpoint: '/api/v1/catalog',
        method: 'GET',
        signal: options?.signal,
        timeoutMs: options?.timeoutMs,
      });
      return parseSourceFilterCatalog(json);
    },

    async search(search, options) {
      // The request would reject an unusable URL too, but with its default text; checking first
      // lets the error speak the search's language, Persian unless the locale is 'en'.
      if (!isUsableBaseUrl(getBaseUrl())) {
        throw markFailure(
          new ServiceUnavailableError(search.locale === 'en' ? OFFLINE_MESSAGES.en : OFFLINE_MESSAGES.fa),
          'client',
        );
      }
      const schemas = schemasForReply();
      const json = await request({
        endpoint: '/api/v1/search',
        method: 'POST',
        body: buildSearchBody(search),
        signal: search.signal,
        timeoutMs: options?.timeoutMs,
      });
      return (await schemas()).parseSearchResponse(json);
    },

    async getSourceById(id, options) {
      if (!isUsableBaseUrl(getBaseUrl())) return undefined;
      const encoded = encodePathId(id);
      // An id that cannot form one path segment, such as '' or '..', is answered like an unknown
      // source, and nothing is sent.
      if (encoded === null) return undefined;

      const schemas = schemasForReply();
      let json: unknown;
      try {
        json = await request({
          endpoint: `/api/v1/sources/${encoded}`,
          method: 'GET',
          signal: options?.signal,
          timeoutMs: options?.timeoutMs,
        });
      } catch (error) {
        // Only a 404 means that the source does not exist. Other failures are rethrown, so
        // undefined is not mistaken for an outage.
        if (error instanceof ApiError && error.status === 404) return undefined;
        throw error;
      }
      return (await schemas()).parseSearchResultItem(json);
    },

    // Without a usable base URL this rejects through the request itself. Undefined means a reply
    // arrived without a string in `text`; an empty string is returned as it is.
    async transcribeVoice(audioBase64, mimeType) {
      const reply = await request<unknown>({
        endpoint: '/api/v1/voice/transcribe',
        method: 'POST',
        body: { audioBase64, mimeType: mimeType || 'audio/mp4' },
        timeoutMs: TRANSCRIBE_TIMEOUT_MS,
      });
      if (reply === null || typeof reply !== 'object') return undefined;
      const text = (reply as { text?: unknown }).text;
      return typeof text === 'string' ? text : undefined;
    },

    getSearchSummary<T = unknown>(summary: SearchSummaryRequest, options?: RequestOptions): Promise<T> {
      return request<T>({
        endpoint: '/api/v1/search/summary',
        method: 'POST',
        body: summary,
        signal: options?.signal,
        timeoutMs: effectiveTimeout(options?.timeoutMs, SUMMARY_TIMEOUT_MS),
      });
    },

    submitCoordinatorJob<T = unknown>(body: unknown, options?: RequestOptions): Promise<T> {
      return request<T>({
        endpoint: '/api/v1/search/coordinator/jobs',
        method: 'POST',
        body,
        signal: options?.signal,
        timeoutMs: effectiveTimeout(options?.timeoutMs, SUBMIT_JOB_TIMEOUT_MS),
      });
    },

    // Being async, it delivers the throw for an unusable id as a rejected promise, the same way
    // request failures arrive.
    async getCoordinatorJob<T = unknown>(jobId: string, options?: RequestOptions): Promise<T> {
      const encoded = encodePathId(jobId);
      // Callers see the status a server gives for an unknown job, so one 404 branch covers both
      // cases. The 'transport' mark matches what the pipeline puts on a 404 whose body holds no
      // message.
      if (encoded === null) throw markFailure(new ApiError(404, 'HTTP error 404: Not Found'), 'transport');
      return request<T>({
        endpoint: `/api/v1/search/coordinator/jobs/${encoded}`,
        method: 'GET',
        signal: options?.signal,
        timeoutMs: effectiveTimeout(options?.timeoutMs, GET_JOB_TIMEOUT_MS),
      });
    },

    extractDetectedEntities,
  };
}
