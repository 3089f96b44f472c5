// @ts-check
// The web export at "/": files from the export folder, and index.html for unknown paths of the single-page app.
// Files whose name carries a hash of their content never change under that name, so browsers may keep them for
// a year without asking again; everything else, index.html first, is checked on every load.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';

/** @type {Record<string, string>} */
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** @param {string} path */
export function contentType(path) {
  return types[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file of the export folder for a URL path, kept inside the folder; null when there is none.
 * @param {string} rootDir
 * @param {string} urlPath
 */
export function resolveStatic(rootDir, urlPath) {
  const root = resolve(rootDir);
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = resolve(join(root, decoded));
  if (file !== root && !file.startsWith(root + sep)) return null;
  try {
    const info = statSync(file);
    if (info.isFile()) return file;
    if (info.isDirectory() && existsSync(join(file, 'index.html'))) return join(file, 'index.html');
  } catch {
    // not there
  }
  return null;
}

const notBuilt =
  '<!DOCTYPE html><html><body style="font-family:sans-serif;padding:2em"><h1>The web preview is not built yet</h1>' +
  '<p>Run <code>npm start</code>, which builds it and starts this server.</p></body></html>';

const immutable = 'public, max-age=31536000, immutable';

/**
 * True for a file named by its content: the bundles under "/_expo/static/", and assets whose name carries a hex
 * hash before the extension ("Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf") or in a "hash" query.
 * @param {string} urlPath
 * @param {string} [search] The query, with its "?".
 */
export function isContentHashed(urlPath, search = '') {
  if (urlPath.startsWith('/_expo/static/')) return true;
  if (!urlPath.startsWith('/assets/')) return false;
  if (/\.[0-9a-f]{16,64}\.[a-z0-9]+$/i.test(urlPath)) return true;
  return /[?&]hash=[0-9a-f]{16,64}(&|$)/i.test(search);
}

/**
 * Answers a GET for the web export.
 * @param {string} rootDir
 * @param {string} urlPath
 * @param {string} [search] The query, with its "?".
 * @returns {{ status: number, type: string, data: Buffer, cache: string }}
 */
export function staticAnswer(rootDir, urlPath, search = '') {
  const file = resolveStatic(rootDir, urlPath);
  if (file) {
    const html = file.endsWith('.html');
    return {
      status: 200,
      type: contentType(file),
      data: readFileSync(file),
      cache: !html && isContentHashed(urlPath, search) ? immutable : 'no-cache',
    };
  }
  // A missing file with an extension is a 404; any other path is a page of the app.
  if (extname(urlPath) && extname(urlPath) !== '.html')
    return {
      status: 404,
      type: 'text/plain; charset=utf-8',
      data: Buffer.from('Not found'),
      cache: 'no-cache',
    };
  const index = resolveStatic(rootDir, '/index.html');
  if (!index)
    return { status: 503, type: 'text/html; charset=utf-8', data: Buffer.from(notBuilt), cache: 'no-store' };
  return { status: 200, type: 'text/html; charset=utf-8', data: readFileSync(index), cache: 'no-cache' };
}
