/*
 * Exercises the filter store against a fake storage that can log, delay and fail calls, so the
 * tests see both the state in memory and what a relaunch would find. Before each test a new fake
 * and a new store over it are made; most groups then hydrate first, so that changes act on a known
 * stored scope. The groups cover how facets and the selected category move together, which changes
 * write at once and which stay in memory, and how stored text is read back. Later groups hold the
 * read or the writes open to fix the order of overlapping work, and run two stores side by side.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';

import type { KeyValueStorage } from '@/platform/storage';
import { findCanonicalFacet } from '@/services/taxonomy';
import { createFilterStore, type FilterScopeState, type FilterStore } from '@/state/filterStore';
import { createMemoryStorage } from '@/test-utils/memoryStorage';

/**
 * The tests plant and read values under this key directly, without going through the store. It
 * must equal the key the store uses, or stored() would return null and planted scopes would go
 * unread.
 */
const KEY = '@qirvo:filter_scope_state';

// No test here waits on a real delay, so one that hangs should fail on its own, and fast.
jest.setTimeout(5000);

/**
 * In-memory storage that logs every write and removal, can hold writes until the test lets
 * them finish, can hold the next read, and can fail every call.
 */
function fakeStorage() {
  const memory = createMemoryStorage();
  const values = memory.values;
  // Entries record attempts, not successes: a write that is held or fails is listed too. Tests
  // count entries to prove how many writes a change caused.
  const log: string[] = [];
  // Writes waiting for the test, oldest first. Calling resolve on an entry performs the write and
  // only then settles the promise the store is waiting on.
  const held: { resolve: () => void }[] = [];
  let holdWrites = false;
  let failWith: Error | null = null;
  let readGate: Promise<void> | null = null;
  const backend: KeyValueStorage = {
    ...memory,
    // The gate comes before the failure check and the lookup, so a held read sees the error and
    // the value in place when it is let go, not those from when it began.
    getItem: async (key) => {
      if (readGate) await readGate;
      if (failWith) throw failWith;
      return memory.getItem(key);
    },
    setItem: (key, value) => {
      // Logged before the failure and hold checks, so the order of entries is the order in which
      // the store started its writes, whatever becomes of them.
      log.push(`set ${value}`);
      if (failWith) return Promise.reject(failWith);
      if (!holdWrites) return memory.setItem(key, value);
      // Until resolve is called the value is absent from the map, so stored() still shows the
      // older scope while the store believes a write is under way.
      return new Promise<void>((resolve) =>
        held.push({ resolve: () => void memory.setItem(key, value).then(resolve) }),
      );
    },
    // Removals ignore the hold switch. A removal that shows up late in a test was therefore
    // delayed by the store's own ordering, not by this fake.
    removeItem: async (key) => {
      log.push('remove');
      if (failWith) throw failWith;
      return memory.removeItem(key);
    },
  };
  return {
    backend,
    values,
    log,
    held,
    hold: (on: boolean) => {
      holdWrites = on;
    },
    /** Holds every read until the returned function is called. */
    holdReads: (): (() => void) => {
      // A placeholder that satisfies the compiler. The promise callback below runs synchronously,
      // so the real function has replaced it by the time it is returned.
      let open = () => {};
      readGate = new Promise<void>((resolve) => {
        open = () => {
          // The gate is dropped before waiting reads are resumed, so a read that starts afterwards
          // passes straight through.
          readGate = null;
          resolve();
        };
      });
      return open;
    },
    fail: (error: Error | null) => {
      failWith = error;
    },
    release: () => {
      // Holding is switched off first. Finishing one write can start the next, and that one must
      // go straight to memory instead of joining the held list after the loop has ended.
      holdWrites = false;
      while (held.length > 0) held.shift()?.resolve();
    },
    // Puts a scope in place as if an earlier run had saved it. It bypasses setItem, so the log
    // stays empty and later counts cover the store's own writes alone. The scope may be partial.
    store: (scope: Partial<FilterScopeState>) => values.set(KEY, JSON.stringify(scope)),
    // Gives null when the key is absent, which keeps a removed or never written scope distinct
    // from one that was written with empty lists.
    stored: (): FilterScopeState | null => {
      const text = values.get(KEY);
      return text === undefined ? null : (JSON.parse(text) as FilterScopeState);
    },
  };
}

/** Lets every write already started reach the fake storage. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let fake: ReturnType<typeof fakeStorage>;
let useFilterStore: FilterStore;
/**
 * Fetches the state anew on each call. A state object kept in a variable would go stale after a
 * change, and would belong to the old store after restart().
 */
const store = () => useFilterStore.getState();

/** A cold start: a new store over the same storage, as after the app is relaunched. */
function restart(): FilterStore {
  // Reassigns the shared variable, so store() reaches the new instance from here on. The storage
  // is kept, which is what makes this a relaunch and not a clean install.
  useFilterStore = createFilterStore(fake.backend);
  return useFilterStore;
}

/** A relaunch that has read the stored scope. */
async function restartAndHydrate(): Promise<void> {
  restart();
  await store().hydrate();
}

// This runs before the beforeEach of a nested group, so a group's hydrate() call already works on
// the new store and empty storage.
beforeEach(() => {
  fake = fakeStorage();
  restart();
});

// A test that ends with writes still held would leave the store's promises pending, so they are
// let through here.
afterEach(() => {
  fake.release();
});

describe('toggling facets', () => {
  // With the read finished, a toggle is applied and written directly instead of being kept to be
  // laid over a scope still being read.
  beforeEach(() => store().hydrate());

  it('leaves a list as it was after toggling an unselected facet twice, writing the scope each time', async () => {
    store().toggleFacet('topic_ids', 'ethics');
    store().toggleFacet('topic_ids', 'ethics');
    await flush();

    expect(store().topic_ids).toEqual([]);
    // The second toggle returns the list to its starting value, yet it is written as well: the
    // first write stored "ethics", and skipping the second would bring it back on relaunch.
    expect(fake.log).toHaveLength(2);
    expect(fake.stored()?.topic_ids).toEqual([]);
  });

  it('moves a selected facet to the end of its list when toggled twice', async () => {
    // The list goes [a], [a, b], [b], [b, a]. Toggling on appends, so an id switched off and on
    // again loses its old place.
    store().toggleFacet('topic_ids', 'a');
    store().toggleFacet('topic_ids', 'b');
    store().toggleFacet('topic_ids', 'a');
    store().toggleFacet('topic_ids', 'a');
    await flush();

    expect(store().topic_ids).toEqual(['b', 'a']);
    expect(fake.stored()?.topic_ids).toEqual(['b', 'a']);
  });

  it('removes every occurrence of a toggled id that a list holds twice', () => {
    // The selection is taken as given, duplicates included, which is the way a list comes to hold
    // an id twice. Removing just the first "x" would leave [y, x] and the facet still selected.
    store().setDimensionSelection('genre_ids', ['x', 'y', 'x']);
    store().toggleFacet('genre_ids', 'x');

    expect(store().genre_ids).toEqual(['y']);
  });
});

describe('the selected category follows the category list', () => {
  beforeEach(() => store().hydrate());

  it('moves from the first category to the next and back to "all" as categories are toggled off', () => {
    store().toggleFacet('categories', 'A');
    store().toggleFacet('categories', 'B');
    // The selected category is the first in the list, so adding B after A leaves it at A.
    expect(store().selectedCategoryId).toBe('A');
    expect(store().toSearchRequestParams()).toEqual({
      categories: ['A', 'B'],
      categoryFilter: 'A',
      filters: { categories: ['A', 'B'] },
    });

    store().toggleFacet('categories', 'A');
    expect(store().selectedCategoryId).toBe('B');

    store().toggleFacet('categories', 'B');
    expect(store().selectedCategoryId).toBe('all');
    // Neither an empty categories list nor a categoryFilter of "all" is sent; the params shrink to
    // an empty filters object.
    expect(store().toSearchRequestParams()).toEqual({ filters: {} });
  });

  it('replaces facet categories with one catalogue category, and "all" empties them', () => {
    store().toggleFacet('categories', 'poetry');
    store().toggleFacet('categories', 'history');

    // This choice replaces the whole list, so [poetry, history] becomes [books], unlike a toggle,
    // which would append to it.
    store().setSelectedCategory('books');
    expect(store().categories).toEqual(['books']);
    expect(store().selectedCategoryId).toBe('books');

    store().setSelectedCategory('all');
    expect(store().categories).toEqual([]);
    expect(store().selectedCategoryId).toBe('all');
  });

  it('keeps a catalogue category chosen over no category in memory until the next write', async () => {
    store().setSelectedCategory('books');
    await flush();
    // The stored scope held no category, so nothing stored was dropped and the choice stays in
    // memory.
    expect(fake.log).toEqual([]);

    // The arguments change no exclusion, but setFilters writes the whole scope, and the category
    // chosen earlier goes out with it.
    await store().setFilters([], []);
    expect(fake.stored()).toMatchObject({ categories: ['books'], selectedCategoryId: 'books' });
  });

  it('writes at once a category choice that drops a stored category, so a restart does not bring it back', async () => {
    store().toggleFacet('categories', 'poetry');
    await flush();

    // Storage holds "poetry" at this point. Leaving the change in memory would let the next launch
    // read that category back, so dropping it has to write.
    store().setSelectedCategory('all');
    await flush();
    expect(fake.stored()).toMatchObject({ categories: [], selectedCategoryId: 'all' });

    store().toggleFacet('categories', 'poetry');
    await flush();
    store().setSelectedCategory('books');
    await flush();
    expect(fake.stored()).toMatchObject({ categories: ['books'], selectedCategoryId: 'books' });
  });

  // Each row starts from [A, B] with A selected. Removing A leaves B, both clearing calls leave
  // nothing and so "all", and the replacement list makes C the first entry.
  it.each([
    ['removeFacet', () => store().removeFacet('categories', 'A'), 'B'],
    ['clearDimension', () => store().clearDimension('categories'), 'all'],
    ['clearAllFacets', () => store().clearAllFacets(), 'all'],
    ['setDimensionSelection', () => store().setDimensionSelection('categories', ['C']), 'C'],
  ])('is set by %s', (_name, act, expected) => {
    store().toggleFacet('categories', 'A');
    store().toggleFacet('categories', 'B');
    act();
    expect(store().selectedCategoryId).toBe(expected);
  });
});

describe('the thinker-or-work filter of the results screen', () => {
  beforeEach(() => store().hydrate());

  it('counts, shows and sends a "creator:<name>" selection under its own id', () => {
    // No facet supplies a name for this id, so the chip uses the id itself for both names and for
    // the label, and the filter remains visible and removable.
    store().setDimensionSelection('creator_ids', ['creator:Rumi']);

    expect(store().getActiveFilterChips('en')).toEqual([
      {
        dimension: 'creator_ids',
        id: 'creator:Rumi',
        nameFa: 'creator:Rumi',
        nameEn: 'creator:Rumi',
        label: 'creator:Rumi',
      },
    ]);
    expect(store().getActiveFilterCount()).toBe(1);
    const params = store().toSearchRequestParams();
    expect(params.creator_ids).toEqual(['creator:Rumi']);
    expect(params.filters.creator_ids).toEqual(['creator:Rumi']);
  });

  it('is not stored by a later write, so a restart does not bring it back to narrow searches unseen', async () => {
    store().toggleFacet('creator_ids', 'hafez');
    await flush();
    // Forgets the write made by the setup toggle, so the empty-log check below concerns the two
    // selections alone.
    fake.log.length = 0;

    store().setDimensionSelection('work_ids', ['work:Masnavi']);
    // "hafez" is stored and stays in the list, so nothing stored is dropped. Selecting
    // ['creator:Rumi'] alone would have written at once, as the next test shows.
    store().setDimensionSelection('creator_ids', ['hafez', 'creator:Rumi']);
    await flush();
    expect(fake.log).toEqual([]);

    store().toggleFacet('topic_ids', 'love');
    await flush();

    expect(store().creator_ids).toEqual(['hafez', 'creator:Rumi']);
    // The topic toggle writes the whole scope but filters out the two ids set from the results
    // screen. In memory they stay active, so the stored and live lists differ on purpose.
    expect(fake.stored()).toMatchObject({ creator_ids: ['hafez'], work_ids: [], topic_ids: ['love'] });

    await restartAndHydrate();
    expect(store().creator_ids).toEqual(['hafez']);
    expect(store().work_ids).toEqual([]);
  });

  it('writes at once when it replaces a stored creator, leaving its own id out', async () => {
    store().toggleFacet('creator_ids', 'hafez');
    await flush();

    // This drops the stored "hafez", so a write is due, but the new id is left out of it. Storage
    // ends with an empty list while requests still carry 'creator:Rumi'.
    store().setDimensionSelection('creator_ids', ['creator:Rumi']);
    await flush();

    expect(fake.stored()?.creator_ids).toEqual([]);
    expect(store().toSearchRequestParams().creator_ids).toEqual(['creator:Rumi']);
  });

  it('writes nothing when one filter of its own replaces another', async () => {
    store().setDimensionSelection('work_ids', ['work:Masnavi']);
    // The work id being replaced was itself kept out of storage, so its removal leaves nothing
    // stale behind and needs no write.
    store().setDimensionSelection('work_ids', ['work:Golestan']);
    await flush();

    expect(fake.log).toEqual([]);
  });

  it('is stored once the user toggles the same id on in the browse sheet', async () => {
    store().setDimensionSelection('creator_ids', ['creator:Rumi']);
    // The first toggle takes the id off and the second puts it on. What counts is how the id was
    // last added, not its "creator:" prefix: an id toggled on is written.
    store().toggleFacet('creator_ids', 'creator:Rumi');
    store().toggleFacet('creator_ids', 'creator:Rumi');
    await flush();

    expect(fake.stored()?.creator_ids).toEqual(['creator:Rumi']);
  });
});

describe('removals reach storage', () => {
  beforeEach(() => store().hydrate());

  it.each([
    ['removeFacet', () => store().removeFacet('topic_ids', 'ethics')],
    ['clearDimension', () => store().clearDimension('topic_ids')],
    ['clearAllFacets', () => store().clearAllFacets()],
  ])('%s writes the scope, so a removed filter does not come back after a restart', async (_name, act) => {
    store().toggleFacet('topic_ids', 'ethics');
    await flush();
    // Confirms that the facet was really stored. Without this check, the empty list expected after
    // the removal could pass even if nothing had been saved.
    expect(fake.stored()?.topic_ids).toEqual(['ethics']);

    act();
    await flush();
    expect(fake.stored()?.topic_ids).toEqual([]);

    await restartAndHydrate();
    expect(store().topic_ids).toEqual([]);
  });

  it('setDimensionSelection that drops a stored facet writes the scope too', async () => {
    store().toggleFacet('genre_ids', 'poem');
    store().toggleFacet('genre_ids', 'essay');
    await flush();

    // Going from [poem, essay] to [essay] drops a stored id, which makes this selection write
    // without waiting for another change.
    store().setDimensionSelection('genre_ids', ['essay']);
    await flush();

    expect(fake.stored()?.genre_ids).toEqual(['essay']);
  });

  it('clearAllFacets keeps both exclusion lists, which filters still carry', async () => {
    await store().setFilters(['s1', 's2'], ['c1']);
    store().toggleFacet('topic_ids', 'ethics');
    store().toggleFacet('categories', 'books');

    store().clearAllFacets();

    // The facet count leaves exclusions out, while hasActiveFilters() below counts them, so the
    // two can disagree: here 0 and true.
    expect(store().getActiveFilterCount()).toBe(0);
    expect(store().selectedCategoryId).toBe('all');
    expect(store().excludedSourceIds).toEqual(['s1', 's2']);
    expect(store().excludedCategoryIds).toEqual(['c1']);
    // Only the excluded sources appear in the filter, under excluded_resource_ids. The excluded
    // category "c1" is kept in the state but not sent here.
    expect(store().toSearchFilterV2()).toEqual({ excluded_resource_ids: ['s1', 's2'] });
    expect(store().hasActiveFilters()).toBe(true);
  });
});

describe('the stored scope', () => {
  beforeEach(() => store().hydrate());

  it('is one JSON object with every member, in its fixed order', async () => {
    store().setDimensionSelection('languages', ['fa']);
    store().toggleFacet('categories', 'poetry');
    await store().setFilters(['src-1'], ['cat-1']);

    // Compared as text, since comparing parsed objects would ignore member order. Empty lists are
    // written out too, so the stored object has the same members whatever is selected.
    expect(fake.values.get(KEY)).toBe(
      '{"excludedSourceIds":["src-1"],"excludedCategoryIds":["cat-1"],"categories":["poetry"],' +
        '"topic_ids":[],"genre_ids":[],"creator_ids":[],"work_ids":[],"languages":["fa"],' +
        '"origin_countries":[],"source_types":[],"selectedCategoryId":"poetry"}',
    );
  });

  it('ends as the state after the last of a burst of changes, whatever order the writes finish in', async () => {
    fake.hold(true);
    store().toggleFacet('topic_ids', 'a');
    store().toggleFacet('topic_ids', 'b');
    store().toggleFacet('topic_ids', 'c');
    await flush();

    // Each write waits for the one before it, so only the first has reached storage yet.
    expect(fake.held).toHaveLength(1);
    // Finishing one write lets the store start the next, which lands in the held list during the
    // flush. The loop therefore runs three times although the list never shows more than one entry
    // here.
    while (fake.held.length > 0) {
      fake.held.shift()?.resolve();
      await flush();
    }

    expect(fake.log).toHaveLength(3);
    expect(fake.stored()?.topic_ids).toEqual(['a', 'b', 'c']);
  });

  it('keeps the state in memory when a write fails', async () => {
    fake.fail(new Error('disk full'));

    // The caller sees a normal completion although the storage rejected the write; the new
    // exclusions stay in force for this session.
    await expect(store().setFilters(['s1'], [])).resolves.toBeUndefined();
    expect(store().excludedSourceIds).toEqual(['s1']);
  });

  it('is removed by resetFilters after any write started before it', async () => {
    // The fake does not hold removals, so a reset that removed the key straight away would be
    // overtaken by the held write, and topic "a" would be back in storage.
    fake.hold(true);
    store().toggleFacet('topic_ids', 'a');
    const reset = store().resetFilters();
    await flush();
    expect(fake.held).toHaveLength(1);
    fake.held.shift()?.resolve();
    await reset;

    expect(fake.values.has(KEY)).toBe(false);
    expect(store().topic_ids).toEqual([]);
    expect(store().selectedCategoryId).toBe('all');
  });
});

describe('hydrate', () => {
  it('takes each stored member, and a category list with "all" as stored', async () => {
    fake.values.set(
      KEY,
      JSON.stringify({
        excludedSourceIds: ['s1'],
        excludedCategoryIds: ['c1'],
        categories: ['poetry', 'history'],
        topic_ids: ['t'],
        genre_ids: ['g'],
        creator_ids: ['cr'],
        work_ids: ['w'],
        languages: ['fa'],
        origin_countries: ['IR'],
        source_types: ['st'],
        selectedCategoryId: 'all',
      }),
    );

    await store().hydrate();

    const params = store().toSearchRequestParams();
    // The stored "all" is kept beside two categories rather than being changed to "poetry", as the
    // toggle rule would do. The categories still filter; just the categoryFilter is absent.
    expect(params.categoryFilter).toBeUndefined();
    expect(params.filters).toEqual({
      categories: ['poetry', 'history'],
      topic_ids: ['t'],
      genre_ids: ['g'],
      creator_ids: ['cr'],
      work_ids: ['w'],
      languages: ['fa'],
      origin_countries: ['IR'],
      source_types: ['st'],
      excluded_resource_ids: ['s1'],
    });
    expect(store().excludedCategoryIds).toEqual(['c1']);
    expect(store().isHydrated).toBe(true);
  });

  it.each([
    ['no value', undefined],
    ['an empty value', ''],
    ['text that is not JSON', '{"categories": ['],
    ['the JSON null', 'null'],
  ])('leaves the scope in memory unchanged for %s', async (_label, text) => {
    if (text !== undefined) fake.values.set(KEY, text);
    // setState plants these values without going through the store's actions, so nothing is
    // recorded as a change to lay over the read. They survive only if hydrate leaves the scope
    // alone.
    useFilterStore.setState({ topic_ids: ['kept'], selectedCategoryId: 'books' });

    await store().hydrate();

    expect(store().topic_ids).toEqual(['kept']);
    expect(store().selectedCategoryId).toBe('books');
    expect(store().isHydrated).toBe(true);
  });

  // These texts parse, but to something without scope members, so each member falls back to its
  // initial value. The JSON null is treated differently: it leaves the scope in memory as it was.
  it.each([
    ['a number', '42'],
    ['a string', '"scope"'],
    ['an array', '["poetry"]'],
  ])('yields the initial scope for %s', async (_label, text) => {
    fake.values.set(KEY, text);
    useFilterStore.setState({ topic_ids: ['old'], selectedCategoryId: 'books' });

    await store().hydrate();

    expect(store().topic_ids).toEqual([]);
    expect(store().selectedCategoryId).toBe('all');
    expect(store().hasActiveFilters()).toBe(false);
    expect(store().isHydrated).toBe(true);
  });

  it('falls back member by member on members of the wrong type', async () => {
    fake.values.set(
      KEY,
      JSON.stringify({
        topic_ids: 'ethics',
        genre_ids: ['poem', 7, null, { id: 'x' }, 'essay'],
        creator_ids: ['hafez'],
        selectedCategoryId: 3,
      }),
    );

    await store().hydrate();

    expect(store().topic_ids).toEqual([]);
    expect(store().genre_ids).toEqual(['poem', 'essay']);
    expect(store().creator_ids).toEqual(['hafez']);
    expect(store().selectedCategoryId).toBe('all');
  });

  it('takes any stored string as the selected category, the empty one included', async () => {
    fake.values.set(KEY, JSON.stringify({ selectedCategoryId: '' }));

    await store().hydrate();

    expect(store().selectedCategoryId).toBe('');
  });

  it('sets isHydrated and keeps the state when the read fails', async () => {
    fake.fail(new Error('unavailable'));
    useFilterStore.setState({ topic_ids: ['kept'] });

    await store().hydrate();

    expect(store().topic_ids).toEqual(['kept']);
    // A failed read still counts as hydrated, so anything waiting for the flag is not blocked for
    // good by broken storage.
    expect(store().isHydrated).toBe(true);
  });
});

describe('queries', () => {
  beforeEach(() => store().hydrate());

  it('gives only filters, and an empty one, for an empty scope', () => {
    expect(store().toSearchFilterV2()).toEqual({});
    expect(store().toSearchRequestParams()).toEqual({ filters: {} });
    expect(JSON.stringify(store().toSearchFilterV2())).toBe('{}');
    expect(store().hasActiveFilters()).toBe(false);
  });

  it('counts the eight dimension lists but not the exclusions', async () => {
    await store().setFilters(['s1'], ['c1']);
    // The repeated id counts twice, so two topics and one language give 3. The two exclusions set
    // above add nothing.
    store().setDimensionSelection('topic_ids', ['a', 'a']);
    store().setDimensionSelection('languages', ['fa']);

    expect(store().getActiveFilterCount()).toBe(3);
  });

  it('names a facet stored in another dimension after that facet, under the list that holds it', () => {
    const iran = findCanonicalFacet('IR');
    expect(iran).toBeDefined();
    // "IR" is put in a list where it does not belong. The name is looked up by id alone, while the
    // chip's dimension stays topic_ids so that removing it acts on the right list.
    store().setDimensionSelection('topic_ids', ['IR']);

    // Without an argument the label is the Persian name; 'en' switches the label alone, and both
    // names are present on the chip either way.
    const [fa] = store().getActiveFilterChips();
    const [en] = store().getActiveFilterChips('en');

    expect(fa).toEqual({
      dimension: 'topic_ids',
      id: 'IR',
      nameFa: iran?.nameFa,
      nameEn: iran?.nameEn,
      label: iran?.nameFa,
    });
    expect(en.label).toBe(iran?.nameEn);
  });

  it('walks the chips in dimension order, then list order, repeating a repeated id', () => {
    // The lists are filled last dimension first, so the expected order can come only from the
    // store's fixed dimension order and not from the order of the calls.
    store().setDimensionSelection('source_types', ['z']);
    store().setDimensionSelection('categories', ['b', 'a', 'b']);
    store().setDimensionSelection('topic_ids', ['t']);

    expect(
      store()
        .getActiveFilterChips()
        .map((chip) => `${chip.dimension}/${chip.id}`),
    ).toEqual(['categories/b', 'categories/a', 'categories/b', 'topic_ids/t', 'source_types/z']);
  });

  it('builds filters and request params in dimension order with exclusions last', async () => {
    await store().setFilters(['s1'], ['c1']);
    store().setDimensionSelection('work_ids', ['w']);
    store().setDimensionSelection('genre_ids', ['g']);

    // toEqual ignores the order of object members, so the keys are compared as an array to pin it
    // down.
    expect(Object.keys(store().toSearchFilterV2())).toEqual([
      'genre_ids',
      'work_ids',
      'excluded_resource_ids',
    ]);
    expect(store().toSearchRequestParams()).toEqual({
      genre_ids: ['g'],
      work_ids: ['w'],
      excludedSourceIds: ['s1'],
      filters: { genre_ids: ['g'], work_ids: ['w'], excluded_resource_ids: ['s1'] },
    });
  });
});

describe('changes made while the stored scope is being read', () => {
  it('lays a toggle over the stored facets, in memory and in storage, and writes once', async () => {
    fake.store({ topic_ids: ['old'] });
    // The gate must be in place before hydrate() is called, because the fake checks for it when
    // the read begins.
    const open = fake.holdReads();
    const hydration = store().hydrate();
    store().toggleFacet('topic_ids', 'new');
    open();
    await hydration;
    await flush();

    // The stored "old" comes first and the toggle made during the read is replayed after it.
    // Replacing either side with the other would lose a filter.
    expect(store().topic_ids).toEqual(['old', 'new']);
    expect(fake.stored()?.topic_ids).toEqual(['old', 'new']);
    expect(fake.log).toHaveLength(1);
  });

  it('keeps the exclusions the sources panel applied, beside the stored facets', async () => {
    fake.store({ topic_ids: ['t'], excludedSourceIds: ['old-source'] });
    const open = fake.holdReads();
    const hydration = store().hydrate();
    const applied = store().setFilters(['s1'], ['c1']);
    open();
    await Promise.all([hydration, applied]);

    expect(store().topic_ids).toEqual(['t']);
    // The panel's list replaces the stored exclusions instead of being merged with them, so
    // "old-source" is gone, while facets the panel did not touch come from storage.
    expect(store().excludedSourceIds).toEqual(['s1']);
    expect(fake.stored()).toMatchObject({
      topic_ids: ['t'],
      excludedSourceIds: ['s1'],
      excludedCategoryIds: ['c1'],
    });
  });

  it('reads the stored scope first when a write is asked for before hydrate was called', async () => {
    fake.store({ genre_ids: ['poem'], selectedCategoryId: 'books', categories: ['books'] });

    // No hydrate() call precedes this one. Writing the scope as it stood in memory would overwrite
    // the stored genre and category with empty lists, so the write has to bring about the read and
    // wait for it.
    await store().setFilters(['s1'], []);

    expect(store().isHydrated).toBe(true);
    expect(fake.stored()).toMatchObject({
      genre_ids: ['poem'],
      categories: ['books'],
      selectedCategoryId: 'books',
      excludedSourceIds: ['s1'],
    });
    expect(fake.log).toHaveLength(1);
  });

  it('writes a held removal of a stored id once the read ends', async () => {
    fake.store({ topic_ids: ['a', 'b'] });
    const open = fake.holdReads();
    const hydration = store().hydrate();
    // The list in memory is still empty here, so the removal finds nothing to remove yet. It has
    // to be remembered and applied to [a, b] after the read, which gives [b].
    store().removeFacet('topic_ids', 'a');
    open();
    await hydration;

    expect(store().topic_ids).toEqual(['b']);
    expect(fake.stored()?.topic_ids).toEqual(['b']);
  });

  it('writes nothing for a held change that drops nothing stored, and keeps it in memory', async () => {
    fake.store({ topic_ids: ['a'] });
    const open = fake.holdReads();
    const hydration = store().hydrate();
    // Whether this needs a write is unknown until the read ends. The stored scope turns out to
    // hold no category, so nothing is dropped and the log stays empty.
    store().setSelectedCategory('books');
    open();
    await hydration;
    await flush();

    expect(store().categories).toEqual(['books']);
    expect(store().selectedCategoryId).toBe('books');
    expect(store().topic_ids).toEqual(['a']);
    expect(fake.log).toEqual([]);
  });

  it('keeps a thinker filter set during the read out of the write a toggle starts', async () => {
    fake.store({ creator_ids: ['hafez'] });
    const open = fake.holdReads();
    const hydration = store().hydrate();
    // The mark that keeps 'creator:Rumi' out of storage must survive the replay, because the topic
    // toggle causes a write of the whole scope as soon as the read ends.
    store().setDimensionSelection('creator_ids', ['hafez', 'creator:Rumi']);
    store().toggleFacet('topic_ids', 'love');
    open();
    await hydration;

    expect(store().creator_ids).toEqual(['hafez', 'creator:Rumi']);
    expect(fake.stored()).toMatchObject({ creator_ids: ['hafez'], topic_ids: ['love'] });
  });

  it('brings nothing back from a read that a reset overtook, and still writes a later toggle', async () => {
    fake.store({ topic_ids: ['old'] });
    const open = fake.holdReads();
    const hydration = store().hydrate();
    const reset = store().resetFilters();
    // The toggle comes after the reset, so it must outlive it: "old" is discarded although the
    // read returns it, and the stored scope ends with the genre alone.
    store().toggleFacet('genre_ids', 'poem');
    open();
    await Promise.all([hydration, reset]);
    await flush();

    expect(store().topic_ids).toEqual([]);
    expect(store().genre_ids).toEqual(['poem']);
    expect(fake.stored()).toMatchObject({ topic_ids: [], genre_ids: ['poem'] });
  });
});

describe('hydration runs once', () => {
  it('leaves the scope in memory alone on a second call', async () => {
    fake.store({ topic_ids: ['stored'] });
    await store().hydrate();
    store().setSelectedCategory('books');
    // Changes the storage behind the store's back. A second read would show up as "elsewhere" and
    // would also wipe out the unsaved "books".
    fake.store({ topic_ids: ['elsewhere'] });

    await store().hydrate();

    expect(store().topic_ids).toEqual(['stored']);
    expect(store().categories).toEqual(['books']);
  });

  it('gives the same read to calls made while it runs', async () => {
    const open = fake.holdReads();
    const first = store().hydrate();
    const second = store().hydrate();
    open();
    await Promise.all([first, second]);

    // Compares the promise objects themselves, which shows that the second call joined the running
    // read instead of starting another.
    expect(first).toBe(second);
  });
});

describe('what a change writes is decided by what the last write stored', () => {
  beforeEach(() => store().hydrate());

  it('writes neither of two category chips, so neither comes back after a restart', async () => {
    store().setSelectedCategory('books');
    // "books" was dropped here but had not been written, so replacing it leaves nothing stale in
    // storage.
    store().setSelectedCategory('history');
    await flush();

    expect(fake.log).toEqual([]);
    await restartAndHydrate();
    expect(store().categories).toEqual([]);
    expect(store().selectedCategoryId).toBe('all');
  });

  it('writes a chip that replaces a stored category, then one that replaces that chip', async () => {
    store().toggleFacet('categories', 'poetry');
    store().setSelectedCategory('books');
    store().setSelectedCategory('history');
    await flush();

    // The toggle stores "poetry", "books" drops it and is stored in turn, so "history" drops a
    // stored category as well. Without that third write a relaunch would restore "books".
    expect(fake.log).toHaveLength(3);
    expect(fake.stored()).toMatchObject({ categories: ['history'], selectedCategoryId: 'history' });
  });

  it.each([
    ['removeFacet', () => store().removeFacet('genre_ids', 'g')],
    ['clearDimension', () => store().clearDimension('genre_ids')],
    ['clearAllFacets', () => store().clearAllFacets()],
    ['setDimensionSelection', () => store().setDimensionSelection('genre_ids', [])],
  ])('%s of an id that was never written writes nothing', async (_name, act) => {
    // Adding "g" this way does not write, so each row's removal drops an id that storage has not
    // seen.
    store().setDimensionSelection('genre_ids', ['g']);
    act();
    await flush();

    expect(store().genre_ids).toEqual([]);
    expect(fake.log).toEqual([]);
  });

  it('counts an id as stored from the moment its write starts', async () => {
    fake.hold(true);
    store().toggleFacet('topic_ids', 'a');
    // The write of "a" is still under way, so storage does not hold the id yet. Judging by what
    // has landed would skip this removal, and the held write would then bring "a" back for good.
    store().removeFacet('topic_ids', 'a');
    await flush();
    fake.release();
    await flush();

    expect(fake.log).toHaveLength(2);
    expect(fake.stored()?.topic_ids).toEqual([]);
  });

  it('knows a stored id from the read, so dropping it writes at once', async () => {
    fake.store({ languages: ['fa'] });
    await restartAndHydrate();

    store().clearAllFacets();
    await flush();

    expect(fake.stored()?.languages).toEqual([]);
  });

  // With the read failed, an id may be in storage without the store knowing it. A needless write
  // is the price for not letting a removed filter return.
  it('writes every removal while a failed read leaves the stored scope unknown', async () => {
    fake.fail(new Error('unavailable'));
    await restartAndHydrate();
    fake.fail(null);
    store().setDimensionSelection('topic_ids', ['t']);
    await flush();
    // Adding an id still writes nothing in this condition; just the removal below does.
    expect(fake.log).toEqual([]);

    store().removeFacet('topic_ids', 't');
    await flush();

    expect(fake.log).toHaveLength(1);
  });

  it('writes nothing after a reset for a removal of an id only the removed scope held', async () => {
    store().toggleFacet('topic_ids', 'a');
    // The reset also empties the record of what is stored. If "a" were still counted, replacing it
    // with "b" would write a scope straight after the key was removed.
    await store().resetFilters();
    store().setDimensionSelection('topic_ids', ['b']);
    store().clearDimension('topic_ids');
    await flush();

    expect(fake.log).toEqual([expect.stringContaining('"topic_ids":["a"]'), 'remove']);
  });
});

describe('each store keeps its own state', () => {
  it('lets a store write while another store has a write held', async () => {
    // A second storage whose writes do not finish. If the stores shared one write queue, the
    // setFilters call below would wait behind the held write until the test timed out.
    const stalled = fakeStorage();
    stalled.hold(true);
    const other = createFilterStore(stalled.backend);
    await other.getState().hydrate();
    other.getState().toggleFacet('topic_ids', 'held');
    await store().hydrate();

    await store().setFilters(['s1'], []);

    expect(fake.stored()?.excludedSourceIds).toEqual(['s1']);
    expect(fake.stored()?.topic_ids).toEqual([]);
    // The shared afterEach releases only the fake it knows, so this one has to be released here.
    stalled.release();
  });

  it('keeps its own thinker-or-work ids out of its writes, whatever another store does', async () => {
    const otherStorage = fakeStorage();
    const other = createFilterStore(otherStorage.backend);
    await other.getState().hydrate();
    await store().hydrate();

    // Both stores get the same id, one by selection and one by toggle. A record shared between
    // them would either store it for the first or leave it out for the second.
    other.getState().setDimensionSelection('creator_ids', ['creator:Rumi']);
    store().toggleFacet('creator_ids', 'creator:Rumi');
    other.getState().toggleFacet('topic_ids', 'love');
    await flush();

    expect(otherStorage.stored()).toMatchObject({ creator_ids: [], topic_ids: ['love'] });
    expect(fake.stored()?.creator_ids).toEqual(['creator:Rumi']);
  });
});
