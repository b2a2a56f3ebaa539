/*
 * Follows phone sign-in through its two steps, sendOtp and verifyOtp. A case gives the fake
 * backend a reply, runs the action and compares results that must agree: what the promise does,
 * what isLoading and error hold and, for verifyOtp, what is stored and which synchronisations
 * started. A sign-in counts only as a whole, so a reply without a usable token or a failed write
 * leaves neither key stored and starts no synchronisation. Once the session is stored, trouble in
 * starting a synchronisation no longer undoes it.
 */
import { describe, expect, it, jest } from '@jest/globals';

import {
  ACCOUNT_BAD_REPLY_MESSAGE,
  ACCOUNT_CONNECTION_MESSAGE,
  ACCOUNT_TIMEOUT_MESSAGE,
} from '@/services/accountClient';
import { AUTH_MESSAGES } from '@/state/authStore';

import { TOKEN_KEY, USER_KEY, USER, setup } from './authStoreHarness';
import { settle, type Reply } from './fakeFetch';

jest.setTimeout(5000);

describe('sending the code', () => {
  it('posts the phone with JSON headers only and answers the reply message', async () => {
    const { store, net } = setup({
      routes: { 'POST /api/v1/auth/otp/send': { body: { message: 'ارسال شد' } } },
    });
    await expect(store.getState().sendOtp('09121234567')).resolves.toEqual({ ok: true, message: 'ارسال شد' });
    expect(net.calls).toHaveLength(1);
    expect(net.calls[0].url).toBe('https://api.test.example/api/v1/auth/otp/send');
    // An exact comparison, so an Authorization header would fail it.
    expect(net.calls[0].headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
    expect(net.calls[0].body).toEqual({ phone: '09121234567' });
    expect(store.getState()).toMatchObject({ isLoading: false, error: null });
  });

  // Rows with ok in the expected value must resolve, the others must reject. An empty message
  // counts as none and gives way to the fixed text. An empty 200 body is a failure here, whereas a
  // purchase with the same reply counts as done.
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
      // Not awaited yet, so the next line sees the flag that the action sets before it returns its
      // promise. A dialog can thus lock on the same tap.
      const outcome = store.getState().sendOtp('09121234567');
      expect(store.getState().isLoading).toBe(true);
      if ('ok' in expected) {
        await expect(outcome).resolves.toEqual(expected);
        expect(store.getState().error).toBeNull();
      } else {
        await expect(outcome).rejects.toThrow(expected.error!);
        // toThrow accepts a message that merely contains the text; this check requires the exact
        // text in the store.
        expect(store.getState().error).toBe(expected.error);
      }
      expect(store.getState().isLoading).toBe(false);
    },
  );

  it('runs out of time with a Persian message and unlocks the dialog', async () => {
    // The hanging route never answers, so only the 30 ms limit can end the request.
    const { store } = setup({ routes: { 'POST /api/v1/auth/otp/send': 'hang' }, timeoutMs: 30 });
    await expect(store.getState().sendOtp('09121234567')).rejects.toThrow(ACCOUNT_TIMEOUT_MESSAGE);
    expect(store.getState()).toMatchObject({ isLoading: false, error: ACCOUNT_TIMEOUT_MESSAGE });
  });

  // Covers an empty and a blank value, a host without a scheme, a bare path and a scheme other
  // than http. The route is set up to succeed, so the rejection can only come from the check of
  // the URL, and the user sees the ordinary connection text.
  it.each(['', '   ', 'api.example.com', '/api', 'ftp://x.example'])(
    'sends nothing with the base URL %p',
    async (baseUrl) => {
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
    // The token is stored as it came, without JSON quotes, while the user is stored as JSON.
    expect(storage.values.get(TOKEN_KEY)).toBe('tok-1');
    expect(JSON.parse(storage.values.get(USER_KEY)!)).toEqual(USER);
    // isHydrated stays false: signing in does not stand for the hydration that reads the stored
    // account.
    expect(store.getState()).toMatchObject({
      token: 'tok-1',
      user: USER,
      credits: 7,
      isAuthenticated: true,
      isLoading: false,
      error: null,
      isHydrated: false,
    });
    // The synchronisations run in the background, so their notes are read only after settling.
    await settle();
    expect(syncs).toEqual(['saved', 'history']);
    // The reply's credits stand: no balance request follows.
    expect(net.calls).toHaveLength(1);
  });

  // The string '9' is not converted to a number, and a missing balance does not stop the sign-in.
  it('signs in with 0 credits when the reply has no numeric credits', async () => {
    const { store } = setup({
      routes: { 'POST /api/v1/auth/otp/verify': { body: { token: 't', user: USER, credits: '9' } } },
    });
    await store.getState().verifyOtp('09121234567', '12345');
    expect(store.getState().credits).toBe(0);
  });

  // A 401 here means a refused code and shows the reply's own message, not the sign-in-expired
  // text. A 2xx status is not enough either: without a string token that a header can carry, the
  // sign-in fails with the fixed text, even if the reply brings a message. The direction marks in
  // the last token row are invisible characters that would otherwise go unnoticed.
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
    // Gives a wrongly started synchronisation time to show itself before the empty list is
    // checked.
    await settle();
    expect(syncs).toEqual([]);
  });

  it.each(['token write', 'user write'] as const)(
    'a failed %s leaves neither key stored and the user signed out',
    async (which) => {
      const env = setup({
        routes: { 'POST /api/v1/auth/otp/verify': { body: { token: 'tok-1', user: USER } } },
      });
      // Fails one write only, so the cleanup that follows meets a working storage.
      if (which === 'token write') env.storage.failNext('setItem');
      else {
        const setItem = env.storage.setItem;
        env.storage.setItem = async (key, value) => {
          // Only the user's write fails, so the token can already be stored at that moment and has
          // to be taken out again. Other keys go to the original setItem.
          if (key === USER_KEY) throw new Error('disk full');
          return setItem(key, value);
        };
      }
      // Takes any error: what matters here is the state left behind, not the text.
      await expect(env.store.getState().verifyOtp('09121234567', '12345')).rejects.toThrow();
      expect(env.storage.values.has(TOKEN_KEY)).toBe(false);
      expect(env.storage.values.has(USER_KEY)).toBe(false);
      expect(env.store.getState()).toMatchObject({ isAuthenticated: false, token: null, isLoading: false });
      expect(env.store.getState().error).toBeTruthy();
      await settle();
      expect(env.syncs).toEqual([]);
    },
  );

  // Storage may throw an Error without a text or something that is not an Error at all. In both
  // cases the caller must receive an Error with an empty message.
  it.each([
    ['an empty message', new Error('')],
    ['no message at all', undefined],
  ])('a failed sign-in write with %s is passed on without a text of the send step', async (_, thrown) => {
    const env = setup({
      routes: { 'POST /api/v1/auth/otp/verify': { body: { token: 'tok-1', user: USER } } },
    });
    env.storage.setItem = async () => {
      throw thrown;
    };
    // Turns the outcome into a value: the error if it rejects, null if it resolves, and null fails
    // the check below.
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
    // The fallback text of sendOtp must not appear, since it would tell the user that sending the
    // code had failed.
    expect(env.store.getState().error).not.toBe(AUTH_MESSAGES.otpSendFailed);
    // Accepts null as well as an empty string, since both mean that there is no text to show.
    expect(env.store.getState().error ?? '').toBe('');
    expect(env.store.getState()).toMatchObject({ isAuthenticated: false, isLoading: false });
  });

  it('keeps signing in when a synchronisation cannot start', async () => {
    const { store } = setup({
      routes: { 'POST /api/v1/auth/otp/verify': { body: { token: 't', user: USER } } },
      deps: {
        // Throws at once instead of returning targets, so the store must guard the lookup itself
        // and not only the promises of the targets.
        getSyncTargets: () => {
          throw new Error('not loaded');
        },
      },
    });
    await expect(store.getState().verifyOtp('09121234567', '12345')).resolves.toMatchObject({ ok: true });
    // The session was complete before the lookup failed, so it stands.
    expect(store.getState().isAuthenticated).toBe(true);
  });
});
