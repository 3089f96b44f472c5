// The timed rounds of the browser figures, each answering one value a round, for the table of bench/run.mjs
// and the single benchmarks.
import { dropped, fourHundred, scrollToEnd } from '../scroll/scroll.mjs';

import { chatMessage } from '../social/chat-message.mjs';

import { control, newPhoneContext, phonePage, timeToCard } from './harness.mjs';

export { chatMessage };

/**
 * Start-up to the first card matching `selector`: `rounds` cold loads (a fresh browser profile each, so an
 * empty cache and storage) and `rounds` warm loads (one profile, after a first visit whose cache writes have
 * landed). Each load answers { card, picture } in ms from navigation start.
 */
export async function startRounds(browser, origin, selector, rounds) {
  const cold = [];
  for (let i = 0; i < rounds; i++) {
    const context = await newPhoneContext(browser);
    const page = await phonePage(context);
    cold.push(await timeToCard(page, origin, selector));
    await context.close();
  }
  const context = await newPhoneContext(browser);
  const page = await phonePage(context);
  await timeToCard(page, origin, selector);
  await page.waitForTimeout(1500);
  const warm = [];
  for (let i = 0; i < rounds; i++) warm.push(await timeToCard(page, origin, selector));
  await context.close();
  return { cold, warm };
}

/**
 * The home feed holding 400 products, scrolled top to bottom once a round: the share of dropped frames, and
 * the share of looks at the screen that found a hole where a product belongs or a card without its picture.
 */
export async function scrollRounds(browser, origin, card, rounds) {
  await fourHundred(origin);
  const shares = [];
  const longTasks = [];
  const blank = [];
  const bare = [];
  const context = await newPhoneContext(browser);
  const page = await phonePage(context);
  try {
    for (let i = 0; i < rounds; i++) {
      await timeToCard(page, origin, card, { picture: false });
      await page.waitForTimeout(1500);
      const r = await page.evaluate(scrollToEnd, 40);
      shares.push(dropped(r).share);
      longTasks.push(r.longTasks.length);
      blank.push(r.seen.blank / Math.max(1, r.seen.looks));
      bare.push(r.seen.bare / Math.max(1, r.seen.looks));
      if (process.env.BENCH_VERBOSE)
        console.log(`  round ${i + 1}: ${JSON.stringify(dropped(r))} ${JSON.stringify(r.seen)}`);
    }
  } finally {
    await context.close();
    await control(origin, 'DELETE');
  }
  return { shares, longTasks, blank, bare };
}

const owner = {
  login: process.env.DEMO_OWNER_EMAIL ?? 'owner@corvalen.test',
  password: process.env.DEMO_STAFF_PASSWORD ?? 'staff12345',
};

/** Signs the owner in on a fresh page and opens a new social order form. */
export async function openSocialForm(page, origin) {
  await page.goto(origin);
  await page.locator('[data-testid="tab-account"]').click();
  await page.locator('[data-testid="account-sign-in"]').click();
  await page.locator('[data-testid="sign-in-login"]').fill(owner.login);
  await page.locator('[data-testid="sign-in-password"]').fill(owner.password);
  await page.locator('[data-testid="sign-in-submit"]').click();
  await page.locator('[data-testid="admin-tab-social"]').click();
  await page.locator('[data-testid="social-new-order"]').click();
  await page.locator('[data-testid="social-district"]').waitFor({ state: 'visible' });
}

/** Before a timed fill: `chatMessage(n)` typed and left to parse by itself, then the name box emptied. */
export async function prepareFill(page, n) {
  await page.locator('[data-testid="social-message"]').fill(chatMessage(n));
  // Typed text parses by itself after a pause: wait for that, so that the tap on "Fill" is measured alone.
  await page.waitForTimeout(500);
  await page.locator('[data-testid="social-name"]').fill('');
}

/** The time from a tap on "Fill" to the frame where the name box shows the name of `chatMessage(n)`. */
export function tapFill(page, n) {
  return page.evaluate(
    (expected) =>
      new Promise((resolve) => {
        const start = performance.now();
        document.querySelector('[data-testid="social-fill"]').click();
        const check = () => {
          const name = document.querySelector('[data-testid="social-name"]');
          if (name && name.value === expected) resolve(performance.now() - start);
          else requestAnimationFrame(check);
        };
        check();
      }),
    `রহিমা খাতুন ${n}`,
  );
}

/**
 * The social order form's parse and fill of a 1,000-character chat message: the time from a tap on "Fill" to
 * the filled name on screen. A round is `fills` taps on the open form; it answers each round's median and all
 * the times.
 */
export async function socialFillRounds(browser, origin, rounds, fills = 5) {
  await control(origin, 'POST', [{ pattern: '/api/v1/app-config', status: 503 }]);
  const context = await newPhoneContext(browser);
  const page = await phonePage(context);
  const medians = [];
  const all = [];
  try {
    await openSocialForm(page, origin);
    for (let round = 0; round < rounds; round++) {
      const times = [];
      // The first round has one fill more, not counted: it warms the parser's code up.
      for (let i = round === 0 ? -1 : 0; i < fills; i++) {
        const n = round * 100 + i + 1;
        await prepareFill(page, n);
        const ms = await tapFill(page, n);
        if (i >= 0) times.push(ms);
      }
      all.push(...times);
      const s = [...times].sort((a, b) => a - b);
      medians.push(s[Math.floor(s.length / 2)]);
    }
  } finally {
    await context.close();
    await control(origin, 'DELETE');
  }
  return { medians, all };
}
