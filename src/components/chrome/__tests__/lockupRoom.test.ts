import { lockupShift } from '../lockupRoom';

// A 320-wide bar with 16 of side space: the back slot on one side, the reading actions on the other.
const BACK_LEFT = { left: 16, width: 44 };
const BACK_RIGHT = { left: 260, width: 44 };
const THREE_LEFT = { left: 16, width: 126 };
const THREE_RIGHT = { left: 178, width: 126 };
const TWO_RIGHT = { left: 218, width: 86 };

describe('lockupShift', () => {
  it.each([
    ['stays centred with room on both sides', 390, 76, [BACK_LEFT, { left: 248, width: 126 }], 0],
    ['stays centred beside two reading buttons', 320, 76, [BACK_LEFT, TWO_RIGHT], 0],
    // English: actions at the right reach 178; the lockup ends at 198 when centred, so moves 28 left.
    ['moves away from three reading buttons at the right', 320, 76, [BACK_LEFT, THREE_RIGHT], -28],
    // Persian: actions at the left end at 142; the lockup starts at 130, so moves 20 right.
    ['moves away from three reading buttons at the left', 320, 60, [THREE_LEFT, BACK_RIGHT], 20],
    [
      'is centred in the room between the sides when it cannot fit',
      240,
      120,
      [
        { left: 16, width: 100 },
        { left: 180, width: 44 },
      ],
      28,
    ],
    ['does nothing before the bar is measured', 0, 76, [BACK_LEFT], 0],
    ['ignores sides that hold nothing', 320, 76, [{ left: 16, width: 0 }], 0],
  ])('%s', (_, bar, lockup, sides, expected) => {
    expect(lockupShift(bar, lockup, sides, 8)).toBeCloseTo(expected);
  });

  it.each([
    [320, 76, [BACK_LEFT, THREE_RIGHT]],
    [320, 60, [THREE_LEFT, BACK_RIGHT]],
    [360, 76, [BACK_LEFT, { left: 218, width: 126 }]],
  ])('keeps the clearance from both sides once moved (%i wide)', (bar, lockup, sides) => {
    const left = bar / 2 - lockup / 2 + lockupShift(bar, lockup, sides, 8);
    const [start, end] = sides[0].left < bar / 2 ? [sides[0], sides[1]] : [sides[1], sides[0]];
    expect(left).toBeGreaterThanOrEqual(start.left + start.width + 8 - 1e-9);
    expect(left + lockup).toBeLessThanOrEqual(end.left - 8 + 1e-9);
  });
});
