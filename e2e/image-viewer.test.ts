import { expect, test, type Page } from '@playwright/test';

import { e2eOrigin, resetServer } from './support';

// A phone: touch only, so the swipe is made of real touch events, not mouse or wheel.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
test.beforeEach(async () => resetServer());

async function productWithPhotos(page: Page): Promise<{ id: number; photos: number }> {
  const r = await page.request.get(`${e2eOrigin}/api/v1/mobile/products?per_page=48&page=1`);
  for (const p of (await r.json()).data.products as { id: number }[]) {
    const d = await page.request.get(`${e2eOrigin}/api/v1/mobile/products/${p.id}`);
    const photos = ((await d.json()).data.images ?? []).length;
    if (photos >= 2) return { id: p.id, photos };
  }
  throw new Error('no product with two photos in the seed');
}

async function swipe(page: Page, fromX: number, toX: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const x = fromX + ((toX - fromX) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the photo viewer: a named dialog, swiped with a finger, its controls on a backdrop', async ({
  page,
}) => {
  const { id, photos } = await productWithPhotos(page);
  await page.goto(`/product/${id}`);
  await page.getByTestId('gallery-photo-0').tap();
  const viewer = page.getByRole('dialog', { name: 'Photo viewer' });
  await expect(viewer).toBeVisible();
  await expect(viewer.getByText(`1 / ${photos}`)).toBeVisible();

  await swipe(page, 330, 40, 420);
  await expect(viewer.getByText(`2 / ${photos}`)).toBeVisible();
  await swipe(page, 40, 330, 420);
  await expect(viewer.getByText(`1 / ${photos}`)).toBeVisible();

  // White text reads over a white photo only on a dark backdrop.
  for (const label of [
    viewer.getByRole('button', { name: 'Close' }),
    viewer.getByTestId('image-viewer-counter'),
  ]) {
    const backdrop = await label.evaluate((el) => {
      for (let n: Element | null = el; n; n = n.parentElement) {
        const c = getComputedStyle(n).backgroundColor;
        if (c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent') return c;
      }
      return '';
    });
    const [r, g, b, a = 1] = backdrop.match(/[\d.]+/g)!.map(Number);
    // Over white: the colour the backdrop makes, its luminance well below white text's.
    const over = (v: number) => v * a + 255 * (1 - a);
    expect(Math.max(over(r), over(g), over(b))).toBeLessThan(120);
  }
  await viewer.getByRole('button', { name: 'Close' }).tap();
  await expect(viewer).toHaveCount(0);
});
