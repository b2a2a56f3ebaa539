/*
 * Checks the text, typeface, colour and layout of BrandLockup in both locales and themes. Each
 * test renders through renderInTheme, which takes the locale and theme mode, and then reads
 * flattened styles or the order of the row's children. Much of it guards one rule: the mark stays
 * left of the word whatever the reading direction.
 */
import { describe, expect, it } from '@jest/globals';
import { act, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { usePreferencesStore, type AppLocale } from '@/state/preferencesStore';
import { DARK_THEME_COLORS, FONT_NAMES, LIGHT_THEME_COLORS, SPACING, TYPE_SCALES } from '@/theme';

import { renderInTheme } from '@/test-utils/renderWithTheme';
import { findByTestId } from '../../icons/__tests__/svgTree';
import { BrandLockup } from '../BrandLockup';

type Rendered = Awaited<ReturnType<typeof renderInTheme>>;

/**
 * Flattening merges the style into one plain object, so single properties can be compared.
 */
function rowStyle(view: Rendered, testID = 'brand-lockup') {
  return StyleSheet.flatten(view.getByTestId(testID).props.style);
}

/**
 * The wordmark is the Text's only child, so its children prop is the string itself.
 */
function wordmarkOf(view: Rendered) {
  const word = view.getByTestId('brand-lockup-wordmark');
  return { text: word.props.children, style: StyleSheet.flatten(word.props.style) };
}

/** Test ids of the lockup's direct children, in drawing order. */
function childOrder(view: Rendered) {
  // Searches the rendered JSON tree, which holds host elements only, so the row's children are the
  // mark's box and the word with no component layers between.
  const row = findByTestId(view.toJSON(), 'brand-lockup');
  return (row?.children ?? []).map((child) => (typeof child === 'string' ? child : child.props.testID));
}

describe('BrandLockup', () => {
  it.each<[AppLocale, string, string]>([
    ['fa', 'قیرو', FONT_NAMES.vazirmatn.bold],
    ['en', 'Qirvo', FONT_NAMES.inter.bold],
  ])('in the %s interface shows %s in its bold face', async (locale, word, face) => {
    const view = await renderInTheme(<BrandLockup />, { locale });

    expect(wordmarkOf(view)).toEqual({
      text: word,
      style: expect.objectContaining({
        fontFamily: face,
        fontSize: TYPE_SCALES.md,
        fontWeight: '700',
        letterSpacing: -0.34,
        color: LIGHT_THEME_COLORS.text.primary,
      }),
    });
  });

  it('keeps the mark left of the word in Persian as in English', async () => {
    for (const locale of ['fa', 'en'] as const) {
      const view = await renderInTheme(<BrandLockup />, { locale });

      expect(childOrder(view)).toEqual(['brand-lockup-mark', 'brand-lockup-wordmark']);
      expect(rowStyle(view)).toMatchObject({ flexDirection: 'row', alignItems: 'center' });
      expect(rowStyle(view).gap).toBe(SPACING[2]);
      // Unmounted before the next pass, so that the two locales are never on screen together.
      view.unmount();
    }
  });

  it('stays unmirrored when the interface switches to Persian while shown', async () => {
    const view = await renderInTheme(<BrandLockup />, { locale: 'en' });

    await act(async () => {
      // The lockup gets no locale prop here, so it has to pick up the change through the theme.
      usePreferencesStore.setState({ locale: 'fa' });
    });

    expect(wordmarkOf(view).text).toBe('قیرو');
    expect(childOrder(view)).toEqual(['brand-lockup-mark', 'brand-lockup-wordmark']);
    expect(rowStyle(view).flexDirection).toBe('row');
  });

  it('keeps its own left-to-right row inside a screen laid out right to left', async () => {
    // The row's own direction matters here: with flexDirection alone it would inherit the
    // right-to-left layout and put the mark on the right.
    const view = await renderInTheme(
      <View style={{ direction: 'rtl' }}>
        <BrandLockup />
      </View>,
      { locale: 'fa' },
    );

    expect(rowStyle(view)).toMatchObject({ direction: 'ltr', flexDirection: 'row' });
    expect(childOrder(view)).toEqual(['brand-lockup-mark', 'brand-lockup-wordmark']);
  });

  it('shows the Latin wordmark in Inter bold when asked for English inside a Persian screen', async () => {
    // The prop wins over the screen's locale for both the word and its typeface; a Persian face
    // with the Latin word would fail here.
    const view = await renderInTheme(<BrandLockup locale="en" />, { locale: 'fa' });

    expect(wordmarkOf(view)).toMatchObject({ text: 'Qirvo', style: { fontFamily: FONT_NAMES.inter.bold } });
  });

  it('takes the screen locale when the given one is empty', async () => {
    // The cast gets an empty string past the type. It is falsy, so the component falls back to the
    // theme's locale.
    const view = await renderInTheme(<BrandLockup locale={'' as 'fa'} />, { locale: 'fa' });

    expect(wordmarkOf(view).text).toBe('قیرو');
  });

  it('draws the mark at 24 points by default inside its own box', async () => {
    const view = await renderInTheme(<BrandLockup />);

    // Searching within the box also proves that the mark is nested in it, not merely somewhere in
    // the lockup.
    const mark = within(view.getByTestId('brand-lockup-mark')).getByTestId('brand-mark');
    expect(mark.props).toMatchObject({ width: 24, height: 24 });
    expect(view.getByLabelText('Qirvo Mark')).toBeTruthy();
  });

  it('honours a mark size of 0', async () => {
    // Zero is a valid size, so a fallback that tested for falsy values would wrongly give 24 here.
    const view = await renderInTheme(<BrandLockup size={0} />);

    expect(view.getByTestId('brand-mark').props).toMatchObject({ width: 0, height: 0 });
  });

  it('is announced as a header under the given test id', async () => {
    const view = await renderInTheme(<BrandLockup testID="drawer-lockup" />);

    expect(view.getByTestId('drawer-lockup').props.accessibilityRole).toBe('header');
    // The given id replaces the default one.
    expect(view.queryByTestId('brand-lockup')).toBeNull();
  });

  it('follows the theme for the word colour', async () => {
    const view = await renderInTheme(<BrandLockup />, { themeMode: 'dark' });

    expect(wordmarkOf(view).style.color).toBe(DARK_THEME_COLORS.text.primary);
  });
});
