import { create, type StoreApi, type UseBoundStore } from 'zustand';

import { storage as appStorage, type KeyValueStorage } from '@/platform/storage';
import { isSendableToken, type TokenStorage } from '@/platform/createTokenStorage';
import { tokenStorage as appTokenStorage, AUTH_TOKEN_STORAGE_KEY } from '@/platform/tokenStorage';
import { member, parseReplyJson, replyMessage, type FetchLike } from '@/services/accountClient';
import { AUTH_USER_STORAGE_KEY, setAuthBridge } from '@/services/authBridge';
import { HttpDiscoveryService } from '@/services/discoveryService';
import { createAccountCalls } from '@/state/accountCalls';
import { useHistoryStore } from '@/state/historyStore';
import { useSavedStore } from '@/state/savedStore';
import { createSerialQueue } from '@/state/serialQueue';

export { AUTH_TOKEN_STORAGE_KEY, AUTH_USER_STORAGE_KEY };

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

export const DEFAULT_PACKAGES: readonly CreditPackage[] = Object.freeze([
  {
    id: 'pkg_10',
    titleFa: 'بسته ۱۰ تایی',
    titleEn: '10 Search Pack',
    searchesCount: 10,
    priceTomans: 40000,
    pricePerSearchTomans: 4000,
    badgeFa: 'پایه\u200cای',
  },
  {
    id: 'pkg_30',
    titleFa: 'بسته ۳۰ تایی',
    titleEn: '30 Search Pack',
    searchesCount: 30,
    priceTomans: 99000,
    pricePerSearchTomans: 3300,
    discountPercent: 17,
    badgeFa: 'محبوب\u200cترین',
    isPopular: true,
  },
  {
    id: 'pkg_100',
    titleFa: 'بسته ۱۰۰ تایی',
    titleEn: '100 Search Pack',
    searchesCount: 100,
    priceTomans: 190000,
    pricePerSearchTomans: 1900,
    discountPercent: 52,
    badgeFa: 'بیشترین صرفه',
    isBestValue: true,
  },
]);

/** The store's fixed texts, Persian in both interface languages. */
export const AUTH_MESSAGES = {
  otpSent: 'کد تأیید ارسال گردید.',
  otpSendFailed: 'خطا در ارسال کد تأیید',
  otpWrong: 'کد واردشده نادرست است.',
  signedIn: 'با موفقیت وارد شدید.',
  purchaseNeedsSignIn: 'جهت خرید بسته ابتدا وارد حساب کاربری خود شوید.',
  purchaseDone: 'بسته اعتباری با موفقیت فعال شد.',
  sessionExpired: 'اعتبار نشست کاربری شما به پایان رسیده است. لطفاً مجدداً وارد شوید.',
  purchaseFailed: 'خطا در خرید بسته اعتباری',
} as const;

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
}

export type AuthStore = UseBoundStore<StoreApi<AuthState>>;

const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' } as const;

/**
 * A failure's own message, or "" when it has none: each dialog then names the failure in its
 * own words (a failed verification is no failed send).
 */
function messageOf(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  if (typeof error === 'string' && error !== '') return error;
  return '';
}

/**
 * Rows are taken whole, but one without the fields the credit sheet draws and sends (its id,
 * Persian title and prices) would break the sheet, so it is left out.
 */
function isDrawablePackage(row: unknown): row is CreditPackage {
  if (row === null || typeof row !== 'object' || Array.isArray(row)) return false;
  const { id, titleFa, priceTomans, pricePerSearchTomans } = row as Record<string, unknown>;
  return (
    typeof id === 'string' &&
    id !== '' &&
    typeof titleFa === 'string' &&
    typeof priceTomans === 'number' &&
    Number.isFinite(priceTomans) &&
    typeof pricePerSearchTomans === 'number' &&
    Number.isFinite(pricePerSearchTomans)
  );
}

function parseStoredUser(text: string | null): AuthUser | null {
  if (text === null || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as AuthUser) : null;
  } catch {
    return null;
  }
}

export function createAuthStore(storage: KeyValueStorage, deps: AuthStoreDeps): AuthStore {
  // Token and user writes and removals reach storage in the order they were started.
  const queue = createSerialQueue();

  return create<AuthState>()((set, get) => {
    const { call } = createAccountCalls(deps);
    const send = (path: string, method: 'GET' | 'POST', headers: Record<string, string>, body?: unknown) =>
      call(method, path, headers, body);

    const startSyncs = (): void => {
      try {
        for (const target of deps.getSyncTargets?.() ?? []) {
          void Promise.resolve()
            .then(() => target.syncWithCloud())
            .catch(() => undefined);
        }
      } catch {
        // A synchronisation that cannot start leaves the sign-in as it is.
      }
    };

    /** Signs out, but only when the session that was refused is still the one held. */
    const logoutIfStill = async (token: string): Promise<void> => {
      if (get().token === token) await get().logout();
    };

    const fail = (message: string): never => {
      set({ isLoading: false, error: message !== '' ? message : null });
      throw new Error(message);
    };

    /** Steps shared by both code calls: loading on, send, read JSON whatever the status, loading off. */
    const codeCall = async (path: string, body: Record<string, string>) => {
      set({ isLoading: true, error: null });
      const reply = await send(path, 'POST', { ...JSON_HEADERS }, body);
      const json = parseReplyJson(reply.text);
      set({ isLoading: false });
      return { reply, json };
    };

    return {
      token: null,
      user: null,
      credits: 0,
      packages: [...DEFAULT_PACKAGES],
      isAuthenticated: false,
      isLoading: false,
      error: null,
      isHydrated: false,

      sendOtp: async (phone) => {
        try {
          const { reply, json } = await codeCall('/api/v1/auth/otp/send', { phone });
          if (reply.ok) return { ok: true, message: replyMessage(json) ?? AUTH_MESSAGES.otpSent };
          throw new Error(replyMessage(json) ?? AUTH_MESSAGES.otpSendFailed);
        } catch (error) {
          return fail(messageOf(error));
        }
      },

      verifyOtp: async (phone, code) => {
        try {
          const { reply, json } = await codeCall('/api/v1/auth/otp/verify', { phone, code });
          const token = member(json, 'token');
          // A 2xx without a usable token is no sign-in: it is refused like a wrong code. A token
          // that no request header can carry is never read back either, so it is no sign-in.
          if (!reply.ok) throw new Error(replyMessage(json) ?? AUTH_MESSAGES.otpWrong);
          // The message of a 2xx tells of a success, so it is not the reason given for the refusal.
          if (!isSendableToken(token)) throw new Error(AUTH_MESSAGES.otpWrong);
          const rawUser = member(json, 'user');
          const user =
            rawUser !== null && typeof rawUser === 'object' && !Array.isArray(rawUser)
              ? (rawUser as AuthUser)
              : null;
          const creditsValue = member(json, 'credits');
          const credits =
            typeof creditsValue === 'number' && Number.isFinite(creditsValue) ? creditsValue : 0;

          await queue.run(async () => {
            try {
              await deps.tokenStorage.setToken(token);
              if (user) await storage.setItem(AUTH_USER_STORAGE_KEY, JSON.stringify(user));
              else await storage.removeItem(AUTH_USER_STORAGE_KEY);
            } catch (error) {
              // Half a sign-in must not stay behind: a stored token without a signed-in state.
              await deps.tokenStorage.removeToken().catch(() => undefined);
              await storage.removeItem(AUTH_USER_STORAGE_KEY).catch(() => undefined);
              throw error;
            }
          });

          set({ token, user, credits, isAuthenticated: true, error: null });
          startSyncs();
          return { ok: true, message: AUTH_MESSAGES.signedIn };
        } catch (error) {
          return fail(messageOf(error));
        }
      },

      fetchBalance: async () => {
        const token = get().token;
        if (!token) return get().credits;
        try {
          const reply = await send('/api/v1/credits/balance', 'GET', {
            Authorization: `Bearer ${token}`,
            Accept: 'application/json',
          });
          if (reply.ok) {
            const credits = member(parseReplyJson(reply.text), 'credits');
            if (typeof credits === 'number' && Number.isFinite(credits)) {
              // A reply for a session that has since ended says nothing about the current one.
              if (get().token !== token) return get().credits;
              set({ credits });
              return credits;
            }
          } else if (reply.status === 401) {
            await logoutIfStill(token);
            return 0;
          }
        } catch {
          // Silent: the balance shown stays as it was.
        }
        return get().credits;
      },

      fetchPackages: async () => {
        try {
          const reply = await send('/api/v1/credits/packages', 'GET', { Accept: 'application/json' });
          if (reply.ok) {
            const rows = member(parseReplyJson(reply.text), 'packages');
            const packages = Array.isArray(rows) ? rows.filter(isDrawablePackage) : [];
            if (packages.length > 0) {
              set({ packages });
              return packages;
            }
          }
        } catch {
          // Silent: the packages on sale stay as they were.
        }
        return get().packages;
      },

      purchasePackage: async (packageId) => {
        const token = get().token;
        if (!token) throw new Error(AUTH_MESSAGES.purchaseNeedsSignIn);
        set({ isLoading: true, error: null });
        try {
          const reply = await send(
            '/api/v1/credits/purchase',
            'POST',
            {
              'Content-Type': 'application/json',
              Authorization: `Bearer ${token}`,
              Accept: 'application/json',
            },
            { packageId },
          );
          if (reply.ok) {
            // The server has charged the user: an empty or unreadable body is still a purchase.
            let json: unknown;
            try {
              json = JSON.parse(reply.text);
            } catch {
              json = undefined;
            }
            const newBalanceValue = member(json, 'newBalance');
            const hasBalance = typeof newBalanceValue === 'number' && Number.isFinite(newBalanceValue);
            const newBalance = hasBalance ? newBalanceValue : get().credits;
            set({ isLoading: false, credits: newBalance });
            const message = replyMessage(json) ?? AUTH_MESSAGES.purchaseDone;
            if (!hasBalance && json === undefined) {
              return { ok: true, message, newBalance: await get().fetchBalance() };
            }
            return { ok: true, message, newBalance };
          }
          const json = parseReplyJson(reply.text);
          set({ isLoading: false });
          if (reply.status === 401) {
            await logoutIfStill(token);
            throw new Error(AUTH_MESSAGES.sessionExpired);
          }
          throw new Error(replyMessage(json) ?? AUTH_MESSAGES.purchaseFailed);
        } catch (error) {
          const message =
            error instanceof Error && error.message !== '' ? error.message : AUTH_MESSAGES.purchaseFailed;
          return fail(message);
        }
      },

      logout: async () => {
        // The in-memory token goes first, so no request still under way can copy it back.
        set({ token: null, user: null, credits: 0, isAuthenticated: false, error: null });
        await queue.run(async () => {
          await deps.tokenStorage.removeToken().catch(() => undefined);
          await storage.removeItem(AUTH_USER_STORAGE_KEY).catch(() => undefined);
        });
      },

      hydrate: async () => {
        let token: string | null;
        let userText: string | null;
        try {
          ({ token, userText } = await queue.run(async () => {
            const stored = await deps.tokenStorage.getToken();
            const text = await storage.getItem(AUTH_USER_STORAGE_KEY);
            return { token: stored, userText: text };
          }));
        } catch {
          set({ isHydrated: true });
          return;
        }
        if (typeof token !== 'string' || token === '') {
          set({ isHydrated: true });
          return;
        }
        set({ token, user: parseStoredUser(userText), isAuthenticated: true, isHydrated: true });
        void get()
          .fetchBalance()
          .catch(() => undefined);
        startSyncs();
      },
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
