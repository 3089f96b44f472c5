// The Corvalen demo back end: the shop's JSON API, its pictures and the app's web export, on one origin.
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';

import { register as registerAccounts } from './accounts/routes.mjs';
import { warmMedia, findMedia } from './catalog/media.mjs';
import { register as registerCatalog } from './catalog/routes.mjs';
import { createApp, runRoute } from './lib/app.mjs';
import { parseJson, readRaw } from './lib/body.mjs';
import { controlAllowed } from './lib/control.mjs';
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

function sendJson(req, res, status, body, headers = {}) {
  const data = Buffer.from(JSON.stringify(body ?? {}));
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': data.length,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  res.end(req.method === 'HEAD' ? undefined : data);
}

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

const loopbackHost = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d+)?$/i;
const loopbackOrigin = /^http:\/\/(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d+)?$/i;

// A web preview served from another loopback port (Expo's dev server) may call the API directly.
function corsHeaders(req) {
  const origin = req.headers.origin;
  if (!origin || !loopbackOrigin.test(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Headers': 'Accept, Authorization, Content-Type, X-Requested-With',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    Vary: 'Origin',
  };
}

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
      const body = parseJson(await readRaw(req, settings.jsonBodyLimit));
      const raw = Array.isArray(body) ? body : Array.isArray(body?.faults) ? body.faults : [body];
      list = raw.map(normaliseFault);
    } catch (err) {
      return sendJson(req, res, 400, { status: 'error', message: err.message });
    }
    state.faults.push(...list);
    return sendJson(req, res, 200, { status: 'success', data: state.faults.map((f) => f.pattern) });
  }
  if (req.method === 'DELETE' && path === '/__control/faults') {
    state.faults.length = 0;
    return sendJson(req, res, 200, { status: 'success', message: 'Faults cleared' });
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

export function makeHandler(app, { webRoot = settings.webRoot, quiet = settings.quiet, ownOrigin } = {}) {
  return async function handle(req, res) {
    const started = Date.now();
    // Addresses in answers use the host the caller used (localhost or 127.0.0.1), so they match the app's origin.
    const host = req.headers.host ?? '';
    const origin = loopbackHost.test(host) ? `http://${host}` : ownOrigin();
    let url;
    try {
      url = new URL(req.url ?? '/', origin);
    } catch {
      return sendJson(req, res, 400, { status: 'error', message: 'Bad request.' });
    }
    const path = url.pathname;
    res.on('finish', () => {
      if (!quiet) console.log(`${req.method} ${path} ${res.statusCode} ${Date.now() - started}ms`);
    });
    try {
      if (path.startsWith('/__control/')) return await control(req, res, path, origin);

      const fault = takeFault(state.faults, req.method, path, path + url.search);
      if (fault) {
        if (fault.delayMs) await sleep(fault.delayMs);
        if (fault.drop) {
          req.socket.destroy();
          return;
        }
        const answer = faultAnswer(fault);
        if (answer?.raw)
          return sendBytes(req, res, answer.status, answer.type, Buffer.from(answer.raw), 'no-store');
        if (answer) return sendJson(req, res, answer.status, answer.body, corsHeaders(req));
      }

      if (path.startsWith('/api/')) {
        const cors = corsHeaders(req);
        if (req.method === 'OPTIONS') {
          res.writeHead(204, cors);
          return res.end();
        }
        const result = await runRoute(app, state, req, url, origin);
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
              'Content-Disposition': 'attachment; filename="corvalen.apk"',
            },
          );
        }
        const media = findMedia(state, path);
        if (media)
          return sendBytes(req, res, 200, media.type, media.data, 'public, max-age=3600', corsHeaders(req));
        return sendBytes(req, res, 404, 'text/plain; charset=utf-8', Buffer.from('Not found'));
      }
      const answer = staticAnswer(webRoot, path);
      return sendBytes(req, res, answer.status, answer.type, answer.data, answer.cache);
    } catch (err) {
      console.error(`${req.method} ${path} failed:`, err?.stack ?? err);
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
  let address = `http://${settings.host}:${port}`;
  const server = createServer(makeHandler(app, { webRoot, quiet, ownOrigin: () => address }));
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, settings.host, () => {
      address = `http://${settings.host}:${server.address().port}`;
      warmMedia(state);
      resolvePromise({ server, url: address, close: () => new Promise((r) => server.close(() => r())) });
    });
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  startServer()
    .then(({ url }) => {
      console.log(`Corvalen demo back end: ${url}`);
      console.log('Demo accounts are listed in devserver/README.md.');
    })
    .catch((err) => {
      console.error(
        err.code === 'EADDRINUSE' ? `Port ${settings.port} is in use. Set PORT to another port.` : err,
      );
      process.exit(1);
    });
}
