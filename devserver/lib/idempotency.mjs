// @ts-check
// Idempotency keys: a phone that lost the answer to a change sends it again with the same "Idempotency-Key", and
// gets the first answer again instead of a second order, product or booking.
import { createHash } from 'node:crypto';

import { fail } from './respond.mjs';

/**
 * @typedef {import('./types.mjs').Result} Result
 * @typedef {import('./types.mjs').Form} Form
 * @typedef {{ fingerprint: string, at: number, result: Result | null }} KeyRecord
 *   `result` null: the first request is still being worked on.
 */

/** How long a key is remembered. */
export const keyLifetimeMs = 24 * 60 * 60_000;
/** The most keys held at once; the oldest go first, so a flood of keys cannot exhaust the memory. */
export const maxKeys = 10_000;

const keyPattern = /^[\x21-\x7e]{1,255}$/;

export const badKeyMessage = 'The Idempotency-Key header must be 1 to 255 visible characters.';
export const reusedKeyMessage =
  'This Idempotency-Key was already used for a different request. Send a new key for new content.';
export const inProgressMessage = 'This request is still being processed. Please try again in a moment.';

/**
 * What makes two requests "the same": the route, and the body as the handler reads it. A multipart form is taken
 * by its fields and its files' contents, never by its bytes, since each send has a new boundary.
 * @param {string} method @param {string} path @param {unknown} body @param {Form | null} form
 */
export function fingerprint(method, path, body, form) {
  const hash = createHash('sha256').update(`${method} ${path}\n`);
  if (form) {
    hash.update(JSON.stringify(form.fields));
    for (const f of form.files) {
      const data = createHash('sha256').update(f.data).digest('hex');
      hash.update(`\n${JSON.stringify([f.field, f.filename, f.type, data])}`);
    }
  } else hash.update(JSON.stringify(body ?? null));
  return hash.digest('hex');
}

/**
 * Whether an answer reports work done. Refusals (an error status, `"status": "error"` or `"ok": false` in a 2xx,
 * a booking whose every order was refused) did nothing, so the same request may be tried again for real.
 * @param {Result} result
 */
function didWork(result) {
  if (result.status < 200 || result.status > 299) return false;
  const body = result.body;
  if (!body || typeof body !== 'object' || Buffer.isBuffer(body)) return true;
  if (body.status === 'error' || body.ok === false) return false;
  const results = body.results;
  return !(Array.isArray(results) && results.length > 0 && results.every((r) => r?.ok === false));
}

/** @param {Map<string, KeyRecord>} keys @param {number} now */
function forgetOld(keys, now) {
  for (const [k, rec] of keys) {
    // A Map keeps insertion order: the first young record ends the sweep.
    if (now - rec.at < keyLifetimeMs && keys.size <= maxKeys) break;
    keys.delete(k);
  }
}

/**
 * Runs `work` at most once per key, caller and request. Without a key it just runs. A key is scoped to the caller
 * (`scope`: the signed-in account, or "none"), so one account can never be answered with another's result.
 * Only answers that did work are remembered: a refused or failed request did nothing, and may be sent again.
 * @param {Map<string, KeyRecord>} keys
 * @param {{ key: string | string[] | undefined, scope: string, fingerprint: string, now?: number }} request
 * @param {() => Promise<Result>} work
 * @returns {Promise<Result>}
 */
export async function once(keys, request, work) {
  const { key, scope } = request;
  if (key === undefined) return work();
  if (typeof key !== 'string' || !keyPattern.test(key)) return fail(400, badKeyMessage);
  const now = request.now ?? Date.now();
  forgetOld(keys, now);
  const id = `${scope}\n${key}`;
  const known = keys.get(id);
  if (known) {
    if (known.fingerprint !== request.fingerprint) return fail(422, reusedKeyMessage);
    if (!known.result) return { ...fail(409, inProgressMessage), headers: { 'Retry-After': '1' } };
    return { ...known.result, headers: { ...known.result.headers, 'Idempotent-Replayed': 'true' } };
  }
  /** @type {KeyRecord} */
  const record = { fingerprint: request.fingerprint, at: now, result: null };
  keys.set(id, record);
  let result;
  try {
    result = await work();
  } catch (err) {
    keys.delete(id);
    throw err;
  }
  if (didWork(result)) {
    // A copy: the handler's objects are live state that later changes must not alter in the replay.
    record.result = {
      ...result,
      body: Buffer.isBuffer(result.body) ? result.body : structuredClone(result.body),
    };
  } else keys.delete(id);
  return result;
}
