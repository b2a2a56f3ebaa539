import { createDiscoveryClient, type DiscoveryClient } from './endpoints';

export { INSTALLATION_ID_STORAGE_KEY } from '@/lib/storageKeys';
export { isUsableBaseUrl, joinUrl } from '@/services/baseUrl';
export { parseSourceFilterCatalog } from '@/services/wire/catalogueReply';
export { extractDetectedEntities, type DetectedEntity } from './detectedEntities';
export {
  createDiscoveryClient,
  GET_JOB_TIMEOUT_MS,
  SUBMIT_JOB_TIMEOUT_MS,
  SUMMARY_TIMEOUT_MS,
  TRANSCRIBE_TIMEOUT_MS,
  type DiscoveryClient,
  type EntityFilter,
  type SearchRequest,
  type SearchSummaryRequest,
} from './endpoints';
export { encodePathId } from './pathIds';
export {
  DEFAULT_REQUEST_TIMEOUT_MS,
  FALLBACK_INSTALLATION_ID,
  isUsableInstallationId,
  makeRequestId,
  QUOTA_EXHAUSTED_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
  type DiscoveryBackend,
  type DiscoveryFetch,
  type DiscoveryRequest,
  type HttpMethod,
  type RequestOptions,
} from './pipeline';

let appClient: DiscoveryClient | null = null;
let provided: DiscoveryClient | null = null;

/** The client in use: one handed in through `provideDiscoveryClient`, else the app's own. */
export function currentDiscoveryClient(): DiscoveryClient {
  if (provided) return provided;
  appClient ??= createDiscoveryClient();
  return appClient;
}

/**
 * Puts another client in the app's place, for a test or a dev gallery page with its own backend.
 * Answers the way back: the client that was in use before.
 */
export function provideDiscoveryClient(client: DiscoveryClient): () => void {
  const previous = provided;
  provided = client;
  return () => {
    if (provided === client) provided = previous;
  };
}

/**
 * The name screens and stores call the client by: each call goes to the client in use at that
 * moment, so a provided one reaches callers that took this object long before.
 */
export const DiscoveryService: DiscoveryClient = {
  getBaseUrl: () => currentDiscoveryClient().getBaseUrl(),
  getInstallationId: () => currentDiscoveryClient().getInstallationId(),
  request: <T = unknown>(...args: Parameters<DiscoveryClient['request']>) =>
    currentDiscoveryClient().request<T>(...args),
  getSourceFilterCatalog: (...args) => currentDiscoveryClient().getSourceFilterCatalog(...args),
  search: (...args) => currentDiscoveryClient().search(...args),
  getSourceById: (...args) => currentDiscoveryClient().getSourceById(...args),
  transcribeVoice: (...args) => currentDiscoveryClient().transcribeVoice(...args),
  getSearchSummary: <T = unknown>(...args: Parameters<DiscoveryClient['getSearchSummary']>) =>
    currentDiscoveryClient().getSearchSummary<T>(...args),
  submitCoordinatorJob: <T = unknown>(...args: Parameters<DiscoveryClient['submitCoordinatorJob']>) =>
    currentDiscoveryClient().submitCoordinatorJob<T>(...args),
  getCoordinatorJob: <T = unknown>(...args: Parameters<DiscoveryClient['getCoordinatorJob']>) =>
    currentDiscoveryClient().getCoordinatorJob<T>(...args),
  extractDetectedEntities: (...args) => currentDiscoveryClient().extractDetectedEntities(...args),
};

/** The client's older name, kept for the stores that read its base URL. */
export const HttpDiscoveryService = DiscoveryService;
