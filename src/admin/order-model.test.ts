/*
 * Feeds raw order JSON through the decoders and on into the line and footer builders, so the
 * expected texts cover lenient reading and wording together.
 */
import { decodeAdminOrder, decodeOrderSummary, orderCustomerLine, orderFooter } from './order-model';

test.each([
  [{ name: 'Ayesha', phone: '01712345678' }, 'Ayesha · 01712345678'],
  [{ phone: '01712345678' }, 'Customer · 01712345678'],
  [{ name: 'Ayesha', phone: '' }, 'Ayesha'],
  [null, 'Customer'],
])('shipping %p reads %p', (shipping, line) => {
  expect(orderCustomerLine(decodeOrderSummary({ shipping }))).toBe(line);
});

// A count of 0 drops the items part, 1 takes the singular, and the text '2' is read as a number.
test.each([
  [0, '5 Mar 2021, 9:00 am'],
  [1, '5 Mar 2021, 9:00 am · 1 item'],
  [3, '5 Mar 2021, 9:00 am · 3 items'],
  ['2', '5 Mar 2021, 9:00 am · 2 items'],
])('item_count %p gives the footer %p', (count, footer) => {
  expect(orderFooter(decodeOrderSummary({ created_at: '2021-03-05 09:00:00', item_count: count }))).toBe(
    footer,
  );
});

test('an order read leniently: ids as text, an empty courier as none, notes on unless switched off', () => {
  const o = decodeAdminOrder({
    data: {
      id: '41',
      status: { id: '3', name: 'Shipped', slug: 'on-the-way' },
      statuses: [{ id: 1 }, { id: 'x' }],
      courier: {},
      items: [{ name: 'Kurti', qty: '2', price: '990' }],
    },
  });
  // The id 'x' cannot be read as an integer and becomes 0, while the empty courier object becomes
  // null.
  expect([o.id, o.status.id, o.statuses.map((s) => s.id), o.courier, o.notesEnabled]).toEqual([
    41,
    3,
    [1, 0],
    null,
    true,
  ]);
  expect(o.items[0]).toMatchObject({ qty: 2, price: 990, size: '', colour: '' });
  expect(decodeAdminOrder({ data: { notes_enabled: false } }).notesEnabled).toBe(false);
});
