// One row of the product grid drawn under React's test renderer in Node: the time a row takes (each round's
// median of 40 rows), and the host views and styled views a product card is made of. The browser's own style,
// layout and paint come on top; bench/run.mjs measures the whole scroll.
//
//   node bench/row-render/run.mjs
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { root } from '../lib/harness.mjs';

/** Runs the row benchmark: { medians: ms per round, views, styled } per card. */
export function rowRender() {
  const r = spawnSync('npx', ['jest', '--config', join(root, 'bench/row-render/jest.config.js'), '--ci'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, NODE_ENV: 'test' },
  });
  const out = `${r.stdout}\n${r.stderr}`;
  const m = /ROW-RENDER (\{.*\})/.exec(out);
  if (!m) throw new Error(`the row benchmark printed no figures:\n${out.slice(-3000)}`);
  return JSON.parse(m[1]);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const f = rowRender();
  const s = [...f.medians].sort((a, b) => a - b);
  console.log('a grid row of two product cards, React test renderer in Node');
  console.log(
    `  row render, median of ${s.length} rounds: ${s[Math.floor(s.length / 2)].toFixed(2)} ms (${s[0].toFixed(2)} – ${s[s.length - 1].toFixed(2)})`,
  );
  console.log(`  per card: ${f.views} host views, ${f.styled} of them styled`);
}
