/*
 * Drives the shop in a phone-sized page through the app's update flow: the offer, the download and
 * its progress, the last stage, postponing, cancelling and two failures. Each test starts on a
 * reset server. The expected version, size and download address come from the server's own
 * app-config answer, while a throttled network and faked answers bring about states that a normal
 * run would pass too quickly or not reach.
 */
import { expect, test, type Page } from '@playwright/test';
import { join, resolve } from 'node:path';

import { e2eOrigin, resetServer } from './support';
import { keepScreenshot, openTab } from './shop-flows';

const shotsDir = resolve(__dirname, '..', 'test-results', 'screenshots');

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await resetServer();
});

/** Slows the browser's downloads, so that the progress can be seen. */
async function slowNetwork(page: Page, bytesPerSecond: number) {
  // Network throttling goes through the DevTools protocol, which only Chromium browsers speak. The
  // limit is in bytes per second, and -1 leaves uploads unthrottled.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 20,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: -1,
  });
}

test('"Check for updates" offers the newer build; "Update now" downloads it with progress to the last stage', async ({
  page,
}) => {
  const config = (await (await page.request.get(`${e2eOrigin}/api/v1/app-config`)).json()).data.android;
  await openTab(page, 'account');
  await page.getByTestId('account-row-updates').click();
  const offer = page.getByTestId('update-offer');
  await expect(offer).toContainText('New version available');
  await expect(offer).toContainText(
    `Corvalen ${config.version} is ready (${config.size}). Update to get the latest features and fixes — your sign-in stays.`,
  );

  await slowNetwork(page, 400 * 1024);
  // The wait is set up before the click, because a request sent before anyone listens would be
  // missed and the test would time out.
  const download = page.waitForRequest((r) => r.url() === config.url);
  await page.getByTestId('update-now').click();
  const sent = await download;
  expect(sent.method()).toBe('GET');
  // The package is fetched without the sign-in token: the request must carry no authorization
  // header.
  expect(await sent.headerValue('authorization')).toBeNull();

  const dialog = page.getByTestId('update-dialog-downloading');
  await expect(dialog).toContainText('Downloading the update…');
  // The pattern takes 1% to 99%, so neither 0% nor 100% passes: the dialog has to be seen while
  // the download is under way.
  await expect(dialog).toContainText(new RegExp(`Corvalen ${config.version} · ${config.size} · [1-9]\\d?%`));
  await expect(page.getByTestId('update-progress')).toBeVisible();
  await page.waitForTimeout(300); // the dialog's fade-in
  // Taken at once: waiting for the network to settle would wait for the download to end.
  await page.screenshot({ path: join(shotsDir, 'update-downloading.png') });

  const last = page.getByTestId('update-dialog-preview');
  await expect(last).toContainText('Android installs the update', { timeout: 20_000 });
  await keepScreenshot(page, 'update-final');
  await page.getByTestId('update-close').click();
  await expect(last).toHaveCount(0);
});

test('an offer left with "Later" is not made again by the silent check; "Cancel" stops a download', async ({
  browser,
}) => {
  // A phone that was never offered anything.
  const context = await browser.newContext({ storageState: { cookies: [], origins: [] } });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByTestId('store-shell')).toBeVisible();
  // The silent check, three seconds after the shop appeared.
  await expect(page.getByTestId('update-offer')).toBeVisible();
  await page.getByTestId('update-later').click();
  await expect(page.getByTestId('update-offer')).toHaveCount(0);

  // The silent check runs again after the reload (its question is the only one for the app's settings
  // here), and offers nothing: it was answered "Later".
  const silentCheck = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/app-config', {
    timeout: 20_000,
  });
  await page.reload();
  await expect(page.getByTestId('store-shell')).toBeVisible();
  await silentCheck;
  // An absence check passes at once, so the page first gets a second after the answer in which a
  // wrong offer could appear.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('update-offer')).toHaveCount(0);

  await page.getByTestId('tab-account').click();
  await page.getByTestId('account-row-updates').click();
  // At 61,440 bytes per second the download lasts long enough for "Cancel" to be pressed while it
  // runs.
  await slowNetwork(page, 60 * 1024);
  await page.getByTestId('update-now').click();
  await expect(page.getByTestId('update-dialog-downloading')).toBeVisible();
  await page.getByTestId('update-cancel').click();
  await expect(page.getByTestId('update-dialog-downloading')).toHaveCount(0);
  await page.waitForTimeout(1000);
  // The pattern covers the dialog of any stage: a cancelled download must not come back later as
  // failed or finished.
  await expect(page.getByTestId(/^update-dialog-/)).toHaveCount(0);
  await context.close();
});

test('a failed check says so, and a missing package ends in the failed stage', async ({ page }) => {
  await openTab(page, 'account');
  await page.route('**/api/v1/app-config', (route) => route.fulfill({ status: 503, body: '{}' }));
  await page.getByTestId('account-row-updates').click();
  await expect(page.getByTestId('floating-message')).toHaveText('Could not check for updates');
  // The real answer is needed again, since the next check has to make an offer before the missing
  // package can be tried.
  await page.unroute('**/api/v1/app-config');

  await page.route('**/public/app/**', (route) => route.fulfill({ status: 404, body: 'gone' }));
  await page.getByTestId('account-row-updates').click();
  await page.getByTestId('update-now').click();
  const failed = page.getByTestId('update-dialog-failed');
  await expect(failed).toContainText('Update not finished');
  await expect(failed).toContainText('The download is not available right now (404).');
});
