import type { StoreApi, UseBoundStore } from 'zustand';

import type { TokenStorage } from '@/platform/createTokenStorage';
import type { FetchLike } from '@/services/accountClient';

/** The signed-in user as the backend returned it; kept whole, screens read two optional texts. */
export interface AuthUser {
  displayName?: string;
  phone?: string;
  [key: string]: unknown;
}

export interface CreditPackage {
  id: string;
  titleFa: string;
  titleEn: string;
  searchesCount: number;
  priceTomans: number;
  pricePerSearchTomans: number;
  discountPercent?: number;
  badgeFa: string;
  isPopular?: boolean;
  isBestValue?: boolean;
}

export interface AuthActionResult {
  ok: true;
  message: string;
}

export interface PurchaseResult {
  ok: true;
  message: string;
  newBalance: number;
}

export interface AuthState {
  token: string | null;
  user: AuthUser | null;
  credits: number;
  /**
   * Whether `credits` is the account's balance as the backend last told it. Until a balance
   * arrives, the 0 held says nothing, so nothing may be refused for lack of credits.
   */
  creditsKnown: boolean;
  /**
   * A purchase ended without an answer (out of time, or the connection cut once it was sent):
   * the user may have been charged. No purchase is taken until a balance read begun after it
   * has answered, so that balance shows what happened before the user can pay again.
   */
  purchaseUnsettled: boolean;
  packages: CreditPackage[];
  isAuthenticated: boolean;
  isLoading: boolean;
  error: string | null;
  isHydrated: boolean;
  sendOtp(phone: string): Promise<AuthActionResult>;
  verifyOtp(phone: string, code: string): Promise<AuthActionResult>;
  fetchBalance(): Promise<number>;
  fetchPackages(): Promise<CreditPackage[]>;
  purchasePackage(packageId: string): Promise<PurchaseResult>;
  logout(): Promise<void>;
  hydrate(): Promise<void>;
}

/** What a sign-in starts: the saved-items and history synchronisations. */
export interface SyncTarget {
  syncWithCloud(): Promise<void>;
}

export interface AuthStoreDeps {
  tokenStorage: Pick<TokenStorage, 'getToken' | 'setToken' | 'removeToken'>;
  getBaseUrl: () => string;
  /** Looked up at the moment of a sign-in or hydration, never when the store is created. */
  getSyncTargets?: () => readonly SyncTarget[];
  fetch?: FetchLike;
  timeoutMs?: number;
  /** The purchase call's own limit, far longer than the other calls'. */
  purchaseTimeoutMs?: number;
}

export type AuthStore = UseBoundStore<StoreApi<AuthState>>;
