import { expect, test, type Page } from '@playwright/test';

import { keepScreenshot, serveAppShellLocally } from './shop-flows';
import { e2eOrigin, noteAnswers, resetServer } from './support';

interface Summary {
  id: number;
  name: string;
}

/** What the demo back end holds for the home feed, asked for directly. */
async function feedData(page: Page) {
  const get = async (path: string) => (await (await page.request.get(`${e2eOrigin}${path}`)).json()).data;
  const slides = (await get('/api/v1/slider')) as unknown[];
  const categories = (await get('/api/v1/category-menu')) as Summary[];
  const deals = (await get('/api/v1/mobile/products/hot-deals?limit=10')) as Summary[];
  const first = (await get('/api/v1/mobile/products?per_page=12&page=1')).products as Summary[];
  const second = (await get('/api/v1/mobile/products?per_page=12&page=2')).products as Summary[];
  return { slides, categories, deals, first, second };
}

const card = (page: Page, id: number) =>
  page.getByTestId('home-list').getByTestId(`product-card-${id}`).first();

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await resetServer();
});

test('home shows slides, categories, hot deals and new arrivals; "Load more" brings page 2', async ({
  page,
}) => {
  const data = await feedData(page);
  expect(data.slides.length).toBeGreaterThanOrEqual(2);
  expect(data.second.length).toBeGreaterThan(0);

  await page.goto('/');
  await expect(page.getByTestId('slider')).toBeVisible();
  await expect(page.getByTestId('slider').getByTestId(/^slider-dot/)).toHaveCount(data.slides.length);
  await expect(page.getByTestId(`category-chip-${data.categories[0].id}`)).toBeVisible();
  await expect(page.getByTestId('category-strip')).toContainText(data.categories[0].name);
  await expect(page.getByTestId('hot-deals').getByTestId(`product-card-${data.deals[0].id}`)).toBeVisible();
  await expect(card(page, data.first[0].id)).toBeAttached();
  await keepScreenshot(page, 'home-top');

  await page.getByTestId('load-more').scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'home-new-arrivals');
  await page.getByTestId('load-more').click();
  await expect(card(page, data.second[0].id)).toBeAttached();
  await card(page, data.second[0].id).scrollIntoViewIfNeeded();
  await expect(card(page, data.second[0].id)).toContainText(data.second[0].name);
});

test('offline after one visit: home and the product seen still show, under the offline banner', async ({
  page,
  context,
}) => {
  const data = await feedData(page);
  const product = data.first[0];

  const answers = noteAnswers(page);
  await page.goto('/');
  await expect(card(page, product.id)).toBeVisible();
  await expect(page.getByTestId('hot-deals')).toBeVisible();
  await page.getByTestId(`card-open-${product.id}`).first().click();
  await expect(page.getByTestId('product-details')).toBeVisible();
  await expect(page.getByTestId('product-name')).toHaveText(product.name);
  await answers.saved();

  await serveAppShellLocally(context);
  await context.setOffline(true);
  await page.goto('/');

  await expect(page.getByTestId('offline-banner').first()).toBeVisible();
  await expect(card(page, product.id)).toBeVisible();
  await expect(page.getByTestId('slider')).toBeVisible();
  await expect(page.getByTestId('hot-deals')).toBeVisible();
  await keepScreenshot(page, 'home-offline');

  await page.getByTestId(`card-open-${product.id}`).first().click();
  await expect(page.getByTestId('product-name')).toHaveText(product.name);
  await expect(page.getByTestId('product-details')).toBeVisible();
  await expect(page.getByTestId('product-screen').getByTestId('offline-banner')).toBeVisible();
  await keepScreenshot(page, 'product-offline');
});

test('"Add to cart" on a card with sizes opens the product page and asks for a size', async ({ page }) => {
  const { first } = await feedData(page);
  await page.goto('/');
  await page.getByTestId('home-list').getByTestId(`card-add-${first[0].id}`).first().click();
  await expect(page.getByTestId('product-name')).toHaveText(first[0].name);
  await expect(page.getByText('Choose your size / colour')).toBeVisible();
  await expect(page.getByTestId('cart-badge')).toHaveCount(0);
});
