/*
 * Checks how `withDeadline` settles when work finishes, fails, runs out of time or is cancelled
 * from outside. A fake clock makes the time-out exact, and the count of pending timers shows
 * whether the deadline's own timer was cleared. Work receives a control object, which the tests
 * keep in order to look at its signal and `timedOut` flag later.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';

import { withDeadline, type DeadlineControl } from '@/lib/deadline';

class LateError extends Error {}

/** Work that settles only when its signal is aborted, as fetch does, failing with what it saw. */
function abortableWork(seen: { control?: DeadlineControl }) {
  return (control: DeadlineControl) =>
    new Promise<string>((_resolve, reject) => {
      // Keeps the object itself rather than its values, because the tests read `timedOut` and
      // `aborted` again after the clock has moved.
      seen.control = control;
      control.signal?.addEventListener('abort', () =>
        reject(new Error(control.timedOut ? 'work saw the time-out' : 'work saw the cancel')),
      );
    });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('withDeadline', () => {
  it("answers the work's result and leaves no timer behind", async () => {
    const outcome = withDeadline(async () => 'done', {
      timeoutMs: 1000,
      timeoutError: () => new LateError(),
    });

    await expect(outcome).resolves.toBe('done');
    expect(jest.getTimerCount()).toBe(0);
  });

  it("passes the work's own failure on and clears the timer", async () => {
    const outcome = withDeadline(
      async () => {
        throw new Error('refused');
      },
      { timeoutMs: 1000, timeoutError: () => new LateError() },
    );

    await expect(outcome).rejects.toThrow('refused');
    expect(jest.getTimerCount()).toBe(0);
  });

  it("fails with the caller's time-out error once the time runs out, and aborts the work", async () => {
    const seen: { control?: DeadlineControl } = {};
    const outcome = withDeadline(abortableWork(seen), {
      timeoutMs: 1000,
      timeoutError: () => new LateError(),
    });
    // Attaches a handler before the clock moves, so the rejection is never unhandled, and turns
    // the error into a value whose class can be checked.
    const settled = outcome.catch((error: unknown) => error);

    // Stops one millisecond short to show that nothing is aborted early; the next tick reaches
    // exactly 1000.
    jest.advanceTimersByTime(999);
    expect(seen.control?.signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);

    // The aborted work rejects with its own error as well, yet the caller must receive the
    // `LateError`.
    await expect(settled).resolves.toBeInstanceOf(LateError);
    expect(seen.control?.signal?.aborted).toBe(true);
    expect(seen.control?.timedOut).toBe(true);
  });

  it('fails on time even when the work ignores its signal', async () => {
    // This promise never settles, so only the deadline itself can end the wait.
    const outcome = withDeadline(() => new Promise<string>(() => undefined), {
      timeoutMs: 50,
      timeoutError: () => new LateError(),
    });
    const settled = outcome.catch((error: unknown) => error);

    jest.advanceTimersByTime(50);

    await expect(settled).resolves.toBeInstanceOf(LateError);
  });

  it("aborts the work on the caller's cancel without calling it a time-out", async () => {
    const seen: { control?: DeadlineControl } = {};
    const outside = new AbortController();
    // A mock, so the test can prove that a cancel never builds the time-out error; the caller gets
    // the work's own failure instead.
    const timeoutError = jest.fn(() => new LateError());
    const outcome = withDeadline(abortableWork(seen), {
      timeoutMs: 1000,
      timeoutError,
      signal: outside.signal,
    });

    outside.abort();

    await expect(outcome).rejects.toThrow('work saw the cancel');
    expect(seen.control?.timedOut).toBe(false);
    expect(timeoutError).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('hands the work an aborted signal when the cancel came first', async () => {
    const outside = new AbortController();
    outside.abort();
    let aborted: boolean | undefined;

    await withDeadline(
      async (control) => {
        // Read inside the work, which shows that it still runs after an early cancel and sees the
        // abort from the start.
        aborted = control.signal?.aborted;
      },
      { timeoutMs: 1000, timeoutError: () => new LateError(), signal: outside.signal },
    );

    expect(aborted).toBe(true);
  });

  it("stops listening to the caller's signal once settled", async () => {
    const outside = new AbortController();
    const removed = jest.spyOn(outside.signal, 'removeEventListener');
    let inner: AbortSignal | undefined;

    await withDeadline(
      async (control) => {
        inner = control.signal;
      },
      { timeoutMs: 1000, timeoutError: () => new LateError(), signal: outside.signal },
    );
    outside.abort();

    // The removal call alone does not show its effect; the inner signal staying unaborted after
    // the late `abort()` does.
    expect(removed).toHaveBeenCalledWith('abort', expect.any(Function));
    expect(inner?.aborted).toBe(false);
  });
});
