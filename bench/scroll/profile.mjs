// Where the time goes while the long list scrolls: the same scroll as `npm run bench:scroll`, under the same
// throttle, with chromium's sampling profiler on. Prints the functions with the most self time, and the dropped
// frames. Takes a web export already made (BENCH_WEB=folder; `npx expo export --platform web --no-minify` keeps
// the names readable), so a change can be profiled without a fresh export.
//
//   BENCH_WEB=/tmp/web node bench/scroll/profile.mjs
import { writeFileSync } from 'node:fs';

import {
  launchChromium,
  line,
  newPhoneContext,
  phonePage,
  startDemoServer,
  timeToVisible,
} from '../lib/harness.mjs';
import { card, dropped, fourHundred, scrollToEnd } from './scroll.mjs';

const web = process.env.BENCH_WEB;
if (!web) throw new Error('set BENCH_WEB to a web export folder');
const server = await startDemoServer(web);
const browser = await launchChromium();
try {
  await fourHundred(server.origin);
  const context = await newPhoneContext(browser);
  const page = await phonePage(context);
  await timeToVisible(page, server.origin, card);
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await browser.startTracing(page, { categories: ['devtools.timeline', 'blink', 'v8'] });
  const r = await page.evaluate(scrollToEnd, 40);
  const traceText = (await browser.stopTracing()).toString();
  if (process.env.BENCH_TRACE_OUT) writeFileSync(process.env.BENCH_TRACE_OUT, traceText);
  const trace = JSON.parse(traceText);
  const { profile } = await cdp.send('Profiler.stop');
  // The browser's own work on the page's main thread, by kind (the top-level timeline events' own time).
  const events = trace.traceEvents.filter((e) => e.ph === 'X' && typeof e.dur === 'number');
  const main = new Map();
  for (const e of events) {
    if (e.name === 'CrRendererMain' || e.name === 'ThreadControllerImpl::RunTask') continue;
    main.set(e.name, (main.get(e.name) ?? 0) + e.dur);
  }
  console.log('timeline events (inclusive time):');
  for (const [name, us] of [...main.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, Number(process.env.BENCH_EVENTS) || 15))
    console.log(`  ${`${(us / 1000).toFixed(0)} ms`.padStart(9)}  ${name}`);
  if (process.env.BENCH_PROFILE_OUT) writeFileSync(process.env.BENCH_PROFILE_OUT, JSON.stringify(profile));
  const self = new Map();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const dt = profile.timeDeltas;
  let total = 0;
  profile.samples.forEach((id, i) => {
    const n = byId.get(id);
    const f = n.callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop().slice(0, 12)}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0));
    total += dt[i] ?? 0;
  });
  const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.BENCH_TOP) || 30);
  console.log(`self time while scrolling (${(total / 1000).toFixed(0)} ms sampled)`);
  for (const [k, us] of top)
    console.log(
      `  ${`${(us / 1000).toFixed(0)} ms`.padStart(9)} ${`${((us / total) * 100).toFixed(1)}%`.padStart(6)}  ${k}`,
    );
  const d = dropped(r);
  line('dropped frames:', `${d.dropped} of ${d.expected} (${(d.share * 100).toFixed(1)}%)`);
  line('long tasks:', `${r.longTasks.length}`);
  line(
    'looks at a hole (an empty card) / a bare card:',
    `${r.seen.blank} (${r.seen.empty}) / ${r.seen.bare} of ${r.seen.looks}`,
  );
  await context.close();
} finally {
  await browser.close();
  server.stop();
}
