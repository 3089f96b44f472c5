// @ts-check
// Fault injection for the end-to-end tests: per path pattern (and method), a delay, a forced status, a body
// that is not JSON or a dropped connection, for every matching request, for a number of them, or only from the
// nth on. Switched on and off through the control routes.

/** @typedef {import('./types.mjs').Fault} Fault */

/** @type {Record<number, string>} */
const statusMessages = {
  400: 'Bad request.',
  401: 'Unauthenticated.',
  403: 'This action is unauthorized.',
  404: 'Not found.',
  422: 'The given data was invalid.',
  429: 'Too Many Attempts.',
  500: 'Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
};

const regexChars = /[\\^$*+?()[\]{}|]/;

/**
 * A pattern is a path prefix ("/api/v1/slider") unless it holds regular-expression characters, in which case
 * it is a regular expression tested against the path with its query ("products/\\d+", "^/api/.*page=2").
 * @param {unknown} pattern
 * @returns {Fault['test']}
 */
export function compilePattern(pattern) {
  if (typeof pattern !== 'string' || pattern === '') throw new Error('A fault needs a "pattern" text.');
  if (!regexChars.test(pattern)) return (path) => path.startsWith(pattern);
  const regex = new RegExp(pattern);
  return (path, full) => regex.test(full);
}

/**
 * Checks one fault description from the control route; returns the stored form or throws with a reason.
 * @param {any} raw
 * @returns {Fault}
 */
export function normaliseFault(raw) {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw new Error('Each fault must be an object.');
  /** @type {Fault} */
  const fault = { pattern: raw.pattern, test: compilePattern(raw.pattern) };
  if (raw.method !== undefined) fault.method = String(raw.method).toUpperCase();
  if (raw.delayMs !== undefined) {
    const ms = Number(raw.delayMs);
    if (!Number.isFinite(ms) || ms < 0 || ms > 120_000) throw new Error('"delayMs" must be 0 to 120000.');
    fault.delayMs = ms;
  }
  if (raw.status !== undefined) {
    const status = Number(raw.status);
    if (!Number.isInteger(status) || status < 200 || status > 599)
      throw new Error('"status" must be 200 to 599.');
    fault.status = status;
  }
  if (raw.body !== undefined) {
    if (raw.body !== 'not-json') throw new Error('"body" can only be "not-json".');
    fault.notJson = true;
  }
  if (raw.drop !== undefined) fault.drop = raw.drop === true;
  // "json": an answer body of the test's own (a hostile description, a long list), sent as it is.
  if (raw.json !== undefined) {
    if (!raw.json || typeof raw.json !== 'object') throw new Error('"json" must be an object or a list.');
    fault.json = raw.json;
  }
  if (raw.times !== undefined) {
    const times = Number(raw.times);
    if (!Number.isInteger(times) || times < 1) throw new Error('"times" must be a whole number from 1.');
    fault.times = times;
  }
  if (raw.after !== undefined) {
    const after = Number(raw.after);
    if (!Number.isInteger(after) || after < 0) throw new Error('"after" must be a whole number from 0.');
    fault.skip = after;
  }
  return fault;
}

/**
 * The first fault that applies to a request. A fault with "after" lets that many matching requests through
 * first; one with "times" goes away after that many.
 * @param {Fault[]} faults
 * @param {string} method
 * @param {string} path
 * @param {string} full The path with its query.
 */
export function takeFault(faults, method, path, full) {
  for (let i = 0; i < faults.length; i++) {
    const fault = faults[i];
    if (fault.method && fault.method !== method) continue;
    if (!fault.test(path, full)) continue;
    if (fault.skip) {
      fault.skip -= 1;
      continue;
    }
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults.splice(i, 1);
    }
    return fault;
  }
  return null;
}

/**
 * What a fault answers: a JSON error, an HTML page, or null when it only delays or drops.
 * @param {Fault} fault
 * @returns {{ status: number, raw?: string, type?: string, body?: object, headers?: Record<string, string> } | null}
 */
export function faultAnswer(fault) {
  if (fault.json) return { status: fault.status ?? 200, body: fault.json };
  const status = fault.status ?? (fault.notJson ? 200 : null);
  if (status === null) return null;
  if (fault.notJson) {
    return {
      status,
      raw: '<!DOCTYPE html><html><body><h1>Server error</h1><p>Please try again later.</p></body></html>',
      type: 'text/html; charset=utf-8',
    };
  }
  return {
    status,
    body: { status: 'error', message: statusMessages[status] ?? 'Something went wrong.' },
    // As the shop's throttle sends it.
    headers: status === 429 ? { 'Retry-After': '60' } : {},
  };
}

/** @param {number} ms @returns {Promise<void>} */
export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
