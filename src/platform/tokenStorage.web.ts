import { createTokenStorage, type TokenBackend, type TokenStorage } from '@/platform/createTokenStorage';
import { storage } from '@/platform/storage';
import { AUTH_TOKEN_STORAGE_KEY, SECURE_TOKEN_KEY } from '@/lib/storageKeys';

/** The secure key is handed on for one shape with the device build; the browser has no secure storage. */
export { AUTH_TOKEN_STORAGE_KEY, SECURE_TOKEN_KEY };

/** The browser has no secure storage, so the token stays in the key-value storage. */
const plainBackend: TokenBackend = {
  read: () => storage.getItem(AUTH_TOKEN_STORAGE_KEY),
  write: (token) => storage.setItem(AUTH_TOKEN_STORAGE_KEY, token),
  remove: () => storage.removeItem(AUTH_TOKEN_STORAGE_KEY),
};

export const tokenStorage: TokenStorage = createTokenStorage(plainBackend);

export const getToken = tokenStorage.getToken satisfies TokenStorage['getToken'];
export const setToken = tokenStorage.setToken satisfies TokenStorage['setToken'];
export const removeToken = tokenStorage.removeToken satisfies TokenStorage['removeToken'];
export const restoreToken = tokenStorage.restoreToken satisfies TokenStorage['restoreToken'];
