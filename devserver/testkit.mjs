// @ts-check
// What the demo back end's own tests share: the server on a free port, a small client for its API, sign-ins as
// the demo accounts, multipart forms and a partial-object assertion.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach } from 'node:test';

import { settings } from './lib/settings.mjs';
import { startServer } from './server.mjs';

/**
 * @typedef {object} Answer
 * @property {number} status
 * @property {Headers} headers
 * @property {any} body The JSON body, or the text when it is not JSON.
 */

/**
 * @typedef {object} CallOptions
 * @property {string | null} [token] Bearer token.
 * @property {unknown} [json] A JSON body.
 * @property {FormData} [form] A multipart body.
 * @property {Record<string, string>} [headers]
 */

/**
 * Starts one server for the test file (quiet, with an empty web export folder), resets it before every test and
 * stops it after the last.
 * @param {{ webRoot?: string, reset?: boolean }} [options]
 */
export function testServer(options = {}) {
  const web = options.webRoot ?? mkdtempSync(join(tmpdir(), 'corvalen-web-'));
  /** @type {{ url: string, close: () => Promise<void> } | null} */
  let running = null;
  const server = {
    url: '',
    /**
     * @param {string} method
     * @param {string} path A path on the server ("/api/v1/…" or "/__control/…").
     * @param {CallOptions} [opts]
     * @returns {Promise<Answer>}
     */
    async call(method, path, opts = {}) {
      /** @type {Record<string, string>} */
      const headers = { Accept: 'application/json', ...opts.headers };
      if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
      /** @type {BodyInit | undefined} */
      let body;
      if (opts.form) body = opts.form;
      else if (opts.json !== undefined) {
        headers['Content-Type'] = 'application/json';
        body = JSON.stringify(opts.json);
      }
      const res = await fetch(`${server.url}${path}`, { method, headers, body, redirect: 'manual' });
      const text = await res.text();
      let parsed;
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = text;
      }
      return { status: res.status, headers: res.headers, body: parsed };
    },
    /** @param {string} path @param {CallOptions} [opts] */
    get: (path, opts) => server.call('GET', `/api/v1${path}`, opts),
    /** @param {string} path @param {unknown} json @param {CallOptions} [opts] */
    post: (path, json, opts = {}) => server.call('POST', `/api/v1${path}`, { ...opts, json }),
    /** Signs the demo customer (or another login) in and gives the token. */
    async customer(login = settings.customerPhone, password = settings.customerPassword) {
      const r = await server.post('/mobile/auth/login', { login, password });
      assert.equal(r.status, 200, JSON.stringify(r.body));
      return /** @type {string} */ (r.body.token);
    },
    /** Signs a staff account in (the owner unless another e-mail is given) and gives the token. */
    async staff(login = settings.ownerEmail) {
      const r = await server.post('/admin/auth/login', { login, password: settings.staffPassword });
      assert.equal(r.status, 200, JSON.stringify(r.body));
      return /** @type {string} */ (r.body.token);
    },
    /** @param {object | object[]} faults */
    async fault(faults) {
      const r = await server.call('POST', '/__control/faults', { json: faults });
      assert.equal(r.status, 200, JSON.stringify(r.body));
    },
  };
  before(async () => {
    running = await startServer({ port: 0, webRoot: web, quiet: true });
    server.url = running.url;
  });
  if (options.reset !== false) {
    beforeEach(async () => {
      const r = await server.call('POST', '/__control/reset');
      assert.equal(r.status, 200);
    });
  }
  after(async () => {
    await running?.close();
    if (!options.webRoot) rmSync(web, { recursive: true, force: true });
  });
  return server;
}

/**
 * A multipart form from [name, value] pairs; a value that is a Buffer becomes a file part (named by `filename`,
 * typed by `type`, both optional).
 * @param {[string, string | { data: Buffer, filename?: string, type?: string }][]} parts
 */
export function form(parts) {
  const f = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === 'string') f.append(name, value);
    else
      f.append(
        name,
        new Blob([new Uint8Array(value.data)], { type: value.type ?? 'application/octet-stream' }),
        value.filename ?? 'photo',
      );
  }
  return f;
}

/**
 * The fields of a social order the demo back end accepts, in Bengali as a chat message gives them.
 * @type {[string, string][]}
 */
export const validSocialOrder = [
  ['customer_name', 'রহিমা খাতুন'],
  ['phone', '01712345678'],
  ['address', 'বাসা ১২, রোড ৩, মিরপুর ১০'],
  ['size', 'L'],
  ['bill', '1250'],
  ['district', 'ঢাকা'],
  ['thana', 'মিরপুর'],
  ['division', 'ঢাকা'],
  ['lang', 'bn'],
];

/** The first bytes of small pictures of each kind, padded to a size. */
export const photo = {
  /** @param {number} [size] */
  png: (size = 64) => pad(Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), size),
  /** @param {number} [size] */
  jpeg: (size = 64) => pad(Buffer.from([0xff, 0xd8, 0xff, 0xe0]), size),
};

/** @param {Buffer} head @param {number} size */
function pad(head, size) {
  return Buffer.concat([head, Buffer.alloc(Math.max(0, size - head.length))]);
}

/**
 * Asserts that `actual` holds everything `expected` names: objects are compared key by key (extra keys allowed),
 * arrays element by element with the same length, a RegExp tests a text, a function is a predicate.
 * @param {unknown} actual
 * @param {unknown} expected
 * @param {string} [at]
 */
export function like(actual, expected, at = 'value') {
  if (expected instanceof RegExp) {
    assert.ok(
      typeof actual === 'string' && expected.test(actual),
      `${at}: ${JSON.stringify(actual)} ~ ${expected}`,
    );
  } else if (typeof expected === 'function') {
    assert.ok(expected(actual), `${at}: ${JSON.stringify(actual)} fails ${expected.name || 'the check'}`);
  } else if (Array.isArray(expected)) {
    assert.ok(Array.isArray(actual), `${at}: not a list: ${JSON.stringify(actual)}`);
    assert.equal(actual.length, expected.length, `${at}: length`);
    expected.forEach((e, i) => like(actual[i], e, `${at}[${i}]`));
  } else if (expected !== null && typeof expected === 'object') {
    assert.ok(
      actual !== null && typeof actual === 'object',
      `${at}: not an object: ${JSON.stringify(actual)}`,
    );
    for (const [k, v] of Object.entries(expected)) like(/** @type {any} */ (actual)[k], v, `${at}.${k}`);
  } else {
    assert.equal(actual, expected, at);
  }
}
