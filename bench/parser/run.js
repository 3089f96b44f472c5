// Times the chat parser against the real gazetteer: `npm run bench:parser` (plain node, then --jitless).
// Expects the parser compiled into bench/out by `tsc -p bench/parser/tsconfig.json`.
'use strict';

const fs = require('fs');
const path = require('path');
const Module = require('module');

const root = path.resolve(__dirname, '../..');
const out = path.join(root, 'bench/out');

// The compiled files keep the app's "@/" imports; point them at the compiled tree.
const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  if (request.startsWith('@/')) request = path.join(out, 'src', request.slice(2));
  return resolve.call(this, request, ...rest);
};

const { parseChatMessage } = require(path.join(out, 'src/social/chat-parser.js'));
const { buildGazetteer } = require(path.join(out, 'src/social/gazetteer.js'));

const geo = JSON.parse(fs.readFileSync(path.join(root, 'data/bd-geo.json'), 'utf8'));
const corpus = fs
  .readFileSync(path.join(__dirname, 'corpus.txt'), 'utf8')
  .split(/\n---\n?/)
  .map((m) => m.trim())
  .filter((m) => m !== '');

function ms(ns) {
  return Number(ns) / 1e6;
}

function summary(samples) {
  const s = [...samples].sort((a, b) => a - b);
  const at = (q) => s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)];
  return { median: at(0.5), p99: at(0.99), max: s[s.length - 1] };
}

function fmt(x) {
  return `${x.toFixed(3)} ms`;
}

const engine = process.execArgv.includes('--jitless') ? 'node --jitless' : 'node';

// Build: the first build is what the form pays once per process; later ones show the steady cost.
const builds = [];
let gazetteer = null;
for (let i = 0; i < 15; i++) {
  const data = structuredClone(geo.data);
  const t0 = process.hrtime.bigint();
  gazetteer = buildGazetteer(data);
  builds.push(ms(process.hrtime.bigint() - t0));
}
if (!gazetteer) throw new Error('the gazetteer in data/bd-geo.json did not build');

// Parse: the first call of each message cold, then rounds over the whole corpus.
const first = [];
for (const m of corpus) {
  const t0 = process.hrtime.bigint();
  parseChatMessage(m, gazetteer);
  first.push(ms(process.hrtime.bigint() - t0));
}
const rounds = 30;
const samples = [];
const worst = new Map();
for (let r = 0; r < rounds; r++) {
  corpus.forEach((m, i) => {
    const t0 = process.hrtime.bigint();
    parseChatMessage(m, gazetteer);
    const t = ms(process.hrtime.bigint() - t0);
    samples.push(t);
    worst.set(i, Math.max(worst.get(i) ?? 0, t));
  });
}
const parse = summary(samples);
const slowest = [...worst.entries()].sort((a, b) => b[1] - a[1])[0];

console.log(`\n${engine} (${process.version}), ${corpus.length} messages, ${samples.length} timed parses`);
console.log(`  gazetteer build: first ${fmt(builds[0])}, median ${fmt(summary(builds).median)}`);
console.log(`  parse, first call of each message: max ${fmt(Math.max(...first))}`);
console.log(`  parse per message: median ${fmt(parse.median)}, p99 ${fmt(parse.p99)}, max ${fmt(parse.max)}`);
console.log(`  slowest message: #${slowest[0] + 1} ${JSON.stringify(corpus[slowest[0]].slice(0, 50))}…`);

// The social form benchmark's 1,000-character chat message (bench/social/chat-message.mjs), 200 different names.
void import('../social/chat-message.mjs').then(({ chatMessage }) => {
  const long = [];
  for (let i = 0; i < 200; i++) {
    const m = chatMessage(i);
    const t0 = process.hrtime.bigint();
    parseChatMessage(m, gazetteer);
    long.push(ms(process.hrtime.bigint() - t0));
  }
  const s = summary(long.slice(20));
  console.log(`  the form's 1,000-character message: median ${fmt(s.median)}, p99 ${fmt(s.p99)}`);
});
