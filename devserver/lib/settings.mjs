// @ts-check
// Every setting of the demo back end, read once from the environment. The passwords are demo values for a
// server that only listens on this computer; set the variables to use others. Nothing here is ever logged.
import { fileURLToPath } from 'node:url';

const env = process.env;
/** The repository's root folder. */
export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

/** @param {string | undefined} raw @param {number} fallback */
function readPort(raw, fallback) {
  const n = Number(raw);
  return Number.isInteger(n) && n > 0 && n < 65536 ? n : fallback;
}

export const settings = Object.freeze({
  host: '127.0.0.1',
  port: readPort(env.PORT, 8090),
  /** Folder of the web export served at "/". */
  webRoot: env.DEVSERVER_WEB_ROOT || `${repoRoot}dist`,
  /** Set to "1" to keep the request log quiet (the test runs do). */
  quiet: env.DEVSERVER_QUIET === '1',

  customerPhone: env.DEMO_CUSTOMER_PHONE || '01712345678',
  customerEmail: env.DEMO_CUSTOMER_EMAIL || 'ayesha@example.com',
  customerPassword: env.DEMO_CUSTOMER_PASSWORD || 'corvalen123',
  blockedCustomerPhone: env.DEMO_BLOCKED_PHONE || '01812345678',

  staffPassword: env.DEMO_STAFF_PASSWORD || 'staff12345',
  ownerEmail: env.DEMO_OWNER_EMAIL || 'owner@corvalen.test',
  ordersEmail: env.DEMO_ORDERS_EMAIL || 'orders@corvalen.test',
  refusedEmail: env.DEMO_REFUSED_EMAIL || 'accounts@corvalen.test',

  /** Sign-in throttle: this many failed attempts per account and address within the window give 429. */
  loginMaxAttempts: 5,
  loginWindowMs: 60_000,
  /** Wrong order tracking lookups from one address within the same window before 429. */
  trackMaxAttempts: 10,
  /** Reset codes sent by the SMS stand-in. */
  resetCodeTtlMs: 10 * 60_000,
  resetCodeMaxTries: 5,

  /**
   * The https origin a phone reaches this server through (a reverse proxy or tunnel), for the package address in
   * the app configuration; the app offers only https packages. Empty: the address the caller used.
   */
  publicOrigin: (env.DEVSERVER_PUBLIC_ORIGIN || '').replace(/\/+$/, ''),
  /** The newest Android build the app configuration publishes. */
  appVersionCode: readPort(env.DEMO_APP_VERSION_CODE, 10),
  appVersionName: env.DEMO_APP_VERSION_NAME || '4.3',

  /** Bodies of routes anybody may call (sign-in, registration, reset). */
  publicBodyLimit: 16 * 1024,
  jsonBodyLimit: 1024 * 1024,
  multipartBodyLimit: 30 * 1024 * 1024,
  uploadFileLimit: 8 * 1024 * 1024,
});
