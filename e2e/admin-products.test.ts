/*
 * Tests the staff side of the shop: adding products with photos, quick edits, refunds, and the
 * ways between the admin pages. Helpers open and fill the product editor, and each test then saves
 * under its own conditions, such as a server error, a lost answer, an expired sign-in or a slow
 * link. Results are often read back from the admin API with a separate staff token, or seen
 * through the storefront, so a product saved twice or not at all shows up. Each added product has
 * a name of its own, which lets a search count just that product.
 */
import { expect, test, type Page } from '@playwright/test';

import { jpegSize, photoPng } from './photo';
import { keepScreenshot, openTab, phoneFlowTests, quietUpdateOffer, signInAsStaff } from './shop-flows';
import {
  bearer,
  clearFaults,
  demo,
  e2eOrigin,
  loseAnswerOnce,
  setFault,
  slowUplink,
  staffToken,
  storedFiles,
} from './support';

phoneFlowTests();

/**
 * Needs a signed-in staff member on the admin shell. It waits for the name field, so callers can
 * fill the form at once.
 */
async function openEditor(page: Page) {
  await page.getByTestId('admin-tab-products').click();
  await page.getByTestId('add-product').click();
  await expect(page.getByTestId('editor-name')).toBeVisible();
}

async function addPhoto(page: Page, photo = { name: 'IMG 2024(1).png', buffer: photoPng() }) {
  // The listener is set before the clicks and awaited after them: the chooser opens during the
  // second click, and a wait begun later could miss it.
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByTestId('editor-photos')
    .getByRole('button', { name: /add photos/i })
    .click();
  await page.getByTestId('photo-source-gallery').click();
  await (await chooser).setFiles({ ...photo, mimeType: 'image/png' });
}

/** The new-product draft kept on the phone, read straight from the web preview's file store. */
async function keptProductDraft(page: Page): Promise<{ name: string; sizes: number; photos: number } | null> {
  const rec = (await storedFiles(page)).find((r) => /\/drafts\/.*product-new\.json$/.test(r.path));
  // No draft yet gives null, which lets a caller poll until the file has been written.
  if (!rec) return null;
  const kept = JSON.parse(rec.text);
  // Sizes and photos are given as counts, because the editor is filled by position and the test
  // never learns the ids.
  return { name: kept.value.name, sizes: kept.value.sizeIds.length, photos: kept.photos.length };
}

/** Fills the editor; the names of what was chosen come back for the checks. */
async function fillEditor(page: Page, name: string, photo?: Parameters<typeof addPhoto>[1]) {
  await page.getByTestId('editor-name').fill(name);
  await page.getByTestId('editor-category').click();
  // Takes whichever category comes first, so no id from the demo data is fixed here.
  await page.locator('[data-testid^="editor-category-option-"]').first().click();
  await page.getByTestId('editor-price').fill('2350');
  await page.getByTestId('editor-stock').fill('9');
  await page.getByTestId('editor-description').fill('Soft cotton.\n\nHand wash cold.');
  const sizes = page.locator('[data-testid^="editor-size-"]');
  // Two sizes are pressed, the number that later tests count again after a failed save or a
  // restored draft.
  await sizes.nth(0).click();
  await sizes.nth(1).click();
  const colours = page.locator('[data-testid^="editor-colour-"]');
  await colours.nth(0).click();
  await colours.nth(1).click();
  // With no photo given, undefined is passed on and addPhoto falls back to its own default
  // picture.
  await addPhoto(page, photo);
  // The preview shows that the photo has reached the form; a save before that could go out without
  // it.
  await expect(page.getByTestId('new-photo-0')).toBeVisible();
}

test('a product added with sizes, colours and a photo is found and opened by a customer', async ({
  page,
  browser,
}) => {
  test.setTimeout(60_000);
  await signInAsStaff(page);
  await openEditor(page);
  const name = 'Moonlight Jamdani Kurti';
  await fillEditor(page, name);
  await keepScreenshot(page, 'admin-products-editor');
  await page.getByTestId('editor-save').click();
  await expect(page.getByTestId('admin-product')).toBeVisible();
  await expect(page.getByText(name).first()).toBeVisible();
  await expect(page.getByText('Shown in shop')).toBeVisible();

  // A context of its own shares no cookies or storage with the staff page, so the product and its
  // photo are seen as a stranger to the shop would see them.
  const customer = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const shop = await customer.newPage();
  await quietUpdateOffer(shop);
  await shop.goto('/');
  await shop.getByTestId('tab-page-home').getByTestId('header-search').click();
  await shop.getByTestId('search-input').fill('Moonlight');
  await shop.getByTestId('search-input').press('Enter');
  await shop.getByTestId('search-results').getByText(name).first().click();
  await expect(shop.getByTestId('product-screen')).toBeVisible();
  const photo = shop.getByTestId('product-screen').locator('img[src*="/public/uploads/"]').first();
  await expect(photo).toBeVisible();
  // A broken image can still count as visible, but its natural width is 0. Anything above that
  // means the picture was fetched and decoded.
  expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await customer.close();
});

test('a large photo is scaled to 1600 pixels and sent as a JPEG', async ({ page }) => {
  await signInAsStaff(page);
  await openEditor(page);
  // Twice the allowed width: 3200 becomes 1600, a factor of 2, so the height must go from 2000 to
  // 1000 to keep the shape.
  await fillEditor(page, 'Wide Banarasi Saree', { name: 'wide.png', buffer: photoPng(3200, 2000) });
  await page.getByTestId('editor-save').click();
  await expect(page.getByTestId('admin-product')).toBeVisible();
  // The API calls carry a token of their own and do not lean on the sign-in held by the app.
  const token = await staffToken(page.request);
  const list = await page.request.get(`${e2eOrigin}/api/v1/admin/products?q=Wide+Banarasi`, {
    headers: bearer(token),
  });
  const [product] = (await list.json()).data.products as { image: string }[];
  // The demo back end names a stored photo by what its bytes are.
  expect(product.image).toMatch(/\.jpg$/);
  // The stored file is fetched and its size read from its bytes, so this measures what was sent
  // and not what the editor showed.
  const photo = await page.request.get(`${e2eOrigin}${product.image}`);
  expect(jpegSize(await photo.body())).toEqual({ width: 1600, height: 1000 });
});

test('saving a product with a photo shows the bytes sent of the total', async ({ page }) => {
  test.setTimeout(60_000);
  await signInAsStaff(page);
  await openEditor(page);
  await fillEditor(page, 'Noisy Print Kurti', { name: 'print.png', buffer: photoPng(1600, 1200, true) });
  // Slowed after the photo is chosen and before the save, so that the upload lasts long enough for
  // its progress to be read.
  await slowUplink(page, 400 * 1024);
  const save = page.getByTestId('editor-save');
  await save.click();
  // Matches a label such as "Sending 512 KB of 2.4 MB (21%)". The total must be in MB with one
  // decimal, and the share has at most two digits, so a label already at 100% does not count as
  // progress.
  await expect(save).toHaveText(/^Sending \d+(\.\d)? (KB|MB) of \d\.\d MB \(\d{1,2}%\)$/);
  await keepScreenshot(page, 'admin-products-uploading');
  // The slow upload has to finish first, hence a longer wait, still inside the 60 seconds of the
  // whole test.
  await expect(page.getByTestId('admin-product')).toBeVisible({ timeout: 30_000 });
});

test('a failed save keeps every field and the photo; the retry adds the product once', async ({ page }) => {
  await signInAsStaff(page);
  await openEditor(page);
  await fillEditor(page, 'Retry Silk Saree');
  // Limited to POST, so that reading the product list at the same path keeps working, and to one
  // time.
  await setFault({ pattern: '/api/v1/admin/products', method: 'POST', status: 500, times: 1 });
  await page.getByTestId('editor-save').click();
  await expect(page.getByText('Could not add the product')).toBeVisible();
  await expect(page.getByTestId('editor-name')).toHaveValue('Retry Silk Saree');
  await expect(page.getByTestId('editor-price')).toHaveValue('2350');
  await expect(page.getByTestId('editor-description')).toHaveValue('Soft cotton.\n\nHand wash cold.');
  // Counts the sizes still pressed, which are the two chosen in fillEditor.
  await expect(page.locator('[data-testid^="editor-size-"][aria-pressed="true"]')).toHaveCount(2);
  await expect(page.getByTestId('new-photo-0')).toBeVisible();
  // Together with the line above: the photo is neither lost nor added a second time by the failed
  // save.
  await expect(page.getByTestId('new-photo-1')).toHaveCount(0);

  await clearFaults();
  await page.getByTestId('editor-save').click();
  await expect(page.getByTestId('admin-product')).toBeVisible();
  const token = await staffToken(page.request);
  const list = await page.request.get(`${e2eOrigin}/api/v1/admin/products?q=Retry+Silk`, {
    headers: bearer(token),
  });
  // Counted on the server, because a product made twice would look the same on the page that opens
  // after the save.
  expect((await list.json()).data.products).toHaveLength(1);
});

test('an answer lost after the product was made: one product, and the editor opens it', async ({ page }) => {
  await signInAsStaff(page);
  await openEditor(page);
  await fillEditor(page, 'Lost Answer Lawn Three-piece');
  // The $ ties the pattern to the address that creates products, so a request for a single
  // product, with an id after it, is left alone.
  const { cut } = await loseAnswerOnce(page, /\/api\/v1\/admin\/products$/);
  await page.getByTestId('editor-save').click();
  // Waits until the answer has really been cut; without this the test could pass on an ordinary
  // save.
  await cut;
  // Save is not pressed again: the app has to get from the lost answer to the product page by
  // itself.
  await expect(page.getByTestId('admin-product')).toBeVisible();
  await expect(page.getByText('Lost Answer Lawn Three-piece').first()).toBeVisible();
  const token = await staffToken(page.request);
  const list = await page.request.get(`${e2eOrigin}/api/v1/admin/products?q=Lost+Answer+Lawn`, {
    headers: bearer(token),
  });
  // A repeat that made a second product would give a length of 2 here.
  expect((await list.json()).data.products).toHaveLength(1);
});

test('a staff 401 while adding a product loses nothing: after a reload and a new sign-in the form is restored and saved once', async ({
  page,
}) => {
  await signInAsStaff(page);
  await openEditor(page);
  await fillEditor(page, 'Draft Kept Katan Saree');
  // One refused save is enough to end the staff session, and the storefront shows in place of the
  // editor. The fault is then used up, so the save after the restore is answered normally.
  await setFault({ pattern: '/api/v1/admin/products', method: 'POST', status: 401, times: 1 });
  await page.getByTestId('editor-save').click();
  await expect(page.getByTestId('store-shell')).toBeVisible();

  // The app closed and opened again, once the form is kept: the draft is written without being waited for,
  // and a reload in the middle of that write would lose it, as the phone would if killed at that instant.
  await expect
    .poll(() => keptProductDraft(page))
    .toEqual({ name: 'Draft Kept Katan Saree', sizes: 2, photos: 1 });
  await page.reload();
  await signInAsStaff(page);
  await openEditor(page);
  await expect(page.getByText('Restore what you typed?')).toBeVisible();
  await page.getByTestId('draft-restore').click();
  // From here the form is checked field by field, since the page was reloaded and these values can
  // come only from what was kept.
  await expect(page.getByTestId('editor-name')).toHaveValue('Draft Kept Katan Saree');
  await expect(page.getByTestId('editor-description')).toHaveValue('Soft cotton.\n\nHand wash cold.');
  await expect(page.locator('[data-testid^="editor-size-"][aria-pressed="true"]')).toHaveCount(2);
  await expect(page.getByTestId('new-photo-0')).toBeVisible();
  await page.getByTestId('editor-save').click();
  await expect(page.getByTestId('admin-product')).toBeVisible();
  const token = await staffToken(page.request);
  const list = await page.request.get(`${e2eOrigin}/api/v1/admin/products?q=Draft+Kept+Katan`, {
    headers: bearer(token),
  });
  expect((await list.json()).data.products).toHaveLength(1);

  // Saved: the draft is gone, so the editor opens empty without asking.
  await page.goBack();
  await page.getByTestId('add-product').click();
  await expect(page.getByTestId('editor-name')).toHaveValue('');
  // Checked after the name field has shown, because a count of 0 would also hold on a page that
  // has not opened yet.
  await expect(page.getByText('Restore what you typed?')).toHaveCount(0);
});

test('a quick edit of the price shows in the storefront', async ({ page }) => {
  const token = await staffToken(page.request);
  const list = await page.request.get(`${e2eOrigin}/api/v1/admin/products?status=1`, {
    headers: bearer(token),
  });
  // Picks a product with stock left. Number() covers a stock given as text, which the comparison
  // should not depend on.
  const target = (await list.json()).data.products.find((p: { stock: number }) => Number(p.stock) > 0);
  await signInAsStaff(page);
  await page.getByTestId('admin-tab-products').click();
  await page.getByTestId('admin-search').fill(String(target.code));
  // Opened by its id, so another product that happens to match the searched code cannot be edited
  // by mistake.
  await page.getByTestId(`admin-product-${target.id}`).click();
  await page.getByTestId('quick-price').fill('4321');
  await keepScreenshot(page, 'admin-products-quick-edit');
  await page.getByTestId('quick-save').click();
  await expect(page.getByText('Saved')).toBeVisible();
  await expect(page.getByTestId('quick-price')).toHaveValue('4321');

  await page.getByTestId('see-as-customer').click();
  await expect(page.getByTestId('product-screen')).toBeVisible();
  // The price typed as 4321 is shown to customers with the currency sign and a thousands comma.
  await expect(page.getByTestId('product-screen').getByText('৳4,321').first()).toBeVisible();
});

test('a refund approved and then paid takes its total from the fund balance once', async ({ page }) => {
  const token = await staffToken(page.request);
  // Reads the balance afresh on each call. It is turned into a number because toBe would tell
  // "500" and 500 apart.
  const fund = async () =>
    Number(
      (
        await (
          await page.request.get(`${e2eOrigin}/api/v1/admin/dashboard`, { headers: bearer(token) })
        ).json()
      ).data.fund_balance,
    );
  const pending = (
    await (
      await page.request.get(`${e2eOrigin}/api/v1/admin/refunds?status=pending`, { headers: bearer(token) })
    ).json()
  ).data.refunds[0];
  // Read before the approval, as this is the figure both later checks subtract from.
  const before = await fund();

  await signInAsStaff(page);
  await page.getByTestId('admin-tab-refunds').click();
  await page.getByTestId(`refund-${pending.id}`).click();
  await page.getByTestId('refund-approve').click();
  await expect(page.getByTestId('refund-payment-card')).toBeVisible();
  // The money leaves at approval, not at payment. With a balance of 50000 and a total of 1200,
  // this reads 48800, and must still read 48800 once the refund is paid.
  expect(await fund()).toBe(before - Number(pending.total));

  await page.getByTestId('refund-transaction').fill('B7K2Q9XZ1');
  await keepScreenshot(page, 'admin-products-refund');
  await page.getByTestId('refund-pay').click();
  // A second press, as from an impatient thumb. The button may be gone or disabled by then, so the
  // try is short and its failure is ignored; what counts is the balance checked below.
  await page
    .getByTestId('refund-pay')
    .click({ timeout: 1000 })
    .catch(() => undefined);
  await expect(page.getByTestId('refund-paid')).toBeVisible();
  expect(await fund()).toBe(before - Number(pending.total));

  // Back on the list, the settled refund has left "Pending".
  await page.goBack();
  await expect(page.getByTestId(`refund-${pending.id}`)).toHaveCount(0);
});

test('the dashboard, the tabs and the admin menu open the products and refunds pages', async ({ page }) => {
  await signInAsStaff(page);
  await page.getByTestId('dash-add-product').click();
  const editor = page.getByTestId('product-editor');
  await expect(editor.getByTestId('editor-name')).toBeVisible();
  await editor.getByTestId('header-back').click();
  await expect(page.getByTestId('admin-dashboard')).toBeVisible();

  // As a tab the refunds list has no back button; pushed from the admin menu it has one.
  await page.getByTestId('admin-tab-refunds').click();
  // The tab and the pushed page carry the same test id and can both be in the document, so the
  // visible one is picked each time.
  const tab = page.getByTestId('admin-refunds').filter({ visible: true });
  await expect(tab.getByTestId('refunds-filter-pending')).toBeVisible();
  await expect(tab.getByTestId('header-back')).toHaveCount(0);
  await tab.getByTestId('admin-menu-button').click();
  await page.getByTestId('admin-menu-refunds').click();
  const pushed = page.getByTestId('admin-refunds').filter({ visible: true });
  await expect(pushed.getByTestId('refunds-filter-pending')).toBeVisible();
  await pushed.getByTestId('header-back').click();
  // Going back from the pushed list leads to the menu it was opened from, not to the refunds tab.
  await expect(page.getByTestId('admin-account').filter({ visible: true })).toBeVisible();

  await page.getByTestId('admin-menu-add-product').click();
  await expect(page.getByTestId('product-editor').getByTestId('editor-name')).toBeVisible();
});

test('a floating message lets a tap through to what it covers (a floating "Add product", say)', async ({
  page,
}) => {
  // Installed before the app loads, so that the app's timers run on the controlled clock from the
  // start.
  await page.clock.install();
  await openTab(page, 'account');
  await page.getByTestId('account-sign-in').click();
  // The clock stands still from here, and moves only in small steps until the welcome shows: it then stays up.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await page.getByTestId('sign-in-login').fill(demo.ownerEmail);
  await page.getByTestId('sign-in-password').fill(demo.staffPassword);
  await page.getByTestId('sign-in-submit').click();
  const message = page.getByTestId('floating-message');
  await expect
    .poll(async () => {
      // Time moves 50 ms at a turn, and only while no message is up. Once it shows, the clock
      // stands still and the timer that would take it away cannot run out. The poll itself goes by
      // real time.
      if ((await message.count()) === 0) await page.clock.runFor(50);
      return message.count();
    })
    .toBe(1);
  await expect(message).toContainText('Welcome');

  // What a tap in the middle of the message lands on.
  const landsOn = await message.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // elementFromPoint passes over elements that take no pointer events, so it gives what a tap
    // would really hit.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // contains() is also true for the message itself, not just its children. A point outside the
    // window gives null, named apart so that a message off screen cannot pass for one that lets
    // taps through.
    return hit === null ? 'nothing' : el.contains(hit) ? 'the message' : 'what it covers';
  });
  expect(landsOn).toBe('what it covers');
});
