/*
 * Holds the hand-written catalogue check to the same behaviour as the schema, and covers the
 * shared loading of the wire schemas. One table of replies runs through two small adapters that
 * reduce a schema result and a thrown error to the same shape, so the two can be compared
 * directly. Further tests pin down which cases pass, that undeclared keys are removed, and where a
 * failure is reported.
 */
import { describe, expect, it } from '@jest/globals';

import { parseSourceFilterCatalog } from '@/services/wire/catalogueReply';
import { ValidationError } from '@/services/wire/errors';
import { loadWireSchemas } from '@/services/wire/loadWireSchemas';
import { SourceFilterCatalogSchema } from '@/services/wire/schemas';

const category = {
  id: 'poetry',
  nameFa: 'شعر',
  nameEn: 'Poetry',
  descriptionFa: 'دیوان‌ها',
  descriptionEn: 'Collections',
  icon: 'feather',
};
const source = {
  id: 'psg_hafez_001',
  categoryId: 'poetry',
  titleFa: 'دیوان',
  titleEn: 'Divan',
  creatorFa: 'حافظ',
  creatorEn: 'Hafez',
};
/**
 * Overrides replace whole top-level fields and are not merged. An override of the sources alone
 * leaves both counts at 1, and the tests rely on no match between counts and list lengths.
 */
const catalogue = (overrides: Record<string, unknown> = {}) => ({
  categories: [category],
  sources: [source],
  totalSourcesCount: 1,
  activeSourcesCount: 1,
  ...overrides,
});

// Every case goes to both the hand-written check and the schema: they must agree on whether the
// reply passes and on what comes back.
const CASES: [string, unknown][] = [
  ['a whole catalogue', catalogue()],
  ['an empty catalogue', catalogue({ categories: [], sources: [], totalSourcesCount: 0 })],
  [
    'optional fields given',
    catalogue({
      categories: [{ ...category, itemsCount: 4 }],
      sources: [{ ...source, workFa: 'دیوان', workEn: 'Divan', coverImage: 'https://x.test/c.png' }],
    }),
  ],
  [
    'undeclared keys at every level',
    {
      ...catalogue({
        categories: [{ ...category, extra: 1 }],
        sources: [{ ...source, secret: { deep: true } }],
      }),
      debug: 'x',
    },
  ],
  ['a missing count', { categories: [], sources: [], totalSourcesCount: 0 }],
  ['a count given as text', catalogue({ totalSourcesCount: '3' })],
  ['an infinite count', catalogue({ activeSourcesCount: Infinity })],
  ['a NaN count', catalogue({ activeSourcesCount: Number.NaN })],
  ['a null optional field', catalogue({ sources: [{ ...source, coverImage: null }] })],
  ['an optional count as text', catalogue({ categories: [{ ...category, itemsCount: '4' }] })],
  ['a category missing its icon', catalogue({ categories: [{ ...category, icon: undefined }] })],
  ['one bad source among good ones', catalogue({ sources: [source, { ...source, titleEn: 5 }] })],
  ['a list that is an object', catalogue({ sources: { 0: source } })],
  ['a source that is a list', catalogue({ sources: [[source]] })],
  ['null', null],
  ['a list', [catalogue()]],
  ['text', 'catalogue'],
];

/**
 * A failure is reduced to its verdict alone, because the two sides need not word their issues
 * alike.
 */
function viaSchema(value: unknown) {
  const result = SourceFilterCatalogSchema.safeParse(value);
  return result.success ? { ok: true, data: result.data } : { ok: false };
}

function viaCheck(value: unknown) {
  try {
    return { ok: true, data: parseSourceFilterCatalog(value) };
  } catch (error) {
    // These expectations run inside the catch, so a failure that is not a ValidationError, or one
    // that lists no issues, fails the test instead of counting as a plain refusal.
    expect(error).toBeInstanceOf(ValidationError);
    expect((error as ValidationError).issues.length).toBeGreaterThan(0);
    return { ok: false };
  }
}

describe('the catalogue reply check', () => {
  it.each(CASES)('agrees with the schema on %s', (_, value) => {
    const expected = viaSchema(value);
    expect(viaCheck(value)).toEqual(expected);
  });

  it('passes and fails where expected, not just in agreement', () => {
    // Agreement alone would also hold if both sides refused everything. The split depends on the
    // table's order: indexes 0 to 3 must pass and those from 4 on must fail, so a new passing case
    // belongs before index 4 and moves both slices.
    expect(CASES.slice(0, 4).every(([, value]) => viaCheck(value).ok)).toBe(true);
    expect(CASES.slice(4).some(([, value]) => viaCheck(value).ok)).toBe(false);
  });

  it('answers fresh records holding only declared fields', () => {
    const reply = catalogue({ sources: [{ ...source, secret: 1 }] });
    const parsed = parseSourceFilterCatalog(reply);
    expect(parsed.sources[0]).not.toBe(reply.sources);
    expect(parsed.sources[0]).toEqual(source);
    expect(Object.keys(parsed.sources[0])).not.toContain('secret');
  });

  it('names where the reply broke its record', () => {
    try {
      parseSourceFilterCatalog(catalogue({ sources: [source, { ...source, titleEn: 5 }] }));
      // If the bad reply were accepted, this error would land in the catch below, where it has no
      // issues to match, so the test would still fail.
      throw new Error('accepted');
    } catch (error) {
      // The index in the path counts from zero: the good source is 0 and the broken one is 1.
      expect((error as ValidationError).issues).toEqual([
        expect.objectContaining({ path: ['sources', 1, 'titleEn'], code: 'invalid_type' }),
      ]);
    }
  });
});

describe('loading the reply schemas', () => {
  it('shares one load between callers', async () => {
    const first = loadWireSchemas();
    // Compares the promises themselves, before either is awaited, so a second caller joins a load
    // that is still under way.
    expect(loadWireSchemas()).toBe(first);
    const schemas = await first;
    expect(typeof schemas.parseSearchResponse).toBe('function');
    expect(schemas.isSearchResultItem({ id: 'x' })).toBe(false);
  });
});
