/*
 * Checks the calculations behind the discovery strip without drawing it: where an arrow press
 * scrolls to, which tint a tile gets and whether an entity is the active filter.
 */
import { describe, expect, it } from '@jest/globals';

import type { EntityFilter } from '@/services/discoveryService';
import { LIGHT_THEME_COLORS } from '@/theme';

import { arrowOffset, isEntityActive, tileTint } from '../SquareDiscoveryModule';

describe('discovery strip arithmetic', () => {
  // One press moves by 114, so 300 leads to 186 or 414, while 50 - 114 = -64 is held at 0. Right
  // to left swaps the two directions.
  it.each([
    [false, 50, 0, 164],
    [false, 300, 186, 414],
    [true, 50, 164, 0],
    [true, 300, 414, 186],
  ])('with right-to-left %s at %i moves previous to %i and next to %i', (isRTL, offset, prev, next) => {
    expect(arrowOffset('prev', offset, isRTL)).toBe(prev);
    expect(arrowOffset('next', offset, isRTL)).toBe(next);
  });

  // Five tints repeat, so place 5 gets the tint of place 0 again.
  it.each([
    [0, LIGHT_THEME_COLORS.status.successBg],
    [1, LIGHT_THEME_COLORS.accent.subtle],
    [2, LIGHT_THEME_COLORS.status.errorBg],
    [3, LIGHT_THEME_COLORS.status.warningBg],
    [4, LIGHT_THEME_COLORS.surface.elevated],
    [5, LIGHT_THEME_COLORS.status.successBg],
  ])('tints the tile at place %i by place modulo 5', (position, bg) => {
    expect(tileTint(position, LIGHT_THEME_COLORS).bg).toBe(bg);
  });
  // The filter's value is compared with the entity's id, not its name, and the type must agree as
  // well. Without a filter no entity is active.
  it.each<[EntityFilter | null, boolean]>([
    [{ type: 'creator', value: 'creator:A' }, true],
    [{ type: 'work', value: 'creator:A' }, false],
    [{ type: 'creator', value: 'creator:B' }, false],
    [null, false],
  ])('counts %j as the filter of creator A: %s', (filter, active) => {
    const entity = {
      id: 'creator:A',
      type: 'creator',
      name: 'A',
      typeLabel: 'T',
      category: '',
      count: 1,
    } as const;
    expect(isEntityActive(entity, filter)).toBe(active);
  });
});
