import { AppState } from 'react-native';

export type AppLifecycleState = 'active' | 'inactive' | 'background';

function normalise(state: string | null | undefined): AppLifecycleState {
  return state === 'inactive' || state === 'background' ? state : 'active';
}

/** The app's state now: in the foreground ("active"), in transition ("inactive") or in the background. */
export function getAppLifecycleState(): AppLifecycleState {
  return normalise(AppState.currentState);
}

export function subscribeToAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(normalise(state)));
  return () => subscription.remove();
}
