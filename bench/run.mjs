// The figures of the app beside the fair floor (bench/lib/harness.mjs: a blank Expo app with the app's fonts
// and a SafeAreaProvider, built from the same node_modules), in one table: each browser figure over
// BENCH_ROUNDS rounds (5 unless told) in chromium at 390×844 with the CPU slowed 4× (BENCH_CPU), as the median
// with the lowest and highest round. A benchmark, not a test: it prints its figures and exits 0.
//
//   npm run bench                         every figure (about five minutes on a quiet machine)
//   node bench/run.mjs size startup       some of them: size, startup, scroll, row, social
//   BENCH_APP=/path/to/checkout           measure another checkout of the app (its own node_modules)
//   BENCH_WEB=folder                      take that web export (development profile) instead of building one
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  cpuSlowdown,
  expoExport,
  floorPicture,
  kib,
  launchChromium,
  makeFloorApp,
  mb,
  root,
  startDemoServer,
  startStaticServer,
  tempDir,
} from './lib/harness.mjs';
import { scrollRounds, socialFillRounds, startRounds } from './lib/rounds.mjs';
import { androidWeights, webWeights } from './lib/weights.mjs';
import { rowRender } from './row-render/run.mjs';

const all = ['size', 'startup', 'scroll', 'row', 'social'];
const asked = process.argv.slice(2);
for (const name of asked) if (!all.includes(name)) throw new Error(`no figure "${name}": ${all.join(', ')}`);
const want = new Set(asked.length > 0 ? asked : all);
const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS) || 5);
const appDir = process.env.BENCH_APP ?? root;
const appCard = '[data-testid="home-list"] [data-testid^="product-card-"]';
const floorCard = '[data-testid^="product-card-"]';

/** Lowest, median and highest of a list of numbers. */
function spread(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return { min: s[0], median: s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2, max: s[s.length - 1] };
}

const msText = (v) => `${Math.round(v).toLocaleString('en-US')} ms`;
const pctText = (v) => `${(v * 100).toFixed(1)} %`;
const spreadText = (values, unit) => {
  const s = spread(values);
  return `${unit(s.median)} (${unit(s.min)} – ${unit(s.max)})`;
};

const rows = [];
/** One row of the table; `floor` and `app` are numbers (one figure) or lists (rounds). */
function row(what, floor, app, unit, target) {
  const mid = (v) => (Array.isArray(v) ? spread(v).median : v);
  const text = (v) => (v === null ? '–' : Array.isArray(v) ? spreadText(v, unit) : unit(v));
  const r = floor === null || !(mid(floor) > 0) ? null : mid(app) / mid(floor);
  rows.push({
    what,
    floor: text(floor),
    app: text(app),
    ratio: r === null ? '–' : `${r.toFixed(2)}×`,
    target: target.text,
    met: target.text === '–' ? '' : target.met(mid(app), r, app) ? 'met' : 'NOT MET',
  });
}
const noTarget = { text: '–', met: () => true };
const atMostRatio = (x) => ({ text: `≤ ${x}×`, met: (_, r) => r !== null && r <= x });
const atMost = (text, limit) => ({ text, met: (v) => v <= limit });

/** A file from the demo back end; a busy machine may drop the first try. */
async function fetchBytes(url, tries = 3) {
  for (let i = 1; ; i++) {
    try {
      const res = await fetch(url);
      if (res.ok) return Buffer.from(await res.arrayBuffer());
      if (i >= tries) throw new Error(`${url} answered ${res.status}`);
    } catch (err) {
      if (i >= tries) throw err;
    }
    await new Promise((r) => setTimeout(r, 500));
  }
}

const made = {};
function build(name, dir, platform, options) {
  if (!made[name]) {
    made[name] = tempDir(name);
    console.log(`building ${name}…`);
    expoExport(dir, platform, made[name], options);
  }
  return made[name];
}

const floorDir = makeFloorApp();
const needBrowser = want.has('startup') || want.has('scroll') || want.has('social');

if (want.has('size')) {
  const release = { profile: 'release' };
  const maps = { profile: 'release', extraArgs: ['--source-maps'] };
  const aw = webWeights(build('app-web-release', appDir, 'web', release));
  const fw = webWeights(build('floor-web', floorDir, 'web', release));
  const aa = androidWeights(build('app-android', appDir, 'android', release));
  const fa = androidWeights(build('floor-android', floorDir, 'android', release));
  const am = androidWeights(build('app-android-maps', appDir, 'android', maps));
  const fm = androidWeights(build('floor-android-maps', floorDir, 'android', maps));
  const bytes = (unit) => (v) => unit(v);
  row(
    `web entry JS, gzip (${fw.entryCount} / ${aw.entryCount} files)`,
    fw.entryGzip,
    aw.entryGzip,
    bytes(kib),
    atMostRatio(1.3),
  );
  row(
    `web later chunks, gzip (${fw.laterCount} / ${aw.laterCount})`,
    fw.laterGzip,
    aw.laterGzip,
    bytes(kib),
    noTarget,
  );
  row(`web fonts (${fw.fontCount} / ${aw.fontCount} files)`, fw.fontBytes, aw.fontBytes, bytes(mb), noTarget);
  row('Android bundle, --source-maps (release)', fm.bundleBytes, am.bundleBytes, bytes(mb), atMostRatio(1.7));
  row('Android bundle, no source maps', fa.bundleBytes, aa.bundleBytes, bytes(mb), atMostRatio(1.7));
  row(
    `Android assets (${fa.assetCount} / ${aa.assetCount} files)`,
    fa.assetBytes,
    aa.assetBytes,
    bytes(mb),
    atMost('< 1.00 MB', 1e6 - 1),
  );
  row(`  of them fonts (${fa.fontCount} / ${aa.fontCount})`, fa.fontBytes, aa.fontBytes, bytes(mb), noTarget);
}

if (want.has('row')) {
  console.log('measuring a grid row…');
  const r = rowRender();
  const ms = (v) => `${v.toFixed(1)} ms`;
  row('grid row of 2 cards, React render in Node', null, r.medians, ms, noTarget);
  row('  host views per card (styled)', null, r.views, (v) => `${v} (${r.styled})`, noTarget);
}

if (needBrowser) {
  const appWeb = process.env.BENCH_WEB ?? build('app-web', appDir, 'web', {});
  // Every export is made before the servers start: an idle minute would let them close the kept-alive
  // connection under the next request.
  if (want.has('startup')) build('floor-web', floorDir, 'web', { profile: 'release' });
  const app = await startDemoServer(appWeb);
  const browser = await launchChromium();
  try {
    if (want.has('startup')) {
      const floorWeb = build('floor-web', floorDir, 'web', { profile: 'release' });
      // The floor's card draws the same picture as the app's first card, from its own server.
      const feed = JSON.parse(
        (await fetchBytes(`${app.origin}/api/v1/mobile/products?per_page=1&page=1`)).toString('utf8'),
      );
      writeFileSync(
        join(floorWeb, floorPicture),
        await fetchBytes(new URL(feed.data.products[0].image, app.origin)),
      );
      const floor = await startStaticServer(floorWeb);
      try {
        console.log('measuring start-up…');
        const a = await startRounds(browser, app.origin, appCard, rounds);
        const f = await startRounds(browser, floor.origin, floorCard, rounds);
        const pic = (list) => list.map((x) => x.picture);
        const card = (list) => list.map((x) => x.card);
        row('warm start, first card with its picture', pic(f.warm), pic(a.warm), msText, atMostRatio(2.0));
        row('cold start, first card with its picture', pic(f.cold), pic(a.cold), msText, atMostRatio(1.6));
        row(
          'home warm start, first card on screen',
          card(f.warm),
          card(a.warm),
          msText,
          atMost('≤ 1,000 ms', 1000),
        );
      } finally {
        floor.stop();
      }
    }
    if (want.has('scroll')) {
      console.log('measuring the scroll…');
      const s = await scrollRounds(browser, app.origin, appCard, rounds);
      row('scrolling 400 products, dropped frames', null, s.shares, pctText, atMost('≤ 10 %', 0.1));
      row('  long tasks while scrolling', null, s.longTasks, (v) => String(Math.round(v)), noTarget);
      row('  looks finding a hole where a card belongs', null, s.blank, pctText, noTarget);
      row('  looks finding a card without its picture', null, s.bare, pctText, noTarget);
    }
    if (want.has('social')) {
      console.log('measuring the social order form…');
      const s = await socialFillRounds(browser, app.origin, rounds);
      row('social form fill, 1,000 characters (round medians)', null, s.medians, msText, {
        text: '< 50 ms every round',
        met: () => s.medians.every((m) => m < 50),
      });
    }
  } finally {
    await browser.close();
    app.stop();
  }
}

const heads = {
  what: 'what',
  floor: 'fair floor',
  app: 'this app',
  ratio: 'ratio',
  target: 'target',
  met: '',
};
const cols = Object.keys(heads);
const widths = Object.fromEntries(
  cols.map((c) => [c, Math.max(heads[c].length, ...rows.map((r) => r[c].length))]),
);
const print = (r) =>
  console.log(
    cols
      .map((c) => r[c].padEnd(widths[c]))
      .join('  ')
      .trimEnd(),
  );
console.log(
  `\nthe app beside the fair floor (${rounds} rounds: median (min – max); chromium 390×844, CPU ${cpuSlowdown}× slower)`,
);
print(heads);
console.log(cols.map((c) => '-'.repeat(widths[c])).join('  '));
rows.forEach(print);
