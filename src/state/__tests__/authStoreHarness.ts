// The account store's cases build their stores here, each over its own storage and fake backend.
import { createAuthStore, type AuthStoreDeps } from '@/state/authStore';
import { createMemoryStorage } from '@/test-utils/memoryStorage';

import { BASE_URL, createFakeFetch, tokenStorageOver, type Reply } from './fakeFetch';

/**
 * These must equal the keys the store writes. With a wrong key, the checks that nothing is stored
 * would pass whatever the store did.
 */
export const TOKEN_KEY = '@qirvo_auth_token_v2';
export const USER_KEY = '@qirvo_auth_user_v2';
export const USER = { id: 'u1', phone: '09121234567', displayName: 'کاربر' };

export function setup(
  options: {
    routes?: Record<string, Reply | ((call: never) => Reply)>;
    stored?: Record<string, string>;
    baseUrl?: string;
    timeoutMs?: number;
    deps?: Partial<AuthStoreDeps>;
  } = {},
) {
  // The token storage wraps this same storage, so a case finds both keys in storage.values.
  const storage = createMemoryStorage(options.stored);
  const net = createFakeFetch(options.routes as never);
  const tokens = tokenStorageOver(storage);
  const syncs: string[] = [];
  const store = createAuthStore(storage, {
    tokenStorage: tokens,
    // Uses ?? and not ||, so a case can pass an empty base URL without getting the default back.
    getBaseUrl: () => options.baseUrl ?? BASE_URL,
    fetch: net.fetch,
    timeoutMs: options.timeoutMs,
    // Each target only notes its name, so syncs shows which ran and in what order.
    getSyncTargets: () => [
      { syncWithCloud: async () => void syncs.push('saved') },
      { syncWithCloud: async () => void syncs.push('history') },
    ],
    ...options.deps,
  });
  return { store, storage, net, tokens, syncs };
}

export async function signedIn(routes: Record<string, Reply> = {}) {
  const env = setup({
    routes: {
      'POST /api/v1/auth/otp/verify': { body: { token: 'tok-1', user: USER, credits: 7 } },
      ...routes,
    },
  });
  await env.store.getState().verifyOtp('09121234567', '12345');
  // Empties the arrays in place, since the fakes keep adding to these same arrays.
  env.net.calls.length = 0;
  env.syncs.length = 0;
  return env;
}
