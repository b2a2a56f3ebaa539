import { t } from '@/i18n';
import { firstVisibleCharacter, formatLocalizedNumber } from '@/i18n/textUtils';
import { wholeCount } from '@/services/wire/counts';
import type { AuthUser } from '@/state/authStore';
import type { AppLocale } from '@/state/preferencesStore';

/** The account block's own bilingual texts; the rest come from the translation table. */
export const ACCOUNT_TEXTS = {
  namelessUser: { fa: 'کاربر قیرو', en: 'Qirvo User' },
  planSignedIn: {
    fa: (credits: string) => `${credits} جستجو باقی\u200cمانده`,
    en: (credits: string) => `${credits} searches left`,
  },
  planUnknown: { fa: 'اعتبار نامشخص', en: 'Balance unknown' },
  planGuest: { fa: '۳ جستجوی رایگان ماهانه', en: '3 free searches / month' },
  logout: { fa: 'خروج از حساب', en: 'Logout' },
  login: { fa: 'ورود / ثبت\u200cنام', en: 'Login / Register' },
  credits: { fa: 'خرید بسته اعتباری', en: 'Credit Packages' },
} as const;

export interface AccountLines {
  name: string;
  plan: string;
  avatar: string;
}

function nonEmptyText(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : '';
}

/** The balance as a whole count in the interface's digits; one that is no number reads as 0. */
function balanceDigits(credits: unknown, locale: 'fa' | 'en'): string {
  return formatLocalizedNumber(wholeCount(credits), locale);
}

/** The avatar's letter: the first whole character that draws something. */
export function firstCharacter(text: string): string {
  return firstVisibleCharacter(text);
}

/** The name, plan and avatar letter of the account block. */
export function accountLines(
  isAuthenticated: boolean,
  user: AuthUser | null | undefined,
  credits: unknown,
  locale: AppLocale,
  creditsKnown = true,
): AccountLines {
  const lang = locale === 'fa' ? 'fa' : 'en';
  let name: string;
  let plan: string;
  if (isAuthenticated) {
    const record = user !== null && typeof user === 'object' ? user : undefined;
    // The phone is the user's own number on the user's own screen, so it is shown as stored.
    name =
      nonEmptyText(record?.displayName) || nonEmptyText(record?.phone) || ACCOUNT_TEXTS.namelessUser[lang];
    // Until a balance reply is read the plan says so, never "0 searches left".
    plan = creditsKnown
      ? ACCOUNT_TEXTS.planSignedIn[lang](balanceDigits(credits, lang))
      : ACCOUNT_TEXTS.planUnknown[lang];
  } else {
    name = t('userName', lang);
    plan = ACCOUNT_TEXTS.planGuest[lang];
  }
  return { name, plan, avatar: firstCharacter(name) };
}
