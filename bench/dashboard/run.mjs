// Time from tapping "Admin panel" to the Dashboard's first figure on screen, with a warm cache (the panel was
// open before in the same session), on the web preview at 390×844 in chromium. A benchmark, not a test: it
// prints its figures and exits 0. The web preview keeps the staff token for the session only, so the warm
// loads reopen the panel from the storefront instead of reloading the page.
//
//   npm run bench:dashboard                       builds the web export if dist/ is missing, starts the demo back end
//   BENCH_ORIGIN=http://127.0.0.1:8090 npm run bench:dashboard    measures against a server that is already running
//   BENCH_RUNS=9 npm run bench:dashboard          more warm openings (default 7)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const targetMs = 500;
const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 7);
const firstFigure = '[data-testid="admin-dashboard"] [data-testid="tile-New orders"]';
const owner = {
  login: process.env.DEMO_OWNER_EMAIL ?? 'owner@corvalen.test',
  password: process.env.DEMO_STAFF_PASSWORD ?? 'staff12345',
};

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

/** Sets (POST) or clears (DELETE) faults through the demo back end's control route; false when it refuses. */
async function control(origin, method, faults) {
  try {
    const res = await fetch(`${origin}/__control/faults`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: faults ? JSON.stringify(faults) : undefined,
    });
    return res.ok;
  } catch {
    return false;
  }
}

/** Milliseconds from a tap on the given control to the first figure on screen. */
async function tapToFirstFigure(page, control) {
  await page.evaluate((selector) => {
    window.__benchStart = performance.now();
    document.querySelector(selector).click();
  }, control);
  const handle = await page.waitForFunction(
    (selector) => {
      const tile = document.querySelector(selector);
      if (!tile) return false;
      const box = tile.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.top < window.innerHeight
        ? performance.now() - window.__benchStart
        : false;
    },
    firstFigure,
    { polling: 'raf', timeout: 30_000 },
  );
  return handle.jsonValue();
}

/** From the panel back to the storefront's account tab, where "Admin panel" opens it again. */
async function leavePanel(page) {
  await page.locator('[data-testid="admin-dashboard"] [data-testid="admin-menu-button"]').click();
  await page.locator('[data-testid="admin-menu-open-shop"]').click();
  await page.locator('[data-testid="account-row-admin"]').waitFor({ state: 'visible' });
}

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const slowApiMs = 3000;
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
  await fetch(`${server.origin}/__control/reset`, { method: 'POST' }).catch(() => undefined);
  // No update offer over the panel while measuring.
  await control(server.origin, 'POST', [{ pattern: '/api/v1/app-config', status: 503 }]);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.goto(server.origin);
  await page.locator('[data-testid="tab-account"]').click();
  await page.locator('[data-testid="account-sign-in"]').click();
  await page.locator('[data-testid="sign-in-login"]').fill(owner.login);
  await page.locator('[data-testid="sign-in-password"]').fill(owner.password);
  const cold = await tapToFirstFigure(page, '[data-testid="sign-in-submit"]');
  // Let the first visit's cache writes land before the warm openings.
  await page.waitForTimeout(1500);
  const warm = [];
  for (let i = 0; i < runs; i++) {
    await leavePanel(page);
    warm.push(await tapToFirstFigure(page, '[data-testid="account-row-admin"]'));
  }
  // The same with every API answer held back 3 s: the stored dashboard must still draw at once.
  const slow = [];
  await leavePanel(page);
  if (await control(server.origin, 'POST', [{ pattern: '/api/v1/', delayMs: slowApiMs }])) {
    try {
      for (let i = 0; i < Math.min(runs, 3); i++) {
        if (i > 0) await leavePanel(page);
        slow.push(await tapToFirstFigure(page, '[data-testid="account-row-admin"]'));
      }
    } finally {
      await control(server.origin, 'DELETE');
    }
  }
  const m = median(warm);
  const line = (label, value) => console.log(`  ${label.padEnd(34)}${value}`);
  console.log(`dashboard, first figure after "Admin panel" (390×844, chromium), against ${server.origin}`);
  line('cold (sign-in to first figure):', `${cold.toFixed(0)} ms`);
  line(`warm openings (${runs}):`, `${warm.map((v) => v.toFixed(0)).join(', ')} ms`);
  line('warm median:', `${m.toFixed(0)} ms (target ≤ ${targetMs} ms: ${m <= targetMs ? 'met' : 'MISSED'})`);
  if (slow.length > 0) {
    line(`warm, API answers ${slowApiMs / 1000} s late:`, `${slow.map((v) => v.toFixed(0)).join(', ')} ms`);
  }
  await context.close();
} finally {
  await browser.close();
  server.stop();
}
