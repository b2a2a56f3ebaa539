/*
 * Checks the rows of the results feed and the list of category pills as plain data, without
 * rendering. Results and a number of detected names go into the row builder, and the outcome is
 * reduced to short names for comparison. The category builder gets a catalogue that may be absent
 * or hold broken entries, and must give a list with "all" in it and no id twice.
 */
import { describe, expect, it } from '@jest/globals';

import { t } from '@/i18n';
import { makeSearchItem } from '@/services/wire/__fixtures__/searchFixtures';

import { buildCategoryList, FALLBACK_CATEGORY_IDS } from '../feedCategories';
import { buildFeedRows, feedRowKey, type FeedRow } from '../FeedRow';

const items = (n: number) => Array.from({ length: n }, (_, i) => makeSearchItem({ id: `p${i + 1}` }));
const shape = (rows: FeedRow[]) => rows.map((row) => (row.type === 'card' ? row.item.id : 'strip'));

describe('buildFeedRows', () => {
  // The strip needs at least one result and one detected name. In these cases it follows the first
  // half of the cards, rounded up: after p1 for 1 or 2 results, after p2 for 3 or 4.
  it.each([
    [0, 2, []],
    [1, 2, ['p1', 'strip']],
    [2, 2, ['p1', 'strip', 'p2']],
    [3, 2, ['p1', 'p2', 'strip', 'p3']],
    [4, 2, ['p1', 'p2', 'strip', 'p3', 'p4']],
    [1, 0, ['p1']],
    [3, 0, ['p1', 'p2', 'p3']],
  ])('lays %i results with %i detected names as %j', (n, entityCount, expected) => {
    expect(
      shape(buildFeedRows({ results: items(n), isLoading: false, errorNotice: null, entityCount })),
    ).toEqual(expected);
  });

  it.each([
    ['a search runs', { isLoading: true, errorNotice: null }],
    ['a notice shows', { isLoading: false, errorNotice: 'x' }],
  ])('draws no rows while %s', (_, flags) => {
    // Three results and two names would give four rows otherwise, so the empty list is due to the
    // flag alone.
    expect(buildFeedRows({ results: items(3), entityCount: 2, ...flags })).toEqual([]);
  });

  // The number in a card key is the place among the results, not among the rows: p3 is the fourth
  // row, behind the strip, yet its key ends in 2.
  it('keys cards by id and index and the strip by its own name', () => {
    const rows = buildFeedRows({ results: items(3), isLoading: false, errorNotice: null, entityCount: 1 });
    expect(rows.map(feedRowKey)).toEqual([
      'card-p1-0',
      'card-p2-1',
      'infeed-square-discovery-module',
      'card-p3-2',
    ]);
  });
});

describe('buildCategoryList', () => {
  it('offers "all" and the ten fallback ids, named by the table, when the catalogue has none', () => {
    for (const given of [[], undefined, null]) {
      const list = buildCategoryList(given);
      expect(list.map((entry) => entry.id)).toEqual(['all', ...FALLBACK_CATEGORY_IDS]);
      expect(list).toHaveLength(11);
      expect(list[1]).toEqual({ id: 'books', nameFa: t('cat_books', 'fa'), nameEn: 'Books' });
      expect(list[0].nameEn).toBe('All sources');
    }
  });

  it('puts "all" before a catalogue without one, and adds none to a catalogue that holds it', () => {
    const poetry = { id: 'poetry', nameFa: 'شعر', nameEn: 'Poetry' };
    const own = { id: 'all', nameFa: 'همه', nameEn: 'Everything' };
    expect(buildCategoryList([poetry]).map((entry) => entry.id)).toEqual(['all', 'poetry']);
    // The catalogue's own "all" keeps its names and its place, here second after poetry.
    expect(buildCategoryList([poetry, own])).toEqual([poetry, own]);
  });

  // The entry without an id and the null are dropped as well, so six entries leave two.
  it('keeps only the first entry of a repeated id, so every pill has its own key', () => {
    const list = buildCategoryList([
      { id: 'all', nameFa: 'همه منابع', nameEn: 'All sources' },
      { id: 'poetry', nameFa: 'شعر', nameEn: 'Poetry' },
      { id: 'all', nameFa: 'همه', nameEn: 'All' },
      { id: 'poetry', nameFa: 'دوباره', nameEn: 'Again' },
      { nameFa: 'بی‌شناسه' },
      null,
    ]);
    expect(list.map((entry) => `${entry.id}:${entry.nameEn}`)).toEqual(['all:All sources', 'poetry:Poetry']);
  });
});
