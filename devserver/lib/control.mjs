// The control routes exist only in the demo back end. They answer callers on this computer only.
import { isIP } from 'node:net';

/** True for 127.0.0.0/8, ::1 and their IPv4-mapped forms. */
export function isLoopbackAddress(address) {
  if (typeof address !== 'string' || !isIP(address.replace(/^::ffff:/i, ''))) return false;
  const plain = address.replace(/^::ffff:/i, '');
  if (plain === '::1' || address === '::1') return true;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain);
}

const loopbackHost = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d+)?$/i;

/**
 * A control request must come from a loopback address. It must also name a loopback host and, when a browser
 * sends an Origin, come from this server's own origin, so a web page elsewhere cannot drive it.
 */
export function controlAllowed({ remoteAddress, host, origin, ownOrigin }) {
  if (!isLoopbackAddress(remoteAddress)) return false;
  if (!loopbackHost.test(host || '')) return false;
  if (origin && origin !== ownOrigin) return false;
  return true;
}
