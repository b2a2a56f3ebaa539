/*
 * Renders the reader's toolbar, source header and access block one at a time and checks the texts,
 * accessibility props and callbacks that come out. The toolbar takes its values from the shared
 * preferences store, which outlives a single test, so the reading preferences go back to their
 * defaults before each one. The header and the access block get their data from makeItem, with the
 * fields under test overridden. Texts are mostly read through textsIn, which drops ZWNJ
 * characters, so the strings it is compared with are spelled without them. A render without a
 * locale is expected to come out in Persian.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openExternalUrl } from '@/platform/externalLinks';
import type { AccessAction, SearchResultItem } from '@/services/wire';
import { DEFAULT_PREFERENCES, usePreferencesStore } from '@/state/preferencesStore';
import { LIGHT_THEME_COLORS } from '@/theme';
import { renderWithTheme } from '@/test-utils/renderWithTheme';

import { ReadingToolbar } from '../ReadingToolbar';
import { SourceAccessActions } from '../SourceAccessActions';
import { SourceHeader } from '../SourceHeader';
import { makeItem } from './readerFixtures';

// Jest's Babel transform hoists this call above the imports, so the components pick up the mock as
// well. It resolves to true, so a press behaves as if the link had opened.
jest.mock('@/platform/externalLinks', () => ({ openExternalUrl: jest.fn(async () => true) }));
const openMock = openExternalUrl as jest.MockedFunction<typeof openExternalUrl>;
/**
 * The zero-width non-joiner is invisible inside Persian words, and an expected string that lacked
 * it would fail with no visible difference. The g flag matters because one text can hold several.
 */
const ZWNJ = /\u200c/g;
// Images and covers are decoration, hidden from screen readers; the queries still look at them.
const HIDDEN = { includeHiddenElements: true } as const;

/**
 * Gives one string per host Text, in tree order. Comparing the type as a string picks the host
 * nodes and passes over the component wrapped around them. A nested Text counts as nothing in its
 * parent's string and gets an entry of its own, so the result shows where the styled pieces begin
 * and end.
 */
function textsIn(testID: string): string[] {
  return screen
    .getByTestId(testID, HIDDEN)
    .findAll((node) => String(node.type) === 'Text')
    .map((node) =>
      node.children
        .map((child) => (typeof child === 'string' ? child : ''))
        .join('')
        .replace(ZWNJ, ''),
    );
}

/**
 * Starts from the defaults on each call, so patches don't add up: a second call with another field
 * drops the first one. The act wrapper makes a mounted toolbar redraw before the next assertion
 * reads it.
 */
function setReading(patch: Partial<typeof DEFAULT_PREFERENCES.reading>) {
  act(() => usePreferencesStore.setState({ reading: { ...DEFAULT_PREFERENCES.reading, ...patch } }));
}

beforeEach(() => {
  setReading({});
  // mockClear forgets the recorded calls but keeps the implementation, so the link mock still
  // resolves to true in the next test.
  openMock.mockClear();
});

describe('ReadingToolbar', () => {
  it('disables A- at 14 and A+ at 26, showing the size in Latin digits', () => {
    setReading({ fontSize: 14 });
    renderWithTheme(<ReadingToolbar />);
    expect(screen.getByTestId('btn-font-smaller').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('btn-font-larger').props.accessibilityState).toMatchObject({ disabled: false });
    expect(textsIn('font-size-indicator')).toEqual(['14']);
    // The toolbar is still mounted here, so this also checks that it follows the store. The limits
    // are inclusive: 14 itself disables the smaller step, and 26 itself disables the larger one.
    setReading({ fontSize: 26 });
    expect(screen.getByTestId('btn-font-larger').props.accessibilityState).toMatchObject({ disabled: true });
    expect(textsIn('font-size-indicator')).toEqual(['26']);
  });

  it('steps the size through the store and sets the face on every press', async () => {
    const setReadingFontSize = jest.fn(async (_step: number) => undefined);
    const setReadingFont = jest.fn(async (_face: 'serif' | 'sans') => undefined);
    // These replacements record their argument and leave the state alone, so the stored size and
    // face stay at their defaults throughout the presses below.
    usePreferencesStore.setState({ setReadingFontSize, setReadingFont });
    renderWithTheme(<ReadingToolbar />, { locale: 'en' });
    fireEvent.press(screen.getByTestId('btn-font-smaller'));
    fireEvent.press(screen.getByTestId('btn-font-larger'));
    fireEvent.press(screen.getByTestId('btn-font-serif'));
    fireEvent.press(screen.getByTestId('btn-font-sans'));
    // The buttons send a step and not a size: -1 for smaller, then 1 for larger. The new size is
    // left to the store.
    expect(setReadingFontSize.mock.calls).toEqual([[-1], [1]]);
    expect(setReadingFont.mock.calls).toEqual([['serif'], ['sans']]);
    // Sans was pressed last, yet serif is still checked, because the mocked action changed
    // nothing. The checked state therefore has to come from the store and not from the press.
    // Serif was also the current face when it was pressed, and its call was recorded all the same.
    expect(screen.getByTestId('btn-font-serif').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('is never mirrored and calls the Cite action', () => {
    const onCite = jest.fn();
    renderWithTheme(<ReadingToolbar onCopyCitation={onCite} />);
    // Rendered in Persian, where a mirrored bar would use another direction. The style prop may be
    // a nested list, so it is flattened before the direction is read.
    expect(StyleSheet.flatten(screen.getByTestId('reader-top-controls-bar').props.style).flexDirection).toBe(
      'row',
    );
    expect(screen.getByLabelText('تنظیمات قلم و کپی ارجاع')).toBeTruthy();
    fireEvent.press(screen.getByTestId('btn-top-copy-citation'));
    expect(onCite).toHaveBeenCalledTimes(1);
  });

  it.each<['fa' | 'en', string, string]>([
    ['fa', 'A-، کاهش اندازه قلم', 'A+، افزایش اندازه قلم'],
    ['en', 'A-, Decrease font size', 'A+, Increase font size'],
  ])('names the size steps by their letters, then by what they do (%s)', (locale, smaller, larger) => {
    renderWithTheme(<ReadingToolbar />, { locale });
    // The spoken name starts with the letters drawn on the button, so somebody who says what they
    // see still matches the control.
    expect(screen.getByTestId('btn-font-smaller').props.accessibilityLabel).toBe(smaller);
    expect(screen.getByTestId('btn-font-larger').props.accessibilityLabel).toBe(larger);
  });
});

describe('SourceHeader', () => {
  it.each<['fa' | 'en', string]>([
    ['fa', 'ارتباط مستقیم'],
    ['en', 'Directly relevant'],
  ])('labels the relationship in %s', (locale, label) => {
    renderWithTheme(<SourceHeader item={makeItem()} />, { locale });
    expect(textsIn('reader-relationship-badge')).toEqual([label]);
  });

  it('writes the relationship and translation badges in the deep accent over their tint', () => {
    // An Arabic original read in English is what makes the translation badge appear, so both
    // badges are there for the loop.
    renderWithTheme(<SourceHeader item={makeItem({ originalLanguage: 'ar' })} />, { locale: 'en' });
    for (const badge of ['reader-relationship-badge', 'badge-ai-translation']) {
      const text = screen
        .getByTestId(badge)
        .findAll((node) => String(node.type) === 'Text')
        .map((node) => StyleSheet.flatten(node.props.style).color);
      // Comparing with a list of one also fixes the number of Text nodes: a second one in either
      // badge would fail even in the right colour.
      expect(text).toEqual([LIGHT_THEME_COLORS.text.brandAccent]);
    }
  });

  it('shows a type without a key as its raw value in capitals', () => {
    renderWithTheme(<SourceHeader item={makeItem({ sourceType: 'prose' })} />, { locale: 'en' });
    expect(textsIn('reader-category-badge')).toEqual(['PROSE']);
  });

  // The badge appears when the original language is known and differs from the interface language.
  // A Persian original has none in fa and gets one in en, an Arabic one gets it in both, and an
  // unknown language gets none.
  it.each<[string | undefined, 'fa' | 'en', boolean]>([
    ['ar', 'fa', true],
    ['ar', 'en', true],
    ['fa', 'fa', false],
    ['fa', 'en', true],
    ['en', 'fa', true],
    ['en', 'en', false],
    [undefined, 'en', false],
  ])('original language %s in %s shows the translation badge: %s', (originalLanguage, locale, shows) => {
    renderWithTheme(<SourceHeader item={makeItem({ originalLanguage })} />, { locale });
    expect(screen.queryByTestId('badge-ai-translation') !== null).toBe(shows);
  });

  it('shows the monogram "Q" without creator, title or image', () => {
    // All the names the monogram could be taken from are blank and there is no picture, which
    // leaves the fixed letter as the last resort.
    renderWithTheme(
      <SourceHeader
        item={makeItem({
          creatorFa: '',
          creatorEn: '',
          titleFa: '',
          titleEn: '',
          workFa: '',
          workEn: '',
          coverImage: undefined,
        })}
      />,
    );
    expect(textsIn('reader-creator-avatar-monogram')).toEqual(['Q']);
  });

  it('draws an https cover as the round avatar, and a device file as the monogram', () => {
    const view = renderWithTheme(
      <SourceHeader
        item={makeItem({ creatorEn: 'Someone', coverImage: 'https://cdn.example/c.png', imageType: 'cover' })}
      />,
      { locale: 'en' },
    );
    expect(screen.getByTestId('reader-creator-avatar-image', HIDDEN).props.source).toEqual([
      { uri: 'https://cdn.example/c.png' },
    ]);
    // The first tree is taken down so that the monogram below can come from the second item alone.
    view.unmount();
    // The creator is in lower case on purpose: "someone" has to give "S", so the initial is put in
    // capitals.
    renderWithTheme(<SourceHeader item={makeItem({ creatorEn: 'someone', coverImage: 'file:///c.png' })} />, {
      locale: 'en',
    });
    expect(textsIn('reader-creator-avatar-monogram')).toEqual(['S']);
  });

  it('runs the lineage from "Quoted in " straight to "citing " without a work', () => {
    const secondaryCitation = {
      originalThinkerEn: 'Plato',
      originalThinkerFa: 'افلاطون',
      relationEn: 'paraphrase',
    };
    renderWithTheme(<SourceHeader item={makeItem({ workEn: '', workFa: '', secondaryCitation })} />, {
      locale: 'en',
    });
    // The bars mark the borders between Text nodes. "Quoted in citing " is a single node whose
    // work name and quotation marks have dropped out, while the thinker and the relation are nodes
    // of their own.
    expect(textsIn('reader-lineage-banner').join('|')).toBe(
      '⤷|Quoted in citing |Quotation Lineage: |Plato| (paraphrase)',
    );
  });

  it('names the work between « » in the Persian lineage', () => {
    const secondaryCitation = { originalThinkerFa: 'افلاطون', originalThinkerEn: 'Plato' };
    renderWithTheme(<SourceHeader item={makeItem({ secondaryCitation })} />);
    // Entry 0 is the arrow, so the sentence is entry 1. The work name comes from the makeItem
    // defaults, and the first word is spelled without its ZWNJ because textsIn removes it.
    expect(textsIn('reader-lineage-banner')[1]).toBe('نقلشده در «گلستان» به نقل از ');
  });
});

describe('SourceAccessActions', () => {
  // Capabilities without an accessActions list. A test that needs its own actions spreads this and
  // adds them.
  const base = {
    canSave: true,
    canShare: true,
    canOpenCanonicalSource: false,
    hasAudio: false,
    hasTranslation: false,
  };

  it.each<['fa' | 'en', string[], string[]]>([
    ['fa', ['btn-source-action-taaghche', 'btn-source-action-fidibo'], ['خرید از طاقچه', 'خرید از فیدیبو']],
    ['en', ['btn-source-action-amazon', 'btn-source-action-bookshop'], ['Buy on Amazon', 'Bookshop']],
  ])('offers the two stores of %s without own actions', (locale, ids, labels) => {
    renderWithTheme(<SourceAccessActions item={makeItem()} />, { locale });
    // The labels are read in the order of the ids, so each label is tied to its own button.
    expect(ids.map((id) => screen.getByTestId(id).props.accessibilityLabel)).toEqual(labels);
  });

  it('calls back with the item, then opens the store link', async () => {
    const onAcquire = jest.fn();
    const item = makeItem();
    renderWithTheme(<SourceAccessActions item={item} onAcquirePress={onAcquire} />);
    // The async act lets the promises started by the press run out before the assertions look at
    // the mocks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('btn-source-action-fidibo'));
    });
    expect(onAcquire).toHaveBeenCalledWith(item);
    // The search term is the Persian work name from the fixture, percent-encoded so that the
    // address stays plain ASCII.
    expect(openMock).toHaveBeenCalledWith(`https://fidibo.com/search?q=${encodeURIComponent('گلستان')}`);
  });

  it('shows the general hint for web and other actions only, and does not open an empty link', async () => {
    // Both labels lack English. The first falls back to its Persian text, and the second, with no
    // label at all, falls back to its id "o".
    const accessActions: AccessAction[] = [
      { id: 'w', label: { fa: 'وب' }, kind: 'web', url: '' },
      { id: 'o', label: {}, kind: 'other', url: 'https://o.example' },
    ];
    renderWithTheme(<SourceAccessActions item={makeItem({ capabilities: { ...base, accessActions } })} />, {
      locale: 'en',
    });
    expect(textsIn('acquire-availability-hint')).toEqual(['Available in print & digital stores']);
    expect(screen.getByTestId('btn-source-action-w').props.accessibilityLabel).toBe('وب');
    expect(screen.getByTestId('btn-source-action-o').props.accessibilityLabel).toBe('o');
    await act(async () => {
      fireEvent.press(screen.getByTestId('btn-source-action-w'));
    });
    expect(openMock).not.toHaveBeenCalled();
  });

  // In every row either the picture or the drawn cover is present, never both. An https address is
  // not enough by itself, as the second row shows, and relative paths and device files are drawn
  // too.
  it.each([
    ['https://cdn.example/c.png', true],
    ['https://media.qirvo.app/covers/c.png', false],
    ['covers/c.png', false],
    ['file:///c.png', false],
  ])('loads the cover %j: %s', (coverImage, loads) => {
    renderWithTheme(<SourceAccessActions item={makeItem({ coverImage })} />);
    expect(screen.queryByTestId('acquire-cover-image', HIDDEN) !== null).toBe(loads);
    expect(screen.queryByTestId('acquire-cover-drawn', HIDDEN) !== null).toBe(!loads);
  });

  it.each<[SearchResultItem['verificationStatus'], 'fa' | 'en', string]>([
    ['human_verified', 'en', '✓ Verified Source'],
    ['machine_verified', 'en', '✓ Machine-Verified'],
    ['machine_verified', 'fa', '✓ ارزیابی ماشینی'],
  ])('shows %s in %s as %j', (verificationStatus, locale, text) => {
    renderWithTheme(<SourceAccessActions item={makeItem({ verificationStatus })} />, { locale });
    expect(textsIn('badge-verified-source')).toEqual([text]);
  });

  it('shows no verification badge for an unverified source, and the type as raw text for odd types', () => {
    // A plain object lookup with "__proto__" finds the inherited prototype instead of undefined,
    // so this name shows whether the label lookup takes such a hit for a translation. The expected
    // result is the raw text.
    const item = {
      ...makeItem({ verificationStatus: 'unverified' }),
      sourceType: '__proto__',
    } as SearchResultItem;
    renderWithTheme(<SourceAccessActions item={item} />);
    expect(screen.queryByTestId('badge-verified-source')).toBeNull();
    expect(textsIn('badge-source-type')).toEqual(['__proto__']);
  });

  it('draws the title on the cover of an item without a work', () => {
    renderWithTheme(
      <SourceAccessActions item={makeItem({ workEn: '', workFa: '', coverImage: undefined })} />,
      {
        locale: 'en',
      },
    );
    // With the work blank, the title takes its place both on the drawn cover and in the heading
    // below. The cover holds three Text nodes from top to bottom: title, creator and the fixed
    // last line.
    expect(textsIn('acquire-cover-drawn')).toEqual(['The Children of Adam', 'Saadi', 'QIRVO']);
    expect(textsIn('acquire-work-title')).toEqual(['The Children of Adam']);
  });
});
