/*
 * Checks the two buttons on a product card, "Add to cart" and the heart, on the search results
 * page. Each test first asks the API for a product without options, then searches for it by name
 * and works on that card by its id. The server is reset before each test, so badge counts and the
 * saved state start from nothing.
 */
import { expect, test, type Page } from '@playwright/test';

import { e2eOrigin, holdRequestOnce, resetServer } from './support';

/**
 * Just the fields the search for a product reads; sizes and colours stay unknown because only
 * their number matters.
 */
interface Detail {
  id: number;
  name: string;
  stock: number;
  sizes: unknown[];
  colors: unknown[];
}

/** A seeded product that goes straight into the cart: in stock, nothing to choose. */
async function simpleProduct(page: Page): Promise<Detail> {
  // Asks the API directly, without the app's screens, and unwraps the `data` envelope its answers
  // come in.
  const get = async (path: string) =>
    (await (await page.request.get(`${e2eOrigin}/api/v1${path}`)).json()).data;
  // The list is used for ids only; options and stock are read from each product's detail, one at a
  // time, until the first that fits.
  const all = (await get('/mobile/products?per_page=50&page=1')).products as { id: number }[];
  for (const { id } of all) {
    const d = (await get(`/mobile/products/${id}`)) as Detail;
    if (d.sizes.length === 0 && d.colors.length === 0 && d.stock > 0) return d;
  }
  // Stops with a clear reason instead of letting a later locator fail on an undefined product.
  throw new Error('no seeded product without sizes and colours');
}

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await resetServer();
});

test('a card\'s "Add to cart" tapped twice in one frame is busy while it looks, then adds the product once', async ({
  page,
}) => {
  const product = await simpleProduct(page);
  await page.goto(`/search?q=${encodeURIComponent(product.name)}`);
  const add = page.getByTestId('search-results').getByTestId(`card-add-${product.id}`);
  await expect(add).toBeVisible();
  // Holding the product request keeps the card in its busy state long enough to check it. The `$`
  // stops id 1 from also matching product 12.
  const lookUp = await holdRequestOnce(page, new RegExp(`/api/v1/mobile/products/${product.id}$`), 'GET');
  // Both taps land before the page draws again.
  await add.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  await lookUp.arrived;
  await expect(add).toHaveAttribute('aria-busy', 'true');
  await expect(add).toBeDisabled();
  await expect(add.getByRole('progressbar')).toBeAttached();
  lookUp.release();
  await expect(page.getByText('Added to cart')).toBeVisible();
  await expect(page.getByTestId('cart-badge').first()).toHaveText('1');
  await expect(add).toHaveAttribute('aria-busy', 'false');
  await expect(add).toBeEnabled();
  // Nothing else was on its way: the count stays.
  await page.waitForLoadState('networkidle');
  await expect(page.getByTestId('cart-badge').first()).toHaveText('1');
});

test('the heart says whether the product is saved, and works from the keyboard', async ({ page }) => {
  const product = await simpleProduct(page);
  await page.goto(`/search?q=${encodeURIComponent(product.name)}`);
  const results = page.getByTestId('search-results');
  const heart = results.getByTestId(`card-heart-${product.id}`);
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await expect(heart).toHaveAccessibleName('Save to wishlist');
  await heart.click();
  await expect(page.getByText('Saved to wishlist')).toBeVisible();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect(heart).toHaveAccessibleName('Remove from wishlist');

  // Enter goes to whatever has the focus, so the heart is focused first; the same button then
  // undoes the save made by the click.
  await heart.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Removed from wishlist')).toBeVisible();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');

  // The picture and name open the product from the keyboard too.
  await results.getByRole('button', { name: product.name, exact: true }).focus();
  await page.keyboard.press('Space');
  await expect(page.getByTestId('product-name')).toHaveText(product.name);
});
