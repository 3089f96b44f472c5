// The sign-in throttle: too many failed attempts for one account from one address within the window give 429.
import { settings } from './settings.mjs';

function recent(state, key, now) {
  const list = (state.loginFailures.get(key) ?? []).filter((t) => now - t < settings.loginWindowMs);
  state.loginFailures.set(key, list);
  return list;
}

export function throttleKey(kind, login, ip) {
  return `${kind}|${String(login).toLowerCase()}|${ip ?? ''}`;
}

/** Seconds to wait when the key is locked, else 0. */
export function lockedFor(state, key, now = Date.now()) {
  const list = recent(state, key, now);
  if (list.length < settings.loginMaxAttempts) return 0;
  return Math.max(1, Math.ceil((list[0] + settings.loginWindowMs - now) / 1000));
}

export function recordFailure(state, key, now = Date.now()) {
  recent(state, key, now).push(now);
}

export function clearFailures(state, key) {
  state.loginFailures.delete(key);
}

export function tooMany(seconds) {
  return {
    status: 429,
    headers: { 'Retry-After': String(seconds) },
    body: { status: 'error', message: `Too many sign-in attempts. Please try again in ${seconds} seconds.` },
  };
}
