import { z } from 'zod';

import { ACCESS_ACTION_KINDS } from './kinds';
import { RELATIONSHIP_KINDS } from './relationshipKinds';

/*
 * The records in which the backend's discovery replies arrive.
 *
 * Every reply is untrusted: it is validated as a whole (one bad nested record fails the reply) and
 * comes back as a fresh record holding only the fields declared here, at every level. `z.object`
 * drops undeclared keys, and since every nested record and list element below is itself a
 * `z.object`, the stripping reaches all the way down.
 *
 * Absent and null are told apart: `.optional()` lets a field be left out but refuses a JSON null;
 * `.nullable().optional()` is used only where a record says the backend may send null.
 */

/** A JSON object whose every value is text, keyed by a language code such as "fa" or "en". */
export const TextMapSchema = z.record(z.string(), z.string());
export type TextMap = z.infer<typeof TextMapSchema>;

export { RELATIONSHIP_KINDS };
export const RelationshipSchema = z.enum(RELATIONSHIP_KINDS);
export type RelationshipKind = z.infer<typeof RelationshipSchema>;

export const IMAGE_TYPES = ['cover', 'portrait'] as const;
export const ImageTypeSchema = z.enum(IMAGE_TYPES);
export type ImageType = z.infer<typeof ImageTypeSchema>;

export const VERIFICATION_STATUSES = ['unverified', 'machine_verified', 'human_verified'] as const;
export const VerificationStatusSchema = z.enum(VERIFICATION_STATUSES);
export type VerificationStatus = z.infer<typeof VerificationStatusSchema>;

export { ACCESS_ACTION_KINDS };
export const AccessActionKindSchema = z.enum(ACCESS_ACTION_KINDS);
export type AccessActionKind = z.infer<typeof AccessActionKindSchema>;

export const AccessActionSchema = z.object({
  id: z.string(),
  label: TextMapSchema,
  kind: AccessActionKindSchema,
  url: z.string(),
});
export type AccessAction = z.infer<typeof AccessActionSchema>;

export const SourceCapabilitiesSchema = z.object({
  canSave: z.boolean(),
  canShare: z.boolean(),
  canOpenCanonicalSource: z.boolean(),
  hasAudio: z.boolean(),
  hasTranslation: z.boolean(),
  accessActions: z.array(AccessActionSchema).optional(),
});
export type SourceCapabilities = z.infer<typeof SourceCapabilitiesSchema>;

/*
 * The richer blocks the result card and the reader show when an item carries them. They are
 * declared so that backend data for them survives validation instead of being stripped with the
 * undeclared keys. Unlike the fields every passage must have, each of them is extra: when one is
 * malformed (a null, another type, a value of an enumeration this build does not know) it drops
 * itself and the passage stays, so a backend that grows a field or an enum value never fails a
 * whole search page. The same holds for each field inside these blocks and each entry of their
 * lists.
 */

/**
 * An extra field: absent stays absent, and a malformed value is dropped instead of failing (it
 * reads as undefined, so it is gone from the passage's JSON as well).
 */
function extra<T extends z.ZodType>(schema: T) {
  // The catch sits inside the optional so an absent field costs no more than a plain optional
  // one; its undefined is what the optional field's type already allows.
  return schema.catch(undefined as z.output<T>).optional();
}

/** An extra list: entries that are malformed are dropped one by one; a non-list drops the list. */
function extraList<T extends z.ZodType>(entry: T) {
  return extra(
    z.array(z.unknown()).transform((entries) =>
      entries.flatMap((value): z.output<T>[] => {
        const result = entry.safeParse(value);
        return result.success ? [result.data] : [];
      }),
    ),
  );
}

/**
 * The card treats the flag as set when it is present and neither false, 0 nor empty, so the
 * number and text forms some sources send are accepted too.
 */
export const TruncationFlagSchema = z.union([z.boolean(), z.number(), z.string()]);
export type TruncationFlag = z.infer<typeof TruncationFlagSchema>;

export const AdditionalPassageSchema = z.object({
  passageId: extra(z.string()),
  id: extra(z.string()),
  titleFa: extra(z.string()),
  titleEn: extra(z.string()),
  excerptFa: extra(z.string()),
  excerptEn: extra(z.string()),
  previewExcerptFa: extra(z.string()),
  previewExcerptEn: extra(z.string()),
  whyItRelatesFa: extra(z.string()),
  whyItRelatesEn: extra(z.string()),
  provenanceFa: extra(z.string()),
  provenanceEn: extra(z.string()),
  isTruncated: extra(TruncationFlagSchema),
  continuationHint: extra(z.string()),
});
export type AdditionalPassage = z.infer<typeof AdditionalPassageSchema>;

export const SecondaryCitationSchema = z.object({
  originalThinkerFa: extra(z.string()),
  originalThinkerEn: extra(z.string()),
  relationFa: extra(z.string()),
  relationEn: extra(z.string()),
});
export type SecondaryCitation = z.infer<typeof SecondaryCitationSchema>;

export const BookMetadataSchema = z.object({
  publisher: extra(z.string()),
  publicationYear: extra(z.union([z.string(), z.number()])),
  summaryFa: extra(z.string()),
  summaryEn: extra(z.string()),
  genre: extra(z.string()),
  edition: extra(z.string()),
  pageCount: extra(z.union([z.number(), z.string()])),
  isbn: extra(z.string()),
});
export type BookMetadata = z.infer<typeof BookMetadataSchema>;

export const AuthorProfileSchema = z.object({
  nameFa: extra(z.string()),
  nameEn: extra(z.string()),
  bioFa: extra(z.string()),
  bioEn: extra(z.string()),
  lifespan: extra(z.string()),
});
export type AuthorProfile = z.infer<typeof AuthorProfileSchema>;

export const RelatedReferenceSchema = z.object({
  titleFa: extra(z.string()),
  titleEn: extra(z.string()),
  creatorFa: extra(z.string()),
  creatorEn: extra(z.string()),
  date: extra(z.string()),
});
export type RelatedReference = z.infer<typeof RelatedReferenceSchema>;

/**
 * A passage's capabilities: the five switches come together or not at all (a partial block is
 * dropped whole), while an access action of a kind this build does not know drops alone.
 */
export const ItemCapabilitiesSchema = z.object({
  ...SourceCapabilitiesSchema.shape,
  accessActions: extraList(AccessActionSchema),
});

/** One passage of the corpus as search and the source lookup return it. */
export const SearchResultItemSchema = z.object({
  id: z.string(),
  sourceType: z.string(),
  titleFa: z.string(),
  titleEn: z.string(),
  creatorFa: z.string(),
  creatorEn: z.string(),
  workFa: z.string().optional(),
  workEn: z.string().optional(),
  date: z.string().optional(),
  coverImage: z.string().optional(),
  imageType: ImageTypeSchema.optional(),
  relationship: RelationshipSchema,
  excerptFa: z.string(),
  excerptEn: z.string(),
  whyItRelatesFa: z.string().optional(),
  whyItRelatesEn: z.string().optional(),
  provenanceFa: z.string().optional(),
  provenanceEn: z.string().optional(),
  originalLanguage: z.string().optional(),
  contextFa: z.string().optional(),
  contextEn: z.string().optional(),
  passageId: extra(z.string()),
  previewExcerptFa: extra(z.string()),
  previewExcerptEn: extra(z.string()),
  isTruncated: extra(TruncationFlagSchema),
  continuationHint: extra(z.string()),
  additionalPassages: extraList(AdditionalPassageSchema),
  // The card looks for a non-null citation, so a null sent for "none" is kept as such.
  secondaryCitation: extra(SecondaryCitationSchema.nullable()),
  bookMetadata: extra(BookMetadataSchema),
  authorProfile: extra(AuthorProfileSchema),
  relatedReferences: extraList(RelatedReferenceSchema),
  capabilities: extra(ItemCapabilitiesSchema),
  verificationStatus: extra(VerificationStatusSchema),
});
export type SearchResultItem = z.infer<typeof SearchResultItemSchema>;

export const PageInfoSchema = z.object({
  pageSize: z.number(),
  nextCursor: z.string().nullable().optional(),
  hasMore: z.boolean(),
  isComplete: z.boolean(),
  acceptedCountSoFar: z.number(),
  totalCount: z.number().nullable().optional(),
});
export type PageInfo = z.infer<typeof PageInfoSchema>;

export const SearchResponseSchema = z.object({
  query: z.string(),
  results: z.array(SearchResultItemSchema),
  totalCount: z.number().nullable().optional(),
  nextCursor: z.string().nullable().optional(),
  searchSessionId: z.string().nullable().optional(),
  pageInfo: PageInfoSchema.nullable().optional(),
  filterMode: z.string().optional(),
  requestId: z.string().optional(),
});
export type SearchResponse = z.infer<typeof SearchResponseSchema>;

export const SourceCategorySchema = z.object({
  id: z.string(),
  nameFa: z.string(),
  nameEn: z.string(),
  descriptionFa: z.string(),
  descriptionEn: z.string(),
  icon: z.string(),
  itemsCount: z.number().optional(),
});
export type SourceCategory = z.infer<typeof SourceCategorySchema>;

export const SourceItemSchema = z.object({
  id: z.string(),
  categoryId: z.string(),
  titleFa: z.string(),
  titleEn: z.string(),
  creatorFa: z.string(),
  creatorEn: z.string(),
  workFa: z.string().optional(),
  workEn: z.string().optional(),
  coverImage: z.string().optional(),
});
export type SourceItem = z.infer<typeof SourceItemSchema>;

export const SourceFilterCatalogSchema = z.object({
  categories: z.array(SourceCategorySchema),
  sources: z.array(SourceItemSchema),
  totalSourcesCount: z.number(),
  activeSourcesCount: z.number(),
});
export type SourceFilterCatalog = z.infer<typeof SourceFilterCatalogSchema>;

/* The backend's canonical source format, the richer form of one result. */

export const TEXT_REPRESENTATION_KINDS = [
  'original',
  'verbatim',
  'official_translation',
  'licensed_translation',
  'qirvo_translation',
  'paraphrase',
  'summary',
] as const;
export const TextRepresentationKindSchema = z.enum(TEXT_REPRESENTATION_KINDS);
export type TextRepresentationKind = z.infer<typeof TextRepresentationKindSchema>;

export const TextRepresentationSchema = z.object({
  kind: TextRepresentationKindSchema,
  language: z.string(),
  text: z.string(),
  translator: z.string().optional(),
});
export type TextRepresentation = z.infer<typeof TextRepresentationSchema>;

export const SourceLocatorSchema = z.object({
  page: z.string().optional(),
  chapter: z.string().optional(),
  section: z.string().optional(),
  verse: z.string().optional(),
  timestamp: z.string().optional(),
  volume: z.string().optional(),
  issue: z.string().optional(),
  canonicalUrl: z.string().optional(),
});
export type SourceLocator = z.infer<typeof SourceLocatorSchema>;

export const SourceIdentitySchema = z.object({
  id: z.string(),
  type: z.string(),
  title: TextMapSchema,
  creator: TextMapSchema.optional(),
  work: TextMapSchema.optional(),
  publicationDate: z.string().optional(),
  originalLanguage: z.string().optional(),
  locator: SourceLocatorSchema.optional(),
  imageUrl: z.string().optional(),
});
export type SourceIdentity = z.infer<typeof SourceIdentitySchema>;

export const SourceRelevanceSchema = z.object({
  explanation: TextMapSchema,
  generatedByQirvo: z.literal(true),
});
export type SourceRelevance = z.infer<typeof SourceRelevanceSchema>;

export const SourceResultSchema = z.object({
  source: SourceIdentitySchema,
  representations: z.array(TextRepresentationSchema),
  relevance: SourceRelevanceSchema.optional(),
  verificationStatus: VerificationStatusSchema,
  capabilities: SourceCapabilitiesSchema,
  relationship: z.string().optional(),
});
export type SourceResult = z.infer<typeof SourceResultSchema>;
