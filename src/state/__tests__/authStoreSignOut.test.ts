/*
 * Checks how the auth store ends a session, how it restores one from storage, and how the
 * discovery client reaches the same sign-out. The first two groups work on environments built by
 * signedIn or setup, and replace or fail single storage methods there. The last two use the shared
 * useAuthStore, so they put in the state they rely on first and end with it signed out. Calls
 * answer from a route table or from a stubbed global fetch.
 */
import { describe, expect, it, jest } from '@jest/globals';

import { storage } from '@/platform/storage';
import { tokenStorage } from '@/platform/tokenStorage';
import { getAuthBridge } from '@/services/authBridge';
import {
  createDiscoveryClient,
  HttpDiscoveryService,
  provideDiscoveryClient,
} from '@/services/discoveryService';
import { DEFAULT_PACKAGES, useAuthStore } from '@/state/authStore';

import { TOKEN_KEY, USER_KEY, USER, setup, signedIn } from './authStoreHarness';
import { BASE_URL, settle } from './fakeFetch';

jest.setTimeout(5000);

describe('signing out', () => {
  it('clears the in-memory token before the stored keys go', async () => {
    const env = await signedIn();
    const seen: (string | null)[] = [];
    const removeToken = env.tokens.removeToken;
    // The wrapper notes the in-memory token when the removal starts, then does the real removal. A
    // single null in seen proves that memory was cleared first and that removal was asked for
    // once.
    env.tokens.removeToken = async () => {
      seen.push(env.store.getState().token);
      return removeToken();
    };
    await env.store.getState().logout();
    expect(seen).toEqual([null]);
    expect(env.storage.values.has(TOKEN_KEY)).toBe(false);
    expect(env.storage.values.has(USER_KEY)).toBe(false);
    expect(env.store.getState()).toMatchObject({
      user: null,
      credits: 0,
      isAuthenticated: false,
      error: null,
    });
    expect(env.store.getState().packages).toEqual(DEFAULT_PACKAGES);
  });

  it('still signs out when the storage removals fail', async () => {
    const env = await signedIn();
    // Every removeItem call on this storage now rejects, so logout has to swallow the error and
    // still clear memory.
    env.storage.removeItem = async () => {
      throw new Error('locked');
    };
    await expect(env.store.getState().logout()).resolves.toBeUndefined();
    expect(env.store.getState()).toMatchObject({ token: null, isAuthenticated: false });
  });
});

describe('hydration', () => {
  it('signs a stored user in, fetches the balance and starts both synchronisations each time', async () => {
    const { store, net, syncs } = setup({
      stored: { [TOKEN_KEY]: 'tok-9', [USER_KEY]: JSON.stringify(USER) },
      routes: { 'GET /api/v1/credits/balance': { body: { credits: 3 } } },
    });
    await store.getState().hydrate();
    expect(store.getState()).toMatchObject({
      token: 'tok-9',
      user: USER,
      isAuthenticated: true,
      isHydrated: true,
    });
    // The balance is not expected when hydrate resolves; settle runs 20 rounds of queued promise
    // callbacks so that the reply can arrive.
    await settle();
    expect(store.getState().credits).toBe(3);
    // A second hydrate repeats all the work: two balance calls, and both synchronisations logged
    // again in the same order.
    await store.getState().hydrate();
    await settle();
    expect(net.callsTo('GET /api/v1/credits/balance')).toHaveLength(2);
    expect(syncs).toEqual(['saved', 'history', 'saved', 'history']);
  });

  // The token alone decides isAuthenticated. '{oops' does not parse and '"x"' parses to a string,
  // yet both cost only the user, while an empty token makes a guest even beside a valid stored
  // user.
  it.each([
    [
      'user text that is not JSON',
      { [TOKEN_KEY]: 't', [USER_KEY]: '{oops' },
      { isAuthenticated: true, user: null },
    ],
    [
      'user JSON that is no object',
      { [TOKEN_KEY]: 't', [USER_KEY]: '"x"' },
      { isAuthenticated: true, user: null },
    ],
    [
      'an empty token',
      { [TOKEN_KEY]: '', [USER_KEY]: JSON.stringify(USER) },
      { isAuthenticated: false, user: null },
    ],
    ['nothing stored', {}, { isAuthenticated: false, token: null }],
  ] as [string, Record<string, string>, Record<string, unknown>][])('%s', async (_, stored, expected) => {
    const { store } = setup({ stored: { ...stored } });
    await store.getState().hydrate();
    expect(store.getState()).toMatchObject({ ...expected, isHydrated: true });
  });

  it('a failed storage read leaves a hydrated guest', async () => {
    const { store, storage } = setup({ stored: { [TOKEN_KEY]: 't' } });
    storage.failNext('getItem');
    await store.getState().hydrate();
    expect(store.getState()).toMatchObject({ isHydrated: true, isAuthenticated: false });
  });
});

describe('the app instance', () => {
  it('is what the discovery client reads the token from and signs out through', async () => {
    useAuthStore.setState({ token: 'held', user: USER, isAuthenticated: true, credits: 4 });
    expect(await getAuthBridge().getToken()).toBe('held');
    await getAuthBridge().logout();
    expect(useAuthStore.getState()).toMatchObject({
      token: null,
      user: null,
      isAuthenticated: false,
      credits: 0,
    });
  });
});

describe("the discovery client's refused token", () => {
  it('signs out through the store: token and user cleared, both keys removed', async () => {
    // The stored token, the stored user and the state are all filled first, so the null checks at
    // the end prove a removal.
    await tokenStorage.setToken('stale');
    await storage.setItem(USER_KEY, JSON.stringify(USER));
    useAuthStore.setState({ token: 'stale', user: USER, isAuthenticated: true });
    const restoreDiscovery = provideDiscoveryClient(createDiscoveryClient({ baseUrl: BASE_URL }));
    const original = globalThis.fetch;
    globalThis.fetch = (async () =>
      ({
        status: 401,
        statusText: 'Unauthorized',
        text: async () => '{}',
      }) as unknown as Response) as typeof fetch;
    // The finally block puts back the global fetch and the earlier discovery client even when the
    // expectation fails, so the stubs do not outlive this case.
    try {
      await expect(HttpDiscoveryService.getSourceFilterCatalog()).rejects.toMatchObject({ status: 401 });
    } finally {
      globalThis.fetch = original;
      restoreDiscovery();
    }
    expect(useAuthStore.getState()).toMatchObject({ token: null, user: null, isAuthenticated: false });
    expect(await tokenStorage.getToken()).toBeNull();
    expect(await storage.getItem(USER_KEY)).toBeNull();
  });
});
