/*
 * Measures the small controls of the home and product pages on a narrow phone screen, and checks
 * heading levels along the way. Sizes come from the elements' own boxes, and one real tap near a
 * corner shows that the edge of such a box responds too.
 */
import { expect, test, type Locator } from '@playwright/test';

import { resetServer } from './support';

test.use({ viewport: { width: 360, height: 780 } });

test.beforeEach(async () => {
  await resetServer();
});

/** What a finger can hit: the element's own box, since the web preview has no hit slop. */
async function expectTouchable(target: Locator, what: string) {
  const box = await target.boundingBox();
  // boundingBox gives null for an element that is not visible, so this fails with the control's
  // name before the sizes are read.
  expect(box, what).not.toBeNull();
  expect(box!.width, `${what}: width`).toBeGreaterThanOrEqual(48);
  expect(box!.height, `${what}: height`).toBeGreaterThanOrEqual(48);
}

test('the small controls take a finger-sized touch, and the headings have levels', async ({ page }) => {
  await page.goto('/');
  const home = page.getByTestId('tab-page-home');
  const heart = home.getByTestId(/^card-heart-\d+$/).first();
  await expect(heart).toBeVisible();
  await expectTouchable(heart, 'a card heart');
  await expectTouchable(home.getByTestId(/^card-add-\d+$/).first(), 'a card\'s "Add to cart"');
  await expectTouchable(home.getByTestId('home-categories-title-action'), '"See all"');
  await expectTouchable(home.getByTestId('header-search'), 'the header search button');
  await expect(home.getByRole('heading', { level: 1, name: 'Corvalen' })).toBeVisible();
  await expect(home.getByRole('heading', { level: 2, name: 'New arrivals' })).toBeAttached();

  // A tap on the heart's outer ring, outside the drawn circle, still saves the product.
  const box = (await heart.boundingBox())!;
  // Three pixels in from the bottom left corner. In a 48 by 48 box that is about 30 from the
  // centre, beyond the 24 radius of even the largest circle that fits.
  await page.mouse.click(box.x + 3, box.y + box.height - 3);
  await expect(page.getByText('Saved to wishlist')).toBeVisible();

  await page.goto('/product/101');
  const chip = page.getByTestId(/^size-\d+$/).first();
  await expect(chip).toBeVisible();
  await expectTouchable(chip, 'a size chip');
  await expect(page.getByRole('heading', { level: 2, name: 'Size' })).toBeVisible();
});
