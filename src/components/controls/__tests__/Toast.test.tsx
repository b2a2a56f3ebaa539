/*
 * Checks when Toast is drawn and when it asks to be dismissed. The clock is faked for every test,
 * so the countdown moves only when a test advances it, and the checks can sit one millisecond
 * either side of the deadline. Toast does not hide itself: it calls onDismiss, and the caller
 * turns visible off. The timer tests cover what starts, keeps, restarts or cancels a countdown:
 * visibility, duration and the identity of the dismiss function.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import React from 'react';
import { act, screen } from '@testing-library/react-native';

import { Icon } from '@/components/icons/Icon';
import { LIGHT_THEME_COLORS } from '@/theme';

import { Toast, type ToastType } from '../Toast';
import { renderWithTheme } from '@/test-utils/renderWithTheme';

// The fake clock must be in place before a toast is rendered, since a timer set on the real clock
// would not react to advancing the fake one.
beforeEach(() => {
  jest.useFakeTimers();
});

// Real timers are put back even after a failed test, so the fake clock does not leak into whatever
// runs next.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Timers fire inside act, so any state change they cause is drawn before the next expectation.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('Toast visibility', () => {
  it('draws nothing and never dismisses while not visible', () => {
    const onDismiss = jest.fn<() => void>();
    renderWithTheme(<Toast message="Saved" visible={false} onDismiss={onDismiss} />);

    expect(screen.queryByTestId('qirvo-toast')).toBeNull();
    // Well past the default 3000 ms, so a countdown started while hidden would have fired by now.
    advance(10000);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('shows the message as an alert under the default test id while visible', () => {
    renderWithTheme(<Toast message="Saved" visible />);

    const toast = screen.getByTestId('qirvo-toast');
    expect(toast.props.accessibilityRole).toBe('alert');
    expect(screen.getByText('Saved')).toBeTruthy();
  });

  // The last row leaves the type out and expects the same icon and colour as "info", which makes
  // info the default.
  it.each<[ToastType | undefined, string, string]>([
    ['success', 'check', LIGHT_THEME_COLORS.status.successFg],
    ['error', 'alert', LIGHT_THEME_COLORS.status.errorFg],
    ['info', 'verified', LIGHT_THEME_COLORS.accent.primary],
    [undefined, 'verified', LIGHT_THEME_COLORS.accent.primary],
  ])('a toast of type %s shows the %s icon in its status colour', (type, name, color) => {
    renderWithTheme(<Toast message="Notice" visible type={type} />);

    const icon = screen.UNSAFE_getByType(Icon);
    expect(icon.props.name).toBe(name);
    expect(icon.props.color).toBe(color);
  });
});

describe('Toast timer', () => {
  it('calls onDismiss once the default 3000 ms have passed, and only once', () => {
    const onDismiss = jest.fn<() => void>();
    renderWithTheme(<Toast message="Saved" visible onDismiss={onDismiss} />);

    // One millisecond short of the deadline, then exactly on it: 2999 + 1 = 3000. Together the two
    // steps catch a countdown that is too short or too long.
    advance(2999);
    expect(onDismiss).not.toHaveBeenCalled();
    advance(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // A further 10000 ms would let a repeating timer fire again, though visible is still true.
    advance(10000);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('honours a custom duration', () => {
    const onDismiss = jest.fn<() => void>();
    renderWithTheme(<Toast message="Saved" visible onDismiss={onDismiss} duration={500} />);

    advance(499);
    expect(onDismiss).not.toHaveBeenCalled();
    advance(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // Zero and negative durations mean "no automatic dismissal", not "dismiss at once".
  it.each([0, -1])('stays until hidden by the caller when the duration is %d', (duration) => {
    const onDismiss = jest.fn<() => void>();
    renderWithTheme(<Toast message="Saved" visible onDismiss={onDismiss} duration={duration} />);

    advance(60000);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByTestId('qirvo-toast')).toBeTruthy();
  });

  // setTimeout treats NaN and Infinity as a delay of next to nothing, so passing them straight on
  // would dismiss the toast immediately. They have to be caught beforehand.
  it.each([Infinity, NaN])('stays rather than dismissing at once when the duration is %d', (duration) => {
    const onDismiss = jest.fn<() => void>();
    renderWithTheme(<Toast message="Saved" visible onDismiss={onDismiss} duration={duration} />);

    advance(60000);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  // Timers hold their delay in a signed 32-bit number, at most 2147483647 ms. 2 ** 32 is
  // 4294967296, which as a raw delay would fire almost at once.
  it('waits out a very long duration instead of overflowing the timer', () => {
    const onDismiss = jest.fn<() => void>();
    renderWithTheme(<Toast message="Saved" visible onDismiss={onDismiss} duration={2 ** 32} />);

    advance(60000);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('stays without a dismiss action', () => {
    renderWithTheme(<Toast message="Saved" visible />);

    advance(60000);
    expect(screen.getByTestId('qirvo-toast')).toBeTruthy();
  });

  it('never dismisses once hidden before its time is up', () => {
    const onDismiss = jest.fn<() => void>();
    renderWithTheme(<Toast message="Saved" visible onDismiss={onDismiss} />);

    advance(2000);
    // Hidden with 1000 ms still to go. The pending timer must be cancelled, or onDismiss would
    // arrive for a toast that is already gone.
    screen.rerender(<Toast message="Saved" visible={false} onDismiss={onDismiss} />);
    advance(10000);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.queryByTestId('qirvo-toast')).toBeNull();
  });

  it('never dismisses after it is removed', () => {
    const onDismiss = jest.fn<() => void>();
    renderWithTheme(<Toast message="Saved" visible onDismiss={onDismiss} />);

    advance(2000);
    // Unmounting must cancel the countdown as hiding does, since the caller may no longer be there
    // to handle the call.
    screen.unmount();
    advance(10000);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('starts a full countdown when shown again', () => {
    const onDismiss = jest.fn<() => void>();
    renderWithTheme(<Toast message="Saved" visible onDismiss={onDismiss} />);

    advance(2000);
    screen.rerender(<Toast message="Saved" visible={false} onDismiss={onDismiss} />);
    screen.rerender(<Toast message="Saved" visible onDismiss={onDismiss} />);
    // The 2000 ms from the first showing do not count. If they did, the toast would go after
    // another 1000 ms, well inside this step.
    advance(2999);
    expect(onDismiss).not.toHaveBeenCalled();
    advance(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // Same function, same duration, new text: the clock runs on. 2500 + 499 = 2999 is still early,
  // and one more millisecond completes the original 3000, so the new message is shown for only 500
  // ms.
  it('keeps the running countdown when only the message changes', () => {
    const onDismiss = jest.fn<() => void>();
    renderWithTheme(<Toast message="Copied" visible onDismiss={onDismiss} />);

    advance(2500);
    screen.rerender(<Toast message="Saved" visible onDismiss={onDismiss} />);
    expect(screen.getByText('Saved')).toBeTruthy();
    advance(499);
    expect(onDismiss).not.toHaveBeenCalled();
    advance(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // The countdown depends on the identity of onDismiss. A caller that passes a fresh inline
  // function on each render therefore restarts it each time and may keep the toast up, so the
  // function should be kept stable.
  it('restarts the countdown when handed a new dismiss action, and calls only the newest', () => {
    const first = jest.fn<() => void>();
    const second = jest.fn<() => void>();
    renderWithTheme(<Toast message="Saved" visible onDismiss={first} />);

    advance(2500);
    screen.rerender(<Toast message="Saved" visible onDismiss={second} />);
    // This is 5499 ms after the first showing but only 2999 after the swap, so nothing may fire
    // yet, neither the old function nor the new.
    advance(2999);
    expect(second).not.toHaveBeenCalled();
    advance(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('restarts the countdown when the duration changes', () => {
    const onDismiss = jest.fn<() => void>();
    renderWithTheme(<Toast message="Saved" visible onDismiss={onDismiss} duration={1000} />);

    advance(900);
    // Switching to 0 with 100 ms left cancels the countdown instead of letting it finish.
    screen.rerender(<Toast message="Saved" visible onDismiss={onDismiss} duration={0} />);
    advance(5000);
    expect(onDismiss).not.toHaveBeenCalled();
    screen.rerender(<Toast message="Saved" visible onDismiss={onDismiss} duration={1000} />);
    // Going back to 1000 starts a whole new countdown; the 900 ms already spent are not credited.
    advance(1000);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
