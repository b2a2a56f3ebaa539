import { describe, expect, it } from '@jest/globals';

import { EXAMPLE_PROMPTS, TRANSLATIONS } from '@/i18n/translations';

const ZWNJ = '\u200c';

/** Letters that join the letter after them, so a suffix written straight after one fuses with it. */
const JOINS_FORWARD = new Set('بپتثجچحخسشصضطظعغفقکگلمنهیئيك');

// Words whose letters only look like a suffix or a prefix: the stem holds them. "بیشتر", "کمتر" and
// "بهتر" are the comparatives that standard spelling writes joined.
const STEM_EXCEPTIONS = new Set([
  'تنها',
  'بیشتر',
  'کمتر',
  'بهتر',
  'بستر',
  'فیلتر',
  'میان',
  'میز',
  'میزان',
  'مینیمال',
  'میکروفون',
]);

// A word runs across its non-joiners, so the pieces between them can be told apart.
const PERSIAN_WORD = /[\u0620-\u065F\u066E-\u06D3\u06D5\u06FA-\u06FF\u200c]+/g;

type Miss = { word: string; rule: string };

/**
 * Finds the compound joins where a zero-width non-joiner is missing. A word is cut at every ZWNJ;
 * each piece is checked for a plural or comparative suffix, a verbal prefix, a participle or a
 * second stem written straight onto a letter that would join it.
 */
function missingJoins(text: string): Miss[] {
  const misses: Miss[] = [];
  for (const [word] of text.matchAll(PERSIAN_WORD)) {
    if (STEM_EXCEPTIONS.has(word)) continue;
    const pieces = word.split(ZWNJ);
    pieces.forEach((piece, index) => {
      if (STEM_EXCEPTIONS.has(piece)) return;
      const joinsBefore = (suffix: string) => {
        const stem = piece.slice(0, piece.length - suffix.length);
        return stem.length > 0 && JOINS_FORWARD.has(stem[stem.length - 1]);
      };
      const suffix = /(هایی|های|ها|ترین|تر|اند|اید)$/.exec(piece)?.[1];
      if (
        suffix &&
        (suffix.startsWith('ا') ? piece.endsWith(`ه${suffix}`) && piece.length > 4 : joinsBefore(suffix))
      ) {
        misses.push({ word, rule: `suffix ${suffix}` });
      }
      if (index === 0 && /^(نمی|می)[\u0620-\u06FF]{2,}/.test(piece)) {
        misses.push({ word, rule: 'verbal prefix' });
      }
      // Two letters at least before the second stem: a lone "ن" or "ب" is a verb's own prefix.
      const inner = /^[\u0620-\u06FF]+([\u0620-\u06FF])(شده|سازی|گذاری|بندی)/.exec(piece);
      if (inner && JOINS_FORWARD.has(inner[1])) {
        misses.push({ word, rule: `compound ${inner[2]}` });
      }
    });
  }
  return misses;
}

const persianTexts: [string, string][] = [
  ...Object.entries(TRANSLATIONS.fa),
  ...Object.entries(TRANSLATIONS.en).filter(([, text]) => /[\u0600-\u06FF]/.test(text)),
  ...EXAMPLE_PROMPTS.fa.map((text, index): [string, string] => [`example ${index + 1}`, text]),
];

describe('the spelling check itself', () => {
  it.each([
    ['کتابها', 'suffix ها'],
    ['پرسشهای', 'suffix های'],
    ['نمونههایی', 'suffix هایی'],
    ['قدیمیترین', 'suffix ترین'],
    ['عمیقتر', 'suffix تر'],
    ['گفتهاند', 'suffix اند'],
    ['نکردهاید', 'suffix اید'],
    ['میخواهید', 'verbal prefix'],
    ['نمیدانید', 'verbal prefix'],
    ['ذخیرهشده', 'compound شده'],
    ['اشتراکگذاری', 'compound گذاری'],
    ['دستهبندی', 'compound بندی'],
  ])('flags %s', (word, rule) => {
    expect(missingJoins(word).map((miss) => miss.rule)).toContain(rule);
  });

  it.each([
    'کتاب\u200cها',
    'نمونه\u200cهایی',
    'قدیمی\u200cترین',
    'گفته\u200cاند',
    'می\u200cخواهید',
    'ذخیره\u200cشده\u200cها',
    'اشتراک\u200cگذاری',
    // After a letter that never joins forward the suffix may be written straight on.
    'فرازها',
    'شعرهایی',
    'جستجوهای',
    'تأییدشده',
    'بازسازی',
    'تنها',
    'بیشتر',
    'فیلتر',
    'مینیمال',
    'ترجمه',
    'جهان',
  ])('accepts %s', (word) => {
    expect(missingJoins(word)).toEqual([]);
  });
});

describe('Persian texts', () => {
  it('hold a zero-width non-joiner at every compound join', () => {
    const misses = persianTexts.flatMap(([key, text]) =>
      missingJoins(text).map((miss) => `${key}: ${miss.word} (${miss.rule})`),
    );
    expect(misses).toEqual([]);
  });

  it('place the non-joiner only between two letters', () => {
    const misplaced = persianTexts
      .filter(([, text]) => /(^|[^\u0620-\u06FF])\u200c|\u200c($|[^\u0620-\u06FF])/.test(text))
      .map(([key]) => key);
    expect(misplaced).toEqual([]);
  });

  it('leave English texts without the non-joiner', () => {
    const withZwnj = Object.entries(TRANSLATIONS.en)
      .filter(([, text]) => text.includes(ZWNJ))
      .map(([key]) => key);
    expect(withZwnj).toEqual([]);
  });

  it('join the compounds of the category of books and of the example questions', () => {
    expect(TRANSLATIONS.fa.cat_books).toBe('کتاب\u200cها');
    const examples = EXAMPLE_PROMPTS.fa.join(' ');
    for (const word of [
      'شرکت\u200cها',
      'می\u200cخورند',
      'گفته\u200cاند',
      'نمونه\u200cهایی',
      'می\u200cآموزد',
    ]) {
      expect(examples).toContain(word);
    }
  });
});
