// Long lists: the home feed's product grid holding 400 products, scrolled from top to bottom in chromium at
// 390×844 with the CPU slowed 4×. Prints the share of dropped frames and the long tasks (over 50 ms) seen while
// scrolling. The 400 products come from the demo back end's fault route (an answer body of our own).
// A benchmark, not a test: it prints its figures and exits 0.
//
//   npm run bench:scroll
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

const count = 400;
const targetDropped = 0.05;
const card = '[data-testid="home-list"] [data-testid^="product-card-"]';

async function fourHundred(origin) {
  const res = await fetch(`${origin}/api/v1/mobile/products?per_page=48&page=1`);
  const seed = (await res.json()).data.products;
  const products = Array.from({ length: count }, (_, i) => ({
    ...seed[i % seed.length],
    id: 10_000 + i,
    name: `${seed[i % seed.length].name} ${i + 1}`,
  }));
  const body = {
    status: 'success',
    data: { products, pagination: { current_page: 1, last_page: 1, per_page: count, total: count } },
  };
  const set = await fetch(`${origin}/__control/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify([{ pattern: '^/api/v1/mobile/products\\?per_page=\\d+&page=1$', json: body }]),
  });
  if (!set.ok) throw new Error(`the demo back end refused the list: ${await set.text()}`);
}

/** Scrolls the list to its end, one step a frame, and reports frame gaps and long tasks meanwhile. */
function scrollToEnd(step) {
  return new Promise((resolve) => {
    const list = document.querySelector('[data-testid="home-list"]');
    let scroller = list;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1)
      scroller = scroller.firstElementChild;
    if (!scroller) scroller = list;
    const longTasks = [];
    const observer = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) longTasks.push(e.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const gaps = [];
    let last = performance.now();
    let still = 0;
    const frame = (now) => {
      gaps.push(now - last);
      last = now;
      const before = scroller.scrollTop;
      scroller.scrollTop = before + step;
      still = scroller.scrollTop === before ? still + 1 : 0;
      // The end: the list stopped growing for a good while.
      if (still > 60) {
        observer.disconnect();
        resolve({ gaps, longTasks, height: scroller.scrollHeight });
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const out = tempDir('app-web');
console.log('building the web export…');
expoExport(root, 'web', out);
const server = await startDemoServer(out);
const browser = await launchChromium();
try {
  await fourHundred(server.origin);
  const context = await newPhoneContext(browser);
  const page = await phonePage(context);
  await timeToVisible(page, server.origin, card);
  await page.waitForTimeout(1500);
  const r = await page.evaluate(scrollToEnd, 40);
  const frameMs = 1000 / 60;
  // Frames the screen should have shown meanwhile, and those it missed.
  const gaps = r.gaps.slice(1);
  const expected = gaps.reduce((sum, g) => sum + Math.max(1, Math.round(g / frameMs)), 0);
  const dropped = gaps.reduce((sum, g) => sum + Math.max(0, Math.round(g / frameMs) - 1), 0);
  const share = expected > 0 ? dropped / expected : 0;
  const total = r.longTasks.reduce((a, b) => a + b, 0);
  console.log(`scrolling ${count} products on the home feed (390×844, chromium, CPU ${cpuSlowdown}× slower)`);
  line('scrolled height:', `${r.height} px in ${gaps.length} frames`);
  line('dropped frames:', `${dropped} of ${expected} (${(share * 100).toFixed(1)}%)`);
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
