// @ts-check
// The Corvalen demo back end: the shop's JSON API, its pictures and the app's web export, on one origin.
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';

import { register as registerAccounts } from './accounts/routes.mjs';
import { warmMedia, findMedia } from './catalog/media.mjs';
import { register as registerCatalog } from './catalog/routes.mjs';
import { createApp, runRoute } from './lib/app.mjs';
import { parseJson, readRaw } from './lib/body.mjs';
import { controlAllowed, originForHost } from './lib/control.mjs';
import { faultAnswer, normaliseFault, sleep, takeFault } from './lib/faults.mjs';
import { settings } from './lib/settings.mjs';
import { resetState, state } from './lib/state.mjs';
import { staticAnswer } from './lib/static.mjs';
import { register as registerOrders } from './orders/routes.mjs';

export function buildApp() {
  const app = createApp();
  registerAccounts(app);
  registerCatalog(app);
  registerOrders(app);
  return app;
}

/**
 * @typedef {import('node:http').IncomingMessage} Req
 * @typedef {import('node:http').ServerResponse} Res
 * @typedef {ReturnType<typeof buildApp>} App
 */

/**
 * @param {Req} req
 * @param {Res} res
 * @param {number} status
 * @param {unknown} body
 * @param {Record<string, string | number>} [headers]
 */
function sendJson(req, res, status, body, headers = {}) {
  const data = Buffer.from(JSON.stringify(body ?? {}));
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': data.length,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    // A refused oversized body is not read to its end: the connection closes instead.
    ...(status === 413 ? { Connection: 'close' } : {}),
    ...headers,
  });
  res.end(req.method === 'HEAD' ? undefined : data);
}

/**
 * @param {Req} req
 * @param {Res} res
 * @param {number} status
 * @param {string} type
 * @param {Buffer} data
 * @param {string} [cache]
 * @param {Record<string, string>} [extra]
 */
function sendBytes(req, res, status, type, data, cache = 'no-cache', extra = {}) {
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': data.length,
    'Cache-Control': cache,
    'X-Content-Type-Options': 'nosniff',
    ...extra,
  });
  res.end(req.method === 'HEAD' ? undefined : data);
}

const loopbackOrigin = /^http:\/\/(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d+)?$/i;

/**
 * A web preview served from another loopback port (Expo's dev server) may call the API directly.
 * @param {Req} req
 * @returns {Record<string, string>}
 */
function corsHeaders(req) {
  const origin = req.headers.origin;
  if (!origin || !loopbackOrigin.test(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Headers': 'Accept, Authorization, Content-Type, Idempotency-Key, X-Requested-With',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Expose-Headers': 'Idempotent-Replayed, Retry-After',
    Vary: 'Origin',
  };
}

/** @param {Req} req @param {Res} res @param {string} path @param {string} ownOrigin */
async function control(req, res, path, ownOrigin) {
  if (
    !controlAllowed({
      remoteAddress: req.socket.remoteAddress,
      host: req.headers.host,
      origin: req.headers.origin,
      ownOrigin,
    })
  ) {
    return sendJson(req, res, 403, {
      status: 'error',
      message: 'The control routes answer this computer only.',
    });
  }
  if (req.method === 'POST' && path === '/__control/reset') {
    resetState();
    return sendJson(req, res, 200, { status: 'success', message: 'State reset' });
  }
  if (req.method === 'POST' && path === '/__control/faults') {
    let list;
    try {
      /** @type {any} */
      const body = parseJson(await readRaw(req, settings.jsonBodyLimit));
      const raw = Array.isArray(body) ? body : Array.isArray(body?.faults) ? body.faults : [body];
      list = raw.map(normaliseFault);
    } catch (err) {
      return sendJson(req, res, 400, {
        status: 'error',
        message: err instanceof Error ? err.message : 'Bad faults.',
      });
    }
    state.faults.push(...list);
    return sendJson(req, res, 200, { status: 'success', data: state.faults.map((f) => f.pattern) });
  }
  if (req.method === 'DELETE' && path === '/__control/faults') {
    state.faults.length = 0;
    return sendJson(req, res, 200, { status: 'success', message: 'Faults cleared' });
  }
  if (req.method === 'POST' && (path === '/__control/fund' || path === '/__control/staff')) {
    /** @type {any} */
    let body;
    try {
      body = parseJson(await readRaw(req, settings.jsonBodyLimit));
    } catch (err) {
      return sendJson(req, res, 400, {
        status: 'error',
        message: err instanceof Error ? err.message : 'Bad body.',
      });
    }
    if (path === '/__control/fund') {
      // Sets the shop's fund balance, to try a refund larger than the fund.
      const balance = Number(body?.balance);
      if (!Number.isInteger(balance) || balance < 0) {
        return sendJson(req, res, 400, {
          status: 'error',
          message: '"balance" must be a whole number from 0.',
        });
      }
      state.fund.balance = balance;
      return sendJson(req, res, 200, { status: 'success', data: { fund_balance: balance } });
    }
    // Replaces a staff member's abilities, as the website's admin would; the next /admin/auth/me shows them.
    const person = state.staff.find((s) => s.id === body?.id);
    const abilities = body?.abilities;
    if (!person || !abilities || typeof abilities !== 'object' || Array.isArray(abilities)) {
      return sendJson(req, res, 400, {
        status: 'error',
        message: 'Send "id" of a staff member and "abilities".',
      });
    }
    person.abilities = { ...abilities };
    return sendJson(req, res, 200, {
      status: 'success',
      data: { id: person.id, abilities: person.abilities },
    });
  }
  if (req.method === 'GET' && path === '/__control/outbox') {
    // The SMS and e-mail stand-ins: what the shop would have sent.
    return sendJson(req, res, 200, {
      status: 'success',
      data: { sms: state.smsOutbox, mail: state.mailOutbox },
    });
  }
  return sendJson(req, res, 404, { status: 'error', message: 'Not found.' });
}

/**
 * The path as the request log shows it: the live-status link's token is a key to an order, so it is left out.
 * @param {string} path
 */
export function loggedPath(path) {
  return path.replace(/^(\/api\/v1\/social-orders\/live\/)[^/]+/i, '$1…');
}

/**
 * @param {App} app
 * @param {{ webRoot?: string, quiet?: boolean, port: () => number }} options `port`: the port listened on.
 */
export function makeHandler(app, { webRoot = settings.webRoot, quiet = settings.quiet, port }) {
  /** @param {Req} req @param {Res} res */
  return async function handle(req, res) {
    const started = Date.now();
    // Addresses in answers use the host the caller used (localhost or 127.0.0.1, or the public origin), so they
    // match the app's origin. Another host name means a page that rebound its name to this computer.
    const origin = originForHost(req.headers.host, port(), settings.publicOrigin);
    /** @type {URL} */
    let url;
    try {
      url = new URL(req.url ?? '/', origin ?? `http://${settings.host}:${port()}`);
    } catch {
      return sendJson(req, res, 400, { status: 'error', message: 'Bad request.' });
    }
    const path = url.pathname;
    res.on('finish', () => {
      if (!quiet)
        console.log(`${req.method} ${loggedPath(path)} ${res.statusCode} ${Date.now() - started}ms`);
    });
    try {
      if (path.startsWith('/__control/')) {
        return await control(req, res, path, origin ?? `http://${settings.host}:${port()}`);
      }
      if (!origin && path.startsWith('/api/')) {
        return sendJson(req, res, 421, {
          status: 'error',
          message: 'This server does not answer for that host.',
        });
      }

      const fault = takeFault(state.faults, req.method ?? 'GET', path, path + url.search);
      if (fault) {
        if (fault.delayMs) await sleep(fault.delayMs);
        if (fault.drop) {
          req.socket.destroy();
          return;
        }
        const answer = faultAnswer(fault);
        if (answer?.raw)
          return sendBytes(
            req,
            res,
            answer.status,
            answer.type ?? 'text/html',
            Buffer.from(answer.raw),
            'no-store',
          );
        if (answer) {
          return sendJson(req, res, answer.status, answer.body, { ...corsHeaders(req), ...answer.headers });
        }
      }

      if (path.startsWith('/api/')) {
        const cors = corsHeaders(req);
        if (req.method === 'OPTIONS') {
          res.writeHead(204, cors);
          return res.end();
        }
        const result = await runRoute(app, state, req, url, /** @type {string} */ (origin));
        if (!result) return sendJson(req, res, 404, { status: 'error', message: 'Not found.' }, cors);
        if (Buffer.isBuffer(result.body)) {
          const type = result.type ?? 'application/octet-stream';
          return sendBytes(req, res, result.status, type, result.body, 'no-store', {
            ...cors,
            ...(result.headers ?? {}),
          });
        }
        return sendJson(req, res, result.status, result.body, { ...cors, ...(result.headers ?? {}) });
      }

      if (req.method !== 'GET' && req.method !== 'HEAD') {
        return sendJson(req, res, 405, { status: 'error', message: 'Method not allowed.' });
      }
      if (path.startsWith('/public/')) {
        if (path === state.apk.path) {
          return sendBytes(
            req,
            res,
            200,
            'application/vnd.android.package-archive',
            state.apk.data,
            'no-cache',
            {
              // The web preview on Expo's dev server downloads it from another loopback port.
              ...corsHeaders(req),
              'Content-Disposition': 'attachment; filename="corvalen.apk"',
            },
          );
        }
        const media = findMedia(state, path);
        if (media)
          return sendBytes(req, res, 200, media.type, media.data, 'public, max-age=3600', corsHeaders(req));
        return sendBytes(req, res, 404, 'text/plain; charset=utf-8', Buffer.from('Not found'));
      }
      const answer = staticAnswer(webRoot, path, url.search);
      return sendBytes(req, res, answer.status, answer.type, answer.data, answer.cache);
    } catch (err) {
      console.error(`${req.method} ${loggedPath(path)} failed:`, err instanceof Error ? err.stack : err);
      if (!res.headersSent) sendJson(req, res, 500, { status: 'error', message: 'Server Error' });
      else res.destroy();
    }
  };
}

/** Starts the server; port 0 picks a free one. Resolves with its address and a close function. */
export function startServer({
  port = settings.port,
  webRoot = settings.webRoot,
  quiet = settings.quiet,
} = {}) {
  resetState();
  const app = buildApp();
  let listening = port;
  const server = createServer(makeHandler(app, { webRoot, quiet, port: () => listening }));
  /** @type {Promise<{ server: import('node:http').Server, url: string, close: () => Promise<void> }>} */
  const started = new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, settings.host, () => {
      const address = server.address();
      listening = typeof address === 'object' && address ? address.port : port;
      warmMedia(state);
      resolvePromise({
        server,
        url: `http://${settings.host}:${listening}`,
        close: () =>
          new Promise((r) => {
            server.closeAllConnections();
            server.close(() => r());
          }),
      });
    });
  });
  return started;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  startServer()
    .then(({ url }) => {
      console.log(`Corvalen demo back end: ${url}`);
      console.log('Demo accounts are listed in devserver/README.md.');
    })
    .catch((err) => {
      console.error(
        err?.code === 'EADDRINUSE' ? `Port ${settings.port} is in use. Set PORT to another port.` : err,
      );
      process.exit(1);
    });
}
