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

test.describe('answers that once froze the product page', () => {
  /** The first product, its answer changed by the test on the way to the page (not through the demo back end). */
  async function serveProduct(page: Page, change: (data: Record<string, unknown>) => void) {
    const list = await page.request.get(`${e2eOrigin}/api/v1/mobile/products?per_page=1&page=1`);
    productId = (await list.json()).data.products[0].id;
    await page.route(new RegExp(`/api/v1/mobile/products/${productId}$`), async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      change(body.data);
      await route.fulfill({ response: res, json: body });
    });
  }

  test('every picture a <use> bomb: the gallery and the viewer stay responsive', async ({ page }) => {
    const bomb =
      '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"><defs><g id="a0"><rect width="9" height="9"/></g>' +
      Array.from(
        { length: 10 },
        (_, i) => `<g id="a${i + 1}">${`<use xlink:href="#a${i}"/>`.repeat(10)}</g>`,
      ).join('') +
      '</defs><use xlink:href="#a10"/></svg>';
    await page.route(/\/bomb-\d\.svg$/, (route) =>
      route.fulfill({ status: 200, contentType: 'image/svg+xml', body: bomb }),
    );
    await serveProduct(page, (data) => {
      data.image = '/public/uploads/product/bomb-1.svg';
      data.images = ['/public/uploads/product/bomb-1.svg', '/public/uploads/product/bomb-2.svg'];
    });
    await page.goto(`/product/${productId}`);
    await expect(page.getByTestId('product-price')).toBeVisible();
    await page.getByTestId('gallery-photo-0').click();
    await expect(page.getByTestId('image-viewer-counter')).toBeVisible();
    await page.getByTestId('image-viewer-close').click();
    await expect(page.getByTestId('image-viewer')).toHaveCount(0);
    await expect(page.getByTestId('product-price')).toBeVisible();
  });
});
