/*
 * Checks the two ways of looking up canonical facets: by id across the dimensions, and by the name
 * of a filter field. Comparisons with `toBe` demand the very object or list the module exports, so
 * a lookup that returned a copy would fail. Unknown input must give undefined for an id and an
 * empty list for a field, without throwing.
 */
import {
  CANONICAL_FACET_CREATORS,
  CANONICAL_FACET_TOPICS,
  CANONICAL_FACET_WORKS,
  CANONICAL_DIMENSIONS,
  CANONICAL_FACETS,
  findCanonicalFacet,
  getFacetById,
  getFacetsForDimension,
} from '..';

describe('findCanonicalFacet', () => {
  it.each([
    ['IR', 'origin', 'Iran'],
    ['cat_classical_poetry', 'category', 'Classical Poetry'],
    ['concept_love', 'topic', 'Love & Devotion'],
    ['genre_rubai', 'genre', "Ruba'i"],
    ['creator_history_researchers', 'creator', 'Historical Research Group'],
    ['fa', 'language', 'Persian'],
    ['historical_archive', 'source_type', 'Historical Archive'],
  ])('finds %s in any dimension', (id, dimension, nameEn) => {
    expect(findCanonicalFacet(id)).toMatchObject({ id, dimension, nameEn });
  });

  it('finds every work, including those with Arabic-script ids', () => {
    // Walks the real list, so a work whose id another facet answers to first would fail here.
    for (const work of CANONICAL_FACET_WORKS) {
      expect(findCanonicalFacet(work.id)).toBe(work);
    }
  });

  // Ids match exactly, without trimming or case folding. `constructor` would find an inherited
  // member if the lookup read a plain object unguarded.
  it.each([
    ['a different case', 'ir'],
    ['a discovery-strip entity id', 'creator:Hafez'],
    ['a catalogue category id', 'books'],
    ['the empty string', ''],
    ['an id with surrounding spaces', ' IR '],
    ['an inherited object key', 'constructor'],
  ])('finds nothing for %s', (_label, id) => {
    expect(findCanonicalFacet(id)).toBeUndefined();
  });

  it('gives nothing rather than throwing for a value that is not text', () => {
    expect(findCanonicalFacet(undefined as unknown as string)).toBeUndefined();
    expect(findCanonicalFacet(42 as unknown as string)).toBeUndefined();
  });
});

describe('getFacetById', () => {
  // Index 100 needs a list of at least 101 works.
  it.each(['IR', 'ir', 'concept_ethics', CANONICAL_FACET_WORKS[100].id, ''])(
    'agrees with findCanonicalFacet for %p',
    (id) => {
      expect(getFacetById(id)).toBe(findCanonicalFacet(id));
    },
  );
});

describe('getFacetsForDimension', () => {
  it.each(CANONICAL_DIMENSIONS)('gives the list held for %s', (field) => {
    expect(getFacetsForDimension(field)).toBe(CANONICAL_FACETS[field]);
  });

  it('gives the twelve creators for creator_ids', () => {
    expect(getFacetsForDimension('creator_ids')).toBe(CANONICAL_FACET_CREATORS);
    expect(getFacetsForDimension('creator_ids')).toHaveLength(12);
  });

  it('gives the 172 works for work_ids, highest count first', () => {
    const works = getFacetsForDimension('work_ids');
    expect(works).toHaveLength(172);
    // Equal neighbours are allowed: counts of 9, 7, 7 pass, while 7, 9 fails.
    expect(works.every((work, i) => i === 0 || works[i - 1].count >= work.count)).toBe(true);
  });

  // Field names are matched exactly too: `creator` is a dimension, whereas the field is
  // `creator_ids`.
  it.each(['creator', 'topic', 'Categories', 'toString', ''])(
    'gives an empty list for %p, which is no filter field',
    (value) => {
      expect(getFacetsForDimension(value)).toEqual([]);
    },
  );

  it('gives the topics a suggestion points at', () => {
    expect(getFacetsForDimension('topic_ids')).toBe(CANONICAL_FACET_TOPICS);
  });
});
