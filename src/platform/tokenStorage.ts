import * as SecureStore from 'expo-secure-store';

import { createTokenStorage, type TokenBackend, type TokenStorage } from '@/platform/createTokenStorage';
import { storage } from '@/platform/storage';
import { AUTH_TOKEN_STORAGE_KEY, SECURE_TOKEN_KEY } from '@/lib/storageKeys';

export { AUTH_TOKEN_STORAGE_KEY, SECURE_TOKEN_KEY };

/**
 * On the device the token lives only in secure storage. A token that an older
 * build left in plain storage is moved over on first read and the plain copy
 * removed; if the move fails the token is still answered, so the user stays
 * signed in, and the move is tried again on the next read.
 */
const secureBackend: TokenBackend = {
  async read() {
    const secure = await SecureStore.getItemAsync(SECURE_TOKEN_KEY);
    if (secure) return secure;
    const plain = await storage.getItem(AUTH_TOKEN_STORAGE_KEY);
    if (!plain) return null;
    try {
      await SecureStore.setItemAsync(SECURE_TOKEN_KEY, plain);
      await storage.removeItem(AUTH_TOKEN_STORAGE_KEY);
    } catch {
      // Left in place for the next attempt.
    }
    return plain;
  },
  async write(token) {
    await SecureStore.setItemAsync(SECURE_TOKEN_KEY, token);
    await storage.removeItem(AUTH_TOKEN_STORAGE_KEY).catch(() => undefined);
  },
  async remove() {
    const results = await Promise.allSettled([
      SecureStore.deleteItemAsync(SECURE_TOKEN_KEY),
      storage.removeItem(AUTH_TOKEN_STORAGE_KEY),
    ]);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw (failed as PromiseRejectedResult).reason;
  },
};

export const tokenStorage: TokenStorage = createTokenStorage(secureBackend);

export const getToken = tokenStorage.getToken satisfies TokenStorage['getToken'];
export const setToken = tokenStorage.setToken satisfies TokenStorage['setToken'];
export const removeToken = tokenStorage.removeToken satisfies TokenStorage['removeToken'];
export const restoreToken = tokenStorage.restoreToken satisfies TokenStorage['restoreToken'];
