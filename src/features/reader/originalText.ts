import { t } from '@/i18n';
import { trimQuoteMarks } from '@/i18n/quoteText';
import type { SearchResultItem } from '@/services/wire';
import type { AppLocale, ReadingFontFamily } from '@/state/preferencesStore';
import { FONT_NAMES } from '@/theme';

import { otherLanguageExcerpt } from './citation';

const MIN_ORIGINAL_LENGTH = 5;
const MATCHER_LABEL = 'Matched candidate';

// Headings of the languages the corpus names; any other language gets the generic heading.
const ORIGINAL_HEADINGS: Record<AppLocale, Readonly<Record<string, string>>> = {
  fa: { ar: 'متن اصلی · عربی', en: 'متن اصلی · انگلیسی', la: 'متن اصلی · لاتین', da: 'متن اصلی · دانمارکی' },
  en: { ar: 'Original Text · Arabic', fa: 'Original Text · Persian' },
};

export interface OriginalTextView {
  heading: string;
  text: string;
  fontFamily: string;
  fontStyle: 'normal' | 'italic';
  isRTL: boolean;
}

/**
 * The original-language block of a passage, or null when it has none to show: the work must be in
 * a language other than the interface's (codes compared exactly), and the other excerpt must be a
 * real text of at least five units rather than a matcher label.
 */
export function getOriginalTextView(
  item: SearchResultItem,
  locale: AppLocale,
  fontFamily: ReadingFontFamily,
): OriginalTextView | null {
  const language = typeof item.originalLanguage === 'string' ? item.originalLanguage : '';
  if (language === '' || language === locale) return null;
  const other = otherLanguageExcerpt(item, locale);
  if (other.trim() === '') return null;
  const trimmed = trimQuoteMarks(other);
  if (trimmed.startsWith(MATCHER_LABEL) || trimmed.length < MIN_ORIGINAL_LENGTH) return null;

  const headings = ORIGINAL_HEADINGS[locale];
  const heading = Object.prototype.hasOwnProperty.call(headings, language)
    ? headings[language]
    : t('originalScriptTitle', locale);

  if (language === 'ar' || language === 'fa') {
    return {
      heading,
      text: `«${trimmed}»`,
      fontFamily: language === 'ar' ? FONT_NAMES.notoArabic.regular : FONT_NAMES.vazirmatn.regular,
      fontStyle: 'normal',
      isRTL: true,
    };
  }
  return {
    heading,
    text: `“${trimmed}”`,
    fontFamily: fontFamily === 'sans' ? FONT_NAMES.inter.regular : FONT_NAMES.newsreader.regular,
    fontStyle: 'italic',
    isRTL: false,
  };
}
