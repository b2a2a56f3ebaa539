import type { TokenStorage } from '@/platform/createTokenStorage';
import { sendAccountRequest, type AccountReply, type FetchLike } from '@/services/accountClient';

/** What a list store needs to mirror its list to the signed-in account. */
export interface AccountMirrorDeps {
  /** The token is read from its key at every account call, never from the account store. */
  tokenStorage: Pick<TokenStorage, 'getToken'>;
  getBaseUrl: () => string;
  fetch?: FetchLike;
  timeoutMs?: number;
}

export type AccountCallMethod = 'GET' | 'POST' | 'DELETE';

export interface AccountMirror {
  /** The stored token, or null when there is none or it cannot be read (then nothing is sent). */
  readToken(): Promise<string | null>;
  call(
    method: AccountCallMethod,
    path: string,
    headers: Record<string, string>,
    body?: unknown,
  ): Promise<AccountReply>;
}

/** The account calls the history and saved stores share: a fresh token read, one request shape. */
export function createAccountMirror(deps: AccountMirrorDeps): AccountMirror {
  return {
    readToken: async () => {
      try {
        const token = await deps.tokenStorage.getToken();
        return typeof token === 'string' && token !== '' ? token : null;
      } catch {
        return null;
      }
    },
    call: (method, path, headers, body) =>
      sendAccountRequest({
        baseUrl: deps.getBaseUrl(),
        path,
        method,
        headers,
        body,
        fetch: deps.fetch,
        timeoutMs: deps.timeoutMs,
      }),
  };
}
