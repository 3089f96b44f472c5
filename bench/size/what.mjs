// What the web entry holds: the bytes of each package and module of the start-up scripts, read from their
// source maps. Export first with maps, then point this at the folder:
//   npx expo export --platform web --source-maps --output-dir /tmp/size-web
//   node bench/size/what.mjs /tmp/size-web [how many modules, 40]
// A script given instead of a folder (any .js with its .map beside it) is read alone. The gzip column packs
// each package's own text alone, so it only ranks them: the parts do not add up to the whole. Given a folder, it
// also checks that the later pages' English texts are used by those pages alone.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer } from 'source-map-js';

const [target = 'dist', count = '40'] = process.argv.slice(2);

function scriptsOf(dir) {
  if (!statSync(dir).isDirectory()) return [dir];
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => join(dir, m[1].replace(/^\//, '')));
}

/** Each source's share of a script: the text from one mapping to the next belongs to the first one's source. */
function attribute(file, into) {
  const mapFile = `${file}.map`;
  if (!existsSync(mapFile)) throw new Error(`${mapFile} is missing: export with --source-maps`);
  const lines = readFileSync(file, 'utf8').split('\n');
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')));
  const marks = [];
  consumer.eachMapping((m) => marks.push(m));
  marks.sort((a, b) => a.generatedLine - b.generatedLine || a.generatedColumn - b.generatedColumn);
  const add = (source, text) => {
    const key = source ?? '(no source)';
    const had = into.get(key) ?? [];
    had.push(text);
    into.set(key, had);
  };
  let line = 1;
  let column = 0;
  let source = null;
  const take = (toLine, toColumn) => {
    while (line < toLine) {
      add(source, lines[line - 1].slice(column) + '\n');
      line += 1;
      column = 0;
    }
    add(source, (lines[line - 1] ?? '').slice(column, toColumn));
    column = toColumn;
  };
  for (const m of marks) {
    take(m.generatedLine, m.generatedColumn);
    source = m.source;
  }
  take(lines.length, (lines[lines.length - 1] ?? '').length);
}

function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0)
    return source.startsWith('(') ? source : source.replace(/^.*?\/src\//, 'src/').replace(/\/[^/]*$/, '/');
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

const parts = new Map();
const scripts = scriptsOf(target);
for (const s of scripts) attribute(s, parts);

const total = scripts.reduce((sum, s) => sum + readFileSync(s).length, 0);
const totalGzip = scripts.reduce((sum, s) => sum + gzipSync(readFileSync(s)).length, 0);
const kib = (n) => `${(n / 1024).toFixed(1)}`.padStart(7);

const byPackage = new Map();
const modules = [];
for (const [source, texts] of parts) {
  const text = texts.join('');
  modules.push({ source, bytes: text.length });
  const p = packageOf(source);
  byPackage.set(p, (byPackage.get(p) ?? '') + text);
}
console.log(`${scripts.length} script(s): ${kib(total)} KiB, gzip ${kib(totalGzip)} KiB\n`);
console.log('    KiB  gzip  package or folder');
for (const [p, text] of [...byPackage].sort((a, b) => b[1].length - a[1].length).slice(0, Number(count)))
  console.log(`${kib(text.length)} ${kib(gzipSync(text).length)}  ${p}`);
console.log('\n    KiB  module');
for (const m of modules.sort((a, b) => b.bytes - a.bytes).slice(0, Number(count)))
  console.log(
    `${kib(m.bytes)}  ${m.source.replace(/^.*?node_modules\//, '').replace(/^.*?\/src\//, 'src/')}`,
  );

// The later pages' English texts load with those pages (src/i18n/en-later.ts): a key of theirs in any other
// script is a text that shows as its key until they load.
if (statSync(target).isDirectory()) {
  const laterKeys = [
    ...readFileSync(new URL('../../src/i18n/en-later.ts', import.meta.url), 'utf8').matchAll(
      /^\s+'([\w.]+)':/gm,
    ),
  ].map((m) => m[1]);
  const dir = join(target, '_expo', 'static', 'js', 'web');
  const strays = [];
  for (const name of readdirSync(dir).filter((f) => f.endsWith('.js') && !/^(later-pages|bn)-/.test(f))) {
    const js = readFileSync(join(dir, name), 'utf8');
    for (const key of laterKeys)
      if (js.includes(`"${key}"`) || js.includes(`'${key}'`)) strays.push(`${key} (${name})`);
  }
  console.log(
    strays.length
      ? `\nlater-page texts used outside the later pages: ${strays.join(', ')}`
      : `\nthe ${laterKeys.length} later-page texts are used only by the later pages`,
  );
}
