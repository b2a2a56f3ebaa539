import { trimQuoteMarks } from '@/i18n/quoteText';
import type { AppLocale, ReadingFontFamily } from '@/state/preferencesStore';
import { FONT_NAMES } from '@/theme';

import { isRightToLeftText } from './itemFields';

export interface HeroTypography {
  /** The passage between exactly one pair of marks. */
  text: string;
  isRTL: boolean;
  isVerse: boolean;
  fontFamily: string;
  fontStyle: 'normal' | 'italic';
  fontSize: number;
  lineHeight: number;
  textAlign: 'left' | 'right' | 'center';
}

interface HeroFace {
  fontFamily: string;
  fontStyle: 'normal' | 'italic';
  /** Line factors in hundredths, so the rounding below works on whole numbers. */
  verseFactor: number;
  proseFactor: number;
}

const HERO_FACES: Record<'rtl' | 'ltr', Record<ReadingFontFamily, HeroFace>> = {
  rtl: {
    serif: {
      fontFamily: FONT_NAMES.notoArabic.regular,
      fontStyle: 'normal',
      verseFactor: 210,
      proseFactor: 195,
    },
    sans: {
      fontFamily: FONT_NAMES.vazirmatn.regular,
      fontStyle: 'normal',
      verseFactor: 200,
      proseFactor: 185,
    },
  },
  ltr: {
    serif: {
      fontFamily: FONT_NAMES.newsreader.regular,
      fontStyle: 'italic',
      verseFactor: 190,
      proseFactor: 175,
    },
    sans: { fontFamily: FONT_NAMES.inter.regular, fontStyle: 'normal', verseFactor: 180, proseFactor: 165 },
  },
};

// Arabic script reads smaller than Latin at the same size, so right-to-left passages are enlarged.
const RTL_SIZE_FACTOR = 105;

/** `value × hundredths / 100` rounded to the nearest whole number, halves up, with no float drift. */
function scaleRounded(value: number, hundredths: number): number {
  return Math.floor((value * hundredths + 50) / 100);
}

/** How the hero card sets a passage at the reader's chosen size and face. */
export function getHeroTypography(
  excerpt: string,
  locale: AppLocale,
  readingSize: number,
  fontFamily: ReadingFontFamily,
): HeroTypography {
  const trimmed = trimQuoteMarks(excerpt);
  const isRTL = isRightToLeftText(trimmed, locale);
  const isVerse = trimmed.includes('\n');
  const face = HERO_FACES[isRTL ? 'rtl' : 'ltr'][fontFamily === 'sans' ? 'sans' : 'serif'];
  const fontSize = isRTL ? scaleRounded(readingSize, RTL_SIZE_FACTOR) : readingSize;
  const lineHeight = scaleRounded(fontSize, isVerse ? face.verseFactor : face.proseFactor);
  const [open, close] = isRTL ? ['«', '»'] : ['“', '”'];
  return {
    text: `${open}${trimmed}${close}`,
    isRTL,
    isVerse,
    fontFamily: face.fontFamily,
    fontStyle: face.fontStyle,
    fontSize,
    lineHeight,
    textAlign: isVerse ? 'center' : isRTL ? 'right' : 'left',
  };
}
