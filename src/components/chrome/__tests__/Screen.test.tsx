/*
 * Checks the themed frame that other screens are built on: its canvas colour, how caller styles
 * are layered, which sides take safe-area insets, and the choice between a scrolling and a plain
 * content holder. Each test renders one variant and reads the flattened styles or native props
 * that result.
 */
import { describe, expect, it } from '@jest/globals';
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { screen } from '@testing-library/react-native';

import { DARK_THEME_COLORS } from '@/theme';

import { renderWithTheme } from '@/test-utils/renderWithTheme';
import { Screen } from '../Screen';

describe('Screen', () => {
  it('fills its parent on the canvas colour of the active theme', () => {
    // Dark is asked for explicitly, so a canvas colour fixed to the light palette would fail here.
    renderWithTheme(<Screen />, { themeMode: 'dark' });

    expect(StyleSheet.flatten(screen.getByTestId('screen-container').props.style)).toMatchObject({
      flex: 1,
      backgroundColor: DARK_THEME_COLORS.surface.canvas,
    });
  });

  it('lays the caller style over its own', () => {
    renderWithTheme(<Screen testID="s" style={{ backgroundColor: 'red' }} />);

    // The caller's style comes last in the array, and on flattening the last value for a key wins.
    expect(StyleSheet.flatten(screen.getByTestId('s').props.style).backgroundColor).toBe('red');
  });

  it('applies safe-area insets on all four sides unless told otherwise', () => {
    renderWithTheme(<Screen />);

    // The safe-area library turns the list of sides into a record before it reaches the native
    // view: listed sides become 'additive' and the rest 'off'.
    expect(screen.getByTestId('screen-container').props.edges).toEqual({
      top: 'additive',
      bottom: 'additive',
      left: 'additive',
      right: 'additive',
    });
  });

  it('applies insets only on the given sides', () => {
    renderWithTheme(<Screen edges={['top']} />);

    expect(screen.getByTestId('screen-container').props.edges).toEqual({
      top: 'additive',
      bottom: 'off',
      left: 'off',
      right: 'off',
    });
  });

  it('scrolls its children when scrollable, still filling the visible height when short', () => {
    renderWithTheme(
      <Screen scrollable contentContainerStyle={{ padding: 4 }}>
        <Text>Body</Text>
      </Screen>,
    );

    const scroll = screen.UNSAFE_getByType(ScrollView);
    // Growing, unlike a fixed flex of 1, sets only a minimum: short content stretches to the
    // visible height and long content can still exceed it and scroll. The padding shows that the
    // caller's style is merged in.
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({ flexGrow: 1, padding: 4 });
    expect(screen.getByText('Body')).toBeTruthy();
  });

  it('holds its children in a plain filling view when not scrollable', () => {
    renderWithTheme(
      <Screen contentContainerStyle={{ padding: 4 }}>
        <Text>Body</Text>
      </Screen>,
    );

    // The query form returns an empty list when nothing matches, where the get form would throw.
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
    // Climbs two levels from the found text to the view that holds the children, so an extra
    // wrapper between them would break this lookup.
    const holder = screen.getByText('Body').parent?.parent;
    expect(StyleSheet.flatten(holder?.props.style)).toMatchObject({ flex: 1, padding: 4 });
  });
});
