/*
 * Runs two browser tests of the customer history card that staff see on an order, using the seeded
 * orders of one phone number. Both tests first ask the admin API for that number's pending order,
 * then sign in and reach the order through the search on the orders tab. The first checks the
 * card's figures and that clicking one opens the matching list. The second takes the network away,
 * then slows the list requests, and checks that an order still opens. Both start with the app
 * configuration answering 503.
 */
import { expect, test, type Page } from '@playwright/test';

import { keepScreenshot, phoneFlowTests, serveAppShellLocally, signInAsStaff } from './shop-flows';
import { bearer, e2eOrigin, setFault, staffToken } from './support';

phoneFlowTests();

test.beforeEach(async () => {
  await setFault({ pattern: '/api/v1/app-config', status: 503 });
});

// A returning customer of the seed: five shop orders, one of them returned, and no social order.
const phone = '01711458963';

interface Summary {
  id: number;
  status: { slug: string };
}

async function pendingOrderOf(page: Page): Promise<Summary> {
  const token = await staffToken(page.request);
  const r = await page.request.get(`${e2eOrigin}/api/v1/admin/orders?q=${phone}&page=1`, {
    headers: bearer(token),
  });
  const orders = (await r.json()).data.orders as Summary[];
  // Fails early, before any browser work, when the seed no longer holds exactly one returned order
  // for this number.
  expect(orders.filter((o) => o.status.slug === 'returned')).toHaveLength(1);
  return orders.find((o) => o.status.slug === 'pending')!;
}

/**
 * Needs a page already signed in as staff. It leaves the phone number in the search box, so a
 * later step that wants other orders has to clear it.
 */
async function openOrder(page: Page, id: number) {
  await page.getByTestId('admin-tab-orders').click();
  const tab = page.getByTestId('admin-tab-page-orders');
  await tab.getByTestId('orders-search').fill(phone);
  await tab.getByTestId(`order-card-${id}`).click();
  await expect(page.getByTestId('admin-order')).toBeVisible();
}

test('an order whose number has a returned order: the history card warns, and a figure opens those orders', async ({
  page,
}) => {
  const order = await pendingOrderOf(page);
  await signInAsStaff(page);
  await openOrder(page, order.id);

  const card = page.getByTestId('admin-order').getByTestId('customer-history');
  await expect(card).toContainText('This customer');
  await expect(card).toContainText('Returned before');
  // The open order is not counted: 5 - 1 = 4. Two delivered and one returned make three of these;
  // the fourth falls under neither figure.
  await expect(card.getByTestId('history-shop-others')).toHaveText('4 other orders');
  await expect(card.getByTestId('history-shop-delivered')).toHaveText('2 delivered');
  await expect(card.getByTestId('history-shop-lost')).toHaveText('1 cancelled or returned');
  await expect(card.getByTestId('history-social-others')).toHaveText('0 other orders');
  await keepScreenshot(page, 'customer-history-returned');

  await card.getByTestId('history-shop-delivered').click();
  const list = page.getByTestId('admin-orders').last();
  await expect(list.getByTestId('orders-search')).toHaveValue(phone);
  const cards = list.getByTestId(/^order-card-/);
  // The count is awaited first because allTextContents does not wait and would read a half-loaded
  // list.
  await expect(cards).toHaveCount(2);
  for (const text of await cards.allTextContents()) expect(text).toContain('Delivered');
});

test('offline, the card shows its stored copy, and without one the order still opens', async ({
  page,
  context,
}) => {
  const order = await pendingOrderOf(page);
  await serveAppShellLocally(context);
  await signInAsStaff(page);
  await openOrder(page, order.id);
  // This visit while online is what leaves a copy for the offline visit below.
  await expect(page.getByTestId('customer-history')).toContainText('Returned before');
  await page.getByTestId('admin-header-bar').last().getByTestId('header-back').click();

  await context.setOffline(true);
  await page.getByTestId('admin-tab-page-orders').getByTestId(`order-card-${order.id}`).click();
  await expect(page.getByTestId('customer-history')).toContainText('Returned before');

  // Back online with the history lists hanging: another order opens at once, without the card.
  await context.setOffline(false);
  // A delay, unlike an error status, keeps the lists pending, so the checks below fail if the
  // order waits for them.
  await setFault({ pattern: '(social-orders|orders)\\?q=', delayMs: 20_000 });
  await page.getByTestId('admin-header-bar').last().getByTestId('header-back').click();
  const tab = page.getByTestId('admin-tab-page-orders');
  await tab.getByTestId('orders-search').fill('');
  const other = tab.getByTestId(/^order-card-/).first();
  await expect(other).toBeVisible();
  await other.click();
  // Well within the lists' 20 s: the order does not wait for them.
  await expect(page.getByTestId('order-heading')).toBeVisible();
  await expect(page.getByTestId('customer-card')).toBeVisible();
  // An absent card passes at once, so this comes after the heading and the customer card have
  // appeared.
  await expect(page.getByTestId('customer-history')).toHaveCount(0);
});
