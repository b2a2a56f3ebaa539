/*
 * Measures the saved screen's controls from their styles, in both languages, to check that each
 * reaches the theme's minimum touch size without taking more room in the layout. The controls get
 * there in different ways: the back button through touchOutset, the others through minimum sizes
 * and negative margins. The checks therefore compare the size that takes the touch with the space
 * left in the row.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { setStorageBackend, type KeyValueStorage } from '@/platform/storage';
import type { AppLocale } from '@/state/preferencesStore';
import { CONTROL } from '@/theme';
import { createMemoryStorage } from '@/test-utils/memoryStorage';
import { unmountListsInsideAct } from '@/test-utils/listCleanup';
import { renderInTheme } from '@/test-utils/renderWithTheme';
import { touchBox } from '@/test-utils/touchBox';

import { SavedScreen } from '../SavedScreen';

const MIN = CONTROL.touchTargetMin;
const LOCALES: AppLocale[] = ['fa', 'en'];
/**
 * Flattens nested style arrays into one object, with later entries winning, and gives an empty
 * object when there is no style.
 */
const styleOf = (node: ReturnType<typeof screen.getByTestId>) =>
  (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle;

let previousStorage: KeyValueStorage;
// A fresh memory storage for each test, with the previous backend put back afterwards.
beforeEach(() => {
  previousStorage = setStorageBackend(createMemoryStorage());
});
afterEach(() => {
  setStorageBackend(previousStorage);
});

describe.each(LOCALES)('touch boxes on the saved screen (%s)', (locale) => {
  unmountListsInsideAct();

  it('grows the back button around its 36-unit circle', async () => {
    await renderInTheme(<SavedScreen onBack={jest.fn()} />, { locale });
    // The box that takes the touch has the minimum size, while the footprint, the room used in the
    // row, stays at 36 by 36.
    expect(touchBox(screen.getByTestId('saved-back-btn'))).toMatchObject({
      width: MIN,
      height: MIN,
      footprintWidth: 36,
      footprintHeight: 36,
    });
  });

  it('lets the search field and its clear button fill the capsule inside its border', async () => {
    await renderInTheme(<SavedScreen onBack={jest.fn()} />, { locale });
    // Some text is needed first, since the clear button is not drawn for an empty field.
    fireEvent.changeText(screen.getByTestId('saved-search-input'), 'hafez');
    const capsule = styleOf(screen.getByTestId('saved-search-capsule'));
    // A border is drawn inside the box's height, so one border at the top and one at the bottom
    // come off.
    const inside = (capsule.minHeight as number) - 2 * (capsule.borderWidth as number);
    for (const id of ['saved-search-input', 'saved-clear-btn']) {
      const own = styleOf(screen.getByTestId(id));
      // The field has a fixed height and the clear button only a minimum one, so whichever is set
      // is read.
      const height = (own.height ?? own.minHeight) as number;
      expect(height).toBe(MIN);
      // The margins are negative: with a 1-unit border, MIN + 2 * -1 equals MIN - 2, the room
      // inside.
      expect(height + 2 * (own.marginVertical as number)).toBe(inside);
    }
    expect(styleOf(screen.getByTestId('saved-clear-btn')).minWidth).toBe(MIN);
  });

  it('makes every topic chip and the sort toggle a full touch target without a taller bar', async () => {
    await renderInTheme(<SavedScreen onBack={jest.fn()} />, { locale });
    // The lookahead leaves out saved-topic-chips, the scroller around the chips, which shares
    // their prefix.
    const chips = screen.getAllByTestId(/^saved-topic-(?!chips)/);
    // Guards the loop, which would pass without checking much if only one chip were found.
    expect(chips.length).toBeGreaterThan(1);
    for (const chip of chips) {
      expect(styleOf(chip)).toMatchObject({ minHeight: MIN, minWidth: MIN });
    }
    const scroller = styleOf(screen.getByTestId('saved-topic-chips'));
    const sort = styleOf(screen.getByTestId('saved-sort-toggle'));
    expect(sort.minHeight).toBe(MIN);
    // The scroller and the toggle reach out by the same amount, so they stand level.
    expect(sort.marginVertical).toBe(scroller.marginVertical);
    // Holds only for a negative margin, which means the row takes up less height than the touch
    // boxes in it.
    expect(MIN + 2 * (scroller.marginVertical as number)).toBeLessThan(MIN);
  });
});
