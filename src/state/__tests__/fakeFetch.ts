import { createTokenStorage, type TokenStorage } from '@/platform/createTokenStorage';
import type { KeyValueStorage } from '@/platform/storage';
import type { FetchLike } from '@/services/accountClient';

export const BASE_URL = 'https://api.test.example/';

export interface RecordedCall {
  method: string;
  path: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/** What a route answers: a status and a body (text as is, anything else as JSON), or a throw. */
export type Reply = { status?: number; body?: unknown } | 'network-error' | 'hang';
type Route = Reply | ((call: RecordedCall) => Reply | Promise<Reply>);

/**
 * A fetch that answers from a table of routes keyed "METHOD /path" and logs every call, so a test
 * can check each request's headers and body. Unrouted calls answer 404.
 */
export function createFakeFetch(routes: Record<string, Route> = {}) {
  const calls: RecordedCall[] = [];
  const table = new Map(Object.entries(routes));
  const fetch: FetchLike = async (url, init) => {
    const parsed = new URL(url);
    const call: RecordedCall = {
      method: String(init.method ?? 'GET'),
      path: parsed.pathname,
      url,
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    calls.push(call);
    const route = table.get(`${call.method} ${call.path}`);
    const reply = typeof route === 'function' ? await route(call) : (route ?? { status: 404, body: {} });
    if (reply === 'network-error') throw new TypeError('Failed to fetch');
    if (reply === 'hang') {
      return new Promise<Response>((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('The operation was aborted.')));
      });
    }
    const status = reply.status ?? 200;
    const text =
      typeof reply.body === 'string'
        ? reply.body
        : reply.body === undefined
          ? ''
          : JSON.stringify(reply.body);
    return { status, text: async () => text } as unknown as Response;
  };
  return {
    fetch,
    calls,
    route: (key: string, value: Route) => table.set(key, value),
    callsTo: (key: string) => calls.filter((call) => `${call.method} ${call.path}` === key),
  };
}

/** The token layer over a plain storage key, as the web build keeps it. */
export function tokenStorageOver(storage: KeyValueStorage, key = '@qirvo_auth_token_v2'): TokenStorage {
  return createTokenStorage({
    read: () => storage.getItem(key),
    write: (token) => storage.setItem(key, token),
    remove: () => storage.removeItem(key),
  });
}

/** Lets every queued promise callback run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}
