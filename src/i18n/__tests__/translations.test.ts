/*
 * Guards the translation tables, the two lookups that read them, the example prompts and the index
 * module. The key lists are read once from the tables at load, and the shape tests fix their
 * count, order and naming. The text tests then compare wording, duplicates and typography across
 * both languages. For the lookups the contrast matters: `t` throws on an unknown key or locale,
 * while `safeT` gives back a fallback, and neither may take an empty text for a missing one.
 */
import { describe, expect, it } from '@jest/globals';

import { SUPPORT_EMAIL, WEB_DOMAIN } from '@/config/brand';
import * as i18n from '@/i18n';
import { EXAMPLE_PROMPTS, TRANSLATIONS, safeT, t, type TranslationKey } from '@/i18n/translations';

/**
 * The zero-width non-joiner sits invisibly inside Persian compounds. It is stripped before
 * comparing, so the expected texts can be written without it and the wording tests do not check
 * where it stands.
 */
const ZWNJ = '\u200c';
const withoutZwnj = (text: string) => text.split(ZWNJ).join('');

const faKeys = Object.keys(TRANSLATIONS.fa);
const enKeys = Object.keys(TRANSLATIONS.en);

/** Keys are checked at run time here, so the compile-time key type is deliberately bypassed. */
const anyKey = (key: string) => key as TranslationKey;
const anyLocale = (locale: string) => locale as 'fa';

describe('table shape', () => {
  it('holds exactly the Persian and the English table, Persian first', () => {
    expect(Object.keys(TRANSLATIONS)).toEqual(['fa', 'en']);
  });

  // Comparing the key arrays checks order as well as content, so a new key must go at the same
  // place in both tables. The count here and the start positions below it change with it.
  it('lists the same 285 keys in the same order in both locales', () => {
    expect(faKeys).toHaveLength(285);
    expect(new Set(faKeys).size).toBe(285);
    expect(enKeys).toEqual(faKeys);
  });

  // Positions count from zero, so the last of 285 keys is at 284. A key added between
  // 'homeHeadline' at 11 and 'resultsTitle' at 24 moves 'resultsTitle' to 25 and each later area
  // by one.
  it.each([
    ['appName', 0],
    ['headerSavedAria', 5],
    ['homeHeadline', 11],
    ['resultsTitle', 24],
    ['rel_directly_relevant', 57],
    ['cat_all', 65],
    ['errorBoundaryTitle', 87],
    ['readingHeaderTag', 91],
    ['drawerBrandSub', 143],
    ['noResultsTitle', 162],
    ['savedViewTitle', 169],
    ['followUpPlaceholder', 183],
    ['settingsTitle', 185],
    ['shareModalTitle', 239],
    ['sourcesPanelTitle', 268],
    ['pwaUpdateAvailable', 282],
    ['pwaOfflineNotice', 284],
  ])('starts each area of the app at its place: %s at %i', (key, index) => {
    expect(faKeys.indexOf(key)).toBe(index);
  });

  it('names keys in lower camel case, or as a rel_/cat_ prefix with a snake-case value', () => {
    // The first pattern allows no underscore, so a key with one must fit the second:
    // 'rel_directly_relevant' does, 'cat_Books' fits neither.
    const misnamed = faKeys.filter(
      (key) => !/^[a-z][a-zA-Z0-9]*$/.test(key) && !/^(rel|cat)_[a-z]+(_[a-z]+)*$/.test(key),
    );
    expect(misnamed).toEqual([]);
  });

  it('holds a non-empty text for every key in both locales, the empty dot aside', () => {
    for (const locale of ['fa', 'en'] as const) {
      const table: Record<string, unknown> = TRANSLATIONS[locale];
      // Collecting the offending keys makes a failure list them all instead of stopping at the
      // first.
      const bad = Object.keys(table).filter(
        (key) => typeof table[key] !== 'string' || (table[key] === '' && key !== 'appDot'),
      );
      expect(bad).toEqual([]);
      expect(table.appDot).toBe('');
    }
  });

  // Object.isFrozen looks at one level only, so the outer object and both tables are checked
  // separately.
  it('cannot be changed by a caller', () => {
    expect(Object.isFrozen(TRANSLATIONS)).toBe(true);
    expect(Object.isFrozen(TRANSLATIONS.fa)).toBe(true);
    expect(Object.isFrozen(TRANSLATIONS.en)).toBe(true);
  });
});

describe('texts', () => {
  const { fa, en } = TRANSLATIONS;

  it.each([
    'directly_relevant',
    'another_perspective',
    'historical_precedent',
    'practical_framework',
    'contrasting_view',
    'related_concept',
    'primary_source',
    'further_reading',
  ])('gives the relationship kind %s a row in both locales', (kind) => {
    // The key is put together at run time, where the compiler cannot check it. The empty fallback
    // is essential: without it a missing row would return its own key and pass.
    expect(safeT(`rel_${kind}`, 'fa', '')).not.toBe('');
    expect(safeT(`rel_${kind}`, 'en', '')).not.toBe('');
  });

  it.each<[TranslationKey, string, string]>([
    ['cat_books', 'کتابها', 'Books'],
    ['rel_primary_source', 'منبع دستاول', 'Primary source'],
    [
      'inputPlaceholder',
      'میخواهید درباره چه چیزی بدانید یا چه چیزی پیدا کنید؟',
      'What would you like to understand or find?',
    ],
    ['detectedEntitiesTitle', 'اندیشمندان و آثار شناساییشده', 'Detected Thinkers & Works'],
    ['sortOldest', 'قدیمیترین', 'Oldest'],
    [
      'followUpPlaceholder',
      'پرسش تازه، زاویه دید دیگر یا جستجوی عمیقتر بنویسید...',
      'Ask a follow-up, explore another angle, or dig deeper...',
    ],
    [
      'sourcesNoResultsSub',
      'عبارت جستجو را تغییر دهید یا فیلتر دستهبندی را روی «همه» بگذارید.',
      'Try adjusting your search terms or select All categories.',
    ],
    [
      'resetConfirmBody',
      'تمام جستجوهای اخیر، نشانشدهها و ترجیحات شما از حافظه دستگاه پاک خواهند شد. این عمل بازگشتناپذیر است.',
      'All recent inquiries, saved bookmarks, and custom preferences stored on this device will be permanently erased. This cannot be undone.',
    ],
    ['availableStores', 'موجود در کتابفروشیها و پلتفرمهای دیجیتال', 'Available in print & digital stores'],
    [
      'drawerVersion',
      'قیرو ۲.۰ · خرد جهان در پاسخ به پرسشهای شما.',
      "Qirvo 2.0 · The world's wisdom for your questions.",
    ],
    [
      'errorBoundarySubtitle',
      'برنامه با مشکلی مواجه شد. گزارش این خطا ثبت گردید.',
      'An error occurred. A report has been recorded.',
    ],
    ['pwaUpdateAction', 'بهروزرسانی', 'Update'],
  ])('keeps the wording of %s, only joining its compounds', (key, persian, english) => {
    expect(withoutZwnj(fa[key])).toBe(persian);
    expect(en[key]).toBe(english);
  });

  // Order matters here. The last comparison of shared texts expects the groups by the table
  // position of their first key, and the keys inside each group in table order.
  const TWINS: TranslationKey[][] = [
    ['appTagline', 'drawerBrandSub'],
    ['backToExplore', 'newReflectionBtn', 'newSearchBtn'],
    ['editThought', 'editQuery'],
    ['allSources', 'scopeAll', 'cat_all', 'categoryAll'],
    ['loadMore', 'loadMoreResults'],
    ['whyItSpeaksTitle', 'whyItRelates', 'whyItRelatesTitle'],
    ['shareBtn', 'shareModalTitle'],
    ['copyBtn', 'shareTextTab'],
    ['increaseFontSize', 'fontSizeIncreaseAria'],
    ['decreaseFontSize', 'fontSizeDecreaseAria'],
    ['sectionSaved', 'savedViewTitle'],
    ['drawerVersion', 'versionLabel'],
  ];

  // Each row is spread into arguments, so the rest parameter gathers groups of different lengths.
  // A set of size 1 means the texts are identical.
  it.each(TWINS)('gives %s and its twins one text pair', (...keys) => {
    for (const locale of ['fa', 'en'] as const) {
      expect(new Set(keys.map((key) => TRANSLATIONS[locale][key])).size).toBe(1);
    }
  });

  it('gives no other keys a shared text pair', () => {
    const byPair = new Map<string, string[]>();
    for (const key of faKeys as TranslationKey[]) {
      // Keys count as sharing only when both languages match; equal Persian with different English
      // stays apart. Encoding the pair as JSON keeps the border between the two texts unambiguous.
      const pair = JSON.stringify([fa[key], en[key]]);
      byPair.set(pair, [...(byPair.get(pair) ?? []), key]);
    }
    const shared = [...byPair.values()].filter((keys) => keys.length > 1);
    // A Map keeps the place of a key's first insertion, so the groups come out in table order. An
    // unlisted group fails here, and so does a listed one that no longer matches.
    expect(shared).toEqual(TWINS);
  });

  it.each<TranslationKey>([
    'appName',
    'appNameFa',
    'appDot',
    'langFa',
    'langEn',
    'langEnDesc',
    'supportEmail',
    'qirvoBranding',
    'qirvoDomain',
  ])('writes %s the same in both locales', (key) => {
    expect(en[key]).toBe(fa[key]);
  });

  // One locale per name is enough, because the test before this holds both rows equal across the
  // locales.
  it('names each language in its own script', () => {
    expect(fa.langFa).toBe('فارسی');
    expect(en.langEn).toBe('English');
  });

  it('carries the product name only in the rows meant to show it', () => {
    const bothLocales = [
      'appName',
      'appNameFa',
      'aiTranslationBadge',
      'drawerVersion',
      'versionLabel',
      'privacyModalTitle',
      'privacyModalBody',
      'termsModalTitle',
      'termsModalBody',
      'supportModalBody',
      'shareSubtitle',
      'qirvoBranding',
      'pwaUpdateAvailable',
    ];
    const persianOnly = ['appExplainer', 'verifiedSource', 'styleSignature'];
    // The domain and the mailbox are build settings and may spell the name in lower case.
    const settings = new Set(['supportEmail', 'qirvoDomain']);
    // Either spelling counts in either table. The lists above are grouped by locale and not by
    // table position, so both sides are sorted before comparing.
    const carriers = (table: Record<string, string>) =>
      Object.keys(table).filter((key) => !settings.has(key) && /قیرو|Qirvo/.test(table[key]));

    expect(carriers(fa).sort()).toEqual([...bothLocales, ...persianOnly].sort());
    expect(carriers(en).sort()).toEqual([...bothLocales].sort());
  });

  it('keeps placeholders to the slide counter alone', () => {
    for (const table of [fa, en] as Record<string, string>[]) {
      const withPlaceholders = Object.keys(table).filter((key) => /[{}]/.test(table[key]));
      expect(withPlaceholders).toEqual(['slideOf']);
    }
    // `t` returns the template untouched and the caller fills it in. The digits therefore appear
    // as passed, and the Persian line shows an ASCII 2 and 5.
    const slide = (locale: 'fa' | 'en') =>
      t('slideOf', locale).replace('{current}', '2').replace('{total}', '5');
    expect(slide('en')).toBe('Slide 2 of 5');
    expect(slide('fa')).toBe('اسلاید 2 از 5');
  });

  it('follows each language’s typography: Persian digits and guillemets, three full stops', () => {
    const settings = new Set(['supportEmail', 'qirvoDomain']);
    // The patterns carry no `g` flag; with one, `test` would remember its position from one text
    // to the next and skip matches.
    const faKeysWith = (pattern: RegExp) =>
      Object.keys(fa).filter((key) => !settings.has(key) && pattern.test(fa[key as TranslationKey]));
    const enKeysWith = (pattern: RegExp) =>
      Object.keys(en).filter((key) => pattern.test(en[key as TranslationKey]));

    expect(faKeysWith(/[0-9]/)).toEqual([]);
    expect(faKeysWith(/["'“”]/)).toEqual([]);
    // The apostrophe is left out of the English pattern because English needs it, as in "world's",
    // while the Persian pattern above forbids it.
    expect(enKeysWith(/[\u06F0-\u06F9"“”]/)).toEqual([]);
    expect([...faKeysWith(/…/), ...enKeysWith(/…/)]).toEqual([]);
  });

  // Checking the Persian rows covers the English ones too, since both settings are among the rows
  // held equal in the two locales. The address pattern asks only for one @ with text on both sides
  // and no white space.
  it('takes the web domain and the support address from the build settings', () => {
    expect(fa.qirvoDomain).toBe(WEB_DOMAIN);
    expect(fa.supportEmail).toBe(SUPPORT_EMAIL);
    expect(WEB_DOMAIN).not.toBe('');
    expect(SUPPORT_EMAIL).toMatch(/^[^@\s]+@[^@\s]+$/);
  });
});

describe('t', () => {
  it('returns the Persian text when no locale is given', () => {
    expect(t('homeHeadline')).toBe('دنبال چه هستید؟');
    expect(t('homeHeadline', 'en')).toBe('What are you looking for?');
  });

  // The lookup has to test whether the row exists, not whether its text is truthy, or this row
  // would throw as missing.
  it('returns the empty text of a row that holds one', () => {
    expect(t('appDot', 'fa')).toBe('');
    expect(t('appDot', 'en')).toBe('');
  });

  // Locales must match exactly: no case folding, and 'fa-IR' is not shortened to 'fa'. The last
  // three names are inherited by ordinary objects, so a bare property lookup would find something
  // for them.
  it.each(['FA', 'En', 'fa-IR', 'de', '', 'toString', 'constructor', '__proto__'])(
    'refuses the locale %p although the key exists',
    (locale) => {
      expect(() => t('homeHeadline', anyLocale(locale))).toThrow(
        new Error(`[i18n] Unsupported locale: "${locale}"`),
      );
    },
  );

  it.each([
    ['noSuchKey', 'en'],
    ['HomeHeadline', 'fa'],
    ['homeheadline', 'en'],
    ['toString', 'fa'],
    ['constructor', 'en'],
    ['hasOwnProperty', 'fa'],
    ['__proto__', 'en'],
  ])('treats %p as missing in %p rather than show a raw key', (key, locale) => {
    expect(() => t(anyKey(key), anyLocale(locale))).toThrow(
      new Error(
        `[i18n] Missing translation key: "${key}" for locale: "${locale}". Prohibited raw key fallback.`,
      ),
    );
  });

  // The tests above compare messages only, so the class is checked here. `toBeInstanceOf` would
  // accept a subclass, hence the look at the constructor. If nothing is thrown, `thrown` stays
  // undefined and the first check fails.
  it('throws a plain error without a code', () => {
    let thrown: unknown;
    try {
      t(anyKey('noSuchKey'), 'en');
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(Error);
    expect((thrown as Error).constructor).toBe(Error);
    expect(thrown).not.toHaveProperty('code');
  });
});

describe('safeT', () => {
  it('returns the row when the locale table holds the key', () => {
    expect(safeT('cat_books', 'en', 'books')).toBe('Books');
    expect(safeT('rel_related_concept')).toBe(t('rel_related_concept', 'fa'));
  });

  it('returns the empty text of a row instead of the fallback', () => {
    expect(safeT('appDot', 'fa', 'fallback')).toBe('');
    expect(safeT('appDot', 'en', 'fallback')).toBe('');
  });

  // The caller passes the raw type as the fallback, so a type without a label still shows
  // something readable.
  it('shows a source type without a row as itself', () => {
    expect(safeT('cat_prose', 'en', 'prose')).toBe('prose');
    expect(safeT('cat_historical_archive', 'fa', 'historical_archive')).toBe('historical_archive');
  });

  it('falls back to the key when no fallback is given', () => {
    expect(safeT('cat_wisdom')).toBe('cat_wisdom');
    expect(safeT('Cat_books', 'en')).toBe('Cat_books');
  });

  // Unlike `t`, this lookup accepts any string as locale, so no cast is needed, and an unknown one
  // leads to the fallback even though the key exists.
  it.each(['de', 'FA', '', 'toString', '__proto__'])(
    'never throws, falling back for the locale %p',
    (locale) => {
      expect(safeT('homeHeadline', locale, 'fallback')).toBe('fallback');
    },
  );

  // Only a table's own keys count; otherwise 'toString' would return a function from the object
  // prototype instead of text.
  it.each(['toString', 'constructor', 'valueOf', '__proto__'])(
    'does not mistake the inherited name %p for a row',
    (key) => {
      expect(safeT(key, 'en', 'fallback')).toBe('fallback');
      expect(safeT(key, 'fa')).toBe(key);
    },
  );
});

describe('example prompts', () => {
  // Both lists follow one order, so the same position holds the same question in each language.
  it('holds the five questions of the composer in both languages, in its order', () => {
    expect(Object.keys(EXAMPLE_PROMPTS)).toEqual(['fa', 'en']);
    expect(EXAMPLE_PROMPTS.fa.map(withoutZwnj)).toEqual([
      'چرا بعضی شرکتها بعد از رشد سریع شکست میخورند؟',
      'فیلسوفان درباره پشیمانی چه گفتهاند؟',
      'نمونههایی از مذاکره موفق در شرایط نابرابر',
      'شعرهایی درباره بازگشت به خانه',
      'تاریخ درباره بازسازی اعتماد چه میآموزد؟',
    ]);
    expect(EXAMPLE_PROMPTS.en).toEqual([
      'Why do companies fail after rapid growth?',
      'What have philosophers said about regret?',
      'Examples of successful asymmetric negotiations',
      'Poems about returning home',
      'What can history teach us about rebuilding trust?',
    ]);
  });
});

describe('index module', () => {
  // The exported key type is erased at compile time, so four names remain at run time. `toBe`
  // demands the same objects and functions; a copy or a wrapper would fail.
  it('re-exports the table, the prompts and both lookups unchanged and adds nothing', () => {
    expect(Object.keys(i18n).sort()).toEqual(['EXAMPLE_PROMPTS', 'TRANSLATIONS', 'safeT', 't']);
    expect(i18n.TRANSLATIONS).toBe(TRANSLATIONS);
    expect(i18n.EXAMPLE_PROMPTS).toBe(EXAMPLE_PROMPTS);
    expect(i18n.t).toBe(t);
    expect(i18n.safeT).toBe(safeT);
  });
});
