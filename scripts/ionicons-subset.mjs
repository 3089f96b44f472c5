#!/usr/bin/env node
// Cuts the Ionicons set down to the icons the app's sources name: a glyph map of those names
// (src/ui/ionicons-glyphs.json) and a font holding their glyphs alone (assets/fonts/Ionicons-subset.ttf).
// Metro serves them in place of the full set (metro.config.js), so the web's start-up script and the Android
// assets carry 1 in 15 of its icons. A name counts as used when any string in the views' folders (tests aside)
// is exactly that name: icons are named by literals, and a few stray matches only keep a glyph or two more.
// The lint rule in scripts/eslint-icon-rule.js checks the names in icon places against the cut.
//
//   node scripts/ionicons-subset.mjs           write both files again
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const fullMap = JSON.parse(readFileSync(join(vendor, 'glyphmaps/Ionicons.json'), 'utf8'));
const mapFile = join(root, 'src/ui/ionicons-glyphs.json');
const fontFile = join(root, 'assets/fonts/Ionicons-subset.ttf');

/** The folders of views, and the views in src/ itself; data, state and device modules name no icons. */
const viewFolders = ['ui', 'dev', 'store', 'account', 'admin', 'social', 'update'];

function sources(dir, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__fixtures__') sources(full, out);
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

function usedNames() {
  const names = new Set();
  const top = readdirSync(join(root, 'src')).filter((f) => f.endsWith('.tsx'));
  const files = [
    ...top.map((f) => join(root, 'src', f)),
    ...viewFolders.flatMap((d) => sources(join(root, 'src', d))),
  ];
  for (const file of files) {
    for (const m of readFileSync(file, 'utf8').matchAll(/(['"])([a-z0-9-]+)\1/g)) {
      if (Object.hasOwn(fullMap, m[2])) names.add(m[2]);
    }
  }
  return [...names].sort();
}

const names = usedNames();
const { default: subsetFont } = await import('subset-font');
const map = Object.fromEntries(names.map((n) => [n, fullMap[n]]));
const text = names.map((n) => String.fromCodePoint(fullMap[n])).join('');
const font = await subsetFont(readFileSync(join(vendor, 'Fonts/Ionicons.ttf')), text, {
  targetFormat: 'truetype',
});
writeFileSync(mapFile, JSON.stringify(map, null, 2) + '\n');
writeFileSync(fontFile, font);
console.log(`${names.length} icons, font ${font.length} bytes`);
