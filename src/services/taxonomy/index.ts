import {
  CANONICAL_FACET_CATEGORIES,
  CANONICAL_FACET_GENRES,
  CANONICAL_FACET_LANGUAGES,
  CANONICAL_FACET_ORIGINS,
  CANONICAL_FACET_SOURCE_TYPES,
  CANONICAL_FACET_TOPICS,
} from './facetLists';
import { CANONICAL_FACET_CREATORS } from './generatedCreators';
import { CANONICAL_FACET_WORKS } from './generatedWorks';
import { CANONICAL_DIMENSIONS, type CanonicalDimension, type CanonicalFacet } from './types';

// The tables are shared by every screen for the life of the process; freezing them keeps one
// screen's slip from changing what another shows.
for (const list of [
  CANONICAL_FACET_CATEGORIES,
  CANONICAL_FACET_TOPICS,
  CANONICAL_FACET_GENRES,
  CANONICAL_FACET_CREATORS,
  CANONICAL_FACET_WORKS,
  CANONICAL_FACET_LANGUAGES,
  CANONICAL_FACET_ORIGINS,
  CANONICAL_FACET_SOURCE_TYPES,
]) {
  list.forEach((row) => Object.freeze(row));
  Object.freeze(list);
}
Object.freeze(CANONICAL_DIMENSIONS);

export {
  CANONICAL_FACET_CATEGORIES,
  CANONICAL_FACET_CREATORS,
  CANONICAL_FACET_GENRES,
  CANONICAL_FACET_LANGUAGES,
  CANONICAL_FACET_ORIGINS,
  CANONICAL_FACET_SOURCE_TYPES,
  CANONICAL_FACET_TOPICS,
  CANONICAL_FACET_WORKS,
};
export {
  CANONICAL_DIMENSIONS,
  FACET_ICON_NAMES,
  type CanonicalDimension,
  type CanonicalFacet,
  type CanonicalFacetDimension,
  type FacetIconName,
  type SearchSuggestion,
  type SuggestionCategory,
  type WorkLanguage,
} from './types';

/** Each filter field name of the search API with the facets it takes. */
export const CANONICAL_FACETS: Readonly<Record<CanonicalDimension, readonly CanonicalFacet[]>> =
  Object.freeze({
    categories: CANONICAL_FACET_CATEGORIES,
    topic_ids: CANONICAL_FACET_TOPICS,
    genre_ids: CANONICAL_FACET_GENRES,
    creator_ids: CANONICAL_FACET_CREATORS,
    work_ids: CANONICAL_FACET_WORKS,
    languages: CANONICAL_FACET_LANGUAGES,
    origin_countries: CANONICAL_FACET_ORIGINS,
    source_types: CANONICAL_FACET_SOURCE_TYPES,
  });

/** Every facet, dimension by dimension in the fixed order, each list in its own order. */
export const ALL_CANONICAL_FACETS: readonly CanonicalFacet[] = Object.freeze(
  CANONICAL_DIMENSIONS.flatMap((dimension) => CANONICAL_FACETS[dimension]),
);

const FACETS_BY_ID: ReadonlyMap<string, CanonicalFacet> = new Map(
  ALL_CANONICAL_FACETS.map((facet) => [facet.id, facet]),
);

/** The facet with exactly this id (case-sensitive) in any dimension, or undefined. */
export function findCanonicalFacet(id: string): CanonicalFacet | undefined {
  return typeof id === 'string' ? FACETS_BY_ID.get(id) : undefined;
}

/** Same as `findCanonicalFacet`; kept for callers that look facets up by id. */
export function getFacetById(id: string): CanonicalFacet | undefined {
  return findCanonicalFacet(id);
}

function isCanonicalDimension(value: string): value is CanonicalDimension {
  return (CANONICAL_DIMENSIONS as readonly string[]).includes(value);
}

/**
 * The facets sent in one filter field. A singular `dimension` value such as "creator" is not a
 * filter field name and gives an empty list, as does any other text.
 */
export function getFacetsForDimension(dimension: string): readonly CanonicalFacet[] {
  return isCanonicalDimension(dimension) ? CANONICAL_FACETS[dimension] : [];
}
