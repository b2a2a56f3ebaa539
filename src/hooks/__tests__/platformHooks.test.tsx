/*
 * Runs the platform hooks and the haptic calls against replaced platform modules. Each
 * subscription mock keeps the hook's listener in an object at file level, so a test can play the
 * device by calling it and can see whether unsubscribing removed it. The haptic mocks only record
 * calls, while the preference store is the real one, set before each call. Those listener objects
 * and the store outlive a single test, so tests set the values they depend on.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePreferencesStore } from '@/state/preferencesStore';

import { hapticLight, hapticMedium, hapticSelection, hapticSuccess, hapticWarning } from '../haptics';
import { useDeepLinks } from '../deepLinks';
import { useHardwareBack } from '../useHardwareBack';
import { useNativeLifecycle } from '../useNativeLifecycle';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock", so the prefix must stay. A list, not a single slot, shows
 * subscriptions left behind.
 */
const mockBack: { listeners: (() => boolean)[] } = { listeners: [] };
jest.mock('@/platform/hardwareBack', () => ({
  subscribeToHardwareBack: (handler: () => boolean) => {
    mockBack.listeners.push(handler);
    return () => {
      mockBack.listeners = mockBack.listeners.filter((l) => l !== handler);
    };
  },
}));

const mockLife: { listener: ((state: string) => void) | null } = { listener: null };
jest.mock('@/platform/appLifecycle', () => ({
  getAppLifecycleState: () => 'active',
  subscribeToAppLifecycle: (listener: (state: string) => void) => {
    mockLife.listener = listener;
    return () => {
      mockLife.listener = null;
    };
  },
}));

/**
 * `initial` is what the launch request answers; a test replaces it before rendering, because the
 * hook asks as soon as it mounts.
 */
const mockLinks: { initial: Promise<string | null>; listener: ((url: string) => void) | null } = {
  initial: Promise.resolve(null),
  listener: null,
};
// Only the two link sources are replaced. The real `parseLink` stays, so the links below are truly
// parsed.
jest.mock('@/platform/deepLinks', () => ({
  ...jest.requireActual('@/platform/deepLinks'),
  getInitialLink: () => mockLinks.initial,
  subscribeToLinks: (listener: (url: string) => void) => {
    mockLinks.listener = listener;
    return () => {
      mockLinks.listener = null;
    };
  },
}));

jest.mock('@/platform/haptics', () => ({
  impact: jest.fn(async () => undefined),
  selection: jest.fn(async () => undefined),
  notification: jest.fn(async () => undefined),
}));
// eslint-disable-next-line import/first
import { impact, notification, selection } from '@/platform/haptics';

/**
 * The cast lets the table of haptic calls look a mock up by its name.
 */
const platformHaptics = { impact, notification, selection } as unknown as Record<string, jest.Mock>;

/**
 * Presses the button for every current subscriber and returns their answers; an empty array means
 * nobody is listening.
 */
const press = () => mockBack.listeners.map((listener) => listener());

describe('useHardwareBack', () => {
  it.each([
    ['returns false', () => false, [false]],
    ['returns true', () => true, [true]],
    ['returns nothing', () => undefined, [true]],
  ])('consumes the press unless the handler %s', (_, handler, handled) => {
    // Created outside the render callback so that its identity holds across renders; the hook
    // subscribes anew whenever the handler changes.
    const spy = jest.fn(handler);
    const view = renderHook(() => useHardwareBack(true, spy));
    expect(press()).toEqual(handled);
    expect(spy).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(mockBack.listeners).toHaveLength(0);
  });

  it('never calls the handler while off, and stops listening when turned off', () => {
    const handler = jest.fn(() => true);
    const view = renderHook(({ on }: { on: boolean }) => useHardwareBack(on, handler), {
      initialProps: { on: false },
    });
    expect(press()).toEqual([]);
    view.rerender({ on: true });
    expect(press()).toEqual([true]);
    view.rerender({ on: false });
    expect(press()).toEqual([]);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('useNativeLifecycle', () => {
  it('calls background twice through inactive and background, and foreground once on return', () => {
    const foreground = jest.fn();
    const background = jest.fn();
    const { result } = renderHook(() => useNativeLifecycle(foreground, background));
    expect(result.current).toEqual({ appState: 'active', isActive: true, isBackground: false });
    act(() => mockLife.listener!('inactive'));
    act(() => mockLife.listener!('background'));
    // Inactive and background each count as leaving, so one trip through both gives two calls.
    expect(background).toHaveBeenCalledTimes(2);
    expect(foreground).not.toHaveBeenCalled();
    expect(result.current).toEqual({ appState: 'background', isActive: false, isBackground: true });
    act(() => mockLife.listener!('active'));
    expect(foreground).toHaveBeenCalledTimes(1);
    expect(result.current.isActive).toBe(true);
  });
});

describe('useDeepLinks', () => {
  it('takes the launch link and later ones, ignores empty and unreadable ones, and never navigates', async () => {
    mockLinks.initial = Promise.resolve('qirvo://search?q=one');
    const onLink = jest.fn();
    const { result } = renderHook(() => useDeepLinks(onLink));
    // Lets the launch promise settle and its state update apply before the checks.
    await act(async () => {});
    expect(result.current.currentLink?.params).toEqual({ q: 'one' });
    act(() => mockLinks.listener!(''));
    act(() => mockLinks.listener!('qirvo://search?q=%E0%A4%A'));
    // Still one call, from the launch link: the empty link is dropped before parsing, and the
    // broken escape parses to null.
    expect(onLink).toHaveBeenCalledTimes(1);
    act(() => mockLinks.listener!('qirvo://saved'));
    expect(result.current.currentLink?.action).toBe('saved');
    expect(onLink).toHaveBeenCalledTimes(2);
  });

  it('shrugs off a failed request for the launch link', async () => {
    mockLinks.initial = Promise.reject(new Error('no link'));
    const { result } = renderHook(() => useDeepLinks());
    await act(async () => {});
    expect(result.current.currentLink).toBeNull();
  });
});

describe('haptic calls', () => {
  const calls = [
    ['hapticLight', hapticLight, 'impact', 'light'],
    ['hapticMedium', hapticMedium, 'impact', 'medium'],
    ['hapticSelection', hapticSelection, 'selection', undefined],
    ['hapticSuccess', hapticSuccess, 'notification', 'success'],
    ['hapticWarning', hapticWarning, 'notification', 'warning'],
  ] as const;

  // Clears the recorded calls but keeps the implementations, so the mocks go on resolving.
  beforeEach(() => jest.clearAllMocks());

  it.each(calls)('%s gives its feedback while haptics are on', async (_, call, kind, arg) => {
    usePreferencesStore.setState({ sensory: { hapticsEnabled: true, audioEnabled: true } });
    await call();
    const fn = platformHaptics[kind];
    expect(fn).toHaveBeenCalledTimes(1);
    // The selection call passes no argument, so its row holds undefined and this check is skipped.
    if (arg !== undefined) expect(fn).toHaveBeenCalledWith(arg);
  });

  it.each(calls)('%s does nothing while haptics are off', async (_, call, kind) => {
    usePreferencesStore.setState({ sensory: { hapticsEnabled: false, audioEnabled: true } });
    await call();
    expect(platformHaptics[kind]).not.toHaveBeenCalled();
  });

  it('reads the preference at each call and completes quietly when the device refuses', async () => {
    usePreferencesStore.setState({ sensory: { hapticsEnabled: true, audioEnabled: true } });
    // Rejects one call only; `hapticLight` must swallow the error and still resolve.
    platformHaptics.impact.mockRejectedValueOnce(new Error('no vibrator'));
    await expect(hapticLight()).resolves.toBeUndefined();
    usePreferencesStore.setState({ sensory: { hapticsEnabled: false, audioEnabled: true } });
    await hapticLight();
    // The one call is the refused one: with the preference now off, the second never reached the
    // platform.
    expect(platformHaptics.impact).toHaveBeenCalledTimes(1);
  });
});
