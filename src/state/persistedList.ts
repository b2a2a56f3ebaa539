import type { KeyValueStorage } from '@/platform/storage';
import { createSerialQueue } from '@/state/serialQueue';

/** One change of a stored list, replayable over what storage held when it was made too early. */
export type ListChange<T> = (list: T[]) => T[];

export interface PersistedList<T> {
  /** Applies a change to the in-memory list and writes it (after hydration, else through it). */
  change(change: ListChange<T>): Promise<boolean>;
  /** Removes the stored list after emptying it in memory; answers whether storage agreed. */
  clear(): Promise<boolean>;
  /** Reads storage once, lays early changes over it, then calls `onHydrated`. */
  hydrate(): Promise<void>;
  /** Writes the list as it is now (after a synchronisation); answers whether storage agreed. */
  write(list: T[]): Promise<boolean>;
}

export interface PersistedListOptions<T> {
  storage: KeyValueStorage;
  key: string;
  getList(): T[];
  isHydrated(): boolean;
  /** One change of state; `hydrated` is given when hydration ends. */
  setList(list: T[], hydrated?: true): void;
  markHydrated(): void;
  /**
   * Turns stored JSON into a safe list, or null when it is no list at all; may answer later
   * (when what checks the list loads on first use). Until it answers, changes count as early.
   */
  parse(value: unknown): T[] | null | Promise<T[] | null>;
  onHydrated(): void;
}

/**
 * The persistence both list stores share: local first, every write in the order it was started,
 * hydration once, and changes made before hydration ended laid over what was read, then written
 * once, so an early bookmark or question is neither lost nor overwritten by the stored list.
 */
export function createPersistedList<T>(options: PersistedListOptions<T>): PersistedList<T> {
  const queue = createSerialQueue();
  let early: ListChange<T>[] = [];
  let hydration: Promise<void> | null = null;
  let earlyWriteOk = true;

  const writeText = (text: string): Promise<boolean> =>
    queue
      .run(() => options.storage.setItem(options.key, text))
      .then(
        () => true,
        () => false,
      );

  const write = (list: T[]): Promise<boolean> => writeText(JSON.stringify(list));

  const runHydration = async (): Promise<void> => {
    let stored: T[] | null = null;
    try {
      const text = await queue.run(() => options.storage.getItem(options.key));
      if (typeof text === 'string' && text !== '') stored = await options.parse(JSON.parse(text));
    } catch {
      stored = null;
    }
    const changes = early;
    early = [];
    if (stored !== null) {
      const next = changes.reduce((list, apply) => apply(list), stored);
      options.setList(next, true);
    } else {
      options.markHydrated();
    }
    if (changes.length > 0) earlyWriteOk = await write(options.getList());
    options.onHydrated();
  };

  const hydrate = (): Promise<void> => {
    if (!hydration) hydration = runHydration();
    return hydration;
  };

  return {
    change: async (apply) => {
      options.setList(apply(options.getList()));
      if (!options.isHydrated()) {
        early.push(apply);
        await hydrate();
        return earlyWriteOk;
      }
      return write(options.getList());
    },
    clear: async () => {
      options.setList([]);
      if (!options.isHydrated()) {
        early.push(() => []);
        await hydrate();
        return earlyWriteOk;
      }
      return queue
        .run(() => options.storage.removeItem(options.key))
        .then(
          () => true,
          () => false,
        );
    },
    hydrate,
    write,
  };
}
