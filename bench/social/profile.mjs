// Where the time of a tap on "Fill" goes in the social order form: the same fill as the table's social row
// (bench/lib/rounds.mjs), under the same throttle, with chromium's sampling profiler and a timeline trace on
// during the taps alone. Prints each tap's time, the browser's work by kind, and the functions with the most
// self and total time. Takes a web export already made (BENCH_WEB=folder; `npx expo export --platform web
// --no-minify` keeps the names readable).
//
//   BENCH_WEB=/tmp/web node bench/social/profile.mjs        BENCH_FILLS=8 for more taps
import { writeFileSync } from 'node:fs';

import { control, launchChromium, newPhoneContext, phonePage, startDemoServer } from '../lib/harness.mjs';
import { openSocialForm, prepareFill, tapFill } from '../lib/rounds.mjs';

const web = process.env.BENCH_WEB;
if (!web) throw new Error('set BENCH_WEB to a web export folder');
const fills = Math.max(1, Number(process.env.BENCH_FILLS) || 5);
const top = Number(process.env.BENCH_TOP) || 25;
const server = await startDemoServer(web);
const browser = await launchChromium();
try {
  await control(server.origin, 'POST', [{ pattern: '/api/v1/app-config', status: 503 }]);
  const context = await newPhoneContext(browser);
  const page = await phonePage(context);
  await openSocialForm(page, server.origin);
  for (let n = 1; n <= 2; n++) {
    await prepareFill(page, n);
    await tapFill(page, n);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  const times = [];
  const self = new Map();
  const total = new Map();
  const kinds = new Map();
  let sampled = 0;
  for (let n = 3; n < 3 + fills; n++) {
    await prepareFill(page, n);
    await browser.startTracing(page, { categories: ['devtools.timeline'] });
    await cdp.send('Profiler.start');
    times.push(await tapFill(page, n));
    const { profile } = await cdp.send('Profiler.stop');
    const trace = JSON.parse((await browser.stopTracing()).toString());
    if (process.env.BENCH_PROFILE_OUT)
      writeFileSync(`${process.env.BENCH_PROFILE_OUT}.${n}`, JSON.stringify(profile));
    // The renderer's main thread: top-level tasks and what they did, by kind (inclusive).
    const main = trace.traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    for (const e of trace.traceEvents) {
      if (e.ph !== 'X' || typeof e.dur !== 'number' || !main || e.tid !== main.tid) continue;
      kinds.set(e.name, (kinds.get(e.name) ?? 0) + e.dur);
    }
    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    const parent = new Map();
    for (const node of profile.nodes) for (const c of node.children ?? []) parent.set(c, node.id);
    const key = (node) => {
      const f = node.callFrame;
      return `${f.functionName || '(anonymous)'} ${f.url.split('/').pop().slice(0, 16)}:${f.lineNumber + 1}`;
    };
    profile.samples.forEach((id, i) => {
      const dt = profile.timeDeltas[i + 1] ?? 0;
      const node = byId.get(id);
      if (node.callFrame.functionName === '(idle)' || node.callFrame.functionName === '(program)') return;
      sampled += dt;
      self.set(key(node), (self.get(key(node)) ?? 0) + dt);
      const seen = new Set();
      for (let at = id; at !== undefined; at = parent.get(at)) {
        const k = key(byId.get(at));
        if (seen.has(k)) continue;
        seen.add(k);
        total.set(k, (total.get(k) ?? 0) + dt);
      }
    });
  }
  const ms = (us) => `${(us / 1000 / fills).toFixed(1)} ms`.padStart(9);
  console.log(`taps on "Fill" (ms): ${times.map((t) => t.toFixed(0)).join(', ')}`);
  console.log(`main thread by kind, per tap (inclusive):`);
  for (const [name, us] of [...kinds.entries()].sort((a, b) => b[1] - a[1]).slice(0, 14))
    console.log(`  ${ms(us)}  ${name}`);
  console.log(`JavaScript sampled, per tap: ${ms(sampled).trim()}; self time:`);
  for (const [k, us] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, top))
    console.log(`  ${ms(us)}  ${k}`);
  console.log('total time:');
  for (const [k, us] of [...total.entries()].sort((a, b) => b[1] - a[1]).slice(0, top * 2))
    console.log(`  ${ms(us)}  ${k}`);
  await context.close();
} finally {
  await control(server.origin, 'DELETE');
  await browser.close();
  server.stop();
}
