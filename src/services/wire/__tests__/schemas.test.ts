/*
 * Fixes what the wire schemas accept, refuse and silently drop in reply bodies. Most cases take a
 * valid record through JSON, change one part of it and parse the result, so a failure points at
 * that part. Two grades of strictness emerge: a fault in a core field fails the whole parse, page
 * or catalogue included, while a fault in one of a passage's richer extras costs only that extra
 * or the bad part of it. The last test looks instead at what loading the module pulls in.
 */
import {
  RELATIONSHIP_KINDS,
  SearchResponseSchema,
  SearchResultItemSchema,
  SourceFilterCatalogSchema,
  SourceResultSchema,
} from '../schemas';
import { createEmptySourceFilterCatalog } from '../emptyRecords';
import { makeSearchItem, makeSearchResponse } from '../__fixtures__/searchFixtures';

/** Round-trips through JSON so every case is what a reply body would really hold. */
function wire<T>(value: T): unknown {
  // JSON drops object keys whose value is undefined, so a case written as `{ hasMore: undefined }`
  // reaches the schema as a missing field. The result is also a deep copy, which lets tests mutate
  // it without touching the shared fixtures.
  return JSON.parse(JSON.stringify(value));
}

function itemWith(changes: Record<string, unknown>): Record<string, unknown> {
  // The changes are laid over the copy after its JSON trip, so they are not serialised themselves:
  // an undefined among them stays as a present key unless the caller wraps the whole item in
  // `wire` again.
  return { ...(wire(makeSearchItem()) as Record<string, unknown>), ...changes };
}

function itemWithout(field: string): Record<string, unknown> {
  // A new item each time, so the delete below cannot leak into another case.
  const item = itemWith({});
  delete item[field];
  return item;
}

/**
 * Shared by the passage tests and the canonical result tests, so cases spread it into a new object
 * and never change it in place. A capabilities block is valid only as a unit: the table of
 * malformed extras shows it vanishing when `hasAudio` is missing.
 */
const capabilities = {
  canSave: true,
  canShare: true,
  canOpenCanonicalSource: false,
  hasAudio: true,
  hasTranslation: false,
  accessActions: [{ id: 'a1', label: { fa: 'خرید', en: 'Buy' }, kind: 'store', url: 'https://example.org' }],
};

describe('SearchResultItemSchema', () => {
  it('accepts a complete passage and returns a fresh record', () => {
    const input = itemWith({});
    const result = SearchResultItemSchema.safeParse(input);
    expect(result.success).toBe(true);
    expect(result.data).toEqual(input);
    // Equal in content but not the same object: parsing builds a new record, so adding a field to
    // the result leaves the reply untouched.
    expect(result.data).not.toBe(input);
  });

  it.each([
    'id',
    'sourceType',
    'titleFa',
    'titleEn',
    'creatorFa',
    'creatorEn',
    'relationship',
    'excerptFa',
    'excerptEn',
  ])('refuses a passage without its required %s', (field) => {
    expect(SearchResultItemSchema.safeParse(itemWithout(field)).success).toBe(false);
  });

  it.each(['id', 'titleFa', 'creatorEn', 'excerptFa'])(
    'accepts an empty text in the required %s',
    (field) => {
      // Required means present and a string, not filled in: '' passes here, while a missing key or
      // a null is refused in the neighbouring tests.
      expect(SearchResultItemSchema.safeParse(itemWith({ [field]: '' })).success).toBe(true);
    },
  );

  it.each(['id', 'titleFa', 'excerptEn'])('refuses a JSON null in the required %s', (field) => {
    expect(SearchResultItemSchema.safeParse(itemWith({ [field]: null })).success).toBe(false);
  });

  // These fields are optional but not nullable. Leaving the key out is fine, yet a null or a
  // number fails the whole passage, unlike the richer extras further down, where a malformed value
  // is merely dropped.
  describe.each([
    'workFa',
    'workEn',
    'date',
    'coverImage',
    'imageType',
    'whyItRelatesFa',
    'whyItRelatesEn',
    'provenanceFa',
    'provenanceEn',
    'originalLanguage',
    'contextFa',
    'contextEn',
  ])('the optional %s', (field) => {
    it('may be left out, and stays out', () => {
      const result = SearchResultItemSchema.safeParse(itemWithout(field));
      expect(result.success).toBe(true);
      // `toHaveProperty` also counts a key that holds undefined, so parsing must not add the
      // missing field as an empty key.
      expect(result.data).not.toHaveProperty(field);
    });

    it('refuses a JSON null', () => {
      expect(SearchResultItemSchema.safeParse(itemWith({ [field]: null })).success).toBe(false);
    });

    it('refuses a value of another type', () => {
      expect(SearchResultItemSchema.safeParse(itemWith({ [field]: 7 })).success).toBe(false);
    });
  });

  // Driven by the exported list, so a kind added there is tested here without another edit.
  it.each(RELATIONSHIP_KINDS)('accepts the relationship %s', (relationship) => {
    expect(SearchResultItemSchema.safeParse(itemWith({ relationship })).success).toBe(true);
  });

  // Both enumerations match exactly: 'Directly_Relevant' fails on its capitals alone, with no case
  // folding to rescue it.
  it.each([
    ['a relationship outside the eight', { relationship: 'tangential' }],
    ['a relationship in another case', { relationship: 'Directly_Relevant' }],
    ['an image type other than cover or portrait', { imageType: 'banner' }],
  ])('refuses %s', (_label, changes) => {
    expect(SearchResultItemSchema.safeParse(itemWith(changes)).success).toBe(false);
  });

  it('drops keys it does not declare', () => {
    // An undeclared key is stripped rather than refused, so a backend may add fields without
    // breaking the parse. `parse` throws on refusal, which would fail the test before the
    // assertions run.
    const result = SearchResultItemSchema.parse(itemWith({ internalScore: 0.93, debug: { x: 1 } }));
    expect(result).not.toHaveProperty('internalScore');
    expect(result).not.toHaveProperty('debug');
  });

  describe('the richer blocks the card and the reader show', () => {
    // Well-formed extras in the forms the schema must keep. `publicationYear` is a number and
    // `pageCount` a string, so book metadata takes both, and the empty second entry of
    // `additionalPassages` shows that none of an entry's own fields is required.
    const rich = {
      passageId: 'p-77',
      previewExcerptFa: 'پیش‌نمایش',
      previewExcerptEn: 'Preview',
      isTruncated: true,
      continuationHint: 'ادامه دارد',
      additionalPassages: [
        { passageId: 'p-78', titleFa: 'بند دوم', excerptEn: 'Second passage', isTruncated: false },
        {},
      ],
      secondaryCitation: {
        originalThinkerFa: 'افلاطون',
        originalThinkerEn: 'Plato',
        relationFa: 'نقل',
        relationEn: 'quoted',
      },
      bookMetadata: {
        publisher: 'Amirkabir',
        publicationYear: 1984,
        pageCount: '412',
        isbn: '964-00-0000-0',
      },
      authorProfile: { nameFa: 'سعدی', nameEn: 'Saadi', bioEn: 'Poet of Shiraz.', lifespan: '1210–1291' },
      relatedReferences: [{ titleFa: 'بوستان', titleEn: 'Bustan', date: '1257' }],
      capabilities,
      verificationStatus: 'human_verified',
    };

    it('keeps every one of them when the backend sends them', () => {
      const result = SearchResultItemSchema.parse(itemWith(rich));
      // `toMatchObject` ignores the fixture's other passage fields but compares lists by length,
      // so the empty entry must survive as well.
      expect(result).toMatchObject(rich);
    });

    it('keeps passageId on the validated item', () => {
      expect(SearchResultItemSchema.parse(itemWith({ passageId: 'p-1' })).passageId).toBe('p-1');
    });

    it('drops undeclared keys inside each nested block and list entry', () => {
      const result = SearchResultItemSchema.parse(
        itemWith({
          additionalPassages: [{ id: 'x', rank: 3 }],
          secondaryCitation: { originalThinkerEn: 'Plato', weight: 1 },
          bookMetadata: { publisher: 'P', shelf: 'B2' },
          authorProfile: { nameEn: 'N', email: 'n@example.org' },
          relatedReferences: [{ titleEn: 'T', score: 1 }],
          capabilities: {
            ...capabilities,
            quota: 3,
            accessActions: [{ ...capabilities.accessActions[0], tracking: 'abc' }],
          },
        }),
      );
      // Comparing whole blocks proves that the undeclared key went and the declared one stayed: `{
      // id: 'x', rank: 3 }` becomes `{ id: 'x' }`, and the same holds at each nesting level down
      // to a single access action.
      expect(result.additionalPassages?.[0]).toEqual({ id: 'x' });
      expect(result.secondaryCitation).toEqual({ originalThinkerEn: 'Plato' });
      expect(result.bookMetadata).toEqual({ publisher: 'P' });
      expect(result.authorProfile).toEqual({ nameEn: 'N' });
      expect(result.relatedReferences?.[0]).toEqual({ titleEn: 'T' });
      expect(result.capabilities).not.toHaveProperty('quota');
      expect(result.capabilities?.accessActions?.[0]).not.toHaveProperty('tracking');
    });

    // The flag is not limited to booleans: numbers and strings pass, even the falsy 0 and ''. A
    // null or an object counts as malformed instead and is dropped, as the table below shows.
    it.each([1, 0, 'yes', ''])('accepts the truncation flag in its loose form %p', (isTruncated) => {
      expect(SearchResultItemSchema.safeParse(itemWith({ isTruncated })).success).toBe(true);
    });

    it('accepts a null secondary citation as "none"', () => {
      expect(SearchResultItemSchema.safeParse(itemWith({ secondaryCitation: null })).success).toBe(true);
    });

    // Each row holds the field, the value sent and what must remain, where undefined means the
    // field is gone. The damage stays as small as the shape allows. A wrong type for the whole
    // field removes it; a list loses only its bad entries, so `['p-78', { passageId: 'p-79' }]`
    // keeps the second; a block loses only its bad fields and may end as `{}`. Capabilities are
    // stricter: one missing flag removes the block, though a bad access action costs just that
    // entry and a non-list `accessActions` just that list.
    it.each([
      ['passageId', null, undefined],
      ['passageId', 42, undefined],
      ['previewExcerptFa', null, undefined],
      ['previewExcerptEn', ['Preview'], undefined],
      ['isTruncated', null, undefined],
      ['isTruncated', { cut: true }, undefined],
      ['continuationHint', null, undefined],
      ['additionalPassages', { passageId: 'p' }, undefined],
      ['additionalPassages', ['p-78', { passageId: 'p-79' }], [{ passageId: 'p-79' }]],
      ['additionalPassages', [{ passageId: 'p-78', titleFa: 3, isTruncated: null }], [{ passageId: 'p-78' }]],
      ['secondaryCitation', 'Plato', undefined],
      ['secondaryCitation', { originalThinkerEn: 'Plato', relationEn: null }, { originalThinkerEn: 'Plato' }],
      ['bookMetadata', { publisher: 'Amirkabir', publicationYear: null }, { publisher: 'Amirkabir' }],
      ['bookMetadata', { publicationYear: true, pageCount: null, isbn: 9640 }, {}],
      ['bookMetadata', 'Amirkabir', undefined],
      ['authorProfile', null, undefined],
      ['authorProfile', { nameEn: 'Saadi', lifespan: 1291 }, { nameEn: 'Saadi' }],
      ['relatedReferences', ['Bustan', { titleEn: 'Bustan', date: 1257 }], [{ titleEn: 'Bustan' }]],
      ['relatedReferences', 'Bustan', undefined],
      ['capabilities', { ...capabilities, hasAudio: undefined }, undefined],
      ['capabilities', { canSave: true }, undefined],
      ['capabilities', null, undefined],
      [
        'capabilities',
        {
          ...capabilities,
          accessActions: [{ ...capabilities.accessActions[0], kind: 'shop' }, capabilities.accessActions[0]],
        },
        capabilities,
      ],
      [
        'capabilities',
        { ...capabilities, accessActions: 'buy' },
        { ...capabilities, accessActions: undefined },
      ],
      ['verificationStatus', 'pending', undefined],
      ['verificationStatus', null, undefined],
    ])('keeps the passage, dropping what is malformed in its extra %s (case %#)', (field, sent, kept) => {
      // The second trip through JSON is what turns `hasAudio: undefined` into a missing key before
      // the schema sees it.
      const result = SearchResultItemSchema.safeParse(wire(itemWith({ [field]: sent })));
      expect(result.success).toBe(true);
      // As the passage is stored and handed on: a dropped field leaves nothing behind.
      const passage = wire(result.data) as Record<string, unknown>;
      if (kept === undefined) {
        expect(passage).not.toHaveProperty(field);
      } else {
        // The expected value goes through `wire` too, because `toStrictEqual` tells an undefined
        // key from an absent one and the row with `accessActions: undefined` means absent.
        expect(passage[field]).toStrictEqual(wire(kept));
      }
      // Whatever happened to the extra, the core of the passage must come through intact.
      expect(result.data).toMatchObject({ id: 'passage-1', excerptFa: expect.any(String) });
    });

    it('keeps a malformed extra field from failing a whole search page', () => {
      // Each of the three passages gets a different fault, so the page passes only if every one is
      // tolerated within its own passage and none is removed from the list.
      const page = wire(makeSearchResponse(3)) as { results: Record<string, unknown>[] };
      page.results[0].bookMetadata = { publicationYear: null };
      page.results[1].isTruncated = null;
      page.results[2].verificationStatus = 'pending';
      page.results[2].capabilities = { canSave: true };

      const result = SearchResponseSchema.safeParse(page);

      expect(result.success).toBe(true);
      expect(result.data?.results).toHaveLength(3);
      const [first, second, third] = (wire(result.data) as typeof page).results;
      // The block itself was an object, so only its null year goes and an empty block stays; the
      // fields checked next were malformed as a whole and disappear.
      expect(first.bookMetadata).toEqual({});
      expect(second).not.toHaveProperty('isTruncated');
      expect(third).not.toHaveProperty('verificationStatus');
      expect(third).not.toHaveProperty('capabilities');
    });
  });
});

describe('SearchResponseSchema', () => {
  it('accepts a page and returns only declared fields at every level', () => {
    // The loose type lets the test plant undeclared keys at three depths: on the page, in its
    // paging block and in one result.
    const page = wire(makeSearchResponse(2)) as Record<string, any>;
    page.debug = true;
    page.pageInfo.shard = 4;
    page.results[1].passageRank = 2;

    const result = SearchResponseSchema.parse(page);

    expect(result).not.toHaveProperty('debug');
    expect(result.pageInfo).not.toHaveProperty('shard');
    expect(result.results[1]).not.toHaveProperty('passageRank');
    // Stripping keys must neither lose nor reorder results, since the ids are compared as an
    // ordered list.
    expect(result.results.map((item) => item.id)).toEqual(['passage-1', 'passage-2']);
  });

  it('fails as a whole when its second item lacks excerptEn', () => {
    const page = wire(makeSearchResponse(3)) as Record<string, any>;
    // `excerptEn` is a core field, so there is no partial page: one incomplete passage refuses the
    // other two with it.
    delete page.results[1].excerptEn;

    const result = SearchResponseSchema.safeParse(page);

    expect(result.success).toBe(false);
    expect(result.data).toBeUndefined();
    // The path counts from zero, so 1 is the second item. It names the exact field, which makes a
    // refused page traceable to its cause.
    expect(result.error?.issues[0]?.path).toEqual(['results', 1, 'excerptEn']);
  });

  it('accepts an empty result list', () => {
    expect(SearchResponseSchema.safeParse(wire(makeSearchResponse(0))).success).toBe(true);
  });

  // On the page these four may be null, in contrast to `filterMode` and `requestId` below, which
  // may be absent but never null.
  it.each(['totalCount', 'nextCursor', 'searchSessionId', 'pageInfo'])('accepts a null %s', (field) => {
    const page = { ...(wire(makeSearchResponse(1)) as object), [field]: null };
    expect(SearchResponseSchema.safeParse(page).success).toBe(true);
  });

  it.each(['filterMode', 'requestId'])('refuses a null %s but lets it be left out', (field) => {
    const page = wire(makeSearchResponse(1)) as Record<string, unknown>;
    // The null goes into a spread copy, so `page` still holds its original value when the delete
    // below tests the absent case.
    expect(SearchResponseSchema.safeParse({ ...page, [field]: null }).success).toBe(false);
    delete page[field];
    expect(SearchResponseSchema.safeParse(page).success).toBe(true);
  });

  it.each(['query', 'results'])('refuses a page without %s', (field) => {
    const page = wire(makeSearchResponse(1)) as Record<string, unknown>;
    delete page[field];
    expect(SearchResponseSchema.safeParse(page).success).toBe(false);
  });

  // The third column is the expected verdict. An undefined change vanishes in `wire` and so stands
  // for a missing key. `nextCursor` and `totalCount` may be null or missing, but a missing
  // `hasMore`, a null `isComplete` or a null `acceptedCountSoFar` refuses the whole page. The page
  // size '20' fails because text is not converted to a number.
  it.each([
    ['a null nextCursor', { nextCursor: null }, true],
    ['a null totalCount', { totalCount: null }, true],
    ['no nextCursor and no totalCount', { nextCursor: undefined, totalCount: undefined }, true],
    ['a missing hasMore', { hasMore: undefined }, false],
    ['a null isComplete', { isComplete: null }, false],
    ['a textual pageSize', { pageSize: '20' }, false],
    ['a null acceptedCountSoFar', { acceptedCountSoFar: null }, false],
  ])('treats a paging block with %s as valid: %s', (_label, changes, valid) => {
    const page = wire(makeSearchResponse(1)) as Record<string, any>;
    page.pageInfo = wire({ ...page.pageInfo, ...changes });
    expect(SearchResponseSchema.safeParse(page).success).toBe(valid);
  });

  // The first case is JSON still in text form: the schema expects an already parsed body and does
  // not decode strings itself.
  it.each([
    ['a string', '{"query":"x"}'],
    ['a list', []],
    ['null', null],
  ])('refuses a reply that is %s', (_label, reply) => {
    expect(SearchResponseSchema.safeParse(reply).success).toBe(false);
  });
});

describe('SourceFilterCatalogSchema', () => {
  // Only the first category carries `itemsCount`, so the valid catalogue covers both the present
  // and the absent count.
  const catalog = {
    categories: [
      {
        id: 'books',
        nameFa: 'کتاب',
        nameEn: 'Books',
        descriptionFa: 'د',
        descriptionEn: 'd',
        icon: 'book',
        itemsCount: 3,
      },
      {
        id: 'poetry',
        nameFa: 'شعر',
        nameEn: 'Poetry',
        descriptionFa: 'د',
        descriptionEn: 'd',
        icon: 'feather',
      },
    ],
    sources: [
      {
        id: 's1',
        categoryId: 'books',
        titleFa: 'ت',
        titleEn: 'T',
        creatorFa: 'پ',
        creatorEn: 'C',
        workFa: 'w',
      },
    ],
    totalSourcesCount: 1,
    activeSourcesCount: 1,
  };

  it('accepts a catalogue and drops undeclared keys of its categories and sources', () => {
    const input = wire(catalog) as Record<string, any>;
    input.categories[0].color = '#fff';
    input.sources[0].internal = true;
    const result = SourceFilterCatalogSchema.parse(input);
    // `input` is a deep copy, so the planted keys never reached `catalog`, and equality with it
    // shows that exactly those keys were removed.
    expect(result).toEqual(catalog);
  });

  it('fails as a whole for one bad source', () => {
    const input = wire(catalog) as Record<string, any>;
    // This source lacks `creatorEn`. A bad source is not filtered out the way a bad entry in a
    // passage's extras is; it refuses the entire catalogue.
    input.sources.push({ id: 's2', categoryId: 'books', titleFa: 'ت', titleEn: 'T', creatorFa: 'پ' });
    expect(SourceFilterCatalogSchema.safeParse(input).success).toBe(false);
  });

  it('refuses a null optional field of a source', () => {
    const input = wire(catalog) as Record<string, any>;
    // Null does not stand for "absent" here: a source without a cover has to omit the key, as the
    // valid one above does.
    input.sources[0].coverImage = null;
    expect(SourceFilterCatalogSchema.safeParse(input).success).toBe(false);
  });

  it('gives a fresh empty catalogue on every call, itself valid', () => {
    const first = createEmptySourceFilterCatalog();
    // Pushing into the first catalogue would show up in the next one if the two shared a
    // `categories` array, so the following comparison catches a reused constant.
    first.categories.push(catalog.categories[0]);
    expect(createEmptySourceFilterCatalog()).toEqual({
      categories: [],
      sources: [],
      totalSourcesCount: 0,
      activeSourcesCount: 0,
    });
    expect(SourceFilterCatalogSchema.safeParse(createEmptySourceFilterCatalog()).success).toBe(true);
  });
});

describe('SourceResultSchema', () => {
  // The explanation has only an English text while the title has both languages, so a localised
  // text need not carry every language.
  const result = {
    source: {
      id: 'src-1',
      type: 'poetry',
      title: { fa: 'غزل', en: 'Ghazal' },
      locator: { chapter: '3', canonicalUrl: 'https://example.org/3' },
    },
    representations: [{ kind: 'original', language: 'fa', text: 'متن' }],
    relevance: { explanation: { en: 'Why' }, generatedByQirvo: true },
    verificationStatus: 'machine_verified',
    capabilities,
  };

  it('accepts a canonical result', () => {
    expect(SourceResultSchema.safeParse(wire(result)).success).toBe(true);
  });

  // Faults here refuse the record instead of being dropped. Capabilities and verification status
  // are required on a canonical result, whereas a passage survives without a usable one.
  it.each([
    ['a relevance not generated by the app', { relevance: { explanation: {}, generatedByQirvo: false } }],
    [
      'an unknown representation kind',
      { representations: [{ kind: 'transcript', language: 'fa', text: 't' }] },
    ],
    ['a title map with a numeric value', { source: { ...result.source, title: { fa: 1 } } }],
    ['no verification status', { verificationStatus: undefined }],
    ['no capabilities', { capabilities: undefined }],
  ])('refuses %s', (_label, changes) => {
    // `wire` removes the keys set to undefined, so those two cases test a missing field.
    expect(SourceResultSchema.safeParse(wire({ ...result, ...changes })).success).toBe(false);
  });
});

describe('the wire records module', () => {
  it('loads without the facet taxonomy', () => {
    let taxonomyLoaded = false;
    // The imports at the top have already loaded the schemas, so a plain `require` would return
    // cached modules. The isolated registry forces them to be evaluated again, this time with the
    // taxonomy mocked.
    jest.isolateModules(() => {
      // The mock must be registered before the `require` below. Its factory runs only when
      // something loads the taxonomy, so the flag records whether that happened.
      jest.doMock('@/services/taxonomy', () => {
        taxonomyLoaded = true;
        return {};
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded inside the isolated registry
      const wire = require('@/services/wire') as Record<string, unknown>;
      // Inside this callback `wire` is the loaded module, not the JSON helper. Checking one export
      // shows that the load really took place, without which an unset flag would prove nothing.
      expect(wire.SearchResponseSchema).toBeDefined();
    });
    expect(taxonomyLoaded).toBe(false);
  });
});
