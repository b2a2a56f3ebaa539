/*
 * Replaces the account store's actions with mocks whose outcome the test decides later. A call to
 * `sendOtp`, `verifyOtp` or `purchasePackage` parks a promise in the `pending` list and turns
 * `isLoading` on, then stays suspended until `resolve` or `reject` takes it off that list.
 * Settling lets the suspended call write its result to the store before its caller continues. The
 * mocks go into the real store, so code that reads its actions from there gets them.
 */
import { jest } from '@jest/globals';

import {
  DEFAULT_PACKAGES,
  useAuthStore,
  type AuthActionResult,
  type AuthState,
  type PurchaseResult,
} from '@/state/authStore';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // Promise runs this executor at once, so both functions are assigned before the return below
  // reads them.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Replaces the account store's network actions with ones the test settles by hand. Like the real
 * store, each call sets `isLoading` while it waits and leaves a failure's text in `error`.
 */
export function fakeAccount(initial: Partial<AuthState> = {}) {
  const pending: { name: string; args: unknown[]; settle: Deferred<unknown> }[] = [];

  function loadingCall<T>(name: string) {
    return jest.fn(async (...args: unknown[]): Promise<T> => {
      const settle = deferred<unknown>();
      // Queued before the first await, so a test can settle the call as soon as it has been made.
      pending.push({ name, args, settle });
      useAuthStore.setState({ isLoading: true, error: null });
      try {
        const value = (await settle.promise) as T;
        useAuthStore.setState({ isLoading: false });
        return value;
      } catch (error) {
        useAuthStore.setState({ isLoading: false, error: (error as Error).message });
        throw error;
      }
    });
  }

  const sendOtp = loadingCall<AuthActionResult>('sendOtp');
  const verifyOtp = loadingCall<AuthActionResult>('verifyOtp');
  const purchasePackage = loadingCall<PurchaseResult>('purchasePackage');
  const fetchBalance = jest.fn(async () => useAuthStore.getState().credits);
  const fetchPackages = jest.fn(async () => useAuthStore.getState().packages);

  useAuthStore.setState({
    token: null,
    user: null,
    credits: 0,
    creditsKnown: true,
    purchaseUnsettled: false,
    packages: [...DEFAULT_PACKAGES],
    isAuthenticated: false,
    isLoading: false,
    error: null,
    isHydrated: true,
    ...initial,
    sendOtp: sendOtp as unknown as AuthState['sendOtp'],
    verifyOtp: verifyOtp as unknown as AuthState['verifyOtp'],
    purchasePackage: purchasePackage as unknown as AuthState['purchasePackage'],
    fetchBalance,
    fetchPackages,
  });

  // Takes the oldest waiting call of that name: two `sendOtp` calls settle in the order they were
  // made. Throws when none waits, which exposes a test that settles a call nobody made.
  const take = (name: string) => {
    const index = pending.findIndex((call) => call.name === name);
    if (index < 0) throw new Error(`no pending ${name}`);
    return pending.splice(index, 1)[0];
  };

  return {
    sendOtp,
    verifyOtp,
    purchasePackage,
    fetchBalance,
    fetchPackages,
    pendingCount: (name: string) => pending.filter((call) => call.name === name).length,
    resolve: (name: string, value: unknown) => take(name).settle.resolve(value),
    reject: (name: string, message: string) => take(name).settle.reject(new Error(message)),
  };
}
