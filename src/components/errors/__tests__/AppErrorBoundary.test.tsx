/*
 * Exercises an error boundary with a child that throws for as long as a shared flag is set, so
 * each test decides when the tree can recover. renderBoundary mounts that child with mocked
 * callbacks, and the tests press the fallback's buttons and then read the screen and the mocks.
 * The flag is set again before each test, so one that clears it does not affect the next.
 * Navigation that follows a press with a delay is waited for in real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { usePreferencesStore } from '@/state/preferencesStore';
import { DARK_THEME_COLORS } from '@/theme';

import { AppErrorBoundary } from '../AppErrorBoundary';

/**
 * Read on each render of Fragile. Changing it re-renders nothing by itself, so a test clears it
 * first and then presses a button.
 */
const failing = { now: true };
function Fragile() {
  if (failing.now) throw new Error('render exploded');
  return <Text testID="tree">tree</Text>;
}

let consoleError: jest.SpyInstance;
/**
 * Waiting inside act lets React apply the updates caused by timers that fire meanwhile, before the
 * next assertion reads the screen.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

beforeEach(() => {
  failing.now = true;
  // React logs every caught render error; the boundary's own behaviour is what is checked.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  consoleError.mockRestore();
});

/**
 * Props are spread after the mocks, so an override wins. The returned mock of an overridden
 * callback is then never called, and the test has to keep its own.
 */
function renderBoundary(props: Partial<React.ComponentProps<typeof AppErrorBoundary>> = {}) {
  const recordCrash = jest.fn(async () => undefined);
  const navigateHome = jest.fn();
  const prepareHome = jest.fn();
  render(
    <AppErrorBoundary
      recordCrash={recordCrash}
      navigateHome={navigateHome}
      prepareHome={prepareHome}
      {...props}
    >
      <Fragile />
    </AppErrorBoundary>,
  );
  return { recordCrash, navigateHome, prepareHome };
}

it('replaces the tree with the dark Persian fallback and records the crash once', () => {
  // The preferences ask for English and a light theme, so the Persian texts and the dark canvas
  // below cannot come from them.
  usePreferencesStore.setState({ locale: 'en', themeMode: 'light' });
  const { recordCrash } = renderBoundary();
  expect(screen.queryByTestId('tree')).toBeNull();
  const fallback = screen.getByTestId('app-error-boundary-screen');
  expect(fallback).toHaveStyle({ backgroundColor: DARK_THEME_COLORS.surface.canvas });
  expect(screen.getByText('خطای غیرمنتظره')).toBeTruthy();
  expect(screen.getByText('برنامه با مشکلی مواجه شد. گزارش این خطا ثبت گردید.')).toBeTruthy();
  expect(screen.getByText('تلاش دوباره')).toBeTruthy();
  expect(screen.getByText('بازگشت به خانه')).toBeTruthy();
  expect(screen.queryByText('render exploded')).toBeNull();
  expect(recordCrash).toHaveBeenCalledTimes(1);
  // The mock is declared without parameters, so its calls are typed as empty tuples; the cast
  // through unknown makes the three arguments readable.
  const [error, componentStack, metadata] = recordCrash.mock.calls[0] as unknown as [Error, string, object];
  expect(error.message).toBe('render exploded');
  expect(componentStack).toEqual(expect.stringContaining('Fragile'));
  expect(metadata).toEqual({ source: 'AppErrorBoundary' });
});

it('renders the tree again on Retry, and catches and records again while the cause persists', () => {
  const { recordCrash } = renderBoundary();
  fireEvent.press(screen.getByTestId('btn-error-retry'));
  expect(screen.getByTestId('app-error-boundary-screen')).toBeTruthy();
  // One record from the first render and one from the failed retry.
  expect(recordCrash).toHaveBeenCalledTimes(2);
  failing.now = false;
  fireEvent.press(screen.getByTestId('btn-error-retry'));
  expect(screen.getByTestId('tree')).toBeTruthy();
});

it('readies home at once and replaces the route only once the tree is back', async () => {
  const { navigateHome, prepareHome } = renderBoundary();
  // Cleared before the press, so the render that the press causes already succeeds.
  failing.now = false;
  fireEvent.press(screen.getByTestId('btn-error-home'));
  expect(prepareHome).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('tree')).toBeTruthy();
  expect(navigateHome).not.toHaveBeenCalled();
  await wait(150);
  expect(navigateHome).toHaveBeenCalledTimes(1);
});

it('clears the error even when navigation is not ready, and swallows every failure of it', async () => {
  const navigateHome = jest.fn(() => {
    throw new Error('navigation not ready');
  });
  const prepareHome = jest.fn(() => {
    throw new Error('navigation not ready');
  });
  renderBoundary({ navigateHome, prepareHome });
  failing.now = false;
  fireEvent.press(screen.getByTestId('btn-error-home'));
  expect(screen.getByTestId('tree')).toBeTruthy();
  await wait(900);
  // Tried again a few times while the stack mounts, then given up.
  expect(navigateHome.mock.calls.length).toBeGreaterThan(1);
  // A range instead of an exact number leaves the spacing of the tries free: 2 to 10 calls within
  // the 900 ms pass.
  expect(navigateHome.mock.calls.length).toBeLessThanOrEqual(10);
  expect(screen.getByTestId('tree')).toBeTruthy();
});

it('shows the fallback even when recording the crash throws', () => {
  renderBoundary({
    recordCrash: () => {
      throw new Error('telemetry down');
    },
  });
  expect(screen.getByTestId('app-error-boundary-screen')).toBeTruthy();
});

it('keeps Retry at the left of Home in one left-to-right row', () => {
  renderBoundary();
  const row = screen.getByTestId('app-error-boundary-actions');
  expect(row).toHaveStyle({ flexDirection: 'row' });
  // Text children are kept as they are, so stray text in the row would also break the expected
  // order.
  const order = row.children.map((child) => (typeof child === 'string' ? child : child.props.testID));
  expect(order).toEqual(['btn-error-retry', 'btn-error-home']);
});
