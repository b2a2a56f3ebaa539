import { storage } from '@/platform/storage';
import { tokenStorage } from '@/platform/tokenStorage';
import { AUTH_USER_STORAGE_KEY } from '@/lib/storageKeys';

export { AUTH_USER_STORAGE_KEY };

/**
 * What the discovery client needs from the account store. The client looks it up
 * at call time, so neither module needs the other when it is created; the account
 * store registers itself with `setAuthBridge` when it loads.
 */
export interface AuthBridge {
  /** The token the account store holds in memory, if any. */
  getToken(): string | null | undefined | Promise<string | null | undefined>;
  /** Signs the user out: removes the token and user keys and clears the store's token. */
  logout(): Promise<void>;
}

/** Until an account store registers, the stored token is all there is to read or remove. */
export const storedSessionBridge: AuthBridge = {
  getToken: () => tokenStorage.getToken(),
  logout: async () => {
    await tokenStorage.removeToken().catch(() => undefined);
    await storage.removeItem(AUTH_USER_STORAGE_KEY).catch(() => undefined);
  },
};

let bridge: AuthBridge = storedSessionBridge;

export function setAuthBridge(next: AuthBridge | null): void {
  bridge = next ?? storedSessionBridge;
}

export function getAuthBridge(): AuthBridge {
  return bridge;
}
