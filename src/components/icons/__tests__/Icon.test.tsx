/*
 * Tests the glyph data and the Icon that draws it. The data tests read GLYPHS directly for names,
 * paint and bounds, while the drawing tests render in a theme, find the vector root by test id and
 * examine the shapes beneath it. Spies and the replaced platform are undone after each test, so
 * one test's setup does not reach the next.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { Platform } from 'react-native';

import { BRAND_COLORS, DARK_THEME_COLORS, LIGHT_THEME_COLORS } from '@/theme';

import { GLYPHS, ICON_NAMES, type GlyphPrimitive, type IconName } from '../glyphs';
import { Icon } from '../Icon';
import { renderInTheme, switchTheme } from '@/test-utils/renderWithTheme';

import { nativeColor } from './nativeColor';
import { drawnShapes, findByTestId } from './svgTree';

function svgOf(view: Awaited<ReturnType<typeof renderInTheme>>, testID = 'icon') {
  const svg = findByTestId(view.toJSON(), testID);
  // Throwing here names the missing id; a null passed on would make drawnShapes return an empty
  // list, which the unknown-name tests would accept.
  if (!svg) throw new Error(`no drawing with test id ${testID}`);
  return svg;
}

/**
 * Collects strokes and fills in one list, dropping the side that a shape leaves unpainted, so
 * callers can require a single colour throughout.
 */
function paintsOf(view: Awaited<ReturnType<typeof renderInTheme>>) {
  return drawnShapes(svgOf(view))
    .flatMap((shape) => [shape.props.stroke, shape.props.fill])
    .filter((paint) => paint != null);
}

afterEach(() => {
  // Restores the console spies and also the Platform.OS value swapped by replaceProperty.
  jest.restoreAllMocks();
});

describe('Icon glyph set', () => {
  it('holds 46 distinct names, each with a drawing', () => {
    // A name listed twice vanishes in the union type, so only this count can expose it.
    expect(new Set(ICON_NAMES).size).toBe(46);
    expect(Object.keys(GLYPHS).sort()).toEqual([...ICON_NAMES].sort());
  });

  it.each(ICON_NAMES.map((name) => [name]))('draws %s as visible shapes in a 24-unit box', async (name) => {
    // The spy keeps the console quiet and records calls, so a complaint from React or the renderer
    // fails the test below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const view = await renderInTheme(<Icon name={name} testID="icon" />);

    const svg = svgOf(view);
    // No size is passed, so 20 comes from the default; the 24s come from the view box.
    expect(svg.props).toMatchObject({ vbWidth: 24, vbHeight: 24, width: 20, height: 20 });
    expect(drawnShapes(svg).length).toBeGreaterThan(0);
    expect(errors).not.toHaveBeenCalled();
  });

  // Points outside the box would be clipped at small sizes, so every coordinate the
  // primitives give directly, widened by half the stroke, must stay inside 0..24.
  it.each(ICON_NAMES.map((name) => [name]))('keeps every primitive of %s inside the box', (name) => {
    const glyph = GLYPHS[name];
    expect(glyph.primitives.length).toBeGreaterThanOrEqual(1);
    expect(glyph.primitives.length).toBeLessThanOrEqual(9);

    for (const primitive of glyph.primitives) {
      // Follows the order paintProps uses: the primitive's width, then the glyph's, then 2. A
      // scale pan reaching x 2.2 with width 1.8 has half 0.9, so its edge lies at 1.3. Solid fills
      // have no stroke to add.
      const half = primitive.paint === 'fill' ? 0 : (primitive.strokeWidth ?? glyph.strokeWidth ?? 2) / 2;
      for (const [low, high] of extents(primitive)) {
        expect(low - half).toBeGreaterThanOrEqual(0);
        expect(high + half).toBeLessThanOrEqual(24);
      }
    }
  });
});

/**
 * Gives low and high pairs without saying which axis they belong to, which is enough because the
 * box has the same limits both ways. The search circle, centre 10.5 and radius 6.5, gives 4 to 17
 * twice.
 */
function extents(primitive: GlyphPrimitive): [number, number][] {
  switch (primitive.kind) {
    case 'circle':
      return [
        [primitive.cx - primitive.r, primitive.cx + primitive.r],
        [primitive.cy - primitive.r, primitive.cy + primitive.r],
      ];
    case 'line':
      return [primitive.x1, primitive.y1, primitive.x2, primitive.y2].map((v) => [v, v]);
    case 'rect':
      return [
        [primitive.x, primitive.x + primitive.width],
        [primitive.y, primitive.y + primitive.height],
      ];
    case 'polyline':
    case 'polygon':
      // Each number becomes a range of no width, so '6 9 12 15 18 9' yields six pairs.
      return primitive.points.split(/[\s,]+/).map((v) => [Number(v), Number(v)]);
    case 'path':
      // Path data is not parsed, so the bounds loop checks nothing for paths; keep those inside
      // the box by hand.
      return [];
  }
}

describe('Icon', () => {
  it('draws an unknown name as an empty canvas of the asked size without complaint', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The cast stands in for names arriving from data, which the compiler cannot check.
    const view = await renderInTheme(<Icon name={'rocket' as IconName} size={32} testID="icon" />);

    const svg = svgOf(view);
    expect(svg.props).toMatchObject({ width: 32, height: 32 });
    expect(drawnShapes(svg)).toHaveLength(0);
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalled();
  });

  it.each([['toString'], ['constructor'], ['__proto__'], ['']])(
    'treats the object key %p as an unknown name',
    async (name) => {
      const view = await renderInTheme(<Icon name={name as IconName} testID="icon" />);

      expect(drawnShapes(svgOf(view))).toHaveLength(0);
    },
  );

  // Zero is a drawable size and stays 0, while negative and non-finite values take the default of
  // 20.
  it.each([
    ['no size', undefined, 20],
    ['size 0', 0, 0],
    ['size 28', 28, 28],
    ['a negative size', -4, 20],
    ['NaN', Number.NaN, 20],
    ['Infinity', Number.POSITIVE_INFINITY, 20],
  ])('is square at %s', async (_label, size, expected) => {
    const view = await renderInTheme(<Icon name="search" size={size} testID="icon" />);

    expect(svgOf(view).props).toMatchObject({ width: expected, height: expected });
  });

  it('carries the image role', async () => {
    const view = await renderInTheme(<Icon name="bell" testID="icon" />);

    expect(view.getByTestId('icon').props.accessibilityRole).toBe('image');
  });

  it.each<[typeof Platform.OS, true | undefined]>([
    ['web', true],
    ['android', undefined],
  ])('on %s is hidden from the reading: %s', async (os, hidden) => {
    // Must come before rendering, because Icon reads Platform.OS while it renders.
    jest.replaceProperty(Platform, 'OS', os);
    const view = await renderInTheme(<Icon name="bell" testID="icon" />);

    // On web the element sought is itself hidden, so a query that skips hidden elements would miss
    // it.
    expect(view.getByTestId('icon', { includeHiddenElements: true }).props['aria-hidden']).toBe(hidden);
  });

  it('draws in the given colour', async () => {
    const view = await renderInTheme(<Icon name="palette" color={BRAND_COLORS.vermilion} testID="icon" />);

    const paints = paintsOf(view);
    // With no paints the loop below would pass without checking anything.
    expect(paints.length).toBeGreaterThan(0);
    for (const paint of paints) expect(paint).toEqual(nativeColor(BRAND_COLORS.vermilion));
  });

  it.each([[undefined], [''], ['   ']])(
    'falls back to the theme text colour for the colour %p and follows a theme switch',
    async (color) => {
      const view = await renderInTheme(<Icon name="bookmarkFilled" color={color} testID="icon" />);
      for (const paint of paintsOf(view)) expect(paint).toEqual(nativeColor(LIGHT_THEME_COLORS.text.primary));

      // The same view stays mounted, so the new colour has to arrive through the theme and not
      // through a fresh render.
      await switchTheme('dark');

      const paints = paintsOf(view);
      expect(paints.length).toBeGreaterThan(0);
      for (const paint of paints) expect(paint).toEqual(nativeColor(DARK_THEME_COLORS.text.primary));
    },
  );

  it('fills the solid glyphs without an outline', async () => {
    for (const name of ['sparkle', 'quote'] as const) {
      const view = await renderInTheme(<Icon name={name} testID="icon" />);
      for (const shape of drawnShapes(svgOf(view))) {
        expect(shape.props.stroke).toBeNull();
        expect(shape.props.fill).toEqual(nativeColor(LIGHT_THEME_COLORS.text.primary));
      }
      view.unmount();
    }
  });
});

describe('Icon outlines', () => {
  // The renderer receives caps and joins as numbers, and round has the same one for both.
  const ROUND = 1;

  it('fills only the solid glyphs, leaving every other glyph a pure outline', () => {
    const filled = ICON_NAMES.filter((name) =>
      GLYPHS[name].primitives.some((primitive) => primitive.paint != null && primitive.paint !== 'stroke'),
    );

    // The order is that of ICON_NAMES, so moving a name there can change this list.
    expect(filled).toEqual(['sparkle', 'bookmarkFilled', 'quote', 'palette']);
  });

  it('rounds the meridian tips of the globe while keeping its inner rules square-cut', async () => {
    const view = await renderInTheme(<Icon name="globe" testID="icon" />);

    // Shapes are picked by position, so this relies on the order of the globe's primitives.
    const [rim, equator, meridian] = drawnShapes(svgOf(view));
    expect(rim.props).toMatchObject({ strokeLinecap: ROUND, strokeLinejoin: ROUND });
    for (const rule of [equator, meridian]) {
      expect(rule.props.strokeLinejoin).toBe(ROUND);
      expect(rule.props.strokeLinecap).not.toBe(ROUND);
    }
  });
});

describe('Icon in right-to-left screens', () => {
  // The top bar and the composer flip their arrows for Persian themselves; an icon that also
  // flipped would turn them back to pointing the wrong way.
  it.each<[IconName]>([['arrowLeft'], ['arrowRight'], ['chevronLeft'], ['chevronRight'], ['send']])(
    'draws %s the same in Persian as in English, leaving the flip to the screen',
    async (name) => {
      const persian = await renderInTheme(<Icon name={name} testID="icon" />, { locale: 'fa' });
      const persianTree = svgOf(persian);
      // The tree is taken before unmounting, since an unmounted view has none to give.
      persian.unmount();
      const english = await renderInTheme(<Icon name={name} testID="icon" />, { locale: 'en' });

      expect(persianTree).toEqual(svgOf(english));
      // Equality alone would also hold if both languages were flipped, so the absence of a
      // transform is checked too.
      expect(JSON.stringify(persianTree)).not.toMatch(/scaleX|matrix/);
    },
  );
});
