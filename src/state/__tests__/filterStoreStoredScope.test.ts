/*
 * Checks what the filter store leaves in storage: removals are written, the stored text has a
 * fixed shape, writes run one after another, and hydration reads once. The tests act through
 * `store()` and look at the outcome through `fake`, both taken from the shared harness. Storage
 * work is asynchronous, so a test awaits `flush()` before it looks at what was stored. The first
 * two groups hydrate before each test, while the last does so itself because hydration is its
 * subject.
 */
import { beforeEach, describe, expect, it } from '@jest/globals';
import { installFilterStoreFakes, KEY, flush, fake, store, restartAndHydrate } from './filterStoreHarness';

installFilterStoreFakes();

describe('removals reach storage', () => {
  beforeEach(() => store().hydrate());

  it.each([
    ['removeFacet', () => store().removeFacet('topic_ids', 'ethics')],
    ['clearDimension', () => store().clearDimension('topic_ids')],
    ['clearAllFacets', () => store().clearAllFacets()],
  ])('%s writes the scope, so a removed filter does not come back after a restart', async (_name, act) => {
    store().toggleFacet('topic_ids', 'ethics');
    await flush();
    // The id has to be in storage before it is removed, since dropping an id that was never
    // written causes no write.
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

    // The call replaces the whole selection, so going from poem and essay to essay alone counts as
    // a removal of poem.
    store().setDimensionSelection('genre_ids', ['essay']);
    await flush();

    expect(fake.stored()?.genre_ids).toEqual(['essay']);
  });

  it('clearAllFacets keeps both exclusion lists, which filters still carry', async () => {
    await store().setFilters(['s1', 's2'], ['c1']);
    store().toggleFacet('topic_ids', 'ethics');
    store().toggleFacet('categories', 'books');

    store().clearAllFacets();

    // Exclusions are left out of this count but not out of `hasActiveFilters()`, so the two can
    // disagree: 0 here, yet true below.
    expect(store().getActiveFilterCount()).toBe(0);
    expect(store().selectedCategoryId).toBe('all');
    expect(store().excludedSourceIds).toEqual(['s1', 's2']);
    expect(store().excludedCategoryIds).toEqual(['c1']);
    expect(store().toSearchFilterV2()).toEqual({ excluded_resource_ids: ['s1', 's2'] });
    expect(store().hasActiveFilters()).toBe(true);
  });
});

describe('the stored scope', () => {
  beforeEach(() => store().hydrate());

  it('is one JSON object with every member, in its fixed order', async () => {
    // This addition causes no write of its own. It reaches storage because the later writes carry
    // the whole scope.
    store().setDimensionSelection('languages', ['fa']);
    store().toggleFacet('categories', 'poetry');
    await store().setFilters(['src-1'], ['cat-1']);

    // Comparing the raw text, not the parsed object, is what pins the order of the members.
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
    // Settling one write lets the next one start, which shows only after a flush, so the queue is
    // drained one entry at a time.
    while (fake.held.length > 0) {
      fake.held.shift()?.resolve();
      await flush();
    }

    expect(fake.log).toHaveLength(3);
    expect(fake.stored()?.topic_ids).toEqual(['a', 'b', 'c']);
  });

  it('keeps the state in memory when a write fails', async () => {
    fake.fail(new Error('disk full'));

    await expect(store().setFilters(['s1'], [])).resolves.toBeUndefined();
    expect(store().excludedSourceIds).toEqual(['s1']);
  });

  it('is removed by resetFilters after any write started before it', async () => {
    fake.hold(true);
    store().toggleFacet('topic_ids', 'a');
    // Awaiting here would never finish: the removal waits for the write that is still held.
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

describe('hydration runs once', () => {
  it('leaves the scope in memory alone on a second call', async () => {
    fake.store({ topic_ids: ['stored'] });
    await store().hydrate();
    store().setSelectedCategory('books');
    // A different stored value makes a second read visible: it would bring in "elsewhere".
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

    expect(first).toBe(second);
  });
});
