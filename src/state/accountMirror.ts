import type { KeyValueStorage } from '@/platform/storage';
import type { AccountReply } from '@/services/accountClient';
import type { AccountCallMethod, AccountCalls } from '@/state/accountCalls';
import type { PersistedList } from '@/state/persistedList';
import { createSerialQueue } from '@/lib/serialQueue';
import { AUTH_USER_STORAGE_KEY } from '@/lib/storageKeys';

/**
 * The signed-in account as the stored user record names it ("id:…", else "phone:…"), or null when
 * the record names none. Tokens change at every sign-in, so they cannot tell accounts apart.
 */
export async function readAccountId(storage: KeyValueStorage): Promise<string | null> {
  let user: unknown;
  try {
    const text = await storage.getItem(AUTH_USER_STORAGE_KEY);
    user = text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
  if (user === null || typeof user !== 'object' || Array.isArray(user)) return null;
  const { id, phone } = user as { id?: unknown; phone?: unknown };
  if (typeof id === 'string' && id !== '') return `id:${id}`;
  if (typeof id === 'number' && Number.isFinite(id)) return `id:${id}`;
  if (typeof phone === 'string' && phone !== '') return `phone:${phone}`;
  return null;
}

/** One run of a store's synchronisation, as the mirror hands it to the store. */
export interface SyncPass {
  /**
   * An account call queued behind every change made before it. Fails (ending the run) when the
   * stored token is no longer the one the run began with; answers null without a call when
   * `stillWanted` says no once the call's turn has come.
   */
  call(
    method: AccountCallMethod,
    path: string,
    headers: Record<string, string>,
    body?: unknown,
    stillWanted?: () => boolean,
  ): Promise<AccountReply | null>;
  /** Whether the user saved or removed this key since the run began. */
  touched(key: string): boolean;
  /** Whether the user cleared the list since the run began. */
  cleared(): boolean;
}

export interface AccountMirrorOptions {
  accounts: AccountCalls;
  storage: KeyValueStorage;
  list: Pick<PersistedList<unknown>, 'readOwner' | 'adopt' | 'switchOwner'>;
  isHydrated(): boolean;
  /** The store's own merge; any failure it throws ends the run silently. */
  runSync(pass: SyncPass): Promise<void>;
  /** Which account is signed in (the stored user record by default). */
  readAccountId?: () => Promise<string | null>;
}

export interface AccountMirror {
  /**
   * Sends one change to the account, after every call of a change made before it and only once
   * `after` (the change's storage write, say) answers true. Sent with the token stored when the
   * change was made, and only while that token is still the stored one; never fails.
   */
  send(
    method: AccountCallMethod,
    path: string,
    headers: Record<string, string>,
    body?: unknown,
    after?: Promise<boolean>,
  ): Promise<void>;
  /** Tells running synchronisations that the user saved or removed this key. */
  touch(key: string): void;
  /** Tells running synchronisations that the user cleared the list. */
  clear(): void;
  /** Starts a synchronisation, or joins the one queued behind the run under way (one more at most). */
  sync(): Promise<void>;
}

class PassEnded extends Error {}

interface Journal {
  touched: Set<string>;
  cleared: boolean;
}

/**
 * The mirroring rules both list stores share. Account calls go out one at a time in the order the
 * changes were made, so a save taken back is never applied after its removal. A synchronisation
 * learns of the saves, removals and clears made since it began, so its reply cannot undo them.
 * Before merging it checks which account the device's list came from: another account's list is
 * set aside (and brought back when that account signs in again), never uploaded.
 */
export function createAccountMirror(options: AccountMirrorOptions): AccountMirror {
  const { accounts } = options;
  const calls = createSerialQueue();
  const journals = new Set<Journal>();
  const accountId = options.readAccountId ?? (() => readAccountId(options.storage));
  let running: Promise<void> | null = null;
  let queued: Promise<void> | null = null;

  const authorised = (token: string, headers: Record<string, string>) => ({
    Authorization: `Bearer ${token}`,
    ...headers,
  });

  const runOnce = async (): Promise<void> => {
    if (!options.isHydrated()) return;
    const journal: Journal = { touched: new Set(), cleared: false };
    journals.add(journal);
    try {
      const token = await accounts.readToken();
      if (!token) return;
      const account = await accountId();
      const owner = await options.list.readOwner();
      if (account === null) {
        // Nothing tells whose list the device holds is this account's: leave both as they are.
        if (owner !== null) return;
      } else if (owner === null) {
        await options.list.adopt(account);
      } else if (owner !== account) {
        await options.list.switchOwner(owner, account);
      }
      await options.runSync({
        call: (method, path, headers, body, stillWanted) =>
          calls.run(async () => {
            if ((await accounts.readToken()) !== token) throw new PassEnded('signed out');
            if (stillWanted && !stillWanted()) return null;
            return accounts.call(method, path, authorised(token, headers), body);
          }),
        touched: (key) => journal.touched.has(key),
        cleared: () => journal.cleared,
      });
    } catch {
      // Storage and network failures leave the device's list as it is; the next run tries again.
    } finally {
      journals.delete(journal);
    }
  };

  const sync = (): Promise<void> => {
    if (!running) {
      running = runOnce().finally(() => {
        running = null;
      });
      return running;
    }
    if (!queued) {
      queued = running.then(() => {
        queued = null;
        return sync();
      });
    }
    return queued;
  };

  return {
    send: (method, path, headers, body, after) => {
      // Read now, so the change goes to the account it was made under.
      const tokenAtChange = accounts.readToken();
      return calls.run(async () => {
        try {
          if (after && !(await after)) return;
          const token = await tokenAtChange;
          if (!token || (await accounts.readToken()) !== token) return;
          await accounts.call(method, path, authorised(token, headers), body);
        } catch {
          // The device's list is what counts; a synchronisation makes a lost save good.
        }
      });
    },
    touch: (key) => {
      for (const journal of journals) journal.touched.add(key);
    },
    clear: () => {
      for (const journal of journals) journal.cleared = true;
    },
    sync,
  };
}
