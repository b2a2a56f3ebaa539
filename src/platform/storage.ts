import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The device's key-value storage of strings. Every persisted store goes through this
 * layer so tests can swap in a fake and the web build uses the browser's storage.
 */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

const asyncStorageBackend: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  multiRemove: (keys) => AsyncStorage.multiRemove([...keys]),
};

let backend: KeyValueStorage = asyncStorageBackend;

/** Storage as the stores see it; calls are forwarded to the current backend. */
export const storage: KeyValueStorage = {
  getItem: (key) => backend.getItem(key),
  setItem: (key, value) => backend.setItem(key, value),
  removeItem: (key) => backend.removeItem(key),
  multiRemove: (keys) => backend.multiRemove(keys),
};

/** Replaces the backend (tests); returns the previous one. */
export function setStorageBackend(next: KeyValueStorage): KeyValueStorage {
  const previous = backend;
  backend = next;
  return previous;
}

export function resetStorageBackend(): void {
  backend = asyncStorageBackend;
}
