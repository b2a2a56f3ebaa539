/*
 * Checks how a canonical source result is flattened into the search item the result card takes,
 * where each language map becomes a pair of Fa and En fields. `makeResult` builds a minimal valid
 * input, and each test overrides just the parts it is about. The first test pins the whole output
 * and runs it through the item schema. The rest pin the fallbacks: one language standing in for
 * the other, empty text for required fields, and missing keys for optional ones.
 */
import { SearchResultItemSchema, type SourceResult, type TextRepresentation } from '../schemas';
import { sourceResultToSearchItem } from '../sourceResultToSearchItem';

const capabilities = {
  canSave: true,
  canShare: true,
  canOpenCanonicalSource: true,
  hasAudio: false,
  hasTranslation: true,
};

function makeResult(
  overrides: Partial<SourceResult> = {},
  source: Partial<SourceResult['source']> = {},
): SourceResult {
  // `source` is merged one level deep, so a `title` passed there replaces the whole map, leaving
  // no default language behind. `overrides` is spread last, so a `source` key inside it would
  // discard the merged one.
  return {
    source: { id: 'src-9', type: 'poetry', title: { fa: 'عنوان', en: 'Title' }, ...source },
    representations: [],
    verificationStatus: 'human_verified',
    capabilities,
    ...overrides,
  };
}

const fa: TextRepresentation = { kind: 'original', language: 'fa', text: 'متن فارسی' };
const en: TextRepresentation = { kind: 'official_translation', language: 'en', text: 'English text' };
const ar: TextRepresentation = { kind: 'original', language: 'ar', text: 'نص عربي' };

describe('sourceResultToSearchItem', () => {
  it('fills a complete item that passes validation', () => {
    const item = sourceResultToSearchItem(
      makeResult(
        {
          representations: [en, fa],
          relevance: { explanation: { fa: 'چرا', en: 'Why' }, generatedByQirvo: true },
          relationship: 'contrasting_view',
        },
        {
          creator: { fa: 'حافظ', en: 'Hafez' },
          work: { fa: 'دیوان', en: 'Divan' },
          publicationDate: '1368',
          originalLanguage: 'fa',
          imageUrl: 'https://example.org/p.jpg',
          locator: { chapter: 'Ghazal 1' },
        },
      ),
    );

    // English comes first in the input, yet each excerpt gets its own language, so the choice goes
    // by `language` and not by position. `toEqual` ignores keys holding undefined; the
    // `toHaveProperty` tests below cover real absence.
    expect(item).toEqual({
      id: 'src-9',
      sourceType: 'poetry',
      titleFa: 'عنوان',
      titleEn: 'Title',
      creatorFa: 'حافظ',
      creatorEn: 'Hafez',
      workFa: 'دیوان',
      workEn: 'Divan',
      date: '1368',
      coverImage: 'https://example.org/p.jpg',
      relationship: 'contrasting_view',
      excerptFa: 'متن فارسی',
      excerptEn: 'English text',
      whyItRelatesFa: 'چرا',
      whyItRelatesEn: 'Why',
      provenanceFa: 'Ghazal 1',
      provenanceEn: 'Ghazal 1',
      originalLanguage: 'fa',
      verificationStatus: 'human_verified',
      capabilities,
    });
    // The schema drops malformed `capabilities` and `verificationStatus` instead of failing, so
    // only the comparison above vouches for those two.
    expect(SearchResultItemSchema.safeParse(item).success).toBe(true);
  });

  it('gives empty excerpts for a result without representations', () => {
    const item = sourceResultToSearchItem(makeResult());
    expect([item.excerptFa, item.excerptEn]).toEqual(['', '']);
  });

  it('uses the only representation, English, for both excerpts', () => {
    const item = sourceResultToSearchItem(makeResult({ representations: [en] }));
    expect([item.excerptFa, item.excerptEn]).toEqual(['English text', 'English text']);
  });

  // Persian is missing from [ar, en], so its excerpt takes the first entry, the Arabic one, while
  // English still finds its own.
  it('falls back to the first representation when a language is missing', () => {
    const item = sourceResultToSearchItem(makeResult({ representations: [ar, en] }));
    expect([item.excerptFa, item.excerptEn]).toEqual(['نص عربي', 'English text']);
  });

  // The canonical format allows any string here, but the item's enum accepts only the eight kinds,
  // so an unmapped 'tangent' would fail the whole item.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['outside the eight kinds', 'tangent'],
  ])('relates the passage directly when the relationship is %s', (_label, relationship) => {
    expect(sourceResultToSearchItem(makeResult({ relationship })).relationship).toBe('directly_relevant');
  });

  // An empty entry counts as missing: { fa: '', en: 'X' } gives 'X' twice.
  it.each([
    [{ en: 'X' }, 'X', 'X'],
    [{ fa: 'ف' }, 'ف', 'ف'],
    [{ fa: '', en: 'X' }, 'X', 'X'],
    [{}, '', ''],
  ])('titles %j as %p / %p', (title, titleFa, titleEn) => {
    const item = sourceResultToSearchItem(makeResult({}, { title }));
    expect([item.titleFa, item.titleEn]).toEqual([titleFa, titleEn]);
  });

  it('gives empty creators when the source names none', () => {
    const item = sourceResultToSearchItem(makeResult());
    expect([item.creatorFa, item.creatorEn]).toEqual(['', '']);
  });

  // Unlike the creator, which the item requires as text, the work is optional, so the keys
  // themselves must be absent.
  it.each([
    ['no work', undefined],
    ['a work without entries', {}],
    ['a work with empty entries', { fa: '', en: '' }],
  ])('leaves the work out, not empty, for %s', (_label, work) => {
    const item = sourceResultToSearchItem(makeResult({}, { work }));
    expect(item).not.toHaveProperty('workFa');
    expect(item).not.toHaveProperty('workEn');
  });

  // An empty URL falls through to the chapter, and a page alone yields no provenance.
  it.each([
    [{ canonicalUrl: 'https://example.org/a', chapter: '2' }, 'https://example.org/a'],
    [{ canonicalUrl: '', chapter: '2' }, '2'],
    [{ page: '14' }, undefined],
  ])('cites locator %j as %p in both languages', (locator, provenance) => {
    const item = sourceResultToSearchItem(makeResult({}, { locator }));
    expect(item.provenanceFa).toBe(provenance);
    expect(item.provenanceEn).toBe(provenance);
  });

  it('leaves out the fields the canonical format has no source for', () => {
    const item = sourceResultToSearchItem(makeResult());
    for (const field of ['imageType', 'contextFa', 'contextEn', 'date', 'coverImage', 'whyItRelatesFa']) {
      expect(item).not.toHaveProperty(field);
    }
  });
});
