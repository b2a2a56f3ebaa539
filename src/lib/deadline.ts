/**
 * Runs one piece of network work under a time limit. The work is raced against a timer: when the
 * time runs out the call fails at once with the caller's own time-out error, even if the work
 * ignores its signal, and the work's signal is aborted so a fetch or a body read stops too.
 * The timer and the link to the caller's signal are always undone once the call settles.
 */

export interface DeadlineControl {
  /**
   * Aborted when the time runs out or the caller's own signal is aborted; undefined only where
   * the platform has no AbortController.
   */
  readonly signal: AbortSignal | undefined;
  /** Whether the time ran out; an abort from the caller's own signal leaves it false. */
  readonly timedOut: boolean;
}

export interface DeadlineOptions {
  timeoutMs: number;
  /** The error the call fails with once the time runs out. */
  timeoutError: () => unknown;
  /**
   * The caller's cancel signal: it aborts the work's signal too, but it is no time-out, so the
   * call then fails with whatever the work makes of the abort.
   */
  signal?: AbortSignal;
}

export async function withDeadline<T>(
  work: (control: DeadlineControl) => Promise<T>,
  options: DeadlineOptions,
): Promise<T> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      // Rejected before the abort, so the time-out wins over whatever the work makes of it.
      reject(options.timeoutError());
      controller?.abort();
    }, options.timeoutMs);
  });

  const outside = options.signal;
  const onOutsideAbort = (): void => controller?.abort();
  if (outside) {
    if (outside.aborted) controller?.abort();
    else outside.addEventListener('abort', onOutsideAbort);
  }

  const control: DeadlineControl = {
    signal: controller?.signal,
    get timedOut() {
      return timedOut;
    },
  };
  try {
    return await Promise.race([work(control), deadline]);
  } finally {
    clearTimeout(timer);
    outside?.removeEventListener('abort', onOutsideAbort);
  }
}
