/*
 * Renders the gallery and checks that each glyph is captioned and really drawn, in both locales,
 * and that the brand marks and lockups appear.
 */
import { describe, expect, it } from '@jest/globals';
import { within } from '@testing-library/react-native';

import type { AppLocale } from '@/state/preferencesStore';

import { ICON_NAMES } from '@/components/icons/glyphs';
import { IconGallery } from '../IconGallery';
import { renderInTheme } from '@/test-utils/renderWithTheme';
import { drawnShapes, findByTestId } from '@/components/icons/__tests__/svgTree';

describe('IconGallery', () => {
  it.each<[AppLocale]>([['fa'], ['en']])(
    'shows every glyph at 24 points with its name in %s',
    async (locale) => {
      const view = await renderInTheme(<IconGallery />, { locale });

      expect(view.getByTestId('icon-gallery')).toBeTruthy();
      const tree = view.toJSON();
      // Driven by the glyph list itself, so a newly added glyph is checked without touching this
      // test.
      for (const name of ICON_NAMES) {
        expect(within(view.getByTestId(`glyph-${name}`)).getByText(name)).toBeTruthy();
        // The cell holds both a drawing and a caption; the image role picks out the drawing.
        // Children can be bare strings, which have no props, so those are skipped first.
        const drawing = findByTestId(tree, `glyph-${name}`)?.children?.find(
          (child) => typeof child !== 'string' && child.props.accessibilityRole === 'image',
        );
        expect(drawing).toMatchObject({ props: { width: 24, height: 24 } });
        // Guards against a glyph that has the right size but draws no shapes.
        expect(drawnShapes(drawing && typeof drawing !== 'string' ? drawing : null).length).toBeGreaterThan(
          0,
        );
      }
    },
  );

  it('shows the brand mark in each concept and the lockup in both languages', async () => {
    const view = await renderInTheme(<IconGallery />);

    // The selected mark, plus one inside each of the two lockups.
    expect(view.getAllByLabelText('Qirvo Mark')).toHaveLength(3);
    // Concepts other than the selected one carry their number in the label, so the exact match
    // above does not count them.
    expect(view.getByLabelText('Qirvo Mark Concept 1')).toBeTruthy();
    expect(view.getByLabelText('Qirvo Mark Concept 3')).toBeTruthy();
    expect(within(view.getByTestId('gallery-lockup-fa')).getByText('قیرو')).toBeTruthy();
    expect(within(view.getByTestId('gallery-lockup-en')).getByText('Qirvo')).toBeTruthy();
  });
});
