import { API_BASE_URL } from '@/config/env';
import { withDeadline } from '@/lib/deadline';
import { stampedId } from '@/lib/ids';
import { INSTALLATION_ID_STORAGE_KEY } from '@/lib/storageKeys';
import type { TokenStorage } from '@/platform/createTokenStorage';
import { storage as appStorage, type KeyValueStorage } from '@/platform/storage';
import { tokenStorage as appTokenStorage } from '@/platform/tokenStorage';
import { AUTH_USER_STORAGE_KEY, getAuthBridge, type AuthBridge } from '@/services/authBridge';
import { isUsableBaseUrl, joinUrl } from '@/services/baseUrl';
import { ApiError, ServiceUnavailableError, TimeoutError } from '@/services/wire/errors';
import { markFailure } from '@/services/wire/failureOrigin';

/**
 * The request pipeline every discovery call goes through: the identity headers (request id,
 * installation id, bearer token), the time limit, and the one reading of failures into the
 * app's typed errors.
 */

export const DEFAULT_REQUEST_TIMEOUT_MS = 90000;
export const FALLBACK_INSTALLATION_ID = 'inst_fallback';

/** Shown unchanged in both interface languages. */
export const SESSION_EXPIRED_MESSAGE =
  'اعتبار نشست کاربری شما به پایان رسیده است. لطفاً مجدداً وارد حساب کاربری خود شوید.';
export const QUOTA_EXHAUSTED_MESSAGE =
  'سهمیه جستجوی ماهانه شما به پایان رسیده است. لطفاً جهت ادامه، وارد حساب کاربری خود شوید یا بسته اعتباری تهیه فرمایید.';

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

export type DiscoveryFetch = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Where the discovery calls go and what they read on the way. Every member has the app's own
 * default; a test or the dev gallery hands in its own.
 */
export interface DiscoveryBackend {
  /** The API's origin, read at every call; the build's own when absent. */
  baseUrl?: string | (() => string);
  fetch?: DiscoveryFetch;
  /** Holds the installation id and the signed-in user's record. */
  storage?: Pick<KeyValueStorage, 'getItem' | 'setItem' | 'removeItem'>;
  tokenStorage?: Pick<TokenStorage, 'getToken' | 'restoreToken' | 'removeToken'>;
  /** The account store's side of the session, looked up at call time. */
  authBridge?: () => AuthBridge;
}

export interface DiscoveryPipeline {
  getBaseUrl(): string;
  getInstallationId(): Promise<string>;
  request<T = unknown>(call: DiscoveryRequest): Promise<T>;
}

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
export function unreachable(error: unknown): ServiceUnavailableError {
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

export function effectiveTimeout(timeoutMs: number | undefined, fallback: number): number {
  const chosen =
    typeof timeoutMs === 'number' && Number.isFinite(timeoutMs) && timeoutMs > 0 ? timeoutMs : fallback;
  return Math.min(chosen, MAX_TIMER_MS);
}

/** The global fetch, looked up at call time so a replacement made later is the one used. */
const globalFetch: DiscoveryFetch = (url, init) => globalThis.fetch(url, init);

export function createDiscoveryPipeline(backend: DiscoveryBackend = {}): DiscoveryPipeline {
  const storage = backend.storage ?? appStorage;
  const tokenStorage = backend.tokenStorage ?? appTokenStorage;
  const authBridge = backend.authBridge ?? getAuthBridge;
  const fetchFn = backend.fetch ?? globalFetch;
  const { baseUrl } = backend;

  let cachedInstallationId: string | null = null;
  /** Parallel first calls of a fresh installation share one creation of the id. */
  let pendingInstallationId: Promise<string> | null = null;

  const getBaseUrl = (): string => {
    if (typeof baseUrl === 'function') return baseUrl();
    if (typeof baseUrl === 'string') return baseUrl;
    return API_BASE_URL.trim();
  };

  const loadInstallationId = async (): Promise<string> => {
    try {
      const stored = await storage.getItem(INSTALLATION_ID_STORAGE_KEY);
      if (isUsableInstallationId(stored)) {
        cachedInstallationId = stored;
        return stored;
      }
      const made = makeInstallationId();
      await storage.setItem(INSTALLATION_ID_STORAGE_KEY, made);
      cachedInstallationId = made;
      return made;
    } catch {
      // Not cached: the next call tries storage again.
      return FALLBACK_INSTALLATION_ID;
    }
  };

  const getInstallationId = (): Promise<string> => {
    if (cachedInstallationId) return Promise.resolve(cachedInstallationId);
    if (pendingInstallationId) return pendingInstallationId;
    const pending = loadInstallationId();
    pendingInstallationId = pending;
    // Cleared only once settled and only if still current: a storage layer that fails at once
    // must not leave a settled fallback in place for every later call.
    void pending.then(() => {
      if (pendingInstallationId === pending) pendingInstallationId = null;
    });
    return pending;
  };

  /** The stored token, else the account store's, copied back into an empty slot. */
  const readBearerToken = async (): Promise<string | null> => {
    try {
      const stored = await tokenStorage.getToken();
      if (stored) return stored;
      const held = await authBridge().getToken();
      if (typeof held !== 'string' || held === '') return null;
      return await tokenStorage.restoreToken(held);
    } catch {
      return null;
    }
  };

  /** The installation id, then the bearer token; neither read ever fails. */
  const readIdentity = async (): Promise<{ installationId: string; token: string | null }> => {
    const installationId = await getInstallationId();
    const token = await readBearerToken();
    return { installationId, token };
  };

  /** The token of the session as it stands now, without writing anything back. */
  const currentToken = async (): Promise<string | null> => {
    const stored = await tokenStorage.getToken();
    if (stored) return stored;
    const held = await authBridge().getToken();
    return typeof held === 'string' && held !== '' ? held : null;
  };

  const signOutAfterRejectedToken = async (sentToken: string): Promise<void> => {
    // A slow reply to a token that a newer sign-in has replaced says nothing about the new
    // session; signing out then would throw the user out of it.
    const current = await currentToken().catch(() => sentToken);
    if (current !== null && current !== sentToken) return;
    try {
      await authBridge().logout();
    } catch {
      await tokenStorage.removeToken().catch(() => undefined);
      await storage.removeItem(AUTH_USER_STORAGE_KEY).catch(() => undefined);
    }
  };

  async function request<T = unknown>(call: DiscoveryRequest): Promise<T> {
    const base = getBaseUrl();
    if (!isUsableBaseUrl(base)) throw markFailure(new ServiceUnavailableError(), 'client');
    const url = joinUrl(base, call.endpoint);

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
        const identity = await unlessAborted(readIdentity(), signal);
        if (identity === undefined || signal?.aborted) {
          throw control.timedOut ? timedOutFailure() : abortFailure();
        }
        headers['x-installation-id'] = identity.installationId;
        if (identity.token) headers.Authorization = `Bearer ${identity.token}`;

        try {
          const reply = await fetchFn(url, {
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
      await signOutAfterRejectedToken(token);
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

  return { getBaseUrl, getInstallationId, request };
}
