import { expect, test, type Page } from '@playwright/test';

import { clearFaults, e2eOrigin, resetServer, setFault } from './support';

// A product description is HTML from the back end. These are the hostile ones that once blanked the app or
// drew over the page.

let productId = 0;

/** The first product of the shop, with a description of the test's own. */
async function serveDescription(page: Page, description: string) {
  const list = await page.request.get(`${e2eOrigin}/api/v1/mobile/products?per_page=1&page=1`);
  productId = (await list.json()).data.products[0].id;
  const path = `/api/v1/mobile/products/${productId}`;
  const r = await page.request.get(`${e2eOrigin}${path}`);
  expect(r.ok()).toBe(true);
  const body = await r.json();
  await setFault({ pattern: `^${path}$`, json: { ...body, data: { ...body.data, description } } });
}

test.use({ viewport: { width: 390, height: 844 } });
test.beforeEach(async () => resetServer());

test.describe('hostile product descriptions', () => {
  const deep: [string, string][] = [
    ['1,800 nested blocks', '<div>'.repeat(1800) + 'deep text' + '</div>'.repeat(1800)],
    ['a 1,000-deep table', '<table><tr><td>'.repeat(1000) + 'deep text' + '</td></tr></table>'.repeat(1000)],
    ['5,000 nested inline tags', '<p>' + '<b>'.repeat(5000) + 'deep text' + '</b>'.repeat(5000) + '</p>'],
  ];
  for (const [name, html] of deep) {
    test(`${name}: the page draws, with the text`, async ({ page }) => {
      await serveDescription(page, `<p>Start</p>${html}`);
      await page.goto(`/product/${productId}`);
      await expect(page.getByTestId('product-details').getByText('deep text')).toBeVisible();
      await expect(page.getByTestId('product-price')).toBeVisible();
    });
  }

  test('a negative margin cannot lift a fake price over the real one', async ({ page }) => {
    await serveDescription(
      page,
      '<div style="margin-top:-420px;background:#fff"><p style="font-size:28px">৳ 99</p>' +
        '<a href="https://pay.example/advance">pay in advance</a></div>',
    );
    await page.goto(`/product/${productId}`);
    const fake = page.getByText('৳ 99', { exact: true });
    await expect(fake).toBeVisible();
    const details = await page.getByTestId('product-details').boundingBox();
    const price = await page.getByTestId('product-price').boundingBox();
    const fakeBox = await fake.boundingBox();
    expect(fakeBox!.y).toBeGreaterThanOrEqual(details!.y);
    expect(fakeBox!.y).toBeGreaterThan(price!.y + price!.height);
  });

  test('a description that breaks the page shows its error view; the app goes on, and heals once mended', async ({
    page,
  }) => {
    // Chromium's stack is far deeper than the phone's, so the failure is brought about directly: any text
    // holding the marker makes the renderer's text handling throw, as a stack overflow would.
    await page.addInitScript(() => {
      const replace = String.prototype.replace;
      // eslint-disable-next-line no-extend-native -- this test page only
      String.prototype.replace = function (this: string, ...args: Parameters<typeof replace>) {
        if (String(this).includes('renderer-breaks-here')) throw new RangeError('stack');
        return replace.apply(this, args);
      } as typeof replace;
    });
    await serveDescription(page, '<p>renderer-breaks-here</p>');
    await page.goto('/');
    await page
      .getByTestId('tab-page-home')
      .getByTestId(/^product-card-/)
      .first()
      .waitFor();
    await page.goto(`/product/${productId}`);
    await expect(page.getByTestId('error-view')).toBeVisible();
    await expect(page.getByText('Something went wrong')).toBeVisible();

    // The rest of the app works: back to the store, its tabs answer.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('tab-categories').click();
    await expect(page.getByTestId(/^category-tile-/).first()).toBeVisible();

    // The back end is mended. The broken answer was not kept, so the page opens from the network.
    await clearFaults();
    await page.goto(`/product/${productId}`);
    await expect(page.getByTestId('product-price')).toBeVisible();
    await expect(page.getByTestId('error-view')).toHaveCount(0);
  });
});
