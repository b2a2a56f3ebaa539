/*
 * Checks what hydrate makes of the stored text. A scope object is taken member by member, absent
 * or unparsable text leaves memory as it was, and valid JSON of another shape gives the initial
 * scope. Most texts are put into fake.values raw, since fake.store would serialise a scope object.
 * A failed read still has to set isHydrated.
 */
import { describe, expect, it } from '@jest/globals';

import { installFilterStoreFakes, KEY, fake, useFilterStore, store } from './filterStoreHarness';

installFilterStoreFakes();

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
    // The stored 'all' stands even though the list has two categories, so no single category is
    // sent; 'poetry' is not picked as the first.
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
    // The category exclusion has no member in the filters above, so it is checked on the state.
    expect(store().excludedCategoryIds).toEqual(['c1']);
    expect(store().isHydrated).toBe(true);
  });

  // The JSON null parses, yet it counts as nothing stored, unlike the number, string and array
  // further down.
  it.each([
    ['no value', undefined],
    ['an empty value', ''],
    ['text that is not JSON', '{"categories": ['],
    ['the JSON null', 'null'],
  ])('leaves the scope in memory unchanged for %s', async (_label, text) => {
    if (text !== undefined) fake.values.set(KEY, text);
    useFilterStore.setState({ topic_ids: ['kept'], selectedCategoryId: 'books' });

    await store().hydrate();

    expect(store().topic_ids).toEqual(['kept']);
    expect(store().selectedCategoryId).toBe('books');
    expect(store().isHydrated).toBe(true);
  });

  it.each([
    ['a number', '42'],
    ['a string', '"scope"'],
    ['an array', '["poetry"]'],
  ])('yields the initial scope for %s', async (_label, text) => {
    fake.values.set(KEY, text);
    // These values must disappear: the parsed text replaces the scope, and with no usable members
    // each one falls back to its initial value.
    useFilterStore.setState({ topic_ids: ['old'], selectedCategoryId: 'books' });

    await store().hydrate();

    expect(store().topic_ids).toEqual([]);
    expect(store().selectedCategoryId).toBe('all');
    expect(store().hasActiveFilters()).toBe(false);
    expect(store().isHydrated).toBe(true);
  });

  it('falls back member by member on members of the wrong type', async () => {
    // The lone string is no list and gives [], the mixed list keeps only 'poem' and 'essay', and
    // the number 3 gives 'all'. The valid creator list is not affected by its neighbours.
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
    // An empty string is still a string, so the fallback to 'all' must depend on the type and not
    // on truthiness.
    fake.values.set(KEY, JSON.stringify({ selectedCategoryId: '' }));

    await store().hydrate();

    expect(store().selectedCategoryId).toBe('');
  });

  it('sets isHydrated and keeps the state when the read fails', async () => {
    fake.fail(new Error('unavailable'));
    useFilterStore.setState({ topic_ids: ['kept'] });

    await store().hydrate();

    expect(store().topic_ids).toEqual(['kept']);
    expect(store().isHydrated).toBe(true);
  });
});
