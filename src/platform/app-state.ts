import { AppState } from 'react-native';

/** Calls `listener` with the app's new state ("active" when it comes to the foreground). */
export function onAppStateChange(listener: (state: string) => void): () => void {
  const sub = AppState.addEventListener('change', listener);
  return () => sub.remove();
}
