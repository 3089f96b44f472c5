// @ts-check
// The sign-in throttle: too many failed attempts for one account from one address within the window give 429.
// Wrong tracking lookups from one address are counted the same way.
import { settings } from './settings.mjs';

/** @typedef {import('./types.mjs').State} State */

/** @param {State} state @param {string} key @param {number} now */
function recent(state, key, now) {
  const list = (state.loginFailures.get(key) ?? []).filter((t) => now - t < settings.loginWindowMs);
  state.loginFailures.set(key, list);
  return list;
}

/** @param {string} kind @param {string} login @param {string | undefined} ip */
export function throttleKey(kind, login, ip) {
  return `${kind}|${String(login).toLowerCase()}|${ip ?? ''}`;
}

/**
 * Seconds to wait when the key is locked, else 0.
 * @param {State} state
 * @param {string} key
 * @param {number} [now]
 * @param {number} [max] Failed attempts allowed within the window.
 */
export function lockedFor(state, key, now = Date.now(), max = settings.loginMaxAttempts) {
  const list = recent(state, key, now);
  if (list.length < max) return 0;
  return Math.max(1, Math.ceil((list[0] + settings.loginWindowMs - now) / 1000));
}

/** @param {State} state @param {string} key */
export function recordFailure(state, key, now = Date.now()) {
  recent(state, key, now).push(now);
}

/** @param {State} state @param {string} key */
export function clearFailures(state, key) {
  state.loginFailures.delete(key);
}

/**
 * @param {number} seconds
 * @param {string} [what] What was tried too often.
 * @returns {import('./types.mjs').Result}
 */
export function tooMany(seconds, what = 'sign-in attempts') {
  return {
    status: 429,
    headers: { 'Retry-After': String(seconds) },
    body: { status: 'error', message: `Too many ${what}. Please try again in ${seconds} seconds.` },
  };
}
