/*
 * Checks what the theme provider exposes through `useTheme` when the preferences store, the
 * device's colour scheme or the reduced-motion setting changes. Each test begins with the store's
 * original state, an empty memory storage and a mocked `Appearance` that reports light. Scheme
 * changes are sent by calling the listener the provider registered, and most tests mount through
 * `renderTheme`, which lets the mount-time promises settle before anything is asserted.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AccessibilityInfo, Appearance } from 'react-native';

import { setStorageBackend } from '@/platform/storage';
import { PREFERENCES_STORAGE_KEY, usePreferencesStore } from '@/state/preferencesStore';
import { DARK_THEME_COLORS, LIGHT_THEME_COLORS, ThemeProvider, useTheme } from '@/theme';
import { createMemoryStorage } from '@/test-utils/memoryStorage';

/**
 * Read while the module loads, before a test has changed anything. It holds the actions as well as
 * the values, so restoring it also undoes a replaced `hydrate`.
 */
const initialState = usePreferencesStore.getState();
let schemeListener: ((p: { colorScheme: string | null }) => void) | undefined;

beforeEach(() => {
  // The second argument replaces the state instead of merging, so keys an earlier test added do
  // not survive.
  usePreferencesStore.setState(initialState, true);
  setStorageBackend(createMemoryStorage());
  schemeListener = undefined;
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
  // Keeps the provider's listener so a test can play the device and send a scheme change by hand.
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
    schemeListener = listener as typeof schemeListener;
    return { remove: jest.fn() } as never;
  });
});

afterEach(() => jest.restoreAllMocks());

function wrapperWith(props: { initialTheme?: 'light' | 'dark'; initialLocale?: 'fa' | 'en' } = {}) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <ThemeProvider {...props}>{children}</ThemeProvider>;
  };
}

async function renderTheme(props = {}) {
  const hook = renderHook(() => useTheme(), { wrapper: wrapperWith(props) });
  // An empty async act lets promises already under way, such as hydration and the reduced-motion
  // query, finish and apply their updates.
  await act(async () => {});
  return hook;
}

it('throws outside a provider', () => {
  // React logs an error thrown during render; muting the console keeps this expected one out of
  // the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useTheme())).toThrow('useTheme must be used within a ThemeProvider');
});

it('hydrates the store on mount and then draws the stored dark theme in English', async () => {
  // Storage must be filled before the render, since the provider hydrates as soon as it mounts.
  setStorageBackend(
    createMemoryStorage({ [PREFERENCES_STORAGE_KEY]: JSON.stringify({ themeMode: 'dark', locale: 'en' }) }),
  );
  const { result } = await renderTheme({ initialTheme: 'light', initialLocale: 'fa' });
  expect(result.current).toMatchObject({ theme: 'dark', themeMode: 'dark', locale: 'en', isRTL: false });
  expect(result.current.colors).toBe(DARK_THEME_COLORS);
  expect(result.current.getTypography('body').fontFamily).toBe('Inter_400Regular');
});

it('shows the initial values until the store has hydrated', async () => {
  usePreferencesStore.setState({ themeMode: 'dark', locale: 'en' });
  // A promise that stays pending keeps `isHydrated` from turning true, which holds the provider in
  // its initial phase for the whole test.
  usePreferencesStore.setState({ hydrate: () => new Promise(() => {}) });
  const { result } = renderHook(() => useTheme(), {
    wrapper: wrapperWith({ initialTheme: 'light', initialLocale: 'fa' }),
  });
  expect(result.current).toMatchObject({ theme: 'light', locale: 'fa', isRTL: true });
  expect(result.current.colors).toBe(LIGHT_THEME_COLORS);
  // The reduced-motion answer arrives after the first drawing; it changes none of this.
  await act(async () => {});
  expect(result.current).toMatchObject({ theme: 'light', locale: 'fa', isRTL: true });
});

it('follows the device colour scheme in the system mode, and toggling leaves the system mode', async () => {
  usePreferencesStore.setState({ themeMode: 'system' });
  const { result } = await renderTheme();
  expect(result.current.theme).toBe('light');
  act(() => schemeListener?.({ colorScheme: 'dark' }));
  expect(result.current.theme).toBe('dark');
  // A null scheme means the device states no preference, and light is drawn for it.
  act(() => schemeListener?.({ colorScheme: null }));
  expect(result.current.theme).toBe('light');
  act(() => schemeListener?.({ colorScheme: 'dark' }));
  // The theme drawn is dark at this point, so toggling stores 'light' in place of 'system'.
  await act(async () => result.current.toggleTheme());
  expect(usePreferencesStore.getState().themeMode).toBe('light');
});

it('flips the locale and the direction flag through the store', async () => {
  const { result } = await renderTheme();
  expect(result.current.isRTL).toBe(true);
  await act(async () => result.current.toggleLocale());
  expect(result.current).toMatchObject({ locale: 'en', isRTL: false });
  expect(usePreferencesStore.getState().locale).toBe('en');
  await act(async () => result.current.setThemeMode('dark'));
  expect(result.current.theme).toBe('dark');
});

it('shows light and Persian at once after a data reset', async () => {
  usePreferencesStore.setState({ themeMode: 'dark', locale: 'en' });
  const { result } = await renderTheme();
  // No wait for a new mount is needed: the provider selects both values from the store, so the
  // reset redraws it directly.
  await act(() => usePreferencesStore.getState().resetAllData());
  expect(result.current).toMatchObject({ theme: 'light', locale: 'fa', isRTL: true });
});

it('keeps the same context value when nothing it depends on changed', async () => {
  // A Set compares objects by identity, so its size counts the distinct context values the probe
  // was given.
  const seen = new Set<unknown>();
  function Probe() {
    seen.add(useTheme());
    return null;
  }
  const view = render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  await act(async () => {});
  const before = seen.size;
  // The reading font is a preference the provider does not select, so changing it must not produce
  // a new value.
  await act(async () => usePreferencesStore.getState().setReadingFont('sans'));
  // Fresh child elements make the probe render again, so an unstable value would be added to the
  // set here.
  view.rerender(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  expect(seen.size).toBe(before);
});

describe('reduce motion', () => {
  it('takes the platform answer, then each change event', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    let emit: ((enabled: boolean) => void) | undefined;
    // Captures the handler so the test can send a change event after the query has answered.
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
      emit = handler as unknown as (enabled: boolean) => void;
      return { remove: jest.fn() } as never;
    });
    const { result } = await renderTheme();
    expect(result.current.reduceMotion).toBe(true);
    // Events may turn the flag off again, whereas the first answer can only turn it on.
    act(() => emit?.(false));
    expect(result.current.reduceMotion).toBe(false);
  });

  it('stays off when the query fails', async () => {
    // The provider swallows the rejection, so the flag keeps its starting value of false.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockRejectedValue(new Error('not offered'));
    const { result } = await renderTheme();
    expect(result.current.reduceMotion).toBe(false);
  });
});
