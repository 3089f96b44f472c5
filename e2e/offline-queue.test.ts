import { expect, test, type Page } from '@playwright/test';

import { keepScreenshot, phoneFlowTests, serveAppShellLocally, signInAsStaff } from './shop-flows';
import { bearer, e2eOrigin, loseAnswerOnce, setFault, staffToken } from './support';

phoneFlowTests();

test.beforeEach(async () => {
  await setFault({ pattern: '/api/v1/app-config', status: 503 });
});

const customers = [
  { name: 'Nasrin Sultana', phone: '01911000001' },
  { name: 'Farhana Yasmin', phone: '01911000002' },
  { name: 'Shapla Khatun', phone: '01911000003' },
];

const message = (c: { name: string; phone: string }) =>
  `Name: ${c.name}\nPhone: ${c.phone}\nAddress: House 5, Road 3, Dhanmondi 27, Dhaka\nsize 38 long 42\n1,250 tk`;

/** How many social orders the demo back end holds for a mobile number. */
async function ordersFor(page: Page, phone: string): Promise<number> {
  const token = await staffToken(page.request);
  const r = await page.request.get(`${e2eOrigin}/api/v1/admin/social-orders?q=${phone}&page=1`, {
    headers: bearer(token),
  });
  return (await r.json()).data.total as number;
}

async function openSocial(page: Page) {
  await page.getByTestId('admin-tab-social').click();
  await expect(page.getByTestId('social-orders-list')).toBeVisible();
}

/** The form once online, so that the place list is on the phone. */
async function openFormOnce(page: Page) {
  await page.getByTestId('social-new-order').click();
  await expect(page.getByTestId('social-district')).toBeVisible();
  await page.getByTestId('social-order-form').getByTestId('header-back').click();
}

/** Types one order offline and keeps it on the phone. */
async function typeOffline(page: Page, c: { name: string; phone: string }) {
  await page.getByTestId('social-new-order').click();
  const form = page.getByTestId('social-order-form');
  await form.getByTestId('social-message').fill(message(c));
  await expect(form.getByTestId('social-phone')).toHaveValue(c.phone);
  const later = form.getByTestId('social-save-offline');
  // The phone learns it is offline from the first request that gets no answer.
  if (!(await later.isVisible())) await form.getByTestId('social-save').click();
  await later.click();
  await expect(page.getByTestId('social-order-form')).toHaveCount(0);
}

test('three orders typed offline outlive a reload and are sent once each when the connection returns', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  await serveAppShellLocally(context);
  await signInAsStaff(page);
  await openSocial(page);
  await openFormOnce(page);

  await context.setOffline(true);
  for (const [i, c] of customers.entries()) {
    await typeOffline(page, c);
    await expect(page.getByTestId('waiting-orders')).toContainText(`Waiting to send (${i + 1})`);
  }
  await expect(page.getByTestId('waiting-orders')).toContainText(customers[0].name);
  await keepScreenshot(page, 'social-waiting-to-send');

  await page.reload();
  await expect(page.getByTestId('store-shell')).toBeVisible();
  for (const c of customers) expect(await ordersFor(page, c.phone)).toBe(0);

  // Back online: the same staff member signs in again (the web preview keeps no token over a reload).
  await context.setOffline(false);
  // The sends wait in the browser until the list has been seen with all three still waiting.
  let sendAll!: () => void;
  const held = new Promise<void>((resolve) => (sendAll = resolve));
  await page.route(/\/api\/v1\/admin\/social-orders$/, async (route) => {
    if (route.request().method() === 'POST') await held;
    await route.fallback();
  });
  await signInAsStaff(page);
  await openSocial(page);
  await expect(page.getByTestId('waiting-orders')).toContainText('Waiting to send (3)');
  sendAll();
  await expect(page.getByTestId('waiting-orders')).toHaveCount(0, { timeout: 20_000 });
  for (const c of customers) {
    await expect(page.getByTestId('social-orders-list').getByText(c.name)).toBeVisible();
    expect(await ordersFor(page, c.phone)).toBe(1);
  }
});

test('a waiting order whose answer is lost on sending is asked again under its key: one order', async ({
  page,
  context,
}) => {
  await serveAppShellLocally(context);
  await signInAsStaff(page);
  await openSocial(page);
  await openFormOnce(page);
  await context.setOffline(true);
  await typeOffline(page, customers[0]);
  await expect(page.getByTestId('waiting-orders')).toContainText('Waiting to send (1)');

  const { cut } = await loseAnswerOnce(page, /\/api\/v1\/admin\/social-orders$/);
  await context.setOffline(false);
  // Any answer tells the app it is back online: here, the Orders tab's list.
  await page.getByTestId('admin-tab-orders').click();
  await cut;
  await openSocial(page);
  await expect(page.getByTestId('waiting-orders')).toHaveCount(0);
  expect(await ordersFor(page, customers[0].phone)).toBe(1);
});

test('a sign-out asks before it deletes the orders still waiting', async ({ page, context }) => {
  test.setTimeout(60_000);
  await serveAppShellLocally(context);
  await signInAsStaff(page);
  await openSocial(page);
  await openFormOnce(page);
  await context.setOffline(true);
  await typeOffline(page, customers[0]);
  await page.getByTestId('social-orders').getByTestId('admin-menu-button').click();
  await page.getByTestId('admin-sign-out').click();
  await expect(page.getByText('1 social order is waiting to send')).toBeVisible();
  await page.getByTestId('sign-out-keep-waiting').click();
  await expect(page.getByTestId('admin-account')).toBeVisible();
  await page.getByTestId('admin-account').getByTestId('header-back').click();
  await expect(page.getByTestId('waiting-orders')).toContainText('Waiting to send (1)');

  // Signing out for real deletes them: the next sign-in finds nothing waiting, and nothing was sent.
  await context.setOffline(false);
  await setFault({ pattern: '/api/v1/admin/social-orders', method: 'POST', status: 503 });
  await page.getByTestId('social-orders').getByTestId('admin-menu-button').click();
  await page.getByTestId('admin-sign-out').click();
  await page.getByTestId('sign-out-drop-waiting').click();
  await expect(page.getByTestId('store-shell')).toBeVisible();
  await signInAsStaff(page);
  await openSocial(page);
  await expect(page.getByTestId('social-orders-list').getByText(/orders · /)).toBeVisible();
  await expect(page.getByTestId('waiting-orders')).toHaveCount(0);
  expect(await ordersFor(page, customers[0].phone)).toBe(0);
});

test('a waiting order the shop refuses opens in its form with the messages under the fields', async ({
  page,
  context,
}) => {
  await serveAppShellLocally(context);
  await signInAsStaff(page);
  await openSocial(page);
  await openFormOnce(page);
  await context.setOffline(true);
  await typeOffline(page, customers[1]);

  await setFault({
    pattern: '/api/v1/admin/social-orders',
    method: 'POST',
    status: 422,
    json: {
      status: 'error',
      message: 'The given data was invalid.',
      errors: { phone: ['This number may not order any more'] },
    },
    times: 1,
  });
  await context.setOffline(false);
  // A filter of the list asks the shop, which tells the app it is back online.
  await page.getByTestId('social-range-today').click();
  const form = page.getByTestId('social-order-form');
  await expect(form).toHaveCount(1);
  await expect(form.getByTestId('social-phone-error')).toHaveText('This number may not order any more');
  await expect(form.getByTestId('social-name')).toHaveValue(customers[1].name);

  // Changed and saved, it is an ordinary order, and no longer waits.
  await form.getByTestId('social-phone').fill('01911000009');
  await form.getByTestId('social-save').click();
  await expect(page.getByTestId('social-order')).toBeVisible();
  expect(await ordersFor(page, '01911000009')).toBe(1);
  expect(await ordersFor(page, customers[1].phone)).toBe(0);
});
