/*
 * These tests take a customer from the product page through cart, sign-in and checkout to the
 * order list and tracking, using shop-flows for the taps and the shop's API for the proof. The
 * tests that retry or double-tap a checkout count the customer's orders through the API before and
 * after, so a duplicate shows up even when the screen looks right. Faults and held requests are
 * put in place just before the tap they are meant for, because browsing and sign-in use the same
 * server.
 */
import { expect, test, type Page } from '@playwright/test';

import { clearFaults, demo, holdRequestOnce, setFault, type Fault } from './support';
import {
  addSizes,
  customerOrders,
  keepScreenshot,
  openTab,
  orderItems,
  productWithTwoSizes,
  phoneFlowTests,
  signInAsCustomer,
  signInForm,
} from './shop-flows';

// Has to run at the top level of the file: it registers the phone viewport and the beforeEach that
// resets the server for the tests below.
phoneFlowTests();

/**
 * Area ids depend on the seeded data, so the option is matched by its prefix and the first one is
 * taken. The options are looked up only after the tap that opens the list.
 */
async function chooseFirstArea(page: Page) {
  await page.getByTestId('checkout-area').click();
  await page
    .getByTestId(/^checkout-area-option-/)
    .first()
    .click();
}

test('signed out: two sizes, two lines; checkout through sign-in; the order is tracked and listed first', async ({
  page,
}) => {
  const product = await productWithTwoSizes(page);
  await addSizes(page, product);
  await openTab(page, 'cart');
  // Two sizes of one product must stay two lines, not merge into one line with quantity 2.
  await expect(page.getByTestId(/^cart-line-/)).toHaveCount(2);
  await expect(page.getByTestId('cart-screen')).toContainText(`Size: ${product.sizes[0].name}`);
  await expect(page.getByTestId('cart-screen')).toContainText(`Size: ${product.sizes[1].name}`);
  await keepScreenshot(page, 'cart');

  await page.getByTestId('cart-checkout').click();
  await expect(page.getByTestId('floating-message')).toHaveText('Please sign in to place your order');
  // Backing out of the sign-in stays on the cart.
  await page.getByTestId('sign-in-screen').getByTestId('header-back').click();
  await expect(page.getByTestId('cart-screen')).toBeVisible();
  // Backing out dropped the first attempt, so checkout is pressed again; this time the sign-in
  // leads on to the checkout form without another tap on the cart.
  await page.getByTestId('cart-checkout').click();
  await signInForm(page, demo.customerPhone, demo.customerPassword);

  // Prefilled from the profile; the address is still to be given.
  await expect(page.getByTestId('checkout-name')).toHaveValue('Ayesha Rahman');
  await expect(page.getByTestId('checkout-phone')).toHaveValue(demo.customerPhone);
  await chooseFirstArea(page);
  // Too short for a full address: the form must refuse it under the field and stay open, so the
  // same form can be corrected and sent below.
  await page.getByTestId('checkout-address').fill('Road 7');
  await page.getByTestId('checkout-place').click();
  await expect(page.getByTestId('checkout-address-error')).toHaveText('Enter your full address');
  await keepScreenshot(page, 'checkout-field-error');

  await page.getByTestId('checkout-address').fill('House 12, Road 7, Dhanmondi, Dhaka');
  await page.getByTestId('checkout-place').click();
  const number = page.getByTestId('order-placed-number');
  await expect(number).toBeVisible();
  // The screen shows the number with a leading '#'. It is kept bare here and the '#' is put back
  // wherever a later screen is compared with it.
  const invoice = (await number.innerText()).replace('#', '');
  await keepScreenshot(page, 'order-placed');
  // An emptied cart has no badge at all, rather than a badge showing 0.
  await expect(page.getByTestId('cart-badge')).toHaveCount(0);

  await page.getByTestId('order-placed-track').click();
  await expect(page.getByTestId('order-detail-invoice')).toHaveText(`#${invoice}`);
  await keepScreenshot(page, 'tracking');

  await page.getByTestId('track-screen').getByTestId('header-back').click();
  await page.getByTestId('tab-home').click();
  await page.getByTestId('tab-page-home').getByTestId('quick-my-orders').click();
  // The newest order heads the list, so its first button must carry the invoice just placed.
  const first = page.getByTestId('my-orders-list').getByRole('button').first();
  await expect(first).toContainText(`#${invoice}`);
  await keepScreenshot(page, 'my-orders');
});

const addLine = '/api/v1/mobile/cart/add';
/**
 * Each row holds the test's name, the faults to set and the message the customer must see. Faults
 * with a count wear off by themselves; the dropped connection lasts until clearFaults.
 */
const faults: [string, Fault[], string][] = [
  [
    'a 500 on the order post',
    [{ pattern: '/api/v1/mobile/orders', method: 'POST', status: 500, times: 1 }],
    'Could not place the order. Please try again.',
  ],
  [
    'a dropped connection on the second cart line',
    // The first line goes through untouched, the second is cut off: the server cart is left half filled.
    [
      { pattern: addLine, method: 'POST', delayMs: 0, times: 1 },
      // No count: the browser quietly sends a POST again when its kept-alive connection is cut.
      { pattern: addLine, method: 'POST', drop: true },
    ],
    `No internet connection. Please try again.`,
  ],
  [
    'a 429 on the order post',
    [{ pattern: '/api/v1/mobile/orders', method: 'POST', status: 429, times: 1 }],
    'Too many attempts. Please wait a minute and try again.',
  ],
];

for (const [name, fault, message] of faults) {
  test(`checkout under ${name}: nothing is lost, and the retry places one order`, async ({ page }) => {
    const product = await productWithTwoSizes(page);
    // Counted before anything is placed, through an API sign-in of its own, so the app is still
    // signed out while the cart is filled.
    const before = (await customerOrders(page)).length;
    await addSizes(page, product);
    await signInAsCustomer(page);
    // The tab is tapped instead of using openTab, which loads the page again: a reload loses the
    // sign-in tokens of the web preview.
    await page.getByTestId('tab-cart').click();
    await page.getByTestId('cart-checkout').click();
    await chooseFirstArea(page);
    await page.getByTestId('checkout-name').fill('Ayesha R.');
    await page.getByTestId('checkout-phone').fill('+880 1712-345678');
    await page.getByTestId('checkout-address').fill('House 12, Road 7, Dhanmondi');
    await page.getByTestId('checkout-note').fill('Call before coming');

    // Set only once the form is filled, so the sign-in and the product pages run without faults
    // and the first press of the button meets them.
    await setFault(fault);
    await page.getByTestId('checkout-place').click();
    await expect(page.getByTestId('checkout-place')).toBeEnabled();
    await expect(page.getByTestId('floating-message')).toContainText(message);
    await expect(page.getByTestId('checkout-screen')).toBeVisible();
    await expect(page.getByTestId('checkout-name')).toHaveValue('Ayesha R.');
    await expect(page.getByTestId('checkout-phone')).toHaveValue('+880 1712-345678');
    await expect(page.getByTestId('checkout-address')).toHaveValue('House 12, Road 7, Dhanmondi');
    await expect(page.getByTestId('checkout-note')).toHaveValue('Call before coming');
    // The badge counts both lines, so a failed attempt must not empty the phone's cart, even when
    // part of it had already reached the server.
    await expect(page.getByTestId('cart-badge').first()).toHaveText('2');
    await clearFaults();

    await page.getByTestId('checkout-place').click();
    await expect(page.getByTestId('order-placed-number')).toBeVisible();
    const orders = await customerOrders(page);
    expect(orders.length).toBe(before + 1);
    // Orders come newest first, so index 0 is the one just placed. Quantities of [1, 1] show that
    // the retry did not add to a half-filled server cart: sending the first line twice on top of
    // itself would give [2, 1].
    const items = await orderItems(page, orders[0].id);
    expect(items.map((i) => i.quantity)).toEqual([1, 1]);
  });
}

test('a second tap on "Place order" while one runs places nothing more', async ({ page }) => {
  const product = await productWithTwoSizes(page);
  const before = (await customerOrders(page)).length;
  await addSizes(page, product);
  await signInAsCustomer(page);
  await page.getByTestId('tab-cart').click();
  await page.getByTestId('cart-checkout').click();
  await chooseFirstArea(page);
  await page.getByTestId('checkout-address').fill('House 12, Road 7, Dhanmondi');
  // The hold must be in place before the first tap. The `$` keeps the pattern to the order post
  // itself, not to addresses that go on after `/orders`.
  const { arrived, release } = await holdRequestOnce(page, /\/api\/v1\/mobile\/orders$/);
  await page.getByTestId('checkout-place').click();
  await arrived;
  // The second tap comes while the first is still out, however long the machine took to send it.
  await page.getByTestId('checkout-place').click({ force: true });
  release();
  await expect(page.getByTestId('order-placed-number')).toBeVisible();
  // Exactly one more than before: 2 more would mean that the second tap got through as an order of
  // its own.
  expect((await customerOrders(page)).length).toBe(before + 1);
});

test('tracking: a wrong phone is not found; an order looked up before still shows offline', async ({
  page,
  context,
}) => {
  // Takes the newest of the demo customer's seeded orders; the test needs at least one to exist
  // after the reset.
  const [order] = await customerOrders(page);
  await openTab(page, 'home');
  await page.getByTestId('tab-page-home').getByTestId('quick-track-order').click();
  await page.getByTestId('track-invoice').fill(`#${order.invoice_id}`);
  // The invoice is right and only the phone is wrong, so the answer must depend on both matching.
  await page.getByTestId('track-phone').fill('01999999999');
  await page.getByTestId('track-submit').click();
  await expect(page.getByTestId('track-not-found')).toContainText('Order not found');

  await page.getByTestId('track-phone').fill(demo.customerPhone);
  await page.getByTestId('track-submit').click();
  await expect(page.getByTestId('order-detail-invoice')).toHaveText(`#${order.invoice_id}`);

  // More than one back button can be on the page at this point, and a click needs a single match,
  // so the last one is taken.
  await page.getByTestId('header-back').last().click();
  // Switched off only after the order has been shown once. From here on the test moves by taps
  // alone, since loading a page would need the network.
  await context.setOffline(true);
  await page.getByTestId('tab-page-home').getByTestId('quick-track-order').click();
  // Typed differently on purpose: '#' and the number before, spaces around the bare number now.
  // Both spellings must lead to the same remembered order.
  await page.getByTestId('track-invoice').fill(` ${order.invoice_id} `);
  await page.getByTestId('track-phone').fill(demo.customerPhone);
  await page.getByTestId('track-submit').click();
  await expect(page.getByTestId('order-detail-invoice')).toHaveText(`#${order.invoice_id}`);
  await context.setOffline(false);
});
