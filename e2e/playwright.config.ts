import { defineConfig } from '@playwright/test';
import { existsSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

import { e2ePort } from './support';

const root = resolve(__dirname, '..');

const offerSeen = [
  { name: 'updateAskedFor', value: process.env.DEMO_APP_VERSION_CODE ?? '10' },
  { name: 'updateAskedAt', value: String(Date.now() + 365 * 86_400_000) },
];

/** Debian's chromium from PATH; the browsers Playwright downloads are never used here. */
function chromiumPath(): string {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = join(dir, name);
      if (dir && existsSync(file)) return file;
    }
  }
  return '/usr/bin/chromium';
}

export default defineConfig({
  testDir: root,
  testMatch: 'e2e/**/*.test.ts',
  // One folder of traces per port, so two runs at once (on two ports) do not clear each other's files.
  outputDir: join(root, 'test-results', `e2e-artifacts-${e2ePort}`),
  // Every test resets the one demo back end, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: join(root, 'test-results', 'e2e-results.json') }]],
  use: {
    baseURL: `http://127.0.0.1:${e2ePort}`,
    // The demo publishes a newer build; the silent offer of it would cover every page three seconds in.
    // Marked as just offered, it stays away (the manual check still offers it); a test may clear this.
    storageState: {
      cookies: [],
      origins: [{ origin: `http://127.0.0.1:${e2ePort}`, localStorage: offerSeen }],
    },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    // Builds the web export when it is missing or older than the sources, then serves it with the API.
    command: 'node devserver/start.mjs',
    cwd: root,
    url: `http://127.0.0.1:${e2ePort}/api/v1/app-config`,
    // Its own export folder, so a build someone else starts in dist/ cannot pull the files from under a run.
    env: {
      PORT: String(e2ePort),
      DEVSERVER_QUIET: '1',
      DEVSERVER_WEB_ROOT: join(root, 'test-results', `e2e-web-${e2ePort}`),
      ...(process.env.CI ? { DEVSERVER_REBUILD: '1' } : {}),
    },
    timeout: 240_000,
    // A server already on the port would be shared with its run, which resets it under these tests; to run two
    // at once, give one another E2E_PORT. E2E_REUSE=1 reuses a server you started yourself.
    reuseExistingServer: process.env.E2E_REUSE === '1',
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
