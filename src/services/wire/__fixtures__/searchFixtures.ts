/*
 * Builds valid search passages and a one-page search reply for tests. The page builder makes its
 * passages through the item builder, so both share one set of default values and a test names just
 * the fields it cares about.
 */
import type { SearchResponse, SearchResultItem } from '../schemas';

/** A valid passage carrying every required field and the common optional ones. */
export function makeSearchItem(overrides: Partial<SearchResultItem> = {}): SearchResultItem {
  // The overrides are spread last so that they win over the defaults. An override of undefined
  // still leaves its key on the object, until a JSON round trip drops it.
  return {
    id: 'passage-1',
    sourceType: 'books',
    titleFa: 'گلستان',
    titleEn: 'Golestan',
    creatorFa: 'سعدی',
    creatorEn: 'Saadi',
    workFa: 'گلستان، باب اول',
    workEn: 'Golestan, Chapter One',
    date: '1258',
    coverImage: 'https://example.org/covers/golestan.jpg',
    imageType: 'cover',
    relationship: 'directly_relevant',
    excerptFa: 'بنی‌آدم اعضای یکدیگرند که در آفرینش ز یک گوهرند',
    excerptEn: 'Human beings are members of a whole, in creation of one essence and soul.',
    whyItRelatesFa: 'از پیوند آدمیان با یکدیگر سخن می‌گوید.',
    whyItRelatesEn: 'It speaks of the bond between people.',
    provenanceFa: 'باب اول، حکایت ۱۰',
    provenanceEn: 'Chapter 1, Story 10',
    originalLanguage: 'fa',
    contextFa: 'نوشته‌شده در شیراز، سدهٔ هفتم هجری.',
    contextEn: 'Written in Shiraz in the thirteenth century.',
    ...overrides,
  };
}

/** One page of `count` distinct passages, shaped as the search endpoint sends it. */
export function makeSearchResponse(count: number): SearchResponse {
  // The count is rounded down and kept at zero or above: 2.7 gives passage-1 and passage-2, and -1
  // gives an empty list.
  const results = Array.from({ length: Math.max(0, Math.floor(count)) }, (_, index) =>
    makeSearchItem({ id: `passage-${index + 1}` }),
  );
  // The counts come from the list itself, so the page cannot contradict its results.
  return {
    query: 'معنای زندگی',
    results,
    totalCount: results.length,
    nextCursor: null,
    searchSessionId: 'session-1',
    pageInfo: {
      pageSize: results.length,
      nextCursor: null,
      hasMore: false,
      isComplete: true,
      acceptedCountSoFar: results.length,
      totalCount: results.length,
    },
    filterMode: 'v2',
    requestId: 'request-1',
  };
}
