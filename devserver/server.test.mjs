// @ts-check
// The server's own rules: which hosts it answers, body limits, throttles, caching of the web export, faults and
// what its log leaves out.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, test } from 'node:test';

import { originForHost } from './lib/control.mjs';
import { settings } from './lib/settings.mjs';
import { testServer } from './testkit.mjs';

/**
 * The folder is filled while the module loads, because the server is started on it in a before
 * hook, ahead of the first test.
 */
const web = mkdtempSync(join(tmpdir(), 'corvalen-export-'));
/**
 * Two names carry a 32-digit hex hash and the others none, so the caching test has both kinds to
 * tell apart.
 */
const files = {
  'index.html': '<!DOCTYPE html><title>Corvalen</title>',
  '_expo/static/js/web/index-b5a4a9fe25b0cccc5e672caffe77ca59.js': 'console.log(1)',
  'assets/node_modules/@expo/vector-icons/Fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf': 'font',
  'assets/assets/images/logo.png': 'png',
  'favicon.ico': 'ico',
};
// `recursive` also makes mkdirSync accept a folder that already exists, as for index.html, whose
// parent is the export folder itself.
for (const [path, text] of Object.entries(files)) {
  mkdirSync(dirname(join(web, path)), { recursive: true });
  writeFileSync(join(web, path), text);
}

/**
 * This registers the hooks that start, reset and stop the server. Its `url` stays empty until the
 * before hook has run, so read it inside tests only.
 */
const server = testServer({ webRoot: web });

/**
 * A raw request, for what fetch will not send: a Host of our choosing, a stated length the body does not have.
 * @param {{ method?: string, path: string, headers?: Record<string, string | number>, body?: Buffer | string }} r
 * @returns {Promise<{ status: number, headers: import('node:http').IncomingHttpHeaders, text: string }>}
 */
function raw({ method = 'GET', path, headers = {}, body }) {
  // The port is read on each call, since the server listens on a free port known only once it is
  // up.
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    // With no body, only the headers go out. A stated Content-Length then promises bytes that
    // never come, and the promise settles only if the server answers without them.
    if (body !== undefined) req.write(body);
    req.end();
  });
}

describe('hosts', () => {
  test('the API answers its own host names only; a page that rebound another name to this computer gets nothing', async () => {
    const { port } = new URL(server.url);
    // The credentials are right, so a refusal can come from the Host alone.
    const login = JSON.stringify({ login: settings.customerPhone, password: settings.customerPassword });
    const cases = [
      [`127.0.0.1:${port}`, 200],
      [`localhost:${port}`, 200],
      [`LOCALHOST:${port}`, 200],
      [`shop.example:${port}`, 421],
      ['shop.example', 421],
      [`127.0.0.1:${Number(port) + 1}`, 421],
    ];
    for (const [host, status] of cases) {
      const r = await raw({
        method: 'POST',
        path: '/api/v1/mobile/auth/login',
        headers: { Host: host, 'Content-Type': 'application/json' },
        body: login,
      });
      assert.equal(r.status, status, `Host ${host}`);
      if (status !== 200) assert.doesNotMatch(r.text, /token/);
    }
  });

  test('the public origin a proxy reaches the server through counts as its own', () => {
    const table = [
      ['127.0.0.1:8090', 8090, '', 'http://127.0.0.1:8090'],
      ['localhost:8090', 8090, '', 'http://localhost:8090'],
      ['10.0.2.2:8090', 8090, '', 'http://10.0.2.2:8090'],
      ['10.0.2.3:8090', 8090, '', null],
      ['shop.example', 8090, 'https://shop.example', 'https://shop.example'],
      ['shop.example:8443', 8090, 'https://shop.example:8443', 'https://shop.example:8443'],
      ['shop.example', 8090, '', null],
      ['evil.example', 8090, 'https://shop.example', null],
      ['shop.example:443', 8090, 'https://shop.example', null],
      [undefined, 8090, '', null],
    ];
    for (const [host, port, publicOrigin, expected] of table) {
      assert.equal(
        originForHost(/** @type {any} */ (host), Number(port), String(publicOrigin)),
        expected,
        `${host}`,
      );
    }
  });
});

describe('request bodies', () => {
  test('routes anybody may call refuse large and multipart bodies before reading them', async () => {
    // The login alone is 65,536 characters. The text is parsed again below because `post`
    // serialises its argument itself.
    const big = JSON.stringify({ login: 'x'.repeat(64 * 1024), password: 'y' });
    const tooLarge = await server.post('/mobile/auth/login', JSON.parse(big));
    assert.equal(tooLarge.status, 413);
    // A stated length past the limit is refused at once, without waiting for the body.
    const stated = await raw({
      method: 'POST',
      path: '/api/v1/mobile/auth/register',
      headers: {
        Host: new URL(server.url).host,
        'Content-Type': 'application/json',
        'Content-Length': 29 * 1024 * 1024,
      },
    });
    assert.equal(stated.status, 413);
    // The fields hold valid credentials, so the 415 rests on the content type. `call` sets no
    // Content-Type for a form, leaving fetch to write the multipart boundary.
    const form = new FormData();
    form.append('login', settings.customerPhone);
    form.append('password', settings.customerPassword);
    assert.equal((await server.call('POST', '/api/v1/mobile/auth/login', { form })).status, 415);
    // A signed-in caller may still send a large body where one is expected.
    const token = await server.customer();
    // The padding is 204,800 characters, over three times the login refused above, so the limit
    // must differ by route.
    const profile = await server.call('PUT', '/api/v1/mobile/auth/profile', {
      token,
      json: { name: 'Ayesha Rahman', address: 'House 12, Road 5', pad: 'z'.repeat(200 * 1024) },
    });
    assert.equal(profile.status, 200);
  });
});

describe('tracking throttle', () => {
  test('wrong order lookups from one address are throttled like sign-ins; a right one counts nothing', async () => {
    /** @param {string} invoice @param {string} phone */
    const track = (invoice, phone) => server.get(`/mobile/orders/track/${invoice}?phone=${phone}`);
    const mine = (await server.get('/mobile/orders', { token: await server.customer() })).body.data.orders[0];
    // Had these three counted, the wrong lookups below would reach the limit three early and get
    // 429 where 404 is expected.
    for (let i = 0; i < 3; i++)
      assert.equal((await track(mine.invoice_id, settings.customerPhone)).status, 200);
    // Each try names another invoice (48101, 48102 and so on), so the count has to follow the
    // caller and not one order. The try that reaches the limit still gets 404; the lock shows on
    // the next request.
    for (let i = 0; i < settings.trackMaxAttempts; i++) {
      assert.equal((await track(String(48101 + i), '01999999999')).status, 404);
    }
    // Invoice and phone are both right here, so the lock must come before the lookup's result.
    const locked = await track(mine.invoice_id, settings.customerPhone);
    assert.equal(locked.status, 429);
    assert.ok(Number(locked.headers.get('retry-after')) > 0);
    // A reset lifts it.
    await server.call('POST', '/__control/reset');
    assert.equal((await track(mine.invoice_id, settings.customerPhone)).status, 200);
  });
});

describe('the web export', () => {
  test('files named by their content are kept for a year; index.html and the rest are checked on every load', async () => {
    // 31,536,000 seconds is 365 days.
    const immutable = 'public, max-age=31536000, immutable';
    // The logo appears twice: the same file is immutable when the query carries a hash and
    // no-cache without it. /product/12 has no file in the export but must still answer 200.
    const cases = [
      ['/_expo/static/js/web/index-b5a4a9fe25b0cccc5e672caffe77ca59.js', immutable],
      [
        '/assets/node_modules/@expo/vector-icons/Fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf',
        immutable,
      ],
      ['/assets/assets/images/logo.png?platform=web&hash=501d7472cf6549f4690c6c34292edcef', immutable],
      ['/assets/assets/images/logo.png', 'no-cache'],
      ['/favicon.ico', 'no-cache'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/product/12', 'no-cache'],
    ];
    for (const [path, cache] of cases) {
      const r = await server.call('GET', path);
      assert.equal(r.status, 200, path);
      assert.equal(r.headers.get('cache-control'), cache, path);
    }
    // A missing script must be a 404, unlike /product/12, or the browser would be handed a page
    // where it expects JavaScript.
    assert.equal((await server.call('GET', '/_expo/static/js/web/missing.js')).status, 404);
  });
});

describe('faults', () => {
  test('a fault can hit one method of a path, only the nth call, or answer 429 with Retry-After', async () => {
    const token = await server.customer();
    // `after: 1, times: 1` lets the first add through, hits the second and is then spent, so the
    // third passes.
    await server.fault([
      { pattern: '/api/v1/mobile/cart/add', method: 'POST', after: 1, times: 1, drop: true },
      { pattern: '/api/v1/mobile/orders', method: 'POST', status: 500 },
      { pattern: '/api/v1/shipping-areas', status: 429, times: 1 },
    ]);
    const line = { product_id: 147, quantity: 1, size_id: null, color_id: null };
    assert.equal((await server.post('/mobile/cart/add', line, { token })).status, 200);
    // A dropped call closes the socket without an answer, so fetch rejects and there is no status
    // to compare.
    await assert.rejects(server.post('/mobile/cart/add', line, { token }));
    assert.equal((await server.post('/mobile/cart/add', line, { token })).status, 200);
    // Two adds of the same product share one line. The dropped one adds nothing, because faults
    // are taken before the route runs.
    assert.equal((await server.get('/mobile/cart', { token })).body.data[0].quantity, 2);
    // The GET of the same path is not hit.
    assert.equal((await server.get('/mobile/orders', { token })).status, 200);
    const failed = await server.post('/mobile/orders', {}, { token });
    assert.equal(failed.status, 500);
    assert.equal(failed.body.status, 'error');
    const busy = await server.get('/shipping-areas');
    assert.equal(busy.status, 429);
    assert.equal(busy.headers.get('retry-after'), '60');
    assert.equal((await server.get('/shipping-areas')).status, 200);
  });

  test('a fault that cannot be read is refused with its reason', async () => {
    // In turn: an empty pattern, a negative `after`, a status below 100, and a list whose element
    // is no object.
    for (const bad of [{ pattern: '' }, { pattern: '/x', after: -1 }, { pattern: '/x', status: 99 }, [1]]) {
      const r = await server.call('POST', '/__control/faults', { json: bad });
      assert.equal(r.status, 400, JSON.stringify(bad));
      assert.equal(typeof r.body.message, 'string');
    }
  });
});

describe('the request log', () => {
  test('shows requests but never a live-status token', async () => {
    const lines = /** @type {string[]} */ ([]);
    // Both servers run in one process and share the same state, so a token read through one works
    // on the other. startServer resets that state, so this one starts before the staff sign-in.
    const { startServer } = await import('./server.mjs');
    const loud = await startServer({ port: 0, webRoot: web, quiet: false });
    const log = console.log;
    console.log = (...args) => lines.push(args.join(' '));
    try {
      const staff = await server.staff();
      const detail = await server.get('/admin/social-orders/45', { token: staff });
      const token = new URL(detail.body.data.track_url).pathname.split('/').at(-1) ?? '';
      // This pins the token's shape, on which the search of the log below depends.
      assert.match(token, /^[0-9a-f]{20}$/);
      const live = await fetch(`${loud.url}/api/v1/social-orders/live/${token}`);
      assert.equal(live.status, 200);
      // A wrong token must be masked as well; its first 20 characters are the real one.
      await fetch(`${loud.url}/api/v1/social-orders/live/${token}x`);
      // The log line is written on the response's finish event, which may come after the client
      // has its answer, so the event loop gets one more turn.
      await new Promise((r) => setImmediate(r));
    } finally {
      // Restored even when an assertion fails, or later output would vanish into `lines`.
      console.log = log;
      await loud.close();
    }
    // Without this check an empty log would pass the next one, since `every` is true for an empty
    // list.
    assert.ok(
      lines.some((l) => l.includes('/api/v1/social-orders/live/')),
      lines.join('\n'),
    );
    assert.ok(
      lines.every((l) => !/[0-9a-f]{20}/.test(l)),
      lines.join('\n'),
    );
  });
});
