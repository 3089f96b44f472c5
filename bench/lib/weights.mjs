// The weight of an export: the scripts the web preview loads at start and later, its fonts, and the Android
// bundle and assets.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { listFiles } from './harness.mjs';

export function webWeights(out) {
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1].replace(/^\//, ''));
  const gz = (file) => gzipSync(readFileSync(join(out, file))).length;
  const files = listFiles(out);
  const later = files.filter((f) => f.path.endsWith('.js') && !entry.includes(f.path));
  const fonts = files.filter((f) => /\.(ttf|otf|woff2?)$/i.test(f.path));
  return {
    entryGzip: entry.reduce((sum, file) => sum + gz(file), 0),
    entryCount: entry.length,
    laterGzip: later.reduce((sum, f) => sum + gz(f.path), 0),
    laterCount: later.length,
    fontBytes: fonts.reduce((sum, f) => sum + f.size, 0),
    fontCount: fonts.length,
  };
}

/** The bundle is the Hermes bytecode alone: a source map beside it (with --source-maps) is not shipped. */
export function androidWeights(out) {
  const files = listFiles(out);
  const bundle = files.filter((f) => /_expo\/static\/js\/android\/.*\.hbc$/.test(f.path));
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
