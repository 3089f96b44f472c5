// The router: routes registered with literal paths and ":name" segments, matched in registration order.
// Before a handler runs, the core checks the bearer token of the route's kind and the staff ability.
import { bearerToken, findByToken } from './auth.mjs';
import { multipartBoundary, parseJson, parseMultipart, readRaw } from './body.mjs';
import { fail, HttpError } from './respond.mjs';
import { settings } from './settings.mjs';

const kinds = new Set(['none', 'customer', 'admin', 'optional-customer']);

function compile(pattern) {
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
  const routes = [];
  function add(method, pattern, handler, options = {}) {
    const auth = options.auth ?? 'none';
    if (!kinds.has(auth)) throw new Error(`Unknown auth "${auth}" for ${pattern}`);
    routes.push({ method, pattern, handler, auth, ability: options.ability ?? null, ...compile(pattern) });
  }
  return {
    routes,
    get: (p, h, o) => add('GET', p, h, o),
    post: (p, h, o) => add('POST', p, h, o),
    put: (p, h, o) => add('PUT', p, h, o),
    delete: (p, h, o) => add('DELETE', p, h, o),
    /** The route and its path parameters for a request, or null. */
    match(method, path) {
      const wanted = method === 'HEAD' ? 'GET' : method;
      for (const route of routes) {
        if (route.method !== wanted) continue;
        const m = route.regex.exec(path);
        if (!m) continue;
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

async function readBody(req) {
  if (req.method === 'GET' || req.method === 'HEAD') return { body: null, form: null };
  const type = req.headers['content-type'] || '';
  const boundary = multipartBoundary(type);
  if (boundary) {
    const raw = await readRaw(req, settings.multipartBodyLimit);
    return { body: null, form: parseMultipart(raw, boundary) };
  }
  if (/^multipart\//i.test(type)) throw new HttpError(400, 'The form could not be read.');
  const raw = await readRaw(req, settings.jsonBodyLimit);
  return { body: parseJson(raw), form: null };
}

/** Runs the matched route: auth, ability, body, handler. Returns { status, body, headers? }. */
export async function runRoute(app, state, req, url, origin) {
  const hit = app.match(req.method, url.pathname);
  if (!hit) return null;
  const { route, params } = hit;
  const token = bearerToken(req);
  let user = null;
  if (route.auth === 'customer' || route.auth === 'optional-customer') {
    user = findByToken(state, 'customer', token);
    if (!user && route.auth === 'customer') return unauthenticated();
  } else if (route.auth === 'admin') {
    user = findByToken(state, 'staff', token);
    if (!user) return unauthenticated();
    if (route.ability && user.abilities?.[route.ability] !== true) {
      return fail(403, 'You do not have permission to do this.');
    }
  }
  try {
    const { body, form } = await readBody(req);
    const ctx = {
      method: req.method,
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
    };
    const result = await route.handler(ctx);
    return {
      status: result?.status ?? 200,
      body: result?.body ?? null,
      headers: result?.headers,
      type: result?.type,
    };
  } catch (err) {
    if (err instanceof HttpError) return fail(err.status, err.message, err.errors);
    throw err;
  }
}
