import { BackHandler } from 'react-native';

/** The system back button (Android). `handler` answers true when it dealt with the press. */
export function onHardwareBack(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}

/** Leaves the app (Android's back out of the first page). */
export function exitApp(): void {
  BackHandler.exitApp();
}
