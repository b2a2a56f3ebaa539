/*
 * These tests drive `RootLayout` through its font gate with a font hook whose answer each test
 * swaps. A test assigns `mockFontState`, renders or rerenders, then flushes pending promises and
 * effects with an empty async `act` before it looks for the gate or the shell. The shell is a
 * probe that prints the locale and theme it receives from the provider.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { QirvoFontsState } from '@/theme/fonts';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`. The hook reads this on every call, so a new value needs a
 * rerender to show.
 */
let mockFontState: QirvoFontsState = { fontsLoaded: false };
jest.mock('@/theme/fonts', () => ({ useQirvoFonts: () => mockFontState, loadLocaleFaces: () => undefined }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.reject(new Error('no splash here'))),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('../RootShell', () => ({
  RootShell: function ShellProbe() {
    /* eslint-disable @typescript-eslint/no-require-imports -- a mock factory cannot use the file's imports */
    const { useTheme } = require('@/theme');
    const { locale, theme } = useTheme();
    const { Text } = require('react-native');
    /* eslint-enable @typescript-eslint/no-require-imports */
    return <Text testID="shell">{`${locale}/${theme}`}</Text>;
  },
}));

// eslint-disable-next-line import/first
import * as SplashScreen from 'expo-splash-screen';
// eslint-disable-next-line import/first
import { RootLayout } from '../RootLayout';

// Only `hideAsync` is cleared: the hold is called once, at module load, and the first test still
// has to count it.
beforeEach(() => jest.mocked(SplashScreen.hideAsync).mockClear());

it('holds the splash screen when the module loads, and shrugs off a refusal', () => {
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
});

it('shows only the spinner while the fonts load, then the provider tree for good', async () => {
  mockFontState = { fontsLoaded: false };
  const view = render(<RootLayout />);
  expect(screen.getByTestId('font-gate')).toBeTruthy();
  expect(screen.queryByTestId('shell')).toBeNull();
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

  mockFontState = { fontsLoaded: true };
  view.rerender(<RootLayout />);
  await act(async () => {});
  expect(screen.getByTestId('shell')).toHaveTextContent('fa/light');
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);

  // Fonts reported as not loaded again must not bring the gate back, because `ready` is never set
  // back to false.
  mockFontState = { fontsLoaded: false };
  view.rerender(<RootLayout />);
  expect(screen.queryByTestId('font-gate')).toBeNull();
});

it('starts all the same when the fonts fail', async () => {
  mockFontState = { fontsLoaded: false, fontError: new Error('font file missing') };
  render(<RootLayout />);
  await act(async () => {});
  expect(screen.getByTestId('shell')).toBeTruthy();
  expect(SplashScreen.hideAsync).toHaveBeenCalled();
});
