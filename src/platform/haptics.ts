import * as Haptics from 'expo-haptics';

/**
 * Touch feedback. A phone without a vibrator (or the web preview) simply feels nothing, so failures are
 * swallowed.
 */
export function selectionClick(): void {
  Haptics.selectionAsync().catch(() => undefined);
}

export function lightImpact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}
