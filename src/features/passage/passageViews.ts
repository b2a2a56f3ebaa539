import { safeT } from '@/i18n';
import { stripRelevancePrefix } from '@/i18n/quoteText';
import type { SearchResultItem } from '@/services/wire';
import type { AppLocale } from '@/state/preferencesStore';

import { isWebImageAddress, resolveEntityImage, type EntityImageSource } from './resolveEntityImage';

/*
 * What a result card shows, worked out from the item alone. Not every item has passed the item
 * checks: a saved list read while they could not be loaded (the web build offline) is taken on the
 * plainer rule of a record with a text id. So every field is checked here: anything that is not
 * text counts as empty, and an `additionalPassages` that is not a list counts as absent.
 */

/** One passage of a card: the item's own, or one of the further passages of the same work. */
export interface PassageView {
  id: string;
  title: string;
  excerpt: string;
  previewExcerpt: string;
  whyItRelates: string;
  provenance: string;
  isTruncated: boolean;
  continuationHint: string;
}

type Fields = Record<string, unknown>;

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function fieldsOf(value: unknown): Fields {
  return value !== null && typeof value === 'object' ? (value as Fields) : {};
}

/** The field of the locale, else the other language's. */
export function localeFirst(fields: unknown, base: string, locale: AppLocale): string {
  const record = fieldsOf(fields);
  const fa = textOf(record[`${base}Fa`]);
  const en = textOf(record[`${base}En`]);
  if (locale === 'fa') return fa !== '' ? fa : en;
  return en !== '' ? en : fa;
}

/** The field of the locale only. */
export function localeOnly(fields: unknown, base: string, locale: AppLocale): string {
  return textOf(fieldsOf(fields)[`${base}${locale === 'fa' ? 'Fa' : 'En'}`]);
}

export function isTruncationFlagSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** The further passages when the item carries a non-empty list of them, else none. */
export function additionalPassagesOf(item: unknown): unknown[] {
  const list = fieldsOf(item).additionalPassages;
  return Array.isArray(list) ? list : [];
}

function passageFrom(fields: unknown, id: string, locale: AppLocale): PassageView {
  const record = fieldsOf(fields);
  return {
    id,
    title: localeFirst(record, 'title', locale),
    excerpt: localeFirst(record, 'excerpt', locale),
    previewExcerpt: localeOnly(record, 'previewExcerpt', locale),
    whyItRelates: localeFirst(record, 'whyItRelates', locale),
    provenance: localeFirst(record, 'provenance', locale),
    isTruncated: isTruncationFlagSet(record.isTruncated),
    continuationHint: textOf(record.continuationHint),
  };
}

export function buildPassageViews(item: unknown, locale: AppLocale): PassageView[] {
  const itemId = textOf(fieldsOf(item).id);
  const views = [passageFrom(item, itemId, locale)];
  additionalPassagesOf(item).forEach((entry, index) => {
    const record = fieldsOf(entry);
    const passageId = textOf(record.passageId);
    const ownId = textOf(record.id);
    const id = passageId !== '' ? passageId : ownId !== '' ? ownId : `${itemId}_sub_${index + 1}`;
    views.push(passageFrom(record, id, locale));
  });
  return views;
}

/** The index of the passage on show: past the end of the list, the first passage shows. */
export function shownPassageIndex(index: number, count: number): number {
  return index >= 0 && index < count ? index : 0;
}

/**
 * What share and bookmark hand on: the item itself for its own passage, else a copy carrying the
 * further passage's id and, in the locale's four passage fields, that passage's texts.
 */
export function outgoingItem(
  item: SearchResultItem,
  passage: PassageView,
  index: number,
  locale: AppLocale,
): SearchResultItem {
  if (index === 0) return item;
  const suffix = locale === 'fa' ? 'Fa' : 'En';
  return {
    ...item,
    id: passage.id,
    [`title${suffix}`]: passage.title,
    [`excerpt${suffix}`]: passage.excerpt,
    [`whyItRelates${suffix}`]: passage.whyItRelates,
    [`provenance${suffix}`]: passage.provenance,
  } as SearchResultItem;
}

/** The relevance note as shown: the matcher's label dropped and trimmed. */
export function cleanRelevanceNote(note: unknown): string {
  return stripRelevancePrefix(textOf(note));
}

export function typeChipLabel(sourceType: unknown, locale: AppLocale): string {
  const raw = textOf(sourceType);
  return safeT(`cat_${raw}`, locale, raw);
}

export function relationshipChipLabel(relationship: unknown, locale: AppLocale): string {
  const raw = textOf(relationship);
  return safeT(`rel_${raw}`, locale, raw);
}

/** The first character as the reader sees it: a whole code point, never half a surrogate pair. */
export function monogramOf(name: string): string {
  const first = name.codePointAt(0);
  return first === undefined ? '' : String.fromCodePoint(first);
}

export type CardImage =
  | { kind: 'portrait'; source: EntityImageSource }
  | { kind: 'cover'; source: EntityImageSource }
  | { kind: 'monogram'; letter: string }
  | { kind: 'book' };

const WEB_SCHEME = /^https?:\/\//i;

/** The picture of the identity row, first match. */
export function chooseCardImage(item: unknown, passageTitle: string, locale: AppLocale): CardImage {
  const record = fieldsOf(item);
  const creator = localeFirst(record, 'creator', locale);
  const work = localeFirst(record, 'work', locale);
  const cover = textOf(record.coverImage);
  const name = creator !== '' ? creator : work !== '' ? work : passageTitle;
  const resolved = resolveEntityImage(name, cover);
  if (resolved !== null) return { kind: 'portrait', source: resolved };
  // Only web addresses are loaded; the scheme's letter case does not change what it names.
  if (cover !== '' && !isWebImageAddress(cover) && WEB_SCHEME.test(cover)) {
    return record.imageType === 'portrait'
      ? { kind: 'portrait', source: { uri: cover } }
      : { kind: 'cover', source: { uri: cover } };
  }
  return creator !== '' ? { kind: 'monogram', letter: monogramOf(creator) } : { kind: 'book' };
}
