// Long lists: the home feed's product grid holding 400 products, scrolled from top to bottom in chromium at
// 390×844 with the CPU slowed 4×. Prints the share of dropped frames and the long tasks (over 50 ms) seen while
// scrolling. The 400 products come from the demo back end's fault route (an answer body of our own).
// A benchmark, not a test: it prints its figures and exits 0.
//
//   npm run bench:scroll          (BENCH_WEB=folder: measure that web export instead of a fresh one)
import {
  cpuSlowdown,
  expoExport,
  launchChromium,
  line,
  newPhoneContext,
  phonePage,
  root,
  startDemoServer,
  tempDir,
  timeToVisible,
} from '../lib/harness.mjs';

import { card, count, dropped, fourHundred, scrollToEnd, targetDropped } from './scroll.mjs';

// BENCH_WEB names an export already made, to measure again without building.
const out = process.env.BENCH_WEB ?? tempDir('app-web');
if (!process.env.BENCH_WEB) {
  console.log('building the web export…');
  expoExport(root, 'web', out);
}
const server = await startDemoServer(out);
const browser = await launchChromium();
try {
  await fourHundred(server.origin);
  const context = await newPhoneContext(browser);
  const page = await phonePage(context);
  await timeToVisible(page, server.origin, card);
  await page.waitForTimeout(1500);
  const r = await page.evaluate(scrollToEnd, 40);
  const { frames, expected, dropped: missed, share } = dropped(r);
  const total = r.longTasks.reduce((a, b) => a + b, 0);
  console.log(`scrolling ${count} products on the home feed (390×844, chromium, CPU ${cpuSlowdown}× slower)`);
  line('scrolled height:', `${r.height} px in ${frames} frames`);
  line('dropped frames:', `${missed} of ${expected} (${(share * 100).toFixed(1)}%)`);
  line(
    'long tasks:',
    `${r.longTasks.length} (${total.toFixed(0)} ms in all, longest ${Math.max(0, ...r.longTasks).toFixed(0)} ms)`,
  );
  line('target:', `< ${targetDropped * 100}% dropped: ${share < targetDropped ? 'met' : 'MISSED'}`);
  await context.close();
} finally {
  await browser.close();
  server.stop();
}
