/*
 * Pins the type tables to exact values and ties them to the font map, so that a style cannot name
 * a face the app never registers. The mocks turn each phone font module into a distinct path
 * string, which makes it visible when two names share a file. The same assertions also hold for
 * the web map, whose entries are arrays of subset files; fileOf brings both forms down to text.
 * The last groups cover the guard against substituted families and the ready-made styles in
 * TYPOGRAPHY_ROLES.
 */
import {
  assertNoSubstitutedFonts,
  FONT_NAMES,
  getTypographyStyle,
  TYPOGRAPHY_ROLES,
  type TypographyRole,
} from '@/theme';
import { QIRVO_FONT_MAP } from '@/theme/fonts';

// Each font file stands as its own path, so shared files can be told apart.
jest.mock('@expo-google-fonts/vazirmatn/400Regular', () => ({
  Vazirmatn_400Regular: 'vazirmatn/400Regular',
}));
jest.mock('@expo-google-fonts/vazirmatn/500Medium', () => ({ Vazirmatn_500Medium: 'vazirmatn/500Medium' }));
jest.mock('@expo-google-fonts/vazirmatn/600SemiBold', () => ({
  Vazirmatn_600SemiBold: 'vazirmatn/600SemiBold',
}));
jest.mock('@expo-google-fonts/vazirmatn/700Bold', () => ({ Vazirmatn_700Bold: 'vazirmatn/700Bold' }));
jest.mock('@expo-google-fonts/inter/400Regular', () => ({ Inter_400Regular: 'inter/400Regular' }));
jest.mock('@expo-google-fonts/inter/500Medium', () => ({ Inter_500Medium: 'inter/500Medium' }));
jest.mock('@expo-google-fonts/inter/600SemiBold', () => ({ Inter_600SemiBold: 'inter/600SemiBold' }));
jest.mock('@expo-google-fonts/inter/700Bold', () => ({ Inter_700Bold: 'inter/700Bold' }));
jest.mock('@expo-google-fonts/newsreader/400Regular', () => ({
  Newsreader_400Regular: 'newsreader/400Regular',
}));
jest.mock('@expo-google-fonts/newsreader/600SemiBold', () => ({
  Newsreader_600SemiBold: 'newsreader/600SemiBold',
}));
jest.mock('@expo-google-fonts/noto-naskh-arabic/400Regular', () => ({
  NotoNaskhArabic_400Regular: 'noto-naskh-arabic/400Regular',
}));
jest.mock('@expo-google-fonts/noto-naskh-arabic/700Bold', () => ({
  NotoNaskhArabic_700Bold: 'noto-naskh-arabic/700Bold',
}));
describe('getTypographyStyle', () => {
  // Columns: role, locale, family, size, line height, weight, letter spacing. The source excerpt
  // roles keep their face whatever the locale: sourceExcerpt is Newsreader in Persian too, and
  // sourceExcerptFa is Noto Naskh Arabic in English.
  it.each<[TypographyRole, 'fa' | 'en', string, number, number, string, number | undefined]>([
    ['displayTitle', 'fa', 'Vazirmatn_700Bold', 34, 41, '700', 0],
    ['displayTitle', 'en', 'Inter_700Bold', 34, 41, '700', -0.5],
    ['screenTitle', 'en', 'Inter_600SemiBold', 24, 31, '600', -0.3],
    ['sectionTitle', 'fa', 'Vazirmatn_600SemiBold', 17, 24, '600', undefined],
    ['body', 'en', 'Inter_400Regular', 15, 23, '400', undefined],
    ['bodyEmphasis', 'fa', 'Vazirmatn_600SemiBold', 15, 23, '600', undefined],
    ['metadata', 'fa', 'Vazirmatn_400Regular', 13, 18, '400', undefined],
    ['caption', 'en', 'Inter_400Regular', 12, 17, '400', undefined],
    ['sourceExcerpt', 'fa', 'Newsreader_400Regular', 18, 32, '400', undefined],
    ['sourceExcerpt', 'en', 'Newsreader_400Regular', 18, 32, '400', undefined],
    ['sourceExcerptFa', 'en', 'NotoNaskhArabic_400Regular', 19, 37, '400', undefined],
  ])('%s in %s', (role, locale, fontFamily, fontSize, lineHeight, fontWeight, letterSpacing) => {
    const style = getTypographyStyle(role, locale);
    // Only undefined drops the spacing key. The 0 of the Persian displayTitle is a real value and
    // stays in the expected style, where a plain truth test would lose it.
    expect(style).toEqual({
      fontFamily,
      fontSize,
      lineHeight,
      fontWeight,
      ...(letterSpacing === undefined ? {} : { letterSpacing }),
    });
  });

  it('defaults to Persian', () => {
    expect(getTypographyStyle('actionLabel')).toEqual({
      fontFamily: 'Vazirmatn_500Medium',
      fontSize: 14,
      lineHeight: 18,
      fontWeight: '500',
    });
  });

  it('covers ten roles, each drawn in registered faces', () => {
    // A family missing from this set would not be loaded by the app, and its text would not be
    // drawn in the intended face.
    const registered = new Set(Object.keys(QIRVO_FONT_MAP));
    expect(Object.keys(TYPOGRAPHY_ROLES)).toHaveLength(10);
    for (const role of Object.keys(TYPOGRAPHY_ROLES) as TypographyRole[]) {
      expect(registered.has(getTypographyStyle(role, 'fa').fontFamily)).toBe(true);
      expect(registered.has(getTypographyStyle(role, 'en').fontFamily)).toBe(true);
    }
  });
});

/**
 * Which file a registered name draws from: on the phone the (mocked) TTF module, on the web the
 * WOFF2 subset files of its face.
 */
function fileOf(face: unknown): string {
  // Two subsets are joined by a space, which the patterns below rely on to tell one file from two.
  if (Array.isArray(face)) return face.map((subset: { file: string }) => subset.file).join(' ');
  return String(face);
}

describe('font registration', () => {
  it('registers exactly the names the type tables hand out, over twelve files', () => {
    const names = Object.values(FONT_NAMES).flatMap((family) => Object.values(family));
    // Sorted because order does not matter, but not deduplicated: a name listed twice in
    // FONT_NAMES would make the lengths differ.
    expect(Object.keys(QIRVO_FONT_MAP).sort()).toEqual([...names].sort());
    // Counts distinct values by identity: four Vazirmatn, four Inter, two Newsreader and two Noto
    // Naskh Arabic. The other five of the seventeen names point at one of these.
    expect(new Set(Object.values(QIRVO_FONT_MAP)).size).toBe(12);
  });

  it('draws the Newsreader italics upright at 400 and collapses the Naskh weights', () => {
    const map = QIRVO_FONT_MAP;
    // The first alternative is the phone path, the second the web file. The [^ ] part bars spaces,
    // so a face with a second subset would not match.
    expect(fileOf(map.Newsreader_400Regular_Italic)).toMatch(
      /^(newsreader\/400Regular|[^ ]*newsreader-latin-400-normal\.woff2)$/,
    );
    // Identity matters here: an equal copy of the face would raise the count of twelve above.
    expect(map.Newsreader_500Medium_Italic).toBe(map.Newsreader_400Regular);
    expect(map.Newsreader_500Medium).toBe(map.Newsreader_400Regular);
    expect(map.NotoNaskhArabic_500Medium).toBe(map.NotoNaskhArabic_400Regular);
    // On the web this face has two files, and the pattern fixes their order: Arabic first, then
    // Latin.
    expect(fileOf(map.NotoNaskhArabic_600SemiBold)).toMatch(
      /^(noto-naskh-arabic\/700Bold|[^ ]*noto-naskh-arabic-arabic-700-normal\.woff2 [^ ]*noto-naskh-arabic-latin-700-normal\.woff2)$/,
    );
  });
});

describe('assertNoSubstitutedFonts', () => {
  // The search ignores case and looks inside the name: 'ARIAL Narrow' and 'ui-system-ui' are
  // refused as well as the bare names.
  it.each([
    'Arial',
    'ARIAL Narrow',
    'System',
    'ui-system-ui',
    'Times New Roman',
    'Helvetica Neue',
    'georgia',
  ])('rejects %s', (family) => {
    expect(() => assertNoSubstitutedFonts(family)).toThrow(/^Prohibited font substitution detected: "/);
  });

  it('names the family and the prohibited name in its message', () => {
    // The message quotes the family as it was given but the prohibited name in lower case.
    expect(() => assertNoSubstitutedFonts('MyArial')).toThrow(
      'Prohibited font substitution detected: "MyArial" contains "arial". Only approved Vazirmatn, Inter, Newsreader, and Noto Naskh Arabic families are permitted.',
    );
  });

  // Undefined and 42 show that the argument is checked at run time and not left to the types.
  it.each(['', undefined, 42])('rejects the empty or non-text family %p', (family) => {
    expect(() => assertNoSubstitutedFonts(family)).toThrow('Font family is empty or invalid.');
  });

  it('accepts the app faces', () => {
    // Success returns true, so the guard can also stand where a value is expected.
    expect(assertNoSubstitutedFonts('Vazirmatn_400Regular')).toBe(true);
    expect(assertNoSubstitutedFonts('NotoNaskhArabic_700Bold')).toBe(true);
  });
});

it('hands screens the finished style of each role for each locale', () => {
  // Looks up by role, then locale, and compares content, so the table may hold objects of its own.
  expect(TYPOGRAPHY_ROLES.body.en).toEqual(getTypographyStyle('body', 'en'));
  expect(TYPOGRAPHY_ROLES.displayTitle.fa).toEqual({
    fontFamily: 'Vazirmatn_700Bold',
    fontSize: 34,
    lineHeight: 41,
    fontWeight: '700',
    letterSpacing: 0,
  });
});
