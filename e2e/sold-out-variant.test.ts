/*
 * Takes one product through the product page and the cart, setting a variant with stock 0 against
 * one of the same size that has some. The variants come from the API first, and their ids and
 * stock drive both the taps and the expected texts. The order of steps matters: the cart checks at
 * the end count on the single add in the middle.
 */
import { expect, test } from '@playwright/test';

import { e2eOrigin, resetServer } from './support';

interface Detail {
  id: number;
  stock: number;
  sizes: { id: number; name: string }[];
  colors: { id: number; name: string }[];
  variant_prices: { size_id: number | null; color_id: number | null; price: number; stock?: number }[];
}

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await resetServer();
});

test('a sold-out variant says "Out of stock" and adds nothing; its sibling adds within its own stock', async ({
  page,
}) => {
  // The seed's three-piece with a size and colour that has sold out, beside one with 4 left.
  const r = await page.request.get(`${e2eOrigin}/api/v1/mobile/products/101`);
  const product = (await r.json()).data as Detail;
  const soldOut = product.variant_prices.find((v) => v.stock === 0);
  // Sharing the size means that one tap on a colour later moves between the two. A variant with no
  // stock figure counts as 0 here, so it is not picked.
  const inStock = product.variant_prices.find((v) => v.size_id === soldOut?.size_id && (v.stock ?? 0) > 0);
  expect(soldOut, 'a variant with stock 0 in the seed').toBeTruthy();
  expect(inStock, 'an in-stock variant of the same size').toBeTruthy();
  expect(product.stock).toBeGreaterThan(0);

  await page.goto(`/product/${product.id}`);
  const bar = page.getByTestId('product-bar');
  await expect(bar.getByTestId('add-to-cart')).toBeVisible();

  await page.getByTestId(`size-${soldOut!.size_id}`).click();
  await page.getByTestId(`colour-${soldOut!.color_id}`).click();
  await expect(bar.getByTestId('product-out-of-stock')).toBeVisible();
  await expect(bar.getByTestId('product-out-of-stock')).toBeDisabled();
  await expect(bar.getByTestId('add-to-cart')).toHaveCount(0);
  await expect(bar.getByTestId('buy-now')).toHaveCount(0);
  await expect(page.getByTestId('fact-stock')).toContainText('Out of stock');

  // The sibling colour: the stepper stops at its stock, and that many go into the cart.
  await page.getByTestId(`colour-${inStock!.color_id}`).click();
  await expect(page.getByTestId('fact-stock')).toContainText('In stock');
  // Two taps more than the stock: with 4 left, six taps must still end at 4. Playwright's click
  // waits for an enabled element, so the plus has to stay enabled at the limit.
  for (let i = 0; i < (inStock!.stock ?? 0) + 2; i++) await page.getByTestId('stepper-plus').click();
  await expect(page.getByTestId('stepper-value')).toHaveText(String(inStock!.stock));
  await bar.getByTestId('add-to-cart').click();
  await expect(page.getByText('Added to cart')).toBeVisible();

  // Back to the sold-out colour: still nothing to add, and the cart holds only the sibling's line.
  await page.getByTestId(`colour-${soldOut!.color_id}`).click();
  await expect(bar.getByTestId('product-out-of-stock')).toBeDisabled();
  await bar.getByTestId('product-save').click();
  await page.goto('/');
  // The badge counts pieces, not lines: 4 pieces of the sibling give a badge of 4 but one cart
  // line.
  await expect(page.getByTestId('cart-badge')).toHaveText(String(inStock!.stock));
  await page.getByTestId('tab-cart').click();
  const lines = page.getByTestId('cart-screen').getByTestId(/^cart-line-/);
  await expect(lines).toHaveCount(1);
  await expect(
    page.getByTestId(`cart-line-${product.id}-${inStock!.size_id}-${inStock!.color_id}`),
  ).toBeVisible();
});
