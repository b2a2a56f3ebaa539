/*
 * Turns a table of text roles into finished styles for two locales. Each role names a face per
 * locale, a size and a line-height multiplier; these are resolved once at module load into a
 * frozen table, and a lookup then only reads from it. The constants must stay above the table,
 * because it is computed from them as the module runs. The font check stands apart from this path
 * and is run by whoever holds a family name.
 */
import type { AppLocale } from '@/state/preferencesStore';

/**
 * Each weight is a face of its own, so the string must match the name the font was loaded under.
 * Newsreader has italics but no bold here.
 */
export const FONT_NAMES = {
  vazirmatn: {
    regular: 'Vazirmatn_400Regular',
    medium: 'Vazirmatn_500Medium',
    semibold: 'Vazirmatn_600SemiBold',
    bold: 'Vazirmatn_700Bold',
  },
  inter: {
    regular: 'Inter_400Regular',
    medium: 'Inter_500Medium',
    semibold: 'Inter_600SemiBold',
    bold: 'Inter_700Bold',
  },
  newsreader: {
    regular: 'Newsreader_400Regular',
    medium: 'Newsreader_500Medium',
    semibold: 'Newsreader_600SemiBold',
    italic: 'Newsreader_400Regular_Italic',
    mediumItalic: 'Newsreader_500Medium_Italic',
  },
  notoArabic: {
    regular: 'NotoNaskhArabic_400Regular',
    medium: 'NotoNaskhArabic_500Medium',
    semibold: 'NotoNaskhArabic_600SemiBold',
    bold: 'NotoNaskhArabic_700Bold',
  },
} as const;

/**
 * The roles actionLabel, sourceExcerpt and sourceExcerptFa set 14, 18 and 19 directly, so they
 * don't move when this scale changes.
 */
export const TYPE_SCALES = {
  xs: 12,
  sm: 13,
  base: 15,
  md: 17,
  lg: 20,
  xl: 24,
  '2xl': 30,
  '3xl': 34,
} as const;

export const LINE_HEIGHT_MULTIPLIERS = {
  tight: 1.2,
  snug: 1.35,
  normal: 1.55,
  reading: 1.75,
  readingFa: 1.95,
} as const;

export type FontWeight = '400' | '500' | '600' | '700';

export interface TypographyStyle {
  fontFamily: string;
  fontSize: number;
  lineHeight: number;
  fontWeight: FontWeight;
  letterSpacing?: number;
}

/**
 * The fa and en keys double as the locale values, since styleFor indexes the definition by locale.
 */
interface RoleDefinition {
  fa: string;
  en: string;
  fontSize: number;
  multiplier: number;
  fontWeight: FontWeight;
  letterSpacing?: { fa: number; en: number };
}

/**
 * The satisfies check validates each entry yet keeps the literal keys, from which TypographyRole
 * is derived, so a role added here reaches both the type and the built table. Keep fontWeight in
 * step with the weight of the chosen face, as '700' goes with the bold ones.
 */
const ROLE_DEFINITIONS = {
  displayTitle: {
    fa: FONT_NAMES.vazirmatn.bold,
    en: FONT_NAMES.inter.bold,
    fontSize: TYPE_SCALES['3xl'],
    multiplier: LINE_HEIGHT_MULTIPLIERS.tight,
    fontWeight: '700',
    letterSpacing: { fa: 0, en: -0.5 },
  },
  screenTitle: {
    fa: FONT_NAMES.vazirmatn.semibold,
    en: FONT_NAMES.inter.semibold,
    fontSize: TYPE_SCALES.xl,
    multiplier: 1.3,
    fontWeight: '600',
    letterSpacing: { fa: 0, en: -0.3 },
  },
  sectionTitle: {
    fa: FONT_NAMES.vazirmatn.semibold,
    en: FONT_NAMES.inter.semibold,
    fontSize: TYPE_SCALES.md,
    multiplier: 1.4,
    fontWeight: '600',
  },
  body: {
    fa: FONT_NAMES.vazirmatn.regular,
    en: FONT_NAMES.inter.regular,
    fontSize: TYPE_SCALES.base,
    multiplier: LINE_HEIGHT_MULTIPLIERS.normal,
    fontWeight: '400',
  },
  bodyEmphasis: {
    fa: FONT_NAMES.vazirmatn.semibold,
    en: FONT_NAMES.inter.semibold,
    fontSize: TYPE_SCALES.base,
    multiplier: LINE_HEIGHT_MULTIPLIERS.normal,
    fontWeight: '600',
  },
  metadata: {
    fa: FONT_NAMES.vazirmatn.regular,
    en: FONT_NAMES.inter.regular,
    fontSize: TYPE_SCALES.sm,
    multiplier: 1.4,
    fontWeight: '400',
  },
  caption: {
    fa: FONT_NAMES.vazirmatn.regular,
    en: FONT_NAMES.inter.regular,
    fontSize: TYPE_SCALES.xs,
    multiplier: 1.4,
    fontWeight: '400',
  },
  actionLabel: {
    fa: FONT_NAMES.vazirmatn.medium,
    en: FONT_NAMES.inter.medium,
    fontSize: 14,
    multiplier: 1.3,
    fontWeight: '500',
  },
  sourceExcerpt: {
    fa: FONT_NAMES.newsreader.regular,
    en: FONT_NAMES.newsreader.regular,
    fontSize: 18,
    multiplier: LINE_HEIGHT_MULTIPLIERS.reading,
    fontWeight: '400',
  },
  sourceExcerptFa: {
    fa: FONT_NAMES.notoArabic.regular,
    en: FONT_NAMES.notoArabic.regular,
    fontSize: 19,
    multiplier: LINE_HEIGHT_MULTIPLIERS.readingFa,
    fontWeight: '400',
  },
} as const satisfies Record<string, RoleDefinition>;

export type TypographyRole = keyof typeof ROLE_DEFINITIONS;

/** Size × multiplier to the nearest whole unit, halves rounding up. */
function lineHeightFor(fontSize: number, multiplier: number): number {
  // The epsilon keeps products such as 40.8 or 31.5 from landing a hair below the half.
  return Math.floor(fontSize * multiplier + 0.5 + 1e-9);
}

/**
 * Resolves one role for one locale. For displayTitle in 'en', 34 × 1.2 = 40.8 gives a line height
 * of 41, with the Inter bold face and spacing of -0.5.
 */
function styleFor(definition: RoleDefinition, locale: AppLocale): TypographyStyle {
  const style: TypographyStyle = {
    fontFamily: definition[locale],
    fontSize: definition.fontSize,
    lineHeight: lineHeightFor(definition.fontSize, definition.multiplier),
    fontWeight: definition.fontWeight,
  };
  // Tests for the pair, not the number, so a Persian 0 is still written out, while roles without a
  // pair get no letterSpacing key at all.
  if (definition.letterSpacing) style.letterSpacing = definition.letterSpacing[locale];
  // Frozen last, once the optional spacing is set, because every text of the role shares this
  // object. Callers who need a variation must spread it into a new one.
  return Object.freeze(style);
}

/** Each role's style in each locale, built once so every text shares the same objects. */
export const TYPOGRAPHY_ROLES = Object.freeze(
  Object.fromEntries(
    Object.entries(ROLE_DEFINITIONS).map(([role, definition]) => [
      role,
      Object.freeze({ fa: styleFor(definition, 'fa'), en: styleFor(definition, 'en') }),
    ]),
  ) as Record<TypographyRole, Readonly<Record<AppLocale, Readonly<TypographyStyle>>>>,
);

/**
 * Any locale but 'en' falls back to Persian. The role has no such fallback: an unknown one throws
 * on the second index.
 */
export function getTypographyStyle(role: TypographyRole, locale: AppLocale = 'fa'): TypographyStyle {
  return TYPOGRAPHY_ROLES[role][locale === 'en' ? 'en' : 'fa'];
}

/**
 * Entries must be lowercase, as they are compared with a lowercased family. The first match in
 * this order is the one the error names.
 */
const PROHIBITED_FONT_NAMES = [
  'system',
  '-apple-system',
  'system-ui',
  'blinkmacsystemfont',
  'georgia',
  'charter',
  'times new roman',
  'arial',
  'helvetica',
] as const;

/** Guards against a platform face slipping in where only the app's own families may be drawn. */
export function assertNoSubstitutedFonts(family: unknown): true {
  // Runs before toLowerCase, so a missing family fails with this message and not with a type
  // error.
  if (typeof family !== 'string' || family.length === 0) {
    throw new Error('Font family is empty or invalid.');
  }
  const lowered = family.toLowerCase();
  for (const name of PROHIBITED_FONT_NAMES) {
    // Matches anywhere in the name, so 'Helvetica Neue' is refused because of 'helvetica'.
    if (lowered.includes(name)) {
      throw new Error(
        `Prohibited font substitution detected: "${family}" contains "${name}". Only approved Vazirmatn, Inter, Newsreader, and Noto Naskh Arabic families are permitted.`,
      );
    }
  }
  return true;
}
