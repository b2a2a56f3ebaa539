/*
 * Holds the search flow's fallback wording and its numeric limits. The default question stands in
 * when the route carries none, and the failure texts are picked by locale, the connection and
 * next-page ones mostly when a failure has no message fit for the user. The satisfies clause makes
 * an entry lacking a text for some AppLocale a compile error, while as const keeps the literal
 * types.
 */
import type { AppLocale } from '@/state/preferencesStore';

/** The search flow's own texts, by interface language. */
export const SEARCH_FLOW_TEXTS = {
  defaultQuestion: {
    fa: 'چرا بعضی شرکت\u200cها بعد از رشد سریع شکست می\u200cخورند؟',
    en: 'Why do companies fail after rapid growth?',
  },
  timeout: {
    fa: 'پاسخ پایگاه هوش مصنوعی قیرو به طول انجامید. لطفاً مجدداً جستجو فرمایید.',
    en: 'The search request timed out. Please try again.',
  },
  connection: {
    fa: 'خطا در برقراری ارتباط با پایگاه دانش قیرو.',
    en: 'Connection error while communicating with Qirvo knowledge engine.',
  },
  nextPageFailed: {
    fa: 'خطا در دریافت نتایج بیشتر. لطفاً مجدداً تلاش فرمایید.',
    en: 'Failed to load more results. Please try again.',
  },
  summaryFailed: {
    fa: 'سرویس جمع\u200cبندی هوشمند در حال حاضر با وقفه موقت مواجه شده است. لطفاً ارتباط اینترنت را بررسی فرمایید و مجدداً تلاش کنید.',
    en: 'Intelligent synthesis encountered a temporary delay. Please check your connection and retry.',
  },
} as const satisfies Record<string, Record<AppLocale, string>>;

/** Shown in Persian in both interface languages: the login dialog that follows is Persian too. */
export const GUEST_NOTICE = 'جهت مشاهده نتایج جستجو و تحلیل هوشمند منابع، لطفاً وارد حساب کاربری خود شوید.';

export const SEARCH_PAGE_SIZE = 20;
/**
 * In milliseconds: 90000 is a minute and a half.
 */
export const SEARCH_TIMEOUT_MS = 90000;
