/*
 * Renders the shell under the theme wrapper with the real Screen and TopBar, so each test follows
 * a prop all the way to what the bar or the frame draws. Between them they cover placement of the
 * children, forwarding of mode, actions and flags, and the split of style and test id.
 */
import { describe, expect, it, jest } from '@jest/globals';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithTheme } from '@/test-utils/renderWithTheme';
import { AppShell } from '../AppShell';

describe('AppShell', () => {
  it('puts the top bar above a content area holding the children', () => {
    renderWithTheme(
      <AppShell>
        <Text>Feed</Text>
      </AppShell>,
    );

    const shell = screen.getByTestId('app-shell');
    expect(within(shell).getByTestId('app-top-bar')).toBeTruthy();
    expect(within(screen.getByTestId('app-content')).getByText('Feed')).toBeTruthy();
    expect(screen.getByTestId('btn-header-menu')).toBeTruthy();
  });

  it('hands its mode and actions to the bar', () => {
    const onBackPress = jest.fn<() => void>();
    const onSavePress = jest.fn<() => void>();
    // Finding a button named 'Saved' also proves that isSaved arrived, since the unsaved label is
    // 'Save'; the back button proves that the mode did.
    renderWithTheme(<AppShell mode="reader" isSaved onBackPress={onBackPress} onSavePress={onSavePress} />, {
      locale: 'en',
    });

    fireEvent.press(screen.getByTestId('btn-header-back'));
    fireEvent.press(screen.getByRole('button', { name: 'Saved' }));
    expect(onBackPress).toHaveBeenCalledTimes(1);
    expect(onSavePress).toHaveBeenCalledTimes(1);
  });

  it('hands the saved count to the bar', () => {
    // The mode is left at its home default because the dot is drawn on the menu button, which the
    // other modes replace with the back button.
    renderWithTheme(<AppShell savedCount={2} />);

    expect(screen.getByTestId('menu-saved-dot')).toBeTruthy();
  });

  it('keeps its own test id and style off the bar', () => {
    renderWithTheme(<AppShell testID="home-shell" style={{ paddingTop: 7 }} />);

    expect(StyleSheet.flatten(screen.getByTestId('home-shell').props.style).paddingTop).toBe(7);
    // The bar sets horizontal padding only, so a top padding found here could have come only from
    // the shell's style.
    expect(StyleSheet.flatten(screen.getByTestId('app-top-bar').props.style).paddingTop).toBeUndefined();
  });
});
