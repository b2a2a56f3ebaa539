/*
 * Tallies the creators and works named across a list of search results into one array of entities,
 * ordered by count. A single pass fills one map keyed by type and name, so a creator and a work
 * that share a name stay separate entries. The first result naming an entity fixes its category
 * and label; later ones raise the count and can supply an image that is still missing. The outcome
 * depends on the arguments alone, with no state kept between calls.
 */
import type { SearchResultItem } from '@/services/wire/schemas';

/** A thinker or work the listed results name, offered as a way to narrow the search. */
export interface DetectedEntity {
  id: string;
  type: 'creator' | 'work';
  name: string;
  typeLabel: string;
  image?: string;
  category: string;
  count: number;
}

const ENTITY_TYPE_LABELS = {
  creator: { fa: 'اندیشمند', en: 'Thinker' },
  work: { fa: 'کتاب و اثر', en: 'Work' },
} as const;

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Groups the listed results into the thinkers and works they name, most named first. */
export function extractDetectedEntities(items: readonly SearchResultItem[], isFa: boolean): DetectedEntity[] {
  const entities = new Map<string, DetectedEntity>();
  const language = isFa ? 'fa' : 'en';
  // The picked name also becomes the grouping key. With isFa true, a result that has only an
  // English name is counted under that name, apart from results that carry the Persian one.
  const pick = (fa: unknown, en: unknown): string | undefined =>
    isFa ? (nonEmpty(fa) ?? nonEmpty(en)) : (nonEmpty(en) ?? nonEmpty(fa));

  for (const item of Array.isArray(items) ? items : []) {
    if (item === null || typeof item !== 'object') continue;
    const cover = nonEmpty(item.coverImage);
    const category = typeof item.sourceType === 'string' ? item.sourceType : '';

    const creator = pick(item.creatorFa, item.creatorEn);
    if (creator !== undefined) {
      const id = `creator:${creator}`;
      let entity = entities.get(id);
      if (!entity) {
        entity = {
          id,
          type: 'creator',
          name: creator,
          typeLabel: ENTITY_TYPE_LABELS.creator[language],
          image: item.imageType === 'portrait' ? cover : undefined,
          category,
          count: 0,
        };
        entities.set(id, entity);
      }
      // A new creator starts at 0 and is counted here together with repeats, so three results
      // naming it give 3.
      entity.count += 1;
      if (entity.image === undefined && item.imageType === 'portrait' && cover !== undefined)
        entity.image = cover;
    }

    const work = pick(item.workFa, item.workEn);
    if (work !== undefined) {
      const id = `work:${work}`;
      const existing = entities.get(id);
      if (!existing) {
        entities.set(id, {
          id,
          type: 'work',
          name: work,
          typeLabel: ENTITY_TYPE_LABELS.work[language],
          image: item.imageType === 'cover' ? cover : undefined,
          category,
          count: 1,
        });
      } else {
        existing.count += 1;
        if (existing.image === undefined && cover !== undefined) existing.image = cover;
      }
    }
  }

  // Array.prototype.sort is stable, so equal counts keep the order first met.
  return [...entities.values()].sort((a, b) => b.count - a.count);
}
