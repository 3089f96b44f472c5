// @ts-check
// Idempotency keys through the running server, and the key store's own rules.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { form, photo, testServer, validSocialOrder } from '../testkit.mjs';
import { badKeyMessage, inProgressMessage, keyLifetimeMs, once, reusedKeyMessage } from './idempotency.mjs';

const server = testServer();

/**
 * Tests spread this body and change one field, which gives a different fingerprint (`note`) or a
 * refusal (`phone`).
 */
const order = {
  name: 'Ayesha Rahman',
  phone: '01712345678',
  address: 'House 12, Road 5, Dhanmondi',
  area: 1,
  payment_method: 'cod',
  note: null,
};

/** @param {string} token */
async function fillCart(token) {
  const r = await server.post(
    '/mobile/cart/add',
    { product_id: 102, quantity: 1, size_id: 3, color_id: 9 },
    { token },
  );
  // Checked here so that a failed cart step shows itself, not as a puzzling order refusal later.
  assert.equal(r.status, 200, JSON.stringify(r.body));
}

/** @param {string} token */
async function orderCount(token) {
  const r = await server.get('/mobile/orders?page=1', { token });
  // The total, not the length of the page's list, so the count holds however many orders exist.
  const total = r.body.data.pagination.total;
  // Without this check a missing total would pass the "count unchanged" comparison, as undefined
  // equals undefined.
  assert.ok(Number.isInteger(total), JSON.stringify(r.body.data.pagination));
  return /** @type {number} */ (total);
}

/** @param {string} token */
async function socialCount(token) {
  const r = await server.get('/admin/social-orders?page=1', { token });
  const total = r.body.data.pagination.total;
  assert.ok(Number.isInteger(total), JSON.stringify(r.body.data.pagination));
  return /** @type {number} */ (total);
}

describe('Idempotency-Key', () => {
  test('an order sent again with its key is answered as the first time and placed once', async () => {
    const token = await server.customer();
    await fillCart(token);
    const before = await orderCount(token);
    const headers = { 'Idempotency-Key': 'order-7f3a' };
    const first = await server.post('/mobile/orders', order, { token, headers });
    assert.equal(first.status, 201, JSON.stringify(first.body));
    // The cart is empty now: without the key, a second send would be refused, or (with a cart) doubled.
    const again = await server.post('/mobile/orders', order, { token, headers });
    assert.equal(again.status, first.status);
    assert.deepEqual(again.body, first.body);
    // `once` adds this header only when it answers from its record, so it tells a replay from a
    // second run.
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    assert.equal(await orderCount(token), before + 1);

    // The new note changes the body's hash while key and account stay the same, so `once` refuses
    // before the handler runs.
    const other = await server.post('/mobile/orders', { ...order, note: 'ring twice' }, { token, headers });
    assert.equal(other.status, 422);
    assert.equal(other.body.message, reusedKeyMessage);
  });

  test('a multipart form is the same request whatever its boundary; another account never gets the answer', async () => {
    const boss = await server.staff();
    /** @type {[string, string | { data: Buffer, filename?: string }][]} */
    const fields = [...validSocialOrder, ['images[]', { data: photo.jpeg(2048), filename: 'chat.jpg' }]];
    const headers = { 'Idempotency-Key': 'social-1' };
    // The form is built anew for each send. The fingerprint takes its fields and each file's
    // field, name, type and content hash, so the two sends match.
    const send = (/** @type {string} */ token) =>
      server.call('POST', '/api/v1/admin/social-orders', { token, headers, form: form(fields) });
    const before = await socialCount(boss);
    const first = await send(boss);
    assert.equal(first.status, 201, JSON.stringify(first.body));
    const again = await send(boss);
    assert.deepEqual(again.body, first.body);

    // The order desk may not create social orders: its own answer, not the owner's remembered one.
    const desk = await server.staff('orders@corvalen.test');
    // The key's scope holds the account id, so the owner's record cannot be found from this
    // account even with an equal key and form.
    assert.equal((await send(desk)).status, 403);
    assert.equal(await socialCount(boss), before + 1);
  });

  test('a refused request is not remembered: fixed and sent again with the same key, it is done', async () => {
    const token = await server.customer();
    await fillCart(token);
    const headers = { 'Idempotency-Key': 'retry-after-422' };
    // The 422 makes `once` drop the key. Were it kept, the corrected body below would be refused
    // as a reused key.
    const bad = await server.post('/mobile/orders', { ...order, phone: '123' }, { token, headers });
    assert.equal(bad.status, 422);
    // `times: 1` removes the fault as it is served, so only the next POST gets the 500.
    await server.fault({ pattern: '/api/v1/mobile/orders', method: 'POST', status: 500, times: 1 });
    assert.equal((await server.post('/mobile/orders', order, { token, headers })).status, 500);
    assert.equal((await server.post('/mobile/orders', order, { token, headers })).status, 201);
  });

  test('a malformed key is refused before any work', async () => {
    const token = await server.customer();
    await fillCart(token);
    const before = await orderCount(token);
    // 256 characters, one more than the key pattern takes.
    const r = await server.post('/mobile/orders', order, {
      token,
      headers: { 'Idempotency-Key': 'x'.repeat(256) },
    });
    assert.equal(r.status, 400);
    assert.equal(r.body.message, badKeyMessage);
    assert.equal(await orderCount(token), before);
  });
});

// These tests call `once` directly with their own Map and a given `now`, so a day passes without
// waiting.
describe('the key store', () => {
  const ok = { status: 201, body: { status: 'success', data: { id: 1 } } };
  const request = (/** @type {number} */ now, fingerprint = 'a') => ({
    key: 'k',
    scope: 's',
    fingerprint,
    now,
  });

  test('a second request while the first is still at work waits; keys are forgotten after a day', async () => {
    /** @type {Map<string, any>} */
    const keys = new Map();
    let runs = 0;
    /** @type {(v?: unknown) => void} */
    let finish = () => {};
    // Stays pending until `finish` is called; each run puts its own resolver there.
    const slow = () =>
      new Promise((resolve) => {
        runs++;
        finish = () => resolve(ok);
      });
    // Not awaited, as it would never settle. `once` runs synchronously up to the call of `slow`,
    // so the unfinished record and `finish` are already set on the next line.
    const first = once(keys, request(0), /** @type {any} */ (slow));
    const meanwhile = await once(keys, request(10), /** @type {any} */ (slow));
    assert.equal(meanwhile.status, 409);
    assert.equal(meanwhile.body.message, inProgressMessage);
    finish();
    assert.equal((await first).status, 201);
    // Age 86,399,999 ms, one below the lifetime: answered from the record. A fresh run would hang
    // here, since nobody calls `finish`.
    assert.equal((await once(keys, request(keyLifetimeMs - 1), /** @type {any} */ (slow))).status, 201);
    assert.equal(runs, 1);
    // Age 86,400,001 ms: the sweep deletes the record first. The different fingerprint proves it,
    // since a surviving record would give 422.
    const later = once(keys, request(keyLifetimeMs + 1, 'other'), /** @type {any} */ (slow));
    finish();
    assert.equal((await later).status, 201);
    assert.equal(runs, 2);
  });

  test('a booking whose every order was refused did nothing and is not remembered', async () => {
    /** @type {Map<string, any>} */
    const keys = new Map();
    let runs = 0;
    // Status 200 and "success" alone would count as work done; the `results` list, with every `ok`
    // false, decides otherwise.
    const refused = async () => {
      runs++;
      return {
        status: 200,
        body: { status: 'success', results: [{ id: 1, ok: false, message: 'Invalid zone' }] },
      };
    };
    await once(keys, request(0), refused);
    await once(keys, request(1), refused);
    // A remembered answer would have left this at 1.
    assert.equal(runs, 2);
  });
});
