/*
 * Checks how typed text becomes typeahead rows and how the source scope line reads. The filter
 * cases run against the real suggestion table and compare row ids, so a change to its wording or
 * order can break them. The scope cases pass their counts straight in.
 */
import { describe, expect, it } from '@jest/globals';

import { filterSuggestions, scopeText } from '../composerSuggestions';
import { SAFE_SEARCH_SUGGESTIONS } from '@/services/taxonomy/suggestions';

const ids = (text: string) => filterSuggestions(text).map((row) => row.id);

describe('filterSuggestions', () => {
  it('offers the first four rows in table order for a blank text', () => {
    const firstFour = SAFE_SEARCH_SUGGESTIONS.slice(0, 4).map((row) => row.id);
    expect(ids('')).toEqual(firstFour);
    expect(ids('   ')).toEqual(firstFour);
  });

  it.each([
    ['an English question word, any case', '  RAPID ', ['sug_growth_failure']],
    ['a Persian theme line', 'پشیمانی', ['sug_regret_philosophy']],
    ['English text in the Persian interface', 'saadi', ['sug_ethics_saadi']],
    ['a word of no row', 'zzzz', []],
  ])('matches %s', (_case, text, expected) => {
    expect(ids(text)).toEqual(expected);
  });

  it('keeps table order and at most four rows', () => {
    const all = filterSuggestions('a');
    expect(all.length).toBeLessThanOrEqual(4);
    const order = all.map((row) => SAFE_SEARCH_SUGGESTIONS.indexOf(row));
    // Sorting a copy matters: `sort` works in place, so sorting `order` itself would compare the
    // array with itself and pass for any order.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('compares letter forms as written: an Arabic kaf does not match a Persian one', () => {
    expect(ids('حكايت')).toEqual([]);
    expect(ids('حکایت')).toEqual(['sug_ethics_saadi']);
  });
});

describe('scopeText', () => {
  // Counts appear in Latin digits without grouping in both locales, and equal counts, even 0 of 0,
  // give the "all" text.
  it.each([
    ['fa', 0, 0, 'همه منابع و متون فعال'],
    ['en', 40, 40, 'All Sources & Categories Active'],
    ['fa', 12, 40, '12 منبع از 40 فعال'],
    ['en', 1234, 5000, '1234 of 5000 Active'],
  ] as ['fa' | 'en', number, number, string][])('in %s with %d of %d', (locale, active, total, text) => {
    expect(scopeText(locale, active, total)).toBe(text);
  });
});
