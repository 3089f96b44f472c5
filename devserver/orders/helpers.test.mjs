// @ts-check
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { like } from '../testkit.mjs';
import { nextInvoice, orderTotals, statusCounts } from './helpers.mjs';

// The helpers run in this process here, so arguments such as keyOf can be real functions.
describe('order helpers', () => {
  test('totals count quantities, numeric texts and clamp the discount', () => {
    const lines = [
      { qty: 2, price: 1250 },
      { qty: 1, price: 990 },
    ];
    assert.deepEqual(orderTotals(lines, 60, 150), {
      subtotal: 3490,
      shipping_charge: 60,
      discount: 150,
      amount: 3400,
      item_count: 3,
    });
    assert.equal(orderTotals([{ qty: '3', price: '450' }], '120', 0).amount, 1470);
    // The discount is capped at subtotal plus delivery, 500 + 60, so the amount stops at 0 instead
    // of going negative.
    like(orderTotals([{ qty: 1, price: 500 }], 60, 9999), { discount: 560, amount: 0 });
  });

  test('status counts follow the status order, keep empty statuses and skip unknown ones', () => {
    const statuses = [
      { id: 1, name: 'Pending' },
      { id: 2, name: 'Processing' },
      { id: 3, name: 'Delivered' },
    ];
    // Status 9 is tallied but never read, because the result is built from the statuses list;
    // status 2 has no tally and falls back to 0.
    const orders = [{ status_id: 3 }, { status_id: 1 }, { status_id: 3 }, { status_id: 9 }];
    assert.deepEqual(
      statusCounts(orders, statuses, (o) => o.status_id),
      [
        { id: 1, name: 'Pending', count: 1 },
        { id: 2, name: 'Processing', count: 0 },
        { id: 3, name: 'Delivered', count: 2 },
      ],
    );
  });

  test('invoice numbers rise above the highest, ignoring unreadable ones', () => {
    // With no orders the maximum stays at first - 1, 48100, so the first number is 48101.
    assert.equal(nextInvoice([]), '48101');
    assert.equal(
      nextInvoice([{ invoice_id: '48150' }, { invoice_id: 'abc' }, { invoice_id: '48162' }]),
      '48163',
    );
  });
});
