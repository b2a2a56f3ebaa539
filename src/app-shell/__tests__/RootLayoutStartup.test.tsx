/*
 * These tests check the order of start-up side effects and where the error boundary sits. Every
 * mocked platform call pushes its name onto `mockOrder`, so one array comparison proves the order
 * and the number of calls together. The load-time entries are checked first, then the list is
 * emptied to watch mounting.
 */
import { act, render, screen } from '@testing-library/react-native';

const mockOrder: string[] = [];
let mockFontState: { fontsLoaded: boolean; fontError?: Error } = { fontsLoaded: false };

jest.mock('@/theme/fonts', () => ({ useQirvoFonts: () => mockFontState, loadLocaleFaces: () => undefined }));
jest.mock('@/platform/crashReporting', () => ({
  initSentry: () => mockOrder.push('initSentry'),
  wrapRootComponent: (component: unknown) => {
    mockOrder.push('wrap');
    return component;
  },
}));
jest.mock('@/platform/splashScreen', () => ({
  holdSplashScreen: () => mockOrder.push('holdSplash'),
  hideSplashScreen: () => mockOrder.push('hideSplash'),
}));
jest.mock('@/state/startupTasks', () => ({
  runStartupTasks: () => mockOrder.push('startupTasks'),
}));
jest.mock('../RootShell', () => ({
  RootShell: function ShellProbe() {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot use the file's imports
    const { Text } = require('react-native');
    return <Text testID="shell">shell</Text>;
  },
}));

// Loaded here, after the records above exist, so the module's load-time calls are seen.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
const { RootLayout } = require('../RootLayout') as typeof import('../RootLayout');

// The wrapper comes last because it runs when the module reaches its exported constant, after the
// calls at its top. This must run before the next test, which empties the list.
it('starts the crash client before holding the splash, and wraps the root layout at load', () => {
  expect(mockOrder).toEqual(['initSentry', 'holdSplash', 'wrap']);
});

it('starts the mount-time tasks once, behind the font gate, without waiting for the fonts', async () => {
  mockOrder.length = 0;
  const view = render(<RootLayout />);
  expect(screen.getByTestId('font-gate')).toBeTruthy();
  // The tasks have run while the gate is still up, and the splash screen has not been hidden yet.
  expect(mockOrder).toEqual(['startupTasks']);
  mockFontState = { fontsLoaded: true };
  view.rerender(<RootLayout />);
  await act(async () => {});
  expect(screen.getByTestId('shell')).toBeTruthy();
  // Still a single `startupTasks` after the rerender: that effect has no dependencies to run it
  // again.
  expect(mockOrder).toEqual(['startupTasks', 'hideSplash']);
});

it('puts the error boundary outside every provider', async () => {
  mockFontState = { fontsLoaded: true };
  const view = render(<RootLayout />);
  await act(async () => {});
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the class is looked up to find it in the tree
  const { AppErrorBoundary } = require('@/components/errors/AppErrorBoundary');
  const boundary = view.UNSAFE_getByType(AppErrorBoundary);
  // Being the direct child of `RootLayout` leaves no room for a provider above the boundary, so an
  // error thrown by a provider is caught too.
  expect(boundary.parent?.type).toBe(RootLayout);
});
