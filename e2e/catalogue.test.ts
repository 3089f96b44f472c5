/*
 * Follows a customer through a sorted category, the search, a product with variants and the
 * wishlist, in a phone-sized page. Each test first asks the API for seeded data that fits its
 * case, then takes the same path in the app and compares the screen with those values. The api
 * helper unwraps the answers, and taka turns an amount into the text the app is expected to show.
 * The server is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { join, resolve } from 'node:path';

import { e2eOrigin, resetServer } from './support';

interface Summary {
  id: number;
  name: string;
  code: string;
  new_price: number;
  stock: number;
}

interface Detail extends Summary {
  sizes: { id: number; name: string }[];
  colors: { id: number; name: string }[];
  /**
   * A price for one combination of size and colour; either id can be null, and stock may be
   * absent.
   */
  variant_prices: { size_id: number | null; color_id: number | null; price: number; stock?: number }[];
}

async function api<T>(page: Page, path: string): Promise<T> {
  const r = await page.request.get(`${e2eOrigin}${path}`);
  // The path is given as the message, so a failure names the request. T is a cast, not a check of
  // the answer.
  expect(r.ok(), path).toBe(true);
  return (await r.json()).data as T;
}

/**
 * Built from this file's folder, so it does not depend on where the run is started.
 */
const shotsDir = resolve(__dirname, '..', 'test-results', 'screenshots');

/**
 * Rounds to whole taka and groups by thousands: 1250.4 gives "৳1,250". The fixed locale keeps the
 * result the same on any machine.
 */
const taka = (n: number) => `৳${Math.round(n).toLocaleString('en-US')}`;

/**
 * Keeps what the customer saw with the test results: attached to the report, and under
 * test-results/screenshots/, which a later run's clean-up of the artifact folder leaves alone.
 */
async function keepScreenshot(page: Page, name: string) {
  // A page that keeps the network busy would time out here; the error is dropped so that the
  // picture is taken anyway.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  const body = await page.screenshot({ path: join(shotsDir, `catalogue-${name}.png`) });
  await test.info().attach(name, { body, contentType: 'image/png' });
}

/** Home, then the search page from the home tab's header. */
async function openSearch(page: Page) {
  await page.goto('/');
  // Looked up inside the home tab's page, as other screens can have a header with the same test
  // id.
  await page.getByTestId('tab-page-home').getByTestId('header-search').click();
  await expect(page.getByTestId('search-input')).toBeFocused();
}

async function search(page: Page, text: string) {
  // fill replaces what is in the field, so a second search does not add to the first.
  await page.getByTestId('search-input').fill(text);
  await page.getByTestId('search-input').press('Enter');
}

async function openCategory(page: Page, id: number) {
  await page.goto('/');
  await page.getByTestId('tab-categories').click();
  await page.getByTestId(`category-tile-${id}`).click();
  await expect(page.getByTestId('category-screen')).toBeVisible();
}

test.use({ viewport: { width: 360, height: 780 } });

test.beforeEach(async () => {
  await resetServer();
});

test('a category sorted "Price ↑" shows its lowest price first', async ({ page }) => {
  const [category] = await api<{ id: number }[]>(page, '/api/v1/category-menu');
  // The minimum taken below holds for the whole category as long as it has no more than 50
  // products.
  const { products } = await api<{ products: Summary[] }>(
    page,
    `/api/v1/mobile/products?per_page=50&category_id=${category.id}`,
  );
  // With a single product, any sorting would pass.
  expect(products.length).toBeGreaterThan(1);
  const cheapest = Math.min(...products.map((p) => p.new_price));

  await openCategory(page, category.id);
  // The pattern is anchored and ends in digits, so it matches the cards themselves. The locator is
  // resolved on each use: after the sort it means the new first card.
  const firstCard = page
    .getByTestId('category-screen')
    .getByTestId(/^product-card-\d+$/)
    .first();
  await expect(firstCard).toBeVisible();
  await page.getByTestId('sort-price_low').click();
  await expect(page.getByTestId('sort-price_low')).toHaveAttribute('aria-checked', 'true');
  // This check retries until the sorted list has arrived. It has to come before the id is read,
  // because getAttribute takes whichever card is first at that moment.
  await expect(firstCard).toContainText(taka(cheapest));
  const id = Number((await firstCard.getAttribute('data-testid'))!.replace('product-card-', ''));
  // Compares prices, not ids, since two products can share the lowest price.
  expect(products.find((p) => p.id === id)?.new_price).toBe(cheapest);
  await keepScreenshot(page, 'category-price-low');
});

test('search finds a product; no hits say "No results"; "Browse categories" lands on the tab', async ({
  page,
}) => {
  const { products } = await api<{ products: Summary[] }>(page, '/api/v1/mobile/products?per_page=1');
  const wanted = products[0];

  await openSearch(page);
  await expect(page.getByText('Find your next outfit')).toBeVisible();
  // The spaces around the code must not spoil the search.
  await search(page, `  ${wanted.code}  `);
  await expect(page.getByTestId('search-results').getByTestId(`product-card-${wanted.id}`)).toBeVisible();

  await search(page, 'zzqx nothing like this');
  await expect(page.getByText('No results')).toBeVisible();
  await expect(page.getByTestId('search-screen').getByTestId(`product-card-${wanted.id}`)).toHaveCount(0);
  await page.getByTestId('search-screen').getByRole('button', { name: 'Browse categories' }).click();

  await expect(page.getByTestId('tab-page-categories').getByTestId('categories-screen')).toBeVisible();
  await expect(page.getByTestId('tab-categories')).toHaveAttribute('aria-selected', 'true');
  // A hidden tab page may stay in the document, while the search screen must be gone from it
  // altogether.
  await expect(page.getByTestId('tab-page-home')).toBeHidden();
  await expect(page.getByTestId('search-screen')).toHaveCount(0);
});

test('a product with sizes asks for a size first; the price follows the variant; the cart badge counts up', async ({
  page,
}) => {
  // A product with a variant priced on its own, found through the API.
  const { products } = await api<{ products: Summary[] }>(page, '/api/v1/mobile/products?per_page=50');
  let product: Detail | null = null;
  // Variants are not in the list answer, so details are fetched one product at a time, stopping at
  // the first that fits.
  for (const p of products.filter((s) => s.stock > 0)) {
    const d = await api<Detail>(page, `/api/v1/mobile/products/${p.id}`);
    // With a base price of 900, a variant at 950 counts; one at 900 or at 0 does not.
    if (d.sizes.length > 0 && d.variant_prices.some((v) => v.price > 0 && v.price !== d.new_price)) {
      product = d;
      break;
    }
  }
  expect(product, 'a seeded product with sizes and a variant price of its own').not.toBeNull();
  // Uses the same price condition as the search above, so a variant is found once the product is.
  const variant = product!.variant_prices.find((v) => v.price > 0 && v.price !== product!.new_price)!;

  await openSearch(page);
  await search(page, product!.code);
  await page.getByTestId('search-results').getByTestId(`card-open-${product!.id}`).click();
  await expect(page.getByTestId('product-price')).toContainText(taka(product!.new_price));

  await page.getByTestId('add-to-cart').click();
  await expect(page.getByText('Please choose a size')).toBeVisible();
  // The message alone is not enough: the size choice itself has to be in view.
  await expect(page.getByText('Size', { exact: true })).toBeInViewport();

  await page.getByTestId(`size-${variant.size_id}`).click();
  await expect(page.getByTestId(`size-${variant.size_id}`)).toHaveAttribute('aria-checked', 'true');
  // Colour is asked for after the size, and just for products that have colours; the others go
  // straight to the price check.
  if (product!.colors.length > 0) {
    await page.getByTestId('add-to-cart').click();
    await expect(page.getByText('Please choose a colour')).toBeVisible();
    await page.getByTestId(`colour-${variant.color_id}`).click();
  }
  // The variant was picked because its price differs from the base price seen earlier.
  await expect(page.getByTestId('product-price')).toContainText(taka(variant.price));
  await page.getByTestId('product-name').scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'product-variant-chosen');
  await page.getByTestId('add-to-cart').click();
  await expect(page.getByText('Added to cart')).toBeVisible();

  // Two steps back, from the product to the search and from there home. Each button is looked up
  // in its own screen, as both use the same test id.
  await page.getByTestId('product-screen').getByTestId('header-back').click();
  await page.getByTestId('search-screen').getByTestId('header-back').click();
  await expect(page.getByTestId('cart-badge')).toHaveText('1');
});

test('a hearted product is on the wishlist tab; unhearting it there removes it', async ({ page }) => {
  const [category] = await api<{ id: number }[]>(page, '/api/v1/category-menu');
  const { products } = await api<{ products: Summary[] }>(
    page,
    `/api/v1/mobile/products?per_page=20&category_id=${category.id}&sort=latest&page=1`,
  );
  // The card of this product has to be on the category screen, where its heart is tapped below.
  const saved = products[0];

  await openCategory(page, category.id);
  await page.getByTestId('category-screen').getByTestId(`card-heart-${saved.id}`).click();
  await expect(page.getByText('Saved to wishlist')).toBeVisible();
  await page.getByTestId('category-screen').getByTestId('header-back').click();
  await page.getByTestId('tab-wishlist').click();
  await expect(page.getByTestId('tab-wishlist')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'false');

  const wishlist = page.getByTestId('wishlist-screen');
  // Checks the name as well, so a card with the right id but no product data would fail.
  await expect(wishlist.getByTestId(`product-card-${saved.id}`)).toContainText(saved.name);
  await keepScreenshot(page, 'wishlist');
  // Scoped to the wishlist, since a heart with the same test id belongs to this product's card
  // elsewhere.
  await wishlist.getByTestId(`card-heart-${saved.id}`).click();
  await expect(page.getByText('Removed from wishlist')).toBeVisible();
  await expect(wishlist.getByTestId(`product-card-${saved.id}`)).toHaveCount(0);
  // It was the one saved item, so removing it must bring up the empty text.
  await expect(wishlist.getByText('No saved items')).toBeVisible();
});
