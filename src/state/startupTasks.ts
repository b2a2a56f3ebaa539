import { telemetry } from '@/services/telemetry';
import { warmupCanonicalImages } from '@/services/portraitPrefetch';

/** One piece of start-up work; it may return a promise, which nobody waits for. */
export interface StartupTask {
  name: string;
  run(): unknown;
}

/**
 * The mount-time work of the root layout, in the order it is started. The stores are not here:
 * they are read as the app loads (see hydrateAtStart).
 */
export const STARTUP_TASKS: readonly StartupTask[] = [
  { name: 'telemetry', run: () => telemetry.init() },
  { name: 'portraits', run: () => warmupCanonicalImages() },
];

/**
 * Starts every task in order without waiting for any. A task that throws or rejects is
 * silenced here, so none can stop or delay start-up or the tasks after it.
 */
export function runStartupTasks(tasks: readonly StartupTask[] = STARTUP_TASKS): void {
  for (const task of tasks) {
    try {
      const result = task.run();
      if (result && typeof (result as Promise<unknown>).then === 'function') {
        (result as Promise<unknown>).then(undefined, () => undefined);
      }
    } catch {
      // Start-up goes on; the store keeps its empty state.
    }
  }
}
