/*
 * Walks the storefront, a customer's account and checkout, the admin panel and the social orders,
 * and scans each screen it stops at. A step opens a screen, waits for something that belongs to
 * it, then hands the page to the shared scan; screens with status pills often get a contrast check
 * too. The scan's findings are soft, so a walk goes on past them, while a missing mark or a pale
 * pill ends the test there. Route, cart and sign-in carry over from step to step, so a step moved
 * elsewhere may start on the wrong screen.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible, expectReadablePills } from './a11y';
import {
  addSizes,
  openTab,
  phoneFlowTests,
  productWithTwoSizes,
  signInAsCustomer,
  signInAsStaff,
} from './shop-flows';
import { setFault } from './support';

phoneFlowTests();
// Each walk scans a dozen screens.
test.describe.configure({ timeout: 120_000 });

/** Waits for the page's own mark, then scans it. */
async function check(page: Page, testID: string | RegExp, where: string) {
  // The wait comes first, or the scan would measure the screen being left. A locator that matches
  // several elements makes toBeVisible fail, and last() settles on one: the area options all match
  // one pattern, and a page lower down may hold the same mark.
  await expect(page.getByTestId(testID).last()).toBeVisible();
  await expectAccessible(page, where);
}

test('the storefront reads and takes touches right', async ({ page }) => {
  const product = await productWithTwoSizes(page);
  await page.goto('/');
  // A product card is awaited as well as the feed, so that the scan measures real add buttons and
  // not an empty frame.
  await expect(page.getByTestId(/^card-add-\d+$/).first()).toBeVisible();
  await check(page, 'home-feed', 'the home feed');
  await page.getByTestId('tab-categories').click();
  await check(page, 'category-grid', 'the categories');
  await page
    .getByTestId(/^category-tile-/)
    .first()
    .click();
  // Uses last(), not first(): cards of the home feed may still be in the document ahead of the
  // category's own.
  await expect(page.getByTestId(/^card-add-\d+$/).last()).toBeVisible();
  await expectAccessible(page, 'a category');

  // Only the first word is searched, so a product called "Silk Saree Red" is looked up as "Silk".
  // The encoding keeps a character such as & from cutting the query short.
  await page.goto(`/search?q=${encodeURIComponent(product.name.split(' ')[0])}`);
  await expect(
    page
      .getByTestId('search-results')
      .getByTestId(/^card-add-\d+$/)
      .first(),
  ).toBeVisible();
  await expectAccessible(page, 'search results');

  // Ends on the product page, which the next check counts on, and leaves sizes in the cart for the
  // cart scan after it.
  await addSizes(page, product);
  await check(page, 'product-screen', 'a product page');
  await openTab(page, 'cart');
  await check(page, 'cart-checkout', 'the cart');
  await page.getByTestId('tab-wishlist').click();
  await check(page, 'wishlist-screen', 'the wishlist');

  await page.goto('/contact');
  await check(page, 'contact-address', 'help and contact');
  await page.goto('/pages/privacy-policy');
  await check(page, 'policy-screen', 'a policy page');
  await page.goto('/returns');
  await check(page, 'returns-screen', 'the returns guide');
});

test('sign-in, the account pages, checkout and the customer orders read and take touches right', async ({
  page,
}) => {
  const product = await productWithTwoSizes(page);
  // The cart lives on the phone; the sign-in only for the page's life, so the cart is filled first.
  await addSizes(page, product);
  await openTab(page, 'account');
  await page.getByTestId('account-sign-in').click();
  await check(page, 'sign-in-forgot', 'the sign-in page');
  await page.getByTestId('sign-in-switch').click();
  await check(page, 'sign-in-name', 'the create-account page');
  // Switches the form back from creating an account to signing in before the forgotten-password
  // link is used.
  await page.getByTestId('sign-in-switch').click();
  await page.getByTestId('sign-in-forgot').click();
  await check(page, 'reset-ask-stage', 'the password reset');

  await signInAsCustomer(page);
  await check(page, 'account-row-signOut', 'the account hub');
  for (const [row, mark, where] of [
    ['account-row-profile', 'profile-save', 'the profile'],
    ['account-row-password', 'change-current', 'the password change'],
    ['account-row-delete', 'delete-account-screen', 'the account deletion'],
  ] as const) {
    // Each turn starts and ends on the account hub: open the row, scan, go back. The hub's next
    // row can be clicked only if the page above it has closed, so the back button taken is the
    // last one in the document.
    await page.getByTestId(row).click();
    await check(page, mark, where);
    await page.getByTestId('header-back').last().click();
  }

  await page.getByTestId('account-row-orders').click();
  // An order card must be there first, since the pill check below needs at least one pill on
  // screen.
  await expect(page.getByTestId(/^my-order-/).first()).toBeVisible();
  await expectAccessible(page, 'my orders');
  await expectReadablePills(page, 'my orders');
  await page
    .getByTestId(/^my-order-/)
    .first()
    .click();
  await check(page, 'order-detail-invoice', 'an order of mine');

  // Two pages lie over the hub, the order and the list: the first click leaves the order, the
  // second the list. Only then is the cart tab used.
  for (let i = 0; i < 2; i++) await page.getByTestId('header-back').last().click();
  await page.getByTestId('tab-cart').click();
  await page.getByTestId('cart-checkout').click();
  await check(page, 'checkout-place', 'the checkout');
  await page.getByTestId('checkout-area').click();
  await check(page, /^checkout-area-option-/, 'the area choice');
});

test('the admin panel reads and takes touches right, and every status pill is readable', async ({ page }) => {
  // Set before the sign-in, so that the app already meets the failing answer while it starts.
  await setFault({ pattern: '/api/v1/app-config', status: 503 });
  await signInAsStaff(page);
  const shell = page.getByTestId('admin-shell');
  await expect(shell.getByTestId('latest-orders')).toBeVisible();
  await expectAccessible(page, 'the dashboard');
  await expectReadablePills(page, 'the dashboard');

  await shell.getByTestId('admin-tab-orders').click();
  const orders = shell.getByTestId('admin-tab-page-orders');
  await expect(orders.getByTestId(/^order-card-/).first()).toBeVisible();
  await expectAccessible(page, 'the orders list');
  // The statuses of the first page, each on its own pill.
  const seen = new Set(await expectReadablePills(page, 'the orders list', 5));
  // The check hands back the text of each pill, and the set drops repeats. Five pills reading A,
  // A, B, C, D give a size of 4 and pass; A, A, B, B, C give 3 and fail, as too few kinds of pill
  // were measured.
  expect(seen.size, 'statuses among the orders').toBeGreaterThanOrEqual(4);
  await orders
    .getByTestId(/^order-card-/)
    .first()
    .click();
  await check(page, 'order-heading', 'an order');
  await expectReadablePills(page, 'an order');
  await page.getByTestId('change-status').click();
  await check(page, 'action-sheet', 'the status sheet');
  await page.keyboard.press('Escape');
  // The sheet has to be gone before the back button is clicked, or it could still lie over it.
  await expect(page.getByTestId('action-sheet')).toHaveCount(0);
  // The back button is looked for inside the order page, because other pages in the document may
  // have one of their own.
  await page.getByTestId('admin-order').getByTestId('header-back').click();

  await shell.getByTestId('admin-tab-products').click();
  await expect(shell.getByTestId(/^admin-product-\d+$/).first()).toBeVisible();
  await expectAccessible(page, 'the products list');
  await shell
    .getByTestId(/^admin-product-\d+$/)
    .first()
    .click();
  await check(page, 'quick-save', 'a product');
  await page.getByTestId('admin-product').getByTestId('header-back').click();
  await shell.getByTestId('add-product').click();
  await check(page, 'editor-save', 'the product editor');
  await page.getByTestId('product-editor').getByTestId('header-back').click();

  await shell.getByTestId('admin-tab-refunds').click();
  await expect(shell.getByTestId(/^refund-\d+$/).first()).toBeVisible();
  await expectAccessible(page, 'the refunds list');
  await expectReadablePills(page, 'the refunds list', 3);
  await shell
    .getByTestId(/^refund-\d+$/)
    .first()
    .click();
  // The refund's pill serves as the sign that its page has opened, in place of a mark passed to
  // check.
  await expect(page.getByTestId('admin-refund').getByTestId('status-pill')).toBeVisible();
  await expectAccessible(page, 'a refund');
  await page.getByTestId('header-back').last().click();

  // Tab pages out of sight may keep their own menu button in the document, so only a visible one
  // will do.
  await page.locator('[data-testid="admin-menu-button"]:visible').first().click();
  await check(page, 'admin-sign-out', 'the admin menu');
});

test('the social orders read and take touches right', async ({ page }) => {
  await setFault({ pattern: '/api/v1/app-config', status: 503 });
  await signInAsStaff(page);
  await page.getByTestId('admin-tab-social').click();
  await expect(page.getByTestId(/^social-order-\d+$/).first()).toBeVisible();
  await expectAccessible(page, 'the social orders');
  await expectReadablePills(page, 'the social orders', 3);
  await page
    .getByTestId(/^social-order-\d+$/)
    .first()
    .click();
  await check(page, 'social-order-no', 'a social order');
  await expectReadablePills(page, 'a social order');
  // Returns to the list, where the button for a new order is.
  await page.getByTestId('social-order').getByTestId('header-back').click();
  await page.getByTestId('social-new-order').click();
  await check(page, 'social-district', 'the social order form');
});
