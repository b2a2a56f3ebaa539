import { MEDIA_HOST } from '@/config/outsideLinks';
import { safeT } from '@/i18n';
import type { AppLocale } from '@/state/preferencesStore';

/** Persian type-badge labels, keyed by the lower-cased source type. */
export const SOURCE_TYPE_LABELS_FA: Readonly<Record<string, string>> = Object.freeze({
  book: 'کتاب',
  poetry: 'شعر',
  article: 'مقاله',
  wisdom: 'حکمت',
  speech: 'سخنرانی',
  history: 'تاریخ',
  quran: 'قرآن',
  hadith: 'حدیث',
  paper: 'مقاله',
});

/**
 * The type badge's text, or null without a type. Only the table's own rows count, so a type such
 * as "constructor" shows as itself instead of an inherited function.
 */
export function sourceTypeBadgeLabel(sourceType: unknown, locale: AppLocale): string | null {
  if (typeof sourceType !== 'string' || sourceType === '') return null;
  if (locale !== 'fa') return sourceType.toUpperCase();
  const key = sourceType.toLowerCase();
  if (Object.prototype.hasOwnProperty.call(SOURCE_TYPE_LABELS_FA, key)) return SOURCE_TYPE_LABELS_FA[key];
  return safeT(`cat_${sourceType}`, locale, sourceType);
}

const MACHINE_VERIFIED = { fa: 'ارزیابی ماشینی', en: 'Machine-Verified' };

/** "human", "machine", or null for a source nobody has checked. */
export function verificationLevel(status: unknown): 'human' | 'machine' | null {
  if (status === 'human_verified') return 'human';
  if (status === 'machine_verified') return 'machine';
  return null;
}

export function machineVerifiedLabel(locale: AppLocale): string {
  return MACHINE_VERIFIED[locale];
}

const LOADABLE_COVER = /^https?:\/\//;

/**
 * Whether the acquire card loads the item's cover. Only web addresses load (a device file or any
 * other form gets the drawn cover), and covers kept on the product's media host are drawn too.
 * An empty host name excludes nothing: every text "contains" the empty text.
 */
export function canShowAcquireCover(
  coverImage: unknown,
  mediaHost: string = MEDIA_HOST,
): coverImage is string {
  if (typeof coverImage !== 'string' || coverImage === '') return false;
  if (mediaHost !== '' && coverImage.includes(mediaHost)) return false;
  return LOADABLE_COVER.test(coverImage);
}
