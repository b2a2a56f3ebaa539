/**
 * The bearer token's storage, shared by the device and web builds; only the
 * backend that finally holds the token differs between them.
 *
 * Every operation runs on one queue, so a sign-in, a sign-out and a request that
 * copies the token back reach storage in the order they were asked for. A removal
 * also marks the token as revoked until the next sign-in writes a new one: a
 * request that started before the sign-out and still holds the old token in
 * memory can then no longer put it back.
 */

import { createSerialQueue } from '@/lib/serialQueue';

/** Where a build keeps the token. */
export interface TokenBackend {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  remove(): Promise<void>;
}

export interface TokenStorage {
  /** The stored token, or null when none (or an empty one) is stored. */
  getToken(): Promise<string | null>;
  /** Stores the token of a sign-in; an empty token removes the stored one. */
  setToken(token: string): Promise<void>;
  /** Removes the token (sign-out). */
  removeToken(): Promise<void>;
  /**
   * Writes a token still held in memory back into an empty slot and answers the
   * token to send: null once a sign-out has asked for removal (until the next
   * sign-in), the stored token when one has appeared meanwhile, else the given one.
   */
  restoreToken(token: string): Promise<string | null>;
}

/**
 * A token the app could have been given: printable Latin letters, digits and marks without
 * spaces, of a length a request header takes. A stored value of any other text (left by a
 * hand edit or a write cut short) reads as no token; sent, it would break every call.
 */
export function isSendableToken(value: unknown): value is string {
  return typeof value === 'string' && /^[\x21-\x7e]{1,8192}$/.test(value);
}

export function createTokenStorage(backend: TokenBackend): TokenStorage {
  const queue = createSerialQueue();
  let revoked = false;

  const readNonEmpty = async (): Promise<string | null> => {
    const value = await backend.read();
    return isSendableToken(value) ? value : null;
  };

  const removeToken = (): Promise<void> => {
    revoked = true;
    return queue.run(() => backend.remove());
  };

  return {
    getToken: () => queue.run(readNonEmpty),
    setToken: (token) => {
      if (token === '') return removeToken();
      revoked = false;
      return queue.run(() => backend.write(token));
    },
    removeToken,
    restoreToken: (token) =>
      queue.run(async () => {
        if (revoked || token === '') return null;
        const stored = await readNonEmpty();
        if (stored !== null) return stored;
        await backend.write(token);
        return token;
      }),
  };
}
