/* eslint-disable @typescript-eslint/no-require-imports -- font files are assets, required for their URLs */
import { useEffect, useState } from 'react';

import type { AppLocale } from '@/state/preferencesStore';

import type { loadLocaleFaces as LocaleApi, QirvoFontsState, useQirvoFonts as Api } from './fonts';
import PAGE_FONTS from './firstScreenFonts.json';

export type { QirvoFontsState } from './fonts';

/**
 * The Arabic-script and the Latin halves of a family, as the WOFF2 subsets split them. The same
 * list declares the first screen's faces in the exported pages' own style sheet.
 */
export const ARABIC_RANGE: string = PAGE_FONTS.ranges.arabic;
export const LATIN_RANGE: string = PAGE_FONTS.ranges.latin;

/** One WOFF2 file of a face and the characters it draws. */
export interface WebFontFile {
  /** The bundled file (its URL on the web). */
  file: unknown;
  unicodeRange: string;
  /** The weight a variable file is drawn at under this name. */
  weight?: string;
}

/** A face is one or more subset files; the browser fetches only the subsets a page draws. */
export type WebFontFace = readonly WebFontFile[];

const face = (...files: WebFontFile[]): WebFontFace => Object.freeze(files);

// Vazirmatn is one variable file per half: every weight of the four registered names draws
// from it, each name's face fixed to its weight, so the first screen fetches two files for all
// its weights instead of two per weight.
const VAZIRMATN_ARABIC = require('@fontsource-variable/vazirmatn/files/vazirmatn-arabic-wght-normal.woff2');
const VAZIRMATN_LATIN = require('@fontsource-variable/vazirmatn/files/vazirmatn-latin-wght-normal.woff2');
const vazirmatn = (weight: string): WebFontFace =>
  face(
    { file: VAZIRMATN_ARABIC, unicodeRange: ARABIC_RANGE, weight },
    { file: VAZIRMATN_LATIN, unicodeRange: LATIN_RANGE, weight },
  );
const VAZIRMATN_400 = vazirmatn('400');
const VAZIRMATN_500 = vazirmatn('500');
const VAZIRMATN_600 = vazirmatn('600');
const VAZIRMATN_700 = vazirmatn('700');
// Inter sets English interface text only, so its Latin subset is all the web needs.
const INTER_400 = face({
  file: require('@fontsource/inter/files/inter-latin-400-normal.woff2'),
  unicodeRange: LATIN_RANGE,
});
const INTER_500 = face({
  file: require('@fontsource/inter/files/inter-latin-500-normal.woff2'),
  unicodeRange: LATIN_RANGE,
});
const INTER_600 = face({
  file: require('@fontsource/inter/files/inter-latin-600-normal.woff2'),
  unicodeRange: LATIN_RANGE,
});
const INTER_700 = face({
  file: require('@fontsource/inter/files/inter-latin-700-normal.woff2'),
  unicodeRange: LATIN_RANGE,
});
const NEWSREADER_400 = face({
  file: require('@fontsource/newsreader/files/newsreader-latin-400-normal.woff2'),
  unicodeRange: LATIN_RANGE,
});
const NEWSREADER_600 = face({
  file: require('@fontsource/newsreader/files/newsreader-latin-600-normal.woff2'),
  unicodeRange: LATIN_RANGE,
});
const NASKH_400 = face(
  {
    file: require('@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-400-normal.woff2'),
    unicodeRange: ARABIC_RANGE,
  },
  {
    file: require('@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-latin-400-normal.woff2'),
    unicodeRange: LATIN_RANGE,
  },
);
const NASKH_700 = face(
  {
    file: require('@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-700-normal.woff2'),
    unicodeRange: ARABIC_RANGE,
  },
  {
    file: require('@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-latin-700-normal.woff2'),
    unicodeRange: LATIN_RANGE,
  },
);

/**
 * The same seventeen registered names as on the phone, over the same twelve faces, drawn from
 * WOFF2 subsets. Newsreader's medium and italic names and Noto Naskh Arabic's medium and
 * semibold names deliberately reuse a neighbouring face, so italics draw upright and the Naskh
 * weights collapse onto 400 and 700.
 */
export const QIRVO_FONT_MAP = {
  Vazirmatn_400Regular: VAZIRMATN_400,
  Vazirmatn_500Medium: VAZIRMATN_500,
  Vazirmatn_600SemiBold: VAZIRMATN_600,
  Vazirmatn_700Bold: VAZIRMATN_700,
  Inter_400Regular: INTER_400,
  Inter_500Medium: INTER_500,
  Inter_600SemiBold: INTER_600,
  Inter_700Bold: INTER_700,
  Newsreader_400Regular: NEWSREADER_400,
  Newsreader_500Medium: NEWSREADER_400,
  Newsreader_600SemiBold: NEWSREADER_600,
  Newsreader_400Regular_Italic: NEWSREADER_400,
  Newsreader_500Medium_Italic: NEWSREADER_400,
  NotoNaskhArabic_400Regular: NASKH_400,
  NotoNaskhArabic_500Medium: NASKH_400,
  NotoNaskhArabic_600SemiBold: NASKH_700,
  NotoNaskhArabic_700Bold: NASKH_700,
} as const;

export type QirvoFontName = keyof typeof QIRVO_FONT_MAP;

/** One subset of a registered face that the first screen of a locale waits for. */
export interface FirstScreenFace {
  name: QirvoFontName;
  unicodeRange: string;
}

/**
 * What the first screen draws in each interface language: its interface face in the regular,
 * medium and bold weights (the title, question box, scope pill and example rows; nothing on it
 * is semibold), Vazirmatn's Arabic-script subsets for Persian, Inter's Latin files for English.
 * A page the app draws itself waits for the faces of the language it shows, so no interface
 * text is drawn in the browser's fallback face first. A pre-rendered page declares Vazirmatn
 * itself and preloads its two variable files, the Arabic-script half with the Latin half that
 * draws the spaces and marks of the same text (`firstScreenFonts.json`); its text waits for its
 * faces in the browser. Every other face and subset is fetched by the browser once text on a
 * screen uses it (a declared face loads on first use): Noto Naskh when a screen shows Arabic
 * original text, Newsreader when one shows English source text. Until its file lands such text
 * shows in the fallback face.
 */
export const FIRST_SCREEN_FACES: Readonly<Record<AppLocale, readonly FirstScreenFace[]>> = {
  fa: [
    { name: 'Vazirmatn_400Regular', unicodeRange: ARABIC_RANGE },
    { name: 'Vazirmatn_500Medium', unicodeRange: ARABIC_RANGE },
    { name: 'Vazirmatn_700Bold', unicodeRange: ARABIC_RANGE },
  ],
  en: [
    { name: 'Inter_400Regular', unicodeRange: LATIN_RANGE },
    { name: 'Inter_500Medium', unicodeRange: LATIN_RANGE },
    { name: 'Inter_700Bold', unicodeRange: LATIN_RANGE },
  ],
};

/** The package paths of the Persian first screen's files, for the page's preload links. */
export const FIRST_SCREEN_FONT_FILES: readonly string[] = PAGE_FONTS.preload.fa;

/** The faces English interface text and English source text draw, fetched as soon as the locale is English. */
export const ENGLISH_FACES: readonly QirvoFontName[] = [
  'Inter_400Regular',
  'Inter_500Medium',
  'Inter_600SemiBold',
  'Inter_700Bold',
  'Newsreader_400Regular',
  'Newsreader_600SemiBold',
];

/** One declared file with the range it was declared for (the browser may rewrite a face's own). */
interface DeclaredFile {
  unicodeRange: string;
  fontFace: FontFace;
}

interface Registered {
  /** Every declared file of each registered name (names sharing a face share its files). */
  byName: Map<string, DeclaredFile[]>;
}

/** Declares the faces to a page once and hands out what was declared. */
export interface FontRegistry {
  /** Every registered name with its declared files; none without a font API. */
  register(): Registered | undefined;
}

function fileUrl(file: unknown): string | undefined {
  if (typeof file === 'string') return file;
  if (file && typeof file === 'object' && typeof (file as { uri?: unknown }).uri === 'string') {
    return (file as { uri: string }).uri;
  }
  return undefined;
}

function fontsApi(): FontFaceSet | undefined {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined' || !document.fonts) return undefined;
  return document.fonts;
}

/** Which half of a family a range covers: the browser may write a declared range its own way. */
function pageFaceKey(family: string, unicodeRange: string): string {
  return `${family.replace(/["']/g, '')}|${/U\+0?600/i.test(unicodeRange) ? 'arabic' : 'latin'}`;
}

/** The faces the page's own style sheet declares (the first screen's), by family and half. */
function pageFaces(fonts: FontFaceSet): Map<string, FontFace> {
  const found = new Map<string, FontFace>();
  if (typeof fonts.forEach !== 'function') return found;
  fonts.forEach((fontFace) => {
    found.set(pageFaceKey(fontFace.family, fontFace.unicodeRange), fontFace);
  });
  return found;
}

/**
 * Declaring a face fetches nothing yet: the browser loads it when text uses it or when it is
 * asked to. Each registry declares its faces once, however often the hook mounts.
 */
export function createFontRegistry(): FontRegistry {
  let registered: Registered | undefined;
  return {
    register() {
      const fonts = fontsApi();
      if (!fonts) return undefined;
      if (registered) return registered;
      const next: Registered = { byName: new Map() };
      const declaredByPage = pageFaces(fonts);
      for (const [name, files] of Object.entries(QIRVO_FONT_MAP)) {
        for (const { file, unicodeRange, weight } of files) {
          // A face the page itself declares is used as it is: declared twice, the browser would
          // fetch and swap in the second over text the first already draws.
          let fontFace = declaredByPage.get(pageFaceKey(name, unicodeRange));
          if (!fontFace) {
            const url = fileUrl(file);
            if (!url) continue;
            // Swap: text that a later face draws shows at once and takes the face when it lands.
            fontFace = new FontFace(name, `url("${url}") format("woff2")`, {
              unicodeRange,
              display: 'swap',
              ...(weight ? { weight } : {}),
            });
            fonts.add(fontFace);
          }
          next.byName.set(name, [...(next.byName.get(name) ?? []), { unicodeRange, fontFace }]);
        }
      }
      registered = next;
      return next;
    },
  };
}

/** Fetches faces not yet asked for; a failure only leaves the fallback face. */
function loadFaces(faces: Iterable<FontFace>): void {
  for (const fontFace of faces) {
    if (fontFace.status === 'unloaded') fontFace.load().catch(() => undefined);
  }
}

/** The declared files the first screen of `locale` waits for. */
function firstScreenFiles(faces: Registered, locale: AppLocale): FontFace[] {
  return FIRST_SCREEN_FACES[locale].flatMap(({ name, unicodeRange }) =>
    (faces.byName.get(name) ?? [])
      .filter((declared) => declared.unicodeRange === unicodeRange)
      .map((declared) => declared.fontFace),
  );
}

interface LocaleFontsState extends QirvoFontsState {
  locale: AppLocale;
}

/**
 * The font hook over one registry. On the web the first frame waits only for the faces the
 * first screen draws in `locale`; a change of locale waits for that locale's faces afresh. Told
 * not to wait (a pre-rendered page, whose text waits for its faces in the browser), it declares
 * the faces and reports them in at once, so it never asks for another render. A page
 * without the font loading interface starts at once with the browser's fallback face, and a
 * failed file is reported as the font error (which does not hold start-up either).
 */
export function createUseQirvoFonts(registry: FontRegistry): typeof Api {
  return function useQirvoFonts(locale: AppLocale = 'fa', waitForFirstScreen = true): QirvoFontsState {
    const [state, setState] = useState<LocaleFontsState | null>(null);
    useEffect(() => {
      const faces = registry.register();
      if (!faces || !waitForFirstScreen) return;
      let live = true;
      Promise.all(firstScreenFiles(faces, locale).map((fontFace) => fontFace.load())).then(
        () => {
          if (live) setState({ locale, fontsLoaded: true });
        },
        (error: unknown) => {
          const fontError = error instanceof Error ? error : new Error(String(error));
          if (live) setState({ locale, fontsLoaded: false, fontError });
        },
      );
      return () => {
        live = false;
      };
    }, [locale, waitForFirstScreen]);
    if (!fontsApi() || !waitForFirstScreen) return { fontsLoaded: true };
    if (!state || state.locale !== locale) return { fontsLoaded: false };
    return state.fontError ? { fontsLoaded: false, fontError: state.fontError } : { fontsLoaded: true };
  };
}

/**
 * Starts the English faces as soon as the locale is English, all weights side by side, rather
 * than one by one as screens first draw them. Persian needs nothing here: its first-screen faces
 * are already loaded, the rest come on first use.
 */
export function createLoadLocaleFaces(registry: FontRegistry): typeof LocaleApi {
  return function loadLocaleFaces(locale: AppLocale): void {
    if (locale !== 'en') return;
    const faces = registry.register();
    if (!faces) return;
    loadFaces(ENGLISH_FACES.flatMap((name) => (faces.byName.get(name) ?? []).map((d) => d.fontFace)));
  };
}

const pageRegistry = createFontRegistry();

export const useQirvoFonts = createUseQirvoFonts(pageRegistry) satisfies typeof Api;
export const loadLocaleFaces = createLoadLocaleFaces(pageRegistry) satisfies typeof LocaleApi;
