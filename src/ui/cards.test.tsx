/*
 * Checks the limits of the count badge text, the order in which SummaryCard draws its texts, and
 * that a press in MenuList reaches the handler of the pressed row alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { countBadgeText, MenuList, SummaryCard } from './cards';

// Zero and negative counts read as empty text; 99 is the last count shown in full, and 100 becomes
// "99+".
test.each([
  [0, ''],
  [-2, ''],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
])('count badge for %p reads %p', (count, text) => {
  expect(countBadgeText(count)).toBe(text);
});

test('SummaryCard takes rows as pairs or objects, in their order, and shows the total last', () => {
  render(
    <SummaryCard
      rows={[['Subtotal', '৳ 1,200'], { label: 'Delivery', value: '৳ 60' }]}
      total={['Total', '৳ 1,260']}
    />,
  );
  // Every text in the order it is drawn.
  expect(screen.getAllByText(/./).map((t) => t.props.children)).toEqual([
    'Subtotal',
    '৳ 1,200',
    'Delivery',
    '৳ 60',
    'Total',
    '৳ 1,260',
  ]);
});

test('MenuList runs the tapped row', () => {
  const orders = jest.fn();
  const signOut = jest.fn();
  render(
    <MenuList
      rows={[
        { icon: 'receipt-outline', label: 'My orders', onPress: orders },
        { icon: 'log-out-outline', label: 'Sign out', onPress: signOut, chevron: false },
      ]}
    />,
  );
  // The row is found by its accessible name, which MenuList sets from the label when a row has no
  // value.
  fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  expect(signOut).toHaveBeenCalledTimes(1);
  expect(orders).not.toHaveBeenCalled();
});
