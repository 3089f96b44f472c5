/*
 * Loads real products, then has the product list answered with a 200 that is not JSON, and checks
 * that the saved product stays on screen, first online and then offline.
 */
import { expect, test, type Page } from '@playwright/test';

import { serveAppShellLocally } from './shop-flows';
import { e2eOrigin, noteAnswers, resetServer, setFault } from './support';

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
  const answers = noteAnswers(page);
  await page.goto('/');
  await expect(card(page, product.id)).toBeVisible();
  // The good answer must be stored before the fault is set, or there would be nothing to fall back
  // on.
  await answers.saved();

  await setFault({ pattern: '/api/v1/mobile/products', body: 'not-json' });
  // Registered before the reload so that a quick answer is not missed; comparing the pathname
  // ignores the query.
  const portal = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/mobile/products');
  await page.reload();
  await portal;
  await expect(card(page, product.id)).toBeVisible();
  await expect(page.getByTestId('home-empty')).toHaveCount(0);
  // A write of the portal's page would follow its answer at once.
  await page.waitForTimeout(800);

  await serveAppShellLocally(context);
  // Offline, the reload still needs the app's own page, which is why the shell is served locally
  // first.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('offline-banner').first()).toBeVisible();
  await expect(card(page, product.id)).toBeVisible();
  await expect(page.getByTestId('home-empty')).toHaveCount(0);
});
