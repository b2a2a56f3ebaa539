import { create } from 'zustand';

import { createSerialQueue } from '@/lib/serialQueue';
import { storage as appStorage, type KeyValueStorage } from '@/platform/storage';
import { tokenStorage as appTokenStorage, AUTH_TOKEN_STORAGE_KEY } from '@/platform/tokenStorage';
import { AUTH_USER_STORAGE_KEY, setAuthBridge } from '@/services/authBridge';
import { HttpDiscoveryService } from '@/services/discoveryService';
import { useHistoryStore } from '@/state/historyStore';
import { useSavedStore } from '@/state/savedStore';

import { createFetchBalance, createFetchPackages } from './accountReads';
import type * as AccountActions from './accountActions';
import { loadAccountActions, loadedAccountActions } from './accountActionsOnDemand';
import { createAuthContext, type AuthContext } from './authContext';
import type { AuthState, AuthStore, AuthStoreDeps } from './authTypes';
import { DEFAULT_PACKAGES } from './creditPackages';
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
 * An action whose code is fetched on its first call (or sooner, as the dialog that starts it
 * loads). Once the code is here the call starts at once, as a plain action would; a fetch that
 * fails rejects with no message, so the dialog shows its own failure text, and the next call
 * fetches again.
 */
function onDemand<Args extends unknown[], Result>(
  ctx: AuthContext,
  make: (actions: typeof AccountActions, ctx: AuthContext) => (...args: Args) => Promise<Result>,
): (...args: Args) => Promise<Result> {
  let action: ((...args: Args) => Promise<Result>) | null = null;
  return async (...args) => {
    if (!action) {
      const actions = loadedAccountActions() ?? (await loadAccountActions().catch(() => null));
      if (!actions) throw new Error('');
      action = make(actions, ctx);
    }
    return action(...args);
  };
}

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

      sendOtp: onDemand(ctx, (actions, context) => actions.createSendOtp(context)),
      verifyOtp: onDemand(ctx, (actions, context) => actions.createVerifyOtp(context)),
      fetchBalance: createFetchBalance(ctx),
      fetchPackages: createFetchPackages(ctx),
      purchasePackage: onDemand(ctx, (actions, context) => actions.createPurchasePackage(context)),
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
