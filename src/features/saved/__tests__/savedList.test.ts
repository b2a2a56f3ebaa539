/*
 * Runs one shared set of saved items through selectSavedList and compares the resulting ids, then
 * checks the chip keys and a few chip labels. Each query starts from neutral defaults, so a case
 * states only the fields it is about. The cases share one array and count on selectSavedList not
 * changing its input, which a test of its own pins.
 */
import { describe, expect, it } from '@jest/globals';

import type { SearchResultItem } from '@/services/wire';

import { SAVED_TYPE_CHIPS, savedChipLabel, selectSavedList, type SavedListQuery } from '../savedList';

/**
 * The id is part of both titles, and extra is spread last, so a fixture can replace any default,
 * even with undefined or a wrong type that the cast lets through.
 */
function item(id: string, extra: Record<string, unknown> = {}): SearchResultItem {
  return {
    id,
    sourceType: 'books',
    titleFa: `عنوان ${id}`,
    titleEn: `Title ${id}`,
    creatorFa: 'پدیدآورنده',
    creatorEn: 'Creator',
    relationship: 'directly_relevant',
    excerptFa: 'متن',
    excerptEn: 'Text',
    ...extra,
  } as SearchResultItem;
}

const query = (patch: Partial<SavedListQuery> = {}): SavedListQuery => ({
  chip: 'all',
  search: '',
  order: 'newest',
  locale: 'en',
  ...patch,
});

const ids = (list: SearchResultItem[]) => list.map((entry) => entry.id);

/**
 * The order matters, as the first entry counts as the newest. The last entry holds a number, null,
 * an object and an array where text is expected; its excerpt ['rain'] must not match a search for
 * "rain".
 */
const SAVED = [
  item('upper', { sourceType: 'Books' }),
  item('singular', { sourceType: 'book' }),
  item('poem', { sourceType: 'poetry', titleEn: 'Ode to Night', titleFa: 'چکامه شب' }),
  item('talk', { sourceType: 'speeches', creatorFa: 'سخنران', creatorEn: 'Speaker' }),
  item('farsiOnly', { sourceType: 'poetry', excerptFa: 'باران', excerptEn: 'Rain' }),
  item('noType', { sourceType: undefined }),
  item('broken', { sourceType: 42, titleEn: null, creatorEn: { x: 1 }, excerptEn: ['rain'] }),
];

describe('the listed saved items', () => {
  // ids() builds a fresh array, so reverse() in the table does not reorder SAVED.
  it.each([
    ['"all" keeps everything in the stored order', query(), ids(SAVED)],
    ['a chip takes the lower-cased type: "Books" yes, "book" no', query({ chip: 'books' }), ['upper']],
    ['a chip matches no item without a usable type', query({ chip: 'research' }), []],
    ['English searches English titles, trimmed and ignoring case', query({ search: '  ODE ' }), ['poem']],
    ['English does not find a word only in Persian', query({ search: 'باران' }), []],
    ['Persian finds its own excerpt', query({ search: 'باران', locale: 'fa' }), ['farsiOnly']],
    ['Persian does not find an English word', query({ search: 'rain', locale: 'fa' }), []],
    ['English finds its creator', query({ search: 'speaker' }), ['talk']],
    ['"speech" finds the type in English', query({ search: 'speech' }), ['talk']],
    ['"speech" finds the type in Persian', query({ search: 'speech', locale: 'fa' }), ['talk']],
    ['spaces only list everything', query({ search: '   ' }), ids(SAVED)],
    ['a chip and a search act together', query({ chip: 'poetry', search: 'rain' }), ['farsiOnly']],
    ['oldest is the exact reverse', query({ order: 'oldest' }), ids(SAVED).reverse()],
    ['oldest after filtering', query({ chip: 'poetry', order: 'oldest' }), ['farsiOnly', 'poem']],
  ])('%s', (_name, q, expected) => {
    expect(ids(selectSavedList(SAVED, q))).toEqual(expected);
  });

  it('treats fields that are no text as empty instead of failing', () => {
    expect(() => selectSavedList(SAVED, query({ search: 'x', chip: 'books' }))).not.toThrow();
    expect(ids(selectSavedList(SAVED, query({ search: '42' })))).toEqual([]);
    // A null entry is dropped by the search because all its fields read as empty text.
    expect(selectSavedList([null as unknown as SearchResultItem], query({ search: 'a' }))).toEqual([]);
  });

  it('leaves the store list untouched', () => {
    // Passing SAVED itself would compare the array with itself and pass even after an in-place
    // reverse.
    const list = SAVED.slice();
    selectSavedList(list, query({ order: 'oldest' }));
    expect(list).toEqual(SAVED);
  });
});

describe('the type chips', () => {
  it('are eight in their order, the first reading "همه" / "All" and not the longer "all sources"', () => {
    expect(SAVED_TYPE_CHIPS.map((chip) => chip.key)).toEqual([
      'all',
      'books',
      'history',
      'philosophy',
      'speeches',
      'business',
      'research',
      'poetry',
    ]);
    expect(savedChipLabel('all', 'fa')).toBe('همه');
    expect(savedChipLabel('all', 'en')).toBe('All');
    expect(savedChipLabel('speeches', 'en')).toBe('Speeches & talks');
    // The zero-width non-joiner is removed first, so the label passes with or without it.
    expect(savedChipLabel('books', 'fa').replace(/\u200c/g, '')).toBe('کتابها');
  });
});
