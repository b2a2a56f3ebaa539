/*
 * Checks how counts in replies are normalised, first on `wholeCount` directly and then through the
 * two parsers whose replies carry counts. The parser tests repeat three rows of the direct table
 * (a fraction, a negative, an oversized value), so a count field that bypasses the normalisation
 * fails there. Null totals are the exception: the search parser hands them on as null.
 */
import { describe, expect, it } from '@jest/globals';

import { makeSearchResponse } from '@/services/wire/__fixtures__/searchFixtures';
import { parseSourceFilterCatalog } from '@/services/wire/catalogueReply';
import { wholeCount } from '@/services/wire/counts';
import { parseSearchResponse } from '@/services/wire/replyParsers';

describe('wholeCount', () => {
  it.each<[unknown, number]>([
    [12, 12],
    [0, 0],
    [2.5, 2],
    [0.4, 0],
    [-3, 0],
    [-0.5, 0],
    [1e21, Number.MAX_SAFE_INTEGER],
    [Number.POSITIVE_INFINITY, Number.MAX_SAFE_INTEGER],
    [Number.NEGATIVE_INFINITY, 0],
    [Number.NaN, 0],
    ['12', 0],
    [null, 0],
    [undefined, 0],
  ])('takes %p as %p', (value, expected) => {
    // `toBe` tells 0 from -0, so -0.5 must come out as plain 0; bare truncation would leave -0 and
    // fail.
    expect(wholeCount(value)).toBe(expected);
  });

  it('gives the fallback for what is no number', () => {
    // The fallback stands in only for what is no number: 'x' gives 7, while -3 is a number and is
    // clamped to 0.
    expect(wholeCount('x', 7)).toBe(7);
    expect(wholeCount(-3, 7)).toBe(0);
  });
});

const category = {
  id: 'poetry',
  nameFa: 'شعر',
  nameEn: 'Poetry',
  descriptionFa: 'دیوان‌ها',
  descriptionEn: 'Collections',
  icon: 'feather',
};

describe('counts of the replies are whole and not negative once read', () => {
  it.each<[number, number]>([
    [2.5, 2],
    [-3, 0],
    [1e21, Number.MAX_SAFE_INTEGER],
  ])('the catalogue takes %p as %p', (sent, kept) => {
    const catalogue = parseSourceFilterCatalog({
      categories: [{ ...category, itemsCount: sent }],
      sources: [],
      totalSourcesCount: sent,
      activeSourcesCount: sent,
    });
    expect(catalogue.categories[0].itemsCount).toBe(kept);
    expect(catalogue.totalSourcesCount).toBe(kept);
    expect(catalogue.activeSourcesCount).toBe(kept);
  });

  it.each<[number, number]>([
    [2.5, 2],
    [-3, 0],
    [1e21, Number.MAX_SAFE_INTEGER],
  ])('a search reply takes its totals %p as %p', (sent, kept) => {
    const reply = parseSearchResponse({
      ...makeSearchResponse(1),
      totalCount: sent,
      pageInfo: {
        pageSize: 20,
        hasMore: false,
        isComplete: true,
        acceptedCountSoFar: sent,
        totalCount: sent,
      },
    });
    expect(reply.totalCount).toBe(kept);
    expect(reply.pageInfo?.totalCount).toBe(kept);
    expect(reply.pageInfo?.acceptedCountSoFar).toBe(kept);
  });

  it('keeps absent and null totals as they are', () => {
    // `wholeCount(null)` is 0, so the parser must deal with null before it normalises, or this
    // total would become 0.
    const reply = parseSearchResponse({ ...makeSearchResponse(1), totalCount: null, pageInfo: null });
    expect(reply.totalCount).toBeNull();
    expect(reply.pageInfo).toBeNull();
  });
});
