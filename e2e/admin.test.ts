/*
 * Drives the staff panel in a phone-sized page and compares it with what the demo back end answers
 * when asked directly. Where a test needs an order or a count, it reads it through staffGet before
 * looking for it on screen, so ids and totals follow the seed. The small locator helpers at the
 * top separate the panel, its orders tab and the opened order. The server is reset before each
 * test, since the tests change order statuses, notes and carts. Faults are set partway through a
 * test, once the steps that must succeed are done.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { addSizes, keepScreenshot, productWithTwoSizes, signInAsStaff } from './shop-flows';
import { bearer, demo, e2eOrigin, resetServer, setFault, staffToken } from './support';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  // The reset comes first, so the fault below is set on the fresh server.
  await resetServer();
  // No update offer over the panel: the silent check finds nothing to offer.
  await setFault({ pattern: '/api/v1/app-config', status: 503 });
});

/**
 * Just the order fields these tests read. The answers are cast to this type, not checked against
 * it, so a renamed field would show up as undefined at run time.
 */
interface Summary {
  id: number;
  invoice_id: string;
  status: { id: number; name: string; slug: string };
  shipping: { name: string; phone: string };
}

/** What the demo back end shows a staff member, asked for directly. */
async function staffGet(api: APIRequestContext, path: string, email = demo.ownerEmail) {
  const token = await staffToken(api, email);
  const r = await api.get(`${e2eOrigin}${path}`, { headers: bearer(token) });
  // A refused token or a wrong path stops here with its status, not later as an undefined
  // property.
  expect(r.status()).toBe(200);
  // Callers get the content of "data" untyped and cast it themselves.
  return (await r.json()).data;
}

/**
 * Locators look the element up again on each use, so these helpers keep working after the panel
 * re-renders or is left and reopened.
 */
const shell = (page: Page) => page.getByTestId('admin-shell');
const ordersTab = (page: Page) => shell(page).getByTestId('admin-tab-page-orders');
const orderPage = (page: Page) => page.getByTestId('admin-order');

test('the owner: today at a glance, a status tile to its orders, a status change seen in the list', async ({
  page,
}) => {
  // Read before anything is changed: the status change further down would move the counts this
  // test compares with.
  const dash = await staffGet(page.request, '/api/v1/admin/dashboard');
  const pending = (dash.statuses as { id: number; slug: string; count: number }[]).find(
    (s) => s.slug === 'pending',
  )!;
  // With no pending order the filtered list would be empty, and the loop over its cards would
  // check nothing.
  expect(pending.count).toBeGreaterThan(0);

  await signInAsStaff(page);
  const board = shell(page).getByTestId('admin-dashboard');
  await expect(board.getByTestId('dashboard-greeting')).toContainText('Hello, ');
  await expect(board.getByTestId('tile-New orders')).toContainText(String(dash.today_orders));
  await expect(board.getByTestId('tile-Sales')).toContainText('৳');
  await expect(board.getByTestId('latest-orders')).toBeVisible();
  await keepScreenshot(page, 'admin-dashboard');

  await board.getByTestId(`status-tile-${pending.id}`).click();
  const list = ordersTab(page);
  await expect(list.getByTestId(`status-chip-${pending.id}`)).toHaveAttribute('aria-pressed', 'true');
  const cards = list.getByTestId(/^order-card-/);
  // The list is expected to show at most 20 cards at first: 7 pending orders give 7 cards, 37 give
  // 20.
  await expect(cards).toHaveCount(Math.min(pending.count, 20));
  // allTextContents does not wait, so the count check above must pass first; otherwise the texts
  // could come from the unfiltered list.
  for (const text of await cards.allTextContents()) expect(text).toContain('Pending');
  await keepScreenshot(page, 'admin-orders-filtered');

  // Every order again, then the newest one opened and moved on a step.
  await list.getByTestId('status-chip-all').click();
  await expect(list.getByTestId('status-chip-all')).toHaveAttribute('aria-pressed', 'true');
  const all = (await staffGet(page.request, '/api/v1/admin/orders?page=1')).orders as Summary[];
  const first = all[0];
  // Picks a status the order does not have yet: one in "processing" goes to 3, "On the way", and
  // one in another status goes to 2, "Processing". If the target were the current status, the
  // checks on its name could pass with nothing changed.
  const next =
    first.status.slug === 'processing' ? { id: 3, name: 'On the way' } : { id: 2, name: 'Processing' };
  await list.getByTestId(`order-card-${first.id}`).click();
  await expect(orderPage(page).getByTestId('order-heading')).toContainText(`#${first.invoice_id}`);
  await keepScreenshot(page, 'admin-order-detail');

  await orderPage(page).getByTestId('change-status').click();
  await expect(page.getByTestId('action-sheet')).toContainText('Change order status');
  // The picture waits for the sheet's fade-in to end.
  await page.waitForTimeout(400);
  await keepScreenshot(page, 'admin-status-sheet');
  await page.getByTestId(`status-option-${next.id}`).click();
  await expect(page.getByTestId('floating-message')).toContainText(next.name);
  await expect(orderPage(page).getByTestId('order-heading')).toContainText(next.name);

  await orderPage(page).getByTestId('header-back').click();
  // No reload in between: the list the order was opened from has to show the new status itself.
  await expect(list.getByTestId(`order-card-${first.id}`)).toContainText(next.name);
});

test('the order desk sees the Dashboard and Orders only, and no money', async ({ page }) => {
  await signInAsStaff(page, demo.ordersEmail);
  // The count rules out further tabs; the two checks after it say which ones are left.
  await expect(shell(page).getByRole('tab')).toHaveCount(2);
  await expect(shell(page).getByRole('tab', { name: 'Dashboard' })).toBeVisible();
  await expect(shell(page).getByRole('tab', { name: 'Orders' })).toBeVisible();
  const board = shell(page).getByTestId('admin-dashboard');
  // Waits for a tile that must be there. The zero counts below would also pass on a dashboard that
  // has not loaded yet, so this check has to come first.
  await expect(board.getByTestId('tile-New orders')).toBeVisible();
  await expect(board.getByTestId('tile-Sales')).toHaveCount(0);
  await expect(board.getByTestId('tile-Profit')).toHaveCount(0);
  await expect(board.getByTestId('figure-Fund balance')).toHaveCount(0);
  await expect(board.getByTestId('orders-by-status')).toBeVisible();
});

test('a staff note survives leaving the panel; a failed save keeps the typed note', async ({ page }) => {
  const first = ((await staffGet(page.request, '/api/v1/admin/orders?page=1')).orders as Summary[])[0];
  await signInAsStaff(page);
  await shell(page).getByTestId('admin-tab-orders').click();
  await ordersTab(page).getByTestId(`order-card-${first.id}`).click();
  const note = orderPage(page).getByTestId('admin-note-input');
  await note.fill('Ring twice; the gate bell is broken');
  await orderPage(page).getByTestId('save-note').click();
  // The message shows that the save has finished; leaving the order sooner could race with it.
  await expect(page.getByTestId('floating-message')).toHaveText('Note saved');

  // Out to the shop through the admin menu, back through the account tab's "Admin panel".
  await orderPage(page).getByTestId('admin-menu-button').click();
  await page.getByTestId('admin-menu-open-shop').click();
  await expect(page.getByTestId('store-shell')).toBeVisible();
  await page.getByTestId('tab-account').click();
  await page.getByTestId('account-row-admin').click();
  await shell(page).getByTestId('admin-tab-orders').click();
  await ordersTab(page).getByTestId(`order-card-${first.id}`).click();
  await expect(orderPage(page).getByTestId('admin-note-input')).toHaveValue(
    'Ring twice; the gate bell is broken',
  );

  // Fails a single POST to this one order's note, so reading the order is not affected.
  await setFault({ pattern: `/api/v1/admin/orders/${first.id}/note`, method: 'POST', status: 500, times: 1 });
  await orderPage(page).getByTestId('admin-note-input').fill('Customer asked for Friday');
  await orderPage(page).getByTestId('save-note').click();
  await expect(page.getByTestId('floating-message')).toHaveText('Something went wrong. Please try again.');
  // The new text differs from the note saved earlier, so a field that fell back to the stored note
  // would be noticed.
  await expect(orderPage(page).getByTestId('admin-note-input')).toHaveValue('Customer asked for Friday');
});

test('an admin call answered 401 ends only the staff sign-in: back in the shop, the cart unchanged', async ({
  page,
}) => {
  const product = await productWithTwoSizes(page);
  // The cart is filled before the staff sign-in, so it must outlast both that sign-in and its end.
  await addSizes(page, product);
  await signInAsStaff(page);
  // Set after signing in, so the sign-in itself goes through and opening the orders tab meets the
  // 401.
  await setFault({ pattern: '/api/v1/admin/orders', status: 401 });
  await shell(page).getByTestId('admin-tab-orders').click();

  await expect(page.getByTestId('floating-message')).toHaveText('Please sign in again');
  await expect(page.getByTestId('store-shell')).toBeVisible();
  await expect(page.getByTestId('admin-shell')).toHaveCount(0);
  await expect(page.getByTestId('cart-badge').first()).toHaveText('2');
  await page.getByTestId('tab-account').click();
  // With the staff sign-in gone, the account tab no longer offers the way into the panel.
  await expect(page.getByTestId('account-row-admin')).toHaveCount(0);
});

test('the orders search finds an order by its phone typed with +880 and spaces', async ({ page }) => {
  const all = (await staffGet(page.request, '/api/v1/admin/orders?page=1')).orders as Summary[];
  const phone = all[0].shipping.phone;
  // The same search with the plain number gives the expected result, so the typed form must find
  // just as many orders.
  const expected = (await staffGet(page.request, `/api/v1/admin/orders?q=${phone}&page=1`))
    .orders as Summary[];
  // Swaps the leading 0 for +880 and adds spaces: 01700000000 becomes "+880 1700 000000".
  const typed = `+880 ${phone.slice(1, 5)} ${phone.slice(5)}`;

  await signInAsStaff(page);
  await shell(page).getByTestId('admin-tab-orders').click();
  await ordersTab(page).getByTestId('orders-search').fill(typed);
  const cards = ordersTab(page).getByTestId(/^order-card-/);
  await expect(cards).toHaveCount(expected.length);
  // Cards show the number as stored, without the prefix or spaces that were typed.
  for (const text of await cards.allTextContents()) expect(text).toContain(phone);
  await expect(ordersTab(page).getByTestId(`order-card-${all[0].id}`)).toBeVisible();
});
