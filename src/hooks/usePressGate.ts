import { useState } from 'react';

/** Presses of one action closer than this are one gesture: a double tap, or a held key's repeats. */
export const REPEAT_PRESS_MS = 500;

export interface PressGate {
  /**
   * Notes a press of `key` and says whether it repeats the press just before it (the same key
   * within the repeat window). A repeat still counts as the latest press, so a held key's stream
   * of repeats stays one press.
   */
  isRepeat(key: string): boolean;
  /** Runs `task` unless the press is a repeat, or a run of the same `key` still goes. */
  run(key: string, task: () => Promise<void>): Promise<void>;
}

export function createPressGate(windowMs: number = REPEAT_PRESS_MS, now: () => number = Date.now): PressGate {
  const running = new Set<string>();
  let last: { key: string; at: number } | undefined;
  const isRepeat = (key: string): boolean => {
    const at = now();
    const repeat = last !== undefined && last.key === key && at - last.at < windowMs;
    last = { key, at };
    return repeat;
  };
  return {
    isRepeat,
    async run(key, task) {
      if (isRepeat(key) || running.has(key)) return;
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
