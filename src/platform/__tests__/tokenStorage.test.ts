/*
 * Exercises the token layer's reads, writes, removals and write-backs for the device and web
 * builds. Each test gets its own module registry from load, seeds or inspects the plain and secure
 * stores directly, and drives the layer through its async methods. On the device the token belongs
 * in secure storage and a plain copy is only something to migrate or delete; on the web the plain
 * store is the only home. The later suites cover rejected stored values and how restoreToken gives
 * way to a newer token or a sign-out.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import { createMemoryStorage } from '@/test-utils/memoryStorage';

/**
 * The two keys differ only by the leading "@", which secure-store key names do not allow.
 */
const PLAIN_KEY = '@qirvo_auth_token_v2';
const SECURE_KEY = 'qirvo_auth_token_v2';

/**
 * The tests reach into __values to seed or read the secure store without going through the layer
 * under test.
 */
type SecureStoreMock = {
  __values: Map<string, string>;
  getItemAsync: jest.Mock<(key: string) => Promise<string | null>>;
  setItemAsync: jest.Mock<(key: string, value: string) => Promise<void>>;
  deleteItemAsync: jest.Mock<(key: string) => Promise<void>>;
};

/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the modules into a fresh registry */
/** A fresh module registry per test: the layer's queue and sign-out mark are process-wide. */
function load(platform: 'device' | 'web') {
  // The reset has to come before the requires. All three then come from one new registry, so the
  // layer under test sees the backend set here and the same secure-store mock that is returned.
  jest.resetModules();
  const plain = createMemoryStorage();
  (require('@/platform/storage') as typeof import('@/platform/storage')).setStorageBackend(plain);
  const secure = require('expo-secure-store') as SecureStoreMock;
  // Named by file, so the web run of this suite tests the device layer too.
  const layer = (
    platform === 'device' ? require('@/platform/tokenStorage.ts') : require('@/platform/tokenStorage.web.ts')
  ) as typeof import('@/platform/tokenStorage');
  return { plain, secure, layer };
}

describe('token storage on the device', () => {
  it('moves a token left in plain storage into secure storage and removes the plain copy', async () => {
    const { plain, secure, layer } = load('device');
    plain.values.set(PLAIN_KEY, 'legacy-token');

    await expect(layer.getToken()).resolves.toBe('legacy-token');

    expect(secure.__values.get(SECURE_KEY)).toBe('legacy-token');
    expect(plain.values.has(PLAIN_KEY)).toBe(false);
    // The plain copy is gone by now, so this second read can only be answered from secure storage.
    await expect(layer.getToken()).resolves.toBe('legacy-token');
  });

  it('keeps a signed-in user whose token cannot be moved yet, and moves it on a later read', async () => {
    const { plain, secure, layer } = load('device');
    plain.values.set(PLAIN_KEY, 'legacy-token');
    // Only the first secure write fails. The first read must still answer the token and keep the
    // plain copy, since deleting it would lose the only one; the second read retries the move and
    // then clears it.
    secure.setItemAsync.mockRejectedValueOnce(new Error('keystore locked'));

    await expect(layer.getToken()).resolves.toBe('legacy-token');
    expect(plain.values.get(PLAIN_KEY)).toBe('legacy-token');

    await expect(layer.getToken()).resolves.toBe('legacy-token');
    expect(secure.__values.get(SECURE_KEY)).toBe('legacy-token');
    expect(plain.values.has(PLAIN_KEY)).toBe(false);
  });

  it('writes a new token only to secure storage and drops a stale plain copy', async () => {
    const { plain, secure, layer } = load('device');
    plain.values.set(PLAIN_KEY, 'stale');

    await layer.setToken('fresh');

    expect(secure.__values.get(SECURE_KEY)).toBe('fresh');
    expect(plain.values.has(PLAIN_KEY)).toBe(false);
    await expect(layer.getToken()).resolves.toBe('fresh');
  });

  it('fails a sign-in whose token cannot be stored securely, without a plain fallback', async () => {
    const { plain, secure, layer } = load('device');
    secure.setItemAsync.mockRejectedValueOnce(new Error('keystore locked'));

    // The error has to reach the caller: a sign-in that seemed to succeed would otherwise leave no
    // stored token, or one in plain storage.
    await expect(layer.setToken('fresh')).rejects.toThrow('keystore locked');
    expect(plain.values.has(PLAIN_KEY)).toBe(false);
  });

  it('removes the token from both places on sign-out', async () => {
    const { plain, secure, layer } = load('device');
    secure.__values.set(SECURE_KEY, 'token');
    plain.values.set(PLAIN_KEY, 'legacy');

    await layer.removeToken();

    expect(secure.__values.has(SECURE_KEY)).toBe(false);
    expect(plain.values.has(PLAIN_KEY)).toBe(false);
    await expect(layer.getToken()).resolves.toBeNull();
  });

  it('applies a sign-in and a sign-out in the order asked, however long each takes', async () => {
    const { secure, layer } = load('device');
    // This write lands only after 20 ms. If the removal overtook it, the delete would find nothing
    // and the timer would then put the token back, leaving a signed-out user with a stored token.
    secure.setItemAsync.mockImplementationOnce(
      (key, value) =>
        new Promise((resolve) =>
          setTimeout(() => {
            secure.__values.set(key, value);
            resolve();
          }, 20),
        ),
    );

    // Both calls start before either is awaited, so the order asked is the array order: the write
    // first, then the removal.
    await Promise.all([layer.setToken('token'), layer.removeToken()]);

    expect(secure.__values.has(SECURE_KEY)).toBe(false);
  });

  it('answers no token for an empty stored value', async () => {
    const { secure, layer } = load('device');
    secure.__values.set(SECURE_KEY, '');

    await expect(layer.getToken()).resolves.toBeNull();
  });
});

describe('token storage on the web', () => {
  it('keeps the token in the key-value storage and never touches secure storage', async () => {
    const { plain, secure, layer } = load('web');

    await layer.setToken('web-token');
    expect(plain.values.get(PLAIN_KEY)).toBe('web-token');
    await expect(layer.getToken()).resolves.toBe('web-token');

    await layer.removeToken();
    expect(plain.values.has(PLAIN_KEY)).toBe(false);
    await expect(layer.getToken()).resolves.toBeNull();

    // Checked after a full write, read and removal, so a secure-store call from one of those three
    // steps would show up here.
    expect(secure.getItemAsync).not.toHaveBeenCalled();
    expect(secure.setItemAsync).not.toHaveBeenCalled();
    expect(secure.deleteItemAsync).not.toHaveBeenCalled();
  });
});

describe('a stored token no sign-in could have given', () => {
  // Each row holds a non-empty value, so a null answer means the content was rejected and not that
  // the slot was vacant.
  it.each([
    ['text with spaces', '{"broken": [1, 2'],
    ['control and direction marks', 'fake_tok_\u0000\n\u202e'],
    ['letters a header cannot carry', 'توکن'],
    ['a value past the header limit', 'x'.repeat(9000)],
  ])('reads %s as no token, and a held token written back replaces it', async (_, value) => {
    const { plain, layer } = load('web');
    plain.values.set(PLAIN_KEY, value);

    await expect(layer.getToken()).resolves.toBeNull();
    // A rejected value counts as an empty slot: the held token is written over it, whereas a valid
    // stored token would be answered and kept.
    await expect(layer.restoreToken('fake_tok_held')).resolves.toBe('fake_tok_held');
    expect(plain.values.get(PLAIN_KEY)).toBe('fake_tok_held');
  });

  it('keeps a token of header-safe marks', async () => {
    const { plain, layer } = load('web');
    plain.values.set(PLAIN_KEY, 'eyJhbGciOi.J9-_~+/=');

    await expect(layer.getToken()).resolves.toBe('eyJhbGciOi.J9-_~+/=');
  });
});

// Write-back has one contract for both builds, so the same cases run against each layer.
describe.each(['device', 'web'] as const)('writing a held token back (%s)', (platform) => {
  let loaded: ReturnType<typeof load>;
  beforeEach(() => {
    loaded = load(platform);
  });

  it('fills an empty slot with the held token', async () => {
    await expect(loaded.layer.restoreToken('held')).resolves.toBe('held');
    await expect(loaded.layer.getToken()).resolves.toBe('held');
  });

  it('answers the stored token instead of overwriting it', async () => {
    // The stored token wins over the held one, because a held copy may be older than the latest
    // sign-in.
    await loaded.layer.setToken('newer');
    await expect(loaded.layer.restoreToken('held')).resolves.toBe('newer');
    await expect(loaded.layer.getToken()).resolves.toBe('newer');
  });

  it('writes nothing back once a sign-out asked for removal, until the next sign-in', async () => {
    await loaded.layer.setToken('old');
    await loaded.layer.removeToken();

    // The slot is empty here, yet nothing is written. Without the sign-out mark, a late write-back
    // of 'old' would bring back the session the user just ended.
    await expect(loaded.layer.restoreToken('old')).resolves.toBeNull();
    await expect(loaded.layer.getToken()).resolves.toBeNull();

    await loaded.layer.setToken('next');
    await expect(loaded.layer.getToken()).resolves.toBe('next');
  });

  it('lets a sign-out asked for after a write-back still leave no token', async () => {
    // The write-back is deliberately not awaited before the removal is asked for. Only the final
    // state is checked, so whatever restoring itself answers is left open.
    const restoring = loaded.layer.restoreToken('old');
    const removing = loaded.layer.removeToken();
    await Promise.all([restoring, removing]);

    await expect(loaded.layer.getToken()).resolves.toBeNull();
  });
});
