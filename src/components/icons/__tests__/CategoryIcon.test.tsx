/*
 * Checks that a category id is turned into the right glyph name and that the category drawing is
 * the same picture the plain icon gives. The lookup is tested as a pure function first. The
 * component is then rendered beside an Icon with the expected name, size and colour, and the two
 * trees are compared.
 */
import { describe, expect, it } from '@jest/globals';

import { BRAND_COLORS } from '@/theme';

import { CategoryIcon, getCategoryIconName } from '../CategoryIcon';
import { Icon } from '../Icon';
import { renderInTheme } from '@/test-utils/renderWithTheme';
import { findByTestId } from './svgTree';

describe('getCategoryIconName', () => {
  it.each([
    ['books', 'book'],
    ['history', 'clock'],
    ['philosophy', 'scale'],
    ['speeches', 'microphone'],
    ['business', 'briefcase'],
    ['research', 'microscope'],
    ['poetry', 'feather'],
    ['religion', 'scroll'],
    ['essays', 'fileText'],
    ['interviews', 'chat'],
  ])('gives %s the %s glyph', (categoryId, iconName) => {
    expect(getCategoryIconName(categoryId)).toBe(iconName);
  });

  // Matching is exact: capitals and a leading space are not forgiven, and keys that plain objects
  // inherit must not be taken for categories.
  it.each([['all'], [''], ['Books'], [' books'], ['science'], ['toString'], ['constructor'], ['__proto__']])(
    'falls back to the sparkle for %p',
    (categoryId) => {
      expect(getCategoryIconName(categoryId)).toBe('sparkle');
    },
  );

  it('falls back to the sparkle when the catalogue sends no text', () => {
    // The casts get past the string parameter type, since data at run time need not obey it.
    expect(getCategoryIconName(undefined as unknown as string)).toBe('sparkle');
    expect(getCategoryIconName(42 as unknown as string)).toBe('sparkle');
  });
});

describe('CategoryIcon', () => {
  it('draws the glyph its table gives, 18 points by default', async () => {
    const category = await renderInTheme(<CategoryIcon categoryId="interviews" testID="drawn" />);
    const drawn = findByTestId(category.toJSON(), 'drawn');
    category.unmount();
    const chat = await renderInTheme(<Icon name="chat" size={18} testID="drawn" />);

    // The whole node is compared, test id included, so both renderings must use the same id.
    expect(drawn).toEqual(findByTestId(chat.toJSON(), 'drawn'));
    expect(drawn?.props).toMatchObject({ width: 18, height: 18 });
  });

  it('passes size and colour on', async () => {
    const category = await renderInTheme(
      <CategoryIcon categoryId="all" size={26} color={BRAND_COLORS.warmBrass} testID="drawn" />,
    );
    const drawn = findByTestId(category.toJSON(), 'drawn');
    category.unmount();
    const sparkle = await renderInTheme(
      <Icon name="sparkle" size={26} color={BRAND_COLORS.warmBrass} testID="drawn" />,
    );

    expect(drawn).toEqual(findByTestId(sparkle.toJSON(), 'drawn'));
  });
});
