// The filter store's cases share this fake storage and these restarts.
import { afterEach, beforeEach, jest } from '@jest/globals';

import type { KeyValueStorage } from '@/platform/storage';
import { createFilterStore, type FilterScopeState, type FilterStore } from '@/state/filterStore';
import { createMemoryStorage } from '@/test-utils/memoryStorage';

export const KEY = '@qirvo:filter_scope_state';

/**
 * In-memory storage that logs every write and removal, can hold writes until the test lets
 * them finish, can hold the next read, and can fail every call.
 */
export function fakeStorage() {
  const memory = createMemoryStorage();
  const values = memory.values;
  const log: string[] = [];
  const held: { resolve: () => void }[] = [];
  let holdWrites = false;
  let failWith: Error | null = null;
  let readGate: Promise<void> | null = null;
  const backend: KeyValueStorage = {
    ...memory,
    getItem: async (key) => {
      if (readGate) await readGate;
      if (failWith) throw failWith;
      return memory.getItem(key);
    },
    setItem: (key, value) => {
      log.push(`set ${value}`);
      if (failWith) return Promise.reject(failWith);
      if (!holdWrites) return memory.setItem(key, value);
      return new Promise<void>((resolve) =>
        held.push({ resolve: () => void memory.setItem(key, value).then(resolve) }),
      );
    },
    removeItem: async (key) => {
      log.push('remove');
      if (failWith) throw failWith;
      return memory.removeItem(key);
    },
  };
  return {
    backend,
    values,
    log,
    held,
    hold: (on: boolean) => {
      holdWrites = on;
    },
    /** Holds every read until the returned function is called. */
    holdReads: (): (() => void) => {
      let open = () => {};
      readGate = new Promise<void>((resolve) => {
        open = () => {
          readGate = null;
          resolve();
        };
      });
      return open;
    },
    fail: (error: Error | null) => {
      failWith = error;
    },
    release: () => {
      holdWrites = false;
      while (held.length > 0) held.shift()?.resolve();
    },
    store: (scope: Partial<FilterScopeState>) => values.set(KEY, JSON.stringify(scope)),
    stored: (): FilterScopeState | null => {
      const text = values.get(KEY);
      return text === undefined ? null : (JSON.parse(text) as FilterScopeState);
    },
  };
}

/** Lets every write already started reach the fake storage. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The case's fake storage and the store over it, made anew before each case. */
export let fake: ReturnType<typeof fakeStorage>;
export let useFilterStore: FilterStore;
export const store = () => useFilterStore.getState();

/** A cold start: a new store over the same storage, as after the app is relaunched. */
export function restart(): FilterStore {
  useFilterStore = createFilterStore(fake.backend);
  return useFilterStore;
}

/** A relaunch that has read the stored scope. */
export async function restartAndHydrate(): Promise<void> {
  restart();
  await store().hydrate();
}

/** Before each case a new fake storage and a store over it; after it, held writes are let go. */
export function installFilterStoreFakes() {
  // No test here waits on a real delay, so one that hangs should fail on its own, and fast.
  jest.setTimeout(5000);

  beforeEach(() => {
    fake = fakeStorage();
    restart();
  });

  afterEach(() => {
    fake.release();
  });
}
