/*
 * Drives the staff panel through lost answers, expired sessions and the browser's back button.
 * Each test picks its record through the API, signs in on the page and opens that record. Where an
 * answer is to be lost or refused, the route or fault is set up just before the tap that sends the
 * request. The screen is checked first, and where stored data matters the back end is read again,
 * since the screen alone cannot prove what was saved or how often.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { phoneFlowTests, signInAsStaff } from './shop-flows';
import { bearer, e2eOrigin, loseAnswerOnce, setFault, staffToken } from './support';

phoneFlowTests();

/**
 * Signs in through the API on every call, so it needs no page session and still works after a test
 * has made the app sign out. Gives the `data` part of the answer, and fails the test on any status
 * but 200.
 */
async function staffGet(api: APIRequestContext, path: string) {
  const r = await api.get(`${e2eOrigin}${path}`, { headers: bearer(await staffToken(api)) });
  expect(r.status()).toBe(200);
  return (await r.json()).data;
}

/** Opens a social order's page through the panel (the web preview signs out on a typed-in address). */
async function openSocialOrder(page: Page, id: number) {
  // Staff must be signed in already. The confirmed filter matches the status that bookableOrder
  // asks for, so the order it found is looked for in the same list.
  await page.getByTestId('admin-tab-social').click();
  await page.getByTestId('social-status-confirmed').click();
  await page.getByTestId(`social-order-${id}`).click();
}

/** A confirmed social order that no courier has yet. */
async function bookableOrder(api: APIRequestContext): Promise<number> {
  const list = await staffGet(api, '/api/v1/admin/social-orders?status=confirmed');
  // The tracking code is read from each order's detail, one request at a time, stopping at the
  // first order without one.
  for (const o of list.orders as { id: number }[]) {
    const d = await staffGet(api, `/api/v1/admin/social-orders/${o.id}`);
    if (!d.tracking_code) return o.id;
  }
  throw new Error('no confirmed order without a courier in the seed');
}

test('back with the status sheet open closes the sheet and stays on the order; the next back leaves', async ({
  page,
}) => {
  const first = (await staffGet(page.request, '/api/v1/admin/orders?page=1')).orders[0] as { id: number };
  await signInAsStaff(page);
  await page.getByTestId('admin-tab-orders').click();
  await page.getByTestId('orders-list').getByTestId(`order-card-${first.id}`).click();
  const order = page.getByTestId('admin-order');
  await order.getByTestId('change-status').click();
  await expect(page.getByTestId('action-sheet')).toContainText('Change order status');

  // The sheet has to take up one step of history: this back removes the sheet alone, and the
  // second one leaves the order.
  await page.goBack();
  await expect(page.getByTestId('action-sheet')).toHaveCount(0);
  await expect(order).toBeVisible();

  await page.goBack();
  await expect(order).toHaveCount(0);
  await expect(page.getByTestId('admin-shell')).toBeVisible();
});

test('a message shown over the courier sheet is seen above it; a staff 401 closes the sheet', async ({
  page,
}) => {
  const id = await bookableOrder(page.request);
  await signInAsStaff(page);
  await openSocialOrder(page, id);
  await page.getByTestId('social-book').click();
  const sheet = page.getByTestId('courier-sheet');
  await sheet.getByTestId('courier-pathao').click();
  // No city: the booking is refused on the phone, and the reason shows over the sheet.
  await sheet.getByTestId('pathao-city').click();
  // A city is picked but the zone is left unset, so the form is still incomplete when the booking
  // is tapped.
  await page.locator('[data-testid^="pathao-city-option-"]').first().click();
  await sheet.getByTestId('courier-book').click();
  const message = page.getByTestId('floating-message');
  await expect(message).toHaveText('Choose the city and zone');
  // Drawn on top: the point in its middle hits the message itself, not the sheet under it. Measured and hit in
  // one step in the page, so that a busy machine cannot let the message go between the two. The message lets
  // taps through, so it is made to take them for the look only.
  const hit = await message.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const parts = [el, ...Array.from(el.querySelectorAll('*'))] as HTMLElement[];
    // elementFromPoint skips elements with pointer-events none, so without this the look would go
    // through the message to whatever lies below. The change covers the children too, and
    // `important` lets it win over ordinary style rules.
    for (const p of parts) p.style.setProperty('pointer-events', 'auto', 'important');
    const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    for (const p of parts) p.style.removeProperty('pointer-events');
    // The topmost element may be a child of the message, such as its text, so closest climbs to
    // the message before comparing. For a box at x 20, y 700, 300 wide and 40 high, the point
    // tested is (170, 720).
    return top?.closest('[data-testid="floating-message"]') === el;
  });
  expect(hit).toBe(true);

  // Set only now, so the first city choice above was not touched by it. The second option is a
  // change of city, and its zones request is the one meant to meet the 401.
  await setFault({ pattern: '/api/v1/admin/social-orders/pathao-zones', status: 401 });
  await sheet.getByTestId('pathao-city').click();
  await page.locator('[data-testid^="pathao-city-option-"]').nth(1).click();
  await expect(page.getByTestId('store-shell')).toBeVisible();
  await expect(page.getByTestId('courier-sheet')).toHaveCount(0);
  await expect(page.getByTestId('action-sheet')).toHaveCount(0);
});

test('a booking whose answer is lost is booked once: the sheet closes and the order shows its tracking', async ({
  page,
}) => {
  const id = await bookableOrder(page.request);
  await signInAsStaff(page);
  await openSocialOrder(page, id);
  await page.getByTestId('social-book').click();
  const sheet = page.getByTestId('courier-sheet');
  await sheet.getByTestId('courier-pathao').click();
  await expect(sheet.getByTestId('courier-book')).toBeVisible();
  // Only the first matching POST is cut. A second booking would go through to the back end, which
  // is what the count of shipped entries below is there to catch.
  const { cut } = await loseAnswerOnce(page, /\/api\/v1\/admin\/social-orders\/book$/);
  await sheet.getByTestId('courier-book').click();
  // From here the back end has finished the booking and the app has lost the answer, so the checks
  // below look at how the app recovers.
  await cut;
  await expect(sheet).toHaveCount(0);
  const detail = page.getByTestId('social-order');
  await expect(detail.getByText(/^Tracking: /)).toBeVisible();
  const order = await staffGet(page.request, `/api/v1/admin/social-orders/${id}`);
  expect(order.tracking_code).toMatch(/^DL/);
  expect((order.history as { status: string }[]).filter((h) => h.status === 'shipped')).toHaveLength(1);
});

test('refund actions whose answers are lost: each shows the new status, and the fund is charged once', async ({
  page,
}) => {
  // Reads the balance afresh on each call, as a number, so it can be compared before and after
  // each action.
  const fund = async () => Number((await staffGet(page.request, '/api/v1/admin/dashboard')).fund_balance);
  const pending = (await staffGet(page.request, '/api/v1/admin/refunds?status=pending')).refunds[0] as {
    id: number;
    total: number;
  };
  const before = await fund();
  await signInAsStaff(page);
  await page.getByTestId('admin-tab-refunds').click();
  await page.getByTestId(`refund-${pending.id}`).click();
  // Ends the pattern at the action's name: for refund 7, action('approve') matches a URL ending in
  // /api/v1/admin/refunds/7/approve and not the one for process.
  const action = (path: string) => new RegExp(`/api/v1/admin/refunds/${pending.id}/${path}$`);

  let lost = await loseAnswerOnce(page, action('approve'));
  await page.getByTestId('refund-approve').click();
  await lost.cut;
  await expect(page.getByTestId('floating-message')).toHaveText('Approved');
  await expect(page.getByTestId('refund-payment-card')).toBeVisible();
  // Approval is the step that charges the fund: with 50000 before and a total of 1200, it must now
  // read 48800.
  expect(await fund()).toBe(before - Number(pending.total));

  await page.getByTestId('refund-transaction').fill('B7K2Q9XZ1');
  // A new call is needed, because the first one has used up its single cut and watches only the
  // approve URL.
  lost = await loseAnswerOnce(page, action('process'));
  await page.getByTestId('refund-pay').click();
  await lost.cut;
  await expect(page.getByTestId('floating-message')).toHaveText('Marked as paid');
  await expect(page.getByTestId('refund-paid')).toBeVisible();
  // The same figure as after approval: still 48800 in that example, not 47600, so paying does not
  // charge the fund again.
  expect(await fund()).toBe(before - Number(pending.total));
});

test('a reject whose answer is lost shows the refund rejected, and the reason was kept', async ({ page }) => {
  // Takes the second pending refund, where the approval test takes the first, so the seed needs at
  // least two.
  const pending = (await staffGet(page.request, '/api/v1/admin/refunds?status=pending')).refunds[1] as {
    id: number;
  };
  await signInAsStaff(page);
  await page.getByTestId('admin-tab-refunds').click();
  await page.getByTestId(`refund-${pending.id}`).click();
  await page.getByTestId('refund-reject').click();
  await page.getByTestId('reject-reason').fill('Tags were removed');
  const { cut } = await loseAnswerOnce(page, new RegExp(`/api/v1/admin/refunds/${pending.id}/reject$`));
  await page.getByTestId('reject-confirm').click();
  await cut;
  await expect(page.getByTestId('floating-message')).toHaveText('Rejected');
  await expect(page.getByTestId('action-sheet')).toHaveCount(0);
  await expect(page.getByTestId('refund-pending-card')).toHaveCount(0);
  // Read from the back end, because the message and the closed sheet do not show whether the typed
  // reason was stored.
  const refund = await staffGet(page.request, `/api/v1/admin/refunds/${pending.id}`);
  expect(refund.status).toBe('rejected');
  expect(refund.admin_note).toBe('Tags were removed');
});

test('a staff note typed when the session expires is offered back after signing in again', async ({
  page,
}) => {
  const first = (await staffGet(page.request, '/api/v1/admin/orders?page=1')).orders[0] as { id: number };
  await signInAsStaff(page);
  await page.getByTestId('admin-tab-orders').click();
  await page.getByTestId('orders-list').getByTestId(`order-card-${first.id}`).click();
  await page.getByTestId('admin-note-input').fill('Deliver after Friday prayers');
  // One refusal only: the first save gets the 401 and signs the staff member out, while the save
  // after the restore has to go through.
  await setFault({ pattern: `/api/v1/admin/orders/${first.id}/note`, method: 'POST', status: 401, times: 1 });
  await page.getByTestId('save-note').click();
  await expect(page.getByTestId('store-shell')).toBeVisible();

  await signInAsStaff(page);
  await page.getByTestId('admin-tab-orders').click();
  await page.getByTestId('orders-list').getByTestId(`order-card-${first.id}`).click();
  // The text is offered, not put back unasked, and it belongs to the order where it was typed, so
  // the test opens that same order again.
  await expect(page.getByText('Restore what you typed?')).toBeVisible();
  await page.getByTestId('draft-restore').click();
  await expect(page.getByTestId('admin-note-input')).toHaveValue('Deliver after Friday prayers');
  await page.getByTestId('save-note').click();
  await expect(page.getByTestId('floating-message')).toHaveText('Note saved');
  const order = await staffGet(page.request, `/api/v1/admin/orders/${first.id}`);
  expect(order.admin_note).toBe('Deliver after Friday prayers');
});
