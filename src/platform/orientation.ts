import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

/** Asks for portrait-up only; not waited for, and a refusal changes nothing. */
export function lockPortrait(): void {
  if (Platform.OS === 'web') return;
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
}
