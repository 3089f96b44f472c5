import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { join, resolve } from 'node:path';

import { demo, e2eOrigin, resetServer } from './support';

const shotsDir = resolve(__dirname, '..', 'test-results', 'screenshots');

/**
 * The update offer pops up a few seconds after start and would cover what these flows tap: the phone
 * remembers having just offered this build.
 */
export async function quietUpdateOffer(page: Page) {
  await page.addInitScript(() => {
    window.localStorage.setItem('updateAskedFor', '10');
    window.localStorage.setItem('updateAskedAt', String(Date.now()));
  });
}

/** Every test of the file at phone size, on a freshly reset demo back end, with the update offer kept away. */
export function phoneFlowTests() {
  test.use({ viewport: { width: 390, height: 844 } });
  test.beforeEach(async ({ page }) => {
    await resetServer();
    await quietUpdateOffer(page);
  });
}

/** Keeps what the customer saw under test-results/screenshots/ and in the report. */
export async function keepScreenshot(page: Page, name: string) {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  const body = await page.screenshot({ path: join(shotsDir, `${name}.png`) });
  await test.info().attach(name, { body, contentType: 'image/png' });
}

export interface SizedProduct {
  id: number;
  name: string;
  sizes: { id: number; name: string }[];
  colors: { id: number; name: string }[];
}

/** A product on sale with at least two sizes and stock for a few of each. */
export async function productWithTwoSizes(page: Page): Promise<SizedProduct> {
  const list = await page.request.get(`${e2eOrigin}/api/v1/mobile/products?per_page=50`);
  const products = (await list.json()).data.products as { id: number; stock: number }[];
  for (const p of products.filter((x) => x.stock >= 5)) {
    const detail = (await (await page.request.get(`${e2eOrigin}/api/v1/mobile/products/${p.id}`)).json())
      .data as SizedProduct & { variant_prices: { stock?: number }[] };
    if (detail.sizes.length >= 2 && detail.variant_prices.every((v) => v.stock === undefined || v.stock >= 3))
      return detail;
  }
  throw new Error('no product with two sizes in the seed');
}

/** From the product page: each size in turn (and the first colour, when it has colours) into the cart. */
export async function addSizes(page: Page, product: SizedProduct, count = 2) {
  await page.goto(`/product/${product.id}`);
  const screen = page.getByTestId('product-screen');
  for (const size of product.sizes.slice(0, count)) {
    await screen.getByTestId(`size-${size.id}`).click();
    if (product.colors.length > 0) await screen.getByTestId(`colour-${product.colors[0].id}`).click();
    await screen.getByTestId('add-to-cart').click();
  }
  await expect(page.getByTestId('cart-badge').first()).toHaveText(String(count));
}

export async function openTab(page: Page, tab: 'cart' | 'account' | 'home' | 'wishlist') {
  await page.goto('/');
  await page.getByTestId(`tab-${tab}`).click();
}

export async function signInForm(page: Page, login: string, password: string) {
  await page.getByTestId('sign-in-login').fill(login);
  await page.getByTestId('sign-in-password').fill(password);
  await page.getByTestId('sign-in-submit').click();
}

/** A staff sign-in through the account tab's one sign-in form: the panel opens on its Dashboard. */
export async function signInAsStaff(page: Page, email = demo.ownerEmail) {
  await openTab(page, 'account');
  await page.getByTestId('account-sign-in').click();
  await signInForm(page, email, demo.staffPassword);
  await expect(page.getByTestId('admin-shell')).toBeVisible();
  await expect(page.getByTestId('dashboard-greeting')).toBeVisible();
}

/**
 * An offline phone still has the app itself: the page and its scripts come from here (outside the browser's
 * offline switch), everything else (API, pictures) has to get through the switched-off network.
 */
export async function serveAppShellLocally(context: BrowserContext) {
  await context.route(
    (url) =>
      url.origin === e2eOrigin && !url.pathname.startsWith('/api/') && !url.pathname.startsWith('/public/'),
    async (route) => route.fulfill({ response: await route.fetch() }),
  );
}

/** Signs the demo customer in through the account tab. */
export async function signInAsCustomer(page: Page) {
  await openTab(page, 'account');
  await page.getByTestId('account-sign-in').click();
  await signInForm(page, demo.customerPhone, demo.customerPassword);
  await expect(page.getByTestId('account-row-signOut')).toBeVisible();
}

/** The demo customer's orders, newest first, asked for directly. */
export async function customerOrders(page: Page): Promise<{ id: number; invoice_id: string }[]> {
  const login = await page.request.post(`${e2eOrigin}/api/v1/mobile/auth/login`, {
    data: { login: demo.customerPhone, password: demo.customerPassword },
  });
  const token = (await login.json()).token as string;
  const r = await page.request.get(`${e2eOrigin}/api/v1/mobile/orders?page=1`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await r.json()).data.orders;
}

export async function orderItems(page: Page, id: number): Promise<{ quantity: number }[]> {
  const login = await page.request.post(`${e2eOrigin}/api/v1/mobile/auth/login`, {
    data: { login: demo.customerPhone, password: demo.customerPassword },
  });
  const token = (await login.json()).token as string;
  const r = await page.request.get(`${e2eOrigin}/api/v1/mobile/orders/${id}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await r.json()).data.items;
}
