/*
 * Follows changes made to a filter store that has already read its scope: facet toggles, category
 * choices and thinker-or-work filters. The cases compare store(), the state in memory, with
 * fake.stored() and fake.log, which show what was written. A toggle starts a write by itself,
 * while some selections stay in memory until another change writes the scope. Cases therefore call
 * flush before they look at the storage.
 */
import { beforeEach, describe, expect, it } from '@jest/globals';
import { activeFilterChips } from '@/state/filterChips';

import { installFilterStoreFakes, flush, fake, store, restartAndHydrate } from './filterStoreHarness';

// Runs at the top level so that its beforeEach makes the storage and store before the groups' own
// hooks hydrate them.
installFilterStoreFakes();

describe('toggling facets', () => {
  beforeEach(() => store().hydrate());

  it('leaves a list as it was after toggling an unselected facet twice, writing the scope each time', async () => {
    store().toggleFacet('topic_ids', 'ethics');
    store().toggleFacet('topic_ids', 'ethics');
    await flush();

    expect(store().topic_ids).toEqual([]);
    // Two toggles in a row give two writes; they are not merged, even though the list ends as it
    // began.
    expect(fake.log).toHaveLength(2);
    expect(fake.stored()?.topic_ids).toEqual([]);
  });

  it('moves a selected facet to the end of its list when toggled twice', async () => {
    store().toggleFacet('topic_ids', 'a');
    store().toggleFacet('topic_ids', 'b');
    // The list is ['a', 'b'] here. This toggle leaves ['b'], and the next one appends, giving
    // ['b', 'a'].
    store().toggleFacet('topic_ids', 'a');
    store().toggleFacet('topic_ids', 'a');
    await flush();

    expect(store().topic_ids).toEqual(['b', 'a']);
    expect(fake.stored()?.topic_ids).toEqual(['b', 'a']);
  });

  it('removes every occurrence of a toggled id that a list holds twice', () => {
    // A direct selection keeps duplicates, so the list can hold x twice. Removing only the first x
    // would leave the facet selected after it was toggled off.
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
    // The selection follows the first entry of the list: adding B leaves A selected, and B takes
    // over once A is gone. categoryFilter carries that one id, while categories carries the whole
    // list.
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
    expect(store().toSearchRequestParams()).toEqual({ filters: {} });
  });

  it('replaces facet categories with one catalogue category, and "all" empties them', () => {
    store().toggleFacet('categories', 'poetry');
    store().toggleFacet('categories', 'history');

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
    // Nothing was stored for 'books' to displace, so the choice causes no write. setFilters then
    // writes the whole scope, and the category goes with it.
    expect(fake.log).toEqual([]);

    await store().setFilters([], []);
    expect(fake.stored()).toMatchObject({ categories: ['books'], selectedCategoryId: 'books' });
  });

  it('writes at once a category choice that drops a stored category, so a restart does not bring it back', async () => {
    store().toggleFacet('categories', 'poetry');
    await flush();

    // Now storage holds 'poetry' and the choice drops it. Without a write at once, the next cold
    // start would load the dropped category again; the same holds below when 'books' replaces it.
    store().setSelectedCategory('all');
    await flush();
    expect(fake.stored()).toMatchObject({ categories: [], selectedCategoryId: 'all' });

    store().toggleFacet('categories', 'poetry');
    await flush();
    store().setSelectedCategory('books');
    await flush();
    expect(fake.stored()).toMatchObject({ categories: ['books'], selectedCategoryId: 'books' });
  });

  // The actions are wrapped in functions because this table is built before any beforeEach has
  // made a store. Each starts from ['A', 'B'], and the last column is the first category left, or
  // 'all' when the list is empty.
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
    store().setDimensionSelection('creator_ids', ['creator:Rumi']);

    // No separate name is found for this id, so both names and the label fall back to the id
    // itself.
    expect(activeFilterChips(store(), 'en')).toEqual([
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
    // Emptied in place, since the fake keeps pushing to this same array; the check below then sees
    // only later writes.
    fake.log.length = 0;

    store().setDimensionSelection('work_ids', ['work:Masnavi']);
    // 'hafez', the stored creator, is still in the new list, so nothing stored is dropped and no
    // write starts.
    store().setDimensionSelection('creator_ids', ['hafez', 'creator:Rumi']);
    await flush();
    expect(fake.log).toEqual([]);

    store().toggleFacet('topic_ids', 'love');
    await flush();

    expect(store().creator_ids).toEqual(['hafez', 'creator:Rumi']);
    // The topic toggle writes the whole scope, but the two ids set by selection are left out of it
    // while memory keeps them.
    expect(fake.stored()).toMatchObject({ creator_ids: ['hafez'], work_ids: [], topic_ids: ['love'] });

    await restartAndHydrate();
    expect(store().creator_ids).toEqual(['hafez']);
    expect(store().work_ids).toEqual([]);
  });

  it('writes at once when it replaces a stored creator, leaving its own id out', async () => {
    store().toggleFacet('creator_ids', 'hafez');
    await flush();

    // This time 'hafez' is missing from the new list, so a write must start. It stores an empty
    // creator list, although searches still send 'creator:Rumi'.
    store().setDimensionSelection('creator_ids', ['creator:Rumi']);
    await flush();

    expect(fake.stored()?.creator_ids).toEqual([]);
    expect(store().toSearchRequestParams().creator_ids).toEqual(['creator:Rumi']);
  });

  it('writes nothing when one filter of its own replaces another', async () => {
    store().setDimensionSelection('work_ids', ['work:Masnavi']);
    store().setDimensionSelection('work_ids', ['work:Golestan']);
    await flush();

    expect(fake.log).toEqual([]);
  });

  it('is stored once the user toggles the same id on in the browse sheet', async () => {
    store().setDimensionSelection('creator_ids', ['creator:Rumi']);
    // The first toggle takes the id off and the second puts it on again. How the id was added
    // decides whether it is stored, not its "creator:" prefix.
    store().toggleFacet('creator_ids', 'creator:Rumi');
    store().toggleFacet('creator_ids', 'creator:Rumi');
    await flush();

    expect(fake.stored()?.creator_ids).toEqual(['creator:Rumi']);
  });
});
