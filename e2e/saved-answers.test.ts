/*
 * Checks which saved answers in the browser's IndexedDB outlive a page reload. The test lets the
 * app save its public answers, plants two signed-in ones beside them, reloads, and reads the
 * stored paths again. The planting has to come after the app's own first save, because it writes
 * into the store the app created.
 */
import { expect, test, type Page } from '@playwright/test';

import { noteAnswers, resetServer, savedAnswerPath, savedAnswerPaths } from './support';

/**
 * Resolves when the transaction completes, not when the put succeeds, so the record is committed
 * before the caller reloads.
 */
function putRecord(page: Page, path: string): Promise<void> {
  return page.evaluate(
    (p) =>
      new Promise<void>((resolve, reject) => {
        // Opened without a version, so it takes the database as it stands and creates no object
        // store: 'files' must exist already.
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
  const answers = noteAnswers(page);
  await page.goto('/');
  await expect(page.getByTestId('home-list')).toBeVisible();
  await answers.saved();
  const publicSlider = savedAnswerPath('public:/api/v1/slider');
  await expect.poll(() => savedAnswerPaths(page)).toContain(publicSlider);

  // Answers an earlier account left behind, as if its token had been lost without a sign-out.
  const orders = savedAnswerPath('customer:/api/v1/mobile/orders');
  const staff = savedAnswerPath('admin:/api/v1/admin/orders');
  await putRecord(page, orders);
  await putRecord(page, staff);

  await page.reload();
  await expect(page.getByTestId('home-list')).toBeVisible();
  // The app clears the records some time after loading, so the first check polls; by the time the
  // customer's answer is gone, the staff one must be gone too.
  await expect.poll(() => savedAnswerPaths(page)).not.toContain(orders);
  expect(await savedAnswerPaths(page)).not.toContain(staff);
  // The feed rewrites its public answers after the reload: they are there once those writes end.
  await expect.poll(() => savedAnswerPaths(page)).toContain(publicSlider);
});
