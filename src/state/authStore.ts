import { create } from 'zustand';

import { createSerialQueue } from '@/lib/serialQueue';
import { storage as appStorage, type KeyValueStorage } from '@/platform/storage';
import { tokenStorage as appTokenStorage, AUTH_TOKEN_STORAGE_KEY } from '@/platform/tokenStorage';
import { AUTH_USER_STORAGE_KEY, setAuthBridge } from '@/services/authBridge';
import { HttpDiscoveryService } from '@/services/discoveryService';
import { useHistoryStore } from '@/state/historyStore';
import { useSavedStore } from '@/state/savedStore';

import { createFetchBalance, createFetchPackages } from './accountReads';
import { createAuthContext } from './authContext';
import type { AuthState, AuthStore, AuthStoreDeps } from './authTypes';
import { DEFAULT_PACKAGES } from './creditPackages';
import { createPurchasePackage } from './purchasePackage';
import { createSendOtp, createVerifyOtp } from './signInActions';
import { createHydrate, createLogout } from './signOutAndHydrate';

export { AUTH_TOKEN_STORAGE_KEY, AUTH_USER_STORAGE_KEY };
export { AUTH_MESSAGES } from './authMessages';
export type {
  AuthActionResult,
  AuthState,
  AuthStore,
  AuthStoreDeps,
  AuthUser,
  CreditPackage,
  PurchaseResult,
  SyncTarget,
} from './authTypes';
export { DEFAULT_PACKAGES } from './creditPackages';

/**
 * Builds the account store over the given storage and account calls. Its sessions, stamps and
 * storage queue live in one context its actions share (see authContext).
 */
export function createAuthStore(storage: KeyValueStorage, deps: AuthStoreDeps): AuthStore {
  const queue = createSerialQueue();

  return create<AuthState>()((set, get) => {
    const ctx = createAuthContext(set, get, storage, deps, queue);
    return {
      token: null,
      user: null,
      credits: 0,
      creditsKnown: false,
      purchaseUnsettled: false,
      packages: [...DEFAULT_PACKAGES],
      isAuthenticated: false,
      isLoading: false,
      error: null,
      isHydrated: false,

      sendOtp: createSendOtp(ctx),
      verifyOtp: createVerifyOtp(ctx),
      fetchBalance: createFetchBalance(ctx),
      fetchPackages: createFetchPackages(ctx),
      purchasePackage: createPurchasePackage(ctx),
      logout: createLogout(ctx),
      hydrate: createHydrate(ctx),
    };
  });
}

export const useAuthStore: AuthStore = createAuthStore(appStorage, {
  tokenStorage: appTokenStorage,
  getBaseUrl: () => HttpDiscoveryService.getBaseUrl(),
  getSyncTargets: () => [useSavedStore.getState(), useHistoryStore.getState()],
});

// The discovery client reads the held token and signs out on a refused one through this store.
setAuthBridge({
  getToken: () => useAuthStore.getState().token,
  logout: () => useAuthStore.getState().logout(),
});
