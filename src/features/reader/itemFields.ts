import type { AppLocale } from '@/state/preferencesStore';

/*
 * Readers of one passage's fields. Items reach the reader from a validated backend reply, from the
 * in-memory hand-over of the results route, or from the saved list, which is read back from storage
 * without validation. Every block therefore reads its fields through these guards: a field of the
 * wrong type counts as absent and never reaches a render.
 */

/** The value when it is text, else the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The value when it is non-empty text, else undefined. */
export function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/** True for text that holds something other than white space. */
export function hasContent(value: unknown): value is string {
  return typeof value === 'string' && value.trim().length > 0;
}

/** The interface language's text of a pair, else the other language's, else the empty text. */
export function pickLocalized(fa: unknown, en: unknown, locale: AppLocale): string {
  const first = textOf(locale === 'fa' ? fa : en);
  return first !== '' ? first : textOf(locale === 'fa' ? en : fa);
}

/** A plain record (not a list, not null), else undefined. */
export function recordOf(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The value when it is a list, else an empty list. */
export function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The plain records of a list, in order; anything else in it (or a value that is no list) is skipped. */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  return listOf(value)
    .map(recordOf)
    .filter((entry): entry is Record<string, unknown> => entry !== undefined);
}

const ARABIC_BLOCK = /[\u0600-\u06FF]/;

/** Passages and notes run right to left in the Persian interface, or when they hold Arabic script. */
export function isRightToLeftText(text: string, locale: AppLocale): boolean {
  return locale === 'fa' || ARABIC_BLOCK.test(text);
}

/** Whether the item says it can be listened to; only a literal true counts. */
export function itemHasAudio(item: { capabilities?: unknown }): boolean {
  return recordOf(item.capabilities)?.hasAudio === true;
}
