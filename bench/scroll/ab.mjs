// Two or more web exports scrolled side by side, their rounds interleaved so that a busy machine slows them
// alike: the same scroll as `node bench/run.mjs scroll`, and with it the main thread's own time over the scroll
// (all its tasks, and of them script, layout and style, as chromium counts them). On a shared machine the
// dropped share swings from round to round; the main thread's time moves far less, so it shows a change first.
//
//   BENCH_ROUNDS=5 node bench/scroll/ab.mjs /tmp/web-before /tmp/web-after
import {
  launchChromium,
  median,
  newPhoneContext,
  phonePage,
  startDemoServer,
  timeToCard,
} from '../lib/harness.mjs';
import { card, dropped, fourHundred, scrollToEnd } from './scroll.mjs';

const dirs = process.argv.slice(2);
if (dirs.length < 2) throw new Error('give two web export folders or more');
const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS) || 5);
const servers = await Promise.all(dirs.map((d) => startDemoServer(d)));
const browser = await launchChromium();
const figures = dirs.map(() => ({
  share: [],
  longTasks: [],
  blank: [],
  task: [],
  script: [],
  layout: [],
  style: [],
}));

/** Chromium's running totals for the page, in seconds. */
async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

try {
  for (const s of servers) await fourHundred(s.origin);
  for (let i = 0; i < rounds; i++)
    for (const [k, s] of servers.entries()) {
      const context = await newPhoneContext(browser);
      try {
        const page = await phonePage(context);
        await timeToCard(page, s.origin, card, { picture: false });
        await page.waitForTimeout(1500);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Performance.enable');
        const before = await metrics(cdp);
        const r = await page.evaluate(scrollToEnd, 40);
        const after = await metrics(cdp);
        const f = figures[k];
        f.share.push(dropped(r).share);
        f.longTasks.push(r.longTasks.length);
        f.blank.push(r.seen.blank / Math.max(1, r.seen.looks));
        f.task.push(after.TaskDuration - before.TaskDuration);
        f.script.push(after.ScriptDuration - before.ScriptDuration);
        f.layout.push(after.LayoutDuration - before.LayoutDuration);
        f.style.push(after.RecalcStyleDuration - before.RecalcStyleDuration);
      } finally {
        await context.close();
      }
    }
} finally {
  await browser.close();
  for (const s of servers) s.stop();
}

const pct = (v) => `${(v * 100).toFixed(1)} %`;
const sec = (v) => `${v.toFixed(2)} s`;
const range = (values, unit) => {
  const s = [...values].sort((a, b) => a - b);
  return `${unit(median(s))} (${unit(s[0])} – ${unit(s[s.length - 1])})`;
};
console.log(`scrolling 400 products, ${rounds} rounds each, interleaved: median (min – max)`);
for (const [k, dir] of dirs.entries()) {
  const f = figures[k];
  console.log(dir);
  console.log(`  dropped frames      ${range(f.share, pct)}`);
  console.log(`  long tasks          ${range(f.longTasks, String)}`);
  console.log(`  looks at a hole     ${range(f.blank, pct)}`);
  console.log(`  main thread, tasks  ${range(f.task, sec)}`);
  console.log(
    `    script ${sec(median(f.script))}, layout ${sec(median(f.layout))}, style ${sec(median(f.style))}`,
  );
}
