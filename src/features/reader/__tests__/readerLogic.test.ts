/*
 * Checks the plain functions behind the reader without rendering: typography and quote marks, the
 * citation, the original-language block, the context blocks, store links and icons, the cover and
 * badge rules, and the store origin setting. Many cases are tables, so a rule is read off by
 * comparing neighbouring rows. Three themes recur: a field empty in the interface language falls
 * back to the other one, stored data of the wrong type counts as absent, and lookups by name must
 * not find inherited object members. Items come from makeItem, whose defaults matter wherever a
 * row overrides a single field.
 */
import { describe, expect, it } from '@jest/globals';

import { readOrigin } from '@/config/outsideLinks';
import type { AccessAction, SearchResultItem } from '@/services/wire';

import {
  DEFAULT_ACCESS_ACTIONS,
  accessActionIcon,
  accessActionLabel,
  encodeSearchValue,
  isOpenableUrl,
  partnerStoresHint,
  resolveAccessActions,
  toWellFormedText,
} from '../accessActions';
import {
  SOURCE_TYPE_LABELS_FA,
  canShowAcquireCover,
  sourceTypeBadgeLabel,
  verificationLevel,
} from '../acquireDetails';
import { buildCitationText, otherLanguageExcerpt } from '../citation';
import { getContextBlocks } from '../contextBlocks';
import { getHeroTypography } from '../heroTypography';
import { getOriginalTextView } from '../originalText';
import { makeItem } from './readerFixtures';

const ZWNJ = /\u200c/g;

describe('hero typography', () => {
  // Persian text is drawn one unit above the chosen size, 18 giving 19 and 26 giving 27, while
  // English keeps it. A line break inside the text makes it a verse, and Persian verse gets a
  // taller line than prose: 40 against 37 at size 19. The sans face lowers the Persian prose line
  // to 35.
  it.each<[string, 'fa' | 'en', number, 'serif' | 'sans', number, number, string]>([
    // excerpt, locale, size, face, font size, line height, italic
    ['متنی فارسی', 'fa', 18, 'serif', 19, 37, 'normal'],
    ['بیت اول\nبیت دوم', 'fa', 18, 'serif', 19, 40, 'normal'],
    ['An English passage.', 'en', 18, 'serif', 18, 32, 'italic'],
    ['First line\nsecond line', 'en', 18, 'sans', 18, 32, 'normal'],
    ['An English passage.', 'en', 14, 'serif', 14, 25, 'italic'],
    ['بیت اول\nبیت دوم', 'fa', 26, 'serif', 27, 57, 'normal'],
    ['متنی فارسی', 'fa', 18, 'sans', 19, 35, 'normal'],
  ])('sets %j (%s, %i, %s) at %i on %i', (excerpt, locale, size, face, fontSize, lineHeight, style) => {
    const hero = getHeroTypography(excerpt, locale, size, face);
    expect([hero.fontSize, hero.lineHeight, hero.fontStyle]).toEqual([fontSize, lineHeight, style]);
  });

  // Quote marks and blanks around the stored text go first, even when several kinds are mixed, and
  // then one pair is put on. Guillemets are chosen when the interface is Persian or the text holds
  // an Arabic-script letter; otherwise the curly pair is used.
  it.each<[string, 'fa' | 'en', string]>([
    ['«بنی‌آدم»', 'fa', '«بنی‌آدم»'],
    ['"straight"', 'en', '“straight”'],
    ['“curly”  ', 'en', '“curly”'],
    ['  «mixed"» ', 'en', '“mixed”'],
    ['', 'en', '“”'],
    ['English in Persian', 'fa', '«English in Persian»'],
    ['one ش letter', 'en', '«one ش letter»'],
  ])('puts %j between exactly one pair of marks (%s)', (excerpt, locale, shown) => {
    expect(getHeroTypography(excerpt, locale, 18, 'serif').text).toBe(shown);
  });

  it('reads one Arabic-script letter as right to left, enlarged, in the Persian face', () => {
    // The script outweighs the interface: one letter in an English sentence is enough for size 21
    // instead of 20.
    const hero = getHeroTypography('one ش letter', 'en', 20, 'serif');
    expect(hero).toMatchObject({ isRTL: true, fontSize: 21, fontFamily: 'NotoNaskhArabic_400Regular' });
  });

  it('centres a verse but not a passage whose only break is trimmed away', () => {
    expect(getHeroTypography('a\nb', 'en', 18, 'serif').textAlign).toBe('center');
    // The final break is trimmed before the search for one, so this is prose and takes the side of
    // its script.
    expect(getHeroTypography('one line\n', 'en', 18, 'serif')).toMatchObject({
      isVerse: false,
      textAlign: 'left',
    });
    expect(getHeroTypography('یک سطر\n', 'fa', 18, 'serif').textAlign).toBe('right');
  });
});

describe('citation text', () => {
  it('has four lines for an item with neither work nor provenance, and no final break', () => {
    // An undefined override replaces the fixture's value, so neither language has a work or
    // provenance. What is left is the quote, a blank line, the credit and the brand line.
    const item = makeItem({
      workFa: undefined,
      workEn: undefined,
      provenanceFa: undefined,
      provenanceEn: undefined,
    });
    expect(buildCitationText(item, 'en', 'qirvo.app')).toBe(
      '«The children of Adam are limbs of one another.»\n\n— Saadi, The Children of Adam\nقیرو · qirvo.app',
    );
  });

  it('quotes once, names the work and the place in the source, in the interface language', () => {
    const text = buildCitationText(makeItem(), 'fa', 'qirvo.app');
    expect(text.split('\n')).toEqual([
      '«بنی‌آدم اعضای یکدیگرند»',
      '',
      '— سعدی شیرازی, بنی‌آدم اعضای یکدیگرند (گلستان)',
      'گلستان، باب ۱، حکایت ۱۰',
      'قیرو · qirvo.app',
    ]);
    expect(text.endsWith('\n')).toBe(false);
  });

  it('falls back to the other language for each empty field', () => {
    // Each of these fields is empty in English only, so its Persian value steps in, while the
    // title stays English. The blank line at index 1 puts the credit at index 2.
    const item = makeItem({ excerptEn: '', creatorEn: '', workEn: '', provenanceEn: '' });
    const lines = buildCitationText(item, 'en', 'd').split('\n');
    expect(lines[0]).toBe('«بنی‌آدم اعضای یکدیگرند»');
    expect(lines[2]).toBe('— سعدی شیرازی, The Children of Adam (گلستان)');
    expect(lines[3]).toBe('گلستان، باب ۱، حکایت ۱۰');
  });

  it('copies the other excerpt as stored', () => {
    const item = makeItem({ excerptEn: '  "Quoted."  ' });
    expect(otherLanguageExcerpt(item, 'fa')).toBe('  "Quoted."  ');
    expect(otherLanguageExcerpt(item, 'en')).toBe('«بنی‌آدم اعضای یکدیگرند»');
  });
});

describe('original text', () => {
  const view = (
    overrides: Partial<SearchResultItem>,
    locale: 'fa' | 'en',
    face: 'serif' | 'sans' = 'serif',
  ) => getOriginalTextView(makeItem(overrides), locale, face);

  // Language codes are matched as written, so 'EN' is not the interface language 'en': the block
  // shows, under the general heading. English headings name Arabic and Persian but give Latin the
  // general one. 'constructor' makes sure the name table does not answer with an inherited member.
  it.each<[Partial<SearchResultItem>, 'fa' | 'en', string, boolean, string]>([
    [{ originalLanguage: 'en' }, 'fa', 'متن اصلی · انگلیسی', false, 'italic'],
    [{ originalLanguage: 'ar' }, 'fa', 'متن اصلی · عربی', true, 'normal'],
    [{ originalLanguage: 'la' }, 'fa', 'متن اصلی · لاتین', false, 'italic'],
    [{ originalLanguage: 'da' }, 'fa', 'متن اصلی · دانمارکی', false, 'italic'],
    [{ originalLanguage: 'ar' }, 'en', 'Original Text · Arabic', true, 'normal'],
    [{ originalLanguage: 'fa' }, 'en', 'Original Text · Persian', true, 'normal'],
    [{ originalLanguage: 'la' }, 'en', 'Original Text (Source Language)', false, 'italic'],
    [{ originalLanguage: 'EN' }, 'en', 'Original Text (Source Language)', false, 'italic'],
    [{ originalLanguage: 'constructor' }, 'fa', 'متن اصلی (زبان مبدأ)', false, 'italic'],
  ])('%j in %s reads %j', (overrides, locale, heading, isRTL, fontStyle) => {
    expect(view(overrides, locale)).toMatchObject({ heading, isRTL, fontStyle });
  });

  it('presents by the work language: Arabic in Naskh between « », others in the chosen face between “ ”', () => {
    expect(view({ originalLanguage: 'ar' }, 'en')).toMatchObject({
      fontFamily: 'NotoNaskhArabic_400Regular',
      text: '«بنی‌آدم اعضای یکدیگرند»',
    });
    expect(view({ originalLanguage: 'en' }, 'fa', 'sans')).toMatchObject({
      fontFamily: 'Inter_400Regular',
      text: '“The children of Adam are limbs of one another.”',
    });
  });

  // The excerpt is measured and compared after blanks and quotes are removed: ' "Abcd" ' comes
  // down to four letters, too few to show, and the matcher label is recognised behind its opening
  // quote.
  it.each<[string, Partial<SearchResultItem>, 'fa' | 'en']>([
    ['no language', { originalLanguage: undefined }, 'fa'],
    ['the interface language', { originalLanguage: 'fa' }, 'fa'],
    ['a short other excerpt', { originalLanguage: 'en', excerptEn: ' "Abcd" ' }, 'fa'],
    ['a blank other excerpt', { originalLanguage: 'en', excerptEn: '   ' }, 'fa'],
    ['a matcher label', { originalLanguage: 'en', excerptEn: '"Matched candidate text here' }, 'fa'],
    ['a wrongly typed language', { originalLanguage: 5 as unknown as string }, 'en'],
  ])('is hidden with %s', (_case, overrides, locale) => {
    expect(view(overrides, locale)).toBeNull();
  });

  it('shows an excerpt that starts with the matcher words in lower case', () => {
    // This label test respects case, unlike the prefix test of the context blocks below.
    expect(view({ originalLanguage: 'en', excerptEn: 'matched candidate words' }, 'fa')).not.toBeNull();
  });
});

describe('context blocks', () => {
  // The prefix is cut from both texts before they are judged. Five code units are enough and four
  // are not, and a context that repeats the rationale is dropped: 'Same text' equals what is left
  // of the rationale after its prefix.
  it.each([
    ['a context of four units', 'abcd', undefined, false],
    ['a context of five units', 'abcde', undefined, true],
    [
      'a context equal to the stripped rationale',
      'Same text',
      'Matched candidate query context:  Same text',
      false,
    ],
    ['a context that is only the prefix', 'MATCHED CANDIDATE QUERY CONTEXT:   ', undefined, false],
    ['a context after the prefix', 'matched candidate query context: Real context', undefined, true],
  ])('%s', (_case, context, whyItRelates, shows) => {
    expect(getContextBlocks({ context, whyItRelates }, 'en').context !== undefined).toBe(shows);
  });

  it('opens the work block only with publisher, year, summary or genre, and lists pills in order', () => {
    expect(
      getContextBlocks({ bookMetadata: { isbn: '978', edition: '2', pageCount: 300 } }, 'en').work,
    ).toBeUndefined();
    // Genre opens the block here. A year of 0 counts as absent and gets no pill, and the keys are
    // given out of order to show that the list has its own.
    const work = getContextBlocks(
      {
        bookMetadata: {
          isbn: '978-0',
          edition: 'Second',
          pageCount: 300,
          genre: 'Prose',
          publicationYear: 0,
        },
      },
      'en',
    ).work;
    expect(work?.pills.map((pill) => pill.key)).toEqual(['edition', 'pageCount', 'genre', 'isbn']);
    expect(work?.pills.map((pill) => pill.label)).toEqual(['Edition: ', 'Pages: ', 'Genre: ', 'ISBN: ']);
    expect(work?.pills[1].value).toBe('\u2066300\u2069');
  });

  it('takes every pill of a full record in Persian, with the summary of the interface language first', () => {
    // The empty Persian summary gives way to the English one, and a page count stored as a string
    // is accepted like a number.
    const work = getContextBlocks(
      {
        bookMetadata: {
          publisher: 'نشر',
          publicationYear: 1258,
          summaryFa: '',
          summaryEn: 'Summary',
          genre: 'نثر',
          edition: 'دوم',
          pageCount: '240',
          isbn: '978-964',
        },
      },
      'fa',
    ).work;
    expect(work?.summary).toBe('Summary');
    expect(work?.pills.map((pill) => pill.label)).toEqual([
      'ناشر: ',
      'سال نشر: ',
      'نسخه: ',
      'صفحات: ',
      'موضوع: ',
      'شابک: ',
    ]);
  });

  it('treats wrongly typed fields of a stored item as absent', () => {
    const blocks = getContextBlocks(
      {
        context: 42,
        bookMetadata: { genre: 7, publisher: ['x'] },
        authorProfile: { bioEn: { x: 1 }, lifespan: '1' },
      },
      'en',
    );
    // toEqual ignores keys whose value is undefined, so this holds whether the blocks are missing
    // or set to undefined.
    expect(blocks).toEqual({});
  });

  it('opens the author block with a biography only, not with a lifespan alone', () => {
    expect(getContextBlocks({ authorProfile: { lifespan: '1210–1291' } }, 'fa').author).toBeUndefined();
    // The biography falls back to English in a Persian interface. With no name in either language
    // the name is an empty string, not undefined.
    expect(
      getContextBlocks({ authorProfile: { bioEn: 'English bio', lifespan: '1210' } }, 'fa').author,
    ).toEqual({
      name: '',
      lifespan: '(\u20661210\u2069)',
      biography: 'English bio',
    });
  });
});

describe('acquire links', () => {
  const links = (overrides: Partial<SearchResultItem>, locale: 'fa' | 'en') =>
    resolveAccessActions(makeItem({ capabilities: undefined, ...overrides }), locale).map(
      (action) => action.url,
    );

  it('offers Taaghche and Fidibo in Persian, searching the work', () => {
    const actions = resolveAccessActions(makeItem(), 'fa');
    expect(actions.map((action) => accessActionLabel(action, 'fa'))).toEqual([
      'خرید از طاقچه',
      'خرید از فیدیبو',
    ]);
    expect(actions.map((action) => action.url)).toEqual([
      `https://taaghche.com/search?query=${encodeURIComponent('گلستان')}`,
      `https://fidibo.com/search?q=${encodeURIComponent('گلستان')}`,
    ]);
    expect(partnerStoresHint(actions, 'fa')?.replace(ZWNJ, '')).toBe('تهیه نسخه کامل در کتابفروشیها:');
  });

  it('offers Amazon with the work and the creator, and Bookshop with the work, in English', () => {
    // The ampersand must become %26, or it would end the query value after 'Rose '. Only Amazon's
    // search gets the creator added, joined with a blank.
    const actions = resolveAccessActions(makeItem({ workEn: 'Rose & Garden' }), 'en');
    expect(actions.map((action) => accessActionLabel(action, 'en'))).toEqual(['Buy on Amazon', 'Bookshop']);
    expect(actions.map((action) => action.url)).toEqual([
      'https://www.amazon.com/s?k=Rose%20%26%20Garden%20Saadi',
      'https://bookshop.org/search?keywords=Rose%20%26%20Garden',
    ]);
    expect(partnerStoresHint(actions, 'en')).toBe('Available in partner stores:');
  });

  it('uses the title without a work, and no trailing space without a creator', () => {
    // Both languages are emptied, as one alone would fall back to the other. The title then
    // replaces the work, and without a creator no %20 is left at the end.
    expect(links({ workEn: '', workFa: '', creatorEn: '', creatorFa: '' }, 'en')).toEqual([
      'https://www.amazon.com/s?k=The%20Children%20of%20Adam',
      'https://bookshop.org/search?keywords=The%20Children%20of%20Adam',
    ]);
  });

  it('swaps a lone surrogate for U+FFFD instead of throwing', () => {
    // Half of a surrogate pair makes encodeURIComponent throw a URIError. Each lone half, high or
    // low, is swapped, while the complete pair at the end of the next text stays. U+FFFD is EF BF
    // BD in UTF-8, hence the escapes below.
    expect(() => encodeURIComponent('cut \uD83D')).toThrow();
    expect(toWellFormedText('a\uD83Db\uDE00c\uD83D\uDE00')).toBe('a\uFFFDb\uFFFDc\uD83D\uDE00');
    expect(encodeSearchValue('x\uDC00')).toBe('x%EF%BF%BD');
    expect(links({ workEn: 'Broken \uD83D' }, 'en')[1]).toBe(
      'https://bookshop.org/search?keywords=Broken%20%EF%BF%BD',
    );
  });

  it("shows the item's own actions in both languages, in order, and reads their fields defensively", () => {
    // The string entry and the one without an id are dropped. The odd one is kept with its fields
    // repaired: a label that is no map becomes {}, an unknown kind becomes 'other' and a numeric
    // address becomes ''.
    const own = [
      { id: 'web1', label: { en: 'Read online' }, kind: 'web', url: 'https://example.org/a' },
      'not an action',
      { id: 'odd', label: 'no map', kind: 'nonsense', url: 5 },
      { label: { fa: 'بی‌شناسه' }, kind: 'store', url: 'https://x' },
    ] as unknown as AccessAction[];
    const item = makeItem({
      capabilities: {
        canSave: true,
        canShare: true,
        canOpenCanonicalSource: false,
        hasAudio: false,
        hasTranslation: false,
        accessActions: own,
      },
    });
    for (const locale of ['fa', 'en'] as const) {
      const actions = resolveAccessActions(item, locale);
      expect(actions).toEqual([
        { id: 'web1', label: { en: 'Read online' }, kind: 'web', url: 'https://example.org/a' },
        { id: 'odd', label: {}, kind: 'other', url: '' },
      ]);
      expect(partnerStoresHint(actions, locale)).toBeNull();
    }
  });

  it('falls back to the defaults when the own list is empty or not a list', () => {
    const base = {
      canSave: true,
      canShare: true,
      canOpenCanonicalSource: false,
      hasAudio: false,
      hasTranslation: false,
    };
    for (const accessActions of [[], 'x', null] as unknown as AccessAction[][]) {
      const actions = resolveAccessActions(makeItem({ capabilities: { ...base, accessActions } }), 'fa');
      expect(actions.map((action) => action.id)).toEqual(['taaghche', 'fidibo']);
    }
  });

  it('labels by the interface language, then Persian, then English, then the id', () => {
    const action = (label: Record<string, string>): AccessAction => ({
      id: 'the-id',
      label,
      kind: 'store',
      url: '',
    });
    expect(accessActionLabel(action({ fa: 'فا', en: 'En' }), 'en')).toBe('En');
    expect(accessActionLabel(action({ fa: 'فا' }), 'en')).toBe('فا');
    expect(accessActionLabel(action({ en: 'En' }), 'fa')).toBe('En');
    expect(accessActionLabel(action({ en: '' }), 'fa')).toBe('the-id');
    expect(accessActionLabel(action({}), 'en')).toBe('the-id');
  });

  it.each([
    ['store', 'book'],
    ['library', 'book'],
    ['publisher', 'fileText'],
    ['web', 'externalLink'],
    ['other', 'externalLink'],
  ])('draws kind %s with the %s glyph', (kind, icon) => {
    expect(accessActionIcon(kind)).toBe(icon);
  });

  // Only an absolute http or https address with a host passes; the scheme may be in capitals.
  // Nothing is trimmed, so a leading blank is enough to fail.
  it.each([
    ['https://taaghche.com/search?query=x', true],
    ['HTTP://example.com', true],
    ['http://127.0.0.1:8080/p', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/relative/path', false],
    ['https://', false],
    [' https://padded.example', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('opens %j: %s', (url, openable) => {
    expect(isOpenableUrl(url)).toBe(openable);
  });

  it('keeps the four stores in a fixed table', () => {
    // Row order is part of the check, and it is the order in which the stores of a language are
    // offered.
    expect(DEFAULT_ACCESS_ACTIONS.map((row) => [row.id, row.locale, row.path, row.queryKey])).toEqual([
      ['taaghche', 'fa', '/search', 'query'],
      ['fidibo', 'fa', '/search', 'q'],
      ['amazon', 'en', '/s', 'k'],
      ['bookshop', 'en', '/search', 'keywords'],
    ]);
  });
});

describe('acquire card details', () => {
  // A cover needs an absolute http or https address on a host other than the media host. With an
  // empty media host there is nothing to exclude.
  it.each([
    ['https://cdn.example.com/c.png', 'media.qirvo.app', true],
    ['http://cdn.example.com/c.png', 'media.qirvo.app', true],
    ['https://media.qirvo.app/c.png', 'media.qirvo.app', false],
    ['https://cdn.example.com/c.png', '', true],
    ['file:///data/cover.png', 'media.qirvo.app', false],
    ['covers/relative.png', 'media.qirvo.app', false],
    ['data:image/png;base64,AAA', 'media.qirvo.app', false],
    ['', 'media.qirvo.app', false],
  ])('loads %j with media host %j: %s', (cover, host, shows) => {
    expect(canShowAcquireCover(cover, host)).toBe(shows);
  });

  // In Persian the type is looked up without regard to case and an unknown one is shown as given;
  // in English it is put in capitals. The last three rows are names that plain objects inherit,
  // which must come back as text and not as a member.
  it.each<[string, 'fa' | 'en', string]>([
    ['Book', 'fa', 'کتاب'],
    ['Book', 'en', 'BOOK'],
    ['speeches', 'fa', 'سخنرانیها'],
    ['prose', 'fa', 'prose'],
    ['article', 'fa', 'مقاله'],
    ['paper', 'fa', 'مقاله'],
    ['__proto__', 'fa', '__proto__'],
    ['constructor', 'fa', 'constructor'],
    ['toString', 'fa', 'toString'],
  ])('labels type %j in %s as %j', (type, locale, label) => {
    expect(sourceTypeBadgeLabel(type, locale)?.replace(ZWNJ, '')).toBe(label);
  });

  it('shows no type badge without a type', () => {
    expect(sourceTypeBadgeLabel('', 'fa')).toBeNull();
    expect(sourceTypeBadgeLabel(undefined, 'en')).toBeNull();
    expect(Object.isFrozen(SOURCE_TYPE_LABELS_FA)).toBe(true);
  });

  it.each([
    ['human_verified', 'human'],
    ['machine_verified', 'machine'],
    ['unverified', null],
    [undefined, null],
    ['HUMAN_VERIFIED', null],
  ])('counts %j as %j', (status, level) => {
    expect(verificationLevel(status)).toBe(level);
  });
});

describe('store origin settings', () => {
  // The value is trimmed and loses its trailing slashes, so two slashes and outer blanks still
  // leave a usable origin. A path, a scheme other than http or https, or no scheme at all sends it
  // to the default.
  it.each([
    [undefined, 'https://d.example'],
    ['', 'https://d.example'],
    ['https://shop.example/', 'https://shop.example'],
    ['  http://127.0.0.1:9000//  ', 'http://127.0.0.1:9000'],
    ['https://shop.example/search', 'https://d.example'],
    ['ftp://shop.example', 'https://d.example'],
    ['shop.example', 'https://d.example'],
    ['javascript:alert(1)', 'https://d.example'],
  ])('reads %j as %j', (value, origin) => {
    expect(readOrigin(value, 'https://d.example')).toBe(origin);
  });
});
