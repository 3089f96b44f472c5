/*
 * Books several confirmed social orders with a courier from one sheet in the staff panel, and
 * compares what the sheet says with the server's record of each order. Both tests take ids from
 * bookable, sign in, open the confirmed list, tick the cards and open the sheet. The first then
 * has two bookings refused and retries them; the second loses an answer and expects the repeat not
 * to book again. The seed must hold at least five confirmed orders without a courier.
 */
import { expect, test, type Page } from '@playwright/test';

import { keepScreenshot, phoneFlowTests, signInAsStaff } from './shop-flows';
import { bearer, e2eOrigin, loseAnswerOnce, setFault, staffToken } from './support';

phoneFlowTests();

test.beforeEach(async () => {
  // With this call failing, no update offer can cover the panel.
  await setFault({ pattern: '/api/v1/app-config', status: 503 });
});

interface SocialSummary {
  id: number;
  courier: string;
}

async function staffGet(page: Page, path: string) {
  const token = await staffToken(page.request);
  const r = await page.request.get(`${e2eOrigin}${path}`, { headers: bearer(token) });
  expect(r.status()).toBe(200);
  return (await r.json()).data;
}

/** The seed's confirmed orders that have no courier yet, newest first. */
async function bookable(page: Page): Promise<number[]> {
  // Reads the first page of the list alone, so the ids returned are ones near its top.
  const data = await staffGet(page, '/api/v1/admin/social-orders?status=confirmed&page=1');
  return (data.orders as SocialSummary[]).filter((o) => o.courier === '').map((o) => o.id);
}

async function confirmedList(page: Page) {
  await page.getByTestId('admin-tab-social').click();
  await page.getByTestId('social-status-confirmed').click();
}

/** A long press on the first card starts the selection; taps tick the others. */
async function select(page: Page, ids: number[]) {
  // The delay is the time between mouse down and mouse up, which turns this click into a long
  // press.
  await page.getByTestId(`social-order-${ids[0]}`).click({ delay: 800 });
  // The first id is left out because the long press has ticked it already.
  for (const id of ids.slice(1)) await page.getByTestId(`social-order-${id}`).click();
  // A tap that did not register is caught here, before a booking is sent for the wrong set.
  await expect(page.getByTestId('social-selected-count')).toHaveText(`${ids.length} selected`);
}

async function openSheet(page: Page, ids: number[]) {
  await page.getByTestId('social-book-selected').click();
  const sheet = page.getByTestId('bulk-booking-sheet');
  // Each row has its own options (and its preselected place) once its cash field shows.
  for (const id of ids) await expect(sheet.getByTestId(`bulk-cod-${id}`)).toBeVisible();
  return sheet;
}

test('five orders booked in one sheet: two refusals shown, kept selected and booked on the retry', async ({
  page,
}) => {
  const ids = (await bookable(page)).slice(0, 5);
  // slice returns fewer ids without complaint when the seed has fewer, so the number is checked
  // here.
  expect(ids).toHaveLength(5);
  await signInAsStaff(page);
  await confirmedList(page);
  await select(page, ids);
  const sheet = await openSheet(page, ids);
  for (const id of ids) await expect(sheet.getByTestId(`bulk-missing-${id}`)).toHaveCount(0);
  await sheet.getByTestId(`bulk-cod-${ids[0]}`).fill('1500');
  await expect(sheet.getByTestId('bulk-book')).toContainText('Book 5 orders');

  // The courier turns the first two requests down.
  await setFault({
    pattern: '/api/v1/admin/social-orders/book',
    method: 'POST',
    json: { status: 'success', results: [{ ok: false, message: 'Pickup is full today, try again' }] },
    times: 2,
  });
  await sheet.getByTestId('bulk-book').click();
  await expect(sheet.getByTestId(/^bulk-state-/)).toHaveCount(5);
  await expect(sheet.getByText('Pickup is full today, try again')).toHaveCount(2);
  await expect(sheet.getByText(/^Booked · DL/)).toHaveCount(3);
  await keepScreenshot(page, 'bulk-booking-refusals');
  // The button now counts what is left to book: 5 less the 3 booked.
  await expect(sheet.getByTestId('bulk-book')).toContainText('Book 2 orders');

  await sheet.getByTestId('bulk-book').click();
  // Three from the first round and two from the retry; the rows booked earlier keep their state.
  await expect(sheet.getByText(/^Booked · DL/)).toHaveCount(5);
  await sheet.getByTestId('bulk-close').click();

  // The list shows what changed; nothing booked is left ticked.
  await expect(page.getByTestId('social-selected-count')).toHaveText('0 selected');
  // Booked orders are shipped, so they drop out of the confirmed list.
  for (const id of ids) await expect(page.getByTestId(`social-order-${id}`)).toHaveCount(0);
  const codes = new Set<string>();
  for (const id of ids) {
    const o = await staffGet(page, `/api/v1/admin/social-orders/${id}`);
    expect(o.status).toBe('shipped');
    codes.add(o.tracking_code);
  }
  // A set drops duplicates, so five entries mean that no two orders share a tracking code.
  expect(codes.size).toBe(5);
});

test('a booking whose answer is lost is sent again under its key: booked once, shown as booked', async ({
  page,
}) => {
  const ids = (await bookable(page)).slice(0, 2);
  await signInAsStaff(page);
  await confirmedList(page);
  await select(page, ids);
  const sheet = await openSheet(page, ids);
  await sheet.getByTestId('bulk-courier-redx').click();
  // Waits until both rows have a preselected area; booking sooner would go out without one.
  for (const id of ids) await expect(sheet.getByTestId(`bulk-area-${id}`)).not.toHaveText('Choose');

  // The cut and the wait for the request are both set up before the tap, or the first request
  // could slip past them.
  const { cut } = await loseAnswerOnce(page, /\/api\/v1\/admin\/social-orders\/book$/);
  const booked = page.waitForRequest((r) => r.url().endsWith('/social-orders/book') && r.method() === 'POST');
  // Two taps in the same frame: one round of requests.
  await sheet.getByTestId('bulk-book').evaluate((el) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });
  await booked;
  await cut;
  await expect(sheet.getByText(/^Booked · 26A/)).toHaveCount(2);
  // The repeat must be answered like the first booking, not refused as a second one.
  await expect(sheet.getByText(/Already booked/)).toHaveCount(0);

  for (const id of ids) {
    const o = await staffGet(page, `/api/v1/admin/social-orders/${id}`);
    expect(o.courier).toBe('RedX');
    const row = sheet.getByTestId(`bulk-state-${id}`);
    await expect(row).toHaveText(`Booked · ${o.tracking_code}`);
  }
  // Two orders, two tracking numbers: the seed's courier had given none before.
  const codes = await Promise.all(
    ids.map(async (id) => (await staffGet(page, `/api/v1/admin/social-orders/${id}`)).tracking_code),
  );
  // Sorted because either order may be booked first. A repeat booked as new would have taken a
  // number of its own, so the codes would not be exactly the first two.
  expect(codes.sort()).toEqual(['26A81500001', '26A81500002']);
});
