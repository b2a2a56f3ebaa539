/*
 * Checks the drawings of QirvoMark through the native SVG tree they render to: size, label,
 * shapes, stroke widths and colours. The helpers find the mark by test id and sort its colours
 * into strokes and dots. The tests then cover the default mark, the fallbacks for unusable props
 * and the two concept drawings.
 */
import { describe, expect, it } from '@jest/globals';

import { BRAND_COLORS, DARK_THEME_COLORS } from '@/theme';

import { renderInTheme, switchTheme } from '@/test-utils/renderWithTheme';

import { nativeColor } from '../../icons/__tests__/nativeColor';
import { drawnShapes, findByTestId } from '../../icons/__tests__/svgTree';
import { QIRVO_MARK_CONCEPT_IDS, QirvoMark } from '../QirvoMark';

type View = Awaited<ReturnType<typeof renderInTheme>>;

/**
 * Throws when nothing matches, so a wrong test id fails with a clear message and callers get a
 * value that is not null.
 */
function markOf(view: View, testID = 'brand-mark') {
  const svg = findByTestId(view.toJSON(), testID);
  if (!svg) throw new Error(`no mark with test id ${testID}`);
  return svg;
}

/**
 * Paths carry their colour in stroke and circles in fill, so each kind is read from its own prop.
 * Expected values go through nativeColor to match the form colours take in the native tree.
 */
function colorsOf(view: View) {
  const shapes = drawnShapes(markOf(view));
  return {
    strokes: shapes.filter((s) => s.type === 'RNSVGPath').map((s) => s.props.stroke),
    dots: shapes.filter((s) => s.type === 'RNSVGCircle').map((s) => s.props.fill),
  };
}

describe('QirvoMark', () => {
  it('is a 24-point drawing labelled for assistive technology by default', async () => {
    const view = await renderInTheme(<QirvoMark />);

    // The view box stays 48 by 48 whatever the size, so at 24 points the artwork is drawn at half
    // scale.
    expect(markOf(view).props).toMatchObject({ width: 24, height: 24, vbWidth: 48, vbHeight: 48 });
    expect(view.getByLabelText('Qirvo Mark')).toBeTruthy();
  });

  it('takes the test id the caller gives', async () => {
    const view = await renderInTheme(<QirvoMark testID="drawer-mark" size={40} />);

    expect(markOf(view, 'drawer-mark').props).toMatchObject({ width: 40, height: 40 });
    expect(view.queryByTestId('brand-mark')).toBeNull();
  });

  it('draws one letter stroke and one dot', async () => {
    const view = await renderInTheme(<QirvoMark />);

    const shapes = drawnShapes(markOf(view));
    expect(shapes.map((s) => s.type)).toEqual(['RNSVGPath', 'RNSVGCircle']);
    // A fill of 'none' arrives in the native tree as null.
    expect(shapes[0].props).toMatchObject({ strokeWidth: 4.2, fill: null });
    expect(shapes[1].props.r).toBe(4.2);
  });

  it('uses ink and vermilion in the light theme, the text colour and light vermilion in the dark', async () => {
    const view = await renderInTheme(<QirvoMark />, { themeMode: 'light' });
    expect(colorsOf(view)).toEqual({
      strokes: [nativeColor(BRAND_COLORS.ink)],
      dots: [nativeColor(BRAND_COLORS.vermilion)],
    });

    // The same mounted mark is switched, which shows that its colours are worked out again and not
    // fixed at the first render.
    await switchTheme('dark');

    expect(colorsOf(view)).toEqual({
      strokes: [nativeColor(DARK_THEME_COLORS.text.primary)],
      dots: [nativeColor(BRAND_COLORS.lightVermilion)],
    });
  });

  it('lets explicit colours override the theme in either theme', async () => {
    // Neither colour belongs to the theme, so a match can only come from the props.
    const view = await renderInTheme(<QirvoMark strokeColor="#123456" dotColor="#654321" />, {
      themeMode: 'dark',
    });

    expect(colorsOf(view)).toEqual({ strokes: [nativeColor('#123456')], dots: [nativeColor('#654321')] });
  });

  it('treats empty colours as absent', async () => {
    // Empty strings must give way to the theme's colours, the same pair that a mark without colour
    // props gets in the dark theme.
    const view = await renderInTheme(<QirvoMark strokeColor="" dotColor="" />, { themeMode: 'dark' });

    expect(colorsOf(view)).toEqual({
      strokes: [nativeColor(DARK_THEME_COLORS.text.primary)],
      dots: [nativeColor(BRAND_COLORS.lightVermilion)],
    });
  });

  it('honours size 0 and falls back to 24 for sizes that cannot be drawn', async () => {
    const zero = await renderInTheme(<QirvoMark size={0} />);
    expect(markOf(zero).props).toMatchObject({ width: 0, height: 0 });
    // Both marks use the default test id, so the first is removed before the second is rendered.
    zero.unmount();

    // NaN is a number to the type checker but cannot be a width, so the default of 24 takes its
    // place.
    const broken = await renderInTheme(<QirvoMark size={Number.NaN} />);
    expect(markOf(broken).props).toMatchObject({ width: 24, height: 24 });
  });

  it('draws the Latin-letter concept under its own label', async () => {
    const view = await renderInTheme(<QirvoMark conceptId={QIRVO_MARK_CONCEPT_IDS.latinLetter} />);

    expect(view.getByLabelText('Qirvo Mark Concept 1')).toBeTruthy();
    const shapes = drawnShapes(markOf(view));
    expect(shapes.map((s) => s.type)).toEqual(['RNSVGPath', 'RNSVGCircle']);
    expect(shapes[0].props.strokeWidth).toBe(4.2);
    expect(shapes[1].props.r).toBe(4.2);
  });

  it('draws the abstract concept as two arcs round a centred dot', async () => {
    // The id is written out, not taken from QIRVO_MARK_CONCEPT_IDS, so changing that constant's
    // value would fail here.
    const view = await renderInTheme(<QirvoMark conceptId="concept-3-abstract-discovery" />, {
      themeMode: 'dark',
    });

    expect(view.getByLabelText('Qirvo Mark Concept 3')).toBeTruthy();
    const shapes = drawnShapes(markOf(view));
    expect(shapes.map((s) => s.type)).toEqual(['RNSVGPath', 'RNSVGPath', 'RNSVGCircle']);
    expect(shapes[0].props.strokeWidth).toBe(3.5);
    // The dot's centre (24, 24) is the middle of the 48-unit view box.
    expect(shapes[2].props).toMatchObject({
      cx: 24,
      cy: 24,
      r: 4.5,
      fill: nativeColor(BRAND_COLORS.lightVermilion),
    });
  });

  // Only an exact match selects a concept: an empty id, an unknown one and one that differs only
  // in capitals all fall through to the default drawing.
  it.each([['selected'], [''], ['concept-2'], ['Concept-3-Abstract-Discovery']])(
    'draws the app mark for the concept id %p',
    async (conceptId) => {
      const view = await renderInTheme(<QirvoMark conceptId={conceptId} />);
      // The JSON tree is taken before unmounting, so it can still be compared once the standard
      // mark is rendered.
      const drawn = markOf(view);
      view.unmount();
      const standard = await renderInTheme(<QirvoMark />);

      // Comparing whole trees covers label, paths, dot and colours at once.
      expect(drawn).toEqual(markOf(standard));
    },
  );
});
