/*
 * Drives the discovery client through its public class and checks what it puts on the wire, how it
 * maps replies and failures to error classes, and when it sends nothing. Before each test `setup`
 * loads the modules into a new registry, gives them in-memory storage and a mocked `fetch`, and
 * leaves the result in `env`. A test then arranges a reply or stored value, makes the call, and
 * inspects the outcome, the last `fetch` call or the storage maps. Classes used in `instanceof`
 * checks have to come from `env.errors`, because each registry holds its own copies of them.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { Platform } from 'react-native';

import { createMemoryStorage } from '@/test-utils/memoryStorage';
import type { SearchRequest } from '@/services/discoveryService';

/**
 * Has no trailing slash, since the expected URLs are built by appending a path that starts with
 * one.
 */
const BASE = 'https://api.example.test';
// The token layer keeps the token in secure storage on the device and in the browser's storage
// on the web; each project reads it where that build keeps it.
const ON_WEB = Platform.OS === 'web';
/**
 * Goes together with `tokenValues` from `setup`: the web key is looked up in the shared storage
 * map, the other one in the secure store's map.
 */
const TOKEN_KEY = ON_WEB ? '@qirvo_auth_token_v2' : 'qirvo_auth_token_v2';
const USER_KEY = '@qirvo_auth_user_v2';
const INSTALLATION_KEY = '@qirvo_installation_id';
/**
 * Takes the place of the server's own message when a 401 answers a request that carried a token.
 * It is compared in full, so a change to the client's text has to be made here too.
 */
const SESSION_EXPIRED = 'اعتبار نشست کاربری شما به پایان رسیده است. لطفاً مجدداً وارد حساب کاربری خود شوید.';
/**
 * Expected on 429 when the reply has no usable message, and also when its message mentions an
 * exhausted quota.
 */
const QUOTA =
  'سهمیه جستجوی ماهانه شما به پایان رسیده است. لطفاً جهت ادامه، وارد حساب کاربری خود شوید یا بسته اعتباری تهیه فرمایید.';
/**
 * Also the text for a search without a locale, which is treated as Persian.
 */
const OFFLINE_FA = 'سرویس کاوش قیرو متصل نیست. لطفاً اتصال به سرویس پشتیبان را برقرار نمایید.';
const OFFLINE_EN = 'Qirvo Discovery service is currently offline or not connected to a backend.';

/**
 * `signal` is required here because `hangingFetch` listens on it; `body` is optional because GET
 * calls carry none.
 */
type FetchInit = { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal };
type FetchMock = jest.Mock<(url: string, init: FetchInit) => Promise<unknown>>;

/**
 * A status without an entry, such as 418, has no default text, so its test passes one explicitly.
 */
const STATUS_TEXTS: Record<number, string> = {
  200: 'OK',
  401: 'Unauthorized',
  404: 'Not Found',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  503: 'Service Unavailable',
};

/**
 * Offers just `status`, `statusText`, `ok` and `text()`, so a client change that reads `headers`
 * or calls `json()` needs this helper extended. Passing `undefined` as the status text selects the
 * table's entry, while an empty string is kept as given.
 */
function reply(status: number, body?: unknown, statusText: string | undefined = STATUS_TEXTS[status]) {
  // A string goes out raw, which is how a test sends a body that is not JSON; `{ message: 'boom'
  // }` is serialised, and an absent body becomes empty text.
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  return { status, statusText, ok: status >= 200 && status < 300, text: async () => text };
}

/**
 * A record that passes validation as it stands. Overrides are spread last, so a test can replace a
 * field, add an undeclared one or break one.
 */
function item(overrides: Record<string, unknown> = {}) {
  return {
    id: 'p1',
    sourceType: 'books',
    titleFa: 'گلستان',
    titleEn: 'Golestan',
    creatorFa: 'سعدی',
    creatorEn: 'Saadi',
    relationship: 'directly_relevant',
    excerptFa: 'متن',
    excerptEn: 'Text',
    ...overrides,
  };
}

function searchReply(results: unknown[] = [item()]) {
  return { query: 'q', results, nextCursor: null, searchSessionId: 's1' };
}

/**
 * The smallest catalogue that validates: both lists may be empty, but the two counts have to be
 * there.
 */
const catalogue = { categories: [], sources: [], totalSourcesCount: 3, activeSourcesCount: 2 };

/** Shared in-memory storage whose reads and writes can be watched and made to fail. */
function memoryStorage() {
  const kv = createMemoryStorage();
  // The mocks are built before `Object.assign` overwrites the members, so they wrap the original
  // functions and not themselves. Writes therefore still reach `kv.values`, and a `...Once`
  // override gives way to working storage afterwards.
  return Object.assign(kv, { getItem: jest.fn(kv.getItem), setItem: jest.fn(kv.setItem) });
}

/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the modules into a fresh registry */
/** A fresh registry per test: the client's class-wide state and the token layer's queue live for the process. */
function setup() {
  // Has to come before the `require` calls below, so that they share one new registry. Otherwise
  // an installation id or a recorded sign-out from an earlier test could carry over into this one.
  jest.resetModules();
  const kv = memoryStorage();
  // The backend is set before the client's modules are loaded, so whatever they read or write goes
  // to this test's `kv`.
  (require('@/platform/storage') as typeof import('@/platform/storage')).setStorageBackend(kv);
  // `__values` belongs to the mocked module, not to the library's own interface. It lets tests
  // look at stored tokens without going through the token layer.
  const secure = require('expo-secure-store') as { __values: Map<string, string> };
  const client = require('@/services/discoveryService') as typeof import('@/services/discoveryService');
  const errors = require('@/services/wire/errors') as typeof import('@/services/wire/errors');
  const auth = require('@/services/authBridge') as typeof import('@/services/authBridge');
  const tokens = require('@/platform/tokenStorage') as typeof import('@/platform/tokenStorage');
  // The default answer for any URL is a valid search reply. Tests of `/x` can live with it because
  // `request` does not check the shape of a reply; a test that needs something else queues it with
  // a `...Once` call, after which this default applies again.
  const fetchMock: FetchMock = jest.fn(async () => reply(200, searchReply()));
  (globalThis as { fetch: unknown }).fetch = fetchMock;
  const { DiscoveryService: Service } = client;
  let base = BASE;
  // The base is passed as a function over a local variable, so `setBase` takes effect on the
  // registered client without creating a new one.
  client.provideDiscoveryClient(client.createDiscoveryClient({ baseUrl: () => base }));
  const setBase = (next: string) => {
    base = next;
  };
  // Reads the most recent call, so it has to be used after a request that reached `fetch`; with no
  // calls recorded it throws.
  const lastCall = () => {
    const call = fetchMock.mock.calls[fetchMock.mock.calls.length - 1];
    return { url: call[0], init: call[1] };
  };
  const tokenValues = ON_WEB ? kv.values : secure.__values;
  return { kv, secure, tokenValues, client, errors, auth, tokens, fetchMock, Service, setBase, lastCall };
}

/**
 * Filled in `beforeEach`, so it is still undefined while the `describe` bodies and `it.each`
 * tables are evaluated. Table rows that need it wrap the access in a function.
 */
let env: ReturnType<typeof setup>;

beforeEach(() => {
  env = setup();
});

afterEach(() => {
  // Fake timers left on would stall a later test that waits on a real `setTimeout`.
  jest.useRealTimers();
});

/**
 * Makes `fetch` stay pending until its signal fires, as a server that never answers would. The
 * listener hears only an abort that comes after the call, so a request sent with an already
 * aborted signal would stay pending.
 */
function hangingFetch() {
  env.fetchMock.mockImplementation(
    (_url, init) =>
      new Promise((_resolve, reject) => {
        init.signal.addEventListener('abort', () => {
          const error = new Error('Aborted');
          // Real `fetch` rejects with this name on abort, and the client has to turn it into its
          // own error classes.
          error.name = 'AbortError';
          reject(error);
        });
      }),
  );
}

describe('request headers and ids', () => {
  it('sends JSON headers, a fresh request id per call and one installation id', async () => {
    await env.Service.request({ endpoint: '/api/v1/catalog', method: 'GET' });
    const first = env.lastCall().init.headers;
    await env.Service.request({ endpoint: '/api/v1/catalog', method: 'GET' });
    const second = env.lastCall().init.headers;

    expect(first['Content-Type']).toBe('application/json');
    expect(first.Accept).toBe('application/json');
    // One example of the form is `req_1234_ab12cd3`: digits, then exactly seven lower-case base-36
    // characters.
    expect(first['x-request-id']).toMatch(/^req_\d+_[0-9a-z]{7}$/);
    expect(second['x-request-id']).not.toBe(first['x-request-id']);
    expect(first['x-installation-id']).toMatch(/^inst_\d+_[0-9a-z]{8}$/);
    expect(second['x-installation-id']).toBe(first['x-installation-id']);
    expect(env.kv.values.get(INSTALLATION_KEY)).toBe(first['x-installation-id']);
    expect(first.Authorization).toBeUndefined();
    // Compares the list of names, so an `Authorization` key that is present but undefined would
    // fail here although the check above passes.
    expect(Object.keys(first)).toEqual(['Content-Type', 'Accept', 'x-request-id', 'x-installation-id']);
    expect(env.lastCall().init.body).toBeUndefined();
  });

  it('shares one installation id creation among parallel first calls', async () => {
    // The three calls start before any of them has finished reading storage. They have to share
    // one pending creation, or each could store an id of its own and the callers would disagree.
    const ids = await Promise.all([
      env.Service.getInstallationId(),
      env.Service.getInstallationId(),
      env.Service.getInstallationId(),
    ]);

    expect(new Set(ids).size).toBe(1);
    expect(env.kv.setItem).toHaveBeenCalledTimes(1);
  });

  it('keeps an installation id already stored', async () => {
    // Written straight into the map so that the `setItem` mock counts only the client's own
    // writes. The value does not have the generated form, which shows that a stored id need not
    // match that pattern to be kept.
    env.kv.values.set(INSTALLATION_KEY, 'inst_stored');

    await expect(env.Service.getInstallationId()).resolves.toBe('inst_stored');
    expect(env.kv.setItem).not.toHaveBeenCalled();
  });

  // A stored value ends up in a header, so text that cannot serve as one has to be replaced
  // instead of failing every request from then on.
  it.each([
    ['text that is not an id', '{"broken": [1, 2'],
    ['letters a header cannot carry', 'inst_\u202e\n\u0000 شناسه'],
    ['a value past the header limit', 'x'.repeat(5000)],
    ['an empty text', ''],
  ])('replaces a stored installation id holding %s with a new one, stored', async (_, value) => {
    env.kv.values.set(INSTALLATION_KEY, value);

    await env.Service.request({ endpoint: '/x', method: 'GET' });
    const sent = env.lastCall().init.headers['x-installation-id'];
    expect(sent).toMatch(/^inst_\d+_[0-9a-z]{8}$/);
    // The replacement has to be stored as well as sent, or the next start would find the bad value
    // again and create yet another id.
    expect(env.kv.values.get(INSTALLATION_KEY)).toBe(sent);
  });

  it('sends "inst_fallback" when storage fails, and tries storage again next time', async () => {
    env.kv.getItem.mockRejectedValueOnce(new Error('storage down'));

    await env.Service.request({ endpoint: '/x', method: 'GET' });
    expect(env.lastCall().init.headers['x-installation-id']).toBe('inst_fallback');

    // The fallback must not be remembered: the first read alone fails, and the next call has to
    // get a real id.
    const next = await env.Service.getInstallationId();
    expect(next).toMatch(/^inst_\d+_/);
  });

  it('tries storage again after a storage layer that fails at once', async () => {
    // Throws before any promise exists, unlike the rejection in the test above. The shared pending
    // creation has to be cleared on this path too, or the fallback would stick.
    env.kv.getItem.mockImplementationOnce(() => {
      throw new Error('storage not ready');
    });

    await expect(env.Service.getInstallationId()).resolves.toBe('inst_fallback');
    await expect(env.Service.getInstallationId()).resolves.toMatch(/^inst_\d+_[0-9a-z]{8}$/);
  });

  it('joins a base URL ending in several slashes to the endpoint with exactly one', async () => {
    env.setBase(`${BASE}///`);

    await env.Service.request({ endpoint: '/api/v1/catalog', method: 'GET' });

    expect(env.lastCall().url).toBe(`${BASE}/api/v1/catalog`);
  });
});

describe('the bearer token', () => {
  it('carries the stored token', async () => {
    env.tokenValues.set(TOKEN_KEY, 'tok-1');

    await env.Service.request({ endpoint: '/x', method: 'GET' });

    expect(env.lastCall().init.headers.Authorization).toBe('Bearer tok-1');
  });

  it("carries the account store's token when the key is empty, and stores it", async () => {
    // With an empty key the client asks the account store, uses its answer for this request and
    // writes it back, so that later requests find it in storage.
    env.auth.setAuthBridge({ getToken: () => 'held-token', logout: async () => undefined });

    await env.Service.request({ endpoint: '/x', method: 'GET' });

    expect(env.lastCall().init.headers.Authorization).toBe('Bearer held-token');
    expect(env.tokenValues.get(TOKEN_KEY)).toBe('held-token');
  });

  it('does not write the old token back when a sign-out began before the request read it', async () => {
    await env.tokens.setToken('old-token');
    // The account store removes the key first and clears its own token only afterwards.
    env.auth.setAuthBridge({ getToken: () => 'old-token', logout: async () => undefined });
    // Storage now looks just as in the test above, with an empty key and a bridge that still holds
    // a token. The recorded removal is what tells the two apart; without regard to it the request
    // would bring the ended session back.
    await env.tokens.removeToken();

    await env.Service.request({ endpoint: '/x', method: 'GET' });

    expect(env.lastCall().init.headers.Authorization).toBeUndefined();
    expect(env.tokenValues.has(TOKEN_KEY)).toBe(false);
  });

  it('does not write the old token back when a sign-out lands while the request asks the account store', async () => {
    env.auth.setAuthBridge({
      // The removal lands between the question and the answer, so the token is already stale when
      // it is returned. Checking for a sign-out only before asking would miss this.
      getToken: async () => {
        await env.tokens.removeToken();
        return 'old-token';
      },
      logout: async () => undefined,
    });

    await env.Service.request({ endpoint: '/x', method: 'GET' });

    expect(env.lastCall().init.headers.Authorization).toBeUndefined();
    expect(env.tokenValues.has(TOKEN_KEY)).toBe(false);
  });

  it('goes without a token when reading it fails', async () => {
    env.auth.setAuthBridge({
      getToken: () => {
        // A failing account store costs the request its `Authorization` header, not the request
        // itself.
        throw new Error('store not ready');
      },
      logout: async () => undefined,
    });

    await env.Service.request({ endpoint: '/x', method: 'GET' });

    expect(env.lastCall().init.headers.Authorization).toBeUndefined();
  });
});

describe('status mapping', () => {
  // Sends one request against a queued reply and hands back the error it rejects with, so that
  // tests can inspect several of its properties.
  async function failure(status: number, body?: unknown, statusText?: string) {
    // `??` keeps an empty status text, which the 418 case depends on.
    env.fetchMock.mockResolvedValueOnce(reply(status, body, statusText ?? STATUS_TEXTS[status]));
    return env.Service.request({ endpoint: '/x', method: 'GET' }).then(
      () => {
        // Thrown from the first handler of `then`, so the second handler beside it does not catch
        // it and an unexpected success fails the test.
        throw new Error('expected a failure');
      },
      (error: unknown) => error as Error & { status?: number; code?: string },
    );
  }

  // The first row has a message of its own and still gets the fixed text, because it contains
  // "quota exhausted". A body that does not parse must not hide the status, so it also ends as a
  // 429 error.
  it.each([
    ['a message containing "quota exhausted"', { message: 'monthly quota exhausted' }, QUOTA],
    ['a nested error message', { error: { message: 'Slow down' } }, 'Slow down'],
    ['no usable body', 'not json', QUOTA],
    ['an empty message', { message: '' }, QUOTA],
    ['its own message', { message: 'Try later' }, 'Try later'],
  ])('answers 429 with %s as ApiError 429', async (_label, body, message) => {
    const error = await failure(429, body);
    expect(error).toBeInstanceOf(env.errors.ApiError);
    expect(error.status).toBe(429);
    expect(error.message).toBe(message);
  });

  // `undefined` as the expected message stands for the service's constant, which cannot be named
  // here because `env` does not exist yet when the table is built. An empty message and a missing
  // body give different texts.
  it.each([
    ['an empty message', { message: '' }, undefined],
    ['its own message', { message: 'maintenance' }, 'maintenance'],
    ['no body', undefined, 'HTTP error 503: Service Unavailable'],
  ])('answers 503 with %s as ServiceUnavailableError', async (_label, body, message) => {
    const error = await failure(503, body);
    expect(error).toBeInstanceOf(env.errors.ServiceUnavailableError);
    // The two classes are unrelated, so code that catches `ApiError` does not see a 503.
    expect(error).not.toBeInstanceOf(env.errors.ApiError);
    expect(error.message).toBe(message ?? env.errors.SERVICE_UNAVAILABLE_MESSAGE);
  });

  // The message comes from the body's `message` or is built from the status; a field such as
  // `detail` is not used. With an empty status text the result keeps its trailing space, as in
  // `HTTP error 418: `.
  it.each([
    [500, { message: 'boom' }, undefined, 'boom'],
    [500, undefined, undefined, 'HTTP error 500: Internal Server Error'],
    [418, undefined, '', 'HTTP error 418: '],
    [404, { detail: 'x' }, undefined, 'HTTP error 404: Not Found'],
  ])(
    'answers %i as ApiError with the message of the reply or status',
    async (status, body, statusText, message) => {
      const error = await failure(status, body, statusText);
      expect(error).toBeInstanceOf(env.errors.ApiError);
      expect(error.status).toBe(status);
      expect(error.message).toBe(message);
    },
  );

  it('signs out on 401 to a request with a token and reports the session as expired', async () => {
    // The token is put both in storage and behind the bridge, as it is for a signed-in user.
    await env.tokens.setToken('tok');
    const logout = jest.fn(async () => undefined);
    env.auth.setAuthBridge({ getToken: () => 'tok', logout });

    const error = await failure(401, { message: 'bad token' });

    expect(logout).toHaveBeenCalledTimes(1);
    expect(error).toBeInstanceOf(env.errors.ApiError);
    expect(error.status).toBe(401);
    expect(error.message).toBe(SESSION_EXPIRED);
  });

  it('keeps a newer session signed in when a reply to the token it replaced is 401', async () => {
    await env.tokens.setToken('old');
    const logout = jest.fn(async () => undefined);
    env.auth.setAuthBridge({ getToken: () => 'old', logout });
    // Runs after the headers were built with `old`, so the 401 arrives when storage already holds
    // `new`. Signing out on the status alone would end a session the server never refused; the
    // caller still learns that its own request failed.
    env.fetchMock.mockImplementationOnce(async () => {
      // The user signs out and in again while the request is under way.
      await env.tokens.removeToken();
      await env.tokens.setToken('new');
      return reply(401);
    });

    const error = await env.Service.request({ endpoint: '/x', method: 'GET' }).catch(
      (failure: Error) => failure,
    );

    expect(env.lastCall().init.headers.Authorization).toBe('Bearer old');
    expect(error).toMatchObject({ status: 401, message: SESSION_EXPIRED });
    expect(logout).not.toHaveBeenCalled();
    expect(env.tokenValues.get(TOKEN_KEY)).toBe('new');
  });

  it('removes the token and user keys itself when the sign-out fails', async () => {
    await env.tokens.setToken('tok');
    // The user record lives in the shared storage on both builds, whereas the token's place
    // depends on the platform.
    env.kv.values.set(USER_KEY, '{"id":1}');
    env.auth.setAuthBridge({
      getToken: () => 'tok',
      logout: async () => {
        // A failed sign-out must neither leave the refused token behind nor replace the session
        // message the caller gets.
        throw new Error('logout failed');
      },
    });

    const error = await failure(401);

    expect(error.message).toBe(SESSION_EXPIRED);
    expect(env.tokenValues.has(TOKEN_KEY)).toBe(false);
    expect(env.kv.values.has(USER_KEY)).toBe(false);
  });

  it('signs nobody out on 401 to a request without a token', async () => {
    const logout = jest.fn(async () => undefined);
    env.auth.setAuthBridge({ getToken: () => null, logout });

    const error = await failure(401);

    expect(logout).not.toHaveBeenCalled();
    // Without a token there was no session to expire, so the ordinary status message is used.
    expect(error.message).toBe('HTTP error 401: Unauthorized');
  });

  it('reports a 2xx body that is not JSON as the service being unavailable, with the parser message', async () => {
    const error = await failure(200, '<html>');
    expect(error).toBeInstanceOf(env.errors.ServiceUnavailableError);
    // Checked only for being different from the fixed text, since the wording of a JSON parse
    // error depends on the engine.
    expect(error.message).not.toBe(env.errors.SERVICE_UNAVAILABLE_MESSAGE);
  });

  it.each([
    ['its message', new TypeError('Network request failed'), 'Network request failed'],
    ['a fixed text when it has none', new Error(''), 'Network connection failed'],
  ])('reports a sending failure as ServiceUnavailableError with %s', async (_label, failure, message) => {
    env.fetchMock.mockRejectedValueOnce(failure);
    await expect(env.Service.request({ endpoint: '/x', method: 'GET' })).rejects.toMatchObject({
      name: 'ServiceUnavailableError',
      message,
    });
  });
});

describe('time-outs and cancellation', () => {
  // Each row makes its call inside a function, so it runs after `env` is set and fake timers are
  // on. A time-out of 0 counts as none given and gets the default, not an immediate failure.
  it.each([
    [
      'the default for a request without one',
      () => env.Service.request({ endpoint: '/x', method: 'GET' }),
      90000,
    ],
    [
      'the default for a time-out of 0',
      () => env.Service.request({ endpoint: '/x', method: 'GET', timeoutMs: 0 }),
      90000,
    ],
    ['a given time-out', () => env.Service.getSourceFilterCatalog({ timeoutMs: 3000 }), 3000],
    [
      '45000 ms for a summary',
      () => env.Service.getSearchSummary({ query: 'q', locale: 'fa', acceptedPassageIds: [] }),
      45000,
    ],
    ['15000 ms for a transcription', () => env.Service.transcribeVoice('AAAA'), 15000],
  ])('gives up after %s', async (_label, call, limit) => {
    // Has to precede the call, otherwise the client's timer would be a real one and advancing the
    // clock would not reach it.
    jest.useFakeTimers();
    hangingFetch();
    // Both handlers are attached before the clock moves, so the rejection is handled when it
    // occurs.
    const outcome = call().then(
      () => 'resolved',
      (error: Error) => error,
    );

    // The async variant also lets promise callbacks run, so the preparation finishes and `fetch`
    // is reached before the last millisecond is added.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(env.fetchMock).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);

    const error = await outcome;
    // The pending `fetch` itself rejects with an `AbortError`; the client has to tell its own
    // time-out from a cancellation by the caller.
    expect(error).toBeInstanceOf(env.errors.TimeoutError);
    expect((error as Error).message).toBe(env.errors.REQUEST_TIMEOUT_MESSAGE);
  });

  it('does not send a request whose time-out ran out while it was being prepared', async () => {
    jest.useFakeTimers();
    let release: () => void = () => undefined;
    env.kv.getItem.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          release = () => resolve(null);
        }),
    );
    const outcome = env.Service.request({ endpoint: '/x', method: 'GET', timeoutMs: 1000 }).catch(
      (error: Error) => error,
    );

    await jest.advanceTimersByTimeAsync(1000);
    // Storage answers only after the 1000 ms are over. The preparation then goes on, and it has to
    // notice the passed limit before it reaches `fetch`.
    release();

    expect(await outcome).toBeInstanceOf(env.errors.TimeoutError);
    expect(env.fetchMock).not.toHaveBeenCalled();
  });

  it('gives up on time while storage stalls the preparation of the request', async () => {
    jest.useFakeTimers();
    env.kv.getItem.mockImplementation(() => new Promise(() => undefined));
    // The outcome is recorded in a variable and not awaited, because a request that waited for
    // storage would never settle and the test would hang instead of failing with a clear message.
    let outcome: unknown = 'pending';
    void env.Service.request({ endpoint: '/x', method: 'GET', timeoutMs: 1000 }).then(
      () => (outcome = 'resolved'),
      (error: Error) => (outcome = error),
    );

    await jest.advanceTimersByTimeAsync(1000);

    expect(outcome).toBeInstanceOf(env.errors.TimeoutError);
    expect(env.fetchMock).not.toHaveBeenCalled();
  });

  it('ends at once when cancelled from outside while storage stalls the preparation', async () => {
    env.kv.getItem.mockImplementation(() => new Promise(() => undefined));
    const controller = new AbortController();
    const outcome = env.Service.request({ endpoint: '/x', method: 'GET', signal: controller.signal }).catch(
      (error: Error) => error,
    );

    // Storage never answers here, so the cancellation has to end the wait by itself. At this stage
    // the caller gets an `AbortError`, unlike a cancellation after sending, which is tested below.
    controller.abort();

    const error = (await outcome) as Error;
    expect(error.name).toBe('AbortError');
    expect(env.fetchMock).not.toHaveBeenCalled();
  });

  it('does not send a request whose outside signal is already cancelled', async () => {
    const controller = new AbortController();
    controller.abort();

    const error = (await env.Service.request({
      endpoint: '/x',
      method: 'GET',
      signal: controller.signal,
    }).catch((failure: Error) => failure)) as Error;

    expect(error.name).toBe('AbortError');
    // An already aborted signal fires no further event, so its state has to be checked up front.
    expect(error.message).toBe('The operation was aborted.');
    expect(env.fetchMock).not.toHaveBeenCalled();
  });

  it('ends a request cancelled from outside while under way as ServiceUnavailableError', async () => {
    hangingFetch();
    const controller = new AbortController();
    const outcome = env.Service.search({ query: 'q', signal: controller.signal }).catch(
      (error: Error) => error,
    );
    // Gives the preparation a full turn to reach `fetch`. Without this wait the abort would land
    // before sending and produce an `AbortError` instead.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(env.fetchMock).toHaveBeenCalledTimes(1);

    controller.abort();

    expect(await outcome).toBeInstanceOf(env.errors.ServiceUnavailableError);
  });

  it('keeps waiting under a time-out longer than a timer can hold', async () => {
    jest.useFakeTimers();
    hangingFetch();
    let settled = false;
    // Timers hold at most 2147483647 ms, and a longer delay such as this one fires almost at once.
    // Passed on unchanged, it would end the request within the second that is advanced below.
    const outcome = env.Service.request({ endpoint: '/x', method: 'GET', timeoutMs: 3_000_000_000 }).finally(
      () => {
        settled = true;
      },
    );
    // The request is still pending when the test ends; this handler keeps a late rejection from
    // being reported as unhandled.
    outcome.catch(() => undefined);

    await jest.advanceTimersByTimeAsync(1000);

    expect(env.fetchMock).toHaveBeenCalledTimes(1);
    expect(settled).toBe(false);
  });

  it('stops its timer once the reply is in', async () => {
    jest.useFakeTimers();
    await env.Service.request({ endpoint: '/x', method: 'GET' });
    // A timer left behind would stay armed for the rest of the 90000 ms default after each
    // finished request.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('search', () => {
  it('sends the members of the request in their fixed order', async () => {
    // The members are listed in an order unlike the expected one, so the body's order has to come
    // from the client and not from the caller's object.
    const request: SearchRequest = {
      searchSessionId: 'sess',
      cursor: 'c2',
      pageSize: 20,
      filters: { categories: ['books'] },
      source_types: ['st'],
      origin_countries: ['IR'],
      languages: ['fa'],
      work_ids: ['w'],
      creator_ids: ['creator:Rumi'],
      genre_ids: ['g'],
      topic_ids: ['t'],
      categories: ['books'],
      excludedSourceIds: ['s9'],
      entityFilter: { value: 'creator:Rumi', type: 'creator' },
      categoryFilter: 'books',
      locale: 'en',
      query: 'love',
    };

    await env.Service.search(request, { timeoutMs: 90000 });

    const { url, init } = env.lastCall();
    expect(url).toBe(`${BASE}/api/v1/search`);
    expect(init.method).toBe('POST');
    const body = JSON.parse(init.body ?? '{}') as Record<string, unknown>;
    // Array comparison is sensitive to order. `limit` is in the list although the request gives
    // only `pageSize`, and the time-out from the second argument is not.
    expect(Object.keys(body)).toEqual([
      'query',
      'locale',
      'categoryFilter',
      'entityFilter',
      'excludedSourceIds',
      'categories',
      'topic_ids',
      'genre_ids',
      'creator_ids',
      'work_ids',
      'languages',
      'origin_countries',
      'source_types',
      'filters',
      'limit',
      'pageSize',
      'cursor',
      'searchSessionId',
    ]);
    // Checked on the raw text because comparing parsed objects ignores key order. The request
    // gives `value` first, and the client writes `type` first.
    expect(init.body).toContain('"entityFilter":{"type":"creator","value":"creator:Rumi"}');
  });

  // Either number fills in for the other when one is missing: `pageSize` 20 alone sends 20 and 20.
  // When both are given, 5 and 20 go out unchanged.
  it.each([
    ['pageSize 20 and no limit', { pageSize: 20 }, 20, 20],
    ['only limit 10', { limit: 10 }, 10, 10],
    ['both', { limit: 5, pageSize: 20 }, 5, 20],
  ])('sends limit and pageSize for %s', async (_label, paging, limit, pageSize) => {
    await env.Service.search({ query: 'q', ...paging });
    const body = JSON.parse(env.lastCall().init.body ?? '{}') as Record<string, unknown>;
    expect(body.limit).toBe(limit);
    expect(body.pageSize).toBe(pageSize);
  });

  it('sends "fa" and leaves absent members out for a bare request', async () => {
    await env.Service.search({ query: 'q' });
    // The exact text also shows that no paging defaults are invented when neither number is given.
    expect(env.lastCall().init.body).toBe('{"query":"q","locale":"fa"}');
  });

  it('returns the validated reply without undeclared fields', async () => {
    // Puts one undeclared field on the reply itself and one inside a result, since both levels
    // have to be stripped.
    env.fetchMock.mockResolvedValueOnce(reply(200, { ...searchReply([item({ extra: 1 })]), debug: true }));

    const response = await env.Service.search({ query: 'q' });

    expect(response).not.toHaveProperty('debug');
    expect(response.results[0]).not.toHaveProperty('extra');
    expect(response.results[0].id).toBe('p1');
  });

  it('reports a reply that breaks its record as ValidationError, not as the service being down', async () => {
    // Drops one required field from the second result, so a single bad record fails the whole
    // reply even though the first one is valid.
    const { excerptEn: _dropped, ...broken } = item({ id: 'p2' });
    env.fetchMock.mockResolvedValueOnce(reply(200, searchReply([item(), broken])));

    const error = await env.Service.search({ query: 'q' }).catch((failure: Error) => failure);

    expect(error).toBeInstanceOf(env.errors.ValidationError);
    // The server did answer, so the failure must not be presented as an outage.
    expect(error).not.toBeInstanceOf(env.errors.ServiceUnavailableError);
    expect((error as InstanceType<typeof env.errors.ValidationError>).issues.length).toBeGreaterThan(0);
  });

  it('fails a 404 as ApiError 404', async () => {
    env.fetchMock.mockResolvedValueOnce(reply(404));
    await expect(env.Service.search({ query: 'q' })).rejects.toMatchObject({ name: 'ApiError', status: 404 });
  });

  it('answers from a provided client in place of the backend', async () => {
    const canned = { query: 'canned', results: [] };
    // Spreading a real client supplies the remaining methods, so only `search` needs replacing.
    const fake = { ...env.client.createDiscoveryClient({ baseUrl: '' }), search: async () => canned };
    const restore = env.client.provideDiscoveryClient(fake);

    // `toBe` checks identity: what a provided client returns is passed through without being
    // validated or copied.
    await expect(env.Service.search({ query: 'q' })).resolves.toBe(canned);
    expect(env.fetchMock).not.toHaveBeenCalled();

    // Puts back the client registered in `setup`, so the next search goes to `fetch` again.
    restore();
    await env.Service.search({ query: 'q' });
    expect(env.fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('the catalogue', () => {
  it('is fetched and validated', async () => {
    env.fetchMock.mockResolvedValueOnce(reply(200, catalogue));

    await expect(env.Service.getSourceFilterCatalog()).resolves.toEqual(catalogue);
    expect(env.lastCall().url).toBe(`${BASE}/api/v1/catalog`);
    expect(env.lastCall().init.method).toBe('GET');
  });

  it('fails with ValidationError on a reply missing a count', async () => {
    env.fetchMock.mockResolvedValueOnce(reply(200, { categories: [], sources: [], totalSourcesCount: 1 }));
    await expect(env.Service.getSourceFilterCatalog()).rejects.toBeInstanceOf(env.errors.ValidationError);
  });
});

describe('source lookup', () => {
  // The slash has to be encoded, or one id would become two path segments. In the last row nothing
  // changes, because `encodeURIComponent` leaves those marks alone.
  it.each([
    ['a slash', 'a/b', 'a%2Fb'],
    ['Persian letters', 'کتاب-۱', encodeURIComponent('کتاب-۱')],
    ['the unreserved marks', "x-_.!~*'()", "x-_.!~*'()"],
  ])('puts an id with %s into one encoded path segment', async (_label, id, encoded) => {
    env.fetchMock.mockResolvedValueOnce(reply(200, item({ id })));

    await expect(env.Service.getSourceById(id)).resolves.toMatchObject({ id });
    expect(env.lastCall().url).toBe(`${BASE}/api/v1/sources/${encoded}`);
  });

  // URL handling collapses dot segments, also when the dots are percent-encoded, so such an id
  // would address a different path. `%252e%252e` needs two rounds of decoding: first to `%2e%2e`,
  // then to `..`. An empty id would leave no segment at all.
  it.each(['', '.', '..', '%2e%2e', '%2E', '%252e%252e', '../admin', 'a/../b'])(
    'answers not found for the unsafe id "%s" without a request',
    async (id) => {
      await expect(env.Service.getSourceById(id)).resolves.toBeUndefined();
      expect(env.fetchMock).not.toHaveBeenCalled();
    },
  );

  it('answers not found on 404 and passes other failures on', async () => {
    // Only 404 means that the source does not exist. A 500 has to reject, or an outage would look
    // like a missing source.
    env.fetchMock.mockResolvedValueOnce(reply(404));
    await expect(env.Service.getSourceById('p1')).resolves.toBeUndefined();

    env.fetchMock.mockResolvedValueOnce(reply(500));
    await expect(env.Service.getSourceById('p1')).rejects.toMatchObject({ status: 500 });
  });

  it('fails with ValidationError on a reply that is no passage', async () => {
    env.fetchMock.mockResolvedValueOnce(reply(200, { id: 'p1' }));
    await expect(env.Service.getSourceById('p1')).rejects.toBeInstanceOf(env.errors.ValidationError);
  });

  it("goes through the fetch a client was made with, not the page's", async () => {
    // The cast is needed because `reply` builds only part of a `Response`.
    const own = jest.fn(async () => reply(200, item({ id: 'c1' })) as unknown as Response);
    const client = env.client.createDiscoveryClient({ baseUrl: 'https://own.example.test', fetch: own });

    await expect(client.getSourceById('c1')).resolves.toMatchObject({ id: 'c1' });
    expect(own).toHaveBeenCalledWith('https://own.example.test/api/v1/sources/c1', expect.anything());

    // The registered client is unaffected by the one made above and still uses the global `fetch`.
    env.fetchMock.mockResolvedValueOnce(reply(404));
    await expect(env.Service.getSourceById('c1')).resolves.toBeUndefined();
    expect(env.fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('without a usable base URL', () => {
  // The rows cover text that is blank or malformed, schemes other than http and https, user
  // information before the host, and plain http to hosts that are not local. Several hosts differ
  // only slightly from accepted ones: a local name used as the start of a longer domain, an octet
  // of 256, or a neighbouring address. The capitalised row shows that the scheme is compared
  // without regard to case.
  it.each([
    '',
    '   ',
    'api.example.test',
    '/api',
    'ftp://api.example.test',
    'https://user@evil.test',
    'https:// bad',
    'http://api.example.test',
    'HTTP://api.example.test',
    'http://192.168.1.20:8080',
    'http://10.0.2.3',
    'http://localhost.evil.test',
    'http://127.0.0.1.evil.test',
    'http://127.0.0.256',
    'http://[::2]:8080',
  ])('sends nothing for the base "%s"', async (base) => {
    env.setBase(base);

    // The calls differ in how they report this state: the catalogue comes back empty and a source
    // lookup finds nothing, while the others reject.
    await expect(env.Service.getSourceFilterCatalog()).resolves.toEqual({
      categories: [],
      sources: [],
      totalSourcesCount: 0,
      activeSourcesCount: 0,
    });
    await expect(env.Service.search({ query: 'q' })).rejects.toMatchObject({
      name: 'ServiceUnavailableError',
      message: OFFLINE_FA,
    });
    await expect(env.Service.search({ query: 'q', locale: 'en' })).rejects.toMatchObject({
      message: OFFLINE_EN,
    });
    await expect(env.Service.getSourceById('p1')).resolves.toBeUndefined();
    await expect(env.Service.transcribeVoice('AAAA')).rejects.toBeInstanceOf(
      env.errors.ServiceUnavailableError,
    );
    await expect(
      env.Service.getSearchSummary({ query: 'q', locale: 'fa', acceptedPassageIds: ['p1'] }),
    ).rejects.toBeInstanceOf(env.errors.ServiceUnavailableError);
    await expect(env.Service.submitCoordinatorJob({})).rejects.toBeInstanceOf(
      env.errors.ServiceUnavailableError,
    );

    // Checked once at the end, so it covers all the calls above.
    expect(env.fetchMock).not.toHaveBeenCalled();
  });

  it('answers the catalogue from a provided client even so', async () => {
    env.setBase('');
    const fake = {
      ...env.client.createDiscoveryClient({ baseUrl: '' }),
      getSourceFilterCatalog: async () => catalogue,
    };
    // The base URL is judged inside the client and not by the class in front of it, so a provided
    // client can answer without one.
    env.client.provideDiscoveryClient(fake);

    await expect(env.Service.getSourceFilterCatalog()).resolves.toBe(catalogue);
  });

  it("uses the build's base URL for a client made without one", () => {
    expect(env.Service.getBaseUrl()).toBe(BASE);
    // A client created without options does not take over the base of the registered one.
    expect(env.client.createDiscoveryClient().getBaseUrl()).toBe('');
  });
});

describe('a base URL in plain http', () => {
  it.each([
    ['the loopback address', 'http://127.0.0.1:4010'],
    ['another address of the loopback range', 'http://127.20.0.9'],
    ['localhost', 'http://localhost:8081/'],
    ['localhost in capitals', 'HTTP://LOCALHOST:8081'],
    ['the IPv6 loopback address', 'http://[::1]:3000'],
    ["the Android emulator's host", 'http://10.0.2.2:8080/backend'],
  ])('is used for %s, which never leaves the device', async (_label, base) => {
    env.setBase(base);
    env.fetchMock.mockResolvedValueOnce(reply(200, searchReply()));

    await env.Service.search({ query: 'q' });

    // Trailing slashes are removed and the rest is kept as written: capitals stay capitals, and a
    // path such as `/backend` stays in front of the endpoint.
    expect(env.lastCall().url).toBe(`${base.replace(/\/+$/, '')}/api/v1/search`);
  });
});

describe('the other calls', () => {
  it('sends a recording for transcription and answers its text', async () => {
    env.fetchMock.mockResolvedValueOnce(reply(200, { text: 'سلام' }));

    await expect(env.Service.transcribeVoice('AAAA')).resolves.toBe('سلام');
    const { url, init } = env.lastCall();
    expect(url).toBe(`${BASE}/api/v1/voice/transcribe`);
    // The MIME type is the default for a call that names none.
    expect(init.body).toBe('{"audioBase64":"AAAA","mimeType":"audio/mp4"}');
  });

  it('answers no text when the transcription reply has none', async () => {
    env.fetchMock.mockResolvedValueOnce(reply(200, { confidence: 0.2 }));
    await expect(env.Service.transcribeVoice('AAAA', 'audio/webm')).resolves.toBeUndefined();
    expect(env.lastCall().init.body).toContain('"mimeType":"audio/webm"');
  });

  it('posts the summary request and hands the reply over as parsed', async () => {
    // The undeclared field has to survive, since this reply is not checked against a record as
    // search results are.
    const summary = { summaryFa: 'خلاصه', anything: [1] };
    env.fetchMock.mockResolvedValueOnce(reply(200, summary));
    const request = {
      searchSessionId: 's1',
      query: 'q',
      locale: 'en' as const,
      acceptedPassageIds: ['a', 'b'],
    };

    await expect(env.Service.getSearchSummary(request)).resolves.toEqual(summary);
    expect(env.lastCall().url).toBe(`${BASE}/api/v1/search/summary`);
    expect(JSON.parse(env.lastCall().init.body ?? '')).toEqual(request);
  });

  it('reaches the coordinator job paths with an encoded job id', async () => {
    // Set for every call, not just the next one, because two requests follow.
    env.fetchMock.mockResolvedValue(reply(200, { ok: true }));

    await env.Service.submitCoordinatorJob({ q: 1 });
    expect(env.lastCall().url).toBe(`${BASE}/api/v1/search/coordinator/jobs`);
    expect(env.lastCall().init.method).toBe('POST');

    await env.Service.getCoordinatorJob('job 1');
    expect(env.lastCall().url).toBe(`${BASE}/api/v1/search/coordinator/jobs/job%201`);
    expect(env.lastCall().init.method).toBe('GET');

    // A job id that cannot form a path segment rejects as a 404, where a source lookup with such
    // an id answers `undefined`. The count below stays at two because nothing is sent.
    await expect(env.Service.getCoordinatorJob('..')).rejects.toMatchObject({ status: 404 });
    expect(env.fetchMock).toHaveBeenCalledTimes(2);
  });

  it('is the same class under its second name', () => {
    // Identity matters because the class holds shared state: a client provided under one name has
    // to be in effect under the other.
    expect(env.client.DiscoveryService).toBe(env.client.HttpDiscoveryService);
  });
});

describe('reply validation on its own', () => {
  it.each([20, 100])('accepts a %i-item search reply and rejects it with one bad item', async (count) => {
    // Loaded from the registry that `setup` made, so the `ValidationError` it throws is the same
    // class as the one in `env.errors`.
    const { parseSearchResponse } = await (
      require('@/services/wire/loadWireSchemas') as typeof import('@/services/wire/loadWireSchemas')
    ).loadWireSchemas();
    const results = Array.from({ length: count }, (_, index) => item({ id: `p${index}` }));
    expect(parseSearchResponse(searchReply(results)).results).toHaveLength(count);

    // The bad record is the last one, so validation has to reach the end of the list; checking
    // only the first few results would let it through.
    results[count - 1] = item({ relationship: 'unknown' });
    expect(() => parseSearchResponse(searchReply(results))).toThrow(env.errors.ValidationError);
  });
});

describe('before an account store is registered', () => {
  it('signs out on 401 by removing the stored token and user record', async () => {
    // No bridge is set in this test, and the new registry has none from earlier ones. The client
    // therefore has to clear both keys itself, as it does when the account store's sign-out fails.
    await env.tokens.setToken('tok');
    env.kv.values.set(USER_KEY, '{"id":1}');
    env.fetchMock.mockResolvedValueOnce(reply(401));

    await expect(env.Service.request({ endpoint: '/x', method: 'GET' })).rejects.toMatchObject({
      status: 401,
      message: SESSION_EXPIRED,
    });
    expect(env.tokenValues.has(TOKEN_KEY)).toBe(false);
    expect(env.kv.values.has(USER_KEY)).toBe(false);
  });
});
