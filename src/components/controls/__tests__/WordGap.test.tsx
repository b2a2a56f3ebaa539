/*
 * Renders the gap between two texts, as a control would, and checks the host element it produces;
 * no theme provider is needed.
 */
import { describe, expect, it } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { WordGap } from '../WordGap';

describe('WordGap', () => {
  it('holds one space that takes no room, catches no touch and is hidden from screen readers', () => {
    render(
      <View testID="row">
        <Text>Privacy</Text>
        <WordGap />
        <Text>Device-local data preservation</Text>
      </View>,
    );
    // Keeps host elements only, whose type is a string, so the component wrappers around them do
    // not show up as duplicates.
    const texts = screen
      .getByTestId('row')
      .findAll((node) => typeof node.type === 'string' && node.props.children !== undefined);
    const gap = texts.find((node) => node.props.children === ' ');
    // Needed because the checks below use optional chaining and would otherwise report a confusing
    // mismatch when the gap is missing.
    expect(gap).toBeDefined();
    expect(StyleSheet.flatten(gap?.props.style)).toMatchObject({
      position: 'absolute',
      pointerEvents: 'none',
    });
    // Accepts either spelling of "hidden", since the host element may carry the native prop or the
    // aria one.
    expect(gap?.props.accessibilityElementsHidden ?? gap?.props['aria-hidden']).toBe(true);
  });
});
