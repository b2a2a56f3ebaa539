/*
 * Backs storage tests with a map, a log of completed setItem calls and a set of operations armed
 * to fail; each storage method checks that set before it touches the data.
 */
import type { KeyValueStorage } from '@/platform/storage';

export interface MemoryStorage extends KeyValueStorage {
  values: Map<string, string>;
  writes: { key: string; value: string }[];
  failNext(op: keyof KeyValueStorage): void;
}

/** An in-memory key-value storage that records writes and can be told to fail once. */
export function createMemoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const values = new Map(Object.entries(initial));
  const writes: { key: string; value: string }[] = [];
  const failing = new Set<keyof KeyValueStorage>();
  // Disarms before throwing, so the next call works again. Arming the same operation twice
  // beforehand still fails it once. The callers are async, so the throw reaches them as a
  // rejection.
  const guard = (op: keyof KeyValueStorage) => {
    if (failing.has(op)) {
      failing.delete(op);
      throw new Error(`storage ${op} failed`);
    }
  };
  return {
    values,
    writes,
    failNext: (op) => failing.add(op),
    getItem: async (key) => {
      guard('getItem');
      return values.has(key) ? values.get(key)! : null;
    },
    setItem: async (key, value) => {
      guard('setItem');
      writes.push({ key, value });
      values.set(key, value);
    },
    removeItem: async (key) => {
      guard('removeItem');
      values.delete(key);
    },
    multiRemove: async (keys) => {
      guard('multiRemove');
      keys.forEach((key) => values.delete(key));
    },
  };
}
