/**
 * Checks the order helpers from Jest by sending their names and arguments to a child process and
 * comparing the parsed answers. Both directions cross as JSON text, and answers come back in the
 * order of the calls. A helper that throws ends the child with a non-zero status, which runHarness
 * turns into an error, so the test fails.
 */
const { describe, expect, test } = require('@jest/globals');
const { runHarness } = require('./run-harness');

/**
 * The helpers key makes the harness answer and return before it builds any state or routes.
 */
const call = (...helpers) => runHarness({ helpers });

describe('order helpers', () => {
  test('totals count quantities, numeric texts and clamp the discount', () => {
    const [plain, texts, bigDiscount] = call(
      [
        'orderTotals',
        [
          { qty: 2, price: 1250 },
          { qty: 1, price: 990 },
        ],
        60,
        150,
      ],
      ['orderTotals', [{ qty: '3', price: '450' }], '120', 0],
      ['orderTotals', [{ qty: 1, price: 500 }], 60, 9999],
    );
    expect(plain).toEqual({
      subtotal: 3490,
      shipping_charge: 60,
      discount: 150,
      amount: 3400,
      item_count: 3,
    });
    // 3 × 450 + 120: the texts become numbers before the charge is added.
    expect(texts.amount).toBe(1470);
    expect(bigDiscount).toMatchObject({ discount: 560, amount: 0 });
  });

  test('status counts follow the status order, keep empty statuses and skip unknown ones', () => {
    const statuses = [
      { id: 1, name: 'Pending' },
      { id: 2, name: 'Processing' },
      { id: 3, name: 'Delivered' },
    ];
    const orders = [{ status_id: 3 }, { status_id: 1 }, { status_id: 3 }, { status_id: 9 }];
    const [counts] = call(['statusCounts', orders, statuses, 'status_id']);
    expect(counts).toEqual([
      { id: 1, name: 'Pending', count: 1 },
      { id: 2, name: 'Processing', count: 0 },
      { id: 3, name: 'Delivered', count: 2 },
    ]);
  });

  test('invoice numbers rise above the highest, ignoring unreadable ones', () => {
    const [empty, next] = call(
      ['nextInvoice', []],
      ['nextInvoice', [{ invoice_id: '48150' }, { invoice_id: 'abc' }, { invoice_id: 48162 }]],
    );
    expect(empty).toBe('48101');
    // The last invoice_id is a number here; parseInt reads it like a text.
    expect(next).toBe('48163');
  });

  test.each([
    ['+880 1712-345678', '01712345678', true],
    ['৮৮০১৭১২৩৪৫৬৭৮', '01712345678', true],
    ['01212345678', '01212345678', false],
    ['1712345678', '1712345678', false],
  ])('phone %s', (input, normalised, valid) => {
    // Both calls go out together, so isMobileNumber gets the row's expected text, not the first
    // answer.
    const [n, v] = call(['normalisePhone', input], ['isMobileNumber', normalised]);
    expect(n).toBe(normalised);
    expect(v).toBe(valid);
  });
});
