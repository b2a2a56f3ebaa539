import {
  firstVisibleCharacter,
  formatLocalizedNumber,
  isolateEmbeddedNumbers,
  isolateLtr,
  maskPhoneNumber,
} from '@/i18n/textUtils';
import { wholeCount } from '@/services/wire/counts';
import type { AuthUser } from '@/state/authStore';
import type { AppLocale } from '@/state/preferencesStore';

/** The drawer's own bilingual texts, Persian first. */
export const DRAWER_TEXTS = {
  seeAll: { fa: 'مشاهده همه ←', en: 'See all →' },
  defaultName: { fa: 'کاربر قیرو', en: 'Qirvo User' },
  guestName: { fa: 'حساب مهمان', en: 'Guest User' },
  creditsLeft: { fa: ' جستجو باقی\u200cمانده', en: ' searches left' },
  creditsUnknown: { fa: 'اعتبار نامشخص', en: 'Balance unknown' },
  guestCredits: { fa: '۳ جستجوی رایگان ماهانه', en: '3 free searches / month' },
  logout: { fa: 'خروج از حساب', en: 'Logout' },
  login: { fa: 'ورود / ثبت\u200cنام', en: 'Login / Register' },
  creditPackages: { fa: 'خرید بسته اعتباری', en: 'Credit Packages' },
  languageTarget: { fa: 'English', en: 'فارسی' },
} as const;

export function drawerText(key: keyof typeof DRAWER_TEXTS, locale: AppLocale): string {
  return DRAWER_TEXTS[key][locale === 'fa' ? 'fa' : 'en'];
}

export interface DrawerAccount {
  isAuthenticated: boolean;
  user: Pick<AuthUser, 'displayName' | 'phone'> | null;
  credits: number;
  /** False until a balance reply has been read; an unread balance is never drawn as 0. */
  creditsKnown?: boolean;
}

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The account entry's name, its left-to-right runs isolated. */
export function accountName(account: DrawerAccount, locale: AppLocale): string {
  if (!account.isAuthenticated) return isolateEmbeddedNumbers(drawerText('guestName', locale));
  const user = account.user;
  let name: string;
  if (user && nonEmpty(user.displayName)) name = user.displayName;
  else if (user && nonEmpty(user.phone)) name = maskPhoneNumber(user.phone);
  else name = drawerText('defaultName', locale);
  return isolateEmbeddedNumbers(name);
}

/** The first character of the shown name once its direction marks are gone ("0" for a masked number). */
export function avatarLetter(shownName: string): string {
  return firstVisibleCharacter(shownName);
}

/**
 * Signed in: the store's balance as a whole count in the interface's digits, isolated; a guest
 * sees the fixed allowance.
 */
export function creditLine(account: DrawerAccount, locale: AppLocale): string {
  if (!account.isAuthenticated) return drawerText('guestCredits', locale);
  if (account.creditsKnown === false) return drawerText('creditsUnknown', locale);
  const credits = formatLocalizedNumber(wholeCount(account.credits), locale);
  return `${isolateLtr(credits)}${drawerText('creditsLeft', locale)}`;
}
