/*
 * Keeps the app's lifecycle state in React state and calls one action on return to active and
 * another on each move to inactive or background. One subscription lasts from mount to unmount, so
 * its listener reads the previous state and the newest actions through refs.
 */
import { useEffect, useRef, useState } from 'react';

import {
  getAppLifecycleState,
  subscribeToAppLifecycle,
  type AppLifecycleState,
} from '@/platform/appLifecycle';

export interface NativeLifecycle {
  appState: AppLifecycleState;
  /**
   * Both flags are false while the app is 'inactive'.
   */
  isActive: boolean;
  isBackground: boolean;
}

/** Reports the app's moves into the foreground and out of it. */
export function useNativeLifecycle(onForeground?: () => void, onBackground?: () => void): NativeLifecycle {
  const [appState, setAppState] = useState<AppLifecycleState>(getAppLifecycleState);
  const previous = useRef(appState);
  // The latest actions are called without renewing the subscription each render.
  const actions = useRef({ onForeground, onBackground });
  useEffect(() => {
    actions.current = { onForeground, onBackground };
  });

  useEffect(
    () =>
      subscribeToAppLifecycle((next) => {
        const before = previous.current;
        // Needs a state that was left: active to active calls nothing, while inactive to active
        // counts as a return even without background between.
        if ((before === 'inactive' || before === 'background') && next === 'active') {
          actions.current.onForeground?.();
        } else if (next === 'inactive' || next === 'background') {
          actions.current.onBackground?.();
        }
        previous.current = next;
        setAppState(next);
      }),
    [],
  );

  return { appState, isActive: appState === 'active', isBackground: appState === 'background' };
}
