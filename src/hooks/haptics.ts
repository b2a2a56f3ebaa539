import * as platformHaptics from '@/platform/haptics';
import { usePreferencesStore } from '@/state/preferencesStore';

/**
 * Haptic feedback that follows the user's preference, read at the moment of each call so a
 * change in settings applies at once. Feedback is optional: a device that cannot give it, or a
 * preference that cannot be read, never fails the action that asked for it.
 */
async function giveFeedback(request: () => Promise<void>): Promise<void> {
  try {
    if (usePreferencesStore.getState().sensory?.hapticsEnabled !== true) return;
    await request();
  } catch {
    // The action goes on without the feedback.
  }
}

export const hapticLight = (): Promise<void> => giveFeedback(() => platformHaptics.impact('light'));
export const hapticMedium = (): Promise<void> => giveFeedback(() => platformHaptics.impact('medium'));
export const hapticSelection = (): Promise<void> => giveFeedback(() => platformHaptics.selection());
export const hapticSuccess = (): Promise<void> => giveFeedback(() => platformHaptics.notification('success'));
export const hapticWarning = (): Promise<void> => giveFeedback(() => platformHaptics.notification('warning'));
