/*
 * Presses the form controls and checks what they report through `onChange`. The mocks never feed a
 * new value back, so the props stay as first rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LabeledDropdown, QuantityStepper, SwitchRow } from './fields';

describe('QuantityStepper', () => {
  // A quantity above the limit is pulled down to it: "−" at 7 of 5 reports 5, not 6. At either end
  // the callback still fires, with the unchanged number.
  test.each([
    ['−', 1, 5, 1],
    ['+', 5, 5, 5],
    ['+', 2, 5, 3],
    ['−', 4, 5, 3],
    ['−', 7, 5, 5],
  ])('"%s" at %p of %p reports %p', (sign, value, max, expected) => {
    const onChange = jest.fn();
    render(<QuantityStepper value={value} max={max} onChange={onChange} />);
    fireEvent.press(screen.getByText(sign));
    expect(onChange).toHaveBeenCalledWith(expected);
  });
});

test('SwitchRow: a tap on the row reports the opposite value', () => {
  const onChange = jest.fn();
  render(<SwitchRow title="In stock" subtitle="Shown in the shop" value onChange={onChange} testID="row" />);
  fireEvent.press(screen.getByTestId('row'));
  expect(onChange).toHaveBeenCalledWith(false);
});

test('LabeledDropdown shows the hint for a value that is not an item, and reports a choice', () => {
  const onChange = jest.fn();
  render(
    <LabeledDropdown
      label="Area"
      items={['Dhaka', 'Outside Dhaka']}
      value="Chattogram"
      hint="Choose an area"
      onChange={onChange}
      testID="area"
    />,
  );
  expect(screen.getByText('Choose an area')).toBeTruthy();
  // The first press opens the option list, so it has to come before the press on an option.
  fireEvent.press(screen.getByTestId('area'));
  fireEvent.press(screen.getByTestId('area-option-Outside Dhaka'));
  expect(onChange).toHaveBeenCalledWith('Outside Dhaka');
});
