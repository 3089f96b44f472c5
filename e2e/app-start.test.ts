/*
 * Opens the web app at its root and at product addresses, and checks that it renders without
 * errors, that a missing file is not answered with the app, and that Back works without earlier
 * history.
 */
import { expect, test } from '@playwright/test';

import { resetServer } from './support';

test.beforeEach(async () => {
  await resetServer();
});

test('the first page loads in chromium without console errors', async ({ page }) => {
  const problems: string[] = [];
  // Both listeners are attached before the page opens, or errors during loading would be missed.
  // Uncaught exceptions arrive as "pageerror", not as console messages.
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(m.text());
  });
  page.on('pageerror', (err) => problems.push(err.message));
  await page.goto('/');
  await expect(page.getByTestId('store-shell')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(problems).toEqual([]);
});

test('an app page opened by its address gets the app, a missing file does not', async ({ page, request }) => {
  const answer = await page.goto('/product?id=101');
  expect(answer?.status()).toBe(200);
  expect(await answer?.text()).toContain('id="root"');
  await expect(page.locator('#root *').first()).toBeVisible();
  // A server that answered unknown paths with the app page would give 200 here.
  const missing = await request.get('/_expo/static/js/web/no-such-bundle.js');
  expect(missing.status()).toBe(404);
});

test('a page opened by its address has the storefront under it, so back leads home', async ({ page }) => {
  await page.goto('/product/101');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByTestId('store-shell')).toBeVisible();
});
