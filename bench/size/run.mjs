// Weight: the gzip size of the JavaScript the web preview loads at start (the scripts index.html names), beside
// a floor app (a blank Expo app with React Navigation and two screens) built from the same node_modules, and
// the Android export's bundle and asset sizes for both. A benchmark, not a test: it prints figures and exits 0.
//
//   npm run bench:size
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { expoExport, kib, line, listFiles, makeFloorApp, mb, ratio, root, tempDir } from '../lib/harness.mjs';

const targets = { entryRatio: 1.5, assetsBytes: 1e6 };

function webFigures(out) {
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1].replace(/^\//, ''));
  const gz = (file) => gzipSync(readFileSync(join(out, file))).length;
  const entryGzip = entry.reduce((sum, file) => sum + gz(file), 0);
  const js = listFiles(out).filter((f) => f.path.endsWith('.js'));
  const later = js.filter((f) => !entry.includes(f.path));
  const fonts = listFiles(out).filter((f) => /\.(ttf|otf|woff2?)$/i.test(f.path));
  return {
    entryGzip,
    entryCount: entry.length,
    laterGzip: later.reduce((sum, f) => sum + gz(f.path), 0),
    laterCount: later.length,
    fontBytes: fonts.reduce((sum, f) => sum + f.size, 0),
    fontCount: fonts.length,
  };
}

function androidFigures(out) {
  const files = listFiles(out);
  const bundle = files.filter((f) => /_expo\/static\/js\/android\//.test(f.path));
  const assets = files.filter((f) => f.path.startsWith('assets/'));
  // Asset files are named by hash alone; the export's metadata gives their kinds.
  const meta = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
  const fontPaths = new Set(
    (meta.fileMetadata?.android?.assets ?? []).filter((a) => /^(ttf|otf)$/i.test(a.ext)).map((a) => a.path),
  );
  const fonts = assets.filter((f) => fontPaths.has(f.path));
  return {
    bundleBytes: bundle.reduce((sum, f) => sum + f.size, 0),
    assetBytes: assets.reduce((sum, f) => sum + f.size, 0),
    assetCount: assets.length,
    fontCount: fonts.length,
    fontBytes: fonts.reduce((sum, f) => sum + f.size, 0),
  };
}

const floorDir = makeFloorApp();
const out = {
  appWeb: tempDir('app-web'),
  floorWeb: tempDir('floor-web'),
  appAndroid: tempDir('app-android'),
  floorAndroid: tempDir('floor-android'),
};
console.log('building the web and Android exports of the app and of the floor…');
// The release profile: what ships (the development-only pages are left out).
expoExport(root, 'web', out.appWeb, { profile: 'release' });
expoExport(floorDir, 'web', out.floorWeb, { profile: 'release' });
expoExport(root, 'android', out.appAndroid, { profile: 'release' });
expoExport(floorDir, 'android', out.floorAndroid, { profile: 'release' });

const aw = webFigures(out.appWeb);
const fw = webFigures(out.floorWeb);
const aa = androidFigures(out.appAndroid);
const fa = androidFigures(out.floorAndroid);
const row = (label, f, a, r = true) => line(label, f.padEnd(14) + a.padEnd(14) + (r ? r : ''));

console.log('weight of the release exports');
row('', 'floor', 'this app', 'ratio');
row(
  `web entry JS, gzip (${fw.entryCount} / ${aw.entryCount} files):`,
  kib(fw.entryGzip),
  kib(aw.entryGzip),
  ratio(aw.entryGzip, fw.entryGzip),
);
row(
  `web later chunks, gzip (${fw.laterCount} / ${aw.laterCount}):`,
  kib(fw.laterGzip),
  kib(aw.laterGzip),
  '',
);
row(`web fonts (${fw.fontCount} / ${aw.fontCount} files):`, mb(fw.fontBytes), mb(aw.fontBytes), '');
row('Android bundle:', mb(fa.bundleBytes), mb(aa.bundleBytes), ratio(aa.bundleBytes, fa.bundleBytes));
row(`Android assets (${fa.assetCount} / ${aa.assetCount} files):`, mb(fa.assetBytes), mb(aa.assetBytes), '');
row(`  of them fonts (${fa.fontCount} / ${aa.fontCount}):`, mb(fa.fontBytes), mb(aa.fontBytes), '');
const entryMet = aw.entryGzip <= fw.entryGzip * targets.entryRatio;
line('entry JS target:', `≤ ${targets.entryRatio}× the floor: ${entryMet ? 'met' : 'MISSED'}`);
line(
  'Android assets target:',
  `< ${mb(targets.assetsBytes)}: ${aa.assetBytes < targets.assetsBytes ? 'met' : 'MISSED'}`,
);
