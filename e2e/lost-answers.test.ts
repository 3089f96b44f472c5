/*
 * Checks what the app tells the customer when the shop has done the work but its answer never
 * arrives, or when an answer is slow or an error. Most tests arm an interception first, then
 * submit a form, wait until the request was cut or has arrived, and compare the message on screen
 * with the shop's real state. That state is read by direct requests, such as a login or a count of
 * orders, which do not pass through the app's screens. Checkout, password change and reset,
 * registration, account deletion and sign-in are covered this way.
 */
import { expect, test, type Page } from '@playwright/test';

import { demo, e2eOrigin, holdRequestOnce, loseAnswerOnce, setFault } from './support';
import {
  addSizes,
  customerOrders,
  openTab,
  phoneFlowTests,
  productWithTwoSizes,
  signInAsCustomer,
  signInForm,
} from './shop-flows';

phoneFlowTests();

/**
 * The closing $ leaves out longer addresses such as /orders/12 or /orders?page=1, so only requests
 * to the plain orders address match.
 */
const ordersUrl = /\/api\/v1\/mobile\/orders$/;

/** The next `count` matching requests do their work at the shop; their answers are cut on the way back. */
async function loseAnswers(page: Page, url: RegExp, count: number, method = 'POST') {
  // The count belongs to this one call. Once it reaches 0 the route stays in place but lets
  // everything through.
  let left = count;
  await page.route(url, async (route) => {
    // Requests with another method do not use up the count; fallback hands them to any other
    // matching route, or to the network.
    if (left === 0 || route.request().method() !== method) return route.fallback();
    // Counted down before the first await, so two requests arriving together cannot both take the
    // last place.
    left--;
    // Waiting for the shop's answer here means the work is done before the page sees a broken
    // connection. Aborting without this fetch would test a request that never arrived.
    await route.fetch();
    await route.abort('connectionreset');
  });
}

/**
 * Tells whether the shop accepts a password, whatever the app shows: the tests expect 200 when it
 * does and 401 when it does not.
 */
async function loginStatus(page: Page, password: string): Promise<number> {
  const r = await page.request.post(`${e2eOrigin}/api/v1/mobile/auth/login`, {
    data: { login: demo.customerPhone, password },
  });
  return r.status();
}

/** Signed in, two lines in the cart, on the checkout with every field filled. */
async function readyCheckout(page: Page) {
  const product = await productWithTwoSizes(page);
  await addSizes(page, product);
  await signInAsCustomer(page);
  await page.getByTestId('tab-cart').click();
  await page.getByTestId('cart-checkout').click();
  await page.getByTestId('checkout-area').click();
  // Takes the first area offered, so no area name has to match the shop's data.
  await page
    .getByTestId(/^checkout-area-option-/)
    .first()
    .click();
  await page.getByTestId('checkout-address').fill('House 12, Road 7, Dhanmondi');
  await page.getByTestId('checkout-note').fill('Call before coming');
}

test('checkout: the order is made and its answer lost: one order, and the order-placed view', async ({
  page,
}) => {
  // The customer may already have orders, so the tests compare with this count and do not expect
  // exactly one.
  const before = (await customerOrders(page)).length;
  await readyCheckout(page);
  // Armed before the tap, or the request could slip past. Awaiting cut then makes sure the loss
  // happened before the result is checked.
  const { cut } = await loseAnswerOnce(page, ordersUrl);
  await page.getByTestId('checkout-place').click();
  await cut;
  await expect(page.getByTestId('order-placed-number')).toBeVisible();
  expect((await customerOrders(page)).length).toBe(before + 1);
  // An empty cart has no badge, so this shows that the cart was cleared although the answer to the
  // order was lost.
  await expect(page.getByTestId('cart-badge')).toHaveCount(0);
});

test('checkout: the answer and its re-read both lost: it says it cannot tell, and the retry makes one order', async ({
  page,
}) => {
  const before = (await customerOrders(page)).length;
  await readyCheckout(page);
  // Two answers are cut because the app is expected to ask again by itself before it gives up. A
  // third POST, from the second tap below, finds the count at 0 and passes through.
  await loseAnswers(page, ordersUrl, 2);
  await page.getByTestId('checkout-place').click();
  await expect(page.getByTestId('floating-message')).toHaveText(
    'No internet connection, so we could not tell whether your order was placed. Please tap Place order again: it will not be placed twice.',
  );
  // The form must keep its text, since the customer is told to tap again and should not have to
  // fill it in anew.
  await expect(page.getByTestId('checkout-note')).toHaveValue('Call before coming');
  await page.getByTestId('checkout-place').click();
  await expect(page.getByTestId('order-placed-number')).toBeVisible();
  // Several POSTs have reached the shop by now; they must still add up to one order.
  expect((await customerOrders(page)).length).toBe(before + 1);
});

test('checkout: back while the order is being placed waits, and the placed order shows', async ({ page }) => {
  await readyCheckout(page);
  const { arrived, release } = await holdRequestOnce(page, ordersUrl);
  await page.getByTestId('checkout-place').click();
  // Going back before the request has arrived would be an ordinary step back, with no order under
  // way to protect.
  await arrived;
  await page.goBack();
  await expect(page.getByTestId('floating-message')).toHaveText('Please wait: your order is being placed.');
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
  // Until this call the request stays held, so the message and the checkout screen above are seen
  // while the order is still open.
  release();
  await expect(page.getByTestId('order-placed-number')).toBeVisible();
});

test('password change with its answer lost: "Password changed", and the new password signs in', async ({
  page,
}) => {
  await signInAsCustomer(page);
  await page.getByTestId('account-row-password').click();
  await page.getByTestId('change-current').fill(demo.customerPassword);
  await page.getByTestId('change-password').fill('another-1');
  await page.getByTestId('change-again').fill('another-1');
  const { cut } = await loseAnswerOnce(page, /change-password$/);
  await page.getByTestId('change-submit').click();
  await cut;
  await expect(page.getByTestId('floating-message')).toHaveText('Password changed');
  await expect(page.getByTestId('change-password-screen')).toHaveCount(0);
  // The message alone could be wrong; a login with the new password proves that the shop made the
  // change.
  expect(await loginStatus(page, 'another-1')).toBe(200);
});

test('account deletion with its answer lost: signed out with "Your account has been deleted"', async ({
  page,
}) => {
  await signInAsCustomer(page);
  await page.getByTestId('account-row-delete').click();
  await page.getByTestId('delete-password').fill(demo.customerPassword);
  await page.getByTestId('delete-understood').click();
  const { cut } = await loseAnswerOnce(page, /\/auth\/account$/, 'DELETE');
  await page.getByTestId('delete-submit').click();
  await cut;
  await expect(page.getByTestId('floating-message')).toHaveText('Your account has been deleted');
  await expect(page.getByTestId('account-sign-in')).toBeVisible();
  // The check below would pass at once if it ran too early. The pause gives a late sign-in
  // message, set off by the ended session, time to replace the right one.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('floating-message')).not.toHaveText('Please sign in again');
  // The password was correct before, so a 401 now means the account is gone.
  expect(await loginStatus(page, demo.customerPassword)).toBe(401);
});

test('password reset: the code request and the reset each lose their answer; the true outcome shows', async ({
  page,
}) => {
  await openTab(page, 'account');
  await page.getByTestId('account-sign-in').click();
  await page.getByTestId('sign-in-login').fill(demo.customerPhone);
  await page.getByTestId('sign-in-forgot').click();
  const sent = await loseAnswerOnce(page, /forgot-password$/);
  await page.getByTestId('reset-send').click();
  await sent.cut;
  // The code step must open although the app got no answer to its request for a code.
  await expect(page.getByTestId('reset-code-stage')).toBeVisible();

  // Back from the code step and in again: the code step, not another code.
  await page.getByTestId('password-reset-screen').getByTestId('header-back').click();
  await page.getByTestId('sign-in-forgot').click();
  await expect(page.getByTestId('reset-code-stage')).toBeVisible();

  // The back end's list of sent text messages. Its single entry proves that neither the lost
  // answer nor the return to this step sent a second code.
  const outbox = (await (await page.request.get(`${e2eOrigin}/__control/outbox`)).json()).data.sms as {
    text: string;
  }[];
  expect(outbox).toHaveLength(1);
  // The word boundaries take a number of exactly six digits, so part of a longer one, such as a
  // phone number, is not mistaken for the code.
  const code = /\b(\d{6})\b/.exec(outbox[0].text)![1];
  await page.getByTestId('reset-code').fill(code);
  await page.getByTestId('reset-password').fill('fresh-pass-1');
  await page.getByTestId('reset-again').fill('fresh-pass-1');
  const reset = await loseAnswerOnce(page, /reset-password$/);
  await page.getByTestId('reset-change').click();
  await reset.cut;
  await expect(page.getByTestId('floating-message')).toHaveText('Password changed — you are signed in');
  await expect(page.getByTestId('account-row-signOut')).toBeVisible();
  expect(await loginStatus(page, 'fresh-pass-1')).toBe(200);
});

test.describe('sign-in says the password is wrong only when it is', () => {
  test('a server error', async ({ page }) => {
    await openTab(page, 'account');
    await page.getByTestId('account-sign-in').click();
    // The fault is meant for one request only and is set before the form is sent.
    await setFault({ pattern: '/api/v1/mobile/auth/login', status: 500, times: 1 });
    await signInForm(page, demo.customerPhone, demo.customerPassword);
    await expect(page.getByTestId('floating-message')).toHaveText(
      'The shop could not sign you in just now. Please try again in a moment.',
    );
    // The password stays in its field, so the customer can try again without typing it.
    await expect(page.getByTestId('sign-in-password')).toHaveValue(demo.customerPassword);
  });

  test('no connection', async ({ page }) => {
    await openTab(page, 'account');
    await page.getByTestId('account-sign-in').click();
    // Unlike the lost answers above, this request is stopped before it reaches the shop.
    await page.route(/\/auth\/login$/, (route) => route.abort('internetdisconnected'));
    await signInForm(page, demo.customerPhone, demo.customerPassword);
    await expect(page.getByTestId('floating-message')).toHaveText('No internet connection');
    // The route is found again by an equal pattern. With it gone, the submit button alone is
    // enough, as the fields are still filled.
    await page.unroute(/\/auth\/login$/);
    await page.getByTestId('sign-in-submit').click();
    await expect(page.getByTestId('account-row-signOut')).toBeVisible();
  });
});

test('a 401 on My orders offers the sign-in, and the list loads after it', async ({ page }) => {
  await signInAsCustomer(page);
  // Limited to one GET: the first load of the list is refused, and the load after signing in again
  // gets the real answer.
  await setFault({ pattern: '/api/v1/mobile/orders', method: 'GET', status: 401, times: 1 });
  await page.getByTestId('account-row-orders').click();
  const gate = page.getByTestId('sign-in-again');
  await expect(gate).toContainText('Please sign in again');
  await gate.getByRole('button', { name: 'Sign in' }).click();
  await signInForm(page, demo.customerPhone, demo.customerPassword);
  await expect(page.getByTestId('my-orders-list')).toBeVisible();
});

test('a new account whose answer is lost: "Account created", signed in, not "already registered"', async ({
  page,
}) => {
  await openTab(page, 'account');
  await page.getByTestId('account-sign-in').click();
  // Turns the sign-in form into the one for a new account, which also asks for a name.
  await page.getByTestId('sign-in-switch').click();
  await page.getByTestId('sign-in-name').fill('Nusrat Jahan');
  await page.getByTestId('sign-in-login').fill('01911222333');
  await page.getByTestId('sign-in-password').fill('nusrat-pass');
  const { cut } = await loseAnswerOnce(page, /\/auth\/register$/);
  await page.getByTestId('sign-in-submit').click();
  await cut;
  await expect(page.getByTestId('floating-message')).toHaveText('Account created');
  await expect(page.getByTestId('account-row-signOut')).toBeVisible();
  // A direct login with the chosen password shows that the account exists at the shop, and not
  // just that the app says so.
  const again = await page.request.post(`${e2eOrigin}/api/v1/mobile/auth/login`, {
    data: { login: '01911222333', password: 'nusrat-pass' },
  });
  expect(again.status()).toBe(200);
});

test('account deletion: back while it runs waits, and the deletion ends signed out with its message', async ({
  page,
}) => {
  await signInAsCustomer(page);
  await page.getByTestId('account-row-delete').click();
  await page.getByTestId('delete-password').fill(demo.customerPassword);
  await page.getByTestId('delete-understood').click();
  const { arrived, release } = await holdRequestOnce(page, /\/api\/v1\/mobile\/auth\/account$/, 'DELETE');
  await page.getByTestId('delete-submit').click();
  // The deletion must already be under way when the customer goes back, so this wait comes first.
  await arrived;
  await page.goBack();
  await expect(page.getByTestId('floating-message')).toHaveText('Please wait for the shop to answer.');
  // Let go only after the waiting message was seen; the same message area must then change to the
  // outcome.
  release();
  await expect(page.getByTestId('floating-message')).toHaveText('Your account has been deleted');
  await expect(page.getByTestId('account-sign-in')).toBeVisible();
});
