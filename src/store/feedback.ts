// Stands in until src/platform has a haptics module; then this file re-exports it.
// eslint-disable-next-line no-restricted-imports
import * as Haptics from 'expo-haptics';

/**
 * Touch feedback for the storefront's quick actions. A phone without a vibrator (or the web preview)
 * simply feels nothing, so failures are swallowed.
 */
export function selectionClick(): void {
  Haptics.selectionAsync().catch(() => undefined);
}

export function lightImpact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}
