// Time from tapping "Admin panel" to the Dashboard's first figure on screen, with a warm cache (the panel was
// open before in the same session), on the web preview at 390×844 in chromium with the CPU slowed 4×
// (BENCH_CPU). A benchmark, not a test: it prints its figures and exits 0. The web preview keeps the staff
// token for the session only, so the warm loads reopen the panel from the storefront instead of reloading.
//
//   npm run bench:dashboard                       builds the web export if dist/ is missing, starts the demo back end
//   BENCH_ORIGIN=http://127.0.0.1:8090 npm run bench:dashboard    measures against a server that is already running
//   BENCH_RUNS=9 npm run bench:dashboard          more warm openings (default 7)
import {
  control,
  cpuSlowdown,
  launchChromium,
  newPhoneContext,
  phonePage,
  printWarmFigures,
  startPreviewServer,
  warmRuns as runs,
  withApiHeldBack,
} from '../lib/harness.mjs';

const targetMs = 500;
const firstFigure = '[data-testid="admin-dashboard"] [data-testid="tile-New orders"]';
const owner = {
  login: process.env.DEMO_OWNER_EMAIL ?? 'owner@corvalen.test',
  password: process.env.DEMO_STAFF_PASSWORD ?? 'staff12345',
};

/** Milliseconds from a tap on the given control to the first figure on screen. */
async function tapToFirstFigure(page, button) {
  await page.evaluate((selector) => {
    window.__benchStart = performance.now();
    document.querySelector(selector).click();
  }, button);
  const handle = await page.waitForFunction(
    (selector) => {
      const tile = document.querySelector(selector);
      if (!tile) return false;
      const box = tile.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.top < window.innerHeight
        ? performance.now() - window.__benchStart
        : false;
    },
    firstFigure,
    { polling: 'raf', timeout: 30_000 },
  );
  return handle.jsonValue();
}

/** From the panel back to the storefront's account tab, where "Admin panel" opens it again. */
async function leavePanel(page) {
  await page.locator('[data-testid="admin-dashboard"] [data-testid="admin-menu-button"]').click();
  await page.locator('[data-testid="admin-menu-open-shop"]').click();
  await page.locator('[data-testid="account-row-admin"]').waitFor({ state: 'visible' });
}

const slowApiMs = 3000;
const server = await startPreviewServer();
const browser = await launchChromium();
try {
  await fetch(`${server.origin}/__control/reset`, { method: 'POST' }).catch(() => undefined);
  // No update offer over the panel while measuring.
  await control(server.origin, 'POST', [{ pattern: '/api/v1/app-config', status: 503 }]);
  const context = await newPhoneContext(browser);
  const page = await phonePage(context);
  await page.goto(server.origin);
  await page.locator('[data-testid="tab-account"]').click();
  await page.locator('[data-testid="account-sign-in"]').click();
  await page.locator('[data-testid="sign-in-login"]').fill(owner.login);
  await page.locator('[data-testid="sign-in-password"]').fill(owner.password);
  const cold = await tapToFirstFigure(page, '[data-testid="sign-in-submit"]');
  // Let the first visit's cache writes land before the warm openings.
  await page.waitForTimeout(1500);
  const warm = [];
  for (let i = 0; i < runs; i++) {
    await leavePanel(page);
    warm.push(await tapToFirstFigure(page, '[data-testid="account-row-admin"]'));
  }
  // The same with every API answer held back 3 s: the stored dashboard must still draw at once.
  const slow = [];
  await leavePanel(page);
  await withApiHeldBack(server.origin, slowApiMs, async () => {
    for (let i = 0; i < Math.min(runs, 3); i++) {
      if (i > 0) await leavePanel(page);
      slow.push(await tapToFirstFigure(page, '[data-testid="account-row-admin"]'));
    }
  });
  printWarmFigures({
    title: `dashboard, first figure after "Admin panel" (390×844, chromium, CPU ${cpuSlowdown}× slower), against ${server.origin}`,
    coldLabel: 'cold (sign-in to first figure):',
    cold,
    warmLabel: 'warm openings',
    warm,
    targetMs,
    slow,
    slowMs: slowApiMs,
  });
  await context.close();
} finally {
  await browser.close();
  server.stop();
}
