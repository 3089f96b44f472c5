// Shared pieces of the browser benchmarks: web exports in temporary folders, the demo back end, a static server
// for the floor app, chromium at phone size with a throttled CPU, and medians.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { staticAnswer } from '../../devserver/lib/static.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const cpuSlowdown = Math.max(1, Number(process.env.BENCH_CPU) || 4);
export const viewport = { width: 390, height: 844 };

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export const line = (label, value) => console.log(`  ${label.padEnd(40)}${value}`);
export const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}×` : '–');
export const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
export const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

const made = [];
// The exports are large: they go when the script ends, unless BENCH_KEEP=1.
process.on('exit', () => {
  if (process.env.BENCH_KEEP !== '1') for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

export function tempDir(name) {
  const dir = mkdtempSync(join(tmpdir(), `corvalen-bench-${name}-`));
  made.push(dir);
  return dir;
}

/**
 * Runs `expo export` of a project into a folder. The development profile lets the web preview talk to the demo
 * back end over http on loopback; --clear keeps Metro from reusing a transform made with other settings.
 * `extraArgs` go to the export as they are (`--source-maps`, say).
 */
export function expoExport(projectDir, platform, outDir, { profile = 'development', extraArgs = [] } = {}) {
  const started = Date.now();
  const args = ['expo', 'export', '--platform', platform, '--clear', '--output-dir', outDir, ...extraArgs];
  const r = spawnSync('npx', args, {
    cwd: projectDir,
    stdio: process.env.BENCH_VERBOSE ? 'inherit' : ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, EXPO_PUBLIC_BUILD_PROFILE: profile, CI: '1', EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  if (r.status !== 0) {
    throw new Error(
      `expo export --platform ${platform} failed in ${projectDir}\n${(r.stderr ?? '').slice(-3000)}`,
    );
  }
  return Date.now() - started;
}

/** The picture the floor app's card draws, beside its index.html (written there after the export). */
export const floorPicture = 'product.png';

/**
 * The fair floor: a blank Expo app with React Navigation and two screens, in a temporary folder, using this
 * repository's node_modules, plus what any app like ours needs before its first card: the app's own four fonts
 * loaded as the app loads them (swap on the web, so text never waits for them) and a SafeAreaProvider. Its first
 * screen draws one card with a picture from the server (`floorPicture`, put into the export by the caller).
 */
export function makeFloorApp() {
  const dir = tempDir('floor');
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const files = {
    'package.json': JSON.stringify({ name: 'floor', version: '1.0.0', private: true, main: 'index.js' }),
    'app.json': JSON.stringify({
      expo: {
        name: 'floor',
        slug: 'floor',
        platforms: ['android', 'web'],
        android: { package: 'com.example.floor' },
        web: { output: 'single' },
        plugins: ['expo-font'],
      },
    }),
    'metro.config.js': `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
const modules = ${JSON.stringify(join(root, 'node_modules'))};
config.watchFolders = [modules];
config.resolver.nodeModulesPaths = [modules];
module.exports = config;
`,
    'index.js': `import { registerRootComponent } from 'expo';
import App from './App';
registerRootComponent(App);
`,
    'App.js': `import { NotoSansBengali_400Regular } from '@expo-google-fonts/noto-sans-bengali/400Regular';
import { NotoSansBengali_500Medium } from '@expo-google-fonts/noto-sans-bengali/500Medium';
import { NotoSansBengali_700Bold } from '@expo-google-fonts/noto-sans-bengali/700Bold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FontDisplay, useFonts } from 'expo-font';
import { Image, Platform, Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const swap = (uri) => ({ uri, display: FontDisplay.SWAP });
const fonts = {
  NotoSansBengali_400Regular: swap(NotoSansBengali_400Regular),
  NotoSansBengali_500Medium: swap(NotoSansBengali_500Medium),
  NotoSansBengali_700Bold: swap(NotoSansBengali_700Bold),
  Roboto_400Regular: swap(Roboto_400Regular),
};

function Home({ navigation }) {
  return (
    <View style={{ flex: 1, padding: 16 }}>
      <Pressable testID="product-card-1" onPress={() => navigation.navigate('Detail')}
        style={{ width: 160, borderRadius: 8, backgroundColor: '#EEE', overflow: 'hidden' }}>
        <Image source={{ uri: '/${floorPicture}' }} style={{ width: 160, height: 160 }} />
        <Text style={{ fontFamily: 'NotoSansBengali_500Medium', padding: 8 }}>A product</Text>
      </Pressable>
    </View>
  );
}

function Detail() {
  return <View style={{ flex: 1 }}><Text style={{ fontFamily: 'Roboto_400Regular' }}>Detail</Text></View>;
}

export default function App() {
  const [loaded, error] = useFonts(fonts);
  if (Platform.OS !== 'web' && !loaded && !error) return null;
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Detail" component={Detail} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
`,
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

async function waitFor(url, child) {
  const until = Date.now() + 20_000;
  while (Date.now() < until) {
    if (child && child.exitCode !== null) throw new Error(`the server stopped (exit ${child.exitCode})`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`${url} did not answer within 20 s`);
}

/** The demo back end serving a web export (its own default, dist/, when none is given) and the API on one origin. */
export async function startDemoServer(webRoot) {
  const port = await freePort();
  const env = { ...process.env, PORT: String(port), DEVSERVER_QUIET: '1' };
  if (webRoot) env.DEVSERVER_WEB_ROOT = webRoot;
  const child = spawn(process.execPath, [join(root, 'devserver', 'server.mjs')], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `http://127.0.0.1:${port}`;
  await waitFor(`${origin}/api/v1/slider`, child);
  return { origin, stop: () => child.kill('SIGTERM') };
}

/**
 * The preview to measure: BENCH_ORIGIN when a server is already running there, otherwise the demo back end over
 * dist/, which is built first when it holds no web export yet.
 */
export async function startPreviewServer() {
  if (process.env.BENCH_ORIGIN)
    return { origin: process.env.BENCH_ORIGIN.replace(/\/+$/, ''), stop: () => {} };
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    console.log('dist/ has no web export yet: building it…');
    // The development profile lets the preview talk to the demo back end over http on loopback; --clear keeps
    // Metro from reusing a transform cached without it.
    const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_BUILD_PROFILE: 'development', CI: '1' },
    });
    if (built.status !== 0) throw new Error('the web export failed');
  }
  return startDemoServer();
}

/** Sets (POST) or clears (DELETE) faults through the demo back end's control route; false when it refuses. */
export async function control(origin, method, faults) {
  try {
    const res = await fetch(`${origin}/__control/faults`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: faults ? JSON.stringify(faults) : undefined,
    });
    return res.ok;
  } catch {
    return false;
  }
}

/** How many warm runs a benchmark makes: BENCH_RUNS, 7 unless told. */
export const warmRuns = Math.max(1, Number(process.env.BENCH_RUNS) || 7);

/** Runs `measure` with every API answer held back `ms`; skips it when the demo back end refuses the fault. */
export async function withApiHeldBack(origin, ms, measure) {
  if (!(await control(origin, 'POST', [{ pattern: '/api/v1/', delayMs: ms }]))) return;
  try {
    await measure();
  } finally {
    await control(origin, 'DELETE');
  }
}

/**
 * The report of a warm-cache benchmark: the cold run, the warm runs and their median against the target, and
 * the warm runs made with the API held back `slowMs` (when there were any).
 */
export function printWarmFigures({ title, coldLabel, cold, warmLabel, warm, targetMs, slow, slowMs }) {
  const ms = (values) => `${values.map((v) => v.toFixed(0)).join(', ')} ms`;
  const m = median(warm);
  console.log(title);
  line(coldLabel, `${cold.toFixed(0)} ms`);
  line(`${warmLabel} (${warm.length}):`, ms(warm));
  line('warm median:', `${m.toFixed(0)} ms (target ≤ ${targetMs} ms: ${m <= targetMs ? 'met' : 'MISSED'})`);
  if (slow.length > 0) line(`warm, API answers ${slowMs / 1000} s late:`, ms(slow));
}

/** A static server for the floor app's export, with the demo back end's own caching rules. */
export async function startStaticServer(webRoot) {
  const server = createHttpServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const answer = staticAnswer(webRoot, path);
    res.writeHead(answer.status, { 'Content-Type': answer.type, 'Cache-Control': answer.cache });
    res.end(answer.data);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${server.address().port}`;
  return { origin, stop: () => server.close() };
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p;
  return undefined;
}

export function launchChromium() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A page at phone size whose CPU runs `cpuSlowdown` times slower (the throttle holds across loads). */
export async function phonePage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

export function newPhoneContext(browser) {
  return browser.newContext({ viewport, deviceScaleFactor: 2 });
}

/** Loads the page and answers the milliseconds from navigation start to the first matching element on screen. */
export async function timeToVisible(page, origin, selector, { timeout = 60_000 } = {}) {
  return (await timeToCard(page, origin, selector, { timeout, picture: false })).card;
}

// The pages whose documents watch for a selector from their first moment (see `timeToCard`), by selector.
const watching = new WeakMap();

/**
 * From the start of every document the page loads, before its own scripts: on each frame, the first moment
 * an element matching `sel` is on screen, and the first where a picture inside it has loaded and decoded.
 * Kept in `window.__benchSeen[sel]`.
 */
async function watchFromStart(page, sel) {
  const known = watching.get(page) ?? new Set();
  watching.set(page, known);
  if (known.has(sel)) return;
  known.add(sel);
  await page.addInitScript((sel) => {
    const seen = ((window.__benchSeen ??= {})[sel] = { card: null, picture: null });
    const look = () => {
      const el = document.querySelector(sel);
      const box = el?.getBoundingClientRect();
      if (el && box.width > 0 && box.height > 0 && box.top < window.innerHeight) {
        seen.card ??= performance.now();
        if ([...el.querySelectorAll('img')].some((i) => i.complete && i.naturalWidth > 0)) {
          seen.picture = performance.now();
          return;
        }
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, sel);
}

/**
 * Loads the page and answers the milliseconds from navigation start to the first matching element on screen
 * (`card`) and, unless `picture` is false, to the first frame where a picture inside it has loaded and decoded
 * (`picture`): a card without its picture is not what a customer came to see. Both are seen from inside the
 * page, on every frame from the document's start: a check sent in from here would run only once the page's
 * main thread has a gap for it, which a page that starts in few long tasks gives late, after its card is drawn.
 */
export async function timeToCard(page, origin, selector, { timeout = 60_000, picture = true } = {}) {
  await watchFromStart(page, selector);
  await page.goto(origin, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    ({ sel, picture }) => {
      const seen = window.__benchSeen?.[sel];
      if (!seen || seen.card === null || (picture && seen.picture === null)) return false;
      return { card: seen.card, picture: picture ? seen.picture : null };
    },
    { sel: selector, picture },
    { polling: 'raf', timeout },
  );
  return handle.jsonValue();
}

/** Every file under a folder with its size, paths relative to it. */
export function listFiles(dir, base = dir, out = []) {
  for (const entry of readdirSync(dir)) {
    const full = join(dir, entry);
    const info = statSync(full);
    if (info.isDirectory()) listFiles(full, base, out);
    else out.push({ path: full.slice(base.length + 1), size: info.size });
  }
  return out;
}
