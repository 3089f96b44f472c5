/*
 * Drives the staff panel's form for orders taken in chat: a pasted message fills the fields, a
 * photo is added, and the saved order is checked on its detail page. The expected field values sit
 * in one table, whose messages the later tests reuse for upload progress, courier booking and
 * failed saves. Where a save goes wrong on the way, the API is asked how many orders carry the
 * phone number, as the screen alone cannot rule out a duplicate. The last group drags the thana
 * list with raw touch events.
 */
import { expect, test, type Page } from '@playwright/test';

import { photoPng } from './photo';
import { keepScreenshot, phoneFlowTests, signInAsStaff } from './shop-flows';
import {
  bearer,
  clearFaults,
  demo,
  e2eOrigin,
  loseAnswerOnce,
  setFault,
  slowUplink,
  staffToken,
} from './support';

phoneFlowTests();

/**
 * Expects the staff panel to be open already, so signInAsStaff comes first.
 */
async function newOrder(page: Page) {
  await page.getByTestId('admin-tab-social').click();
  await page.getByTestId('social-new-order').click();
  await expect(page.getByTestId('social-order-form')).toBeVisible();
  // The place list has loaded once the district is a drop-down.
  await expect(page.getByTestId('social-district')).toBeVisible();
}

/**
 * Meant for the first photo of an order, since it waits for the preview with index 0. The wait for
 * the file chooser starts before the taps and is awaited after them; started later, it could miss
 * the event.
 */
async function addPhoto(page: Page, buffer = photoPng()) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('social-photos').getByTestId('add-photos').click();
  await page.getByTestId('photo-source-gallery').click();
  await (await chooser).setFiles({ name: 'chat screenshot.png', mimeType: 'image/png', buffer });
  await expect(page.getByTestId('new-photo-0')).toBeVisible();
}

/**
 * An empty string means the message gives no such value. The form must then leave that field
 * empty, except for the thana, which is simply not checked.
 */
interface Worked {
  message: string[];
  name: string;
  /**
   * Plain ASCII digits without separators: '০১৭১২-৩৪৫৬৭৮' becomes '01712345678'.
   */
  phone: string;
  /**
   * Can differ from the text sent: the first message's address gets its district added at the end,
   * and the fourth's is joined from two lines with a comma.
   */
  address: string;
  size: string;
  long: string;
  /**
   * Digits only, so '1,450 tk' becomes '1450'.
   */
  bill: string;
  /**
   * What found no field of its own, plus the text after a 'note:' label, one piece per line. An
   * amount without a label fills the bill and stays here too, as in the second message.
   */
  note: string;
  /**
   * Need not be written in the message: the fourth names only Dhanmondi, and Dhaka follows from
   * it.
   */
  district: string;
  thana: string;
}

/** The four worked chat messages, with what the form holds after each is pasted. */
const worked: Worked[] = [
  {
    message: [
      'নাম: রহিমা খাতুন',
      'মোবাইল: ০১৭১২-৩৪৫৬৭৮',
      'ঠিকানা: বাসা ১২, রোড ৫, মিরপুর ১০',
      'থানা: মিরপুর, জেলা: ঢাকা',
      'বডি: 38, লং: 42',
      'কালার: লাল',
      'বিল: ১২৫০ টাকা',
    ],
    name: 'রহিমা খাতুন',
    phone: '01712345678',
    address: 'বাসা ১২, রোড ৫, মিরপুর ১০, ঢাকা',
    size: '38',
    long: '42',
    bill: '1250',
    note: 'কালার: লাল',
    district: 'ঢাকা',
    thana: 'মিরপুর',
  },
  {
    message: ['Vidur Uddin 01812-345678, House 7, Road 3, Patiya, Chattogram', 'size 40 long 44', '1,450 tk'],
    name: 'Vidur Uddin',
    phone: '01812345678',
    address: 'House 7, Road 3, Patiya, Chattogram',
    size: '40',
    long: '44',
    bill: '1450',
    note: '1,450 tk',
    district: 'Chattogram',
    thana: 'Patiya',
  },
  {
    message: ['my name is Karim address Sherpur bazar, Bogura 01911-223344'],
    name: 'Karim',
    phone: '01911223344',
    address: 'Sherpur bazar, Bogura',
    size: '',
    long: '',
    bill: '',
    note: '',
    district: 'Bogura',
    // The shop's full place list also has a Sherpur district, so the parser leaves this thana to staff.
    thana: '',
  },
  {
    message: [
      'Hello apu',
      'Name: Sumi Akter, Phone: 01555 123 456',
      'Address: Flat 3B, Dhanmondi 27',
      'near the mosque',
      'note: deliver after 5 pm',
    ],
    name: 'Sumi Akter',
    phone: '01555123456',
    address: 'Flat 3B, Dhanmondi 27, near the mosque',
    size: '',
    long: '',
    bill: '',
    note: 'Hello apu\ndeliver after 5 pm',
    district: 'Dhaka',
    thana: 'Dhanmondi',
  },
];

for (const [i, w] of worked.entries()) {
  test(`worked message ${i + 1} fills the form, and the saved order shows the same`, async ({ page }) => {
    await signInAsStaff(page);
    await newOrder(page);
    // Joined with line breaks and filled in one go, as a paste would be. The checks below retry
    // until the form has taken the values over.
    await page.getByTestId('social-message').fill(w.message.join('\n'));
    await expect(page.getByTestId('social-name')).toHaveValue(w.name);
    await expect(page.getByTestId('social-phone')).toHaveValue(w.phone);
    await expect(page.getByTestId('social-address')).toHaveValue(w.address);
    await expect(page.getByTestId('social-size')).toHaveValue(w.size);
    await expect(page.getByTestId('social-long')).toHaveValue(w.long);
    await expect(page.getByTestId('social-bill')).toHaveValue(w.bill);
    await expect(page.getByTestId('social-note')).toHaveValue(w.note);
    await expect(page.getByTestId('social-district')).toContainText(w.district);
    if (w.thana) await expect(page.getByTestId('social-thana')).toContainText(w.thana);
    await addPhoto(page);
    // Only the first message is photographed, because the file name is fixed and each later run
    // would overwrite it.
    if (i === 0) await keepScreenshot(page, 'social-form-filled');

    await page.getByTestId('social-save').click();
    const detail = page.getByTestId('social-order');
    await expect(detail).toBeVisible();
    await expect(detail.getByText(w.name, { exact: true })).toBeVisible();
    await expect(detail.getByText(w.phone, { exact: true }).first()).toBeVisible();
    await expect(detail.getByText(w.address, { exact: true })).toBeVisible();
    // Leaves out an empty thana together with its comma: 'Patiya, Chattogram' for the second
    // message, plain 'Bogura' for the third.
    const place = [w.thana, w.district].filter((t) => t !== '').join(', ');
    // The line must begin with the place and then either end or go on after a comma. For the third
    // message, a thana guessed in front of 'Bogura' would therefore fail.
    await expect(detail.getByText(new RegExp(`^${place}(, |$)`))).toBeVisible();
    if (w.size) await expect(detail.getByText(w.size, { exact: true })).toBeVisible();
    if (w.long) await expect(detail.getByText(w.long, { exact: true })).toBeVisible();
    // The detail page groups thousands, so the form's '1250' is looked for as '৳1,250'.
    if (w.bill) await expect(detail.getByText(`৳${Number(w.bill).toLocaleString('en-US')}`)).toBeVisible();
    if (w.note) await expect(detail.getByText(w.note, { exact: true })).toBeVisible();
    await expect(detail.getByTestId('social-photo-0')).toBeVisible();
    if (i === 0) await keepScreenshot(page, 'social-detail');
  });
}

test('saving an order with a photo shows the bytes sent of the total on the button', async ({ page }) => {
  // Twice the configured 30 seconds, since the upload is slowed down on purpose.
  test.setTimeout(60_000);
  await signInAsStaff(page);
  await newOrder(page);
  await page.getByTestId('social-message').fill(worked[1].message.join('\n'));
  await expect(page.getByTestId('social-phone')).toHaveValue(worked[1].phone);
  // 1600 × 1200 pixels of 3 random bytes are 5,760,000 bytes that hardly compress, so the upload
  // stays in the megabytes that the button text below expects.
  await addPhoto(page, photoPng(1600, 1200, true));
  // Slowed only now, so that signing in and loading the place list keep their normal speed.
  await slowUplink(page, 400 * 1024);
  const save = page.getByTestId('social-save');
  await save.click();
  // Matches a text such as 'Sending 512 KB of 3.4 MB (15%)'. At most two digits before the percent
  // sign means it has to be seen before the upload reaches 100%.
  await expect(save).toHaveText(/^Sending \d+(\.\d)? (KB|MB) of \d\.\d MB \(\d{1,2}%\)$/);
  await expect(page.getByTestId('social-order').getByTestId('social-order-no')).toBeVisible({
    timeout: 30_000,
  });
});

test('a saved order is approved, booked with Pathao, and the list shows its new status', async ({ page }) => {
  await signInAsStaff(page);
  await newOrder(page);
  await page.getByTestId('social-message').fill(worked[1].message.join('\n'));
  await expect(page.getByTestId('social-phone')).toHaveValue(worked[1].phone);
  await page.getByTestId('social-save').click();
  const detail = page.getByTestId('social-order');
  await expect(detail.getByTestId('social-next-status')).toBeVisible();
  // Kept for the end of the test, where the order is looked up in the list by this number.
  const orderNo = (await detail.getByTestId('social-order-no').textContent())?.trim() ?? '';

  await detail.getByTestId('social-next-status').click();
  await expect(page.getByText(/^Status: /)).toBeVisible();
  await detail.getByTestId('social-book').click();
  const sheet = page.getByTestId('courier-sheet');
  await sheet.getByTestId('courier-pathao').click();
  // City, zone and area are chosen from the widest to the narrowest. The options are looked up on
  // the whole page, not inside the sheet, and the first of each list will do.
  for (const list of ['pathao-city', 'pathao-zone', 'pathao-area']) {
    await sheet.getByTestId(list).click();
    await page.locator(`[data-testid^="${list}-option-"]`).first().click();
  }
  await keepScreenshot(page, 'social-courier-sheet');
  await sheet.getByTestId('courier-book').click();
  // The sheet closes by itself once the booking has gone through, so its absence is awaited before
  // the detail page is read.
  await expect(sheet).toHaveCount(0);
  await expect(detail.getByTestId('social-refresh-courier')).toBeVisible();
  await expect(detail.getByText(/^Tracking: /)).toBeVisible();
  // Read after the booking, so the list is compared with the latest status and not with the one
  // after approval.
  const status = (await detail.getByTestId('social-status-pill').textContent())?.trim() ?? '';

  await page.goBack();
  const list = page.getByTestId('social-orders');
  await expect(list.getByText(new RegExp(`^${orderNo} · `))).toBeVisible();
  // The digits in the pattern keep out other ids that start the same way, such as
  // 'social-order-no'. The newest order comes first, so this is the one just saved.
  await expect(list.getByTestId(/^social-order-\d+$/).first()).toContainText(status);
});

test('with a 500 on save every field and the photo stay, and the retry saves once', async ({ page }) => {
  await signInAsStaff(page);
  await newOrder(page);
  await page.getByTestId('social-message').fill(worked[3].message.join('\n'));
  await expect(page.getByTestId('social-name')).toHaveValue(worked[3].name);
  // Typed by hand because this message has no size; a failed save must keep typed values as well
  // as those read from the message.
  await page.getByTestId('social-size').fill('M');
  await addPhoto(page);
  // Fails one POST only. The pattern is the address that saves an order, so the fault is set after
  // the form is ready.
  await setFault({ pattern: '/api/v1/admin/social-orders', method: 'POST', status: 500, times: 1 });
  await page.getByTestId('social-save').click();
  await expect(page.getByText('Could not save the order')).toBeVisible();
  await expect(page.getByTestId('social-name')).toHaveValue(worked[3].name);
  await expect(page.getByTestId('social-address')).toHaveValue(worked[3].address);
  await expect(page.getByTestId('social-size')).toHaveValue('M');
  await expect(page.getByTestId('new-photo-0')).toBeVisible();

  await clearFaults();
  await page.getByTestId('social-save').click();
  await expect(page.getByTestId('social-order')).toBeVisible();
  // Asks the API with a staff token of its own. The phone number is the one in the pasted message,
  // and a single hit means the failed attempt left no order behind.
  const token = await staffToken(page.request);
  const found = await page.request.get(`${e2eOrigin}/api/v1/admin/social-orders?q=01555123456`, {
    headers: bearer(token),
  });
  expect((await found.json()).data.orders).toHaveLength(1);
});

test('an answer lost after the order was saved: one order, and its detail opens', async ({ page }) => {
  await signInAsStaff(page);
  await newOrder(page);
  await page.getByTestId('social-message').fill(worked[3].message.join('\n'));
  await expect(page.getByTestId('social-name')).toHaveValue(worked[3].name);
  await addPhoto(page);
  // The request reaches the server and only its answer is lost, so the app cannot tell whether the
  // order exists. Awaiting `cut` below makes sure that this happened before the screen is judged.
  const { cut } = await loseAnswerOnce(page, /\/api\/v1\/admin\/social-orders$/);
  await page.getByTestId('social-save').click();
  await cut;
  const detail = page.getByTestId('social-order');
  // The detail must open without the test pressing save a second time.
  await expect(detail).toBeVisible();
  await expect(detail.getByText(worked[3].name, { exact: true })).toBeVisible();
  const token = await staffToken(page.request);
  const found = await page.request.get(`${e2eOrigin}/api/v1/admin/social-orders?q=01555123456`, {
    headers: bearer(token),
  });
  expect((await found.json()).data.orders).toHaveLength(1);
});

test('the order desk account sees no Social tab', async ({ page }) => {
  await signInAsStaff(page, demo.ordersEmail);
  // Waiting for a tab this account does have proves the tab bar is drawn; without that, the
  // missing Social tab would prove nothing.
  await expect(page.getByTestId('admin-tab-orders')).toBeVisible();
  await expect(page.getByTestId('admin-tab-social')).toHaveCount(0);
});

test.describe('on a touch screen', () => {
  // Applies to this group only; the tests above run without touch.
  test.use({ hasTouch: true });

  test('the thana list opens at 86 % of the screen, is dragged between half and 95 %, and a thana brings its district', async ({
    page,
  }) => {
    await signInAsStaff(page);
    await newOrder(page);
    await page.getByTestId('social-thana').click();
    const sheet = page.getByTestId('action-sheet-dragged');
    await expect(page.getByTestId('thana-search')).toBeFocused();
    const screenHeight = page.viewportSize()!.height;
    const height = async () => (await sheet.boundingBox())!.height;
    // A finger on the strip at the sheet's top, moved by dy in small steps.
    // The sheet rises as it opens: the finger goes down once the strip has stopped moving.
    const handleBox = async () => {
      // Reads the strip's position every 50 ms until two readings agree. A finger put down on the
      // old spot while the sheet still moves would miss the strip.
      let last = (await page.getByTestId('action-sheet-handle').boundingBox())!;
      for (;;) {
        await page.waitForTimeout(50);
        const box = (await page.getByTestId('action-sheet-handle').boundingBox())!;
        if (box.y === last.y) return box;
        last = box;
      }
    };
    // A positive dy pulls down and makes the sheet shorter. The way is split into eight moves, so
    // -300 goes up 37.5 pixels at a time, like a finger and not a jump.
    const drag = async (dy: number) => {
      const box = await handleBox();
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      // Touches are sent over the DevTools protocol, which works in Chromium only, because a drag
      // needs separate start, move and end events.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let step = 1; step <= 8; step++)
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: y + (dy * step) / 8 }],
        });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    };
    // With 0 decimals the height must be within half a pixel: 844 × 0.86 is 725.84.
    expect(await height()).toBeCloseTo(screenHeight * 0.86, 0);
    // 300 pixels more would make about 1026, taller than the screen, so the sheet must stop at 95
    // %, about 802.
    await drag(-300);
    expect(await height()).toBeCloseTo(screenHeight * 0.95, 0);
    // 802 less 400 leaves about 402, slightly under half of 844. The sheet must settle at 422 and
    // not close.
    await drag(400);
    expect(await height()).toBeCloseTo(screenHeight * 0.5, 0);

    await page.getByTestId('thana-search').fill('Patiya');
    // The test id has a part between 'thana-' and the name, so both ends are matched. The search
    // is typed in English although the form then shows the Bengali name.
    await page.locator('[data-testid^="thana-"][data-testid$="-Patiya"]').first().click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('social-thana')).toContainText('পটিয়া');
    await expect(page.getByTestId('social-district')).toContainText('চট্টগ্রাম');

    // Pulled well below half, the list closes without a choice.
    await page.getByTestId('social-thana').click();
    await expect(sheet).toBeVisible();
    // Down 422 from the opening height of about 726 leaves some 304, far enough below half for the
    // sheet to close.
    await drag(screenHeight * 0.5);
    await expect(sheet).toHaveCount(0);
    // Closing without a choice keeps the thana picked before and does not clear it.
    await expect(page.getByTestId('social-thana')).toContainText('পটিয়া');
  });
});
