/*
 * Renders AppButton in its three situations, without an action, busy, and ready, and checks how
 * each looks and whether a press gets through.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppButton } from './AppButton';

describe('AppButton', () => {
  test('without an action it is drawn at 60% and cannot be pressed', () => {
    render(<AppButton text="Save" testID="b" />);
    const button = screen.getByTestId('b');
    expect(button).toHaveStyle({ opacity: 0.6 });
    expect(button).toBeDisabled();
  });

  // The handler is passed on purpose: busy alone has to block the press. Full opacity sets this
  // state apart from the 60% of a button without an action.
  test('busy: spinner, full opacity, and presses do nothing', () => {
    const onPress = jest.fn();
    render(<AppButton text="Save" testID="b" busy onPress={onPress} />);
    const button = screen.getByTestId('b');
    expect(screen.getByTestId('b-busy')).toBeTruthy();
    expect(button).toHaveStyle({ opacity: 1 });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('with an action it runs it', () => {
    const onPress = jest.fn();
    render(<AppButton text="Save" kind="dangerSolid" onPress={onPress} />);
    // Found by role and name, which also shows that the text serves as the accessibility label
    // when none is given.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('b-busy')).toBeNull();
  });
});
