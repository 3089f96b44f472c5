// @ts-check
// One command for a first run: builds the web preview when it is missing or older than the app's sources,
// then starts the demo back end, which serves the preview and the API on one origin.
//   node devserver/start.mjs [--rebuild] [--no-build]
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { repoRoot, settings } from './lib/settings.mjs';

const args = new Set(process.argv.slice(2));
const webRoot = settings.webRoot;
const sources = ['src', 'assets', 'app.json', 'index.ts', 'package.json', 'babel.config.js'].map((s) =>
  join(repoRoot, s),
);

/** @param {string} path @returns {number} */
function newest(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = info.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

function needsBuild() {
  if (args.has('--rebuild') || process.env.DEVSERVER_REBUILD === '1') return true;
  if (args.has('--no-build')) return false;
  const index = join(webRoot, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return sources.some((s) => newest(s) > built);
}

if (needsBuild()) {
  console.log('Building the web preview (npx expo export --platform web)…');
  // --clear: Metro's cache does not notice a change of EXPO_PUBLIC_* values, and a cached release-profile
  // transform would make the preview refuse this server's http origin.
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', webRoot], {
    stdio: 'inherit',
    cwd: repoRoot,
    // The development profile lets the app talk to this server over http on loopback.
    env: { ...process.env, EXPO_PUBLIC_BUILD_PROFILE: 'development', CI: '1' },
  });
  if (r.status !== 0) {
    console.error('The web preview could not be built.');
    process.exit(r.status ?? 1);
  }
}

const { startServer } = await import('./server.mjs');
try {
  const { url } = await startServer();
  console.log(
    `\nCorvalen is running at ${url}\nOpen it in a browser. Demo accounts: devserver/README.md. Stop with Ctrl+C.`,
  );
} catch (/** @type {any} */ err) {
  console.error(
    err?.code === 'EADDRINUSE' ? `Port ${settings.port} is in use. Set PORT to another port.` : err,
  );
  process.exit(1);
}
