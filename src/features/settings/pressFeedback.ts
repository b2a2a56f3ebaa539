import { usePreferencesStore } from '@/state/preferencesStore';

import { giveFeedback, type FeedbackStyle } from './settingsFeedback';

/** The feedback of a press on the settings page; read at the press, so a change made a moment ago counts. */
export function pressFeedback(style: FeedbackStyle): Promise<void> {
  return giveFeedback(style, usePreferencesStore.getState().sensory?.hapticsEnabled === true);
}
