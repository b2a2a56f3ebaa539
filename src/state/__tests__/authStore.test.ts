/*
 * Drives the account store through sign-in, balance, packages, purchase, sign-out and hydration
 * against a memory storage and scripted replies, so that requests, stored keys and state can be
 * checked together. setup builds a fresh store for a test; signedIn goes on through verifyOtp and
 * then empties the recorded calls, so index 0 is the first request of the test itself.
 * Synchronisation may still be pending when an action resolves, so tests call settle before they
 * read syncs. The last two groups work on the shared useAuthStore instead, whose state outlives a
 * single test.
 */
import { describe, expect, it, jest } from '@jest/globals';

import { storage } from '@/platform/storage';
import { tokenStorage } from '@/platform/tokenStorage';
import {
  ACCOUNT_BAD_REPLY_MESSAGE,
  ACCOUNT_CONNECTION_MESSAGE,
  ACCOUNT_TIMEOUT_MESSAGE,
} from '@/services/accountClient';
import { getAuthBridge } from '@/services/authBridge';
import {
  createDiscoveryClient,
  HttpDiscoveryService,
  provideDiscoveryClient,
} from '@/services/discoveryService';
import {
  AUTH_MESSAGES,
  createAuthStore,
  DEFAULT_PACKAGES,
  useAuthStore,
  type AuthStoreDeps,
} from '@/state/authStore';
import { createMemoryStorage } from '@/test-utils/memoryStorage';

import { BASE_URL, createFakeFetch, settle, tokenStorageOver, type Reply } from './fakeFetch';

/**
 * Both keys are spelled out here instead of imported, so a store that starts to write under
 * another key fails these tests.
 */
const TOKEN_KEY = '@qirvo_auth_token_v2';
const USER_KEY = '@qirvo_auth_user_v2';
const USER = { id: 'u1', phone: '09121234567', displayName: 'کاربر' };

// Bounds a request that never settles: the test fails after 5 seconds, far above the 30 ms that
// the timeout tests grant the store.
jest.setTimeout(5000);

/**
 * The store and its token storage share one memory storage, so a test finds both keys in the same
 * values map and can make either write fail. The deps are spread last and replace a default of the
 * same name, as the getSyncTargets that throws does.
 */
function setup(
  options: {
    /**
     * Keyed by method and path, as in 'GET /api/v1/credits/balance'; the value is the reply itself
     * or a function that gives it.
     */
    routes?: Record<string, Reply | ((call: never) => Reply)>;
    stored?: Record<string, string>;
    baseUrl?: string;
    timeoutMs?: number;
    deps?: Partial<AuthStoreDeps>;
  } = {},
) {
  const storage = createMemoryStorage(options.stored);
  const net = createFakeFetch(options.routes as never);
  const tokens = tokenStorageOver(storage);
  const syncs: string[] = [];
  const store = createAuthStore(storage, {
    tokenStorage: tokens,
    // With ?? an empty string counts as given, so the '' of the base URL tests reaches the store
    // and does not turn into BASE_URL.
    getBaseUrl: () => options.baseUrl ?? BASE_URL,
    fetch: net.fetch,
    timeoutMs: options.timeoutMs,
    // Each target notes its name when it is called, so syncs shows how often and in which order
    // the store started them.
    getSyncTargets: () => [
      { syncWithCloud: async () => void syncs.push('saved') },
      { syncWithCloud: async () => void syncs.push('history') },
    ],
    ...options.deps,
  });
  return { store, storage, net, tokens, syncs };
}

/**
 * Leaves the store with token 'tok-1' and 7 credits, the values later tests expect to find
 * unchanged after a failure. The routes passed in are spread after the verify route and may
 * replace it.
 */
async function signedIn(routes: Record<string, Reply> = {}) {
  const env = setup({
    routes: {
      'POST /api/v1/auth/otp/verify': { body: { token: 'tok-1', user: USER, credits: 7 } },
      ...routes,
    },
  });
  await env.store.getState().verifyOtp('09121234567', '12345');
  env.net.calls.length = 0;
  // Emptied in place because the sync targets push to this very array; a new array assigned to
  // env.syncs would stay empty for good.
  env.syncs.length = 0;
  return env;
}

describe('packages on sale before the backend answers', () => {
  it('holds the three default packages with Persian digits and joined badges', () => {
    expect(DEFAULT_PACKAGES.map((row) => row.id)).toEqual(['pkg_10', 'pkg_30', 'pkg_100']);
    expect(DEFAULT_PACKAGES.map((row) => row.titleFa)).toEqual([
      'بسته ۱۰ تایی',
      'بسته ۳۰ تایی',
      'بسته ۱۰۰ تایی',
    ]);
    // The zero-width non-joiner is written as an escape because it can't be seen in an editor; a
    // space in its place, or nothing, would fail the comparison.
    expect(DEFAULT_PACKAGES[0].badgeFa).toBe('پایه\u200cای');
    expect(DEFAULT_PACKAGES[1].badgeFa).toBe('محبوب\u200cترین');
    expect(DEFAULT_PACKAGES[1]).toMatchObject({ discountPercent: 17, isPopular: true, priceTomans: 99000 });
    expect(DEFAULT_PACKAGES[2]).toMatchObject({
      discountPercent: 52,
      isBestValue: true,
      pricePerSearchTomans: 1900,
    });
    expect(setup().store.getState().packages).toEqual(DEFAULT_PACKAGES);
  });
});

describe('sending the code', () => {
  it('posts the phone with JSON headers only and answers the reply message', async () => {
    const { store, net } = setup({
      routes: { 'POST /api/v1/auth/otp/send': { body: { message: 'ارسال شد' } } },
    });
    await expect(store.getState().sendOtp('09121234567')).resolves.toEqual({ ok: true, message: 'ارسال شد' });
    expect(net.calls).toHaveLength(1);
    expect(net.calls[0].url).toBe('https://api.test.example/api/v1/auth/otp/send');
    // Comparing the whole object also shows that no Authorization header goes along, which a check
    // of single headers would miss.
    expect(net.calls[0].headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
    expect(net.calls[0].body).toEqual({ phone: '09121234567' });
    expect(store.getState()).toMatchObject({ isLoading: false, error: null });
  });

  // An expected value with ok stands for a send that resolves, one with error for a rejection
  // whose text must also land in the state. The 401 row matters because the same status on a
  // balance or purchase request ends the session; here there is none to end.
  it.each([
    ['accepted without message', { status: 200, body: {} }, { ok: true, message: AUTH_MESSAGES.otpSent }],
    [
      'accepted with empty message',
      { status: 200, body: { message: '' } },
      { ok: true, message: AUTH_MESSAGES.otpSent },
    ],
    ['refused without message', { status: 400, body: {} }, { error: AUTH_MESSAGES.otpSendFailed }],
    ['refused with message', { status: 422, body: { message: 'شماره نامعتبر' } }, { error: 'شماره نامعتبر' }],
    ['401 is an ordinary refusal', { status: 401, body: {} }, { error: AUTH_MESSAGES.otpSendFailed }],
    ['body that is not JSON', { status: 200, body: '<html>' }, { error: ACCOUNT_BAD_REPLY_MESSAGE }],
    ['empty body', { status: 200, body: '' }, { error: ACCOUNT_BAD_REPLY_MESSAGE }],
    ['no connection', 'network-error', { error: ACCOUNT_CONNECTION_MESSAGE }],
  ] as [string, Reply, { ok?: true; message?: string; error?: string }][])(
    '%s',
    async (_, reply, expected) => {
      const { store } = setup({ routes: { 'POST /api/v1/auth/otp/send': reply as Reply } });
      // Kept without await so that the next line sees isLoading set at once, before a reply has
      // come in. After an await it would already be false again.
      const outcome = store.getState().sendOtp('09121234567');
      expect(store.getState().isLoading).toBe(true);
      if ('ok' in expected) {
        await expect(outcome).resolves.toEqual(expected);
        expect(store.getState().error).toBeNull();
      } else {
        // toThrow with a string is content with any message that contains it; the exact text is
        // pinned by the check of the state below.
        await expect(outcome).rejects.toThrow(expected.error!);
        expect(store.getState().error).toBe(expected.error);
      }
      expect(store.getState().isLoading).toBe(false);
    },
  );

  it('runs out of time with a Persian message and unlocks the dialog', async () => {
    // A reply of 'hang' never arrives, so nothing but the store's own limit of 30 ms can end the
    // request. isLoading has to be false afterwards, or the dialog would stay locked.
    const { store } = setup({ routes: { 'POST /api/v1/auth/otp/send': 'hang' }, timeoutMs: 30 });
    await expect(store.getState().sendOtp('09121234567')).rejects.toThrow(ACCOUNT_TIMEOUT_MESSAGE);
    expect(store.getState()).toMatchObject({ isLoading: false, error: ACCOUNT_TIMEOUT_MESSAGE });
  });

  // None of these is an absolute http or https address: two are blank, one has no scheme, one is a
  // bare path and one uses another scheme.
  it.each(['', '   ', 'api.example.com', '/api', 'ftp://x.example'])(
    'sends nothing with the base URL %p',
    async (baseUrl) => {
      // The route stands ready to answer, so the rejection has to come from the address being
      // refused before fetch is called. The user reads the same text as for a lost connection.
      const { store, net } = setup({ baseUrl, routes: { 'POST /api/v1/auth/otp/send': { body: {} } } });
      await expect(store.getState().sendOtp('09121234567')).rejects.toThrow(ACCOUNT_CONNECTION_MESSAGE);
      expect(net.calls).toHaveLength(0);
      expect(store.getState().isLoading).toBe(false);
    },
  );
});

describe('verifying the code', () => {
  it('stores the raw token and the user, signs in and starts saved then history synchronisation', async () => {
    const { store, net, storage, syncs } = setup({
      routes: { 'POST /api/v1/auth/otp/verify': { body: { token: 'tok-1', user: USER, credits: 7 } } },
    });
    await expect(store.getState().verifyOtp('09121234567', '12345')).resolves.toEqual({
      ok: true,
      message: 'با موفقیت وارد شدید.',
    });
    expect(net.calls[0].headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
    expect(net.calls[0].body).toEqual({ phone: '09121234567', code: '12345' });
    // The token is stored as the bare string, without JSON quotes, whereas the user is stored as
    // JSON. Reading one in the manner of the other would break a stored session.
    expect(storage.values.get(TOKEN_KEY)).toBe('tok-1');
    expect(JSON.parse(storage.values.get(USER_KEY)!)).toEqual(USER);
    // Signing in leaves isHydrated as it was; it is hydrate that turns it true in the tests
    // further down.
    expect(store.getState()).toMatchObject({
      token: 'tok-1',
      user: USER,
      credits: 7,
      isAuthenticated: true,
      isLoading: false,
      error: null,
      isHydrated: false,
    });
    await settle();
    expect(syncs).toEqual(['saved', 'history']);
    // The reply's credits stand: no balance request follows.
    expect(net.calls).toHaveLength(1);
  });

  it('signs in with 0 credits when the reply has no numeric credits', async () => {
    // Credits sent as the text '9' are not converted: the balance is 0 and not 9, and the sign-in
    // still succeeds.
    const { store } = setup({
      routes: { 'POST /api/v1/auth/otp/verify': { body: { token: 't', user: USER, credits: '9' } } },
    });
    await store.getState().verifyOtp('09121234567', '12345');
    expect(store.getState().credits).toBe(0);
  });

  it.each([
    ['refused without message', { status: 400, body: {} }, AUTH_MESSAGES.otpWrong],
    ['refused with message', { status: 401, body: { message: 'کد منقضی شده' } }, 'کد منقضی شده'],
    ['2xx without token', { status: 200, body: { user: USER } }, AUTH_MESSAGES.otpWrong],
    ['2xx with empty token', { status: 200, body: { token: '', user: USER } }, AUTH_MESSAGES.otpWrong],
    // Such a token is never read back nor sent in a header: the session would exist in name only.
    [
      '2xx with a token no header can carry',
      { status: 200, body: { token: 'tok en\n', user: USER } },
      AUTH_MESSAGES.otpWrong,
    ],
    // A 2xx message speaks of a success: it is never shown as the refusal's reason.
    [
      '2xx with a numeric token and the success message',
      { status: 200, body: { token: 42, message: 'با موفقیت وارد شدید.' } },
      AUTH_MESSAGES.otpWrong,
    ],
    [
      '2xx with direction marks in the token',
      { status: 200, body: { token: '\u202efake_tok_1\u202e', user: USER, message: 'با موفقیت وارد شدید.' } },
      AUTH_MESSAGES.otpWrong,
    ],
    ['not JSON', { status: 200, body: 'oops' }, ACCOUNT_BAD_REPLY_MESSAGE],
  ] as [string, Reply, string][])('%s fails and leaves nothing stored', async (_, reply, message) => {
    // Refusals and unusable 2xx replies must end alike, with neither key written. A token left
    // behind would sign the user in at the next hydrate, although this sign-in was reported as
    // failed.
    const { store, storage, syncs } = setup({ routes: { 'POST /api/v1/auth/otp/verify': reply } });
    await expect(store.getState().verifyOtp('09121234567', '12345')).rejects.toThrow(message);
    expect(store.getState()).toMatchObject({
      isAuthenticated: false,
      token: null,
      error: message,
      isLoading: false,
    });
    expect(storage.values.has(TOKEN_KEY)).toBe(false);
    expect(storage.values.has(USER_KEY)).toBe(false);
    await settle();
    expect(syncs).toEqual([]);
  });

  it.each(['token write', 'user write'] as const)(
    'a failed %s leaves neither key stored and the user signed out',
    async (which) => {
      const env = setup({
        routes: { 'POST /api/v1/auth/otp/verify': { body: { token: 'tok-1', user: USER } } },
      });
      // failNext strikes the next setItem, which is the token write only as long as the token is
      // stored before the user. With the order reversed, this row would test the user write twice.
      if (which === 'token write') env.storage.failNext('setItem');
      else {
        const setItem = env.storage.setItem;
        // Refuses the user key and lets the others through. A token stored just before must
        // therefore be removed again for the checks below to hold.
        env.storage.setItem = async (key, value) => {
          if (key === USER_KEY) throw new Error('disk full');
          return setItem(key, value);
        };
      }
      await expect(env.store.getState().verifyOtp('09121234567', '12345')).rejects.toThrow();
      expect(env.storage.values.has(TOKEN_KEY)).toBe(false);
      expect(env.storage.values.has(USER_KEY)).toBe(false);
      expect(env.store.getState()).toMatchObject({ isAuthenticated: false, token: null, isLoading: false });
      expect(env.store.getState().error).toBeTruthy();
      await settle();
      expect(env.syncs).toEqual([]);
    },
  );

  it.each([
    ['an empty message', new Error('')],
    ['no message at all', undefined],
  ])('a failed sign-in write with %s is passed on without a text of the send step', async (_, thrown) => {
    const env = setup({
      routes: { 'POST /api/v1/auth/otp/verify': { body: { token: 'tok-1', user: USER } } },
    });
    // The very first write fails already. JavaScript allows any value to be thrown, undefined
    // included, so the store has to turn a thrown value without a message into an Error of its
    // own.
    env.storage.setItem = async () => {
      throw thrown;
    };
    // The rejection is caught and inspected by hand because toThrow('') would accept any message,
    // as every string contains the empty one. A sign-in that went through gives null and fails at
    // toBeInstanceOf.
    const failure = await env.store
      .getState()
      .verifyOtp('09121234567', '12345')
      .then(
        () => null,
        (error: unknown) => error,
      );
    // The dialog names a failed verification in its own words only when the store gives none.
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('');
    expect(env.store.getState().error).not.toBe(AUTH_MESSAGES.otpSendFailed);
    // Null and an empty string both pass as "no text given", so the store is free to hold either.
    expect(env.store.getState().error ?? '').toBe('');
    expect(env.store.getState()).toMatchObject({ isAuthenticated: false, isLoading: false });
  });

  it('keeps signing in when a synchronisation cannot start', async () => {
    const { store } = setup({
      routes: { 'POST /api/v1/auth/otp/verify': { body: { token: 't', user: USER } } },
      deps: {
        // The lookup of the targets throws here, before there is a syncWithCloud to call.
        // Synchronisation is an extra step after signing in, so its failure must not turn a valid
        // session into an error.
        getSyncTargets: () => {
          throw new Error('not loaded');
        },
      },
    });
    await expect(store.getState().verifyOtp('09121234567', '12345')).resolves.toMatchObject({ ok: true });
    expect(store.getState().isAuthenticated).toBe(true);
  });
});

describe('balance', () => {
  it('sends nothing without a token and answers the current credits', async () => {
    const { store, net } = setup();
    await expect(store.getState().fetchBalance()).resolves.toBe(0);
    expect(net.calls).toHaveLength(0);
  });

  it('reads the balance with the bearer token', async () => {
    const env = await signedIn({ 'GET /api/v1/credits/balance': { body: { credits: 42 } } });
    await expect(env.store.getState().fetchBalance()).resolves.toBe(42);
    // A GET carries no body and therefore no Content-Type; the token goes out in the Bearer form,
    // though it is stored without that prefix.
    expect(env.net.calls[0].headers).toEqual({ Authorization: 'Bearer tok-1', Accept: 'application/json' });
    expect(env.store.getState().credits).toBe(42);
  });

  it.each([
    ['500', { status: 500, body: { credits: 99 } }],
    ['2xx without numeric credits', { status: 200, body: { credits: '99' } }],
    ['not JSON', { status: 200, body: 'x' }],
    ['no connection', 'network-error'],
  ] as [string, Reply][])('%s leaves the balance as it was', async (_, reply) => {
    // The 500 reply carries a numeric 99, so a store that read the body without looking at the
    // status would show 99 and not the 7 from signing in.
    const env = await signedIn({ 'GET /api/v1/credits/balance': reply as Reply });
    await expect(env.store.getState().fetchBalance()).resolves.toBe(7);
    // A failed refresh is silent: the error stays null and the old figure is answered, so a caller
    // can't tell it from a balance that has not changed.
    expect(env.store.getState()).toMatchObject({ credits: 7, isAuthenticated: true, error: null });
  });

  it('answered 401 signs out, removes both keys and answers 0', async () => {
    // Unlike a 500, a 401 means the token is no longer accepted. The call still resolves, with the
    // 0 that signing out leaves and not the earlier 7, and no error text appears.
    const env = await signedIn({ 'GET /api/v1/credits/balance': { status: 401, body: {} } });
    await expect(env.store.getState().fetchBalance()).resolves.toBe(0);
    expect(env.store.getState()).toMatchObject({
      token: null,
      user: null,
      isAuthenticated: false,
      credits: 0,
      error: null,
    });
    expect(env.storage.values.has(TOKEN_KEY)).toBe(false);
    expect(env.storage.values.has(USER_KEY)).toBe(false);
  });
});

describe('packages', () => {
  // The empty badgeFa does not disqualify this row, while an empty id does: the tests below take
  // it as a row fit for sale.
  const rows = [
    {
      id: 'p1',
      titleFa: 'الف',
      titleEn: 'A',
      searchesCount: 5,
      priceTomans: 1,
      pricePerSearchTomans: 1,
      badgeFa: '',
    },
  ];

  it('leaves out rows without an id, Persian title or numeric prices', async () => {
    // Rows are filtered, not rebuilt, so the unknown field bonus comes back with its row. Of the
    // four rows sent, the one without an id and the one with nothing but a title drop out, and p1
    // and p2 keep their order.
    const extra = { ...rows[0], id: 'p2', bonus: true };
    const { store } = setup({
      routes: {
        'GET /api/v1/credits/packages': {
          body: { packages: [{ ...rows[0], id: '' }, rows[0], { titleFa: 'x' }, extra] },
        },
      },
    });
    await expect(store.getState().fetchPackages()).resolves.toEqual([rows[0], extra]);
  });

  it('asks without a token and takes a non-empty list whole', async () => {
    // A token is held at this point, so the missing Authorization header shows that the request
    // leaves it out by rule and not for want of one.
    const env = await signedIn({ 'GET /api/v1/credits/packages': { body: { packages: rows } } });
    await expect(env.store.getState().fetchPackages()).resolves.toEqual(rows);
    expect(env.net.calls[0].headers).toEqual({ Accept: 'application/json' });
    expect(env.store.getState().packages).toEqual(rows);
  });

  it.each([
    ['an empty list', { body: { packages: [] } }],
    ['no list', { body: {} }],
    ['an error', { status: 500, body: { packages: rows } }],
    ['no connection', 'network-error'],
    [
      'only rows the sheet cannot draw',
      { body: { packages: [null, 'p', { id: 'x' }, { ...rows[0], priceTomans: '1' }] } },
    ],
  ] as [string, Reply][])('%s keeps the default packages', async (_, reply) => {
    // Failures resolve with the packages already held and do not reject. In the last row a price
    // of '1' as text is enough to drop an entry; once all four entries are gone, the list counts
    // as empty and must not replace the defaults.
    const { store } = setup({ routes: { 'GET /api/v1/credits/packages': reply as Reply } });
    await expect(store.getState().fetchPackages()).resolves.toEqual(DEFAULT_PACKAGES);
    expect(store.getState().packages).toEqual(DEFAULT_PACKAGES);
  });
});

describe('buying a package', () => {
  it('fails at once while signed out, sending nothing and leaving the loading flag', async () => {
    const { store, net } = setup();
    await expect(store.getState().purchasePackage('pkg_10')).rejects.toThrow(
      AUTH_MESSAGES.purchaseNeedsSignIn,
    );
    expect(net.calls).toHaveLength(0);
    // The refusal comes before the state is touched, so the rejection is its only trace: a screen
    // that reads just the error from the store would show nothing.
    expect(store.getState()).toMatchObject({ isLoading: false, error: null });
  });

  it('posts the package id with the token and takes the new balance', async () => {
    const env = await signedIn({
      'POST /api/v1/credits/purchase': { body: { newBalance: 37, message: 'فعال شد' } },
    });
    // The new balance is the one the reply names: 37 takes the place of 7, and no sum is worked
    // out from the size of the package.
    await expect(env.store.getState().purchasePackage('pkg_30')).resolves.toEqual({
      ok: true,
      message: 'فعال شد',
      newBalance: 37,
    });
    expect(env.net.calls[0].headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok-1',
      Accept: 'application/json',
    });
    expect(env.net.calls[0].body).toEqual({ packageId: 'pkg_30' });
    expect(env.store.getState()).toMatchObject({ credits: 37, isLoading: false, error: null });
  });

  it('2xx without newBalance keeps the credits and reports them', async () => {
    const env = await signedIn({ 'POST /api/v1/credits/purchase': { body: {} } });
    await expect(env.store.getState().purchasePackage('pkg_10')).resolves.toEqual({
      ok: true,
      message: AUTH_MESSAGES.purchaseDone,
      newBalance: 7,
    });
    // A readable reply that merely lacks newBalance brings no further request; the 7 credits held
    // before are reported. The next test shows the opposite for a body that can't be read.
    expect(env.net.callsTo('GET /api/v1/credits/balance')).toHaveLength(0);
  });

  it.each(['', 'not json'])(
    'a 2xx body %p is a purchase, with the fixed text and a balance refresh',
    async (body) => {
      // The 2xx status settles that the purchase went through, so an unreadable body must not be
      // reported as a failure: a user told so might pay twice. The balance is then asked for
      // separately, which takes the credits from 7 to 17.
      const env = await signedIn({
        'POST /api/v1/credits/purchase': { status: 200, body },
        'GET /api/v1/credits/balance': { body: { credits: 17 } },
      });
      await expect(env.store.getState().purchasePackage('pkg_10')).resolves.toEqual({
        ok: true,
        message: AUTH_MESSAGES.purchaseDone,
        newBalance: 17,
      });
      expect(env.store.getState()).toMatchObject({ credits: 17, isLoading: false, error: null });
      expect(env.net.callsTo('GET /api/v1/credits/balance')).toHaveLength(1);
    },
  );

  it('answered 401 signs out and leaves the sign-in-expired text', async () => {
    // Signing out leaves the error null, so the text about the expired sign-in has to be set after
    // it, or the user would be signed out without a reason on screen.
    const env = await signedIn({ 'POST /api/v1/credits/purchase': { status: 401, body: {} } });
    await expect(env.store.getState().purchasePackage('pkg_10')).rejects.toThrow(
      AUTH_MESSAGES.sessionExpired,
    );
    expect(env.store.getState()).toMatchObject({
      isAuthenticated: false,
      token: null,
      isLoading: false,
      error: AUTH_MESSAGES.sessionExpired,
    });
    expect(env.storage.values.has(TOKEN_KEY)).toBe(false);
  });

  it.each([
    ['refused without message', { status: 402, body: {} }, AUTH_MESSAGES.purchaseFailed],
    ['refused with message', { status: 400, body: { message: 'بسته یافت نشد' } }, 'بسته یافت نشد'],
    [
      '401 with a body that is not JSON does not sign out',
      { status: 401, body: '<html>' },
      ACCOUNT_BAD_REPLY_MESSAGE,
    ],
    // Cut once sent, the server may have charged the user: no "try again".
    ['no connection', 'network-error', AUTH_MESSAGES.purchaseOutcomeUnknown],
  ] as [string, Reply, string][])('%s', async (_, reply, message) => {
    // Every row keeps the session and the 7 credits. A 401 with a body that can't be parsed ends
    // as a bad reply, whereas the same status with {} signs out in the test above.
    const env = await signedIn({ 'POST /api/v1/credits/purchase': reply as Reply });
    await expect(env.store.getState().purchasePackage('pkg_10')).rejects.toThrow(message);
    expect(env.store.getState()).toMatchObject({
      isLoading: false,
      error: message,
      isAuthenticated: true,
      credits: 7,
    });
  });

  it('runs out of its own time with a Persian text that the purchase may have gone through', async () => {
    // Signs in by hand because signedIn takes no deps. The purchase has a limit apart from
    // timeoutMs, so the 30 ms here do not shorten the sign-in that comes first.
    const env = setup({
      routes: {
        'POST /api/v1/auth/otp/verify': { body: { token: 't', user: USER } },
        'POST /api/v1/credits/purchase': 'hang',
      },
      deps: { purchaseTimeoutMs: 30 },
    });
    await env.store.getState().verifyOtp('09121234567', '12345');
    await expect(env.store.getState().purchasePackage('pkg_10')).rejects.toThrow(
      AUTH_MESSAGES.purchaseOutcomeUnknown,
    );
    expect(env.store.getState().isLoading).toBe(false);
  });
});

describe('signing out', () => {
  it('clears the in-memory token before the stored keys go', async () => {
    const env = await signedIn();
    const seen: (string | null)[] = [];
    const removeToken = env.tokens.removeToken;
    // The wrapper notes the token held in the state at the moment of removal and then runs the
    // real one. If storage went first, a request started in between would still find 'tok-1' in
    // the state and send it.
    env.tokens.removeToken = async () => {
      seen.push(env.store.getState().token);
      return removeToken();
    };
    await env.store.getState().logout();
    // A single null means that the token was removed once, and after the state had been cleared.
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
    // Fails the removal of the token and of the user alike. logout resolves even so, which lets
    // callers await it without a catch.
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
    // The session is in place once hydrate resolves, but the balance may still be on its way, so
    // credits is read only after settle.
    await settle();
    expect(store.getState().credits).toBe(3);
    // A second hydrate is not skipped: it asks for the balance and starts both synchronisations
    // again, hence two requests and four entries in syncs.
    await store.getState().hydrate();
    await settle();
    expect(net.callsTo('GET /api/v1/credits/balance')).toHaveLength(2);
    expect(syncs).toEqual(['saved', 'history', 'saved', 'history']);
  });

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
    // The token alone decides whether there is a session. Broken user text still signs in, with
    // user null, while an intact user beside an empty token is dropped.
    const { store } = setup({ stored: { ...stored } });
    await store.getState().hydrate();
    expect(store.getState()).toMatchObject({ ...expected, isHydrated: true });
  });

  it('a failed storage read leaves a hydrated guest', async () => {
    const { store, storage } = setup({ stored: { [TOKEN_KEY]: 't' } });
    // The stored 't' would sign the user in if it could be read. isHydrated has to become true all
    // the same, or a screen that waits for it would wait for ever.
    storage.failNext('getItem');
    await store.getState().hydrate();
    expect(store.getState()).toMatchObject({ isHydrated: true, isAuthenticated: false });
  });
});

describe('the app instance', () => {
  it('is what the discovery client reads the token from and signs out through', async () => {
    // The test registers nothing: importing the store is enough to connect the bridge to it.
    // 'held' is put in the state and not in storage, so getToken has to answer from the state.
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
    // The session is set up in storage and in the state, because signing out has to clear both;
    // either one alone would leave half of the checks below without meaning.
    await tokenStorage.setToken('stale');
    await storage.setItem(USER_KEY, JSON.stringify(USER));
    useAuthStore.setState({ token: 'stale', user: USER, isAuthenticated: true });
    // The client is given a base URL but no fetch of its own, so the global one is replaced for
    // the length of the call.
    const restoreDiscovery = provideDiscoveryClient(createDiscoveryClient({ baseUrl: BASE_URL }));
    const original = globalThis.fetch;
    // The reply has three members and passes as a Response only through the cast. A client that
    // came to read others, such as ok or json, would find them undefined here.
    globalThis.fetch = (async () =>
      ({
        status: 401,
        statusText: 'Unauthorized',
        text: async () => '{}',
      }) as unknown as Response) as typeof fetch;
    try {
      await expect(HttpDiscoveryService.getSourceFilterCatalog()).rejects.toMatchObject({ status: 401 });
    } finally {
      // Put back even when the expectation fails; otherwise a test added after this one would get
      // a 401 for its requests as well.
      globalThis.fetch = original;
      restoreDiscovery();
    }
    // The state is read without a settle in between, so it has to be cleared by the time the
    // request rejects.
    expect(useAuthStore.getState()).toMatchObject({ token: null, user: null, isAuthenticated: false });
    expect(await tokenStorage.getToken()).toBeNull();
    expect(await storage.getItem(USER_KEY)).toBeNull();
  });
});
