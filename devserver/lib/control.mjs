// @ts-check
// The control routes exist only in the demo back end. They answer callers on this computer only.
import { isIP } from 'node:net';

/**
 * True for 127.0.0.0/8, ::1 and their IPv4-mapped forms.
 * @param {unknown} address
 */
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
 * @param {{ remoteAddress?: string, host?: string, origin?: string, ownOrigin: string }} request
 */
export function controlAllowed({ remoteAddress, host, origin, ownOrigin }) {
  if (!isLoopbackAddress(remoteAddress)) return false;
  if (!loopbackHost.test(host || '')) return false;
  if (origin && origin !== ownOrigin) return false;
  return true;
}

/**
 * The origin a request's Host names when it is this server's own: 127.0.0.1 or localhost with the port listened
 * on, 10.0.2.2 (the Android emulator's name for this computer), or the host of the public origin a proxy or
 * tunnel reaches it through. Null for any other host, which is
 * how a page on another site that rebound its name to this computer shows itself.
 * @param {string | undefined} host
 * @param {number} port
 * @param {string} publicOrigin "https://host" or ""
 */
export function originForHost(host, port, publicOrigin) {
  const h = (host ?? '').toLowerCase();
  if (h === `127.0.0.1:${port}` || h === `localhost:${port}` || h === `10.0.2.2:${port}`)
    return `http://${h}`;
  if (publicOrigin) {
    try {
      const pub = new URL(publicOrigin);
      if (h === pub.host.toLowerCase()) return pub.origin;
    } catch {
      // not an address: no public origin
    }
  }
  return null;
}
