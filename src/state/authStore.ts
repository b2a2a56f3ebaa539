import { create, type StoreApi, type UseBoundStore } from 'zustand';

import { storage as appStorage, type KeyValueStorage } from '@/platform/storage';
import { isSendableToken, type TokenStorage } from '@/platform/createTokenStorage';
import { tokenStorage as appTokenStorage, AUTH_TOKEN_STORAGE_KEY } from '@/platform/tokenStorage';
import {
  AccountRequestError,
  member,
  parseReplyJson,
  PURCHASE_REQUEST_TIMEOUT_MS,
  replyMessage,
  type AccountReply,
  type FetchLike,
} from '@/services/accountClient';
import { AUTH_USER_STORAGE_KEY, setAuthBridge } from '@/services/authBridge';
import { HttpDiscoveryService } from '@/services/discoveryService';
import { createAccountCalls } from '@/state/accountCalls';
import { useHistoryStore } from '@/state/historyStore';
import { useSavedStore } from '@/state/savedStore';
import { createSerialQueue } from '@/lib/serialQueue';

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
  purchaseOutcomeUnknown:
    'پاسخی برای خرید دریافت نشد و ممکن است خرید انجام شده باشد. اعتبار حساب شما نتیجه آن را نشان می\u200cدهد.',
  purchaseAfterSignOut:
    'پیش از رسیدن پاسخ خرید از حساب خود خارج شدید. پس از ورود دوباره، اعتبار حساب نتیجه خرید را نشان می\u200cدهد.',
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
  /** The purchase call's own limit, far longer than the other calls'. */
  purchaseTimeoutMs?: number;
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
    const send = (
      path: string,
      method: 'GET' | 'POST',
      headers: Record<string, string>,
      body?: unknown,
      timeoutMs?: number,
    ): Promise<AccountReply> => call(method, path, headers, body, timeoutMs);

    // Each sign-in, and each sign-out that ends something, opens a new session. Work begun in an
    // older session (a hydration, a balance read, a purchase, a sign-in) changes nothing when it
    // lands: a sign-out is never undone by a reply that was already on its way.
    let session = 0;
    let hydrating = 0;
    // The call that holds the shared loading flag: only its own landing clears it.
    let loadingOwner = 0;
    // Balance reads and applied balances are stamped in the order they began; a read begun before
    // the balance shown was set says nothing newer and is dropped.
    let clock = 0;
    let shownStamp = 0;
    let packagesStamp = 0;
    // Balance reads stamped up to this one began before the purchase whose outcome is unknown.
    let unsettledAt = 0;

    const holdLoading = (): number => {
      loadingOwner += 1;
      set({ isLoading: true, error: null });
      return loadingOwner;
    };
    const loadingOff = (owner: number): Partial<AuthState> =>
      owner === loadingOwner ? { isLoading: false } : {};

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

    const fail = (owner: number, message: string): never => {
      set({ ...loadingOff(owner), error: message !== '' ? message : null });
      throw new Error(message);
    };

    /** Steps shared by both code calls: loading on, send, read JSON whatever the status, loading off. */
    const codeCall = async (owner: number, path: string, body: Record<string, string>) => {
      const reply = await send(path, 'POST', { ...JSON_HEADERS }, body);
      const json = parseReplyJson(reply.text);
      set(loadingOff(owner));
      return { reply, json };
    };

    /**
     * The purchase may have been charged: say so, and ask for the balance, which shows the outcome.
     * The sheet takes no purchase until that balance has come back.
     */
    const outcomeUnknown = (owner: number): never => {
      unsettledAt = ++clock;
      set({ ...loadingOff(owner), purchaseUnsettled: true, error: AUTH_MESSAGES.purchaseOutcomeUnknown });
      void get()
        .fetchBalance()
        .catch(() => undefined);
      throw new Error(AUTH_MESSAGES.purchaseOutcomeUnknown);
    };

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

      sendOtp: async (phone) => {
        const owner = holdLoading();
        try {
          const { reply, json } = await codeCall(owner, '/api/v1/auth/otp/send', { phone });
          if (reply.ok) return { ok: true, message: replyMessage(json) ?? AUTH_MESSAGES.otpSent };
          throw new Error(replyMessage(json) ?? AUTH_MESSAGES.otpSendFailed);
        } catch (error) {
          return fail(owner, messageOf(error));
        }
      },

      verifyOtp: async (phone, code) => {
        const begun = session;
        const owner = holdLoading();
        try {
          const { reply, json } = await codeCall(owner, '/api/v1/auth/otp/verify', { phone, code });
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
          const creditsKnown = typeof creditsValue === 'number' && Number.isFinite(creditsValue);
          const credits = creditsKnown ? creditsValue : 0;

          // The writes and the change to signed in happen in one queued step, so a sign-out's
          // removals, queued behind it, either end this session or find a newer one and stand back.
          await queue.run(async () => {
            if (begun !== session) throw new Error(AUTH_MESSAGES.sessionExpired);
            const undo = async () => {
              // Half a sign-in must not stay behind: a stored token without a signed-in state.
              await deps.tokenStorage.removeToken().catch(() => undefined);
              await storage.removeItem(AUTH_USER_STORAGE_KEY).catch(() => undefined);
            };
            try {
              await deps.tokenStorage.setToken(token);
              if (user) await storage.setItem(AUTH_USER_STORAGE_KEY, JSON.stringify(user));
              else await storage.removeItem(AUTH_USER_STORAGE_KEY);
            } catch (error) {
              await undo();
              throw error;
            }
            if (begun !== session) {
              await undo();
              throw new Error(AUTH_MESSAGES.sessionExpired);
            }
            session += 1;
            shownStamp = ++clock;
            set({
              token,
              user,
              credits,
              creditsKnown,
              purchaseUnsettled: false,
              isAuthenticated: true,
              error: null,
            });
          });

          startSyncs();
          // A reply without a balance leaves it unknown: ask for it rather than show a 0.
          if (!creditsKnown)
            void get()
              .fetchBalance()
              .catch(() => undefined);
          return { ok: true, message: AUTH_MESSAGES.signedIn };
        } catch (error) {
          return fail(owner, messageOf(error));
        }
      },

      fetchBalance: async () => {
        const token = get().token;
        if (!token) return get().credits;
        const begun = session;
        const stamp = ++clock;
        try {
          const reply = await send('/api/v1/credits/balance', 'GET', {
            Authorization: `Bearer ${token}`,
            Accept: 'application/json',
          });
          // A reply for a session that has since ended says nothing about the current one.
          if (begun !== session) return get().credits;
          if (reply.ok) {
            const credits = member(parseReplyJson(reply.text), 'credits');
            if (typeof credits === 'number' && Number.isFinite(credits)) {
              const settles = get().purchaseUnsettled && stamp > unsettledAt;
              if (stamp < shownStamp) {
                if (settles) set({ purchaseUnsettled: false });
                return get().credits;
              }
              shownStamp = stamp;
              set({ credits, creditsKnown: true, ...(settles ? { purchaseUnsettled: false } : {}) });
              return credits;
            }
          } else if (reply.status === 401) {
            await get().logout();
            return 0;
          }
        } catch {
          // Silent: the balance shown stays as it was.
        }
        return get().credits;
      },

      fetchPackages: async () => {
        const stamp = ++clock;
        try {
          const reply = await send('/api/v1/credits/packages', 'GET', { Accept: 'application/json' });
          if (reply.ok) {
            const rows = member(parseReplyJson(reply.text), 'packages');
            const packages = Array.isArray(rows) ? rows.filter(isDrawablePackage) : [];
            if (packages.length > 0) {
              // An older list landing after a newer one does not replace it.
              if (stamp < packagesStamp) return get().packages;
              packagesStamp = stamp;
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
        // The last purchase may have been charged: no second one before its balance is seen.
        if (get().purchaseUnsettled) throw new Error(AUTH_MESSAGES.purchaseOutcomeUnknown);
        const begun = session;
        const owner = holdLoading();
        let reply: AccountReply;
        try {
          reply = await send(
            '/api/v1/credits/purchase',
            'POST',
            {
              'Content-Type': 'application/json',
              Authorization: `Bearer ${token}`,
              Accept: 'application/json',
            },
            { packageId },
            deps.purchaseTimeoutMs ?? PURCHASE_REQUEST_TIMEOUT_MS,
          );
        } catch (error) {
          if (begun !== session) throw new Error(AUTH_MESSAGES.purchaseAfterSignOut);
          // Out of time, or cut once sent: the server may have charged the user all the same.
          if (error instanceof AccountRequestError && error.reason !== 'no-base-url') {
            return outcomeUnknown(owner);
          }
          return fail(owner, messageOf(error) || AUTH_MESSAGES.purchaseFailed);
        }
        if (begun !== session) throw new Error(AUTH_MESSAGES.purchaseAfterSignOut);
        try {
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
            if (hasBalance) shownStamp = ++clock;
            set({ ...loadingOff(owner), credits: newBalance, ...(hasBalance ? { creditsKnown: true } : {}) });
            const message = replyMessage(json) ?? AUTH_MESSAGES.purchaseDone;
            if (!hasBalance && json === undefined) {
              return { ok: true, message, newBalance: await get().fetchBalance() };
            }
            return { ok: true, message, newBalance };
          }
          let json: unknown;
          try {
            json = parseReplyJson(reply.text);
          } catch (error) {
            // A gateway's own page in place of the server's answer tells nothing of the charge.
            if (reply.status >= 500) return outcomeUnknown(owner);
            throw error;
          }
          set(loadingOff(owner));
          if (reply.status === 401) {
            await get().logout();
            throw new Error(AUTH_MESSAGES.sessionExpired);
          }
          throw new Error(replyMessage(json) ?? AUTH_MESSAGES.purchaseFailed);
        } catch (error) {
          if (error instanceof Error && error.message === AUTH_MESSAGES.purchaseOutcomeUnknown) throw error;
          return fail(owner, messageOf(error) || AUTH_MESSAGES.purchaseFailed);
        }
      },

      logout: async () => {
        // A sign-out with nothing to end (a guest, no stored account being read) opens no new
        // session, so a late refusal of an old token cannot cancel a sign-in under way.
        const ends = get().token !== null || hydrating > 0;
        if (ends) session += 1;
        const endedAt = session;
        // A purchase of the ended session will change nothing when it lands, so it no longer
        // holds the dialogs' loading flag.
        let released: Partial<AuthState> = {};
        if (ends && get().isLoading) {
          loadingOwner += 1;
          released = { isLoading: false };
        }
        // The in-memory token goes first, so no request still under way can copy it back.
        set({
          token: null,
          user: null,
          credits: 0,
          creditsKnown: false,
          purchaseUnsettled: false,
          isAuthenticated: false,
          error: null,
          ...released,
        });
        await queue.run(async () => {
          // A sign-in that landed since stored its own session; that one stands.
          if (session !== endedAt) return;
          await deps.tokenStorage.removeToken().catch(() => undefined);
          await storage.removeItem(AUTH_USER_STORAGE_KEY).catch(() => undefined);
        });
      },

      hydrate: async () => {
        const begun = session;
        let token: string | null;
        let userText: string | null;
        hydrating += 1;
        try {
          ({ token, userText } = await queue.run(async () => {
            const stored = await deps.tokenStorage.getToken();
            const text = await storage.getItem(AUTH_USER_STORAGE_KEY);
            return { token: stored, userText: text };
          }));
        } catch {
          set({ isHydrated: true });
          return;
        } finally {
          hydrating -= 1;
        }
        // Signed out (or in) while the stored account was read: what was read is no longer so.
        if (begun !== session || typeof token !== 'string' || token === '') {
          set({ isHydrated: true });
          return;
        }
        // Another account than the one held: its balance is not yet known.
        const other =
          get().token !== token ? { credits: 0, creditsKnown: false, purchaseUnsettled: false } : {};
        set({ token, user: parseStoredUser(userText), isAuthenticated: true, isHydrated: true, ...other });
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
