// @ts-check
// The router: routes registered with literal paths and ":name" segments, matched in registration order.
// Before a handler runs, the core checks the bearer token of the route's kind and the staff ability, and only
// then reads the body, with a small limit for routes that anybody may call.
import { bearerToken, findByToken } from './auth.mjs';
import { multipartBoundary, parseJson, parseMultipart, readRaw } from './body.mjs';
import { fingerprint, once } from './idempotency.mjs';
import { fail, HttpError } from './respond.mjs';
import { settings } from './settings.mjs';

/**
 * @typedef {import('./types.mjs').Handler} Handler
 * @typedef {import('./types.mjs').RouteOptions} RouteOptions
 * @typedef {import('./types.mjs').AuthKind} AuthKind
 * @typedef {import('./types.mjs').State} State
 * @typedef {import('./types.mjs').Result} Result
 * @typedef {import('./types.mjs').Form} Form
 * @typedef {{ method: string, pattern: string, handler: Handler, auth: AuthKind, ability: string | null,
 *   regex: RegExp, names: string[] }} Route
 * @typedef {ReturnType<typeof createApp>} App
 */

const kinds = new Set(['none', 'customer', 'admin']);

/** @param {string} pattern */
function compile(pattern) {
  /** @type {string[]} */
  const names = [];
  const source = pattern
    .split('/')
    .map((segment) => {
      if (segment.startsWith(':')) {
        names.push(segment.slice(1));
        return '([^/]+)';
      }
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { regex: new RegExp(`^${source}/?$`), names };
}

export function createApp() {
  /** @type {Route[]} */
  const routes = [];
  /** @param {string} method @param {string} pattern @param {Handler} handler @param {RouteOptions} [options] */
  function add(method, pattern, handler, options = {}) {
    const auth = options.auth ?? 'none';
    if (!kinds.has(auth)) throw new Error(`Unknown auth "${auth}" for ${pattern}`);
    routes.push({ method, pattern, handler, auth, ability: options.ability ?? null, ...compile(pattern) });
  }
  return {
    routes,
    /** @param {string} p @param {Handler} h @param {RouteOptions} [o] */
    get: (p, h, o) => add('GET', p, h, o),
    /** @param {string} p @param {Handler} h @param {RouteOptions} [o] */
    post: (p, h, o) => add('POST', p, h, o),
    /** @param {string} p @param {Handler} h @param {RouteOptions} [o] */
    put: (p, h, o) => add('PUT', p, h, o),
    /** @param {string} p @param {Handler} h @param {RouteOptions} [o] */
    delete: (p, h, o) => add('DELETE', p, h, o),
    /**
     * The route and its path parameters for a request, or null.
     * @param {string} method
     * @param {string} path
     * @returns {{ route: Route, params: Record<string, string> } | null}
     */
    match(method, path) {
      const wanted = method === 'HEAD' ? 'GET' : method;
      for (const route of routes) {
        if (route.method !== wanted) continue;
        const m = route.regex.exec(path);
        if (!m) continue;
        /** @type {Record<string, string>} */
        const params = {};
        let bad = false;
        route.names.forEach((name, i) => {
          try {
            params[name] = decodeURIComponent(m[i + 1]);
          } catch {
            bad = true;
          }
        });
        if (!bad) return { route, params };
      }
      return null;
    },
  };
}

const unauthenticated = () => fail(401, 'Unauthenticated.');

/** @param {Result | undefined | null} result @returns {Result} */
function normalise(result) {
  return {
    status: result?.status ?? 200,
    body: result?.body ?? null,
    headers: result?.headers,
    type: result?.type,
  };
}

/**
 * Reads the body: JSON or multipart. Routes that anybody may call take small JSON bodies only, so an anonymous
 * caller cannot make the server hold a large upload.
 * @param {import('node:http').IncomingMessage} req
 * @param {boolean} signedIn
 * @returns {Promise<{ body: unknown, form: Form | null }>}
 */
async function readBody(req, signedIn) {
  if (req.method === 'GET' || req.method === 'HEAD') return { body: null, form: null };
  const type = req.headers['content-type'] || '';
  if (!signedIn) {
    if (/^multipart\//i.test(type)) throw new HttpError(415, 'Send this request as JSON.');
    return { body: parseJson(await readRaw(req, settings.publicBodyLimit)), form: null };
  }
  const boundary = multipartBoundary(type);
  if (boundary) {
    const raw = await readRaw(req, settings.multipartBodyLimit);
    return { body: null, form: parseMultipart(raw, boundary) };
  }
  if (/^multipart\//i.test(type)) throw new HttpError(400, 'The form could not be read.');
  return { body: parseJson(await readRaw(req, settings.jsonBodyLimit)), form: null };
}

/**
 * Runs the matched route: auth, ability, body, handler. Null when no route matches.
 * @param {App} app
 * @param {State} state
 * @param {import('node:http').IncomingMessage} req
 * @param {URL} url
 * @param {string} origin
 * @returns {Promise<Result | null>}
 */
export async function runRoute(app, state, req, url, origin) {
  const hit = app.match(req.method ?? 'GET', url.pathname);
  if (!hit) return null;
  const { route, params } = hit;
  const token = bearerToken(req);
  /** @type {any} */
  let user = null;
  if (route.auth === 'customer') {
    user = findByToken(state, 'customer', token);
    if (!user) return unauthenticated();
  } else if (route.auth === 'admin') {
    user = findByToken(state, 'staff', token);
    if (!user) return unauthenticated();
    if (route.ability && user.abilities?.[route.ability] !== true) {
      return fail(403, 'You do not have permission to do this.');
    }
  }
  try {
    const { body, form } = await readBody(req, user !== null);
    const method = req.method ?? 'GET';
    const run = async () =>
      normalise(
        await route.handler({
          method: req.method ?? 'GET',
          path: url.pathname,
          params,
          query: url.searchParams,
          body,
          form,
          user,
          token,
          state,
          origin,
          ip: req.socket.remoteAddress,
          headers: req.headers,
        }),
      );
    // Every change honours an Idempotency-Key, per signed-in account; reads need none.
    const result =
      method === 'GET' || method === 'HEAD'
        ? await run()
        : await once(
            state.idempotencyKeys,
            {
              key: req.headers['idempotency-key'],
              scope: user ? `${route.auth}:${user.id}` : 'none',
              fingerprint: fingerprint(method, url.pathname, body, form),
            },
            run,
          );
    return result;
  } catch (err) {
    if (err instanceof HttpError) return fail(err.status, err.message, err.errors);
    throw err;
  }
}
