/*
 * These tests check which look `RootLayout` draws first while the stored preferences are slow, or
 * never arrive. Storage reads wait on one promise in `mockRead`, which a test resolves with a
 * record built by `stored`, so it can inspect the screen before and after the read. The font hook
 * logs the locale it is asked for and the shell probe logs each look it renders, which exposes
 * even a frame that is replaced at once.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import type { QirvoFontsState } from '@/theme/fonts';

/** The stored preferences record, held until the test hands it over. */
let mockRead: { resolve: (value: string | null) => void; promise: Promise<string | null> };
/**
 * The promise executor runs synchronously, so `resolve` is set before it is stored. Each call
 * replaces the promise, and a read already begun stays tied to the old one.
 */
function mockHoldRead() {
  let resolve!: (value: string | null) => void;
  const promise = new Promise<string | null>((r) => (resolve = r));
  mockRead = { resolve, promise };
}
// A pending promise must exist before `RootLayout` is loaded below, since loading it starts the
// first read.
mockHoldRead();

let mockFontState: QirvoFontsState = { fontsLoaded: false };
const mockFontLocales: string[] = [];
const mockShellFrames: string[] = [];

jest.mock('@/platform/storage', () => ({
  storage: {
    getItem: () => mockRead.promise,
    setItem: async () => undefined,
    removeItem: async () => undefined,
    multiRemove: async () => undefined,
  },
}));
jest.mock('@/theme/fonts', () => ({
  useQirvoFonts: (locale: string) => {
    mockFontLocales.push(locale);
    return mockFontState;
  },
  loadLocaleFaces: () => undefined,
}));
jest.mock('@/state/startupTasks', () => ({ runStartupTasks: () => undefined }));
jest.mock('../RootShell', () => ({
  RootShell: function ShellProbe() {
    /* eslint-disable @typescript-eslint/no-require-imports -- a mock factory cannot use the file's imports */
    const { useTheme } = require('@/theme');
    const { locale, theme } = useTheme();
    const { Text } = require('react-native');
    /* eslint-enable @typescript-eslint/no-require-imports */
    mockShellFrames.push(`${locale}/${theme}`);
    return <Text testID="shell">{`${locale}/${theme}`}</Text>;
  },
}));

// eslint-disable-next-line import/first
import { PREFERENCES_WAIT_MS, RootLayout } from '../RootLayout';
// eslint-disable-next-line import/first
import { DEFAULT_PREFERENCES, usePreferencesStore } from '@/state/preferencesStore';

/**
 * A full record built on the defaults, so only the theme and the locale differ from them.
 */
const stored = (themeMode: string, locale: string) =>
  JSON.stringify({ ...DEFAULT_PREFERENCES, themeMode, locale });

/** A cold start again: the store forgets what it read and reads the (held) record anew. */
function coldStart() {
  // The new promise has to be in place before `hydrate` asks storage for the record; otherwise the
  // read would get the previous, already resolved one.
  mockHoldRead();
  usePreferencesStore.setState({ ...DEFAULT_PREFERENCES, isHydrated: false });
  void usePreferencesStore.getState().hydrate();
}

/**
 * Flattening merges the style array of the coloured gate; the blank gate has no background, so
 * this gives undefined.
 */
const gateGround = () => StyleSheet.flatten(screen.getByTestId('font-gate').props.style).backgroundColor;

beforeEach(() => {
  mockFontLocales.length = 0;
  mockShellFrames.length = 0;
});

describe('start-up in the stored look', () => {
  // This test uses the read started by the module load, so it has to run before the others, which
  // start over with `coldStart`.
  it('draws nothing until the stored look is read, then the gate and the tree in it from their first frame', async () => {
    mockFontState = { fontsLoaded: false };
    const view = render(<RootLayout />);
    // Neither a ground nor a spinner of the default look: the splash or the page shows through.
    expect(gateGround()).toBeUndefined();
    expect(view.UNSAFE_queryByType(ActivityIndicator)).toBeNull();

    await act(async () => mockRead.resolve(stored('dark', 'en')));
    expect(gateGround()).toBe('#0D0E0F');
    expect(view.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#DD7163');
    // The first screen's faces are asked for in the stored language.
    expect(mockFontLocales.at(-1)).toBe('en');

    mockFontState = { fontsLoaded: true };
    view.rerender(<RootLayout />);
    await act(async () => {});
    expect(screen.getByTestId('shell')).toHaveTextContent('en/dark');
    // The set ignores repeated renders but fails on any frame in another look, such as a brief
    // `fa/light` before `en/dark`.
    expect(new Set(mockShellFrames)).toEqual(new Set(['en/dark']));
  });

  it('holds the tree while the fonts are in but the stored preferences are not', async () => {
    coldStart();
    // With the fonts already in, only the unread preferences can be holding the tree back.
    mockFontState = { fontsLoaded: true };
    render(<RootLayout />);
    expect(screen.queryByTestId('shell')).toBeNull();
    await act(async () => mockRead.resolve(stored('dark', 'fa')));
    expect(screen.getByTestId('shell')).toHaveTextContent('fa/dark');
    expect(new Set(mockShellFrames)).toEqual(new Set(['fa/dark']));
  });

  it.each([
    ['light', '#F7F5EF', '#C64B3C'],
    ['dark', '#0D0E0F', '#DD7163'],
  ])('draws the gate of a stored %s theme on its own ground', async (themeMode, ground, spinner) => {
    coldStart();
    mockFontState = { fontsLoaded: false };
    const view = render(<RootLayout />);
    await act(async () => mockRead.resolve(stored(themeMode, 'fa')));
    expect(gateGround()).toBe(ground);
    expect(view.UNSAFE_getByType(ActivityIndicator).props.color).toBe(spinner);
  });

  it('starts in the default look when the storage never answers', async () => {
    // The clock is faked before the render, so the layout's timeout is created on it and no real
    // time passes.
    jest.useFakeTimers();
    try {
      coldStart();
      mockFontState = { fontsLoaded: true };
      render(<RootLayout />);
      // At 1499 ms the tree is still held; the next millisecond reaches the 1500 ms limit and
      // releases it in the default look.
      act(() => jest.advanceTimersByTime(PREFERENCES_WAIT_MS - 1));
      expect(screen.queryByTestId('shell')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('shell')).toHaveTextContent('fa/light');
    } finally {
      // Restored even when an expectation throws, so later tests do not inherit the faked clock.
      jest.useRealTimers();
    }
  });
});
