/*
 * Renders the glyph drawing and the brand mark to page markup and compares the text with the SVG a
 * browser should receive. One helper fixes the preferences, wraps the drawing in the real theme
 * provider and returns the markup as a string. The vector library is replaced by a module that
 * throws, so passing also shows that nothing here loads it. Most checks match literal text, so the
 * order of attributes matters as much as their values.
 */
import { describe, expect, it, jest } from '@jest/globals';
import type { ReactElement } from 'react';

import { QirvoMark } from '@/components/brand/QirvoMark';
import { usePreferencesStore } from '@/state/preferencesStore';
import { pageMarkup } from '@/test-utils/pageRoot';
import { BRAND_COLORS, LIGHT_THEME_COLORS, ThemeProvider } from '@/theme';

import { Icon } from '../Icon';

// The web build draws the glyphs and the mark as the browser's own SVG: the vector library must
// not be needed for them at all (it would land in the first screen's scripts).
jest.mock('react-native-svg', () => {
  // Jest runs this factory only when something requires the module, so the error surfaces only if
  // an import leads there.
  throw new Error('the web drawing reached for the vector library');
});

/** The DOM the drawing renders into a page, as markup. */
function markup(ui: ReactElement): string {
  // Set before rendering, because the expected ink is read from the light theme's colours.
  usePreferencesStore.setState({ locale: 'fa', themeMode: 'light', isHydrated: true });
  return pageMarkup(<ThemeProvider>{ui}</ThemeProvider>);
}

describe('web drawing of the glyphs and the mark', () => {
  it('draws a glyph as a hidden 24-unit SVG in the themed ink, stroked with round ends', () => {
    const html = markup(<Icon name="menu" testID="menu-glyph" />);
    const ink = LIGHT_THEME_COLORS.text.primary;
    // No size is passed, so the default of 20 shows up as width and height.
    expect(html).toContain(
      '<svg width="20" height="20" viewBox="0 0 24 24" fill="none" aria-hidden="true" role="img" data-testid="menu-glyph">',
    );
    expect(html.match(/<line /g)).toHaveLength(3);
    expect(html).toContain(
      `<line x1="4" y1="6" x2="20" y2="6" stroke="${ink}" stroke-width="2.2" fill="none" stroke-linejoin="round" stroke-linecap="round"></line>`,
    );
  });

  it.each([
    [
      'a size and colour given',
      <Icon key="a" name="bookmarkFilled" size={28} color="#123456" />,
      'width="28"',
      '#123456',
    ],
    ['an unknown name', <Icon key="b" name={'nope' as 'menu'} />, 'width="20"', null],
  ])('draws %s', (_case, ui, size, ink) => {
    // The cast gets 'nope' past the name type; with no glyph found, the canvas comes out with no
    // shapes inside.
    const html = markup(ui);
    expect(html).toContain(size);
    if (ink) expect(html).toContain(`fill="${ink}"`);
    else expect(html).toMatch(/^<svg [^>]*><\/svg>$/);
  });

  it('draws the mark as a labelled image with its stroke and dot', () => {
    const html = markup(<QirvoMark size={32} />);
    // Unlike a glyph, the mark carries a label and no aria-hidden, so assistive technology
    // announces it.
    expect(html).toMatch(
      /^<svg width="32" height="32" viewBox="0 0 48 48" fill="none" aria-label="Qirvo Mark" role="img" data-testid="brand-mark">/,
    );
    expect(html).toContain(`stroke="${BRAND_COLORS.ink}" stroke-width="4.2" stroke-linecap="round"`);
    expect(html).toContain(`<circle cx="18" cy="13" r="4.2" fill="${BRAND_COLORS.vermilion}"></circle>`);
  });
});
