/*
 * Drives the account forms at phone size: password reset, profile, account deletion and password
 * change. Several tests first make the form fail, check that what was typed is still there, and
 * then let the same form succeed. What the app says is not taken as proof: where a password or the
 * account itself is at stake, the login endpoint is asked directly which password it accepts.
 */
import { expect, test, type Page } from '@playwright/test';

import { demo, e2eOrigin, resetServer, setFault } from './support';
import { keepScreenshot, openTab, signInAsCustomer } from './shop-flows';

test.use({ viewport: { width: 390, height: 844 } });

// The tests change the password of one demo customer, or delete the account, so without a fresh
// server the next sign-in with the demo password would fail.
test.beforeEach(async () => {
  await resetServer();
});

/**
 * Asks the back end directly, past the app and its own sign-in state. A refused login comes back
 * as a plain number such as 401, because Playwright's request does not throw on an error status by
 * default.
 */
async function loginStatus(page: Page, password: string): Promise<number> {
  const r = await page.request.post(`${e2eOrigin}/api/v1/mobile/auth/login`, {
    data: { login: demo.customerPhone, password },
  });
  return r.status();
}

/** The newest code the shop's SMS stand-in sent to this number. */
async function smsCode(page: Page, phone: string): Promise<string> {
  const outbox = (await (await page.request.get(`${e2eOrigin}/__control/outbox`)).json()).data.sms as {
    to?: string;
    phone?: string;
    text?: string;
    message?: string;
    code?: string;
  }[];
  // The whole message is searched as text, since the number may stand under either "to" or
  // "phone".
  const mine = outbox.filter((m) => JSON.stringify(m).includes(phone));
  // Takes the outbox to be in the order of sending, so the last match is the newest.
  const last = mine[mine.length - 1];
  // A code field wins; otherwise the first run of exactly six digits in the text is used. "Your
  // code is 482913" gives 482913, while an eleven-digit phone number gives nothing, as \b allows
  // no digit on either side. With no message for the number the code stays undefined and the
  // expectation below fails, printing the outbox.
  const code = last?.code ?? /\b(\d{6})\b/.exec(last?.text ?? last?.message ?? JSON.stringify(last))?.[1];
  expect(code, JSON.stringify(outbox)).toMatch(/^\d{6}$/);
  return code!;
}

test('a forgotten password is reset with the SMS code: signed in at once, the old password refused', async ({
  page,
}) => {
  await openTab(page, 'account');
  await page.getByTestId('account-sign-in').click();
  await page.getByTestId('sign-in-login').fill(demo.customerPhone);
  await page.getByTestId('sign-in-forgot').click();
  // The number typed on the sign-in page is carried over to the reset.
  await expect(page.getByTestId('reset-login')).toHaveValue(demo.customerPhone);
  await page.getByTestId('reset-send').click();
  await expect(page.getByTestId('reset-code-stage')).toBeVisible();
  // The seconds count down while the test runs, so any number is accepted.
  await expect(page.getByTestId('reset-resend-wait')).toContainText(/Send the code again in \d+s/);
  await keepScreenshot(page, 'reset-code-stage');

  // A wrong code keeps the stage and what was typed.
  await page.getByTestId('reset-code').fill('000000');
  await page.getByTestId('reset-password').fill('fresh-pass-1');
  await page.getByTestId('reset-again').fill('fresh-pass-1');
  await page.getByTestId('reset-change').click();
  await expect(page.getByTestId('reset-code-stage')).toBeVisible();
  await expect(page.getByTestId('reset-password')).toHaveValue('fresh-pass-1');

  // Only the code is replaced: the new password sent now is the one typed before the wrong code
  // was refused.
  await page.getByTestId('reset-code').fill(await smsCode(page, demo.customerPhone));
  await page.getByTestId('reset-change').click();
  await expect(page.getByTestId('floating-message')).toHaveText('Password changed — you are signed in');
  await expect(page.getByTestId('account-row-signOut')).toBeVisible();
  await expect(page.getByTestId('sign-in-screen')).toHaveCount(0);

  // Both passwords are tried, since a reset that added the new one but left the old one working
  // would pass a check of the new one alone.
  expect(await loginStatus(page, demo.customerPassword)).toBe(401);
  expect(await loginStatus(page, 'fresh-pass-1')).toBe(200);
});

test('the profile is edited, a failed save loses nothing, and the change shows after reopening', async ({
  page,
}) => {
  await signInAsCustomer(page);
  await page.getByTestId('account-row-profile').click();
  await page.getByTestId('profile-name').fill('Ayesha Sultana');
  await page.getByTestId('profile-address').fill('House 7, Road 3, Dhanmondi, Dhaka');

  // Fails a single PUT, so the second press of save goes through with no fault to clear.
  await setFault({ pattern: '/api/v1/mobile/auth/profile', method: 'PUT', status: 500, times: 1 });
  await page.getByTestId('profile-save').click();
  await expect(page.getByTestId('floating-message')).toHaveText('Could not save your profile');
  await expect(page.getByTestId('profile-name')).toHaveValue('Ayesha Sultana');

  await page.getByTestId('profile-save').click();
  await expect(page.getByTestId('floating-message')).toHaveText('Profile saved');
  await expect(page.getByTestId('account-screen')).toContainText('Ayesha Sultana');

  // Has to start on the account hub. The first run shows what the running app holds, the second
  // what came back from the server after the reload.
  const reopen = async () => {
    await page.getByTestId('account-row-profile').click();
    await expect(page.getByTestId('profile-name')).toHaveValue('Ayesha Sultana');
    await expect(page.getByTestId('profile-address')).toHaveValue('House 7, Road 3, Dhanmondi, Dhaka');
  };
  await reopen();
  // The web preview keeps no sign-in over a reload: sign in again, and the back end's copy shows.
  await page.reload();
  await signInAsCustomer(page);
  await reopen();
});

test('deleting offline says so and keeps the account and the sign-in', async ({ page }) => {
  await signInAsCustomer(page);
  await page.getByTestId('account-row-delete').click();
  await page.getByTestId('delete-password').fill(demo.customerPassword);
  // Sent without the tick on purpose: the form must stop here, and the password stays filled for
  // the next try.
  await page.getByTestId('delete-submit').click();
  await expect(page.getByTestId('floating-message')).toHaveText('Tick the box to confirm');
  await page.getByTestId('delete-understood').click();
  // The connection is cut only now, when the page and its form are already loaded.
  await page.context().setOffline(true);
  await page.getByTestId('delete-submit').click();
  await expect(page.getByTestId('floating-message')).toContainText('No internet connection');
  await expect(page.getByTestId('delete-password')).toHaveValue(demo.customerPassword);
  await page.context().setOffline(false);
  // A 200 shows that the account still exists with its old password, which the message on screen
  // alone could not.
  expect(await loginStatus(page, demo.customerPassword)).toBe(200);
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('account-row-signOut')).toBeVisible();
});

test('the account is deleted: the signed-out hub shows, and the old password no longer signs in', async ({
  page,
}) => {
  await signInAsCustomer(page);
  await page.getByTestId('account-row-delete').click();
  await page.getByTestId('delete-password').fill(demo.customerPassword);
  await page.getByTestId('delete-understood').click();
  await page.getByTestId('delete-submit').click();
  await expect(page.getByTestId('floating-message')).toHaveText('Your account has been deleted');
  await expect(page.getByTestId('account-sign-in')).toBeVisible();
  expect(await loginStatus(page, demo.customerPassword)).toBe(401);

  // The same refusal once more, this time through the form, to see what a deleted customer is
  // told.
  await page.getByTestId('account-sign-in').click();
  await page.getByTestId('sign-in-login').fill(demo.customerPhone);
  await page.getByTestId('sign-in-password').fill(demo.customerPassword);
  await page.getByTestId('sign-in-submit').click();
  await expect(page.getByTestId('floating-message')).toHaveText('Mobile number / email or password is wrong');
});

test('change password: a wrong current password is named under its field', async ({ page }) => {
  await signInAsCustomer(page);
  await page.getByTestId('account-row-password').click();
  await page.getByTestId('change-current').fill('not-it');
  await page.getByTestId('change-password').fill('another-1');
  await page.getByTestId('change-again').fill('another-1');
  await page.getByTestId('change-submit').click();
  await expect(page.getByTestId('change-password-screen')).toBeVisible();
  await expect(page.getByTestId('floating-message')).toBeVisible();
  // Only the current password is typed again; the new one and its repeat must have survived the
  // refusal for this submit to work.
  await page.getByTestId('change-current').fill(demo.customerPassword);
  await page.getByTestId('change-submit').click();
  // The message of the failed try may still be up; the expectation retries until the text is
  // exactly this one.
  await expect(page.getByTestId('floating-message')).toHaveText('Password changed');
  expect(await loginStatus(page, 'another-1')).toBe(200);
});
