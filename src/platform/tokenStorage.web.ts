import { createTokenStorage, type TokenBackend, type TokenStorage } from '@/platform/createTokenStorage';
import { storage } from '@/platform/storage';

/** Plain key-value key of the token: the web build's only copy, and where older device builds left it. */
export const AUTH_TOKEN_STORAGE_KEY = '@qirvo_auth_token_v2';

/** Kept for one shape with the device build; the browser has no secure storage. */
export const SECURE_TOKEN_KEY = 'qirvo_auth_token_v2';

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
