// @ts-check
// Bearer tokens. Customers and staff have separate token tables, so a staff token is unknown on a customer
// route and the reverse. Tokens are random and live in memory until sign-out, deletion or a reset.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/**
 * @typedef {import('./types.mjs').State} State
 * @typedef {'customer' | 'staff'} Kind
 */

let serial = 0;

export function newToken() {
  serial += 1;
  return `${serial}|${randomBytes(30).toString('base64url')}`;
}

/** @param {import('node:http').IncomingMessage} req */
export function bearerToken(req) {
  const header = req.headers.authorization || '';
  const m = /^Bearer\s+(\S+)$/i.exec(header);
  return m ? m[1] : null;
}

/** @param {State} state @param {Kind} kind @param {number} id */
export function issueToken(state, kind, id) {
  const token = newToken();
  state.tokens[kind].set(token, id);
  return token;
}

/** @param {State} state @param {Kind} kind @param {string | null} token */
export function revokeToken(state, kind, token) {
  if (!token) return;
  state.tokens[kind].delete(token);
}

/**
 * Signs an account out everywhere (password reset, account deletion), or everywhere but one token.
 * @param {State} state
 * @param {Kind} kind
 * @param {number} id
 * @param {string | null} [keep]
 */
export function revokeAll(state, kind, id, keep = null) {
  for (const [token, owner] of state.tokens[kind]) {
    if (owner === id && token !== keep) state.tokens[kind].delete(token);
  }
}

/**
 * @param {State} state
 * @param {Kind} kind
 * @param {string | null} token
 * @returns {import('./types.mjs').Customer | import('./types.mjs').Staff | null}
 */
export function findByToken(state, kind, token) {
  if (!token) return null;
  const id = state.tokens[kind].get(token);
  if (id === undefined) return null;
  if (kind === 'customer') return state.customers.find((person) => person.id === id) ?? null;
  return state.staff.find((person) => person.id === id) ?? null;
}

// Passwords are kept as salted scrypt hashes, even in this in-memory demo.
/** @param {string} password */
export function hashPassword(password) {
  const salt = randomBytes(16);
  const hash = scryptSync(String(password), salt, 32);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/** @param {unknown} stored @param {unknown} password */
export function checkPassword(stored, password) {
  if (typeof stored !== 'string' || typeof password !== 'string') return false;
  const [scheme, saltText, hashText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64');
  const actual = scryptSync(password, Buffer.from(saltText, 'base64'), expected.length);
  return timingSafeEqual(expected, actual);
}
