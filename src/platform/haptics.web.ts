/**
 * Touch feedback in the web preview: none. The preview stands in for the phone's screens, not its vibrator,
 * and expo-haptics would put its web code into the start-up script for it.
 */
export function selectionClick(): void {}

export function lightImpact(): void {}
