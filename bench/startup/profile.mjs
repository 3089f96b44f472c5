// Where a warm start's time goes before the first card has its picture: the same warm load as
// `npm run bench:startup`, under the same throttle, with chromium's tracing and sampling profiler on. Prints the
// moments that matter (scripts evaluated, first paint, the card, its picture, the requests), the main thread's
// work in 100 ms slices, and the functions with the most self time before the picture. Takes a web export
// already made (BENCH_WEB=folder; `npx expo export --platform web --no-minify` keeps the names readable).
//
//   BENCH_WEB=/tmp/web node bench/startup/profile.mjs
//   BENCH_COLD=1 …                        a cold start instead (a fresh profile)
import { writeFileSync } from 'node:fs';

import { launchChromium, newPhoneContext, phonePage, startDemoServer, timeToCard } from '../lib/harness.mjs';

const card = process.env.BENCH_CARD ?? '[data-testid="home-list"] [data-testid^="product-card-"]';
const web = process.env.BENCH_WEB;
if (!web) throw new Error('set BENCH_WEB to a web export folder');
const cold = process.env.BENCH_COLD === '1';
const server = await startDemoServer(web);
const browser = await launchChromium();
const ms = (us) => `${(us / 1000).toFixed(0)} ms`.padStart(8);
try {
  const context = await newPhoneContext(browser);
  const page = await phonePage(context);
  if (!cold) {
    await timeToCard(page, server.origin, card);
    await page.waitForTimeout(1500);
    await page.goto('about:blank');
  }
  // React's commits, through the hook its developer tools use (it is called in production builds too): the
  // time of each, and which components rendered in it (mounted, or did work).
  if (process.env.BENCH_COMMITS !== '0')
    await page.addInitScript(() => {
      const commits = [];
      window.__benchCommits = commits;
      const nameOf = (f) => {
        const t = f.type;
        if (!t || typeof t === 'string') return null;
        return t.displayName || t.name || t.type?.displayName || t.type?.name || t.render?.name || null;
      };
      window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
        supportsFiber: true,
        isDisabled: false,
        renderers: new Map(),
        inject: () => 1,
        checkDCE: () => {},
        onScheduleFiberRoot: () => {},
        onCommitFiberUnmount: () => {},
        onPostCommitFiberRoot: () => {},
        onCommitFiberRoot: (_id, root) => {
          const at = performance.now();
          const rendered = {};
          const roots = {};
          let fibers = 0;
          let hosts = 0;
          // As the developer tools do: a subtree whose child list is the one of the last commit was skipped.
          const visit = (f, parentDid) => {
            const did = f.alternate === null || (f.flags & 1) !== 0;
            const n = nameOf(f);
            if (did) {
              fibers++;
              if (f.tag === 5) hosts++;
              if (n) rendered[n] = (rendered[n] ?? 0) + 1;
              if (!parentDid && n) roots[n] = (roots[n] ?? 0) + 1;
            }
            if (f.alternate === null || f.child !== f.alternate.child)
              for (let c = f.child; c; c = c.sibling) visit(c, did);
          };
          visit(root.current, true);
          commits.push({ at, spent: performance.now() - at, fibers, hosts, rendered, roots });
        },
      };
    });
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
      'blink.user_timing',
      'loading',
      'v8.execute',
      'disabled-by-default-v8.cpu_profiler',
    ],
  });
  const r = await timeToCard(page, server.origin, card);
  await page.waitForTimeout(300);
  const commits = (await page.evaluate(() => window.__benchCommits)) ?? [];
  const marks = await page.evaluate(() =>
    performance.getEntriesByType('mark').map((m) => `${m.name} ${Math.round(m.startTime)}`),
  );
  if (marks.length > 0) console.log(`marks: ${marks.join(' · ')}`);
  const traceText = (await browser.stopTracing()).toString();
  if (process.env.BENCH_TRACE_OUT) writeFileSync(process.env.BENCH_TRACE_OUT, traceText);
  const events = JSON.parse(traceText).traceEvents;

  // The page's renderer main thread, and time zero at its navigation start.
  const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame);
  const t0 = nav?.ts ?? events.find((e) => e.name === 'TracingStartedInBrowser')?.ts ?? 0;
  const mainTid = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === nav?.pid,
  )?.tid;
  const onMain = (e) => e.pid === nav?.pid && e.tid === mainTid;
  const at = (e) => e.ts - t0;
  console.log(
    `${cold ? 'cold' : 'warm'} start: card ${r.card.toFixed(0)} ms, picture ${r.picture.toFixed(0)} ms`,
  );
  for (const name of ['firstPaint', 'firstContentfulPaint', 'largestContentfulPaint::Candidate']) {
    const e = events.find((x) => x.name === name && x.pid === nav?.pid && x.ts >= t0);
    if (e) console.log(`  ${name.padEnd(36)}${ms(at(e))}`);
  }
  for (const e of events.filter((x) => onMain(x) && x.name === 'EvaluateScript' && x.ts >= t0))
    console.log(
      `  EvaluateScript ${(e.args?.data?.url ?? '').split('/').pop().slice(0, 30).padEnd(21)}${ms(at(e))} for${ms(e.dur)}`,
    );
  console.log('React commits (ms: fibers that rendered / host nodes; most rendered components):');
  for (const c of commits) {
    const names = Object.entries(c.rendered)
      .sort((a, b) => b[1] - a[1])
      .slice(0, Number(process.env.BENCH_NAMES) || 8)
      .map(([n, k]) => `${n}×${k}`)
      .join(' ');
    const from = Object.keys(c.roots).slice(0, 8).join(', ');
    console.log(
      `  ${String(Math.round(c.at)).padStart(6)}  ${String(c.fibers).padStart(5)} / ${String(c.hosts).padEnd(5)} from ${from}: ${names}`,
    );
  }
  // The requests as the renderer sent them, on the trace's clock.
  const sent = new Map();
  for (const e of events) {
    const d = e.args?.data;
    if (e.name === 'ResourceSendRequest' && d?.url) sent.set(d.requestId, { url: d.url, start: at(e) });
    if (e.name === 'ResourceFinish' && sent.has(d?.requestId)) sent.get(d.requestId).end = at(e);
  }
  for (const q of [...sent.values()].sort((a, b) => a.start - b.start)) {
    const u = new URL(q.url);
    if (u.origin !== server.origin) continue;
    const what = (u.pathname + u.search).replace(/-[0-9a-f]{20,}/, '').slice(0, 64);
    console.log(`  request ${what.padEnd(65)}${ms(q.start)} …${q.end === undefined ? '' : ms(q.end)}`);
  }

  // Main-thread work by 100 ms slice up to the picture: scripting, style and layout, paint, idle.
  const until = r.picture * 1000 + 50_000;
  const tops = events.filter(
    (e) => onMain(e) && e.ph === 'X' && typeof e.dur === 'number' && at(e) >= 0 && at(e) < until,
  );
  const kinds = {
    script: [
      'FunctionCall',
      'EvaluateScript',
      'TimerFire',
      'FireAnimationFrame',
      'EventDispatch',
      'v8.compile',
      'RunMicrotasks',
      'FireIdleCallback',
      'v8.evaluateModule',
      'ParseHTML',
    ],
    style: ['UpdateLayoutTree', 'RecalculateStyles'],
    layout: ['Layout', 'UpdateLayerTree', 'PrePaint'],
    paint: ['Paint', 'PaintImage', 'Decode Image', 'Layerize', 'Commit', 'RasterTask'],
  };
  const slices = [];
  for (const e of tops) {
    const kind = Object.entries(kinds).find(([, names]) => names.includes(e.name))?.[0];
    if (!kind) continue;
    const i = Math.floor(at(e) / 100_000);
    slices[i] ??= { script: 0, style: 0, layout: 0, paint: 0 };
    slices[i][kind] += e.dur;
  }
  console.log(
    'main thread by 100 ms slice (script / style / layout / paint, overlapping events counted once each):',
  );
  slices.forEach((s, i) => {
    if (s)
      console.log(
        `  ${String(i * 100).padStart(5)}  ${ms(s.script)} ${ms(s.style)} ${ms(s.layout)} ${ms(s.paint)}`,
      );
  });
  const frames = events.filter(
    (e) => e.name === 'DrawFrame' && e.pid === nav?.pid && at(e) >= 0 && at(e) < until,
  );
  console.log(`  frames drawn before the picture: ${frames.map((f) => Math.round(at(f) / 1000)).join(', ')}`);

  // The sampling profiler's chunks in the trace: self time by function before the picture.
  const nodes = new Map();
  const self = new Map();
  let total = 0;
  const samples = [];
  let clock = events.find((x) => x.name === 'Profile' && x.pid === nav?.pid)?.args?.data?.startTime ?? 0;
  for (const e of events.filter((x) => x.name === 'ProfileChunk' && x.pid === nav?.pid)) {
    const c = e.args?.data?.cpuProfile;
    for (const n of c?.nodes ?? []) nodes.set(n.id, n);
    const deltas = e.args?.data?.timeDeltas ?? [];
    (c?.samples ?? []).forEach((id, i) => {
      const n = nodes.get(id);
      const f = n?.callFrame ?? {};
      const key = `${f.functionName || '(anonymous)'} ${(f.url ?? '').split('/').pop().slice(0, 14)}:${(f.lineNumber ?? 0) + 1}`;
      const d = deltas[i] ?? 0;
      clock += d;
      samples.push({ ts: clock, key, d });
      self.set(key, (self.get(key) ?? 0) + d);
      total += d;
    });
  }
  if (process.env.BENCH_TASKS !== '0') {
    console.log('tasks of 15 ms or more before the picture, with their busiest functions:');
    for (const t of tops.filter((e) => e.name === 'RunTask' && e.dur >= 15_000)) {
      const inside = samples.filter((x) => x.ts >= t.ts && x.ts < t.ts + t.dur);
      const own = new Map();
      for (const x of inside) if (x.key !== '(program) :1') own.set(x.key, (own.get(x.key) ?? 0) + x.d);
      const kids = tops
        .filter(
          (e) => e !== t && e.ts >= t.ts && e.ts < t.ts + t.dur && e.dur >= 2000 && e.name !== 'RunTask',
        )
        .slice(0, 3)
        .map((e) => `${e.name}${e.args?.data?.functionName ? `(${e.args.data.functionName})` : ''}`);
      const best = [...own.entries()].sort((a, b) => b[1] - a[1]).slice(0, 5);
      console.log(`  ${ms(at(t))} for${ms(t.dur)}  ${kids.join(', ')}`);
      console.log(
        `        ${best.map(([k, us]) => `${k.split(' ')[0]} ${(us / 1000).toFixed(0)}`).join(' · ')}`,
      );
    }
  }
  const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.BENCH_TOP) || 40);
  console.log(`self time (${ms(total)} sampled, to a little after the picture)`);
  for (const [k, us] of top)
    console.log(`  ${ms(us)} ${`${((us / total) * 100).toFixed(1)}%`.padStart(6)}  ${k}`);
  await context.close();
} finally {
  await browser.close();
  server.stop();
}
