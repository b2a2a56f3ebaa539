/*
 * Measures the press areas of the reader's buttons from their styles, in both interface languages
 * for the toolbar and the store buttons. touchBox gives the size that reacts to a finger and the
 * footprint that the layout reserves, and the tests keep the first at the theme's minimum while
 * the second stays small. Since the larger boxes reach beyond their footprints, the gaps between
 * neighbours are checked as well.
 */
import { describe, expect, it } from '@jest/globals';
import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import type { AppLocale } from '@/state/preferencesStore';
import { CONTROL } from '@/theme';
import { renderInTheme } from '@/test-utils/renderWithTheme';
import { hostParent, touchBox } from '@/test-utils/touchBox';

import { OriginalTextSection } from '../OriginalTextSection';
import { ReadingToolbar } from '../ReadingToolbar';
import { SourceAccessActions } from '../SourceAccessActions';
import { makeItem } from './readerFixtures';

const MIN = CONTROL.touchTargetMin;
const LOCALES: AppLocale[] = ['fa', 'en'];
/**
 * Flattens nested style lists into one object. A missing node or style gives an empty object, so
 * the following expectation fails on an undefined value instead of a thrown error.
 */
const styleOf = (node: ReturnType<typeof screen.getByTestId> | null) =>
  (StyleSheet.flatten(node?.props.style) ?? {}) as ViewStyle & TextStyle;

describe.each(LOCALES)('touch boxes in the reader (%s)', (locale) => {
  it('grows every toolbar control to the touch size inside the 48-unit strip, taking no more room', async () => {
    await renderInTheme(<ReadingToolbar />, { locale });
    const bar = styleOf(screen.getByTestId('reader-top-controls-bar'));
    for (const id of [
      'btn-font-serif',
      'btn-font-sans',
      'btn-font-smaller',
      'btn-font-larger',
      'btn-top-copy-citation',
    ]) {
      const box = touchBox(screen.getByTestId(id));
      expect(box.height).toBe(MIN);
      // A box taller than the strip would reach out over the content next to it.
      expect(box.height).toBeLessThanOrEqual(bar.minHeight as number);
      // The negative margin gives back the padding, so the pills are drawn as before.
      expect(box.footprintHeight).toBeLessThan(MIN);
    }
    for (const id of ['btn-font-smaller', 'btn-font-larger']) {
      // Sideways the same holds: the box has the full minimum width, while the layout reserves 30
      // units for it.
      expect(touchBox(screen.getByTestId(id))).toMatchObject({ width: MIN, footprintWidth: 30 });
    }
  });

  it('keeps the size buttons and the Cite pill from sharing a box', async () => {
    await renderInTheme(<ReadingToolbar />, { locale });
    const smaller = touchBox(screen.getByTestId('btn-font-smaller'));
    const larger = touchBox(screen.getByTestId('btn-font-larger'));
    const cite = touchBox(screen.getByTestId('btn-top-copy-citation'));
    const indicator = styleOf(screen.getByTestId('font-size-indicator'));
    // The size indicator stands between the two buttons, and both boxes reach into it from their
    // sides. It has to be at least as wide as the two overhangs together, or a press in the middle
    // could belong to either.
    expect(indicator.minWidth).toBeGreaterThanOrEqual(smaller.outsetX + larger.outsetX);
    const end = styleOf(hostParent(screen.getByTestId('btn-top-copy-citation')));
    // The same sum for the gap between the larger step and the Cite pill, read from the pill's
    // host parent.
    expect(end.gap).toBeGreaterThanOrEqual(larger.outsetX + cite.outsetX);
  });

  it('grows the store buttons to the touch height around their 38-unit fill, rows apart', async () => {
    await renderInTheme(<SourceAccessActions item={makeItem()} />, { locale });
    const buttons = screen.getAllByTestId(/^btn-source-action-/);
    expect(buttons.length).toBeGreaterThan(0);
    for (const button of buttons) {
      expect(touchBox(button)).toMatchObject({ height: MIN, footprintHeight: 38 });
    }
    const row = styleOf(hostParent(buttons[0]!));
    // When the buttons wrap, the upper row reaches down and the lower row reaches up by the same
    // overhang, so the gap must hold it twice.
    expect(row.gap).toBeGreaterThanOrEqual(2 * touchBox(buttons[0]!).outsetY);
  });
});

describe('the copy-original button', () => {
  it('reaches the touch height while its row keeps the heading line', async () => {
    // A Persian original read in English makes the section and its copy button appear.
    await renderInTheme(<OriginalTextSection item={makeItem({ originalLanguage: 'fa' })} />, {
      locale: 'en',
    });
    const button = screen.getByTestId('btn-copy-original-text');
    const own = styleOf(button);
    const label = styleOf(button.findAll((node) => String(node.type) === 'Text')[0] ?? null);
    // The height is not set directly: it is the line height of the label plus the padding above
    // and below it.
    expect((label.lineHeight as number) + 2 * (own.paddingVertical as number)).toBe(MIN);
    // The vertical margin is the negative of the padding, so the two cancel out and the row grows
    // no taller than the label's line.
    expect((own.marginVertical as number) + (own.paddingVertical as number)).toBe(0);
  });
});
