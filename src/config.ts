import appJson from '../app.json';

/** The version name and build number come from app.json, the file the package is built from. */
export const appVersionName: string = appJson.expo.version;
export const appBuildNumber: number = appJson.expo.android.versionCode;
export const applicationId: string = appJson.expo.android.package;

/**
 * Development builds may talk to a shop on a loopback host over plain http (the demo back end).
 * Metro inlines EXPO_PUBLIC_* values, so a release build drops the development-only code paths.
 */
export const isDevelopmentBuild: boolean =
  (typeof __DEV__ !== 'undefined' && __DEV__) || process.env.EXPO_PUBLIC_BUILD_PROFILE === 'development';

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

/**
 * Checks a configured shop origin: https always, http only to a loopback host in a development build.
 * Returns the origin without a trailing slash, or throws, so a misconfigured build fails at once.
 */
export function validateShopOrigin(raw: string, development: boolean): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`The shop origin "${raw}" is not a valid address`);
  }
  const host = url.hostname.toLowerCase();
  const loopback =
    loopbackHosts.has(host) || loopbackHosts.has(`[${host}]`) || /^127\.\d+\.\d+\.\d+$/.test(host);
  if (url.protocol === 'https:') {
    // fine
  } else if (url.protocol === 'http:' && loopback && development) {
    // the demo back end on this computer
  } else {
    throw new Error(`The shop origin must be https (got "${raw}")`);
  }
  if (
    url.username ||
    url.password ||
    (url.pathname !== '/' && url.pathname !== '') ||
    url.search ||
    url.hash
  ) {
    throw new Error(`The shop origin must be a bare origin (got "${raw}")`);
  }
  return `${url.protocol}//${url.host}`;
}

/**
 * The shop's web origin. EXPO_PUBLIC_SHOP_ORIGIN sets it at build time; a web preview built without it
 * talks to the server it was loaded from, which is the demo back end.
 */
export function resolveShopOrigin(): string {
  const configured = process.env.EXPO_PUBLIC_SHOP_ORIGIN;
  if (configured) return validateShopOrigin(configured, isDevelopmentBuild);
  const loc = typeof window !== 'undefined' ? (window as { location?: Location }).location : undefined;
  if (loc && loc.origin && loc.origin !== 'null') return validateShopOrigin(loc.origin, isDevelopmentBuild);
  return 'https://corvalen.com';
}

let resolved: string | null = null;

/** The shop origin of this build, resolved once (it cannot change while the app runs). */
export function shopOrigin(): string {
  resolved ??= resolveShopOrigin();
  return resolved;
}
