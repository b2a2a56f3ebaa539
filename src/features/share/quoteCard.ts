import { trimQuoteMarks } from '@/i18n/quoteText';
import type { SearchResultItem } from '@/services/wire/schemas';
import type { ShareRatio, ShareTemplate, ShareTheme } from '@/state/shareStore';
import { BRAND_COLORS, type ThemeColors } from '@/theme';

/** The card's drawn size: the shared image is exactly this, at the screen's pixel density. */
export const CARD_WIDTH = 280;
export const STORY_HEIGHT = 498;
/** Pages longer than this many UTF-16 units are set one size smaller. */
export const LONG_PAGE_UNITS = 130;
export const EXCERPT_LINE_HEIGHT = 1.65;

export interface CardPalette {
  background: string;
  text: string;
  muted: string;
  dark: boolean;
  accent: string;
  frame: string;
}

/**
 * The card's own colours. Background and text come from its design alone, so a card looks the
 * same whatever the app's mode; only the accent and the frame follow the app's theme.
 */
export function cardPalette(
  template: ShareTemplate | string,
  theme: ShareTheme | string,
  colors: ThemeColors,
): CardPalette {
  let background: string = BRAND_COLORS.bone;
  let dark = false;
  if (template === 'velvet') {
    background = BRAND_COLORS.nightSurface;
    dark = true;
  } else if (theme === 'ink') {
    background = BRAND_COLORS.night;
    dark = true;
  } else if (theme === 'paper') {
    background = BRAND_COLORS.paper;
  }
  let frame = colors.border.medium;
  if (template === 'velvet') frame = colors.accent.border;
  else if (dark) frame = colors.border.subtle;
  return {
    background,
    dark,
    text: dark ? BRAND_COLORS.moon : BRAND_COLORS.ink,
    muted: dark ? BRAND_COLORS.mutedMoon : BRAND_COLORS.graphite,
    accent: colors.accent.primary,
    frame,
  };
}

export function cardHeight(ratio: ShareRatio | string): number {
  return ratio === 'story' ? STORY_HEIGHT : CARD_WIDTH;
}

export interface CardExcerpt {
  text: string;
  fontSize: number;
  lineHeight: number;
}

/** The quoted page as drawn: one pair of marks, the page marker inside the closing one. */
export function cardExcerpt(
  slideText: unknown,
  slideIndex: number,
  totalSlides: number,
  ratio: ShareRatio | string,
  locale: string,
): CardExcerpt {
  const page = trimQuoteMarks(slideText);
  const marker = totalSlides > 1 ? ` (${String(slideIndex + 1)}/${String(totalSlides)})` : '';
  const [open, close] = locale === 'fa' ? ['«', '»'] : ['\u201C', '\u201D'];
  const long = page.length > LONG_PAGE_UNITS;
  const fontSize = ratio === 'story' ? (long ? 12 : 13.5) : long ? 11 : 12;
  return { text: `${open}${page}${marker}${close}`, fontSize, lineHeight: fontSize * EXCERPT_LINE_HEIGHT };
}

function field(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export interface CardTexts {
  creator: string;
  workLine: string;
  provenance: string;
}

/** The card's own texts take the card's language alone, with no fallback to the other one. */
export function cardTexts(item: SearchResultItem, locale: string): CardTexts {
  const fa = locale === 'fa';
  const work = field(fa ? item.workFa : item.workEn) || field(fa ? item.titleFa : item.titleEn);
  const date = field(item.date);
  return {
    creator: field(fa ? item.creatorFa : item.creatorEn),
    workLine: date !== '' ? `${work} (${date})` : work,
    provenance: field(fa ? item.provenanceFa : item.provenanceEn),
  };
}

export const CARD_BRAND_LINE = 'Qirvo \u00B7 قیرو';
export const CARD_TAGLINES = {
  fa: 'قیرو · جستجوی هوشمند در گنجینه اندیشه\u200Cها',
  en: 'Qirvo · Intelligent exploration of thought',
} as const;
