// Times the app's JavaScript SHA-256 (src/update/sha256.ts, the web preview's package hash) over a package-sized
// buffer fed in download-sized chunks: `npm run bench:hash`. It runs under plain node (a JIT) and then again
// under `node --jitless`, which stands in for the phone's Hermes (no JIT); Node's own native hash is the
// yardstick for what the phone's MessageDigest costs.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { tmpdir } from 'node:os';
import ts from 'typescript';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const mib = Number(process.env.HASH_MIB ?? 30);
const chunk = 64 * 1024;

async function measure() {
  const source = readFileSync(join(root, 'src', 'update', 'sha256.ts'), 'utf8');
  const js = ts.transpileModule(source, {
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
  }).outputText;
  const dir = mkdtempSync(join(tmpdir(), 'corvalen-hash-'));
  const file = join(dir, 'sha256.mjs');
  writeFileSync(file, js);
  const { Sha256 } = await import(pathToFileURL(file).href);
  rmSync(dir, { recursive: true, force: true });

  const data = new Uint8Array(mib * 1024 * 1024);
  for (let i = 0; i < data.length; i++) data[i] = (i * 2654435761) >>> 24;
  const expected = createHash('sha256').update(data).digest('hex');

  const time = (fn) => {
    const t = process.hrtime.bigint();
    const out = fn();
    return { ms: Number(process.hrtime.bigint() - t) / 1e6, out };
  };
  const js1 = time(() => {
    const h = new Sha256();
    for (let i = 0; i < data.length; i += chunk) h.update(data.subarray(i, i + chunk));
    return h.hex();
  });
  if (js1.out !== expected) throw new Error('the JavaScript hash is wrong');
  const native = time(() => {
    const h = createHash('sha256');
    for (let i = 0; i < data.length; i += chunk) h.update(data.subarray(i, i + chunk));
    return h.digest('hex');
  });
  const mode = process.execArgv.includes('--jitless') ? 'node --jitless' : 'node (JIT)';
  console.log(
    `${mode.padEnd(15)} JavaScript SHA-256 of ${mib} MiB: ${js1.ms.toFixed(0).padStart(6)} ms ` +
      `(${((mib * 1000) / js1.ms).toFixed(1)} MiB/s); native: ${native.ms.toFixed(0)} ms`,
  );
}

if (process.argv[2] === 'measure') {
  await measure();
} else {
  for (const flags of [[], ['--jitless']]) {
    const r = spawnSync(process.execPath, [...flags, fileURLToPath(import.meta.url), 'measure'], {
      stdio: 'inherit',
    });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
}
