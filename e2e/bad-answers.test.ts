import { expect, test, type Page } from '@playwright/test';

import { serveAppShellLocally } from './shop-flows';
import { e2eOrigin, resetServer, setFault } from './support';

interface Summary {
  id: number;
  name: string;
}

async function firstProducts(page: Page): Promise<Summary[]> {
  const r = await page.request.get(`${e2eOrigin}/api/v1/mobile/products?per_page=12&page=1`);
  return (await r.json()).data.products as Summary[];
}

const card = (page: Page, id: number) =>
  page.getByTestId('home-list').getByTestId(`product-card-${id}`).first();

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await resetServer();
});

test('a 200 page that is not JSON (a captive portal) does not replace the saved products, online or offline', async ({
  page,
  context,
}) => {
  const [product] = await firstProducts(page);
  await page.goto('/');
  await expect(card(page, product.id)).toBeVisible();
  // The app does not wait for its cache writes; give them a moment to land.
  await page.waitForTimeout(800);

  await setFault({ pattern: '/api/v1/mobile/products', body: 'not-json' });
  await page.reload();
  await expect(card(page, product.id)).toBeVisible();
  await expect(page.getByTestId('home-empty')).toHaveCount(0);
  await page.waitForTimeout(800);

  await serveAppShellLocally(context);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('offline-banner').first()).toBeVisible();
  await expect(card(page, product.id)).toBeVisible();
  await expect(page.getByTestId('home-empty')).toHaveCount(0);
});
