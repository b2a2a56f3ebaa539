import { t, type TranslationKey } from '@/i18n';
import type { SearchResultItem } from '@/services/wire';
import type { AppLocale } from '@/state/preferencesStore';

export type SavedOrder = 'newest' | 'oldest';

export type SavedTypeKey =
  'all' | 'books' | 'history' | 'philosophy' | 'speeches' | 'business' | 'research' | 'poetry';

export interface SavedTypeChip {
  key: SavedTypeKey;
}

/** The type chips of the saved screen, in the order they are drawn. */
export const SAVED_TYPE_CHIPS: readonly SavedTypeChip[] = Object.freeze([
  { key: 'all' },
  { key: 'books' },
  { key: 'history' },
  { key: 'philosophy' },
  { key: 'speeches' },
  { key: 'business' },
  { key: 'research' },
  { key: 'poetry' },
]);

// The shared "all" text names every source; on this short chip row it reads just "All".
const ALL_CHIP_LABEL = { fa: 'همه', en: 'All' } as const;

export function savedChipLabel(key: SavedTypeKey, locale: AppLocale): string {
  if (key === 'all') return locale === 'fa' ? ALL_CHIP_LABEL.fa : ALL_CHIP_LABEL.en;
  return t(`cat_${key}` as TranslationKey, locale);
}

/**
 * A saved list read while the item checks could not be loaded is taken on the plainer rule of a
 * record with a text id, so a text field that is anything but a string counts as empty rather
 * than breaking the filter.
 */
function textField(item: unknown, key: string): string {
  if (item === null || typeof item !== 'object') return '';
  const value = (item as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

export interface SavedListQuery {
  chip: SavedTypeKey;
  search: string;
  order: SavedOrder;
  locale: AppLocale;
}

/** The saved items the screen lists, in the order it lists them. */
export function selectSavedList(
  items: readonly SearchResultItem[],
  { chip, search, order, locale }: SavedListQuery,
): SearchResultItem[] {
  let list = Array.isArray(items) ? items.slice() : [];
  if (chip !== 'all') {
    list = list.filter((item) => textField(item, 'sourceType').toLowerCase() === chip);
  }
  const needle = typeof search === 'string' ? search.trim().toLowerCase() : '';
  if (needle !== '') {
    const suffix = locale === 'fa' ? 'Fa' : 'En';
    list = list.filter((item) =>
      [`title${suffix}`, `creator${suffix}`, `excerpt${suffix}`, 'sourceType'].some((key) =>
        textField(item, key).toLowerCase().includes(needle),
      ),
    );
  }
  if (order === 'oldest') list.reverse();
  return list;
}
