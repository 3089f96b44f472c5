// Bearer tokens. Customers and staff have separate token tables, so a staff token is unknown on a customer
// route and the reverse. Tokens are random and live in memory until sign-out, deletion or a reset.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

let serial = 0;

export function newToken() {
  serial += 1;
  return `${serial}|${randomBytes(30).toString('base64url')}`;
}

export function bearerToken(req) {
  const header = req.headers.authorization || '';
  const m = /^Bearer\s+(\S+)$/i.exec(header);
  return m ? m[1] : null;
}

export function issueToken(state, kind, id) {
  const token = newToken();
  state.tokens[kind].set(token, id);
  return token;
}

export function revokeToken(state, kind, token) {
  state.tokens[kind].delete(token);
}

/** Signs an account out everywhere (password reset, account deletion). */
export function revokeAll(state, kind, id) {
  for (const [token, owner] of state.tokens[kind]) if (owner === id) state.tokens[kind].delete(token);
}

export function findByToken(state, kind, token) {
  if (!token) return null;
  const id = state.tokens[kind].get(token);
  if (id === undefined) return null;
  const list = kind === 'customer' ? state.customers : state.staff;
  return list.find((person) => person.id === id) ?? null;
}

// Passwords are kept as salted scrypt hashes, even in this in-memory demo.
export function hashPassword(password) {
  const salt = randomBytes(16);
  const hash = scryptSync(String(password), salt, 32);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function checkPassword(stored, password) {
  if (typeof stored !== 'string' || typeof password !== 'string') return false;
  const [scheme, saltText, hashText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64');
  const actual = scryptSync(password, Buffer.from(saltText, 'base64'), expected.length);
  return timingSafeEqual(expected, actual);
}
