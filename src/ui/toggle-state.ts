import type { AccessibilityState } from 'react-native';

/**
 * The chosen state of a toggle button (a filter or choice chip, a wishlist heart): "selected" for the phone's
 * screen reader, and on the web the pressed state a button carries (react-native-web reads only the aria form, and
 * aria-selected belongs to tabs and options, not buttons).
 */
export function pressedState(
  selected: boolean,
  rest: Omit<AccessibilityState, 'selected'> = {},
): { accessibilityState: AccessibilityState } {
  return { accessibilityState: { ...rest, selected }, 'aria-pressed': selected } as {
    accessibilityState: AccessibilityState;
  };
}

/** A checkbox's or switch's state, for the phone's screen reader and, in its aria form, for the web. */
export function checkedState(
  checked: boolean,
  rest: Omit<AccessibilityState, 'checked'> = {},
): { accessibilityState: AccessibilityState; 'aria-checked': boolean } {
  return { accessibilityState: { ...rest, checked }, 'aria-checked': checked };
}
