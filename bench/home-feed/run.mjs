// Time from page load to the first product card of the home feed with its picture drawn, with a warm cache
// (second and later loads), on the web preview at 390×844 in chromium with the CPU slowed 4× (BENCH_CPU). A benchmark, not a test: it prints its figures and exits 0.
//
//   npm run bench:home                       builds the web export if dist/ is missing, starts the demo back end
//   BENCH_ORIGIN=http://127.0.0.1:8090 npm run bench:home    measures against a server that is already running
//   BENCH_RUNS=9 npm run bench:home          more warm loads (default 7)
import {
  cpuSlowdown,
  launchChromium,
  newPhoneContext,
  phonePage,
  printWarmFigures,
  startPreviewServer,
  timeToCard,
  warmRuns as runs,
  withApiHeldBack,
} from '../lib/harness.mjs';

const targetMs = 1000;
const firstCard = '[data-testid="home-list"] [data-testid^="product-card-"]';
const slowApiMs = 3000;

/** Loads the page and answers the milliseconds from navigation start to the first card on screen with its picture. */
const timeToFirstCard = async (page, origin) =>
  (await timeToCard(page, origin, firstCard, { timeout: 30_000 })).picture;

const server = await startPreviewServer();
const browser = await launchChromium();
try {
  const context = await newPhoneContext(browser);
  const page = await phonePage(context);
  const cold = await timeToFirstCard(page, server.origin);
  // Let the cache writes of the first visit land before the warm loads.
  await page.waitForTimeout(1500);
  const warm = [];
  for (let i = 0; i < runs; i++) warm.push(await timeToFirstCard(page, server.origin));
  // The same with every API answer held back 3 s: the cached feed must still draw at once.
  const slow = [];
  await withApiHeldBack(server.origin, slowApiMs, async () => {
    for (let i = 0; i < Math.min(runs, 3); i++) slow.push(await timeToFirstCard(page, server.origin));
  });
  printWarmFigures({
    title: `home feed, first product card with its picture (390×844, chromium, CPU ${cpuSlowdown}× slower), against ${server.origin}`,
    coldLabel: 'cold load (empty cache):',
    cold,
    warmLabel: 'warm loads',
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
