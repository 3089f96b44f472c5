/*
 * Opens the development view gallery in a phone-sized window, checks sample texts of the common
 * views, keeps a full-page picture, and opens and closes the photo viewer. Errors thrown by the
 * page are collected from before the first load, and the list must still be empty at the end.
 */
import { expect, test } from '@playwright/test';

// The preview the tests run is a development build, so the view gallery is there.
test('the view gallery shows every common view and opens the image viewer', async ({ page }) => {
  const problems: string[] = [];
  page.on('pageerror', (err) => problems.push(err.message));
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/dev/gallery');
  const gallery = page.getByTestId('view-gallery');
  await expect(gallery).toBeVisible();
  for (const text of ['primary', 'dangerSolid', 'No internet connection', 'Something went wrong']) {
    await expect(gallery.getByText(text, { exact: true }).first()).toBeAttached();
  }
  await page.screenshot({ path: test.info().outputPath('gallery.png'), fullPage: true });
  await test
    .info()
    .attach('gallery', { body: await page.screenshot({ fullPage: true }), contentType: 'image/png' });

  await page.getByText('Open 3 photos').click();
  await expect(page.getByText('1 / 3')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('1 / 3')).toHaveCount(0);
  expect(problems).toEqual([]);
});
