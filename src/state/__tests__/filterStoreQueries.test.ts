/*
 * Checks what is derived from the scope, namely search filters, request params, the active count
 * and the chips, and that separate stores share nothing. The first group sets lists on the
 * harness's hydrated store and reads the results. The second adds another store over a fake
 * storage of its own, changes both and compares what each storage received.
 */
import { beforeEach, describe, expect, it } from '@jest/globals';

import { findCanonicalFacet } from '@/services/taxonomy';
import { activeFilterChips } from '@/state/filterChips';
import { createFilterStore } from '@/state/filterStore';

import { installFilterStoreFakes, fakeStorage, flush, fake, store } from './filterStoreHarness';

installFilterStoreFakes();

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
    store().setDimensionSelection('topic_ids', ['a', 'a']);
    store().setDimensionSelection('languages', ['fa']);

    // The repeated topic counts twice and the language once, making 3; with the two exclusions it
    // would be 5.
    expect(store().getActiveFilterCount()).toBe(3);
  });

  it('names a facet stored in another dimension after that facet, under the list that holds it', () => {
    const iran = findCanonicalFacet('IR');
    // If the facet were missing, the expected names below would be undefined and the comparison
    // could pass without proving anything.
    expect(iran).toBeDefined();
    store().setDimensionSelection('topic_ids', ['IR']);

    const [fa] = activeFilterChips(store());
    const [en] = activeFilterChips(store(), 'en');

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
    // The lists are set in a different order from the expected chips, so the order cannot come
    // from the calls.
    store().setDimensionSelection('source_types', ['z']);
    store().setDimensionSelection('categories', ['b', 'a', 'b']);
    store().setDimensionSelection('topic_ids', ['t']);

    expect(activeFilterChips(store()).map((chip) => `${chip.dimension}/${chip.id}`)).toEqual([
      'categories/b',
      'categories/a',
      'categories/b',
      'topic_ids/t',
      'source_types/z',
    ]);
  });

  it('builds filters and request params in dimension order with exclusions last', async () => {
    await store().setFilters(['s1'], ['c1']);
    store().setDimensionSelection('work_ids', ['w']);
    store().setDimensionSelection('genre_ids', ['g']);

    // Keys are compared as a list because toEqual on objects ignores their order; work_ids was set
    // before genre_ids but comes after it.
    expect(Object.keys(store().toSearchFilterV2())).toEqual([
      'genre_ids',
      'work_ids',
      'excluded_resource_ids',
    ]);
    // The source exclusion appears under two names, excludedSourceIds and excluded_resource_ids,
    // while the category exclusion 'c1' is in neither place.
    expect(store().toSearchRequestParams()).toEqual({
      genre_ids: ['g'],
      work_ids: ['w'],
      excludedSourceIds: ['s1'],
      filters: { genre_ids: ['g'], work_ids: ['w'], excluded_resource_ids: ['s1'] },
    });
  });
});

describe('each store keeps its own state', () => {
  it('lets a store write while another store has a write held', async () => {
    const stalled = fakeStorage();
    // The other store's write stays pending until release. If the stores shared one write queue,
    // setFilters below would never resolve.
    stalled.hold(true);
    const other = createFilterStore(stalled.backend);
    await other.getState().hydrate();
    other.getState().toggleFacet('topic_ids', 'held');
    await store().hydrate();

    await store().setFilters(['s1'], []);

    expect(fake.stored()?.excludedSourceIds).toEqual(['s1']);
    expect(fake.stored()?.topic_ids).toEqual([]);
    // The harness lets go only the writes of its own fake, so this one is released here.
    stalled.release();
  });

  it('keeps its own thinker-or-work ids out of its writes, whatever another store does', async () => {
    const otherStorage = fakeStorage();
    const other = createFilterStore(otherStorage.backend);
    await other.getState().hydrate();
    await store().hydrate();

    // The same id enters one store by selection and the other by toggle. Only the toggled one may
    // be stored, so each store has to remember for itself which ids to leave out.
    other.getState().setDimensionSelection('creator_ids', ['creator:Rumi']);
    store().toggleFacet('creator_ids', 'creator:Rumi');
    other.getState().toggleFacet('topic_ids', 'love');
    await flush();

    expect(otherStorage.stored()).toMatchObject({ creator_ids: [], topic_ids: ['love'] });
    expect(fake.stored()?.creator_ids).toEqual(['creator:Rumi']);
  });
});
