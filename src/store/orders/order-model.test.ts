/*
 * Feeds incomplete order JSON to the list decoder and the detail decoder, to pin what each field
 * falls back to and which key wins when two could supply the same value.
 */
import { decodeOrder, decodeOrderList } from './order-model';

test('list rows: a missing status is empty (shown as pending), the date is cut to the day, the total falls back to "amount"', () => {
  const rows = decodeOrderList({
    data: {
      orders: [
        { id: 3, invoice_id: 48213, order_status: null, created_at: '2024-05-01T10:15:30Z', amount: '1250' },
        { id: 4, invoice_id: 'X1', order_status: { name: 'Shipped' }, created_at: '2024', grand_total: 990 },
        {},
      ],
    },
  });
  // The numeric invoice 48213 comes out as text, and the empty object is kept as a row of defaults
  // rather than dropped.
  expect(rows).toEqual([
    { id: 3, invoice: '48213', status: '', date: '2024-05-01', total: 1250 },
    { id: 4, invoice: 'X1', status: 'Shipped', date: '2024', total: 990 },
    { id: 0, invoice: '', status: '', date: '', total: 0 },
  ]);
});

test('the detail reads items under "order_details" too, keeps the date to the minute, and no empty address', () => {
  const order = decodeOrder({
    invoice_id: 7,
    created_at: '2024-05-01T10:15:30Z',
    order_details: [{ product_name: 'Kurta', quantity: '2', price: 600, subtotal: 1200, product_image: '' }],
    discount: '150',
    shipping: {},
  });
  expect(order).toMatchObject({
    placedAt: '2024-05-01T10:15',
    status: '',
    discount: 150,
    shipping: null,
    items: [{ name: 'Kurta', quantity: 2, price: 600, subtotal: 1200, image: '' }],
  });
  // With both keys present "items" wins and the lists are not joined, hence one entry, not two.
  expect(
    decodeOrder({ items: [{ product_name: 'A' }], order_details: [{ product_name: 'B' }] }).items,
  ).toHaveLength(1);
});
