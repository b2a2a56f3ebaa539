/*
 * Checks the assembled taxonomy as its callers see it, through the index, so merging, freezing and
 * table contents are tested together. The first groups cover the shape: field names, ids, optional
 * fields and key order. The later ones cover the numbers: fixed rows, totals that must agree
 * across dimensions, and the rules for works and creators. Many expectations are literals, so a
 * deliberate change to the data has to be made here too, and a change to one count usually needs a
 * matching one elsewhere to keep the totals equal.
 */
import {
  ALL_CANONICAL_FACETS,
  CANONICAL_DIMENSIONS,
  CANONICAL_FACETS,
  CANONICAL_FACET_CATEGORIES,
  CANONICAL_FACET_CREATORS,
  CANONICAL_FACET_GENRES,
  CANONICAL_FACET_LANGUAGES,
  CANONICAL_FACET_ORIGINS,
  CANONICAL_FACET_SOURCE_TYPES,
  CANONICAL_FACET_TOPICS,
  CANONICAL_FACET_WORKS,
  FACET_ICON_NAMES,
  type CanonicalFacet,
} from '..';

const sum = (facets: readonly CanonicalFacet[]) => facets.reduce((total, facet) => total + facet.count, 0);
/**
 * Arabic vowel signs belong to the Inherited script, not to Arabic, so an id that kept one from
 * its title would not match. The u flag is what makes the \p classes work.
 */
const ARABIC_SCRIPT_WORK_ID = /^work_[\p{Script=Arabic}\p{N}_]+$/u;
const LATIN_WORK_ID = /^work_[a-z0-9_]+$/;

describe('the dimensions', () => {
  it('are the eight filter field names in their fixed order', () => {
    expect(CANONICAL_DIMENSIONS).toEqual([
      'categories',
      'topic_ids',
      'genre_ids',
      'creator_ids',
      'work_ids',
      'languages',
      'origin_countries',
      'source_types',
    ]);
    // Object.keys gives text keys in insertion order, so this also fixes the order in which the
    // record's literal lists its fields.
    expect(Object.keys(CANONICAL_FACETS)).toEqual([...CANONICAL_DIMENSIONS]);
  });

  // Each row pairs a filter field with the singular kind its facets carry, since neither can be
  // derived from the other: origin_countries holds facets of kind origin.
  it.each([
    ['categories', 'category', 7, CANONICAL_FACET_CATEGORIES, /^cat_[a-z0-9_]+$/],
    ['topic_ids', 'topic', 7, CANONICAL_FACET_TOPICS, /^concept_[a-z0-9_]+$/],
    ['genre_ids', 'genre', 8, CANONICAL_FACET_GENRES, /^genre_[a-z0-9_]+$/],
    ['creator_ids', 'creator', 12, CANONICAL_FACET_CREATORS, /^creator_[a-z0-9]+(_[a-z0-9]+){0,3}$/],
    ['work_ids', 'work', 172, CANONICAL_FACET_WORKS, /^work_.+$/],
    ['languages', 'language', 3, CANONICAL_FACET_LANGUAGES, /^[a-z]{2}$/],
    ['origin_countries', 'origin', 6, CANONICAL_FACET_ORIGINS, /^[A-Z]{2}$/],
    ['source_types', 'source_type', 5, CANONICAL_FACET_SOURCE_TYPES, /^[a-z]+(_[a-z]+)*$/],
  ] as const)(
    '%s holds facets of kind %s, %i rows, each id of its form',
    (field, dimension, rows, list, idForm) => {
      // Identity, not equality: the record must hold the exported array itself, so the two ways to
      // reach a list can't drift apart.
      expect(CANONICAL_FACETS[field]).toBe(list);
      expect(list).toHaveLength(rows);
      for (const facet of list) {
        expect(facet.dimension).toBe(dimension);
        expect(facet.id).toMatch(idForm);
        expect(facet.countType).toBe('exact');
        expect(Number.isInteger(facet.count) && facet.count > 0).toBe(true);
        expect(facet.nameFa.length > 0 && facet.nameEn.length > 0).toBe(true);
      }
    },
  );
});

describe('ALL_CANONICAL_FACETS', () => {
  it('concatenates the eight lists in dimension order: 220 facets', () => {
    expect(ALL_CANONICAL_FACETS).toHaveLength(220);
    // The length is 7 + 7 + 8 + 12 + 172 + 3 + 6 + 5 = 220. This expectation is built from the
    // same constants as the list, so the first and last ids below are written out as an
    // independent check of the order.
    expect(ALL_CANONICAL_FACETS).toEqual(CANONICAL_DIMENSIONS.flatMap((field) => CANONICAL_FACETS[field]));
    expect(ALL_CANONICAL_FACETS[0].id).toBe('cat_classical_poetry');
    expect(ALL_CANONICAL_FACETS[219].id).toBe('historical_archive');
  });

  it('has no id twice', () => {
    // Lookup by id uses one map over all dimensions, where a later facet would replace an earlier
    // one with the same id.
    expect(new Set(ALL_CANONICAL_FACETS.map((facet) => facet.id)).size).toBe(220);
  });

  it('uses only the taxonomy icon vocabulary, and every dimension but creators has icons', () => {
    for (const facet of ALL_CANONICAL_FACETS) {
      if (facet.dimension === 'creator') {
        expect(facet).not.toHaveProperty('icon');
      } else {
        expect(FACET_ICON_NAMES).toContain(facet.icon);
      }
    }
  });

  it('gives descriptions to categories, topics and genres only', () => {
    const described = new Set(['category', 'topic', 'genre']);
    for (const facet of ALL_CANONICAL_FACETS) {
      const has = facet.descriptionFa !== undefined && facet.descriptionEn !== undefined;
      // The id stands on both sides so that a failure names the facet instead of only saying true
      // or false.
      expect([facet.id, has]).toEqual([facet.id, described.has(facet.dimension)]);
    }
  });

  it('gives a monogram and an origin to creators only, and a language to works only', () => {
    for (const facet of ALL_CANONICAL_FACETS) {
      // The in operator sees a key even when its value is undefined, so facets of other kinds must
      // leave the field out altogether.
      expect('monogram' in facet).toBe(facet.dimension === 'creator');
      expect('originCountry' in facet).toBe(facet.dimension === 'creator');
      expect('language' in facet).toBe(facet.dimension === 'work');
    }
  });

  it('keeps its fields in the documented order', () => {
    const order = [
      'id',
      'nameFa',
      'nameEn',
      'dimension',
      'icon',
      'monogram',
      'descriptionFa',
      'descriptionEn',
      'originCountry',
      'count',
      'countType',
      'language',
    ];
    for (const facet of ALL_CANONICAL_FACETS) {
      const keys = Object.keys(facet);
      // Filtering the full order by the keys present gives the expected order for any kind: a work
      // has id, nameFa, nameEn, dimension, icon, count, countType, language. A key missing from
      // the order list drops out of the expectation and fails the test as well.
      expect(keys).toEqual(order.filter((key) => keys.includes(key)));
    }
  });

  it('cannot be changed by a caller', () => {
    expect(Object.isFrozen(ALL_CANONICAL_FACETS)).toBe(true);
    expect(Object.isFrozen(CANONICAL_FACET_WORKS)).toBe(true);
    expect(Object.isFrozen(CANONICAL_FACET_WORKS[0])).toBe(true);
    expect(Object.isFrozen(CANONICAL_FACETS)).toBe(true);
  });
});

describe('the curated lists', () => {
  // These ids travel in search requests, so a renamed or reordered row breaks filtering silently.
  it.each([
    [
      'categories',
      CANONICAL_FACET_CATEGORIES,
      [
        ['cat_classical_poetry', 84210],
        ['cat_contemporary_lit', 31200],
        ['cat_classical_prose', 28450],
        ['cat_philosophy_wisdom', 19800],
        ['cat_history_society', 15320],
        ['cat_mysticism_sufism', 11200],
        ['cat_world_lit', 3158],
      ],
    ],
    [
      'topics',
      CANONICAL_FACET_TOPICS,
      [
        ['concept_ethics', 14200],
        ['concept_wisdom', 12850],
        ['concept_love', 22100],
        ['concept_mortality', 9400],
        ['concept_justice', 8750],
        ['concept_freedom', 6300],
        ['concept_regret', 5120],
      ],
    ],
    [
      'genres',
      CANONICAL_FACET_GENRES,
      [
        ['genre_ghazal', 42100],
        ['genre_masnavi', 26500],
        ['genre_qasida', 8900],
        ['genre_rubai', 6710],
        ['genre_aphorism', 7800],
        ['genre_didactic_prose', 14200],
        ['genre_allegory', 5400],
        ['genre_historical_annals', 15320],
      ],
    ],
    [
      'languages',
      CANONICAL_FACET_LANGUAGES,
      [
        ['fa', 180911],
        ['en', 12121],
        ['ar', 306],
      ],
    ],
    [
      'origins',
      CANONICAL_FACET_ORIGINS,
      [
        ['IR', 135000],
        ['SA', 24000],
        ['IQ', 18000],
        ['SY', 8500],
        ['EG', 4500],
        ['GB', 3338],
      ],
    ],
    [
      'source types',
      CANONICAL_FACET_SOURCE_TYPES,
      [
        ['book', 75000],
        ['poem_collection', 85000],
        ['prose', 18000],
        ['wisdom', 9000],
        ['historical_archive', 6338],
      ],
    ],
  ] as const)('keep the %s with their ids and counts in display order, unsorted', (_label, list, rows) => {
    // Rows are compared by position. The topics run 14200, 12850, 22100, so sorting them by count
    // would fail here.
    expect(list.map((facet) => [facet.id, facet.count])).toEqual(rows);
  });
});

describe('counts', () => {
  // The categories serve as the reference total, and the literal 193338 below anchors it;
  // otherwise all lists could shift together unnoticed.
  const corpus = sum(CANONICAL_FACET_CATEGORIES);

  it('add up to the corpus in categories, works, languages, origins and source types', () => {
    expect(corpus).toBe(193338);
    for (const list of [
      CANONICAL_FACET_WORKS,
      CANONICAL_FACET_LANGUAGES,
      CANONICAL_FACET_ORIGINS,
      CANONICAL_FACET_SOURCE_TYPES,
    ]) {
      expect(sum(list)).toBe(corpus);
    }
  });

  it('add up to less in topics, genres and creators', () => {
    for (const list of [CANONICAL_FACET_TOPICS, CANONICAL_FACET_GENRES, CANONICAL_FACET_CREATORS]) {
      // These three cover only part of the corpus: the topics add up to 78,720 and the genres to
      // 126,930.
      expect(sum(list)).toBeLessThan(corpus);
    }
  });

  it.each([
    ['fa', 180911, 110],
    ['en', 12121, 53],
    ['ar', 306, 9],
  ])("give language %s the sum of its works' counts (%i over %i works)", (language, total, works) => {
    const inLanguage = CANONICAL_FACET_WORKS.filter((work) => work.language === language);
    // The three rows add up to 110 + 53 + 9 = 172, the full number of works, so no work is left
    // without one of these languages.
    expect(inLanguage).toHaveLength(works);
    expect(sum(inLanguage)).toBe(total);
    expect(CANONICAL_FACET_LANGUAGES.find((facet) => facet.id === language)?.count).toBe(total);
  });
});

describe('works', () => {
  const counts = CANONICAL_FACET_WORKS.map((work) => work.count);

  it('stand highest count first, from 19,129 down to 1', () => {
    // The copy matters because sort works in place and would otherwise reorder the very array
    // being checked. Works with equal counts may stand in either order.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    expect(counts[0]).toBe(19129);
    expect(counts[counts.length - 1]).toBe(1);
  });

  // The first two groups overlap: the 28 works from 1,000 up are also among the 129 from 100 up.
  // That leaves 43 below 100, of which 14 have a count of 1.
  it.each([
    ['count 1,000 or more', (count: number) => count >= 1000, 28],
    ['count 100 or more', (count: number) => count >= 100, 129],
    ['count exactly 1', (count: number) => count === 1, 14],
  ])('has the documented number of works that %s', (_label, test, expected) => {
    expect(counts.filter(test)).toHaveLength(expected);
  });

  it('name each work by one untranslated title of at most 194 characters', () => {
    for (const work of CANONICAL_FACET_WORKS) {
      expect(work.nameEn).toBe(work.nameFa);
      expect(work.nameFa.length).toBeLessThanOrEqual(194);
      expect(work.icon).toBe('book');
    }
  });

  it('have ids of at most 55 characters: 144 in Latin letters, 28 in Arabic script', () => {
    const ids = CANONICAL_FACET_WORKS.map((work) => work.id);
    // The limit includes the "work_" prefix and equals the cut made by the slug function further
    // down.
    expect(ids.every((id) => id.length <= 55)).toBe(true);
    expect(ids.filter((id) => LATIN_WORK_ID.test(id))).toHaveLength(144);
    expect(ids.filter((id) => ARABIC_SCRIPT_WORK_ID.test(id))).toHaveLength(28);
  });

  it('give the Arabic-script ids exactly to the 28 titles that begin with ". "', () => {
    for (const work of CANONICAL_FACET_WORKS) {
      // Comparing both sides for every work tests the rule in both directions: such a title needs
      // an Arabic-script id, and no other title may have one.
      expect([work.id, work.nameFa.startsWith('. ')]).toEqual([work.id, ARABIC_SCRIPT_WORK_ID.test(work.id)]);
    }
  });

  it('record 68 titles as corpus file names with their language code', () => {
    // Matches an optional number and hyphen, then fa or ar, a hyphen and text without spaces, as
    // in "12-fa-abc".
    const fileNames = CANONICAL_FACET_WORKS.filter((work) => /^(\d+-)?(fa|ar)-\S+$/.test(work.nameFa));
    expect(fileNames).toHaveLength(68);
    for (const work of fileNames) {
      expect(work.nameFa).toContain(`${work.language}-`);
    }
  });

  it('slug their titles into their ids, save for a few hand-made ones', () => {
    // Zero-width non-joiners and marks on Arabic letters go first; left in, they would count as
    // separators and split a word with an underscore. Then ". Abc-Def 12" becomes "_abc_def_12",
    // is trimmed and gets its prefix: "work_abc_def_12". The cut to 55 comes last and covers the
    // prefix too.
    const slug = (title: string) =>
      `work_${title
        .replace(/\u200c/g, '')
        .replace(/(\p{Script=Arabic})\p{M}+/gu, '$1')
        .toLowerCase()
        .replace(/[^\p{L}\p{N}]+/gu, '_')
        .replace(/^_+|_+$/g, '')}`.slice(0, 55);
    const handMade = CANONICAL_FACET_WORKS.filter((work) => work.id !== slug(work.nameFa));
    expect(handMade.length).toBeLessThanOrEqual(5);
    for (const work of handMade) {
      // An id that departs from its slug may only be shorter, so an accidental mismatch of equal
      // or greater length still fails.
      expect(work.id.length).toBeLessThan(slug(work.nameFa).length);
    }
  });
});

describe('creators', () => {
  // Relies on list order: the ten authors come first and the two collectives take indexes 10 and
  // 11.
  const authors = CANONICAL_FACET_CREATORS.slice(0, 10);

  it('come from the documented origins: eight Iran, one Arabia, one Britain, then the two collectives', () => {
    const origins = authors.map((creator) => creator.originCountry);
    expect(origins.filter((origin) => origin === 'IR')).toHaveLength(8);
    expect(origins.filter((origin) => origin === 'SA')).toHaveLength(1);
    expect(origins.filter((origin) => origin === 'GB')).toHaveLength(1);
    expect(CANONICAL_FACET_CREATORS.slice(10)).toEqual([
      expect.objectContaining({
        id: 'creator_history_researchers',
        originCountry: 'EG',
        count: 3100,
        monogram: 'مـ',
      }),
      expect.objectContaining({
        id: 'creator_islamic_historical_sources',
        originCountry: 'IQ',
        count: 12220,
        monogram: 'تـ',
      }),
    ]);
  });

  it('count whole passages from 650 to 18,200 each, the lowest and the highest reaching the ends', () => {
    const counts = CANONICAL_FACET_CREATORS.map((creator) => creator.count);
    for (const count of counts) {
      expect(Number.isInteger(count)).toBe(true);
      expect(count).toBeGreaterThanOrEqual(650);
      expect(count).toBeLessThanOrEqual(18200);
    }
    expect(Math.min(...counts)).toBe(650);
    expect(Math.max(...counts)).toBe(18200);
  });

  it('name an origin facet as their origin', () => {
    const originIds = CANONICAL_FACET_ORIGINS.map((origin) => origin.id);
    for (const creator of CANONICAL_FACET_CREATORS) {
      // The field is typed as a plain string, so the compiler would accept a country that has no
      // origin facet.
      expect(originIds).toContain(creator.originCountry);
    }
  });

  it('mark names with a letter of the Persian name and a tatweel, or with two Latin initials', () => {
    for (const creator of CANONICAL_FACET_CREATORS) {
      // A missing monogram becomes empty text, which falls to the second branch and fails its
      // pattern.
      const monogram = creator.monogram ?? '';
      if (/^[A-Z]{2}$/.test(monogram)) {
        const initials = creator.nameEn
          .split(/\s+/)
          .map((word) => word[0])
          .join('');
        // Every word of the English name gives a letter, so only a two-word name can match two
        // initials.
        expect(initials).toBe(monogram);
      } else {
        // The tatweel is spelled out because Unicode counts it as Common script, not Arabic.
        expect(monogram).toMatch(/^\p{Script=Arabic}\u0640$/u);
        expect(creator.nameFa).toContain(monogram[0]);
      }
    }
  });
});
