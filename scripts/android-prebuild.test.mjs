// What a real Android build is made from: `expo prebuild` (offline) into a temporary copy of the app's
// configuration, so the repository never gets an android/ folder. It takes several seconds, so it runs in
// the static step (`npm run test:static`), not with the unit tests.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';

const root = resolve(import.meta.dirname, '..');
const require = createRequire(import.meta.url);
const { networkSecurityConfig, DEBUG_SOURCE_SETS } = require('../plugins/with-extra-root-certificate.js');

let project;
let src;

before(() => {
  project = mkdtempSync(join(tmpdir(), 'corvalen-prebuild-'));
  for (const part of ['app.json', 'package.json', 'plugins', 'assets']) {
    cpSync(join(root, part), join(project, part), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  const r = spawnSync(
    process.execPath,
    [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'prebuild', '--platform', 'android', '--no-install'],
    { cwd: project, env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' }, encoding: 'utf8' },
  );
  assert.equal(r.status, 0, `prebuild failed:\n${r.stdout}\n${r.stderr}`);
  src = join(project, 'android', 'app', 'src');
});

after(() => {
  if (project) rmSync(project, { recursive: true, force: true });
});

/** The <uses-permission> lines of a manifest: those it asks for, and those it strips from the libraries. */
function permissions(manifest) {
  const asked = [];
  const removed = [];
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="android\.permission\.([A-Z_]+)"/.exec(tag)[1];
    const max = /android:maxSdkVersion="(\d+)"/.exec(tag)?.[1];
    if (/tools:node="remove"/.test(tag)) removed.push(name);
    else asked.push(max ? `${name} (up to API ${max})` : name);
  }
  return { asked, removed };
}

test('the release manifest asks for exactly the permissions the app uses', () => {
  const manifest = readFileSync(join(src, 'main', 'AndroidManifest.xml'), 'utf8');
  assert.deepEqual(permissions(manifest), {
    asked: [
      'INTERNET',
      // The image picker's gallery on Android 12 and older (its own manifest adds CAMERA for "Take a photo").
      'READ_EXTERNAL_STORAGE (up to API 32)',
      // Handing the downloaded update to Android's installer.
      'REQUEST_INSTALL_PACKAGES',
      // Haptic feedback.
      'VIBRATE',
      'WRITE_EXTERNAL_STORAGE (up to API 32)',
    ],
    // No screen records sound or draws over other apps; stripped from every library too.
    removed: ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW'],
  });
});

test('release builds take https only; debug builds also plain http to this computer', () => {
  const manifest = readFileSync(join(src, 'main', 'AndroidManifest.xml'), 'utf8');
  assert.match(manifest, /android:networkSecurityConfig="@xml\/network_security_config"/);
  const config = (set) => readFileSync(join(src, set, 'res', 'xml', 'network_security_config.xml'), 'utf8');
  assert.equal(config('main'), networkSecurityConfig({ debug: false }));
  assert.doesNotMatch(config('main'), /cleartextTrafficPermitted="true"/);
  for (const set of DEBUG_SOURCE_SETS) assert.equal(config(set), networkSecurityConfig({ debug: true }));
  assert.ok(
    readFileSync(join(src, 'main', 'res', 'raw', 'isrg_root_x1.pem'), 'utf8').includes('BEGIN CERTIFICATE'),
  );
});
