/*
 * Drives a saved-items store through in-memory storage, a fake fetch and scripted item lookups,
 * then compares the list in memory, the list in storage and the requests sent. Most tests hydrate
 * while signed out and add the token afterwards, so the recorded requests come from the action
 * under test and not from hydration. The cases cover local changes, loading the stored list, and
 * merging it with the account's list, including changes made while a merge is waiting.
 */
import { describe, expect, it, jest } from '@jest/globals';

import type { SearchResultItem } from '@/services/wire/schemas';
import { makeSearchItem } from '@/services/wire/__fixtures__/searchFixtures';
import { createSavedStore, parseStoredSavedItems } from '@/state/savedStore';
import { createMemoryStorage } from '@/test-utils/memoryStorage';

import { BASE_URL, createFakeFetch, settle, tokenStorageOver, type Reply } from './fakeFetch';

/**
 * Both keys are spelled out instead of imported, so a store that used another key would miss the
 * seeded data and fail these tests.
 */
const KEY = '@qirvo_saved_items_v2';
const TOKEN_KEY = '@qirvo_auth_token_v2';

jest.setTimeout(5000);

/**
 * The extra members are laid over the fixture and may be unknown to SearchResultItem, hence the
 * cast. Tests use them to tell two copies with the same id apart.
 */
const item = (id: string, extra: Record<string, unknown> = {}): SearchResultItem =>
  ({ ...makeSearchItem({ id }), ...extra }) as SearchResultItem;

/**
 * A scripted lookup answer: an item, undefined for one that does not exist, an Error to throw, or
 * a promise that a test can hold open.
 */
type Lookup = SearchResultItem | undefined | Error | Promise<SearchResultItem | undefined>;

/**
 * Builds the store without hydrating it. Leaving out the token signs in with 'tok-1', while null
 * means signed out. A string in stored is seeded as raw text, which allows invalid JSON; other
 * values are serialised first.
 */
function setup(
  options: {
    token?: string | null;
    stored?: unknown;
    routes?: Record<string, Reply>;
    sources?: Record<string, Lookup>;
    baseUrl?: string;
  } = {},
) {
  const initial: Record<string, string> = {};
  if (options.token !== null) initial[TOKEN_KEY] = options.token ?? 'tok-1';
  if (options.stored !== undefined)
    initial[KEY] = typeof options.stored === 'string' ? options.stored : JSON.stringify(options.stored);
  const storage = createMemoryStorage(initial);
  // Routes given by a test come last and replace the default with the same key. DELETE has no
  // default reply, as its tests look only at the recorded request.
  const net = createFakeFetch({
    'GET /api/v1/me/saved': { body: [] },
    'POST /api/v1/me/saved': { status: 201, body: {} },
    ...options.routes,
  });
  const lookups: string[] = [];
  const store = createSavedStore(storage, {
    tokenStorage: tokenStorageOver(storage),
    // The ?? operator replaces only null and undefined, so a test can pass an empty base URL and
    // have it reach the store.
    getBaseUrl: () => options.baseUrl ?? BASE_URL,
    fetch: net.fetch,
    getSourceById: async (id) => {
      // Recorded before the answer is chosen, so a lookup that throws is listed too.
      lookups.push(id);
      const answer = options.sources?.[id];
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  const stored = (): SearchResultItem[] => JSON.parse(storage.values.get(KEY) ?? 'null');
  return { store, storage, net, lookups, stored };
}

/** Hydrated while signed out, so the synchronisation that hydration starts stops at once. */
async function hydrated(options: Parameters<typeof setup>[0] = {}) {
  // The token is withheld here whatever the caller asked for, and added only once the background
  // synchronisation has stopped. Adding it earlier could let a GET slip into the recorded calls.
  const env = setup({ ...options, token: null });
  await env.store.getState().hydrate();
  await settle();
  if (options.token !== null) env.storage.values.set(TOKEN_KEY, options.token ?? 'tok-1');
  return env;
}

/**
 * Keeps the order of the list, so comparing ids also checks where each item was placed.
 */
const ids = (items: SearchResultItem[]) => items.map((entry) => entry.id);

describe('bookmarking', () => {
  it('puts an unsaved item first, stores it whole and posts its id with the token', async () => {
    const env = await hydrated({ stored: [item('a')] });
    // The additional member shows that the item is stored as it was given, not reduced to known
    // fields.
    const fresh = item('b', { extraField: { kept: true } });
    await expect(env.store.getState().toggleSave(fresh)).resolves.toBe(true);
    expect(ids(env.store.getState().savedItems)).toEqual(['b', 'a']);
    expect(env.stored()[0]).toEqual(fresh);
    expect(env.net.calls).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/v1/me/saved',
        headers: { Authorization: 'Bearer tok-1', 'Content-Type': 'application/json' },
        body: { resourceId: 'b' },
      }),
    ]);
    expect(env.store.getState().isSaved('b')).toBe(true);
  });

  it('removes a saved item, even when the second copy differs, and deletes it by encoded id', async () => {
    const env = await hydrated({ stored: [item('a b/c')] });
    // Matching goes by id alone, so a different title still counts as the same item and the toggle
    // removes it. The slash in the id must be encoded as %2F, or it would split the path into
    // another segment.
    await expect(env.store.getState().toggleSave(item('a b/c', { titleEn: 'Other' }))).resolves.toBe(false);
    expect(env.store.getState().savedItems).toEqual([]);
    expect(env.stored()).toEqual([]);
    expect(env.net.calls).toEqual([
      expect.objectContaining({
        method: 'DELETE',
        url: 'https://api.test.example/api/v1/me/saved/a%20b%2Fc',
        headers: { Authorization: 'Bearer tok-1' },
        body: undefined,
      }),
    ]);
  });

  it.each([
    ['no token', { token: null }],
    ['an empty base URL', { baseUrl: '' }],
    ['a relative base URL', { baseUrl: '/api' }],
  ] as [string, { token?: null; baseUrl?: string }][])(
    'with %s sends nothing but still saves on the device',
    async (_, options) => {
      const env = await hydrated(options);
      // Saving and then removing x covers both kinds of account call, and saving y leaves
      // something to find in storage: the final list is just y.
      await expect(env.store.getState().toggleSave(item('x'))).resolves.toBe(true);
      await expect(env.store.getState().toggleSave(item('x'))).resolves.toBe(false);
      await env.store.getState().toggleSave(item('y'));
      expect(env.net.calls).toHaveLength(0);
      expect(ids(env.stored())).toEqual(['y']);
    },
  );

  it('completes even when the account cannot be reached', async () => {
    const env = await hydrated({ routes: { 'POST /api/v1/me/saved': 'network-error' } });
    await expect(env.store.getState().toggleSave(item('x'))).resolves.toBe(true);
    expect(ids(env.stored())).toEqual(['x']);
  });

  it('removeSaved skips the account call when the write fails', async () => {
    const env = await hydrated({ stored: [item('a'), item('b')] });
    // Only the next write fails. Item a leaves the list in memory but no DELETE is sent for it,
    // while b, whose write succeeds, produces one.
    env.storage.failNext('setItem');
    await env.store.getState().removeSaved('a');
    expect(ids(env.store.getState().savedItems)).toEqual(['b']);
    expect(env.net.calls).toHaveLength(0);
    await env.store.getState().removeSaved('b');
    expect(env.net.callsTo('DELETE /api/v1/me/saved/b')).toHaveLength(1);
  });

  it('clearSaved empties the list and removes the key without an account call', async () => {
    const env = await hydrated({ stored: [item('a')] });
    await env.store.getState().clearSaved();
    expect(env.store.getState().savedItems).toEqual([]);
    // The key itself is gone, not set to an empty list. The account is not told, so its copy of
    // the list stays as it was.
    expect(env.storage.values.has(KEY)).toBe(false);
    expect(env.net.calls).toHaveLength(0);
  });

  it('writes reach storage in the order they were started', async () => {
    const env = await hydrated();
    // Delays only the first write by 20 ms. If writes ran side by side, the one holding just a
    // would land last and overwrite the longer lists; in sequence the final record is c, b, a.
    const setItem = env.storage.setItem;
    let first = true;
    env.storage.setItem = async (key, value) => {
      if (first) {
        first = false;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      return setItem(key, value);
    };
    await Promise.all([
      env.store.getState().toggleSave(item('a')),
      env.store.getState().toggleSave(item('b')),
      env.store.getState().toggleSave(item('c')),
    ]);
    expect(ids(env.stored())).toEqual(['c', 'b', 'a']);
  });
});

describe('hydration', () => {
  it.each([
    ['text that is not JSON', '{oops'],
    ['a JSON object', '{"a":1}'],
    ['an empty value', ''],
  ])('%s leaves the list empty, hydrates and starts a synchronisation', async (_, stored) => {
    const env = setup({ stored });
    await env.store.getState().hydrate();
    // Gives the synchronisation started by hydration time to send its GET, which is counted below.
    // The token is present here because setup is used directly.
    await settle();
    expect(env.store.getState()).toMatchObject({ savedItems: [], isHydrated: true });
    expect(env.net.callsTo('GET /api/v1/me/saved')).toHaveLength(1);
  });

  it('drops stored entries that are not whole items and keeps one per id', async () => {
    const good = item('a', { note: 'kept' });
    // Takes the parsed array and not its text. The bare values, the numeric id and the object with
    // nothing but an id are dropped. Of the two entries for a, the first wins, which its note
    // proves.
    const list = await parseStoredSavedItems([
      good,
      null,
      'b',
      7,
      [],
      { id: 5 },
      { id: 'c' },
      item('a'),
      item('d'),
    ]);
    expect(list).toEqual([good, item('d')]);
  });

  it('a stored list of bad entries cannot reach the state', async () => {
    const env = setup({ stored: [{ id: 'x', titleFa: null }, 'y', item('z')] });
    await env.store.getState().hydrate();
    expect(ids(env.store.getState().savedItems)).toEqual(['z']);
  });

  it('lays bookmarks made before hydration over the stored list and writes once', async () => {
    const env = setup({ stored: [item('a'), item('b')] });
    // Both changes are made before the stored list is known. Applied to a, b they put n in front
    // and take a out, giving n, b, and the result is saved in one write instead of one per change.
    const early = env.store.getState().toggleSave(item('n'));
    const removal = env.store.getState().removeSaved('a');
    await Promise.all([early, removal, env.store.getState().hydrate()]);
    expect(ids(env.store.getState().savedItems)).toEqual(['n', 'b']);
    expect(ids(env.stored())).toEqual(['n', 'b']);
    expect(env.storage.writes.filter((write) => write.key === KEY)).toHaveLength(1);
  });

  it('hydrates once', async () => {
    const env = setup({ stored: [item('a')] });
    await env.store.getState().hydrate();
    // Changes storage behind the store's back, so a second read would show up as 'other' in the
    // list.
    env.storage.values.set(KEY, JSON.stringify([item('other')]));
    await env.store.getState().hydrate();
    expect(ids(env.store.getState().savedItems)).toEqual(['a']);
  });
});

describe('synchronisation with the account', () => {
  it('does nothing before hydration or without a token', async () => {
    // Signed in but not hydrated; the guest below is hydrated but signed out. Each condition must
    // be enough on its own to prevent a request.
    const early = setup();
    await early.store.getState().syncWithCloud();
    expect(early.net.calls).toHaveLength(0);
    const guest = await hydrated({ token: null });
    await guest.store.getState().syncWithCloud();
    expect(guest.net.calls).toHaveLength(0);
  });

  it('fetches account-only items in the account order, skips 404s and appends them at the end', async () => {
    // The account's empty and missing ids are ignored, and shared is already on the device, so
    // only r2, gone and r1 are looked up. The lookup for gone finds nothing, which leaves local1,
    // shared, r2, r1.
    const env = await hydrated({
      stored: [item('local1'), item('shared')],
      routes: {
        'GET /api/v1/me/saved': {
          body: [
            { resourceId: 'r2' },
            { resourceId: 'gone' },
            { resourceId: 'shared' },
            { resourceId: '' },
            {},
            { resourceId: 'r1' },
          ],
        },
      },
      sources: { r1: item('r1'), r2: item('r2'), gone: undefined },
    });
    await env.store.getState().syncWithCloud();
    expect(env.net.calls[0]).toMatchObject({
      method: 'GET',
      headers: { Authorization: 'Bearer tok-1', Accept: 'application/json' },
    });
    expect(env.lookups).toEqual(['r2', 'gone', 'r1']);
    expect(ids(env.store.getState().savedItems)).toEqual(['local1', 'shared', 'r2', 'r1']);
    expect(ids(env.stored())).toEqual(['local1', 'shared', 'r2', 'r1']);
    // Only the device's item that the account lacks is uploaded.
    expect(env.net.callsTo('POST /api/v1/me/saved').map((call) => call.body)).toEqual([
      { resourceId: 'local1' },
    ]);
  });

  it('a failed lookup ends the synchronisation with nothing written or uploaded', async () => {
    const env = await hydrated({
      stored: [item('local')],
      routes: {
        'GET /api/v1/me/saved': { body: [{ resourceId: 'r1' }, { resourceId: 'r2' }, { resourceId: 'r3' }] },
      },
      sources: { r1: item('r1'), r2: new Error('offline'), r3: item('r3') },
    });
    // Counted beforehand, so that only writes made by the synchronisation matter.
    const writes = env.storage.writes.length;
    await env.store.getState().syncWithCloud();
    // Lookups run one after another: r3 is never requested once r2 fails, and r1, though already
    // fetched, is discarded. A partial merge must not be saved.
    expect(env.lookups).toEqual(['r1', 'r2']);
    expect(ids(env.store.getState().savedItems)).toEqual(['local']);
    expect(env.storage.writes.length).toBe(writes);
    expect(env.net.callsTo('POST /api/v1/me/saved')).toHaveLength(0);
  });

  it.each([
    ['a 500', { status: 500, body: [] }],
    ['a body that is no array', { body: { items: [] } }],
    ['a body that is not JSON', { body: '<html>' }],
    ['no connection', 'network-error'],
  ] as [string, Reply][])('%s from the account list stops it', async (_, reply) => {
    const env = await hydrated({
      stored: [item('local')],
      routes: { 'GET /api/v1/me/saved': reply as Reply },
    });
    await expect(env.store.getState().syncWithCloud()).resolves.toBeUndefined();
    // The single call is the GET. The 500 reply carries an empty array, so a store that ignored
    // the status would take the account for empty and upload local.
    expect(env.net.calls).toHaveLength(1);
    expect(ids(env.store.getState().savedItems)).toEqual(['local']);
  });

  it('stops uploading at the first failure to reach the server', async () => {
    const env = await hydrated({
      stored: [item('a'), item('b'), item('c')],
      routes: { 'POST /api/v1/me/saved': 'network-error' },
    });
    await env.store.getState().syncWithCloud();
    // Three items are waiting for upload, but after the first connection failure the other two are
    // not tried.
    expect(env.net.callsTo('POST /api/v1/me/saved')).toHaveLength(1);
  });

  it('keeps a save and a removal made while the lookups ran, and does not upload the removed one', async () => {
    // The promise executor runs at once, so release holds the real resolver before it is called;
    // the initial function only gives the variable a value until then.
    let release: (value: SearchResultItem) => void = () => undefined;
    const pending = new Promise<SearchResultItem>((resolve) => {
      release = resolve;
    });
    const env = await hydrated({
      stored: [item('keep'), item('drop')],
      routes: { 'GET /api/v1/me/saved': { body: [{ resourceId: 'r1' }, { resourceId: 'new' }] } },
      sources: { r1: pending },
    });
    const sync = env.store.getState().syncWithCloud();
    // Lets the synchronisation reach the lookup of r1, which stays open, so the next two changes
    // happen in the middle of it.
    await settle();
    await env.store.getState().removeSaved('drop');
    await env.store.getState().toggleSave(item('new'));
    // Empties the recorded calls in place, so the requests sent for drop and new are not counted
    // among the uploads checked below.
    env.net.calls.length = 0;
    release(item('r1'));
    await sync;
    // The merge must start from the list as it is now and not from the one at the start: keep,
    // drop became new, keep, and r1 is appended. Only keep is uploaded, since the account already
    // lists new and drop is gone.
    expect(ids(env.store.getState().savedItems)).toEqual(['new', 'keep', 'r1']);
    expect(ids(env.stored())).toEqual(['new', 'keep', 'r1']);
    expect(env.net.callsTo('POST /api/v1/me/saved').map((call) => call.body)).toEqual([
      { resourceId: 'keep' },
    ]);
  });

  it('overlapping synchronisations keep every item once', async () => {
    const env = await hydrated({
      stored: [item('local')],
      routes: { 'GET /api/v1/me/saved': { body: [{ resourceId: 'r1' }] } },
      sources: { r1: item('r1') },
    });
    // Both runs may find r1 missing and fetch it, so the merge has to check for its id again
    // before appending.
    await Promise.all([env.store.getState().syncWithCloud(), env.store.getState().syncWithCloud()]);
    expect(ids(env.store.getState().savedItems)).toEqual(['local', 'r1']);
  });

  it('after clearSaved the next synchronisation fills the list again from the account', async () => {
    const env = await hydrated({
      stored: [item('a')],
      routes: { 'GET /api/v1/me/saved': { body: [{ resourceId: 'a' }] } },
      sources: { a: item('a') },
    });
    // Clearing leaves the account's list alone, so a is now known only there; the next
    // synchronisation looks it up and adds it back.
    await env.store.getState().clearSaved();
    await env.store.getState().syncWithCloud();
    expect(ids(env.store.getState().savedItems)).toEqual(['a']);
  });
});
