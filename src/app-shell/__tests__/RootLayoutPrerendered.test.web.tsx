import { act, render } from '@testing-library/react-native';

import type { QirvoFontsState } from '@/theme/fonts';

/** The stored preferences record, held until the test hands it over. */
let mockRead: { resolve: (value: string | null) => void; promise: Promise<string | null> };
function mockHoldRead() {
  let resolve!: (value: string | null) => void;
  const promise = new Promise<string | null>((r) => (resolve = r));
  mockRead = { resolve, promise };
}
mockHoldRead();

let mockFontState: QirvoFontsState = { fontsLoaded: false };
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
  useQirvoFonts: () => mockFontState,
  loadLocaleFaces: () => undefined,
}));
jest.mock('@/state/startupTasks', () => ({ runStartupTasks: () => undefined }));
jest.mock('../RootShell', () => ({
  RootShell: function ShellProbe() {
    /* eslint-disable @typescript-eslint/no-require-imports -- a mock factory cannot use the file's imports */
    const { useTheme } = require('@/theme');
    const { locale, theme } = useTheme();
    mockShellFrames.push(`${locale}/${theme}`);
    const { Text } = require('react-native');
    /* eslint-enable @typescript-eslint/no-require-imports */
    return <Text testID="shell">{`${locale}/${theme}`}</Text>;
  },
}));

// eslint-disable-next-line import/first
import { RootLayout } from '../RootLayout';
// eslint-disable-next-line import/first
import { DEFAULT_PREFERENCES, usePreferencesStore } from '@/state/preferencesStore';

const stored = (themeMode: string, locale: string) =>
  JSON.stringify({ ...DEFAULT_PREFERENCES, themeMode, locale });

/** A cold start again: the store forgets what it read and reads the (held) record anew. */
function coldStart() {
  mockHoldRead();
  usePreferencesStore.setState({ ...DEFAULT_PREFERENCES, isHydrated: false });
  void usePreferencesStore.getState().hydrate();
}

describe('taking over a pre-rendered page', () => {
  const flag = globalThis as { __EXPO_ROUTER_HYDRATE__?: unknown };
  beforeEach(() => {
    mockShellFrames.length = 0;
  });
  afterEach(() => {
    delete flag.__EXPO_ROUTER_HYDRATE__;
  });

  it('draws the page it takes over at once, gateless, in the look it was rendered in', async () => {
    // The stored preferences are still being read (since the layout loaded).
    flag.__EXPO_ROUTER_HYDRATE__ = true;
    mockFontState = { fontsLoaded: false };
    render(<RootLayout />);
    // The page is drawn from the first render, gateless; its text waits for its faces in the
    // page itself.
    expect(mockShellFrames).toEqual(['fa/light']);
    await act(async () => mockRead.resolve(stored('light', 'fa')));
    expect(new Set(mockShellFrames)).toEqual(new Set(['fa/light']));
  });

  it("lifts the page's hold once the stored look is drawn, and not before", async () => {
    const root = document.documentElement;
    coldStart();
    root.classList.add('qirvo-held');
    mockFontState = { fontsLoaded: true };
    render(<RootLayout />);
    expect(mockShellFrames).toEqual([]);
    expect(root.classList.contains('qirvo-held')).toBe(true);
    await act(async () => mockRead.resolve(stored('dark', 'en')));
    expect(new Set(mockShellFrames)).toEqual(new Set(['en/dark']));
    expect(root.classList.contains('qirvo-held')).toBe(false);
  });
});
