/*
 * Stores one user record in a memory storage, or none, and checks the name readAccountId answers
 * for it: an id wins over a phone, and a record with neither, unreadable text or a failed read
 * gives null, not a rejection.
 */
import { describe, expect, it } from '@jest/globals';

import { readAccountId } from '@/state/accountMirror';
import { createMemoryStorage } from '@/test-utils/memoryStorage';

const USER_KEY = '@qirvo_auth_user_v2';

describe('which account the stored user record names', () => {
  // The prefix tells ids and phones apart: id 42 gives 'id:42', while an empty id counts as none
  // and gives way to 'phone:0912'.
  it.each([
    ['a text id', JSON.stringify({ id: 'usr_1', phone: '09121111111' }), 'id:usr_1'],
    ['a numeric id', JSON.stringify({ id: 42 }), 'id:42'],
    ['only a phone', JSON.stringify({ phone: '09121111111' }), 'phone:09121111111'],
    ['an empty id beside a phone', JSON.stringify({ id: '', phone: '0912' }), 'phone:0912'],
    ['neither', JSON.stringify({ displayName: 'x' }), null],
    ['no object', JSON.stringify(['usr_1']), null],
    ['text that is not JSON', '{oops', null],
    ['nothing stored', undefined, null],
  ])('%s', async (_, stored, expected) => {
    const storage = createMemoryStorage(stored === undefined ? {} : { [USER_KEY]: stored });
    await expect(readAccountId(storage)).resolves.toBe(expected);
  });

  it('a failing read names no account', async () => {
    const storage = createMemoryStorage({ [USER_KEY]: JSON.stringify({ id: 'usr_1' }) });
    storage.failNext('getItem');
    await expect(readAccountId(storage)).resolves.toBeNull();
  });
});
