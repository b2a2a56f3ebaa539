import type { KeyValueStorage } from '@/platform/storage';
import { parseReplyJson, type AccountReply } from '@/services/accountClient';
import type { SerialQueue } from '@/lib/serialQueue';
import { createAccountCalls } from '@/state/accountCalls';

import { AUTH_MESSAGES } from './authMessages';
import type { AuthState, AuthStoreDeps, AuthUser } from './authTypes';

const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' } as const;

/**
 * Each sign-in, and each sign-out that ends something, opens a new session. Work begun in an
 * older session (a hydration, a balance read, a purchase, a sign-in) changes nothing when it
 * lands: a sign-out is never undone by a reply that was already on its way.
 */
export interface AuthCounters {
  session: number;
  hydrating: number;
  /** The call that holds the shared loading flag: only its own landing clears it. */
  loadingOwner: number;
  /**
   * Balance reads and applied balances are stamped in the order they began; a read begun before
   * the balance shown was set says nothing newer and is dropped.
   */
  clock: number;
  shownStamp: number;
  packagesStamp: number;
  /** Balance reads stamped up to this one began before the purchase whose outcome is unknown. */
  unsettledAt: number;
}

/** What the account store's actions share: its state, storage, calls, counters and steps. */
export interface AuthContext {
  set(patch: Partial<AuthState>): void;
  get(): AuthState;
  storage: KeyValueStorage;
  deps: AuthStoreDeps;
  /** Token and user writes and removals reach storage in the order they were started. */
  queue: SerialQueue;
  c: AuthCounters;
  send(
    path: string,
    method: 'GET' | 'POST',
    headers: Record<string, string>,
    body?: unknown,
    timeoutMs?: number,
  ): Promise<AccountReply>;
  holdLoading(): number;
  loadingOff(owner: number): Partial<AuthState>;
  startSyncs(): void;
  fail(owner: number, message: string): never;
  codeCall(
    owner: number,
    path: string,
    body: Record<string, string>,
  ): Promise<{ reply: AccountReply; json: unknown }>;
  outcomeUnknown(owner: number): never;
}

/**
 * A failure's own message, or "" when it has none: each dialog then names the failure in its
 * own words (a failed verification is no failed send).
 */
export function messageOf(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  if (typeof error === 'string' && error !== '') return error;
  return '';
}

export function parseStoredUser(text: string | null): AuthUser | null {
  if (text === null || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as AuthUser) : null;
  } catch {
    return null;
  }
}

export function createAuthContext(
  set: AuthContext['set'],
  get: AuthContext['get'],
  storage: KeyValueStorage,
  deps: AuthStoreDeps,
  queue: SerialQueue,
): AuthContext {
  const { call } = createAccountCalls(deps);
  const send: AuthContext['send'] = (path, method, headers, body, timeoutMs) =>
    call(method, path, headers, body, timeoutMs);
  const c: AuthCounters = {
    session: 0,
    hydrating: 0,
    loadingOwner: 0,
    clock: 0,
    shownStamp: 0,
    packagesStamp: 0,
    unsettledAt: 0,
  };

  const holdLoading = (): number => {
    c.loadingOwner += 1;
    set({ isLoading: true, error: null });
    return c.loadingOwner;
  };
  const loadingOff = (owner: number): Partial<AuthState> =>
    owner === c.loadingOwner ? { isLoading: false } : {};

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
    c.unsettledAt = ++c.clock;
    set({ ...loadingOff(owner), purchaseUnsettled: true, error: AUTH_MESSAGES.purchaseOutcomeUnknown });
    void get()
      .fetchBalance()
      .catch(() => undefined);
    throw new Error(AUTH_MESSAGES.purchaseOutcomeUnknown);
  };

  return {
    set,
    get,
    storage,
    deps,
    queue,
    c,
    send,
    holdLoading,
    loadingOff,
    startSyncs,
    fail,
    codeCall,
    outcomeUnknown,
  };
}
