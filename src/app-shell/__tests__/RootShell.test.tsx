/*
 * Renders `RootShell` inside the real theme provider, with the status bar and the stack replaced
 * by recorders of their props. The last recorded entry is the one checked, since the shell may
 * render more than once.
 */
import { act, render } from '@testing-library/react-native';

import { usePreferencesStore } from '@/state/preferencesStore';
import { ThemeProvider } from '@/theme';

import { RootShell } from '../RootShell';

const statusBarStyles: string[] = [];
jest.mock('expo-status-bar', () => ({
  StatusBar: ({ style }: { style: string }) => {
    statusBarStyles.push(style);
    return null;
  },
}));
const stackOptions: unknown[] = [];
jest.mock('expo-router', () => ({
  Stack: ({ screenOptions }: { screenOptions: unknown }) => {
    stackOptions.push(screenOptions);
    return null;
  },
}));

it('hides headers, fades transitions and keeps the status bar readable on the active theme', async () => {
  render(
    <ThemeProvider>
      <RootShell />
    </ThemeProvider>,
  );
  await act(async () => {});
  expect(statusBarStyles.at(-1)).toBe('dark');
  expect(stackOptions.at(-1)).toEqual({ headerShown: false, animation: 'fade' });
  // Changing the stored mode must reach the mounted shell: a dark theme needs light status bar
  // content.
  await act(() => usePreferencesStore.getState().setThemeMode('dark'));
  expect(statusBarStyles.at(-1)).toBe('light');
});
