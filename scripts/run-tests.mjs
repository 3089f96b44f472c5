#!/usr/bin/env node
// The one test command: lint, typecheck, unit and component tests, then the end-to-end flows.
// Prints a closing "N passed, N failed" line with the totals of every runner.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const results = { passed: 0, failed: 0 };
let broken = false;

function run(name, cmd, args, env = {}) {
  console.log(`\n▶ ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) console.log(`✗ ${name} exited with ${r.status ?? r.signal}`);
  return r.status === 0;
}

function step(name, cmd, args) {
  // A static check that fails counts as one failure; passing ones are not tests, so they add nothing.
  if (!run(name, cmd, args)) {
    results.failed++;
    broken = true;
  }
}

const only = process.argv[2];

if (!only || only === 'static') {
  step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
  step('layers', 'node', ['scripts/check-layers.mjs']);
  step('format', 'npx', ['prettier', '--check', '.', '--log-level=warn']);
  step('typecheck', 'npx', ['tsc', '--noEmit']);
  step('typecheck the demo back end', 'npx', ['tsc', '-p', 'devserver/tsconfig.json']);
  // The prebuilt Android project (offline, in a temporary copy): its permissions and network security config.
  step('Android prebuild', process.execPath, [
    '--test',
    '--test-reporter=dot',
    'scripts/android-prebuild.test.mjs',
  ]);
  // The phone's own bundle: an import that only Android resolves (a native-only module) fails here, where the
  // web preview would never load it.
  const androidOut = join('test-results', 'android-export');
  rmSync(androidOut, { recursive: true, force: true });
  if (
    !run('Android bundle', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', androidOut], {
      CI: '1',
      EXPO_OFFLINE: '1',
    })
  ) {
    results.failed++;
    broken = true;
  }
}

if (!only || only === 'unit') {
  const out = '.jest-results.json';
  rmSync(out, { force: true });
  const ok = run('unit and component tests', 'npx', [
    'jest',
    '--ci',
    '--forceExit',
    '--json',
    `--outputFile=${out}`,
  ]);
  if (existsSync(out)) {
    const j = JSON.parse(readFileSync(out, 'utf8'));
    results.passed += j.numPassedTests;
    results.failed += j.numFailedTests + (j.numRuntimeErrorTestSuites ?? 0);
  } else results.failed++;
  if (!ok) broken = true;
}

if (!only || only === 'unit') {
  // The demo back end's tests: node:test, its summary read from a TAP copy of the report.
  const out = '.devserver-test-results.tap';
  rmSync(out, { force: true });
  const ok = run('demo back end tests', process.execPath, [
    '--test',
    '--test-reporter=dot',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${out}`,
    'devserver/',
  ]);
  const tap = existsSync(out) ? readFileSync(out, 'utf8') : '';
  const count = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(tap)?.[1] ?? NaN);
  if (Number.isInteger(count('pass')) && Number.isInteger(count('fail'))) {
    results.passed += count('pass');
    results.failed += count('fail');
  } else results.failed++;
  if (!ok) broken = true;
}

if ((!only || only === 'e2e') && existsSync('e2e/playwright.config.ts')) {
  const out = 'test-results/e2e-results.json';
  rmSync(out, { force: true });
  const ok = run('end-to-end flows', 'npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts']);
  if (existsSync(out)) {
    const j = JSON.parse(readFileSync(out, 'utf8'));
    results.passed += j.stats.expected + (j.stats.flaky ?? 0);
    results.failed += j.stats.unexpected;
  } else results.failed++;
  if (!ok) broken = true;
}

console.log(`\n${results.passed} passed, ${results.failed} failed`);
process.exit(broken || results.failed > 0 ? 1 : 0);
