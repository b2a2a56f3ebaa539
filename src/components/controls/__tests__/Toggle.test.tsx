/*
 * Checks Toggle as a switch that holds no value of its own: a press reports the opposite of
 * checked, and the drawn state changes only when the caller passes a new prop. Most cases hand in
 * a fixed value and look at the report, while one uses a small stateful parent to go through the
 * whole loop. The rest cover naming, press area and the disabled state.
 */
import { describe, expect, it, jest } from '@jest/globals';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { Toggle } from '../Toggle';
import { renderWithTheme } from '@/test-utils/renderWithTheme';

describe('Toggle', () => {
  it('reports true when pressed while unchecked and stays unchecked until the caller says otherwise', () => {
    const onValueChange = jest.fn<(next: boolean) => void>();
    renderWithTheme(<Toggle checked={false} onValueChange={onValueChange} testID="tg" />);

    fireEvent.press(screen.getByTestId('tg'));
    expect(onValueChange).toHaveBeenCalledWith(true);
    // Still unchecked after the press, because the prop is still false. The rerender below plays
    // the part of the caller accepting the change.
    expect(screen.getByRole('switch').props.accessibilityState).toMatchObject({ checked: false });

    screen.rerender(<Toggle checked onValueChange={onValueChange} testID="tg" />);
    expect(screen.getByRole('switch').props.accessibilityState).toMatchObject({ checked: true });
  });

  // accessibilityLabel names the switch without drawing text, for use where the name is already
  // visible elsewhere; the label prop used further down is drawn.
  it('takes a spoken name without drawing a label', () => {
    renderWithTheme(<Toggle checked accessibilityLabel="Haptics" disabled={false} testID="tg" />);

    const toggle = screen.getByTestId('tg');
    expect(toggle.props.accessibilityState).toMatchObject({ checked: true, disabled: false });
    expect(toggle.props.accessibilityLabel).toBe('Haptics');
    expect(screen.queryByText('Haptics')).toBeNull();
  });

  it('reports false when pressed while checked', () => {
    const onValueChange = jest.fn<(next: boolean) => void>();
    renderWithTheme(<Toggle checked onValueChange={onValueChange} testID="tg" />);

    fireEvent.press(screen.getByTestId('tg'));
    expect(onValueChange).toHaveBeenCalledWith(false);
  });

  // The state setter serves directly as onValueChange, so the toggle must pass the next value as a
  // plain boolean.
  it('follows a parent that accepts each change', () => {
    function Parent() {
      const [on, setOn] = useState(false);
      return <Toggle checked={on} onValueChange={setOn} label="Haptics" testID="tg" />;
    }
    renderWithTheme(<Parent />);

    // Pressing the label text works like pressing the switch, since both lie in the same
    // pressable. The first press turns it on and the second turns it off again.
    fireEvent.press(screen.getByText('Haptics'));
    expect(screen.getByRole('switch').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('tg'));
    expect(screen.getByRole('switch').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('is pressable over 44 high around its 26 track without moving the layout', () => {
    renderWithTheme(<Toggle checked accessibilityLabel="Haptics" testID="tg" />);

    const box = StyleSheet.flatten(screen.getByTestId('tg').props.style);
    // The track is 26 high, so the padding has to be 9: 26 + 2 × 9 = 44. The margin of -9 below
    // cancels it, and the toggle takes up only its track height in a row.
    expect(26 + 2 * (box.paddingVertical as number)).toBe(44);
    expect(box.marginVertical).toBe(-(box.paddingVertical as number));
    // Where a hit slop exists it adds only what the box lacks: 11 above and below the track in all.
    const slop = screen.getByTestId('tg').props.hitSlop;
    // With 9 already in the padding, the slop adds 2 to reach 11, for a touch height of 26 + 2 ×
    // 11 = 48. Changing the padding means changing the slop with it.
    expect((box.paddingVertical as number) + slop.top).toBe(11);
    expect(slop.left).toBe(4);
  });

  // A disabled toggle reports nothing at all, so the caller needs no guard of its own.
  it('ignores presses while disabled and is dimmed', () => {
    const onValueChange = jest.fn<(next: boolean) => void>();
    renderWithTheme(<Toggle checked={false} onValueChange={onValueChange} disabled testID="tg" />);

    fireEvent.press(screen.getByTestId('tg'));
    expect(onValueChange).not.toHaveBeenCalled();
    expect(screen.getByRole('switch').props.accessibilityState).toMatchObject({ disabled: true });
    expect(StyleSheet.flatten(screen.getByTestId('tg').props.style).opacity).toBe(0.4);
  });
});
