import type {
  RelationshipKind,
  SearchResultItem,
  SourceResult,
  TextMap,
  TextRepresentation,
} from './schemas';
import { RELATIONSHIP_KINDS } from './relationshipKinds';

/** Empty text counts as missing at every fallback of the conversion. */
function present(value: string | undefined): value is string {
  return typeof value === 'string' && value.length > 0;
}

function firstPresent(...values: (string | undefined)[]): string | undefined {
  return values.find(present);
}

function pickRepresentation(
  representations: readonly TextRepresentation[],
  language: string,
): TextRepresentation | undefined {
  return representations.find((entry) => entry.language === language) ?? representations[0];
}

function pairFrom(map: TextMap | undefined): { fa?: string; en?: string } {
  if (!map) return {};
  return { fa: firstPresent(map.fa, map.en), en: firstPresent(map.en, map.fa) };
}

function toRelationship(value: string | undefined): RelationshipKind {
  // A kind outside the eight would leave the item with a relationship no card can label.
  return (RELATIONSHIP_KINDS as readonly string[]).includes(value ?? '')
    ? (value as RelationshipKind)
    : 'directly_relevant';
}

/**
 * Turns one result of the backend's canonical source format into the item the screens show.
 * The result is not validated again; fields with nothing to carry are left out, not set to
 * undefined, so the item serialises the same way a validated one does.
 */
export function sourceResultToSearchItem(result: SourceResult): SearchResultItem {
  const { source } = result;
  const persian = pickRepresentation(result.representations, 'fa');
  const english = pickRepresentation(result.representations, 'en');
  const title = pairFrom(source.title);
  const creator = pairFrom(source.creator);
  const work = pairFrom(source.work);
  const provenance = firstPresent(source.locator?.canonicalUrl) ?? source.locator?.chapter;

  const item: SearchResultItem = {
    id: source.id,
    sourceType: source.type,
    titleFa: title.fa ?? '',
    titleEn: title.en ?? '',
    creatorFa: creator.fa ?? '',
    creatorEn: creator.en ?? '',
    relationship: toRelationship(result.relationship),
    excerptFa: persian?.text ?? '',
    excerptEn: english?.text ?? '',
    verificationStatus: result.verificationStatus,
    capabilities: result.capabilities,
  };

  if (work.fa !== undefined) item.workFa = work.fa;
  if (work.en !== undefined) item.workEn = work.en;
  if (source.publicationDate !== undefined) item.date = source.publicationDate;
  if (source.imageUrl !== undefined) item.coverImage = source.imageUrl;
  const explanation = result.relevance?.explanation;
  if (explanation?.fa !== undefined) item.whyItRelatesFa = explanation.fa;
  if (explanation?.en !== undefined) item.whyItRelatesEn = explanation.en;
  if (provenance !== undefined) {
    item.provenanceFa = provenance;
    item.provenanceEn = provenance;
  }
  if (source.originalLanguage !== undefined) item.originalLanguage = source.originalLanguage;

  return item;
}
