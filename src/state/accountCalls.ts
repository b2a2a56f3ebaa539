import type { TokenStorage } from '@/platform/createTokenStorage';
import { sendAccountRequest, type AccountReply, type FetchLike } from '@/services/accountClient';

/** What a store needs to reach the account: where it is, and (for the list stores) the stored token. */
export interface AccountCallsDeps {
  /** The token is read from its key at every account call, never from the account store. */
  tokenStorage: Pick<TokenStorage, 'getToken'>;
  getBaseUrl: () => string;
  fetch?: FetchLike;
  timeoutMs?: number;
}

export type AccountCallMethod = 'GET' | 'POST' | 'DELETE';

export interface AccountCalls {
  /** The stored token, or null when there is none or it cannot be read (then nothing is sent). */
  readToken(): Promise<string | null>;
  call(
    method: AccountCallMethod,
    path: string,
    headers: Record<string, string>,
    body?: unknown,
    /** This call's own time limit, in place of the one the calls were made with. */
    timeoutMs?: number,
  ): Promise<AccountReply>;
}

/**
 * The account calls the stores share: one request shape, and for the history and saved stores,
 * which mirror their lists to the signed-in account, a fresh read of the stored token.
 */
export function createAccountCalls(deps: AccountCallsDeps): AccountCalls {
  return {
    readToken: async () => {
      try {
        const token = await deps.tokenStorage.getToken();
        return typeof token === 'string' && token !== '' ? token : null;
      } catch {
        return null;
      }
    },
    call: (method, path, headers, body, timeoutMs) =>
      sendAccountRequest({
        baseUrl: deps.getBaseUrl(),
        path,
        method,
        headers,
        body,
        fetch: deps.fetch,
        timeoutMs: timeoutMs ?? deps.timeoutMs,
      }),
  };
}
