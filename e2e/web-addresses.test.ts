/*
 * Checks that the web addresses follow the pages: opening a product changes the address, reloading
 * or sharing that address opens the product again, and the browser's back undoes one step at a
 * time. The tests ask the API for a product's slug and name and compare them with what the browser
 * shows, so they depend on no fixed product.
 */
import { expect, test } from '@playwright/test';

import { phoneFlowTests } from './shop-flows';
import { e2eOrigin } from './support';

phoneFlowTests();

interface Summary {
  id: number;
  name: string;
  slug: string;
}

test("each page has its own address: back walks the stack, a product's address reloads into it", async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('tab-categories').click();
  await page
    .getByTestId(/^category-tile-/)
    .first()
    .click();
  await expect(page).toHaveURL(/\/category\//);
  const card = page.getByTestId(/^card-open-\d+$/).last();
  await expect(card).toBeVisible();
  // The id is cut out of the test id: "card-open-57" gives 57. The locator's pattern lets only
  // digits follow the prefix.
  const id = Number((await card.getAttribute('data-testid'))!.replace('card-open-', ''));
  const detail = (await (await page.request.get(`${e2eOrigin}/api/v1/mobile/products/${id}`)).json())
    .data as Summary;
  await card.click();

  // The product's address is its slug (the id rides along), and a reload opens the same product.
  await expect(page).toHaveURL(new RegExp(`/product/${detail.slug}\\?id=${id}$`));
  await expect(page.getByTestId('product-name').last()).toHaveText(detail.name);
  await page.reload();
  await expect(page.getByTestId('product-name').last()).toHaveText(detail.name);

  // The browser's back walks the pages back, one at a time, and stays in the app.
  await page.goBack();
  // The reload added no history entry, so one step back from the product is the category.
  await expect(page).toHaveURL(/\/category\//);
  await expect(page.getByTestId(/^card-open-\d+$/).last()).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(`${e2eOrigin}/`);
  await expect(page.getByTestId('store-shell')).toBeVisible();
});

test("a shared link with only the product's slug opens that product", async ({ page }) => {
  const list = await page.request.get(`${e2eOrigin}/api/v1/mobile/products?per_page=5`);
  // Takes the third product, so the list must hold at least three.
  const product = (await list.json()).data.products[2] as Summary;
  await page.goto(`/product/${product.slug}`);
  await expect(page.getByTestId('product-name').last()).toHaveText(product.name);
  // The app adds the id by itself: the page was opened with the slug alone.
  await expect(page).toHaveURL(new RegExp(`/product/${product.slug}\\?id=${product.id}$`));

  await page.goto('/product/no-such-thing-here');
  await expect(page.getByTestId('product-error')).toBeVisible();
});

test('with the photo viewer open, back closes the viewer and stays on the product', async ({ page }) => {
  await page.goto('/');
  const card = page.getByTestId(/^card-open-\d+$/).first();
  await card.click();
  await expect(page.getByTestId('product-price')).toBeVisible();
  await page.getByTestId('gallery-photo-0').click();
  await expect(page.getByTestId('image-viewer')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('image-viewer')).toHaveCount(0);
  await expect(page.getByTestId('product-price')).toBeVisible();
  await expect(page).toHaveURL(/\/product\//);

  // The second step back must reach the home page. Had the closed viewer left a history entry
  // behind, this step would still end on the product.
  await page.goBack();
  await expect(page).toHaveURL(`${e2eOrigin}/`);
  await expect(page.getByTestId('store-shell')).toBeVisible();
});
