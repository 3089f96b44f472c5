/*
 * Walks through the shop's policy, contact and returns pages as a visitor who has not signed in.
 * The first test reaches them through the app's own links, the second through links inside a
 * policy's HTML, and the third opens them by address, online and then offline. Expected titles and
 * contact details are mostly read from the back end at run time, so the checks follow its data.
 */
import { expect, test, type Page } from '@playwright/test';

import { e2eOrigin, noteAnswers, resetServer } from './support';
import { keepScreenshot, openTab, serveAppShellLocally } from './shop-flows';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await resetServer();
});

/**
 * Asks the back end directly, apart from the app's own requests, and unwraps the data field of the
 * answer.
 */
async function api(page: Page, path: string) {
  return (await (await page.request.get(`${e2eOrigin}${path}`)).json()).data;
}

test('the policy pages, the contact page and the returns guide open without sign-in', async ({ page }) => {
  const privacy = await api(page, '/api/v1/policy/privacy-policy');
  const contact = await api(page, '/api/v1/contactinfo');

  // From the sign-in page's links.
  await openTab(page, 'account');
  await page.getByTestId('account-sign-in').click();
  // The hotline is expected first; the phone number stands in when the hotline is missing or
  // empty.
  await expect(page.getByTestId('help-card')).toContainText(`Helpline: ${contact.hotline || contact.phone}`);
  await page.getByTestId('sign-in-privacy').click();
  const policy = page.getByTestId('policy-screen');
  await expect(policy).toContainText(privacy.title);
  await expect(policy.getByTestId('policy-html')).toBeVisible();
  await expect(policy).toContainText('Last updated');
  await keepScreenshot(page, 'policy-page');
  // The back button is looked up inside its own screen, since other screens use the same test id
  // and a click fails when its locator matches more than one element.
  await policy.getByTestId('header-back').click();
  await page.getByTestId('sign-in-screen').getByTestId('header-back').click();

  // The home feed's "Help" leads to the contact page, and from there to the returns guide.
  await page.getByTestId('tab-home').click();
  await page.getByTestId('tab-page-home').getByRole('button', { name: 'Help' }).click();
  const contactPage = page.getByTestId('contact-screen');
  await expect(contactPage).toContainText('We are here to help');
  // The e-mail is checked only when the back end has one; the call button must be there either
  // way.
  if (contact.email) await expect(contactPage).toContainText(contact.email);
  await expect(contactPage.getByTestId('contact-call')).toBeVisible();
  await contactPage.getByTestId('contact-returns').click();
  const returns = page.getByTestId('returns-screen');
  // The guide's Bengali headings are written out here, not read from the back end.
  await expect(returns).toContainText('রিটার্ন ও রিফান্ড নীতি');
  await expect(returns).toContainText('ফেরত দেওয়ার নিয়ম');
  await keepScreenshot(page, 'returns-guide');
});

test('a policy link to the refund page opens the returns guide', async ({ page }) => {
  // A fixed policy text replaces the shop's, so that both kinds of link are sure to be in it. The
  // route must be set before the page asks for the policy.
  await page.route('**/api/v1/policy/terms-conditions', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        data: {
          title: 'Terms',
          html: '<p>Read <a href="/pages/refund-policy">the refund rules</a> or <a href="/about">about us</a>.</p>',
        },
      }),
    }),
  );
  await page.goto('/pages/terms-conditions');
  // The /about link is clicked first and must leave the reader on the policy page; only then is
  // the refund link tried from that same page.
  await page.getByText('about us').click();
  await expect(page.getByTestId('policy-screen')).toBeVisible();
  await page.getByText('the refund rules').click();
  await expect(page.getByTestId('returns-screen')).toBeVisible();
});

test('each page shows offline after one visit', async ({ page, context }) => {
  const privacy = await api(page, '/api/v1/policy/privacy-policy');
  // Set up before the first visit, so that the wait inside the loop can cover both pages.
  const answers = noteAnswers(page);
  for (const [path, screen] of [
    ['/pages/privacy-policy', 'policy-screen'],
    ['/contact', 'contact-screen'],
  ] as const) {
    await page.goto(path);
    // This waits for content from the answer, such as the policy's title, and not just for the
    // screen's frame.
    await expect(page.getByTestId(screen)).toContainText(
      screen === 'policy-screen' ? privacy.title : 'Call ',
    );
    // Saved in the background: before the next page replaces this one.
    await answers.saved();
  }

  // Opening an address offline still needs the app's own page to load, so this comes before the
  // connection is cut.
  await serveAppShellLocally(context);
  await context.setOffline(true);
  await page.goto('/pages/privacy-policy');
  await expect(page.getByTestId('policy-screen')).toContainText(privacy.title);
  await page.goto('/contact');
  await expect(page.getByTestId('contact-screen')).toContainText('We are here to help');
  await expect(page.getByTestId('contact-screen').getByTestId('contact-call')).toBeVisible();
  // The returns guide was not opened in the loop above, yet it must show: it does not depend on an
  // earlier visit in this test.
  await page.goto('/returns');
  await expect(page.getByTestId('returns-screen')).toContainText('রিটার্ন ও রিফান্ড নীতি');

  // A page never seen has nothing to show offline.
  await page.goto('/pages/terms-conditions');
  await expect(page.getByTestId('policy-screen').getByTestId('error-view')).toBeVisible();
});
