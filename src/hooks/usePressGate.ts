import { useState } from 'react';

/** Presses of one action closer than this are one gesture: a double tap, or a held key's repeats. */
export const REPEAT_PRESS_MS = 500;

export interface PressGate {
  /**
   * Runs `task` unless it repeats the press just before it: the same `key` while its run still
   * goes, or within the repeat window of that press. A dropped repeat still counts as the latest
   * press, so a held key's stream of repeats stays one press.
   */
  run(key: string, task: () => Promise<void>): Promise<void>;
}

export function createPressGate(windowMs: number = REPEAT_PRESS_MS, now: () => number = Date.now): PressGate {
  const running = new Set<string>();
  let last: { key: string; at: number } | undefined;
  return {
    async run(key, task) {
      const at = now();
      const repeat = last !== undefined && last.key === key && at - last.at < windowMs;
      last = { key, at };
      if (repeat || running.has(key)) return;
      running.add(key);
      try {
        await task();
      } finally {
        running.delete(key);
      }
    },
  };
}

/** One gate for the life of the component. */
export function usePressGate(windowMs?: number): PressGate {
  const [gate] = useState(() => createPressGate(windowMs));
  return gate;
}
