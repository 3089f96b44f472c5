/*
 * Opens a product's photo viewer and works it with touch events sent over the Chrome DevTools
 * Protocol, which needs a Chromium browser. Both tests first ask the back end for a product with
 * two or more photos, then tap the first one on its page. One swipes forward and back and measures
 * the backdrop behind the controls; the other zooms by double tap and pinch, with a swipe tried
 * both while zoomed and back at normal size. The counter text tells which photo is showing, so it
 * is checked around the swipes.
 */
import { expect, test, type Page } from '@playwright/test';

import { e2eOrigin, resetServer } from './support';

// A phone: touch only, so the swipe is made of real touch events, not mouse or wheel.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
test.beforeEach(async () => resetServer());

/**
 * Opens products of the first page one by one until one has at least two images; a product without
 * an image list counts as 0. The number is returned because the counter shows it, as in "1 / 3".
 */
async function productWithPhotos(page: Page): Promise<{ id: number; photos: number }> {
  const r = await page.request.get(`${e2eOrigin}/api/v1/mobile/products?per_page=48&page=1`);
  for (const p of (await r.json()).data.products as { id: number }[]) {
    const d = await page.request.get(`${e2eOrigin}/api/v1/mobile/products/${p.id}`);
    const photos = ((await d.json()).data.images ?? []).length;
    if (photos >= 2) return { id: p.id, photos };
  }
  throw new Error('no product with two photos in the seed');
}

/**
 * Coordinates are viewport pixels, so both ends must lie inside the 390 wide screen.
 */
async function swipe(page: Page, fromX: number, toX: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    // From 330 to 40 the first move lands at about 305.8 and the twelfth exactly at 40, so the
    // finger travels and does not jump.
    const x = fromX + ((toX - fromX) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty point list on touchEnd: no finger is left on the screen.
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

  // Right to left goes to the next photo. The counter is awaited before the swipe back, so the two
  // gestures do not run into each other.
  await swipe(page, 330, 40, 420);
  await expect(viewer.getByText(`2 / ${photos}`)).toBeVisible();
  await swipe(page, 40, 330, 420);
  await expect(viewer.getByText(`1 / ${photos}`)).toBeVisible();

  // White text reads over a white photo only on a dark backdrop.
  for (const label of [
    viewer.getByRole('button', { name: 'Close' }),
    viewer.getByTestId('image-viewer-counter'),
  ]) {
    // Backgrounds are not inherited, so this climbs from the control to the nearest ancestor that
    // paints one.
    const backdrop = await label.evaluate((el) => {
      for (let n: Element | null = el; n; n = n.parentElement) {
        const c = getComputedStyle(n).backgroundColor;
        if (c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent') return c;
      }
      return '';
    });
    // An rgb() colour has three numbers and counts as opaque; rgba() brings its own alpha.
    const [r, g, b, a = 1] = backdrop.match(/[\d.]+/g)!.map(Number);
    // Over white: the colour the backdrop makes, its luminance well below white text's.
    const over = (v: number) => v * a + 255 * (1 - a);
    // Black at alpha 0.6 over white gives 102 and passes; at 0.5 it gives 127.5 and fails. Testing
    // the brightest channel covers the other two.
    expect(Math.max(over(r), over(g), over(b))).toBeLessThan(120);
  }
  await viewer.getByRole('button', { name: 'Close' }).tap();
  await expect(viewer).toHaveCount(0);
});

/**
 * Each finger's id is its place in the list, so a step must name the fingers in the same order as
 * the step before.
 */
async function touches(page: Page, steps: { type: string; points: { x: number; y: number }[] }[]) {
  const cdp = await page.context().newCDPSession(page);
  for (const s of steps)
    await cdp.send('Input.dispatchTouchEvent', {
      type: s.type as 'touchStart' | 'touchMove' | 'touchEnd',
      touchPoints: s.points.map((p, id) => ({ ...p, id })),
    });
  await cdp.detach();
}

const tapAt = (x: number, y: number) => [
  { type: 'touchStart', points: [{ x, y }] },
  { type: 'touchEnd', points: [] },
];

/** Two fingers from `from` apart to `to` apart, around a centre. */
function pinchSteps(cx: number, cy: number, from: number, to: number) {
  // A distance of 60 around x 195 puts the fingers at 165 and 225.
  const at = (d: number) => [
    { x: cx - d / 2, y: cy },
    { x: cx + d / 2, y: cy },
  ];
  // i + 1 skips the starting distance, already sent by touchStart: from 60 to 200 the moves run
  // 74, 88 and so on up to 200.
  const moves = Array.from({ length: 10 }, (_, i) => ({
    type: 'touchMove',
    points: at(from + ((to - from) * (i + 1)) / 10),
  }));
  return [{ type: 'touchStart', points: at(from) }, ...moves, { type: 'touchEnd', points: [] }];
}

test('the photo viewer zooms with real touches: a double tap in and out, a pinch; zoomed, a swipe stays on the photo', async ({
  page,
}) => {
  const { id, photos } = await productWithPhotos(page);
  await page.goto(`/product/${id}`);
  await page.getByTestId('gallery-photo-0').tap();
  const viewer = page.getByRole('dialog', { name: 'Photo viewer' });
  await expect(viewer.getByText(`1 / ${photos}`)).toBeVisible();
  const photo = page.getByTestId('viewer-photo-0');
  // In a 2D matrix, a is the horizontal scale as long as the photo is not rotated.
  const scale = () =>
    photo.evaluate((el) => {
      const t = getComputedStyle(el).transform;
      return t === 'none' ? 1 : new DOMMatrix(t).a;
    });

  // Two taps sent back to back, 2 pixels apart, make the double tap. The scale is polled because
  // the zoom may take a moment to settle.
  await touches(page, [...tapAt(195, 420), ...tapAt(197, 422)]);
  await expect.poll(scale).toBeGreaterThan(2);
  // Zoomed, one finger moves the photo: the pages stay where they are.
  await swipe(page, 330, 40, 420);
  await expect(viewer.getByText(`1 / ${photos}`)).toBeVisible();
  await touches(page, [...tapAt(195, 420), ...tapAt(197, 422)]);
  // Two digits of precision: the scale must end within 0.005 of 1.
  await expect.poll(scale).toBeCloseTo(1, 2);

  // The fingers end 3.3 times as far apart as they began; the check asks only for a clear zoom,
  // not an exact factor.
  await touches(page, pinchSteps(195, 420, 60, 200));
  await expect.poll(scale).toBeGreaterThan(1.5);
  // A pinch back in below 1× ends at 1×, and the pages swipe again.
  await touches(page, pinchSteps(195, 420, 200, 40));
  await expect.poll(scale).toBeCloseTo(1, 2);
  await swipe(page, 330, 40, 420);
  await expect(viewer.getByText(`2 / ${photos}`)).toBeVisible();
});
