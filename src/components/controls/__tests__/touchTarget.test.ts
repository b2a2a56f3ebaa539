/*
 * Checks the padding and matching negative margin that touchOutset returns to bring a drawn size
 * up to 44 on each known axis.
 */
import { touchOutset } from '../touchTarget';

describe('touchOutset', () => {
  // The padding is half of what is lacking: (44 - 32) / 2 = 6, (44 - 24) / 2 = 10, (44 - 14) / 2 =
  // 15. An axis that is unknown or already large enough adds nothing.
  it.each([
    [
      'a 32-unit pill grows 6 each way vertically',
      { height: 32 },
      { paddingVertical: 6, marginVertical: -6 },
    ],
    [
      'a 24-unit arrow grows on both axes',
      { width: 24, height: 24 },
      { paddingVertical: 10, marginVertical: -10, paddingHorizontal: 10, marginHorizontal: -10 },
    ],
    [
      'a wide short link grows only in height',
      { width: 120, height: 14 },
      { paddingVertical: 15, marginVertical: -15 },
    ],
    ['a control already 44 or more is left alone', { width: 48, height: 44 }, {}],
    ['an unknown axis is left alone', {}, {}],
  ])('%s', (_name, drawn, expected) => {
    // toEqual ignores keys whose value is undefined, so an axis left alone may be absent or
    // undefined.
    expect(touchOutset(drawn)).toEqual(expected);
  });

  it('keeps the box the drawn size plus its padding while the margin cancels it in layout', () => {
    // A 28-unit control gets 8 on each side: the box is 28 + 16 = 44, and the margin of -8 brings
    // its footprint back to 44 - 16 = 28.
    const style = touchOutset({ width: 28, height: 28 });
    const box = 28 + 2 * (style.paddingVertical as number);
    const footprint = box + 2 * (style.marginVertical as number);
    expect(box).toBe(44);
    expect(footprint).toBe(28);
  });
});
