/*
 * Checks which way a multipart upload leaves the API client, and that the request arrives with the
 * same headers and file part whichever way it took. Each case builds its own client against one
 * shared local server, which keeps the requests it received. The progress fetch is used only when
 * the client has one and the upload asks for progress.
 */
import { startTestServer } from '../../test/support/http-server';
import { ApiClient } from './api-client';

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer((_req, res) => {
    res.writeHead(201, { 'Content-Type': 'application/json' });
    res.end('{"data":{"id":4}}');
  });
});
afterAll(() => server.close());

/** A progress fetch that reports the body's length in two steps and then lets Node's fetch send it. */
function reportingFetch(sent: string[]) {
  return async (url: string, init: RequestInit, onProgress: (sent: number, total: number) => void) => {
    sent.push(url);
    // The figures are fixed, whatever the body's real size, so the cases can expect exactly these
    // two reports.
    onProgress(50, 100);
    onProgress(100, 100);
    return fetch(url, init);
  };
}

test.each<[string, boolean, boolean, string[], [number, number][]]>([
  [
    'an upload that asks for progress goes through the progress fetch',
    true,
    true,
    ['progress'],
    [
      [50, 100],
      [100, 100],
    ],
  ],
  ['an upload that does not ask goes through fetch', true, false, [], []],
  ['without a progress fetch, an upload still goes, silently', false, true, [], []],
])('%s', async (_name, hasProgressFetch, asks, via, reported) => {
  const sent: string[] = [];
  const api = new ApiClient({
    origin: server.origin,
    progressFetch: hasProgressFetch ? reportingFetch(sent) : undefined,
  });
  api.adminToken = 'staff-1';
  const progress: [number, number][] = [];
  const res = await api.uploadMultipart(
    '/api/v1/admin/products',
    [['name', 'Katan saree']],
    [{ field: 'image[]', fileName: 'a.jpg', bytes: new Uint8Array([1, 2, 3]), type: 'image/jpeg' }],
    { idempotencyKey: 'k-9', onProgress: asks ? (s, t) => progress.push([s, t]) : undefined },
  );
  expect(res.status).toBe(201);
  // The URLs are not compared: each call becomes the word 'progress', so this checks how often the
  // progress fetch ran.
  expect(sent.map(() => 'progress')).toEqual(via);
  expect(progress).toEqual(reported);
  // The same request either way: the staff token, the key and the parts.
  const req = server.requests[server.requests.length - 1];
  expect(req.headers).toMatchObject({ authorization: 'Bearer staff-1', 'idempotency-key': 'k-9' });
  // Latin-1 turns each byte into one character, so the image's raw bytes cannot upset the text
  // search.
  expect(req.body.toString('latin1')).toContain('filename="a.jpg"');
});
