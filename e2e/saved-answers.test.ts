import { expect, test, type Page } from '@playwright/test';

import { resetServer } from './support';

/** The record path of a cache key in the web preview's file store. */
const recordPath = (key: string) =>
  `support/api-cache/${Buffer.from(key, 'utf8').toString('base64url').replace(/=/g, '')}.json`;

/** The cache's record paths, read straight from IndexedDB. */
function storedPaths(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('corvalen-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction('files', 'readonly').objectStore('files').getAllKeys();
          req.onsuccess = () => {
            open.result.close();
            resolve(req.result.map(String));
          };
          req.onerror = () => reject(req.error);
        };
      }),
  );
}

function putRecord(page: Page, path: string): Promise<void> {
  return page.evaluate(
    (p) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('corvalen-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite');
          tx.objectStore('files').put({
            path: p,
            text: '{"data":{"orders":["of the last account"]}}',
            modified: Date.now(),
          });
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    path,
  );
}

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await resetServer();
});

test("a reload, which loses the web preview's tokens, drops the signed-in answers and keeps the public ones", async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('home-list')).toBeVisible();
  await page.waitForTimeout(800);
  const publicSlider = recordPath('public:/api/v1/slider');
  await expect.poll(() => storedPaths(page)).toContain(publicSlider);

  // Answers an earlier account left behind, as if its token had been lost without a sign-out.
  const orders = recordPath('customer:/api/v1/mobile/orders');
  const staff = recordPath('admin:/api/v1/admin/orders');
  await putRecord(page, orders);
  await putRecord(page, staff);

  await page.reload();
  await expect(page.getByTestId('home-list')).toBeVisible();
  await expect.poll(() => storedPaths(page)).not.toContain(orders);
  expect(await storedPaths(page)).not.toContain(staff);
  // The feed rewrites its public answers after the reload: they are there once those writes end.
  await expect.poll(() => storedPaths(page)).toContain(publicSlider);
});
