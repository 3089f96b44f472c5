// Time from page load to the first product card of the home feed, with a warm cache (second and later loads),
// on the web preview at 390×844 in chromium. A benchmark, not a test: it prints its figures and exits 0.
//
//   npm run bench:home                       builds the web export if dist/ is missing, starts the demo back end
//   BENCH_ORIGIN=http://127.0.0.1:8090 npm run bench:home    measures against a server that is already running
//   BENCH_RUNS=9 npm run bench:home          more warm loads (default 7)
import {
  control,
  launchChromium,
  line,
  median,
  newPhoneContext,
  startPreviewServer,
  timeToVisible,
} from '../lib/harness.mjs';

const targetMs = 1000;
const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 7);
const firstCard = '[data-testid="home-list"] [data-testid^="product-card-"]';
const slowApiMs = 3000;

/** Loads the page and answers the milliseconds from navigation start to the first card on screen. */
const timeToFirstCard = (page, origin) => timeToVisible(page, origin, firstCard, { timeout: 30_000 });

const server = await startPreviewServer();
const browser = await launchChromium();
try {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const cold = await timeToFirstCard(page, server.origin);
  // Let the cache writes of the first visit land before the warm loads.
  await page.waitForTimeout(1500);
  const warm = [];
  for (let i = 0; i < runs; i++) warm.push(await timeToFirstCard(page, server.origin));
  // The same with every API answer held back 3 s: the cached feed must still draw at once.
  const slow = [];
  if (await control(server.origin, 'POST', { pattern: '/api/v1/', delayMs: slowApiMs })) {
    try {
      for (let i = 0; i < Math.min(runs, 3); i++) slow.push(await timeToFirstCard(page, server.origin));
    } finally {
      await control(server.origin, 'DELETE');
    }
  }
  const m = median(warm);
  console.log(`home feed, first product card (390×844, chromium), against ${server.origin}`);
  line('cold load (empty cache):', `${cold.toFixed(0)} ms`);
  line(`warm loads (${runs}):`, `${warm.map((v) => v.toFixed(0)).join(', ')} ms`);
  line('warm median:', `${m.toFixed(0)} ms (target ≤ ${targetMs} ms: ${m <= targetMs ? 'met' : 'MISSED'})`);
  if (slow.length > 0) {
    line(`warm, API answers ${slowApiMs / 1000} s late:`, `${slow.map((v) => v.toFixed(0)).join(', ')} ms`);
  }
  await context.close();
} finally {
  await browser.close();
  server.stop();
}
