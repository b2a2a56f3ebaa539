/*
 * Makes the store's actions overlap and checks which answers may still change its state.
 * heldReplies keeps backend answers waiting until a case lets them go, so a read, a purchase or a
 * sign-in can be answered after a sign-out, and two reads can answer out of order. The order of
 * steps matters: start the action, settle until its request is held, do what overtakes it, then
 * release. A purchase with an unknown outcome sets purchaseUnsettled, which blocks further
 * purchases until a balance read begun after it answers. creditsKnown tells a real 0 from a
 * balance not yet read.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';

import { ACCOUNT_REQUEST_TIMEOUT_MS, PURCHASE_REQUEST_TIMEOUT_MS } from '@/services/accountClient';
import { AUTH_MESSAGES, createAuthStore, type AuthStoreDeps } from '@/state/authStore';
import { createMemoryStorage } from '@/test-utils/memoryStorage';

import { BASE_URL, createFakeFetch, settle, tokenStorageOver, type Reply } from './fakeFetch';

const TOKEN_KEY = '@qirvo_auth_token_v2';
const USER_KEY = '@qirvo_auth_user_v2';
const USER = { id: 'u1', phone: '09121234567', displayName: 'کاربر' };
/**
 * Method and path together form the key under which the fake backend finds a route, and callsTo
 * counts requests by the same key.
 */
const VERIFY = 'POST /api/v1/auth/otp/verify';
const BALANCE = 'GET /api/v1/credits/balance';
const PURCHASE = 'POST /api/v1/credits/purchase';

/** Replies a test holds back and releases, one by one, in the order it chooses. */
function heldReplies() {
  // Holds the resolve function of each waiting request, in order of arrival.
  const waiting: ((reply: Reply) => void)[] = [];
  return {
    route: () => new Promise<Reply>((resolve) => waiting.push(resolve)),
    get count() {
      return waiting.length;
    },
    /** Answers the held reply at `index` (0 is the oldest still held). */
    release: async (reply: Reply, index = 0) => {
      // Removing the entry shifts the later ones down. With two held, release(reply, 1) answers
      // the newer and a plain release then answers the older. A request must already be held, or
      // answer is undefined and the call throws, so cases settle first.
      const [answer] = waiting.splice(index, 1);
      answer(reply);
      // Lets the store finish its work on the answer, so a case can check the state right after
      // release.
      await settle();
    },
  };
}

function setup(
  options: {
    stored?: Record<string, string>;
    routes?: Record<string, unknown>;
    deps?: Partial<AuthStoreDeps>;
  } = {},
) {
  const storage = createMemoryStorage(options.stored);
  const net = createFakeFetch(options.routes as never);
  const syncs: string[] = [];
  const store = createAuthStore(storage, {
    tokenStorage: tokenStorageOver(storage),
    getBaseUrl: () => BASE_URL,
    fetch: net.fetch,
    // A single target is enough here: these cases ask whether a synchronisation started, not in
    // which order.
    getSyncTargets: () => [{ syncWithCloud: async () => void syncs.push('sync') }],
    ...options.deps,
  });
  return { store, storage, net, syncs };
}

/**
 * Signs in and forgets the traffic that took. Passing undefined for credits gives the default 7,
 * so a reply without a balance needs its own route and cannot come from here.
 */
async function signIn(env: ReturnType<typeof setup>, credits: unknown = 7) {
  env.net.route(VERIFY, { body: { token: 'tok-1', user: USER, credits } });
  await env.store.getState().verifyOtp('09121234567', '12345');
  // Lets work that the sign-in started in the background run before the records are emptied;
  // otherwise it could show up later as a call of the case itself.
  await settle();
  env.net.calls.length = 0;
  env.syncs.length = 0;
}

afterEach(() => {
  // Some cases switch to fake timers. Left on, they would stop the clock for the cases that
  // follow.
  jest.useRealTimers();
});

describe('a sign-out is never undone by work that began before it', () => {
  it('a hydration whose stored account was read before the sign-out leaves the user signed out', async () => {
    const storage = createMemoryStorage({ [TOKEN_KEY]: 'tok-old', [USER_KEY]: JSON.stringify(USER) });
    let releaseRead: () => void = () => {};
    const tokens = tokenStorageOver(storage);
    // Kept before the replacement below, which would otherwise call itself without end.
    const getToken = tokens.getToken;
    // The stored token is read, but its answer is held back until the sign-out has run.
    tokens.getToken = async () => {
      // Reads first and waits second, so hydration later receives a token that the sign-out has
      // removed from storage in the meantime.
      const token = await getToken();
      await new Promise<void>((resolve) => (releaseRead = resolve));
      return token;
    };
    const net = createFakeFetch({ [BALANCE]: { body: { credits: 5 } } });
    const syncs: string[] = [];
    const store = createAuthStore(storage, {
      tokenStorage: tokens,
      getBaseUrl: () => BASE_URL,
      fetch: net.fetch,
      getSyncTargets: () => [{ syncWithCloud: async () => void syncs.push('sync') }],
    });
    // The home screen mounting again while signed in: the store already holds the session.
    store.setState({ token: 'tok-old', user: USER, isAuthenticated: true, isHydrated: true });

    const hydration = store.getState().hydrate();
    // Hydration must reach the held read before the release. If it had not, releaseRead would
    // still be the empty function, the later wait would never end and neither would the case.
    await settle();
    // Not awaited yet: the sign-out has begun when the old token is handed over, and both then run
    // to their end together.
    const signOut = store.getState().logout();
    releaseRead();
    await Promise.all([hydration, signOut]);
    await settle();

    expect(store.getState()).toMatchObject({
      token: null,
      user: null,
      isAuthenticated: false,
      isHydrated: true,
    });
    expect(storage.values.has(TOKEN_KEY)).toBe(false);
    // Neither a balance request nor a synchronisation may go out with the old token.
    expect(net.calls).toEqual([]);
    expect(syncs).toEqual([]);
  });

  // Unlike the case above, the store holds no session when logout runs; only the hydration is
  // under way. The sign-out must still stop it from restoring 'tok-old', and isHydrated must still
  // become true so that the start-up ends.
  it('a cold-start hydration that a refused stored token signs out while it reads stays a guest', async () => {
    const storage = createMemoryStorage({ [TOKEN_KEY]: 'tok-old' });
    const tokens = tokenStorageOver(storage);
    const getToken = tokens.getToken;
    let releaseRead: () => void = () => {};
    tokens.getToken = async () => {
      const token = await getToken();
      await new Promise<void>((resolve) => (releaseRead = resolve));
      return token;
    };
    const store = createAuthStore(storage, {
      tokenStorage: tokens,
      getBaseUrl: () => BASE_URL,
      fetch: createFakeFetch().fetch,
    });
    const hydration = store.getState().hydrate();
    await settle();
    const signOut = store.getState().logout();
    releaseRead();
    await Promise.all([hydration, signOut]);
    expect(store.getState()).toMatchObject({ token: null, isAuthenticated: false, isHydrated: true });
  });

  // Both sessions have the same token, so comparing tokens could not tell the old reads from new
  // ones. The store has to know in which session a read began.
  it('a balance read of an ended session changes nothing in the next one, nor signs it out', async () => {
    const balance = heldReplies();
    const env = setup({ routes: { [BALANCE]: balance.route } });
    await signIn(env);
    void env.store.getState().fetchBalance();
    void env.store.getState().fetchBalance();
    await settle();
    await env.store.getState().logout();
    // The same account signs in again and is answered with the same token.
    await signIn(env, 3);

    // The first late answer would turn 3 into 50 and the second would sign the new session out, if
    // either were still listened to.
    await balance.release({ body: { credits: 50 } });
    await balance.release({ status: 401, body: {} });

    expect(env.store.getState()).toMatchObject({ token: 'tok-1', isAuthenticated: true, credits: 3 });
    expect(env.storage.values.get(TOKEN_KEY)).toBe('tok-1');
  });

  it('a purchase answered after the sign-out sets no balance, no error and no loading flag', async () => {
    const purchase = heldReplies();
    const env = setup({ routes: { [PURCHASE]: purchase.route } });
    await signIn(env);
    const bought = env.store.getState().purchasePackage('pkg_30');
    await settle();
    // Confirms that the flag was on, so the check after the sign-out shows a real change.
    expect(env.store.getState().isLoading).toBe(true);

    await env.store.getState().logout();
    // The login dialog that opens now is not held locked by the purchase of the ended session.
    expect(env.store.getState().isLoading).toBe(false);

    // Handlers are attached before the release, so the rejection is never left unhandled, and the
    // outcome becomes a plain text to compare.
    const outcome = bought.then(
      () => 'resolved',
      (error: Error) => error.message,
    );
    await purchase.release({ body: { newBalance: 99, message: 'فعال شد' } });
    // The backend did accept the purchase, so the caller gets a text of its own for this and not a
    // failure text. The 99 belongs to the ended session and must not appear in the signed-out
    // store.
    await expect(outcome).resolves.toBe(AUTH_MESSAGES.purchaseAfterSignOut);
    expect(env.store.getState()).toMatchObject({
      token: null,
      isAuthenticated: false,
      credits: 0,
      error: null,
      isLoading: false,
    });
  });

  // Starts from a hydrated session, so that logout has something to end. That is what separates it
  // from the guest case below, where the same order of steps lets the sign-in go through.
  it('a sign-in answered after a sign-out that ended a session stores nothing and stays signed out', async () => {
    const verify = heldReplies();
    const env = setup({
      stored: { [TOKEN_KEY]: 'tok-a', [USER_KEY]: JSON.stringify(USER) },
      routes: { [BALANCE]: { body: { credits: 1 } } },
    });
    await env.store.getState().hydrate();
    await settle();
    env.syncs.length = 0;
    // The route is set only after hydration, and the recorded synchronisation is cleared first, so
    // anything counted later comes from the sign-in.
    env.net.route(VERIFY, verify.route);
    const signingIn = env.store
      .getState()
      .verifyOtp('09121234567', '12345')
      .catch((error: Error) => error);
    await settle();
    await env.store.getState().logout();
    await verify.release({ body: { token: 'tok-b', user: USER, credits: 4 } });

    // The caller must learn that the sign-in did not take effect, even though the backend accepted
    // the code.
    await expect(signingIn).resolves.toBeInstanceOf(Error);
    expect(env.store.getState()).toMatchObject({ token: null, isAuthenticated: false, credits: 0 });
    expect(env.storage.values.has(TOKEN_KEY)).toBe(false);
    expect(env.syncs).toEqual([]);
  });

  it("a guest's sign-in is not cancelled by the late refusal of a session that had already ended", async () => {
    const verify = heldReplies();
    const env = setup({ routes: { [VERIFY]: verify.route } });
    const signingIn = env.store.getState().verifyOtp('09121234567', '12345');
    await settle();
    // There is no session to end here, so this logout must leave the pending sign-in valid.
    await env.store.getState().logout();
    await verify.release({ body: { token: 'tok-b', user: USER, credits: 4 } });
    await expect(signingIn).resolves.toMatchObject({ ok: true });
    expect(env.store.getState()).toMatchObject({ token: 'tok-b', isAuthenticated: true, credits: 4 });
    expect(env.storage.values.get(TOKEN_KEY)).toBe('tok-b');
  });
});

describe('the balance shown is the newest one', () => {
  // The held answer says 7, which was true when the read was sent. The purchase has since set 37,
  // and an older read must not replace a newer figure.
  it('a balance read sent before a purchase and answered after it does not undo its new balance', async () => {
    const balance = heldReplies();
    const env = setup({ routes: { [BALANCE]: balance.route, [PURCHASE]: { body: { newBalance: 37 } } } });
    await signIn(env);
    void env.store.getState().fetchBalance();
    await settle();
    await env.store.getState().purchasePackage('pkg_30');
    await balance.release({ body: { credits: 7 } });
    expect(env.store.getState().credits).toBe(37);
  });

  it('of two balance reads, the later one stands whichever answers last', async () => {
    const balance = heldReplies();
    const env = setup({ routes: { [BALANCE]: balance.route } });
    await signIn(env);
    void env.store.getState().fetchBalance();
    void env.store.getState().fetchBalance();
    await settle();
    // Index 1 is the later read, so 20 arrives first. The older read then brings 10, which has to
    // be dropped although it arrives last.
    await balance.release({ body: { credits: 20 } }, 1);
    await balance.release({ body: { credits: 10 } });
    expect(env.store.getState().credits).toBe(20);
  });
});

describe('a purchase whose outcome is unknown', () => {
  it('is not cut off at the other calls’ limit: a slow charge still lands as a purchase', async () => {
    expect(PURCHASE_REQUEST_TIMEOUT_MS).toBeGreaterThan(ACCOUNT_REQUEST_TIMEOUT_MS);
    jest.useFakeTimers();
    const purchase = heldReplies();
    const env = setup({ routes: { [PURCHASE]: purchase.route } });
    await signIn(env);
    const bought = env.store.getState().purchasePackage('pkg_30');
    // Moves the clock 5 seconds past the limit of the other calls. The loading flag checked next
    // shows that the purchase is still waiting and was not cut off.
    await jest.advanceTimersByTimeAsync(ACCOUNT_REQUEST_TIMEOUT_MS + 5000);
    expect(env.store.getState().isLoading).toBe(true);
    await purchase.release({ body: { newBalance: 37, message: 'فعال شد' } });
    await expect(bought).resolves.toEqual({ ok: true, message: 'فعال شد', newBalance: 37 });
    expect(env.store.getState().credits).toBe(37);
  });

  // Three ways to lose the answer after the request has gone out, which must end alike. The 504
  // counts among them because its body is not the backend's JSON, so it does not say whether the
  // charge was made.
  it.each([
    ['held past its own limit', 'hang' as Reply],
    ['cut once sent', 'network-error' as Reply],
    ['answered by a gateway page', { status: 504, body: '<html>Gateway Timeout</html>' } as Reply],
  ])(
    '%s says it may have gone through, refreshes the balance and takes no second purchase before it lands',
    async (_, reply) => {
      jest.useFakeTimers();
      const balance = heldReplies();
      const env = setup({
        routes: { [PURCHASE]: reply, [BALANCE]: balance.route },
        // Shorter than the balance reads' limit, so the read begun before is still out.
        deps: { purchaseTimeoutMs: 1000 },
      });
      await signIn(env);
      // A read begun before the purchase cannot tell its outcome.
      void env.store.getState().fetchBalance();
      await settle();

      // The catch is attached before the clock moves, so the timeout's rejection already has a
      // handler when it comes.
      const bought = env.store
        .getState()
        .purchasePackage('pkg_30')
        .catch((error: Error) => error.message);
      // One millisecond past the shortened limit ends the hanging request; the other two replies
      // do not need the clock.
      await jest.advanceTimersByTimeAsync(1001);
      await expect(bought).resolves.toBe(AUTH_MESSAGES.purchaseOutcomeUnknown);
      // The pattern is Persian for "try again", advice that could lead to paying twice.
      expect(AUTH_MESSAGES.purchaseOutcomeUnknown).not.toMatch(/دوباره تلاش/);
      expect(env.store.getState()).toMatchObject({
        isLoading: false,
        purchaseUnsettled: true,
        error: AUTH_MESSAGES.purchaseOutcomeUnknown,
      });
      // One read was begun before the purchase and the other is the refresh that the lost answer
      // triggered. Both are still held.
      expect(env.net.callsTo(BALANCE)).toHaveLength(2);

      await expect(env.store.getState().purchasePackage('pkg_30')).rejects.toThrow(
        AUTH_MESSAGES.purchaseOutcomeUnknown,
      );
      // The count stays at 1: the second attempt was refused in the store and never sent.
      expect(env.net.callsTo(PURCHASE)).toHaveLength(1);

      // Releases the older read first. Its 7 may describe the time before the charge, so it must
      // not clear the flag; the refresh, begun after the purchase, brings 37 and does.
      await balance.release({ body: { credits: 7 } });
      expect(env.store.getState().purchaseUnsettled).toBe(true);
      await balance.release({ body: { credits: 37 } });
      expect(env.store.getState()).toMatchObject({ credits: 37, purchaseUnsettled: false });
    },
  );

  // With the balance route failing too, the automatic refresh cannot settle the matter. The flag
  // must outlive that failure, and an ordinary fetchBalance later is enough to clear it.
  it('a failed refresh keeps the purchase refused until a later balance read answers', async () => {
    const env = setup({ routes: { [PURCHASE]: 'network-error', [BALANCE]: 'network-error' } });
    await signIn(env);
    await expect(env.store.getState().purchasePackage('pkg_30')).rejects.toThrow(
      AUTH_MESSAGES.purchaseOutcomeUnknown,
    );
    await settle();
    expect(env.store.getState().purchaseUnsettled).toBe(true);
    env.net.route(BALANCE, { body: { credits: 37 } });
    await env.store.getState().fetchBalance();
    expect(env.store.getState()).toMatchObject({ credits: 37, purchaseUnsettled: false });
  });
});

describe('a balance not yet known is not a balance of 0', () => {
  // Each row builds a store and gives the expected creditsKnown. Several of them hold 0 credits,
  // so the number alone could not tell the rows apart.
  it.each([
    ['before anything is read', async () => setup(), false],
    [
      'after a hydration whose balance read failed',
      async () => {
        const env = setup({ stored: { [TOKEN_KEY]: 't' }, routes: { [BALANCE]: 'network-error' } });
        await env.store.getState().hydrate();
        await settle();
        return env;
      },
      false,
    ],
    [
      'once the balance has come back, even at 0',
      async () => {
        const env = setup({ stored: { [TOKEN_KEY]: 't' }, routes: { [BALANCE]: { body: { credits: 0 } } } });
        await env.store.getState().hydrate();
        await settle();
        return env;
      },
      true,
    ],
    [
      'after a sign-in whose reply carried a balance',
      async () => {
        const env = setup();
        // Passes an explicit 0: a check on truthiness in the store would take it for a missing
        // balance.
        await signIn(env, 0);
        return env;
      },
      true,
    ],
    [
      'after a sign-out',
      async () => {
        const env = setup();
        await signIn(env, 5);
        // The 5 was known, but it belonged to the ended session, so the flag must go back to
        // false.
        await env.store.getState().logout();
        return env;
      },
      false,
    ],
  ])('%s', async (_, make, known) => {
    const env = await make();
    expect(env.store.getState().creditsKnown).toBe(known);
  });

  it('a sign-in reply without a balance leaves it unknown and asks for it', async () => {
    const env = setup({ routes: { [BALANCE]: { body: { credits: 9 } } } });
    env.net.route(VERIFY, { body: { token: 'tok-1', user: USER } });
    await env.store.getState().verifyOtp('09121234567', '12345');
    // verifyOtp resolves without waiting for the balance, so the 0 seen here is only a
    // placeholder. After settling, the request it started has brought 9.
    expect(env.store.getState()).toMatchObject({ credits: 0, creditsKnown: false });
    await settle();
    expect(env.store.getState()).toMatchObject({ credits: 9, creditsKnown: true });
  });
});
