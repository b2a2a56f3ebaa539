/*
 * Checks how changes made before the stored scope has arrived are joined with it. Apart from the
 * case that never calls hydrate, each one holds the read, starts hydrate without awaiting it,
 * changes the store, and then opens the read. The result has to keep the stored members that the
 * changes did not touch. fake.log shows whether the join led to a write.
 */
import { describe, expect, it } from '@jest/globals';

import { installFilterStoreFakes, flush, fake, store } from './filterStoreHarness';

installFilterStoreFakes();

describe('changes made while the stored scope is being read', () => {
  it('lays a toggle over the stored facets, in memory and in storage, and writes once', async () => {
    fake.store({ topic_ids: ['old'] });
    // The read has to be held before hydrate starts, and hydrate awaited only after open is
    // called, or the case would hang.
    const open = fake.holdReads();
    const hydration = store().hydrate();
    store().toggleFacet('topic_ids', 'new');
    open();
    await hydration;
    await flush();

    expect(store().topic_ids).toEqual(['old', 'new']);
    expect(fake.stored()?.topic_ids).toEqual(['old', 'new']);
    expect(fake.log).toHaveLength(1);
  });

  it('keeps the exclusions the sources panel applied, beside the stored facets', async () => {
    fake.store({ topic_ids: ['t'], excludedSourceIds: ['old-source'] });
    const open = fake.holdReads();
    const hydration = store().hydrate();
    // The exclusions replace the stored ones and are not merged with them: 'old-source' is gone
    // afterwards, while the stored topic stays.
    const applied = store().setFilters(['s1'], ['c1']);
    open();
    await Promise.all([hydration, applied]);

    expect(store().topic_ids).toEqual(['t']);
    expect(store().excludedSourceIds).toEqual(['s1']);
    expect(fake.stored()).toMatchObject({
      topic_ids: ['t'],
      excludedSourceIds: ['s1'],
      excludedCategoryIds: ['c1'],
    });
  });

  it('reads the stored scope first when a write is asked for before hydrate was called', async () => {
    fake.store({ genre_ids: ['poem'], selectedCategoryId: 'books', categories: ['books'] });

    // Writing the initial scope straight away would wipe the stored genre and category, so the
    // read comes first and a single write follows.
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
    // Memory does not hold 'a' yet, so the removal has to be remembered and applied to the stored
    // ['a', 'b']. No flush follows: the write is expected in storage once hydrate resolves.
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
    // The toggle below causes a write, which must carry the stored 'hafez' but not the id that
    // only this selection added.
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
    // The reset discards what the pending read will bring, so 'old' must not return. The toggle
    // after it still counts, and is written over an empty scope.
    const reset = store().resetFilters();
    store().toggleFacet('genre_ids', 'poem');
    open();
    await Promise.all([hydration, reset]);
    await flush();

    expect(store().topic_ids).toEqual([]);
    expect(store().genre_ids).toEqual(['poem']);
    expect(fake.stored()).toMatchObject({ topic_ids: [], genre_ids: ['poem'] });
  });
});
