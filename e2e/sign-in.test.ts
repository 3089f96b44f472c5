/*
 * Covers the one sign-in form shared by customers and staff, and what stays on the phone
 * afterwards. Accounts are created and used through the screens, and the floating message is read
 * after each step before the page behind it is checked. The last test accepts either outcome of a
 * reload, signed in or signed out, but no mixture of the two.
 */
import { expect, test } from '@playwright/test';

import { demo } from './support';
import {
  addSizes,
  openTab,
  keepScreenshot,
  productWithTwoSizes,
  phoneFlowTests,
  signInAsCustomer,
  signInForm,
} from './shop-flows';

phoneFlowTests();

/**
 * Each digit serves as an index into the string of Bengali digits, and other characters pass
 * through: '017-555 12345' becomes '০১৭-৫৫৫ ১২৩৪৫'. Indexing works because each Bengali digit is a
 * single UTF-16 unit.
 */
const toBengali = (digits: string) => digits.replace(/\d/g, (d) => '০১২৩৪৫৬৭৮৯'[Number(d)]);

test('create an account, sign out, sign in again with the phone typed in Bengali digits', async ({
  page,
}) => {
  await openTab(page, 'account');
  await page.getByTestId('account-sign-in').click();
  // Turns the sign-in form into the create-account form, which is the one with a name field.
  await page.getByTestId('sign-in-switch').click();
  await page.getByTestId('sign-in-name').fill('Nusrat Jahan');
  await page.getByTestId('sign-in-login').fill('01755512345');
  await page.getByTestId('sign-in-password').fill('nusrat123');
  await page.getByTestId('sign-in-remember').click();
  await keepScreenshot(page, 'create-account');
  await page.getByTestId('sign-in-submit').click();
  await expect(page.getByTestId('floating-message')).toHaveText('Account created');
  await expect(page.getByTestId('account-screen')).toContainText('Nusrat Jahan');
  await keepScreenshot(page, 'account-hub');

  await page.getByTestId('account-row-signOut').click();
  await expect(page.getByTestId('floating-message')).toHaveText('Signed out');
  await expect(page.getByTestId('account-sign-in')).toBeVisible();

  // "My orders" on the home tab asks for a sign-in first, then opens the list.
  await page.getByTestId('tab-home').click();
  await page.getByTestId('tab-page-home').getByTestId('quick-my-orders').click();
  // The number registered as 01755512345, now with other digits, a dash and a space; it must reach
  // the same account.
  await signInForm(page, toBengali('017-555 12345'), 'nusrat123');
  await expect(page.getByTestId('floating-message')).toHaveText('Welcome back!');
  await expect(page.getByTestId('my-orders-empty')).toContainText('No orders yet');
  // The sign-in screen must be gone, not just covered by the list, so that going back does not
  // land on it.
  await expect(page.getByTestId('sign-in-screen')).toHaveCount(0);
  await page.getByTestId('my-orders-screen').getByTestId('header-back').click();
  await page.getByTestId('tab-account').click();
  await expect(page.getByTestId('account-screen')).toContainText('Nusrat Jahan');
  await expect(page.getByTestId('account-row-orders')).toBeVisible();
});

test('a wrong password says so; a staff login in the same form leaves the storefront', async ({ page }) => {
  await openTab(page, 'account');
  await page.getByTestId('account-sign-in').click();
  await signInForm(page, demo.ownerEmail, 'not-the-password');
  await expect(page.getByTestId('floating-message')).toHaveText('Mobile number / email or password is wrong');
  // A failed attempt keeps the login, so only the password is typed again below.
  await expect(page.getByTestId('sign-in-login')).toHaveValue(demo.ownerEmail);

  await page.getByTestId('sign-in-password').fill(demo.staffPassword);
  await page.getByTestId('sign-in-submit').click();
  await expect(page.getByTestId('floating-message')).toContainText('Welcome, ');
  await expect(page.getByTestId('admin-shell')).toBeVisible();
  await expect(page.getByTestId('sign-in-screen')).toHaveCount(0);
});

test('cart and wishlist survive a reload; the account tab after it never shows a profile without its token', async ({
  page,
}) => {
  const product = await productWithTwoSizes(page);
  await addSizes(page, product);
  // Saved while signed out. The sign-in that follows loads the page afresh, so cart and wishlist
  // go through a sign-in as well as the reload under test.
  await page.getByTestId('product-screen').getByTestId('product-heart').click();
  await signInAsCustomer(page);

  await page.reload();
  await page.getByTestId('tab-cart').click();
  await expect(page.getByTestId(/^cart-line-/)).toHaveCount(2);
  await page.getByTestId('tab-wishlist').click();
  await expect(page.getByTestId('wishlist-grid').getByTestId(`product-card-${product.id}`)).toBeVisible();

  await page.getByTestId('tab-account').click();
  // isVisible answers at once, without the waiting that expect does, and its answer picks the
  // branch to check.
  const signedIn = await page.getByTestId('account-row-signOut').isVisible();
  if (signedIn) {
    // A kept sign-in must be one that works: its orders load.
    await page.getByTestId('account-row-orders').click();
    await expect(page.getByTestId('my-orders-list')).toBeVisible();
  } else {
    await expect(page.getByTestId('account-sign-in')).toBeVisible();
    // The demo customer's first name must not linger from a stored profile once the sign-in is
    // gone.
    await expect(page.getByTestId('account-screen')).not.toContainText('Ayesha');
    await expect(page.getByTestId('account-row-orders')).toHaveCount(0);
  }
});
