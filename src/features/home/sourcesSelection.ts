import { formatLocalizedNumber } from '@/i18n/textUtils';
import type { SourceCategory, SourceFilterCatalog, SourceItem } from '@/services/wire/schemas';
import type { AppLocale } from '@/state/preferencesStore';

/** The sources panel's choice before Apply: what would be excluded if the user applied now. */
export interface PendingSelection {
  sourceIds: ReadonlySet<string>;
  categoryIds: ReadonlySet<string>;
}

export const ALL_CHIP_ID = 'all';

/** One catalogue category as the panel shows it for the pending selection and the query. */
export interface CategoryView {
  category: SourceCategory;
  sources: SourceItem[];
  activeInCat: number;
  isCatActive: boolean;
  matchingSources: SourceItem[];
}

export function selectionFrom(
  excludedSourceIds: readonly string[] | undefined,
  excludedCategoryIds: readonly string[] | undefined,
): PendingSelection {
  return { sourceIds: new Set(excludedSourceIds ?? []), categoryIds: new Set(excludedCategoryIds ?? []) };
}

/** The search field's text as a filter: trimmed and lower case, empty for white space only. */
export function toQuery(searchText: string): string {
  return searchText.trim().toLowerCase();
}

/** The same rule as the composer's scope pill: the backend's total, else the listed sources. */
export function catalogTotal(catalog: SourceFilterCatalog): number {
  return catalog.totalSourcesCount !== 0 ? catalog.totalSourcesCount : catalog.sources.length;
}

export function activeCount(catalog: SourceFilterCatalog, excludedSourceIds: ReadonlySet<string>): number {
  return catalog.sources.filter((source) => !excludedSourceIds.has(source.id)).length;
}

function matches(field: string | undefined, query: string): boolean {
  return typeof field === 'string' && field.toLowerCase().includes(query);
}

export function categoryViews(
  catalog: SourceFilterCatalog,
  selection: PendingSelection,
  query: string,
): CategoryView[] {
  return catalog.categories.map((category) => {
    const sources = catalog.sources.filter((source) => source.categoryId === category.id);
    const activeInCat = sources.filter((source) => !selection.sourceIds.has(source.id)).length;
    const categoryNameMatches = matches(category.nameFa, query) || matches(category.nameEn, query);
    const matchingSources =
      query === '' || categoryNameMatches
        ? sources
        : sources.filter(
            (source) =>
              matches(source.titleFa, query) ||
              matches(source.titleEn, query) ||
              matches(source.creatorFa, query) ||
              matches(source.creatorEn, query),
          );
    return {
      category,
      sources,
      activeInCat,
      isCatActive: !selection.categoryIds.has(category.id) && activeInCat > 0,
      matchingSources,
    };
  });
}

export function visibleCategories(views: readonly CategoryView[], selectedChipId: string, query: string) {
  return views.filter(
    (view) =>
      (selectedChipId === ALL_CHIP_ID || view.category.id === selectedChipId) &&
      (query === '' || view.matchingSources.length > 0),
  );
}

/**
 * The master switch decides by the pending category set, not by what the switch shows, and acts on
 * every source of the category, listed or not.
 */
export function toggleCategory(
  selection: PendingSelection,
  categoryId: string,
  sources: readonly SourceItem[],
): PendingSelection {
  const sourceIds = new Set(selection.sourceIds);
  const categoryIds = new Set(selection.categoryIds);
  const exclude = !categoryIds.has(categoryId);
  for (const source of sources) {
    if (exclude) sourceIds.add(source.id);
    else sourceIds.delete(source.id);
  }
  if (exclude) categoryIds.add(categoryId);
  else categoryIds.delete(categoryId);
  return { sourceIds, categoryIds };
}

/** A category is pending-excluded exactly when its last source is switched off. */
export function toggleSource(
  selection: PendingSelection,
  sourceId: string,
  categoryId: string,
  categorySources: readonly SourceItem[],
): PendingSelection {
  const sourceIds = new Set(selection.sourceIds);
  if (sourceIds.has(sourceId)) sourceIds.delete(sourceId);
  else sourceIds.add(sourceId);
  const categoryIds = new Set(selection.categoryIds);
  const stillActive = categorySources.filter((source) => !sourceIds.has(source.id)).length;
  if (stillActive === 0) categoryIds.add(categoryId);
  else categoryIds.delete(categoryId);
  return { sourceIds, categoryIds };
}

export function selectAll(): PendingSelection {
  return { sourceIds: new Set(), categoryIds: new Set() };
}

/** Every id the catalogue holds, also of categories without sources and sources of unknown categories. */
export function deselectAll(catalog: SourceFilterCatalog): PendingSelection {
  return {
    sourceIds: new Set(catalog.sources.map((source) => source.id)),
    categoryIds: new Set(catalog.categories.map((category) => category.id)),
  };
}

function panelNumber(value: number, locale: AppLocale): string {
  return locale === 'fa' ? formatLocalizedNumber(value, 'fa') : String(value);
}

export interface PanelLabels {
  activeLabel: string;
  worksLabel: string;
  allActive: string;
  disabled: string;
  apply: string;
}

export function statusText(active: number, total: number, locale: AppLocale, labels: PanelLabels): string {
  return locale === 'fa'
    ? `${panelNumber(active, 'fa')} از ${panelNumber(total, 'fa')} ${labels.activeLabel}`
    : `${active} / ${total} ${labels.activeLabel}`;
}

export function applyText(active: number, locale: AppLocale, labels: PanelLabels): string {
  return locale === 'fa'
    ? `${labels.apply} (${panelNumber(active, 'fa')} ${labels.activeLabel})`
    : `${labels.apply} (${active} Active)`;
}

/** Read aloud in ASCII digits in both languages. */
export function applyAccessibilityLabel(active: number, labels: PanelLabels): string {
  return `${labels.apply} (${active})`;
}

export type BadgeTone = 'muted' | 'accent';

export function categoryBadge(
  view: Pick<CategoryView, 'activeInCat' | 'sources'>,
  locale: AppLocale,
  labels: PanelLabels,
): { text: string; tone: BadgeTone } {
  const count = view.sources.length;
  if (view.activeInCat === 0) return { text: labels.disabled, tone: 'muted' };
  if (view.activeInCat === count) {
    return { text: `${labels.allActive} (${panelNumber(count, locale)})`, tone: 'accent' };
  }
  const joiner = locale === 'fa' ? 'از' : 'of';
  return {
    text: `${panelNumber(view.activeInCat, locale)} ${joiner} ${panelNumber(count, locale)} ${labels.worksLabel}`,
    tone: 'accent',
  };
}

/** The row's title line: the work's name, else the source's title. */
export function sourceTitleLine(source: SourceItem, locale: AppLocale): string {
  const work = locale === 'fa' ? source.workFa : source.workEn;
  if (typeof work === 'string' && work !== '') return work;
  return locale === 'fa' ? source.titleFa : source.titleEn;
}

export function sourceCreator(source: SourceItem, locale: AppLocale): string {
  return (locale === 'fa' ? source.creatorFa : source.creatorEn) ?? '';
}

export const NO_CREATOR_MARK = '✦';

export function creatorInitial(source: SourceItem, locale: AppLocale): string {
  const first = Array.from(sourceCreator(source, locale))[0];
  return first ?? NO_CREATOR_MARK;
}
