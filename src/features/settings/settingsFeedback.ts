import * as haptics from '@/platform/haptics';

export type FeedbackStyle = 'light' | 'medium';

/**
 * One impact when haptics are on. Feedback is optional: a call that throws at once or rejects
 * later is ignored, and the resolved promise lets a caller wait for it without ever failing.
 */
export function giveFeedback(style: FeedbackStyle, enabled: boolean): Promise<void> {
  if (!enabled) return Promise.resolve();
  try {
    return Promise.resolve(haptics.impact(style)).catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}
