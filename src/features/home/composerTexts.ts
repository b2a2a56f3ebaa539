/*
 * Holds the composer's fixed wording in Persian and English and looks up one entry by key and
 * language. The table is checked against AppLocale at compile time, so an entry lacking a language
 * does not build and the lookup needs no fallback.
 */
import type { AppLocale } from '@/lib/locale';

/** The composer's own bilingual texts. */
export const COMPOSER_TEXTS = {
  listening: { fa: 'در حال گوش دادن...', en: 'Listening...' },
  stop: { fa: 'توقف', en: 'Stop' },
  stopLabel: { fa: 'توقف و ثبت', en: 'Stop and transcribe' },
  cancel: { fa: 'انصراف', en: 'Cancel' },
  recent: { fa: 'جستجوهای اخیر', en: 'Recent Searches' },
  clearRecent: { fa: 'پاک کردن', en: 'Clear' },
  clearRecentLabel: { fa: 'پاک کردن تاریخچه', en: 'Clear history' },
  removeRecentLabel: { fa: 'حذف این مورد', en: 'Remove item' },
  suggestions: { fa: 'پیشنهادهای کاوش', en: 'Suggestions' },
  closeError: { fa: 'بستن خطا', en: 'بستن خطا' },
  settings: { fa: 'تنظیمات', en: 'Settings' },
  settingsLabel: { fa: 'تنظیمات دستگاه', en: 'تنظیمات دستگاه' },
  scopeLabel: { fa: 'مدیریت و فیلتر منابع و دسته\u200cها', en: 'Manage Sources & Categories' },
  dragHint: { fa: 'کشیدن صفحه ›', en: '‹ Drag screen' },
} as const satisfies Record<string, Record<AppLocale, string>>;

/**
 * The accepted keys come from the table itself, so renaming an entry breaks its callers at compile
 * time.
 */
export function composerText(key: keyof typeof COMPOSER_TEXTS, locale: AppLocale): string {
  return COMPOSER_TEXTS[key][locale];
}
