/** The filter field names of the search API, one per facet dimension, in their fixed order. */
export const CANONICAL_DIMENSIONS = [
  'categories',
  'topic_ids',
  'genre_ids',
  'creator_ids',
  'work_ids',
  'languages',
  'origin_countries',
  'source_types',
] as const;
export type CanonicalDimension = (typeof CANONICAL_DIMENSIONS)[number];

/** The singular kind a facet carries; a separate vocabulary from the filter field names. */
export type CanonicalFacetDimension =
  'category' | 'topic' | 'genre' | 'creator' | 'work' | 'language' | 'origin' | 'source_type';

/** The taxonomy's own icon vocabulary; screens map these onto the app's glyph set. */
export const FACET_ICON_NAMES = [
  'feather',
  'book-open',
  'scroll',
  'compass',
  'landmark',
  'sun',
  'globe',
  'shield',
  'heart',
  'clock',
  'scale',
  'unlock',
  'history',
  'file-text',
  'edit-3',
  'sparkles',
  'eye',
  'archive',
  'book',
  'map-pin',
] as const;
export type FacetIconName = (typeof FACET_ICON_NAMES)[number];

/** Languages a work of the corpus is written in; each is the id of a language facet. */
export type WorkLanguage = 'fa' | 'en' | 'ar';

/**
 * One facet. Which optional fields it has depends on its dimension: categories, topics and genres
 * carry descriptions; creators a monogram and an origin instead of an icon; works a language.
 */
export interface CanonicalFacet {
  readonly id: string;
  readonly nameFa: string;
  readonly nameEn: string;
  readonly dimension: CanonicalFacetDimension;
  readonly icon?: FacetIconName;
  readonly monogram?: string;
  readonly descriptionFa?: string;
  readonly descriptionEn?: string;
  readonly originCountry?: string;
  readonly count: number;
  readonly countType: 'exact';
  readonly language?: WorkLanguage;
}

/** A subject word of a suggestion; not a facet id. */
export type SuggestionCategory =
  'business' | 'philosophy' | 'history' | 'literature' | 'poetry' | 'world_lit';

/** One bilingual typeahead question of the composer, with the theme line shown under it. */
export interface SearchSuggestion {
  readonly id: string;
  readonly queryFa: string;
  readonly queryEn: string;
  readonly category: SuggestionCategory;
  readonly topicId: string;
  readonly highlightFa: string;
  readonly highlightEn: string;
}
