import { expect, test } from '@playwright/test';

import { resetServer, setFault } from './support';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await resetServer();
});

test('one home request that is always dropped does not start the page over and over', async ({ page }) => {
  // Every slider request loses its connection; the other home requests answer. Each drop turns the app
  // offline and the next answer turns it online again.
  await setFault({ pattern: '/api/v1/slider', drop: true });
  const apiRequests: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname.startsWith('/api/v1/')) apiRequests.push(url.pathname + url.search);
  });

  await page.goto('/');
  await expect(
    page
      .getByTestId('home-list')
      .getByTestId(/^product-card-/)
      .first(),
  ).toBeVisible();
  await page.waitForTimeout(10_000);

  // The first load of the feed and the update check, with room for one refresh on a return online: a
  // runaway refresh sends hundreds.
  expect(apiRequests.length, apiRequests.join('\n')).toBeLessThanOrEqual(10);
  expect(apiRequests.filter((p) => p.startsWith('/api/v1/slider')).length).toBeLessThanOrEqual(2);
});
