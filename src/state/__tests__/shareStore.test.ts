/*
 * Covers the share feature in three layers: cutting an excerpt into pages, building the citation
 * text, and the store that moves through the pages of an open item. The store tests depend on the
 * paging rules, since the number of pages for the current shape and language decides how far Next
 * can go. Stores are created with a fixed getLocale, except in one test of the app-wide instance.
 * The small active source store is checked at the end.
 */
import { describe, expect, it } from '@jest/globals';

import type { SearchResultItem } from '@/services/wire/schemas';
import { makeSearchItem } from '@/services/wire/__fixtures__/searchFixtures';
import { useActiveSourceStore } from '@/state/activeSourceStore';
import { createShareStore, formatShareText, paginateExcerpt, useShareStore } from '@/state/shareStore';

/** A sentence of exactly `length` units ending in "." (or the given mark). */
const sentence = (length: number, letter = 'a', mark = '.') => letter.repeat(length - 1) + mark;
const lengths = (pages: string[]) => pages.map((page) => page.length);

describe('paginateExcerpt', () => {
  // Input without any words still gives one page, so the result is not an empty list. Line breaks
  // survive while the text fits on a single page.
  it.each([
    ['an empty text gives one empty page', '', 'story', ['']],
    ['an absent text gives one empty page', undefined, 'story', ['']],
    ['a short text with line breaks stays whole', '«خط اول\nخط دوم»', 'story', ['خط اول\nخط دوم']],
    ['marks only stay one page', '«؟!.»', 'square', ['؟!.']],
  ] as [string, string | undefined, string, string[]][])('%s', (_, text, ratio, pages) => {
    expect(paginateExcerpt(text as string | undefined, ratio)).toEqual(pages);
  });

  // Joined lengths include the space. 70 + 1 + 75 is 146, one over the square limit of 145, so two
  // pages result; 10 + 1 + 135 is also 146 but stays together, because a page of at most 25 units
  // takes the next piece whatever the sum. On a story page 25 + 1 + 270 gives 296, while a page of
  // 26 is closed and leaves 26 and 270.
  it.each([
    ['exactly 280 units is one story page', 'a'.repeat(280), 'story', [280]],
    ['281 units without a space are cut into two near-equal pages', 'a'.repeat(281), 'story', [141, 140]],
    [
      'sentences of 70 and 75 make two square pages',
      `${sentence(70)} ${sentence(75, 'b')}`,
      'square',
      [70, 75],
    ],
    [
      'sentences of 10 and 135 make one square page of 146',
      `${sentence(10)} ${sentence(135, 'b')}`,
      'square',
      [146],
    ],
    ['a 300-unit sentence without clause marks or spaces is cut in two', sentence(300), 'story', [150, 150]],
    ['20 then 270 gives one page of 291', `${sentence(20)} ${sentence(270, 'b')}`, 'story', [291]],
    ['30 then 270 gives two pages', `${sentence(30)} ${sentence(270, 'b')}`, 'story', [30, 270]],
    ['a 25-unit page still takes the next piece', `${sentence(25)} ${sentence(270, 'b')}`, 'story', [296]],
    ['a 26-unit page is closed', `${sentence(26)} ${sentence(270, 'b')}`, 'story', [26, 270]],
    ['any other ratio pages like a story', `${sentence(100)} ${sentence(100, 'b')}`, 'wide', [201]],
    ['the square limit is 145', `${sentence(140)} ${sentence(140, 'b')}`, 'square', [140, 140]],
  ] as [string, string, string, number[]][])('%s', (_, text, ratio, expected) => {
    expect(lengths(paginateExcerpt(text, ratio))).toEqual(expected);
  });

  it('uses the story limit by default', () => {
    // Joined, these would measure 140 + 1 + 141 = 282, two over the story limit of 280.
    expect(lengths(paginateExcerpt(`${sentence(140)} ${sentence(141, 'b')}`))).toEqual([140, 141]);
  });

  it('cuts an over-long sentence at its clause marks', () => {
    // The whole sentence measures 300 units and breaks after the Persian comma into 150 and 149;
    // the mark stays with the clause before it.
    const long = `${'a'.repeat(149)}، ${'b'.repeat(148)}.`;
    expect(paginateExcerpt(long, 'story')).toEqual([`${'a'.repeat(149)}،`, `${'b'.repeat(148)}.`]);
    // Each clause is 91 units with its mark. Two of them need 91 + 1 + 91 = 183, too much for a
    // square page, so each gets its own.
    const latin = `${'a'.repeat(90)}, ${'b'.repeat(90)}; ${'c'.repeat(90)}.`;
    expect(lengths(paginateExcerpt(latin, 'square'))).toEqual([91, 91, 91]);
  });

  it.each([
    ['guillemets', `«${sentence(140)} ${sentence(141, 'b')}»`],
    ['straight quotes', `"${sentence(140)} ${sentence(141, 'b')}"`],
    ['curly quotes and spaces', `  \u201C${sentence(140)} ${sentence(141, 'b')}\u201D \n`],
  ])('drops the %s around a text before measuring it', (_, text) => {
    // Had the quotes been kept, the lengths would be 141 and 142.
    expect(lengths(paginateExcerpt(text, 'story'))).toEqual([140, 141]);
  });

  it('a text of 280 units inside guillemets is one page without them', () => {
    // With its guillemets the text measures 282 and would be cut, so they must go before the
    // length is compared with the limit.
    expect(paginateExcerpt(`«${'a'.repeat(280)}»`, 'story')).toEqual(['a'.repeat(280)]);
  });

  it('"?" does not end a sentence, "؟" does', () => {
    // One sentence is cut between words into an even pair; after "؟" the short first sentence
    // takes the next one whole.
    const ascii = `${'a'.repeat(20)}? ${'b'.repeat(100)} ${'c'.repeat(40)}.`;
    // All 164 units are one sentence here, over the limit of 145. Of the two possible cuts, 122
    // and 41 is more even than 21 and 142.
    expect(lengths(paginateExcerpt(ascii, 'square'))).toEqual([122, 41]);
    const persian = `${'a'.repeat(20)}؟ ${'b'.repeat(100)} ${'c'.repeat(40)}.`;
    // The first sentence is 21 units, short enough to take the next one of 142 whole: 21 + 1 + 142
    // = 164, over the limit.
    expect(lengths(paginateExcerpt(persian, 'square'))).toEqual([164]);
  });

  it('joins pieces with one space once a text is cut, and drops marks before the first word', () => {
    // At 301 units the text must be cut, and only then do its line breaks turn into spaces. The
    // first two runs make 99 + 1 + 99 = 199; adding the third would give 299, over 280.
    const text = `.!${'a'.repeat(99)}\n${'b'.repeat(99)}\n${'c'.repeat(99)}`;
    expect(paginateExcerpt(text, 'story')).toEqual([`${'a'.repeat(99)} ${'b'.repeat(99)}`, 'c'.repeat(99)]);
  });

  it('keeps runs of sentence marks with their sentence', () => {
    // Three marks in a row must not count as three sentence ends. Each sentence is 103 units, and
    // the two do not fit on one square page.
    const text = `${'a'.repeat(100)}!!! ${'b'.repeat(100)}...`;
    expect(paginateExcerpt(text, 'square')).toEqual([`${'a'.repeat(100)}!!!`, `${'b'.repeat(100)}...`]);
  });
});

/**
 * Both excerpts carry their own quotes, to show that the formatter does not double them. In
 * English the work equals the title and the provenance is empty, so both parts have to drop out;
 * in Persian both are present.
 */
const ITEM: SearchResultItem = makeSearchItem({
  id: 'psg_1',
  excerptFa: '«هر که را خوی نیک باشد»',
  excerptEn: '"Whoever has a good nature"',
  creatorFa: 'سعدی',
  creatorEn: 'Saadi',
  titleFa: 'گلستان',
  titleEn: 'Gulistan',
  workFa: 'گلستان سعدی',
  workEn: 'Gulistan',
  date: '1258',
  provenanceFa: 'باب دوم',
  provenanceEn: '',
});

describe('formatShareText', () => {
  it('builds the Persian citation line by line', () => {
    expect(formatShareText(ITEM)).toBe(
      [
        '«هر که را خوی نیک باشد»',
        '',
        '— سعدی, گلستان (گلستان سعدی) [1258]',
        '§ باب دوم',
        '',
        'Qirvo \u00B7 قیرو',
        'دانش، در بستر درست \u00B7 qirvo.app',
      ].join('\n'),
    );
  });

  it('builds the English citation without the work equal to the title or an empty provenance', () => {
    // The straight quotes of the excerpt are replaced by curly ones. Without a provenance its
    // whole line goes, so just one empty line separates the citation from the footer.
    expect(formatShareText(ITEM, 'en')).toBe(
      [
        '\u201CWhoever has a good nature\u201D',
        '',
        '— Saadi, Gulistan [1258]',
        '',
        'Qirvo \u00B7 قیرو',
        'Knowledge, in context \u00B7 qirvo.app',
      ].join('\n'),
    );
  });

  it('any locale but "fa" gives the English form, with no fallback to Persian fields', () => {
    // The cast lets fields be undefined whatever the type allows, like an incomplete item at run
    // time.
    const item = {
      ...ITEM,
      excerptEn: undefined,
      workEn: undefined,
      date: undefined,
    } as unknown as SearchResultItem;
    const text = formatShareText(item, 'de');
    // A missing English excerpt leaves an empty pair of quotes although the Persian excerpt is
    // present. The year brackets disappear together with the date.
    expect(text.split('\n').slice(0, 3)).toEqual(['\u201C\u201D', '', '— Saadi, Gulistan']);
    expect(text).not.toContain('§');
    expect(text).not.toContain('[');
    expect(text.endsWith('\n')).toBe(false);
  });
});

describe('share store', () => {
  // Two of these sentences need 140 + 1 + 140 = 281 units, one over the story limit, so English
  // has three pages in either shape. The Persian excerpt has one, which makes the page count
  // reveal which language was used.
  const threePagesEn = makeSearchItem({
    id: 'long',
    excerptFa: 'کوتاه',
    excerptEn: [sentence(140), sentence(140, 'b'), sentence(140, 'c')].join(' '),
  });

  it('opens on the visual tab and first page, keeping the last shape, theme and template', () => {
    const store = createShareStore({ getLocale: () => 'fa' });
    store
      .getState()
      .openShare(ITEM, { ratio: 'square', theme: 'ink', template: 'velvet', activeTab: 'text' });
    expect(store.getState()).toMatchObject({
      isOpen: true,
      activeItem: ITEM,
      ratio: 'square',
      activeTab: 'text',
    });
    store.getState().setSlideIndex(2);
    store.getState().closeShare();
    expect(store.getState()).toMatchObject({
      isOpen: false,
      activeItem: null,
      ratio: 'square',
      theme: 'ink',
    });
    // Opened without options: shape, theme and template come from the last time, while the tab
    // returns from 'text' to 'visual' and the page to the first.
    store.getState().openShare(ITEM);
    expect(store.getState()).toMatchObject({
      isOpen: true,
      ratio: 'square',
      theme: 'ink',
      template: 'velvet',
      activeTab: 'visual',
      slideIndex: 0,
    });
  });

  it('setRatio returns to the first page', () => {
    const store = createShareStore({ getLocale: () => 'en' });
    store.getState().openShare(threePagesEn);
    store.getState().nextSlide();
    // The item has three pages in the square shape too, so index 1 would still be valid. The
    // return to 0 is a rule of its own and not a result of clamping.
    store.getState().setRatio('square');
    expect(store.getState()).toMatchObject({ ratio: 'square', slideIndex: 0 });
  });

  it('in English, Next reaches the third page of the English excerpt and stops there', () => {
    const store = createShareStore({ getLocale: () => 'en' });
    store.getState().openShare(threePagesEn);
    // Five steps over three pages: the index goes 0, 1, 2 and then stays. The three steps back
    // from 2 give 1, 0 and 0 again.
    for (let i = 0; i < 5; i += 1) store.getState().nextSlide();
    expect(store.getState().slideIndex).toBe(2);
    store.getState().prevSlide();
    store.getState().prevSlide();
    store.getState().prevSlide();
    expect(store.getState().slideIndex).toBe(0);
  });

  it('in Persian the same item has one page, and nothing moves without an item', () => {
    const store = createShareStore({ getLocale: () => 'fa' });
    // With no open item there are no pages to count, so the step must be ignored.
    store.getState().nextSlide();
    expect(store.getState().slideIndex).toBe(0);
    store.getState().openShare(threePagesEn);
    store.getState().nextSlide();
    expect(store.getState().slideIndex).toBe(0);
  });

  it('the app instance reads the interface language of the preferences store', () => {
    // This instance is shared by the whole module. The locale is still the default 'fa', so the
    // item has one page; in English the step would lead to index 1.
    useShareStore.getState().openShare(threePagesEn);
    useShareStore.getState().nextSlide();
    expect(useShareStore.getState().slideIndex).toBe(0);
    // Closed again so that no open item is left behind in the shared instance.
    useShareStore.getState().closeShare();
  });
});

describe('active source store', () => {
  it('holds the item set until cleared', () => {
    expect(useActiveSourceStore.getState().activeItem).toBeNull();
    useActiveSourceStore.getState().setActiveItem(ITEM);
    // toBe checks identity: the store hands back the same object and not a copy.
    expect(useActiveSourceStore.getState().activeItem).toBe(ITEM);
    useActiveSourceStore.getState().clearActiveItem();
    expect(useActiveSourceStore.getState().activeItem).toBeNull();
  });
});
