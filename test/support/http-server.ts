/*
 * Runs real HTTP servers on the loopback address for tests. One starter records requests and
 * leaves the answer to a handler; replyServer builds on it with a table of canned replies, and
 * ties the server's life to the test file's hooks. A further helper yields an address that refuses
 * connections.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';

export interface Recorded {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export type Handler = (req: Recorded, res: ServerResponse) => void;

/** A real HTTP server on 127.0.0.1 for client tests; records every request. */
export async function startTestServer(handler: Handler) {
  const requests: Recorded[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The handler runs once the whole body has arrived, and after the request is recorded, so it
    // can already find itself in the list.
    req.on('end', () => {
      const rec = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(rec);
      handler(rec, res);
    });
  });
  // Port 0 lets the system pick a free port, so test files running in parallel do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // Connections kept alive by a client would otherwise hold up the close callback.
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

export function sendJson(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

/** A loopback address where nothing listens. */
export async function closedOrigin(): Promise<string> {
  // Listening briefly obtains a port that was free; once the server has closed, connecting there
  // is refused.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

export type Reply = { status: number; body: unknown; delayMs?: number };

/**
 * One test server for the whole file, answering each url from `replies` (404 for any other, `delayMs` late when
 * given); the table empties before every test. Call it at the top of a test file.
 */
export function replyServer() {
  const replies: Record<string, Reply> = {};
  let server: Awaited<ReturnType<typeof startTestServer>> | undefined;
  beforeAll(async () => {
    server = await startTestServer((req, res) => {
      // The key is the path with its query: a reply for '/a' does not answer '/a?p=1'.
      const r = replies[req.url] ?? { status: 404, body: { message: 'Not found' } };
      const send = () => sendJson(res, r.status, r.body);
      // With unref, a late reply still pending does not keep the process running.
      if (r.delayMs) setTimeout(send, r.delayMs).unref();
      else send();
    });
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    // Emptied in place, because tests hold this same object. Replies must therefore be set inside
    // a test or a later beforeEach.
    for (const url of Object.keys(replies)) delete replies[url];
  });
  const started = () => {
    if (!server) throw new Error('the reply server starts in beforeAll');
    return server;
  };
  return {
    replies,
    // Getters, since the server does not exist yet when the test file calls replyServer; reading
    // them before beforeAll has run throws.
    get origin() {
      return started().origin;
    },
    get requests() {
      return started().requests;
    },
  };
}
