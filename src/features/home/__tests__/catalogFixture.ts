/*
 * Builds a small sources catalogue for tests. Two local helpers fill in the bilingual fields of a
 * category and a source, and the exported builder assembles them anew on each call, so one test's
 * changes don't reach another. Overrides replace whole top-level fields, so passing `sources`
 * drops the listed ones.
 */
import type { SourceFilterCatalog } from '@/services/wire/schemas';

function category(id: string, nameFa: string, nameEn: string) {
  return { id, nameFa, nameEn, descriptionFa: '', descriptionEn: '', icon: id };
}

function source(
  id: string,
  categoryId: string,
  titleEn: string,
  creatorEn: string,
  extra: Partial<SourceFilterCatalog['sources'][number]> = {},
) {
  // `extra` is spread last so it can replace a derived field: the Letters source passes an empty
  // `creatorFa`, since the template would turn its empty English creator into a space and the
  // suffix.
  return {
    id,
    categoryId,
    titleFa: `${titleEn} فا`,
    titleEn,
    creatorFa: `${creatorEn} فا`,
    creatorEn,
    ...extra,
  };
}

/** Poetry with three sources, philosophy with two, an empty essays category and a source of no listed category. */
export function makeCatalog(overrides: Partial<SourceFilterCatalog> = {}): SourceFilterCatalog {
  return {
    categories: [
      category('poetry', 'شعر', 'Poetry'),
      category('philosophy', 'فلسفه', 'Philosophy'),
      category('essays', 'جستار', 'Essays'),
    ],
    sources: [
      source('src_hafez', 'poetry', 'Divan', 'Hafez', { workEn: 'The Divan of Hafez', workFa: 'دیوان حافظ' }),
      source('src_rumi', 'poetry', 'Masnavi', 'Rumi'),
      source('src_khayyam', 'poetry', 'Rubaiyat', 'Khayyam'),
      source('src_plato', 'philosophy', 'Republic', 'Plato', { workEn: 'Politeia Lost Chapter' }),
      source('src_seneca', 'philosophy', 'Letters', '', { creatorFa: '' }),
      source('src_orphan', 'speeches', 'Orphan Speech', 'Nobody'),
    ],
    totalSourcesCount: 0,
    activeSourcesCount: 6,
    ...overrides,
  };
}
