/*
 * Drives the credit side of the store against a fake backend: the balance read, the package list
 * and the purchase. Most cases needing a session start from signedIn, which leaves token 'tok-1',
 * 7 credits and an emptied call list, so net.calls[0] is the first request of the case itself.
 * Failures are treated differently: a balance read or package list that fails resolves with what
 * the store already holds, while a failed purchase rejects and, once sent, leaves its text in
 * error. A 401 with a JSON body ends the session for both the balance read and the purchase.
 */
import { describe, expect, it, jest } from '@jest/globals';

import { ACCOUNT_BAD_REPLY_MESSAGE } from '@/services/accountClient';
import { AUTH_MESSAGES, DEFAULT_PACKAGES } from '@/state/authStore';

import { TOKEN_KEY, USER_KEY, USER, setup, signedIn } from './authStoreHarness';
import { type Reply } from './fakeFetch';

// Bounds each case at 5 seconds, so a request that never ends fails its own case.
jest.setTimeout(5000);

describe('packages on sale before the backend answers', () => {
  it('holds the three default packages with Persian digits and joined badges', () => {
    expect(DEFAULT_PACKAGES.map((row) => row.id)).toEqual(['pkg_10', 'pkg_30', 'pkg_100']);
    expect(DEFAULT_PACKAGES.map((row) => row.titleFa)).toEqual([
      'بسته ۱۰ تایی',
      'بسته ۳۰ تایی',
      'بسته ۱۰۰ تایی',
    ]);
    // The escape is a zero-width non-joiner, written out because it cannot be seen in the source.
    // A plain space or nothing in its place would fail the comparison.
    expect(DEFAULT_PACKAGES[0].badgeFa).toBe('پایه\u200cای');
    expect(DEFAULT_PACKAGES[1].badgeFa).toBe('محبوب\u200cترین');
    expect(DEFAULT_PACKAGES[1]).toMatchObject({ discountPercent: 17, isPopular: true, priceTomans: 99000 });
    expect(DEFAULT_PACKAGES[2]).toMatchObject({
      discountPercent: 52,
      isBestValue: true,
      pricePerSearchTomans: 1900,
    });
    // A new store offers these packages before fetchPackages has ever been called.
    expect(setup().store.getState().packages).toEqual(DEFAULT_PACKAGES);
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
    // The comparison is exact: a GET has no Content-Type, and the token is the one the sign-in
    // reply gave.
    expect(env.net.calls[0].headers).toEqual({ Authorization: 'Bearer tok-1', Accept: 'application/json' });
    expect(env.store.getState().credits).toBe(42);
  });

  // The bad replies carry 99 where they can, so accepting one would show as 99 in place of the 7
  // from the sign-in. The 500 row has a proper number, which proves that the status alone is
  // enough to refuse it; the string '99' is not converted.
  it.each([
    ['500', { status: 500, body: { credits: 99 } }],
    ['2xx without numeric credits', { status: 200, body: { credits: '99' } }],
    ['not JSON', { status: 200, body: 'x' }],
    ['no connection', 'network-error'],
  ] as [string, Reply][])('%s leaves the balance as it was', async (_, reply) => {
    const env = await signedIn({ 'GET /api/v1/credits/balance': reply as Reply });
    await expect(env.store.getState().fetchBalance()).resolves.toBe(7);
    expect(env.store.getState()).toMatchObject({ credits: 7, isAuthenticated: true, error: null });
  });

  it('answered 401 signs out, removes both keys and answers 0', async () => {
    const env = await signedIn({ 'GET /api/v1/credits/balance': { status: 401, body: {} } });
    // The promise resolves even though the session ends. The 0 is the signed-out balance, and
    // error stays null, unlike a purchase answered 401.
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

  // Filtering is by row, so one bad row does not cost the others. The row with an empty id and the
  // one with only a title are dropped, while rows[0] passes despite its empty badge, and extra
  // keeps its unknown bonus field.
  it('leaves out rows without an id, Persian title or numeric prices', async () => {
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

  // The store is signed in on purpose: the exact header comparison shows that the token is held
  // back even when there is one.
  it('asks without a token and takes a non-empty list whole', async () => {
    const env = await signedIn({ 'GET /api/v1/credits/packages': { body: { packages: rows } } });
    await expect(env.store.getState().fetchPackages()).resolves.toEqual(rows);
    expect(env.net.calls[0].headers).toEqual({ Accept: 'application/json' });
    expect(env.store.getState().packages).toEqual(rows);
  });

  // None of these reject, and none empties the sheet. The error row carries a valid list, so only
  // its status can rule it out. In the last row each entry fails by itself, one just because its
  // price is the string '1', and a list with nothing left counts as no list.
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
    const { store } = setup({ routes: { 'GET /api/v1/credits/packages': reply as Reply } });
    await expect(store.getState().fetchPackages()).resolves.toEqual(DEFAULT_PACKAGES);
    expect(store.getState().packages).toEqual(DEFAULT_PACKAGES);
  });
});

describe('buying a package', () => {
  // The refusal comes before any state is touched, so unlike a refusal by the backend it leaves
  // error at null.
  it('fails at once while signed out, sending nothing and leaving the loading flag', async () => {
    const { store, net } = setup();
    await expect(store.getState().purchasePackage('pkg_10')).rejects.toThrow(
      AUTH_MESSAGES.purchaseNeedsSignIn,
    );
    expect(net.calls).toHaveLength(0);
    expect(store.getState()).toMatchObject({ isLoading: false, error: null });
  });

  it('posts the package id with the token and takes the new balance', async () => {
    const env = await signedIn({
      'POST /api/v1/credits/purchase': { body: { newBalance: 37, message: 'فعال شد' } },
    });
    // The caller gets the reply's own message and balance, and the store takes the same 37 as its
    // credits.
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

  // The body is valid JSON that just lacks the number, so the 7 credits held before the purchase
  // are reported and no balance request follows.
  it('2xx without newBalance keeps the credits and reports them', async () => {
    const env = await signedIn({ 'POST /api/v1/credits/purchase': { body: {} } });
    await expect(env.store.getState().purchasePackage('pkg_10')).resolves.toEqual({
      ok: true,
      message: AUTH_MESSAGES.purchaseDone,
      newBalance: 7,
    });
    expect(env.net.callsTo('GET /api/v1/credits/balance')).toHaveLength(0);
  });

  // A 2xx status is enough to count as bought, even if the body cannot be read. The new balance is
  // then unknown, so the purchase asks for it and waits: it resolves with the fetched 17, not the
  // 7 held before.
  it.each(['', 'not json'])(
    'a 2xx body %p is a purchase, with the fixed text and a balance refresh',
    async (body) => {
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

  // The session is cleared as for a balance read, but the text stays in error, because the user
  // was in the middle of an action and needs to know why it stopped.
  it('answered 401 signs out and leaves the sign-in-expired text', async () => {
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

  // A 401 ends the session only when its body is JSON; an HTML page with that status may not come
  // from the account backend, so the user stays signed in. Each row must keep the 7 credits,
  // release the loading flag and put the same text in both the rejection and error.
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
    // Overrides only the purchase route; the sign-in route comes from signedIn.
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
    // Uses setup and not signedIn, because only setup takes deps, and the limit has to be
    // shortened to 30 ms for the hanging request to end within the test.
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
    // A request that never answers must still unlock the screen.
    expect(env.store.getState().isLoading).toBe(false);
  });
});
