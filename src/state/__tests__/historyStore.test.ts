/*
 * Checks the search history store together with its rule functions, over an in-memory storage and
 * a fake network with canned replies. A question goes to the front of the list, is written to the
 * device and then posted to the account, while synchronisation brings account questions down and
 * uploads nothing. Most tests hydrate while signed out and sign in afterwards, so that the
 * recorded network calls come from the action under test alone. The rest cover damaged stored
 * data, changes made before hydration, and failures of storage or network.
 */
import { describe, expect, it, jest } from '@jest/globals';

import { createHistoryStore, parseStoredHistory, withQuestionFirst } from '@/state/historyStore';
import { createMemoryStorage } from '@/test-utils/memoryStorage';

import { BASE_URL, createFakeFetch, settle, tokenStorageOver, type Reply } from './fakeFetch';

const KEY = '@qirvo_search_history_v2';
/**
 * signIn() puts a token under this key in the same storage that holds the history, so signing in
 * or not is just a matter of whether this value exists.
 */
const TOKEN_KEY = '@qirvo_auth_token_v2';

jest.setTimeout(5000);

/**
 * Builds q1, q2 and so on. As a history it reads newest first, so in numbered(20) the entry q20 is
 * the oldest and the first to be cut.
 */
const numbered = (count: number, prefix = 'q') =>
  Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);

function setup(options: { stored?: unknown; routes?: Record<string, Reply>; baseUrl?: string } = {}) {
  const initial: Record<string, string> = {};
  // A string is planted as it stands, so tests can supply broken JSON; other values are serialised
  // first.
  if (options.stored !== undefined)
    initial[KEY] = typeof options.stored === 'string' ? options.stored : JSON.stringify(options.stored);
  const storage = createMemoryStorage(initial);
  // The defaults answer as a working account with an empty history. A test's own routes are spread
  // last and so replace the default for the same method and path.
  const net = createFakeFetch({
    'GET /api/v1/me/history': { body: [] },
    'POST /api/v1/me/history': { status: 201, body: {} },
    'DELETE /api/v1/me/history': { status: 204, body: '' },
    ...options.routes,
  });
  const store = createHistoryStore(storage, {
    tokenStorage: tokenStorageOver(storage),
    // Only a missing baseUrl falls back to the default; an empty string is passed on, which is how
    // a test runs without a server address.
    getBaseUrl: () => options.baseUrl ?? BASE_URL,
    fetch: net.fetch,
  });
  // Reads an absent key as null, so a cleared history is distinct from a stored empty list.
  const stored = (): unknown => JSON.parse(storage.values.get(KEY) ?? 'null');
  const signIn = () => storage.values.set(TOKEN_KEY, 'tok-1');
  return { store, storage, net, stored, signIn };
}

/** Hydrated while signed out (its synchronisation stops at once), then signed in. */
async function hydrated(options: Parameters<typeof setup>[0] & { signedIn?: boolean } = {}) {
  const env = setup(options);
  await env.store.getState().hydrate();
  // Hydration starts a synchronisation without waiting for it. Signing in before that has stopped
  // could let it find the token and add a GET to the calls a test counts.
  await settle();
  if (options.signedIn !== false) env.signIn();
  return env;
}

describe('the history rule', () => {
  // In the last row 20 entries plus "new" make 21, so q20 falls off the end. In the third, "HAFEZ"
  // takes the place of "Hafez", so the latest spelling wins.
  it.each([
    ['new question first', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['a repeat moves to the front', ['b', 'a'], 'a', ['a', 'b']],
    ['letter case is ignored and the new spelling kept', ['Hafez', 'x'], 'HAFEZ', ['HAFEZ', 'x']],
    ['Persian text compares as is', ['حافظ'], 'حافظ', ['حافظ']],
    ['cut to 20', numbered(20), 'new', ['new', ...numbered(19)]],
  ])('%s', (_, history, question, expected) => {
    expect(withQuestionFirst(history, question)).toEqual(expected);
  });

  it('reads back only texts, at most 20', () => {
    expect(parseStoredHistory(['a', 1, null, { q: 1 }, 'b'])).toEqual(['a', 'b']);
    expect(parseStoredHistory(numbered(30))).toEqual(numbered(20));
    // A value that is not an array gives null rather than an empty list, so callers can tell
    // unusable data from a history without entries.
    expect(parseStoredHistory({ 0: 'a' })).toBeNull();
  });

  it('drops stored entries no question could be: blank, or past 4,000 characters', () => {
    // One character over the limit. The entry of exactly 4000 characters below is kept, so the
    // bound is inclusive.
    const long = 'x'.repeat(4001);
    expect(parseStoredHistory(['a', '   ', '', long, 'x'.repeat(4000), 'b'])).toEqual([
      'a',
      'x'.repeat(4000),
      'b',
    ]);
  });
});

describe('adding a question', () => {
  it('trims it, puts it first, drops the old spelling, writes and posts the trimmed text', async () => {
    const env = await hydrated({ stored: ['Rumi on love', 'other'] });
    await env.store.getState().addSearchHistory('  rumi ON love  ');
    expect(env.store.getState().searchHistory).toEqual(['rumi ON love', 'other']);
    expect(env.stored()).toEqual(['rumi ON love', 'other']);
    expect(env.net.calls).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/v1/me/history',
        headers: { Authorization: 'Bearer tok-1', 'Content-Type': 'application/json' },
        body: { query: 'rumi ON love' },
      }),
    ]);
  });

  it('the 21st distinct question drops the oldest', async () => {
    const env = await hydrated({ stored: numbered(20) });
    await env.store.getState().addSearchHistory('q21');
    expect(env.store.getState().searchHistory).toHaveLength(20);
    expect(env.store.getState().searchHistory[0]).toBe('q21');
    // The new question takes the front and the 20 stored ones move back one place, which pushes
    // q20 past the limit.
    expect(env.store.getState().searchHistory).not.toContain('q20');
  });

  it('white space only changes nothing and sends nothing', async () => {
    const env = await hydrated({ stored: ['a'] });
    // The number of writes so far is the baseline, so the check does not depend on what the setup
    // wrote.
    const writes = env.storage.writes.length;
    await env.store.getState().addSearchHistory(' \n\t ');
    expect(env.store.getState().searchHistory).toEqual(['a']);
    expect(env.storage.writes.length).toBe(writes);
    expect(env.net.calls).toHaveLength(0);
  });

  it('posts a question already listed too, and nothing without a token or base URL', async () => {
    const env = await hydrated({ stored: ['a'] });
    // The list on the device does not change, but the account is still told that the question was
    // asked again.
    await env.store.getState().addSearchHistory('a');
    expect(env.net.callsTo('POST /api/v1/me/history')).toHaveLength(1);
    const guest = await hydrated({ signedIn: false });
    await guest.store.getState().addSearchHistory('x');
    expect(guest.net.calls).toHaveLength(0);
    const offline = await hydrated({ baseUrl: '' });
    await offline.store.getState().addSearchHistory('x');
    expect(offline.net.calls).toHaveLength(0);
    // Without a server address the question is still kept on the device; just the account call is
    // left out.
    expect(offline.store.getState().searchHistory).toEqual(['x']);
  });

  it('a failing account call still completes', async () => {
    const env = await hydrated({ routes: { 'POST /api/v1/me/history': 'network-error' } });
    // The network error must not reach the caller: the question is already in the list and in
    // storage.
    await expect(env.store.getState().addSearchHistory('x')).resolves.toBeUndefined();
    expect(env.stored()).toEqual(['x']);
  });
});

describe('removing and clearing', () => {
  it('removes the entry at an index and writes, without an account call', async () => {
    const env = await hydrated({ stored: ['a', 'b', 'c'] });
    await env.store.getState().removeSearchHistory(1);
    expect(env.store.getState().searchHistory).toEqual(['a', 'c']);
    expect(env.stored()).toEqual(['a', 'c']);
    expect(env.net.calls).toHaveLength(0);
  });

  // None of these is a position in a three-entry list. Passed to splice, -1 would remove "c", and
  // 1.5 and NaN would be truncated to 1 and 0, removing "b" and "a".
  it.each([3, -1, 1.5, Number.NaN])(
    'index %p leaves the list as it was and still writes it',
    async (index) => {
      const env = await hydrated({ stored: ['a', 'b', 'c'] });
      const writes = env.storage.writes.length;
      await env.store.getState().removeSearchHistory(index);
      expect(env.store.getState().searchHistory).toEqual(['a', 'b', 'c']);
      expect(env.storage.writes.length).toBe(writes + 1);
    },
  );

  it('clearing empties the list, removes the key and clears the account history', async () => {
    const env = await hydrated({ stored: ['a'] });
    await env.store.getState().clearSearchHistory();
    expect(env.store.getState().searchHistory).toEqual([]);
    // The key itself is gone, not overwritten with an empty array.
    expect(env.storage.values.has(KEY)).toBe(false);
    expect(env.net.calls).toEqual([
      expect.objectContaining({
        method: 'DELETE',
        headers: { Authorization: 'Bearer tok-1' },
        body: undefined,
      }),
    ]);
  });

  it('a failed removal of the key skips the account call', async () => {
    const env = await hydrated({ stored: ['a'] });
    // The list in memory is emptied although the device copy could not be removed. The account
    // history is then left alone, so the DELETE depends on the local removal having worked.
    env.storage.failNext('removeItem');
    await env.store.getState().clearSearchHistory();
    expect(env.store.getState().searchHistory).toEqual([]);
    expect(env.net.calls).toHaveLength(0);
  });
});

describe('hydration', () => {
  it('drops entries that are not texts, keeps 20 and starts a synchronisation', async () => {
    const env = setup({ stored: [...numbered(25), 5, null] });
    // Signed in before hydrating, unlike the hydrated() helper, so the synchronisation that
    // hydration starts finds a token and sends its GET.
    env.signIn();
    await env.store.getState().hydrate();
    await settle();
    expect(env.store.getState().searchHistory).toEqual(numbered(20));
    expect(env.store.getState().isHydrated).toBe(true);
    expect(env.net.callsTo('GET /api/v1/me/history')).toHaveLength(1);
  });

  it.each(['{oops', '"text"', '{}', ''])('stored %p leaves the list empty and hydrated', async (stored) => {
    const env = setup({ stored });
    await env.store.getState().hydrate();
    expect(env.store.getState()).toMatchObject({ searchHistory: [], isHydrated: true });
  });

  it('lays questions asked before hydration over the stored list', async () => {
    const env = setup({ stored: ['old', 'Early'] });
    // Called before the stored list has been read, and not awaited. The question must be laid over
    // [old, Early] afterwards, where it replaces "Early" despite the different case and gives
    // [early, old].
    const early = env.store.getState().addSearchHistory('early');
    await Promise.all([early, env.store.getState().hydrate()]);
    expect(env.store.getState().searchHistory).toEqual(['early', 'old']);
    expect(env.stored()).toEqual(['early', 'old']);
  });

  it('a removal made before hydration removes that text from the stored list', async () => {
    const env = setup({ stored: ['a', 'b'] });
    // In memory index 0 is "b", while in the stored list it is "a". Replaying the index after the
    // read would remove the wrong entry, so the removal has to be remembered by its text.
    env.store.setState({ searchHistory: ['b'] });
    await Promise.all([env.store.getState().removeSearchHistory(0), env.store.getState().hydrate()]);
    expect(env.store.getState().searchHistory).toEqual(['a']);
  });
});

describe('synchronisation with the account', () => {
  it('appends account-only questions, trimmed and without case repeats, cut to 20', async () => {
    const env = await hydrated({
      stored: ['Hafez', 'local'],
      routes: {
        'GET /api/v1/me/history': {
          body: [
            { query: ' hafez ' },
            { query: 'Saadi ' },
            { query: 'SAADI' },
            { query: '  ' },
            { q: 'x' },
            { query: 7 },
            { query: 'Rumi' },
          ],
        },
      },
    });
    await env.store.getState().syncWithCloud();
    expect(env.net.calls[0]).toMatchObject({
      method: 'GET',
      headers: { Authorization: 'Bearer tok-1', Accept: 'application/json' },
    });
    // " hafez " is trimmed and matches "Hafez", "SAADI" repeats "Saadi", and the blank, the member
    // without query and the number are skipped. That leaves Saadi and Rumi, appended behind the
    // device's own entries.
    expect(env.store.getState().searchHistory).toEqual(['Hafez', 'local', 'Saadi', 'Rumi']);
    expect(env.stored()).toEqual(['Hafez', 'local', 'Saadi', 'Rumi']);
    // One way only: nothing of the device's list is uploaded.
    expect(env.net.calls).toHaveLength(1);
  });

  it('with 20 local entries nothing is added', async () => {
    const env = await hydrated({
      stored: numbered(20),
      routes: { 'GET /api/v1/me/history': { body: [{ query: 'new' }] } },
    });
    await env.store.getState().syncWithCloud();
    // Account questions go to the end, so with 20 local entries "new" would be the 21st and is
    // cut. Synchronising does not push out what was asked on this device.
    expect(env.store.getState().searchHistory).toEqual(numbered(20));
  });

  it.each([
    ['a 404', { status: 404, body: [] }],
    ['no array', { body: { history: [] } }],
    ['not JSON', { body: 'x' }],
    ['no connection', 'network-error'],
  ] as [string, Reply][])('%s stops it with the list unchanged', async (_, reply) => {
    const env = await hydrated({ stored: ['a'], routes: { 'GET /api/v1/me/history': reply as Reply } });
    const writes = env.storage.writes.length;
    await expect(env.store.getState().syncWithCloud()).resolves.toBeUndefined();
    expect(env.store.getState().searchHistory).toEqual(['a']);
    // A reply that cannot be used must not cause a write either, so the stored list is untouched.
    expect(env.storage.writes.length).toBe(writes);
  });

  it('does nothing without a token or before hydration', async () => {
    const guest = await hydrated({ signedIn: false });
    await guest.store.getState().syncWithCloud();
    expect(guest.net.calls).toHaveLength(0);
    // setup() alone does not hydrate. Synchronising now would merge the account's questions into a
    // list that has not been read yet, so no request goes out even with a token.
    const early = setup();
    early.signIn();
    await early.store.getState().syncWithCloud();
    expect(early.net.calls).toHaveLength(0);
  });
});
