// Start-up: time from navigation to the first product card on screen, cold (empty browser cache and storage) and
// warm (later loads), in chromium at 390×844 with the CPU slowed 4×, as medians. Beside it the same figure for a
// floor app (a blank Expo app with React Navigation and two screens) built from the same node_modules.
// A benchmark, not a test: it prints its figures and exits 0.
//
//   npm run bench:startup              builds both web exports in temporary folders
//   BENCH_RUNS=9 npm run bench:startup more loads of each kind (default 7 warm, 5 cold)
//   BENCH_CPU=1 npm run bench:startup  no CPU slowdown
import {
  cpuSlowdown,
  expoExport,
  launchChromium,
  line,
  makeFloorApp,
  median,
  newPhoneContext,
  phonePage,
  ratio,
  root,
  startDemoServer,
  startStaticServer,
  tempDir,
  timeToVisible,
} from '../lib/harness.mjs';

const warmRuns = Math.max(1, Number(process.env.BENCH_RUNS) || 7);
const coldRuns = Math.max(1, Math.ceil(warmRuns * 0.7));
const appCard = '[data-testid="home-list"] [data-testid^="product-card-"]';
const floorCard = '[data-testid^="product-card-"]';
const targetRatio = 1.5;

async function measure(browser, origin, selector) {
  const cold = [];
  for (let i = 0; i < coldRuns; i++) {
    const context = await newPhoneContext(browser);
    const page = await phonePage(context);
    cold.push(await timeToVisible(page, origin, selector));
    await context.close();
  }
  const context = await newPhoneContext(browser);
  const page = await phonePage(context);
  await timeToVisible(page, origin, selector);
  // Let the first visit's cache writes land before the warm loads.
  await page.waitForTimeout(1500);
  const warm = [];
  for (let i = 0; i < warmRuns; i++) warm.push(await timeToVisible(page, origin, selector));
  await context.close();
  return { cold: median(cold), warm: median(warm), coldAll: cold, warmAll: warm };
}

const appOut = tempDir('app-web');
const floorDir = makeFloorApp();
const floorOut = tempDir('floor-web');
console.log('building the web exports (app and floor)…');
expoExport(root, 'web', appOut);
expoExport(floorDir, 'web', floorOut);

const app = await startDemoServer(appOut);
const floor = await startStaticServer(floorOut);
const browser = await launchChromium();
try {
  const a = await measure(browser, app.origin, appCard);
  const f = await measure(browser, floor.origin, floorCard);
  const fmt = (v) => `${v.toFixed(0)} ms`;
  console.log(`start-up, time to the first product card (390×844, chromium, CPU ${cpuSlowdown}× slower)`);
  line('', 'floor'.padEnd(12) + 'this app'.padEnd(12) + 'ratio');
  line(
    `cold median (${coldRuns} loads):`,
    fmt(f.cold).padEnd(12) + fmt(a.cold).padEnd(12) + ratio(a.cold, f.cold),
  );
  line(
    `warm median (${warmRuns} loads):`,
    fmt(f.warm).padEnd(12) + fmt(a.warm).padEnd(12) + ratio(a.warm, f.warm),
  );
  line('app warm loads:', a.warmAll.map((v) => v.toFixed(0)).join(', ') + ' ms');
  line('app cold loads:', a.coldAll.map((v) => v.toFixed(0)).join(', ') + ' ms');
  const met = a.warm <= f.warm * targetRatio;
  line('warm target:', `≤ ${targetRatio}× the floor: ${met ? 'met' : 'MISSED'}`);
} finally {
  await browser.close();
  app.stop();
  floor.stop();
}
