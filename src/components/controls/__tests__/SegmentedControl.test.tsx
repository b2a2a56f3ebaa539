/*
 * Checks that SegmentedControl is steered by its caller: it reports presses by option id, and its
 * highlight follows the selectedId prop alone. The tests share one list of three options and read
 * the selection back from the accessibility state of the tabs, in drawing order. Pressable size,
 * fallback test ids and an unknown selection are covered too.
 */
import { describe, expect, it, jest } from '@jest/globals';
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { SegmentedControl, type SegmentOption } from '../SegmentedControl';
import { LIGHT_THEME_COLORS } from '@/theme';
import { renderWithTheme } from '@/test-utils/renderWithTheme';

/**
 * The order matters: the expected selection arrays list light, dark and system by position.
 */
const OPTIONS: SegmentOption[] = [
  { id: 'light', label: 'Light' },
  { id: 'dark', label: 'Dark' },
  { id: 'system', label: 'System' },
];

/**
 * Gives one boolean per tab in drawing order. Boolean() turns a missing state into false, so a tab
 * that leaves the flag out counts as not selected.
 */
function selectedStates() {
  return screen.getAllByRole('tab').map((tab) => Boolean(tab.props.accessibilityState?.selected));
}

describe('SegmentedControl', () => {
  it('makes each segment pressable over 44 high while the drawn segment and its fill stay 32', () => {
    renderWithTheme(<SegmentedControl options={OPTIONS} selectedId="dark" testID="theme" />);

    // A segment's test id is the control's test id, then "-option-", then the option id.
    const target = screen.getByTestId('theme-option-dark');
    const box = StyleSheet.flatten(target.props.style);
    expect(box.backgroundColor).toBeUndefined();
    // The negative margin gives back in layout what the padding adds, so the larger press area
    // does not push the neighbours away.
    expect(box.marginVertical).toBe(-(box.paddingVertical as number));
    const face = StyleSheet.flatten((target.children[0] as ReactTestInstance).props.style);
    expect(face.minHeight).toBe(32);
    // With a face of 32 this holds only for a padding of 6: 32 + 2 × 6 = 44.
    expect(face.minHeight + 2 * (box.paddingVertical as number)).toBe(44);
    // The fill belongs to the 32-high face. On the outer box it would paint the enlarged press
    // area as well.
    expect(face.backgroundColor).toBe(LIGHT_THEME_COLORS.surface.primary);
  });

  it('reports the pressed segment and leaves the selection to the caller', () => {
    const onSelect = jest.fn<(id: string) => void>();
    renderWithTheme(
      <SegmentedControl options={OPTIONS} selectedId="light" onSelect={onSelect} testID="theme" />,
    );

    fireEvent.press(screen.getByTestId('theme-option-dark'));
    expect(onSelect).toHaveBeenCalledWith('dark');
    // The press was reported, yet "light" is still selected because the prop has not changed. A
    // caller that ignores onSelect sees no movement.
    expect(selectedStates()).toEqual([true, false, false]);

    screen.rerender(
      <SegmentedControl options={OPTIONS} selectedId="dark" onSelect={onSelect} testID="theme" />,
    );
    expect(selectedStates()).toEqual([false, true, false]);
  });

  // Presses are not filtered against the current selection, so a caller's handler must cope with
  // receiving the id it already holds.
  it('reports the selected segment again when it is pressed', () => {
    const onSelect = jest.fn<(id: string) => void>();
    renderWithTheme(
      <SegmentedControl options={OPTIONS} selectedId="light" onSelect={onSelect} testID="theme" />,
    );

    fireEvent.press(screen.getByTestId('theme-option-light'));
    expect(onSelect).toHaveBeenCalledWith('light');
  });

  // An unknown id such as "sepia" does not fall back to the first option; the control still draws
  // three tabs, with none selected.
  it('highlights no segment when the selection matches no option', () => {
    renderWithTheme(
      <SegmentedControl options={OPTIONS} selectedId="sepia" onSelect={() => {}} testID="theme" />,
    );

    expect(selectedStates()).toEqual([false, false, false]);
  });

  it('is a tab list carrying its test id', () => {
    renderWithTheme(
      <SegmentedControl options={OPTIONS} selectedId="light" onSelect={() => {}} testID="theme" />,
    );

    expect(screen.getByTestId('theme').props.accessibilityRole).toBe('tablist');
  });

  it('still gives its segments test ids without a control test id', () => {
    renderWithTheme(<SegmentedControl options={OPTIONS} selectedId="light" onSelect={() => {}} />);

    // Without a test id of its own, the control uses "segmented-control" as the prefix. Two such
    // controls on one screen would therefore share their segment ids.
    expect(screen.getByTestId('segmented-control-option-system')).toBeTruthy();
  });
});
