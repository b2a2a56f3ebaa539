import type { KeyValueStorage } from '@/platform/storage';
import { readOf, type KeyRead, type KeyReads } from '@/lib/readTogether';
import { createSerialQueue } from '@/lib/serialQueue';

/** One change of a stored list, replayable over what storage held when it was made too early. */
export type ListChange<T> = (list: T[]) => T[];

/**
 * A stored list as read back: what this build can show, and the entries it cannot read (saved by
 * another build, or with a field it does not know), which are written back untouched.
 */
export interface StoredList<T> {
  items: T[];
  kept: unknown[];
}

export interface PersistedList<T> {
  /** Applies a change to the in-memory list and writes it (after hydration, else through it). */
  change(change: ListChange<T>): Promise<boolean>;
  /** Removes the stored list after emptying it in memory; answers whether storage agreed. */
  clear(): Promise<boolean>;
  /**
   * Reads storage once (from `reads`, the start-up read, when given), lays early changes over
   * it, then calls `onHydrated`.
   */
  hydrate(reads?: Promise<KeyReads>): Promise<void>;
  /** Writes the list as it is when the write runs (after a synchronisation); answers whether storage agreed. */
  write(): Promise<boolean>;
  /** The account the device's list came from, or null for a list no account has had. */
  readOwner(): Promise<string | null>;
  /** Marks a list no account has had as `owner`'s, keeping what it holds. */
  adopt(owner: string): Promise<void>;
  /**
   * Sets the device's list aside as `previous`'s and shows the one set aside for `next` (empty when
   * there is none). Fails, with nothing changed, when either cannot be stored.
   */
  switchOwner(previous: string, next: string): Promise<void>;
}

export interface PersistedListOptions<T> {
  storage: KeyValueStorage;
  key: string;
  /** Where a stored value that cannot be read at all is copied before the key is written again. */
  unreadableKey: string;
  /** Which account the list came from, and the lists of other accounts set aside on this device. */
  accountsKey: string;
  getList(): T[];
  isHydrated(): boolean;
  /** One change of state; `hydrated` is given when hydration ends. */
  setList(list: T[], hydrated?: true): void;
  markHydrated(): void;
  /**
   * Turns stored JSON into what can be shown and what is kept unread, or null when it is no list at
   * all; may answer later (when what checks the list loads on first use). Until it answers, changes
   * count as early.
   */
  parse(value: unknown): StoredList<T> | null | Promise<StoredList<T> | null>;
  /** Whether an entry kept unread still goes beside the list (not when a shown item replaces it). */
  keeps?(entry: unknown, list: readonly T[]): boolean;
  onHydrated(): void;
}

interface AccountsRecord {
  owner: string | null;
  setAside: Record<string, unknown[]>;
}

const isPromise = <V>(value: V | Promise<V>): value is Promise<V> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

type ReadResult<T> = { kind: 'list'; stored: StoredList<T> } | { kind: 'none' } | { kind: 'failed' };

function parseAccountsRecord(text: string | null): AccountsRecord {
  if (text === null || text === '') return { owner: null, setAside: {} };
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new Error('unreadable accounts');
  const { owner, setAside } = value as { owner?: unknown; setAside?: unknown };
  const lists: Record<string, unknown[]> = {};
  if (setAside !== null && typeof setAside === 'object' && !Array.isArray(setAside)) {
    for (const [account, entries] of Object.entries(setAside)) {
      if (Array.isArray(entries)) lists[account] = entries;
    }
  }
  return { owner: typeof owner === 'string' && owner !== '' ? owner : null, setAside: lists };
}

/**
 * The persistence both list stores share: local first, every write in the order it was started,
 * hydration once, and changes made before hydration ended laid over what was read, then written
 * once, so an early bookmark or question is neither lost nor overwritten by the stored list.
 * Nothing stored is lost to a write: entries this build cannot read are written back with the
 * list, a value that is no list at all is copied aside first, and while storage cannot be read
 * at all nothing is written over it.
 */
export function createPersistedList<T>(options: PersistedListOptions<T>): PersistedList<T> {
  const { storage, key } = options;
  const queue = createSerialQueue();
  let early: ListChange<T>[] = [];
  let hydration: Promise<void> | null = null;
  let earlyWriteOk = true;
  let kept: unknown[] = [];
  // A clear made before hydration ended erases the unread entries too.
  let clearedEarly = false;
  // The stored list could not be read: what storage holds is unknown, so nothing is written over it
  // until a later read succeeds; changes wait in `early` to be laid over what it finds.
  let unknown = false;
  let recovering: Promise<boolean> | null = null;
  // Whether a value that could not be read at all has been copied aside, so the key may be written.
  let copiedAside: Promise<boolean> = Promise.resolve(true);

  const entriesOf = (list: readonly T[]): unknown[] => [
    ...list,
    ...kept.filter((entry) => options.keeps?.(entry, list) ?? true),
  ];

  const write = (): Promise<boolean> =>
    queue
      .run(async () => {
        if (!(await copiedAside) || unknown) return false;
        // Serialised when the write runs, so a write queued behind another never writes an older list.
        await storage.setItem(key, JSON.stringify(entriesOf(options.getList())));
        return true;
      })
      .catch(() => false);

  /** Turns the stored text into a result, copying a value that is no list at all aside first. */
  const resultOf = (stored: StoredList<T> | null, text: string): ReadResult<T> => {
    if (stored !== null) return { kind: 'list', stored };
    copiedAside = queue
      .run(() => storage.setItem(options.unreadableKey, text))
      .then(
        () => true,
        () => false,
      );
    return { kind: 'none' };
  };

  /** What a read gave; answered at once unless the list's checks have to load first. */
  const interpret = (read: KeyRead): ReadResult<T> | Promise<ReadResult<T>> => {
    if (!read.ok) return { kind: 'failed' };
    const { text } = read;
    if (typeof text !== 'string' || text === '') return { kind: 'none' };
    let parsed: StoredList<T> | null | Promise<StoredList<T> | null>;
    try {
      parsed = options.parse(JSON.parse(text));
    } catch {
      parsed = null;
    }
    if (isPromise(parsed)) {
      return parsed.then(
        (stored) => resultOf(stored, text),
        () => resultOf(null, text),
      );
    }
    return resultOf(parsed, text);
  };

  const readStored = async (): Promise<ReadResult<T>> => {
    let read: KeyRead;
    try {
      read = { ok: true, text: await queue.run(() => storage.getItem(key)) };
    } catch {
      read = { ok: false };
    }
    return interpret(read);
  };

  /** Lays what was read, and the changes made meanwhile, into the list at once. */
  const applyStored = (result: ReadResult<T>): Promise<void> => {
    const changes = early;
    early = [];
    if (result.kind === 'list') {
      kept = clearedEarly ? [] : result.stored.kept;
      options.setList(
        changes.reduce((list, apply) => apply(list), result.stored.items),
        true,
      );
    } else {
      if (result.kind === 'failed') {
        unknown = true;
        early = changes;
      }
      options.markHydrated();
    }
    if (changes.length > 0 && !unknown) {
      return write().then((ok) => {
        earlyWriteOk = ok;
        options.onHydrated();
      });
    }
    options.onHydrated();
    return Promise.resolve();
  };

  const settle = (result: ReadResult<T> | Promise<ReadResult<T>>): Promise<void> =>
    isPromise(result) ? result.then(applyStored) : applyStored(result);

  const runHydration = (reads?: Promise<KeyReads>): Promise<void> => {
    if (!reads) return readStored().then(applyStored);
    // Applied in the shared read's own callback (unless the list's checks still have to load),
    // so every store read together at start changes in the same turn.
    return reads.then(
      (all) => settle(interpret(readOf(all, key))),
      () => applyStored({ kind: 'failed' }),
    );
  };

  const hydrate = (reads?: Promise<KeyReads>): Promise<void> => {
    if (!hydration) hydration = runHydration(reads);
    return hydration;
  };

  /** Reads storage again after a failed read; the changes made meanwhile are laid over what it holds. */
  const recover = async (): Promise<boolean> => {
    const result = await readStored();
    if (result.kind === 'failed') return false;
    unknown = false;
    const changes = early;
    early = [];
    const base = result.kind === 'list' ? result.stored.items : [];
    if (result.kind === 'list') kept = result.stored.kept;
    options.setList(changes.reduce((list, apply) => apply(list), base));
    return write();
  };

  const readRecord = async (): Promise<AccountsRecord> =>
    parseAccountsRecord(await storage.getItem(options.accountsKey));

  return {
    change: async (apply) => {
      options.setList(apply(options.getList()));
      if (!options.isHydrated()) {
        early.push(apply);
        await hydrate();
        return earlyWriteOk;
      }
      if (unknown) {
        early.push(apply);
        if (!recovering) recovering = recover().finally(() => (recovering = null));
        return recovering;
      }
      return write();
    },
    clear: async () => {
      options.setList([]);
      if (!options.isHydrated()) {
        early.push(() => []);
        clearedEarly = true;
        await hydrate();
        return earlyWriteOk;
      }
      // The user erases what the device holds: the unread entries go too.
      kept = [];
      early = [];
      unknown = false;
      return queue
        .run(() => storage.removeItem(key))
        .then(
          () => true,
          () => false,
        );
    },
    hydrate,
    write,
    readOwner: async () => (await queue.run(readRecord)).owner,
    adopt: (owner) =>
      queue.run(async () => {
        const record = await readRecord();
        if (record.owner !== null) return;
        await storage.setItem(options.accountsKey, JSON.stringify({ ...record, owner }));
      }),
    switchOwner: (previous, next) =>
      queue.run(async () => {
        if (unknown) throw new Error('the device list is not known');
        const record = await readRecord();
        if (record.owner !== previous) throw new Error('the list changed hands');
        const coming = (await options.parse(record.setAside[next] ?? [])) ?? { items: [], kept: [] };
        const leaving = { items: options.getList(), kept };
        const setAside = { ...record.setAside };
        delete setAside[next];
        setAside[previous] = [...entriesOf(leaving.items), ...(record.setAside[previous] ?? [])];
        const restore = () => {
          kept = leaving.kept;
          options.setList(leaving.items);
        };
        kept = coming.kept;
        options.setList(coming.items);
        try {
          await storage.setItem(options.accountsKey, JSON.stringify({ owner: next, setAside }));
        } catch (error) {
          restore();
          throw error;
        }
        try {
          await storage.setItem(key, JSON.stringify(entriesOf(options.getList())));
        } catch (error) {
          restore();
          await storage.setItem(options.accountsKey, JSON.stringify(record)).catch(() => undefined);
          throw error;
        }
      }),
  };
}
