// The sign-in and purchase actions come as a part fetched on demand; these cases fetch it the
// slow way (nothing loaded yet), fail a fetch, and check the next call fetches again.
import { setup, signedIn } from './authStoreHarness';

/**
 * The mock's functions and the cases share this one object, so a case steers the next fetch by
 * setting its fields.
 */
const fetchState = { failuresLeft: 0, fetches: 0, loaded: false };

jest.mock('@/state/accountActionsOnDemand', () => ({
  loadedAccountActions: () => (fetchState.loaded ? jest.requireActual('@/state/accountActions') : null),
  // Counts the attempt before it can fail, so failed fetches are counted too. With failuresLeft at
  // 1, the first call throws with fetches at 1 and the second loads with fetches at 2.
  loadAccountActions: async () => {
    fetchState.fetches += 1;
    if (fetchState.failuresLeft > 0) {
      fetchState.failuresLeft -= 1;
      throw new Error('Could not load account actions');
    }
    fetchState.loaded = true;
    return jest.requireActual('@/state/accountActions');
  },
  preloadAccountActions: () => undefined,
}));

beforeEach(() => {
  // Resets the fields in place, because the mock's functions keep reading this same object.
  Object.assign(fetchState, { failuresLeft: 0, fetches: 0, loaded: false });
});

describe('account actions fetched on demand', () => {
  it('fetches the code on the first call, then calls the backend as usual', async () => {
    const { store, net } = setup({
      routes: { 'POST /api/v1/auth/otp/send': { body: { message: 'ارسال شد' } } },
    });
    await expect(store.getState().sendOtp('09121234567')).resolves.toEqual({ ok: true, message: 'ارسال شد' });
    expect(fetchState.fetches).toBe(1);
    expect(net.calls).toHaveLength(1);
  });

  it.each([
    [
      'sendOtp',
      (state: ReturnType<ReturnType<typeof setup>['store']['getState']>) => state.sendOtp('09121234567'),
    ],
    [
      'verifyOtp',
      (state: ReturnType<ReturnType<typeof setup>['store']['getState']>) =>
        state.verifyOtp('09121234567', '12345'),
    ],
  ] as const)(
    '%s: a failed fetch rejects without a message, calls nothing and leaves the store idle; the next call fetches again',
    async (_name, call) => {
      const { store, net } = setup({
        routes: {
          'POST /api/v1/auth/otp/send': { body: { message: 'ارسال شد' } },
          'POST /api/v1/auth/otp/verify': {
            body: { token: 'tok-1', user: { id: 'u1', phone: '09121234567' } },
          },
        },
      });
      fetchState.failuresLeft = 1;
      // The pattern matches only an empty message, so the loader's own English text must not reach
      // the caller.
      await expect(call(store.getState())).rejects.toThrow(/^$/);
      expect(net.calls).toHaveLength(0);
      expect(store.getState().isLoading).toBe(false);
      await expect(call(store.getState())).resolves.toBeDefined();
      // One failed fetch and one that succeeded: the failure was not remembered as the answer.
      expect(fetchState.fetches).toBe(2);
      expect(net.calls[0]?.path).toMatch(/^\/api\/v1\/auth\/otp\//);
    },
  );

  it('a purchase whose code cannot be fetched buys nothing', async () => {
    const { store, net } = await signedIn();
    fetchState.failuresLeft = 1;
    // The sign-in has set loaded to true. Left so, the purchase would get the code without a fetch
    // and never meet the failure, which is armed after signedIn so that the sign-in does not use
    // it up.
    fetchState.loaded = false;
    // The sign-in above already holds its own action; the purchase fetches the code afresh.
    await expect(store.getState().purchasePackage('pkg-1')).rejects.toThrow(/^$/);
    expect(net.calls).toHaveLength(0);
    // Nothing was sent, so there is no outcome to wait for and the next purchase stays allowed.
    expect(store.getState().purchaseUnsettled).toBe(false);
  });
});
