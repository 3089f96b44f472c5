// Time from page load to the first product card of the home feed, with a warm cache (second and later loads),
// on the web preview at 390×844 in chromium. A benchmark, not a test: it prints its figures and exits 0.
//
//   npm run bench:home                       builds the web export if dist/ is missing, starts the demo back end
//   BENCH_ORIGIN=http://127.0.0.1:8090 npm run bench:home    measures against a server that is already running
//   BENCH_RUNS=9 npm run bench:home          more warm loads (default 7)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const targetMs = 1000;
const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 7);
const firstCard = '[data-testid="home-list"] [data-testid^="product-card-"]';

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

async function waitForServer(origin, child) {
  const until = Date.now() + 20_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`the demo back end stopped (exit ${child.exitCode})`);
    try {
      const res = await fetch(`${origin}/api/v1/slider`);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error('the demo back end did not start within 20 s');
}

async function startServer() {
  if (process.env.BENCH_ORIGIN)
    return { origin: process.env.BENCH_ORIGIN.replace(/\/+$/, ''), stop: () => {} };
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    console.log('dist/ has no web export yet: building it…');
    // The development profile lets the preview talk to the demo back end over http on loopback; --clear keeps
    // Metro from reusing a transform cached without it.
    const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_BUILD_PROFILE: 'development', CI: '1' },
    });
    if (built.status !== 0) throw new Error('the web export failed');
  }
  const port = await freePort();
  const child = spawn(process.execPath, [join(root, 'devserver', 'server.mjs')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DEVSERVER_QUIET: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `http://127.0.0.1:${port}`;
  await waitForServer(origin, child);
  return { origin, stop: () => child.kill('SIGTERM') };
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p;
  return undefined;
}

/** Loads the page and answers the milliseconds from navigation start to the first card on screen. */
async function timeToFirstCard(page, origin) {
  await page.goto(origin, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (selector) => {
      const card = document.querySelector(selector);
      if (!card) return false;
      const box = card.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.top < window.innerHeight ? performance.now() : false;
    },
    firstCard,
    { polling: 'raf', timeout: 30_000 },
  );
  return handle.jsonValue();
}

const slowApiMs = 3000;

/** Sets (POST) or clears (DELETE) a fault through the demo back end's control route; false when it refuses. */
async function control(origin, method, fault) {
  try {
    const res = await fetch(`${origin}/__control/faults`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: fault ? JSON.stringify(fault) : undefined,
    });
    return res.ok;
  } catch {
    return false;
  }
}

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const server = await startServer();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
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
  const line = (label, value) => console.log(`  ${label.padEnd(34)}${value}`);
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
