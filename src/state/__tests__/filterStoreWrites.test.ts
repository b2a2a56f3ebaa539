/*
 * Checks when a filter change is written at all. Toggling a facet writes, while a category chip or
 * `setDimensionSelection` that only adds stays in memory. A change that drops something writes if
 * the last write, or the read at hydration, held what it drops. `fake.log` records the storage
 * operations in order, so an empty log means that nothing was written.
 */
import { beforeEach, describe, expect, it } from '@jest/globals';
import { installFilterStoreFakes, flush, fake, store, restartAndHydrate } from './filterStoreHarness';

installFilterStoreFakes();

describe('what a change writes is decided by what the last write stored', () => {
  beforeEach(() => store().hydrate());

  it('writes neither of two category chips, so neither comes back after a restart', async () => {
    store().setSelectedCategory('books');
    store().setSelectedCategory('history');
    await flush();

    expect(fake.log).toEqual([]);
    await restartAndHydrate();
    expect(store().categories).toEqual([]);
    expect(store().selectedCategoryId).toBe('all');
  });

  it('writes a chip that replaces a stored category, then one that replaces that chip', async () => {
    store().toggleFacet('categories', 'poetry');
    // Poetry is stored, so replacing it writes books. Books is then the stored category, so
    // history writes too: three writes with the toggle.
    store().setSelectedCategory('books');
    store().setSelectedCategory('history');
    await flush();

    expect(fake.log).toHaveLength(3);
    expect(fake.stored()).toMatchObject({ categories: ['history'], selectedCategoryId: 'history' });
  });

  it.each([
    ['removeFacet', () => store().removeFacet('genre_ids', 'g')],
    ['clearDimension', () => store().clearDimension('genre_ids')],
    ['clearAllFacets', () => store().clearAllFacets()],
    ['setDimensionSelection', () => store().setDimensionSelection('genre_ids', [])],
  ])('%s of an id that was never written writes nothing', async (_name, act) => {
    store().setDimensionSelection('genre_ids', ['g']);
    act();
    await flush();

    expect(store().genre_ids).toEqual([]);
    expect(fake.log).toEqual([]);
  });

  it('counts an id as stored from the moment its write starts', async () => {
    fake.hold(true);
    store().toggleFacet('topic_ids', 'a');
    // The write of "a" is still held here. Were the id counted only once that write had finished,
    // this removal would write nothing and "a" would stay in storage.
    store().removeFacet('topic_ids', 'a');
    await flush();
    fake.release();
    await flush();

    expect(fake.log).toHaveLength(2);
    expect(fake.stored()?.topic_ids).toEqual([]);
  });

  it('knows a stored id from the read, so dropping it writes at once', async () => {
    fake.store({ languages: ['fa'] });
    // Hydration runs once per store, so the seeded scope is read only after a restart.
    await restartAndHydrate();

    store().clearAllFacets();
    await flush();

    expect(fake.stored()?.languages).toEqual([]);
  });

  it('writes every removal while a failed read leaves the stored scope unknown', async () => {
    fake.fail(new Error('unavailable'));
    await restartAndHydrate();
    // Writes work again from here, but the store still does not know what storage holds.
    fake.fail(null);
    store().setDimensionSelection('topic_ids', ['t']);
    await flush();
    expect(fake.log).toEqual([]);

    store().removeFacet('topic_ids', 't');
    await flush();

    expect(fake.log).toHaveLength(1);
  });

  it('writes nothing after a reset for a removal of an id only the removed scope held', async () => {
    store().toggleFacet('topic_ids', 'a');
    await store().resetFilters();
    store().setDimensionSelection('topic_ids', ['b']);
    // The reset also forgets that "a" was stored, and "b" was never written, so this clear has
    // nothing to take out of storage.
    store().clearDimension('topic_ids');
    await flush();

    expect(fake.log).toEqual([expect.stringContaining('"topic_ids":["a"]'), 'remove']);
  });
});
