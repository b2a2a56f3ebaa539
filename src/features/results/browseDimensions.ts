/*
 * Describes the browse tabs as static data and narrows a tab's facets by typed text. The tab
 * entries pair facet lists from the taxonomy with a dimension, and filterFacets takes such a list
 * as an argument, so it keeps no state and knows nothing of tabs.
 */
import {
  CANONICAL_FACET_CATEGORIES,
  CANONICAL_FACET_CREATORS,
  CANONICAL_FACET_GENRES,
  CANONICAL_FACET_LANGUAGES,
  CANONICAL_FACET_ORIGINS,
  CANONICAL_FACET_SOURCE_TYPES,
  CANONICAL_FACET_TOPICS,
  CANONICAL_FACET_WORKS,
  type CanonicalFacet,
} from '@/services/taxonomy';
import type { FilterDimension } from '@/state/filterStore';

/** One tab of the sheet: the filter store field its cards write and the facets it lists. */
export interface BrowseDimension {
  /**
   * Identifies the tab and need not equal the dimension: the topics tab has id 'topics' but
   * dimension 'topic_ids', so the two are not interchangeable.
   */
  id: string;
  dimension: FilterDimension;
  labelFa: string;
  labelEn: string;
  facets: readonly CanonicalFacet[];
}

export const BROWSE_DIMENSIONS: readonly BrowseDimension[] = [
  {
    id: 'categories',
    dimension: 'categories',
    labelFa: 'دسته\u200cها',
    labelEn: 'Categories',
    facets: CANONICAL_FACET_CATEGORIES,
  },
  {
    id: 'topics',
    dimension: 'topic_ids',
    labelFa: 'مفاهیم و موضوعات',
    labelEn: 'Topics',
    facets: CANONICAL_FACET_TOPICS,
  },
  {
    id: 'genres',
    dimension: 'genre_ids',
    labelFa: 'قالب\u200cها و گونه\u200cها',
    labelEn: 'Genres',
    facets: CANONICAL_FACET_GENRES,
  },
  {
    id: 'creators',
    dimension: 'creator_ids',
    labelFa: 'پدیدآورندگان',
    labelEn: 'Thinkers',
    facets: CANONICAL_FACET_CREATORS,
  },
  {
    id: 'works',
    dimension: 'work_ids',
    labelFa: 'کتاب\u200cها و آثار',
    labelEn: 'Works',
    facets: CANONICAL_FACET_WORKS,
  },
  {
    id: 'languages',
    dimension: 'languages',
    labelFa: 'زبان\u200cها',
    labelEn: 'Languages',
    facets: CANONICAL_FACET_LANGUAGES,
  },
  {
    id: 'origins',
    dimension: 'origin_countries',
    labelFa: 'خاستگاه جغرافیایی',
    labelEn: 'Origins',
    facets: CANONICAL_FACET_ORIGINS,
  },
  {
    id: 'source_types',
    dimension: 'source_types',
    labelFa: 'نوع منبع',
    labelEn: 'Source Types',
    facets: CANONICAL_FACET_SOURCE_TYPES,
  },
];

/** The facets of a tab that a search-within text keeps, in taxonomy order. */
export function filterFacets(facets: readonly CanonicalFacet[], query: string): readonly CanonicalFacet[] {
  const needle = query.trim().toLowerCase();
  // Blank text returns the very array passed in, not a copy.
  if (needle === '') return facets;
  // The needle is matched as one unbroken substring, in either language whatever the interface
  // shows: ' Book ' becomes 'book' and keeps a facet named 'Books'. A facet without descriptions
  // can still match by name.
  return facets.filter((facet) =>
    [facet.nameFa, facet.nameEn, facet.descriptionFa ?? '', facet.descriptionEn ?? ''].some((text) =>
      text.toLowerCase().includes(needle),
    ),
  );
}
