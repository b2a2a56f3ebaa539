/*
 * Checks how the saved list and the search history are kept in step between device storage and the
 * account. A test builds both stores with `device()`, seeds storage, signs in by writing the token
 * and user keys, and usually hydrates as a guest so that no request goes out early. It then sets
 * the backend's replies and acts, often with a reply from `held()` that keeps a request open while
 * something else changes. The results are read from the stores, from storage and from the recorded
 * calls.
 */
import { describe, expect, it, jest } from '@jest/globals';

import { makeSearchItem } from '@/services/wire/__fixtures__/searchFixtures';
import { ValidationError } from '@/services/wire/errors';
import type { SearchResultItem } from '@/services/wire/schemas';
import { createHistoryStore } from '@/state/historyStore';
import { createSavedStore } from '@/state/savedStore';
import { createMemoryStorage, type MemoryStorage } from '@/test-utils/memoryStorage';

import {
  BASE_URL,
  createFakeFetch,
  settle,
  tokenStorageOver,
  type RecordedCall,
  type Reply,
} from './fakeFetch';

// A test that waits for a reply nobody releases ends after five seconds instead of hanging.
jest.setTimeout(5000);

const SAVED_KEY = '@qirvo_saved_items_v2';
const HISTORY_KEY = '@qirvo_search_history_v2';
const TOKEN_KEY = '@qirvo_auth_token_v2';
const USER_KEY = '@qirvo_auth_user_v2';

const item = (id: string, extra: Record<string, unknown> = {}): SearchResultItem =>
  ({ ...makeSearchItem({ id }), ...extra }) as SearchResultItem;
const ids = (items: readonly SearchResultItem[]) => items.map((entry) => entry.id);

/** A reply held back until the test releases it. */
function held() {
  // The promise runs its callback at once, so the real resolver is in place before `held()`
  // returns. The empty function only gives the variable a value until then.
  let release: (reply: Reply) => void = () => undefined;
  const reply = new Promise<Reply>((resolve) => {
    release = resolve;
  });
  // Requests on this route share one promise, so a single release answers them together, and a
  // request made after the release is answered with the same reply.
  return { route: () => reply, release };
}

/**
 * The three outcomes of a lookup: the item, undefined for an id the backend does not have, or an
 * error to be thrown.
 */
type Lookup = SearchResultItem | undefined | Error;

/** Both list stores over one device storage and one fake backend, as the app has them. */
function device(options: { storage?: MemoryStorage; sources?: Record<string, Lookup> } = {}) {
  // Passing in the storage of an earlier device stands for a relaunch: new stores with empty
  // memory over the same stored data.
  const storage = options.storage ?? createMemoryStorage();
  const net = createFakeFetch({
    'GET /api/v1/me/saved': { body: [] },
    'POST /api/v1/me/saved': { status: 201, body: {} },
    'GET /api/v1/me/history': { body: [] },
    'POST /api/v1/me/history': { status: 201, body: {} },
    'DELETE /api/v1/me/history': { status: 204, body: '' },
  });
  const lookups: string[] = [];
  const account = { tokenStorage: tokenStorageOver(storage), getBaseUrl: () => BASE_URL, fetch: net.fetch };
  const saved = createSavedStore(storage, {
    ...account,
    getSourceById: async (id) => {
      // Noted before the answer is chosen, so a lookup that throws or finds nothing is counted
      // too.
      lookups.push(id);
      const answer = options.sources?.[id];
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  const history = createHistoryStore(storage, account);
  // A missing key reads as null, because the text "null" is parsed in its place.
  const read = (key: string): unknown => JSON.parse(storage.values.get(key) ?? 'null');
  // This only changes storage and tells the stores nothing; they meet the new account when they
  // next read the keys. Without a user the old record is deleted, or the new token would stand
  // beside the previous user.
  const signIn = (token: string, user: Record<string, unknown> | null) => {
    storage.values.set(TOKEN_KEY, token);
    if (user) storage.values.set(USER_KEY, JSON.stringify(user));
    else storage.values.delete(USER_KEY);
  };
  const signOut = () => {
    storage.values.delete(TOKEN_KEY);
    storage.values.delete(USER_KEY);
  };
  /** Hydrates both stores as a guest, so the synchronisations that hydration starts stop at once. */
  const hydrateAsGuest = async () => {
    const token = storage.values.get(TOKEN_KEY);
    const user = storage.values.get(USER_KEY);
    signOut();
    await Promise.all([saved.getState().hydrate(), history.getState().hydrate()]);
    // The synchronisations must have found no token before it is put back. Restoring it earlier
    // could let them send requests that the test would then count.
    await settle();
    if (token !== undefined) storage.values.set(TOKEN_KEY, token);
    if (user !== undefined) storage.values.set(USER_KEY, user);
  };
  const seen = (key: string) => net.callsTo(key).length;
  return { storage, net, lookups, saved, history, read, signIn, signOut, hydrateAsGuest, seen };
}

/**
 * Turning each call into text lets one comparison check the order, the target and the body
 * together. A call without a body gives just its method and path.
 */
const summary = (calls: RecordedCall[]) =>
  calls.map((call) => `${call.method} ${call.path}${call.body ? ` ${JSON.stringify(call.body)}` : ''}`);

describe('account calls go out one at a time, in the order of the changes', () => {
  it('a save taken back while its POST is out sends the DELETE only after the POST was answered', async () => {
    const env = device();
    env.signIn('tok-1', null);
    await env.hydrateAsGuest();
    const post = held();
    env.net.route('POST /api/v1/me/saved', post.route);
    const saving = env.saved.getState().toggleSave(item('x'));
    // Lets the POST leave, so that the second toggle meets a request already under way.
    await settle();
    const unsaving = env.saved.getState().toggleSave(item('x'));
    await settle();
    expect(summary(env.net.calls)).toEqual(['POST /api/v1/me/saved {"resourceId":"x"}']);
    // The list on the device changes at once, although the matching DELETE still waits.
    expect(env.saved.getState().savedItems).toEqual([]);
    post.release({ status: 201, body: {} });
    // The result of `toggleSave` is whether the item is saved afterwards: true for the first call,
    // false for the second.
    await expect(Promise.all([saving, unsaving])).resolves.toEqual([true, false]);
    expect(summary(env.net.calls)).toEqual([
      'POST /api/v1/me/saved {"resourceId":"x"}',
      'DELETE /api/v1/me/saved/x',
    ]);
  });

  it('a question added, then the history cleared: the clear goes out after the addition', async () => {
    const env = device();
    env.signIn('tok-1', null);
    await env.hydrateAsGuest();
    const post = held();
    env.net.route('POST /api/v1/me/history', post.route);
    const adding = env.history.getState().addSearchHistory('Rumi');
    await settle();
    const clearing = env.history.getState().clearSearchHistory();
    await settle();
    // Had the clear overtaken the held POST, the account would be emptied first and then receive
    // the question again.
    expect(env.seen('DELETE /api/v1/me/history')).toBe(0);
    post.release({ status: 201, body: {} });
    await Promise.all([adding, clearing]);
    expect(summary(env.net.calls)).toEqual([
      'POST /api/v1/me/history {"query":"Rumi"}',
      'DELETE /api/v1/me/history',
    ]);
  });
});

describe('a synchronisation never undoes a change made while its GET is out', () => {
  it('clearing the history while the GET is out: the reply brings nothing back, now or at the next launch', async () => {
    const env = device();
    env.storage.values.set(HISTORY_KEY, JSON.stringify(['mine']));
    env.signIn('tok-1', null);
    await env.hydrateAsGuest();
    const get = held();
    env.net.route('GET /api/v1/me/history', get.route);
    const sync = env.history.getState().syncWithCloud();
    await settle();
    const clearing = env.history.getState().clearSearchHistory();
    await settle();
    expect(env.history.getState().searchHistory).toEqual([]);
    // The reply still lists the cleared question, as an account would that answered before the
    // DELETE reached it.
    get.release({ body: [{ query: 'mine' }, { query: 'older' }] });
    await Promise.all([sync, clearing]);
    expect(env.history.getState().searchHistory).toEqual([]);
    expect(env.storage.values.has(HISTORY_KEY)).toBe(false);
    expect(env.seen('DELETE /api/v1/me/history')).toBe(1);

    const relaunch = device({ storage: env.storage });
    // Signed out, the new stores can get questions only from storage, so an empty list proves that
    // nothing was left there.
    relaunch.signOut();
    await relaunch.history.getState().hydrate();
    expect(relaunch.history.getState().searchHistory).toEqual([]);
  });

  it('a question removed from the list while the GET is out is not brought back by its reply', async () => {
    const env = device();
    env.storage.values.set(HISTORY_KEY, JSON.stringify(['keep', 'drop']));
    env.signIn('tok-1', null);
    await env.hydrateAsGuest();
    const get = held();
    env.net.route('GET /api/v1/me/history', get.route);
    const sync = env.history.getState().syncWithCloud();
    await settle();
    // Index 1 is "drop", the second of the two stored questions.
    await env.history.getState().removeSearchHistory(1);
    // The removed question comes back in capitals and must still be recognised, so the comparison
    // ignores letter case. "new" was never on the device and is added at the end.
    get.release({ body: [{ query: 'DROP' }, { query: 'new' }] });
    await sync;
    expect(env.history.getState().searchHistory).toEqual(['keep', 'new']);
  });

  it('a bookmark removed while the GET is out is neither looked up nor appended again', async () => {
    // A lookup of "b" would succeed, so it stays away only if the store remembers the removal.
    const env = device({ sources: { b: item('b'), r: item('r') } });
    env.storage.values.set(SAVED_KEY, JSON.stringify([item('a'), item('b')]));
    env.signIn('tok-1', null);
    await env.hydrateAsGuest();
    const get = held();
    env.net.route('GET /api/v1/me/saved', get.route);
    const sync = env.saved.getState().syncWithCloud();
    await settle();
    const removal = env.saved.getState().removeSaved('b');
    await settle();
    get.release({ body: [{ resourceId: 'a' }, { resourceId: 'b' }, { resourceId: 'r' }] });
    await Promise.all([sync, removal]);
    // Of the three ids in the reply, "a" is already on the device and "b" was just removed, which
    // leaves "r" to look up.
    expect(env.lookups).toEqual(['r']);
    expect(ids(env.saved.getState().savedItems)).toEqual(['a', 'r']);
    expect(ids(env.read(SAVED_KEY) as SearchResultItem[])).toEqual(['a', 'r']);
    // The DELETE waits for the GET, and no POST follows because the account already has "a".
    expect(summary(env.net.calls)).toEqual(['GET /api/v1/me/saved', 'DELETE /api/v1/me/saved/b']);
  });
});

describe('looking up the account saved list', () => {
  it('a record this build cannot read is skipped like a 404: the rest arrive and the device items go up', async () => {
    const env = device({
      sources: { r1: item('r1'), bad: new ValidationError([]), r2: item('r2') },
    });
    env.storage.values.set(SAVED_KEY, JSON.stringify([item('local')]));
    env.signIn('tok-1', null);
    await env.hydrateAsGuest();
    env.net.route('GET /api/v1/me/saved', {
      body: [{ resourceId: 'r1' }, { resourceId: 'bad' }, { resourceId: 'r2' }],
    });
    await env.saved.getState().syncWithCloud();
    // The ids are looked up in the order of the reply, and the error for the second does not keep
    // the third from being asked.
    expect(env.lookups).toEqual(['r1', 'bad', 'r2']);
    expect(ids(env.saved.getState().savedItems)).toEqual(['local', 'r1', 'r2']);
    // Only the item the account lacks goes up. Those that just came from the account are not sent
    // back to it.
    expect(env.net.callsTo('POST /api/v1/me/saved').map((call) => call.body)).toEqual([
      { resourceId: 'local' },
    ]);
  });

  it('synchronisations asked for while one runs join into one more run, and 404 ids are not asked again', async () => {
    const env = device({ sources: { gone1: undefined, gone2: undefined, r: item('r') } });
    env.signIn('tok-1', null);
    await env.hydrateAsGuest();
    const get = held();
    env.net.route('GET /api/v1/me/saved', get.route);
    // The first call starts a run and the other three share the one after it, so four calls make
    // two GETs.
    const runs = [1, 2, 3, 4].map(() => env.saved.getState().syncWithCloud());
    await settle();
    // The route is changed while the first request is still held, so the follow-up run gets an
    // immediate reply of its own.
    env.net.route('GET /api/v1/me/saved', {
      body: [{ resourceId: 'gone1' }, { resourceId: 'gone2' }, { resourceId: 'r' }],
    });
    get.release({ body: [{ resourceId: 'gone1' }, { resourceId: 'gone2' }, { resourceId: 'r' }] });
    await Promise.all(runs);
    expect(env.seen('GET /api/v1/me/saved')).toBe(2);
    // With nothing running any more, this call starts a run of its own, the third GET.
    await env.saved.getState().syncWithCloud();
    expect(env.seen('GET /api/v1/me/saved')).toBe(3);
    // Three runs saw the same ids, yet each was looked up once: the missing ones are remembered
    // and "r" is already in the list.
    expect(env.lookups).toEqual(['gone1', 'gone2', 'r']);
    expect(ids(env.saved.getState().savedItems)).toEqual(['r']);
  });

  it('history synchronisations asked for while one runs join too', async () => {
    const env = device();
    env.signIn('tok-1', null);
    await env.hydrateAsGuest();
    const get = held();
    env.net.route('GET /api/v1/me/history', get.route);
    const runs = [1, 2, 3].map(() => env.history.getState().syncWithCloud());
    await settle();
    env.net.route('GET /api/v1/me/history', { body: [] });
    get.release({ body: [{ query: 'q' }] });
    await Promise.all(runs);
    expect(env.seen('GET /api/v1/me/history')).toBe(2);
    // "q" came with the first reply. The second reply is empty and does not take it away, so
    // absence from the account is not treated as a removal.
    expect(env.history.getState().searchHistory).toEqual(['q']);
  });
});

describe('stored entries this build cannot read', () => {
  // A complete item apart from one value that this build does not know.
  const future = { ...item('future'), relationship: 'a_kind_added_later' };

  it('are kept in storage and written back with every change, while what can be read is shown', async () => {
    const env = device();
    env.storage.values.set(
      SAVED_KEY,
      JSON.stringify([item('a'), future, 'junk', { id: 'x', titleFa: null }, null, { id: 7 }]),
    );
    await env.hydrateAsGuest();
    expect(ids(env.saved.getState().savedItems)).toEqual(['a']);
    await env.saved.getState().toggleSave(item('b'));
    await env.saved.getState().removeSaved('a');
    // Bare values are no passages and carry nothing to keep.
    expect(env.read(SAVED_KEY)).toEqual([item('b'), future, { id: 'x', titleFa: null }, { id: 7 }]);
  });

  it('an unread entry gives way when an item with its id is saved again', async () => {
    const env = device();
    env.storage.values.set(SAVED_KEY, JSON.stringify([future]));
    await env.hydrateAsGuest();
    // The saved item takes the place of the unread entry with the same id; otherwise storage would
    // hold that id twice.
    await env.saved.getState().toggleSave(item('future'));
    expect(env.read(SAVED_KEY)).toEqual([item('future')]);
  });

  it('history entries that are no text are kept beside the questions', async () => {
    const env = device();
    env.storage.values.set(
      HISTORY_KEY,
      JSON.stringify(['a', 5, { query: 'from another build' }, 'x'.repeat(5000)]),
    );
    await env.hydrateAsGuest();
    expect(env.history.getState().searchHistory).toEqual(['a']);
    await env.history.getState().addSearchHistory('b');
    // The object is kept behind the questions. The number and the 5000-character string are
    // neither shown nor kept.
    expect(env.read(HISTORY_KEY)).toEqual(['b', 'a', { query: 'from another build' }]);
  });

  it.each([
    ['saved', SAVED_KEY, '@qirvo_saved_items_unreadable_v2'],
    ['history', HISTORY_KEY, '@qirvo_search_history_unreadable_v2'],
  ])(
    'a %s list that is no list at all is copied aside before a change writes the key',
    async (store, key, aside) => {
      const env = device();
      // This text breaks off in the middle, so it cannot even be parsed as JSON.
      env.storage.values.set(key, '{"items": [');
      await env.hydrateAsGuest();
      if (store === 'saved') await env.saved.getState().toggleSave(item('n'));
      else await env.history.getState().addSearchHistory('n');
      // The copy is the exact original text, so nothing of it is lost when the key itself is
      // written with the new list.
      expect(env.storage.values.get(aside)).toBe('{"items": [');
      expect(env.storage.values.get(key)).toContain('n');
    },
  );

  it('a list storage could not read is not overwritten: the next change reads it again and keeps it', async () => {
    const env = device();
    env.storage.values.set(SAVED_KEY, JSON.stringify([item('a')]));
    // Just the read made by the hydration fails; the one made by the next change works again.
    env.storage.failNext('getItem');
    await env.saved.getState().hydrate();
    expect(env.saved.getState().isHydrated).toBe(true);
    // Without a fresh read, this save would write a list holding only "n" over the stored "a".
    await env.saved.getState().toggleSave(item('n'));
    expect(ids(env.saved.getState().savedItems)).toEqual(['n', 'a']);
    expect(ids(env.read(SAVED_KEY) as SearchResultItem[])).toEqual(['n', 'a']);
  });
});

describe('lists remember the account they came from', () => {
  const alice = { id: 'usr_1111', phone: '09121111111' };
  const bob = { id: 'usr_2222', phone: '09122222222' };

  it('signing in as another account never uploads the previous account items and sets its lists aside', async () => {
    const env = device({ sources: { bobs: item('bobs') } });
    env.signIn('tok-a', alice);
    env.storage.values.set(SAVED_KEY, JSON.stringify([item('alices')]));
    env.storage.values.set(HISTORY_KEY, JSON.stringify(['alice asked']));
    await env.hydrateAsGuest();
    env.net.route('GET /api/v1/me/saved', { body: [{ resourceId: 'alices' }] });
    // Synchronising under Alice's token ties both lists to her account, which the later change of
    // account is measured against.
    await Promise.all([env.saved.getState().syncWithCloud(), env.history.getState().syncWithCloud()]);

    // Signing out removes the token and the user record only. Alice's lists are still on the
    // device when Bob signs in.
    env.signOut();
    env.signIn('tok-b', bob);
    // Empties the recorded calls in place, so the checks below see only what happens under Bob's
    // token.
    env.net.calls.length = 0;
    env.net.route('GET /api/v1/me/saved', { body: [{ resourceId: 'bobs' }] });
    env.net.route('GET /api/v1/me/history', { body: [{ query: 'bob asked' }] });
    await Promise.all([env.saved.getState().syncWithCloud(), env.history.getState().syncWithCloud()]);

    // Anything but a GET here would mean that Alice's data was being changed in, or sent to, Bob's
    // account.
    expect(env.net.calls.filter((call) => call.method !== 'GET')).toEqual([]);
    expect(ids(env.saved.getState().savedItems)).toEqual(['bobs']);
    expect(env.history.getState().searchHistory).toEqual(['bob asked']);
    expect(ids(env.read(SAVED_KEY) as SearchResultItem[])).toEqual(['bobs']);

    // Alice signs in again: her lists come back, Bob's are set aside in turn, nothing goes to Bob.
    env.signIn('tok-a2', alice);
    env.net.calls.length = 0;
    env.net.route('GET /api/v1/me/saved', { body: [{ resourceId: 'alices' }] });
    env.net.route('GET /api/v1/me/history', { body: [] });
    await Promise.all([env.saved.getState().syncWithCloud(), env.history.getState().syncWithCloud()]);
    expect(ids(env.saved.getState().savedItems)).toEqual(['alices']);
    // The account's history reply is empty, so this question can only come from the lists set
    // aside earlier.
    expect(env.history.getState().searchHistory).toEqual(['alice asked']);
    // Her token is a new one, so her lists are found again by the user record and not by the
    // token.
    expect(env.net.calls.filter((call) => call.headers.Authorization !== 'Bearer tok-a2')).toEqual([]);
  });

  it.each([
    ['the first account on a guest device', null],
    ['the same account again, with a new token', alice],
  ])('%s merges: device-only items go up with the new token', async (_, earlier) => {
    const env = device();
    env.storage.values.set(SAVED_KEY, JSON.stringify([item('local')]));
    if (earlier) {
      env.signIn('tok-old', earlier);
      await env.hydrateAsGuest();
      env.net.route('GET /api/v1/me/saved', { body: [{ resourceId: 'local' }] });
      // Ties the list to Alice. Her account already has "local", so this run has nothing to
      // upload.
      await env.saved.getState().syncWithCloud();
      env.signOut();
      // Saved while signed out, so the item exists on the device alone until the next sign-in.
      await env.saved.getState().toggleSave(item('guest'));
      env.net.route('GET /api/v1/me/saved', { body: [] });
    } else {
      await env.hydrateAsGuest();
    }
    env.signIn('tok-new', alice);
    env.net.calls.length = 0;
    await env.saved.getState().syncWithCloud();
    // With an earlier sign-in, both items are missing from the now empty account list and go up in
    // list order, newest first. A guest's list belongs to no account yet, so its item goes up as
    // well.
    expect(
      env.net.callsTo('POST /api/v1/me/saved').map((call) => [call.headers.Authorization, call.body]),
    ).toEqual((earlier ? ['guest', 'local'] : ['local']).map((id) => ['Bearer tok-new', { resourceId: id }]));
  });

  it.each([
    ['a user record that names no account', { displayName: 'no id' }, false],
    ['a failed write of the set-aside lists', bob, true],
  ])('%s leaves the previous account list in place and uploads nothing', async (_, next, failWrite) => {
    const env = device();
    env.signIn('tok-a', alice);
    env.storage.values.set(SAVED_KEY, JSON.stringify([item('alices')]));
    await env.hydrateAsGuest();
    // Makes the list Alice's; without this it would count as a guest's list and be merged into the
    // next account.
    await env.saved.getState().syncWithCloud();
    env.signIn('tok-b', next);
    // Drops the calls made for Alice, whose own upload would otherwise be counted below.
    env.net.calls.length = 0;
    // The set-aside copy has to be written before the list may be replaced. If that write fails,
    // the list must stay, or its items would be lost.
    if (failWrite) env.storage.failNext('setItem');
    await env.saved.getState().syncWithCloud();
    expect(env.net.callsTo('POST /api/v1/me/saved')).toEqual([]);
    // When the owner cannot be settled, the store keeps the list as it is and sends none of it.
    expect(ids(env.saved.getState().savedItems)).toEqual(['alices']);
    expect(ids(env.read(SAVED_KEY) as SearchResultItem[])).toEqual(['alices']);
  });

  it('a change made under one account is not sent with the token of the next', async () => {
    const env = device();
    env.signIn('tok-a', alice);
    await env.hydrateAsGuest();
    const post = held();
    env.net.route('POST /api/v1/me/saved', post.route);
    const first = env.saved.getState().toggleSave(item('one'));
    await settle();
    // This save queues behind the held POST, so by the time its turn comes the stored token is
    // Bob's.
    const second = env.saved.getState().toggleSave(item('two'));
    await settle();
    env.signOut();
    env.signIn('tok-b', bob);
    post.release({ status: 201, body: {} });
    await Promise.all([first, second]);
    // One call in all: the second save was made under Alice, so it is left out and not sent with
    // Bob's token.
    expect(env.net.calls.map((call) => call.headers.Authorization)).toEqual(['Bearer tok-a']);
  });
});
