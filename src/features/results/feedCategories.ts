import { t, type TranslationKey } from '@/i18n';
import { ALL_CATEGORIES_ID } from '@/state/filterStore';

/** One entry of the feed's category bar. */
export interface FeedCategory {
  id: string;
  nameFa: string;
  nameEn: string;
}

/** The categories the bar offers, after "all", while the catalogue has none. */
export const FALLBACK_CATEGORY_IDS = [
  'books',
  'history',
  'philosophy',
  'speeches',
  'business',
  'research',
  'poetry',
  'religion',
  'essays',
  'interviews',
] as const;

function named(id: string): FeedCategory {
  const key = `cat_${id}` as TranslationKey;
  return { id, nameFa: t(key, 'fa'), nameEn: t(key, 'en') };
}

function isEntry(value: unknown): value is FeedCategory {
  if (value === null || typeof value !== 'object') return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.id === 'string' && entry.id !== '';
}

/**
 * The bar's entries: the catalogue's, behind an "all" entry unless it holds one, else "all" and the
 * fallback list. Only the first entry of each id is kept, so every pill has its own key and test id.
 */
export function buildCategoryList(categories: readonly unknown[] | null | undefined): FeedCategory[] {
  const given = (Array.isArray(categories) ? categories : []).filter(isEntry).map((entry) => ({
    id: entry.id,
    nameFa: typeof entry.nameFa === 'string' ? entry.nameFa : '',
    nameEn: typeof entry.nameEn === 'string' ? entry.nameEn : '',
  }));
  const source =
    given.length === 0
      ? [named(ALL_CATEGORIES_ID), ...FALLBACK_CATEGORY_IDS.map(named)]
      : given.some((entry) => entry.id === ALL_CATEGORIES_ID)
        ? given
        : [named(ALL_CATEGORIES_ID), ...given];
  const seen = new Set<string>();
  return source.filter((entry) => {
    if (seen.has(entry.id)) return false;
    seen.add(entry.id);
    return true;
  });
}
