/*
 * Checks the screen's wording, direction, button colour and way home, with the router replaced by
 * two recording functions. The tests render through the theme wrapper, choosing locale or theme
 * mode as needed, and the last one ties the route module to this same component.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import NotFoundRoute from '../../../../app/+not-found';
import { renderWithTheme } from '@/test-utils/renderWithTheme';
import { DARK_THEME_COLORS, LIGHT_THEME_COLORS } from '@/theme';
import { NotFoundScreen } from '../NotFoundScreen';

/**
 * Jest lifts the mock call below above the imports and lets its factory use outer variables only
 * if their names begin with "mock", so the prefix must stay.
 */
const mockReplace = jest.fn<(path: string) => void>();
const mockPush = jest.fn<(path: string) => void>();

jest.mock('expo-router', () => ({
  // The two functions are read when useRouter is called during a render, by which time the
  // constants above exist; reading them directly in the factory body could run too early.
  useRouter: () => ({ replace: mockReplace, push: mockPush, back: jest.fn() }),
}));

// The mocks are shared by the whole module, so without clearing, a press in one test would count
// in the next.
beforeEach(() => {
  mockReplace.mockClear();
  mockPush.mockClear();
});

/**
 * The root's style is an array of static and themed parts, so it is flattened before the direction
 * is read.
 */
function rootDirection() {
  return StyleSheet.flatten(screen.getByTestId('not-found-screen').props.style).direction;
}

describe('NotFoundScreen', () => {
  it.each<['light' | 'dark', typeof LIGHT_THEME_COLORS]>([
    ['light', LIGHT_THEME_COLORS],
    ['dark', DARK_THEME_COLORS],
  ])('writes the home button label in the primary action foreground (%s)', (themeMode, colors) => {
    renderWithTheme(<NotFoundScreen />, { locale: 'en', themeMode });
    const label = StyleSheet.flatten(screen.getByTestId('not-found-home-label').props.style);
    // White on the dark theme's lighter vermilion would fall under a readable contrast.
    expect(label.color).toBe(colors.action.primaryFg);
  });

  it('speaks Persian right to left by default', () => {
    renderWithTheme(<NotFoundScreen />, { locale: 'fa' });

    expect(rootDirection()).toBe('rtl');
    expect(screen.getByText('صفحه پیدا نشد')).toBeTruthy();
    // The escape is a zero-width non-joiner, which the screen's text also contains. It is
    // invisible when typed directly, and the match fails without it.
    expect(screen.getByText('صفحه\u200cای که به دنبال آن هستید وجود ندارد یا منتقل شده است.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'بازگشت به خانه' })).toBeTruthy();
  });

  it('speaks English left to right', () => {
    renderWithTheme(<NotFoundScreen />, { locale: 'en' });

    expect(rootDirection()).toBe('ltr');
    expect(screen.getByText('Page Not Found')).toBeTruthy();
    expect(screen.getByText('The page you are looking for does not exist or has been moved.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back to Home' })).toBeTruthy();
  });

  it('replaces the route with home, so back cannot return here', () => {
    renderWithTheme(<NotFoundScreen />, { locale: 'en' });

    fireEvent.press(screen.getByTestId('btn-not-found-home'));
    expect(mockReplace).toHaveBeenCalledWith('/');
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('is what the unmatched-path route renders', () => {
    // An identity check: the route exports this very function, so what the tests above prove holds
    // for the route too.
    expect(NotFoundRoute).toBe(NotFoundScreen);
  });
});
