import { withDeadline } from '@/lib/deadline';
import { isUsableBaseUrl, joinUrl } from '@/services/baseUrl';

/**
 * Plain requests of the account, credits and mirroring calls. They go to the discovery client's
 * base URL but not through its pipeline: no request or installation id, no typed errors, no 401
 * handling. Each still runs under a time limit, so a stalled reply can never hold a dialog locked.
 */

/** How long a sign-in, credits or mirroring call may take, reading its body included. */
export const ACCOUNT_REQUEST_TIMEOUT_MS = 30000;

/**
 * A purchase is given far longer: the server may still be charging the user when a short limit
 * would give up, and a purchase given up on is one whose outcome nobody knows.
 */
export const PURCHASE_REQUEST_TIMEOUT_MS = 120000;

/** Shown unchanged in both interface languages, like the store's other failure texts. */
export const ACCOUNT_TIMEOUT_MESSAGE = 'پاسخی از سرور در زمان مقرر دریافت نشد. لطفاً دوباره تلاش کنید.';
export const ACCOUNT_CONNECTION_MESSAGE = 'ارتباط با سرور برقرار نشد. لطفاً اتصال اینترنت خود را بررسی کنید.';
export const ACCOUNT_BAD_REPLY_MESSAGE = 'پاسخ سرور قابل خواندن نبود. لطفاً دوباره تلاش کنید.';

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/** The global fetch, looked up at call time so a test's replacement is the one used. */
export const globalFetch: FetchLike = (url, init) => globalThis.fetch(url, init);

export interface AccountReply {
  status: number;
  ok: boolean;
  text: string;
}

/** A call that never reached an answer: no address, no connection, or out of time. */
export class AccountRequestError extends Error {
  readonly reason: 'no-base-url' | 'connection' | 'timeout';

  constructor(reason: AccountRequestError['reason'], message: string) {
    super(message);
    // Transpiled Error subclasses can lose their prototype; restore it so instanceof holds.
    Object.setPrototypeOf(this, AccountRequestError.prototype);
    this.name = 'AccountRequestError';
    this.reason = reason;
  }
}

/** The full URL of an account path, or null when the base URL is empty or not an http(s) origin. */
export function accountUrl(baseUrl: string, path: string): string | null {
  const base = typeof baseUrl === 'string' ? baseUrl.trim() : '';
  if (!isUsableBaseUrl(base)) return null;
  return joinUrl(base, path);
}

export interface AccountRequest {
  baseUrl: string;
  path: string;
  method: 'GET' | 'POST' | 'DELETE';
  headers: Record<string, string>;
  body?: unknown;
  fetch?: FetchLike;
  timeoutMs?: number;
}

/**
 * Sends one account call and reads its body text under one time limit. Fails with an
 * `AccountRequestError` (Persian message) when nothing usable came back; any status is an answer.
 */
export async function sendAccountRequest(request: AccountRequest): Promise<AccountReply> {
  const url = accountUrl(request.baseUrl, request.path);
  if (url === null) throw new AccountRequestError('no-base-url', ACCOUNT_CONNECTION_MESSAGE);
  const fetchFn = request.fetch ?? globalFetch;
  return withDeadline(
    async (control) => {
      try {
        const response = await fetchFn(url, {
          method: request.method,
          headers: request.headers,
          body: request.body !== undefined ? JSON.stringify(request.body) : undefined,
          signal: control.signal,
        });
        const text = await response.text();
        return { status: response.status, ok: response.status >= 200 && response.status < 300, text };
      } catch {
        if (control.timedOut) throw new AccountRequestError('timeout', ACCOUNT_TIMEOUT_MESSAGE);
        throw new AccountRequestError('connection', ACCOUNT_CONNECTION_MESSAGE);
      }
    },
    {
      timeoutMs: request.timeoutMs ?? ACCOUNT_REQUEST_TIMEOUT_MS,
      timeoutError: () => new AccountRequestError('timeout', ACCOUNT_TIMEOUT_MESSAGE),
    },
  );
}

/** The reply's body as JSON, or an error with the store's Persian bad-reply text. */
export function parseReplyJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(ACCOUNT_BAD_REPLY_MESSAGE);
  }
}

/** A member of a JSON object reply, or undefined for anything that is not an object. */
export function member(json: unknown, key: string): unknown {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
  return (json as Record<string, unknown>)[key];
}

/** A reply's `message` counts only when it is non-empty text. */
export function replyMessage(json: unknown): string | undefined {
  const message = member(json, 'message');
  return typeof message === 'string' && message !== '' ? message : undefined;
}
