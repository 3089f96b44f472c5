/*
 * Pins down how requests are sent and how answers are read. The first group runs ApiClient against
 * a local HTTP server that picks its reply by path and logs the requests it receives, so headers,
 * bodies and the absence of a request can be checked. The next two groups build ApiResponse
 * objects directly from a status and a body. The last two cover requests asked ahead, through
 * prefetch and sendEarly, with a fake fetch that records what was sent. The server and its log are
 * shared by the whole first group, so a test there picks out its own paths or compares counts.
 */
import { closedOrigin, sendJson, startTestServer } from '../../test/support/http-server';
import { makeApp } from '../../test/support/app';

import { ApiClient, prefetchKeepMs, sendEarly } from './api-client';
import { ApiResponse } from './api-response';

describe('ApiClient against a real server', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    server = await startTestServer((req, res) => {
      if (req.url === '/api/v1/late-401') {
        // The 150 ms delay leaves room to sign out and in again while the request is under way;
        // unref keeps the timer from holding the process open.
        setTimeout(() => sendJson(res, 401, { message: 'Unauthenticated.' }), 150).unref();
      } else if (req.url.startsWith('/api/v1/silent')) {
        // Never answered: only the client's own limit can end the request (the server closes it at the end).
      } else if (req.url === '/api/v1/html') {
        res.writeHead(502, { 'Content-Type': 'text/html' });
        res.end('<html><body>Bad gateway</body></html>');
      } else if (req.url === '/api/v1/status-error') {
        sendJson(res, 200, { status: 'error', message: 'Out of stock' });
      } else if (req.url === '/api/v1/empty') {
        res.writeHead(200);
        res.end();
      } else if (req.url === '/api/v1/bad-utf8') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // Written as raw bytes because encoding a JavaScript string as UTF-8 would give valid
        // output.
        res.end(Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d]));
      } else if (req.url === '/api/v1/portal') {
        res.writeHead(200, { 'Content-Type': 'text/html' });
        res.end('<html><body>Sign in to the hotel Wi-Fi</body></html>');
      } else if (req.url === '/api/v1/bare-list') {
        sendJson(res, 200, [{ id: 1 }]);
      } else if (req.url === '/api/v1/moved') {
        // The target lies outside /api/v1 and falls through to the success branch, so a followed
        // redirect shows up in the log as /public/x and succeeds.
        res.writeHead(302, { Location: '/public/x' });
        res.end();
      } else if (req.url.startsWith('/api/v1/unauthorized')) {
        sendJson(res, 401, { message: 'Unauthenticated.' });
      } else {
        sendJson(res, 200, { status: 'success', data: { echo: req.url } });
      }
    });
  });
  afterAll(() => server.close());

  test('a refused connection gives status 0 and flips the offline flag; the next answer flips it back', async () => {
    const { store, api } = await makeApp({ origin: await closedOrigin() });
    const res = await api.get('/api/v1/slider');
    expect(res.status).toBe(0);
    expect(res.message()).toBe('No internet connection. Please try again.');
    expect(store.online).toBe(false);

    // A second client, because the first one's origin refuses connections. It borrows the same
    // onConnectivity callback, so its answer reaches the same store.
    const live = new ApiClient({ origin: server.origin });
    live.onConnectivity = api.onConnectivity;
    const ok = await live.get('/api/v1/slider');
    expect(ok.ok).toBe(true);
    expect(store.online).toBe(true);
  });

  test('a reply that never comes gives status 0 once the limit is over', async () => {
    // 200 ms keeps the wait short; the server leaves this path open, so the client's limit is what
    // ends the request.
    const api = new ApiClient({ origin: server.origin, timeoutMs: 200 });
    const reach: boolean[] = [];
    api.onConnectivity = (v) => reach.push(v);
    const res = await api.get('/api/v1/silent');
    expect(res.status).toBe(0);
    // Exactly one report: a timeout counts as unreachable and is not announced twice.
    expect(reach).toEqual([false]);
  });

  test('a 401 on an admin request signs out only the staff side and sets the notice', async () => {
    // Both sides start signed in, so the assertions can show that the staff token and profile go
    // while the customer's stay.
    const { store, api } = await makeApp({
      origin: server.origin,
      secure: { token: 'cust-token', adminToken: 'staff-token' },
      prefs: { me: '{"name":"Rina"}', adminMe: '{"name":"Staff"}' },
    });
    const res = await api.get('/api/v1/unauthorized', 'admin');
    expect(res.status).toBe(401);
    // The response can be back before the sign-out it set off has finished, so the state is read a
    // little later.
    await new Promise((r) => setTimeout(r, 20));
    expect(api.adminToken).toBeNull();
    expect(store.adminMe).toBeNull();
    expect(api.customerToken).toBe('cust-token');
    expect(store.me).toMatchObject({ name: 'Rina' });
    expect(store.takeNotice()).toBe('Please sign in again');
  });

  test('a late 401 for a token already replaced by a new sign-in leaves the new sign-in alone', async () => {
    const { store, api } = await makeApp({ origin: server.origin, secure: { token: 'old-token' } });
    // Started but not awaited: the request leaves with old-token, and the two store calls below
    // replace that token before the 401 arrives.
    const late = api.get('/api/v1/late-401', 'customer');
    await store.signOutCustomer();
    await store.customerSignedIn('new-token', { name: 'Rina' });
    expect((await late).status).toBe(401);
    // Without this pause a wrong sign-out could still be pending, and the checks below would pass
    // too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(api.customerToken).toBe('new-token');
    expect(store.me).toMatchObject({ name: 'Rina' });
    expect(store.notice).toBeNull();
  });

  test('a 401 on an Auth none request signs out nobody', async () => {
    const { store, api } = await makeApp({
      origin: server.origin,
      secure: { token: 'cust-token', adminToken: 'staff-token' },
    });
    // The body looks like a failed sign-in, where a 401 is about the password sent and says
    // nothing about the tokens already held.
    await api.post('/api/v1/unauthorized', { phone: '01711111111', password: 'wrong' });
    await new Promise((r) => setTimeout(r, 20));
    expect(api.customerToken).toBe('cust-token');
    expect(api.adminToken).toBe('staff-token');
    expect(store.notice).toBeNull();
  });

  // Columns are the name, the path, the expected status and the expected ok. The status stays what
  // the server sent even when the answer counts as failed, so 200 with ok false is a normal pair,
  // and an empty 2xx body still counts as success.
  test.each([
    ['an HTML error page', '/api/v1/html', 502, false],
    ['a 2xx answer with "status": "error"', '/api/v1/status-error', 200, false],
    ['an empty 2xx body', '/api/v1/empty', 200, true],
    ['a body that is not valid UTF-8', '/api/v1/bad-utf8', 200, false],
    ['a 200 page that is not JSON (a captive portal)', '/api/v1/portal', 200, false],
    ['a 200 JSON answer that is not an object', '/api/v1/bare-list', 200, false],
  ])('%s', async (_name, path, status, ok) => {
    const res = await new ApiClient({ origin: server.origin }).get(path);
    expect(res.status).toBe(status);
    expect(res.ok).toBe(ok);
    // Just the status-error path has a JSON object to read. The others give an empty json, so
    // message falls back to the text the caller passes in.
    if (path !== '/api/v1/status-error') {
      expect(res.json).toEqual({});
      expect(res.message('Could not load the products')).toBe('Could not load the products');
    } else expect(res.message('Fallback')).toBe('Out of stock');
  });

  test('the bearer token goes with its own Auth only', async () => {
    const api = new ApiClient({ origin: server.origin });
    api.customerToken = 'c-1';
    api.adminToken = 'a-1';
    await api.get('/api/v1/h?x=none');
    await api.get('/api/v1/h?x=customer', 'customer');
    await api.get('/api/v1/h?x=admin', 'admin');
    api.customerToken = '';
    await api.get('/api/v1/h?x=empty', 'customer');
    await api.send('PUT', '/api/v1/h?x=put', 'admin', { a: 1 });
    // Keyed by what follows the 12 characters of "/api/v1/h?x=", so the request for
    // "/api/v1/h?x=admin" is found under "admin".
    const seen = Object.fromEntries(
      server.requests.filter((r) => r.url.startsWith('/api/v1/h?')).map((r) => [r.url.slice(12), r]),
    );
    expect(seen['none'].headers.authorization).toBeUndefined();
    expect(seen['customer'].headers.authorization).toBe('Bearer c-1');
    expect(seen['admin'].headers.authorization).toBe('Bearer a-1');
    expect(seen['empty'].headers.authorization).toBeUndefined();
    expect(seen['none'].headers.accept).toBe('application/json');
    expect(seen['none'].headers['x-requested-with']).toBe('com.corvalen.shop');
    expect(seen['put'].method).toBe('PUT');
    expect(seen['put'].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(seen['put'].body.toString())).toEqual({ a: 1 });
  });

  test('repeated multipart fields arrive as parts in order, with the staff token', async () => {
    const api = new ApiClient({ origin: server.origin });
    api.adminToken = 'a-2';
    await api.uploadMultipart(
      '/api/v1/admin/products',
      [
        ['name', 'Jamdani saree'],
        ['proSize[]', '3'],
        ['proSize[]', '5'],
      ],
      [{ field: 'images[]', fileName: 'a.jpg', bytes: new Uint8Array([1, 2, 3]), type: 'image/jpeg' }],
    );
    const req = server.requests.find((r) => r.url === '/api/v1/admin/products')!;
    expect(req.headers.authorization).toBe('Bearer a-2');
    // latin1 maps each byte to one character, so the binary image part cannot upset the text
    // searches below.
    const text = req.body.toString('latin1');
    // The leading "; " keeps the pattern from matching inside filename="a.jpg", which also ends in
    // name=.
    const names = [...text.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
    expect(names).toEqual(['name', 'proSize[]', 'proSize[]', 'images[]']);
    // A part's value follows a blank line, so comparing these positions shows that the two
    // proSize[] values kept their order, 3 before 5.
    expect(text.indexOf('\r\n\r\n3\r\n')).toBeLessThan(text.indexOf('\r\n\r\n5\r\n'));
  });

  // The refused forms are another host, dot segments written plainly or percent-encoded in either
  // case, encoded slashes, backslashes, a line break that would start a new header, and a
  // malformed percent escape.
  test.each([
    '//evil.example/api/v1/x',
    'https://evil.example/api/v1/x',
    '/api/v1/../../public/x',
    '/api/v1/%2e%2e/%2E%2E/public/x',
    '/api/v1/.%2e/public/x',
    '/api/v1/%2E./public/x',
    '/api/v1/mobile/./../../x',
    '/api/v1/a%2f..%2f..%2fpublic',
    '/api/v1/..\\..\\public',
    '/api/v1/x\r\nX-Injected: 1',
    '/api/v1/bad%zzescape',
  ])('%s is refused before anything is sent', async (path) => {
    const api = new ApiClient({ origin: server.origin });
    api.customerToken = 'secret';
    // The log already holds requests from earlier tests, so the check is that its length does not
    // change. The refusal is a rejected promise, unlike a network failure, which resolves with
    // status 0.
    const before = server.requests.length;
    await expect(api.get(path, 'customer')).rejects.toThrow();
    expect(server.requests.length).toBe(before);
  });

  test('dots that are no path segment of their own pass', async () => {
    const api = new ApiClient({ origin: server.origin });
    // Two dots inside a query value, a dot inside a segment and a segment of three dots do not
    // climb the path, so a plain search for ".." would refuse too much.
    for (const path of ['/api/v1/h?q=a..b', '/api/v1/h/v1.2?next=../x', '/api/v1/h/...']) {
      expect((await api.get(path)).ok).toBe(true);
    }
  });

  test('the idempotency key travels as a header on post, send and uploads, never in the URL', async () => {
    const api = new ApiClient({ origin: server.origin });
    api.adminToken = 'a-3';
    await api.post('/api/v1/k?x=post', { a: 1 }, 'none', { idempotencyKey: 'key-post' });
    await api.send('DELETE', '/api/v1/k?x=delete', 'admin', { a: 1 }, { idempotencyKey: 'key-delete' });
    // An upload without files still goes out as multipart and carries the header.
    await api.uploadMultipart('/api/v1/k?x=upload', [['a', '1']], [], { idempotencyKey: 'key-upload' });
    await api.post('/api/v1/k?x=plain', { a: 1 });
    const seen = Object.fromEntries(
      server.requests.filter((r) => r.url.startsWith('/api/v1/k?')).map((r) => [r.url.slice(12), r]),
    );
    expect(seen['post'].headers['idempotency-key']).toBe('key-post');
    expect(seen['delete'].headers['idempotency-key']).toBe('key-delete');
    expect(seen['upload'].headers['idempotency-key']).toBe('key-upload');
    expect(seen['plain'].headers['idempotency-key']).toBeUndefined();
    // The map keys are the URLs past their first 12 characters, so a key added to the query string
    // would be visible here.
    expect(Object.keys(seen).every((url) => !url.includes('key-'))).toBe(true);
  });

  test('a 401 the caller reads as its answer leaves the session alone', async () => {
    const { store, api } = await makeApp({ origin: server.origin, secure: { token: 'cust-token' } });
    // The same 401 on a customer request would otherwise end the session; with this option the
    // caller handles it, and the response still reads as notAllowed.
    const res = await api.get('/api/v1/unauthorized', 'customer', { unauthorizedIsAnswer: true });
    expect(res.kind).toBe('notAllowed');
    await new Promise((r) => setTimeout(r, 20));
    expect(api.customerToken).toBe('cust-token');
    expect(store.notice).toBeNull();
  });

  test('a redirect is not followed with the bearer token, and reads as a failure', async () => {
    const api = new ApiClient({ origin: server.origin });
    api.customerToken = 'secret';
    // The 302 itself becomes the answer: it is not a success and has no text of its own, so the
    // caller's fallback is shown.
    const res = await api.get('/api/v1/moved', 'customer');
    expect(res.ok).toBe(false);
    expect(res.message('Could not load your orders')).toBe('Could not load your orders');
    // Checked before the public request below, which does reach /public/x and would make this
    // fail.
    expect(server.requests.some((r) => r.url === '/public/x')).toBe(false);
    // Without a token there is nothing to leak: public requests follow as before.
    await api.get('/api/v1/moved');
    const followed = server.requests.filter((r) => r.url === '/public/x');
    expect(followed.map((r) => r.headers.authorization)).toEqual([undefined]);
  });
});

describe('ApiResponse.kind and problem', () => {
  // Columns are status, body, the unreadable flag and the expected kind, where null means success.
  // Some rows fix the precedence: 503 with an unreadable body is server and not unreadable, while
  // a 200 whose body says "status": "error" or "ok": false is refused despite its status.
  test.each<[number, unknown, boolean, string | null]>([
    [200, { data: {} }, false, null],
    [204, null, false, null],
    [0, null, false, 'noAnswer'],
    [422, { errors: { phone: ['Taken'] } }, false, 'refused'],
    [400, { message: 'The current password is wrong.' }, false, 'refused'],
    [200, { status: 'error', message: 'Out of stock' }, false, 'refused'],
    [200, { ok: false, message: 'Invalid zone' }, false, 'refused'],
    [401, { message: 'Unauthenticated.' }, false, 'notAllowed'],
    [403, { message: 'Not yours' }, false, 'notAllowed'],
    [404, {}, false, 'notFound'],
    [429, {}, false, 'tooMany'],
    [500, { message: 'SQL error' }, false, 'server'],
    [503, null, true, 'server'],
    [200, null, true, 'unreadable'],
    [302, null, true, 'unreadable'],
  ])('%i %j (unreadable %s) is %s', (status, body, unreadable, kind) => {
    const res = new ApiResponse(status, body, unreadable);
    expect(res.kind).toBe(kind);
    // ok and kind must agree: a response is ok exactly when it has no kind.
    expect(res.ok).toBe(kind === null);
  });

  test('a problem carries the answer\'s text and field errors; a 2xx that says "ok": false shows its message', () => {
    const refused = new ApiResponse(422, { message: 'Invalid', errors: { phone: ['Taken'] } }).problem();
    expect(refused).toMatchObject({
      ok: false,
      kind: 'refused',
      status: 422,
      fieldErrors: { phone: 'Taken' },
    });
    // The field error wins over the answer's general message, so "Taken" is shown and not
    // "Invalid".
    expect(refused.message('Could not save')).toBe('Taken');
    // At 500 the message may hold server internals such as "SQL error", so the fallback is shown
    // in its place.
    expect(new ApiResponse(500, { message: 'SQL error' }).problem().message('Could not save')).toBe(
      'Could not save',
    );
    expect(new ApiResponse(200, { ok: false, message: 'Invalid zone' }).message('Fallback')).toBe(
      'Invalid zone',
    );
  });

  test('result decodes a success and turns an undecodable one into an unreadable problem', () => {
    // Returning null is how a decoder says that the body lacks what it needs, here a numeric id.
    const decode = (r: ApiResponse) => (typeof r.json['id'] === 'number' ? { id: r.json['id'] } : null);
    expect(new ApiResponse(200, { id: 3, message: 'Saved' }).result(decode)).toEqual({
      ok: true,
      value: { id: 3 },
    });
    // A 200 without an id: decode gives null, so the result is a problem. Its "Saved" text is not
    // shown, as it would report a success the caller cannot use.
    const bad = new ApiResponse(200, { message: 'Saved' }).result(decode);
    // The `||` narrows the type for TypeScript; if bad were ok, the expression would be true and
    // the comparison would fail.
    expect(bad.ok || bad.kind).toBe('unreadable');
    expect(bad.ok || bad.message('Could not read the answer')).toBe('Could not read the answer');
    expect(new ApiResponse(404, {}).result(decode)).toMatchObject({ ok: false, kind: 'notFound' });
  });
});

describe('ApiResponse.message and fieldErrors', () => {
  // The rows set out the order in which a text is chosen: fixed texts for status 0 and 429, then
  // field errors at 500 as well, then the message below 500, then the fallback. Each field gives
  // its first text and they are joined by a space, so the second phone error is left out.
  test.each<[string, number, unknown, string]>([
    ['no answer', 0, null, 'No internet connection. Please try again.'],
    [
      'too many attempts',
      429,
      { message: 'Slow down' },
      'Too many attempts. Please wait a minute and try again.',
    ],
    [
      'errors with a list and a text',
      422,
      {
        message: 'Invalid',
        errors: { phone: ['Phone is taken', 'Phone is short'], name: 'Name is required' },
      },
      'Phone is taken Name is required',
    ],
    ['errors shown even at 500', 500, { errors: { stock: ['Stock is wrong'] } }, 'Stock is wrong'],
    ['a message below 500', 422, { message: 'Wrong code' }, 'Wrong code'],
    ['a message at 503 is not shown', 503, { message: 'Maintenance' }, 'Fallback text'],
    ['an empty errors object', 422, { errors: {}, message: 'Check the form' }, 'Check the form'],
  ])('%s', (_name, status, body, expected) => {
    expect(new ApiResponse(status, body).message('Fallback text')).toBe(expected);
  });

  test('fieldErrors shortens dotted keys and takes first texts', () => {
    const res = new ApiResponse(422, {
      errors: {
        'images.0': ['First image bad'],
        'images.1': ['Second image bad'],
        name: 'Required',
        empty: [],
      },
    });
    // Both image keys are cut to "images", and the later one overwrites the earlier. An empty list
    // has no first text and comes out as the string "[]".
    expect(res.fieldErrors).toEqual({ images: 'Second image bad', name: 'Required', empty: '[]' });
    expect(new ApiResponse(422, { errors: 'nope' }).fieldErrors).toEqual({});
  });
});

describe('ApiClient.prefetch', () => {
  const path = '/api/v1/slider';
  // Has just a status and arrayBuffer, cast to Response; code that read another member, such as
  // headers, would get undefined.
  const answer = (status: number, body: unknown) => {
    const bytes = new TextEncoder().encode(JSON.stringify(body));
    return { status, arrayBuffer: async () => bytes.buffer } as unknown as Response;
  };

  // Answers are numbered in the order of sending, so data shows which request served a caller: 1
  // is the one asked ahead, 2 a request sent later.
  function countingClient() {
    const sent: string[] = [];
    let n = 0;
    const api = new ApiClient({
      origin: 'https://shop.test',
      fetch: (async (input: RequestInfo | URL) => {
        sent.push(String(input));
        n += 1;
        return answer(200, { data: n });
      }) as typeof fetch,
    });
    return { api, sent };
  }

  afterEach(() => jest.useRealTimers());

  test('the next public get of the path takes the request asked ahead; the one after asks again', async () => {
    const { api, sent } = countingClient();
    api.prefetch(path);
    // A second prefetch while the first is waiting joins it and sends nothing.
    api.prefetch(path);
    expect(sent).toHaveLength(1);
    const first = await api.get(path);
    expect(first.json).toEqual({ data: 1 });
    expect(sent).toHaveLength(1);
    expect((await api.get(path)).json).toEqual({ data: 2 });
    expect(sent).toHaveLength(2);
  });

  test('a signed-in get of the same path sends its own request', async () => {
    const { api, sent } = countingClient();
    api.customerToken = 'tok';
    api.prefetch(path);
    await api.get(path, 'customer');
    // The two are the prefetch and the customer's own request: an answer fetched without a token
    // is not given to a signed-in get.
    expect(sent).toHaveLength(2);
    // The public one is still there for the view that draws it.
    expect((await api.get(path)).json).toEqual({ data: 1 });
    expect(sent).toHaveLength(2);
  });

  test('an answer asked ahead that waited too long for its view is not handed out', async () => {
    // Date is faked so the age can be set by hand, while setImmediate stays real because the flush
    // below waits on it.
    jest.useFakeTimers({ now: 1_000_000, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { api, sent } = countingClient();
    api.prefetch(path);
    await Promise.resolve();
    // Lets the prefetch finish first, so what is tested is the age of a complete answer and not of
    // a pending request.
    await new Promise((r) => setImmediate(r));
    // One millisecond past the limit. setSystemTime moves the date without firing timers.
    jest.setSystemTime(1_000_000 + prefetchKeepMs + 1);
    expect((await api.get(path)).json).toEqual({ data: 2 });
    expect(sent).toHaveLength(2);
  });
});

describe('sendEarly', () => {
  const origin = 'https://early.test';
  const answer = (body: unknown) => {
    const bytes = new TextEncoder().encode(JSON.stringify(body));
    return { status: 200, arrayBuffer: async () => bytes.buffer } as unknown as Response;
  };
  // Keeps the init as well as the URL, so the method, headers and cache mode of an early request
  // can be checked.
  function counting(reply: (url: string) => Promise<Response>) {
    const sent: { url: string; init?: RequestInit }[] = [];
    const send = ((input: RequestInfo | URL, init?: RequestInit) => {
      sent.push({ url: String(input), init });
      return reply(String(input));
    }) as typeof fetch;
    return { sent, send };
  }

  afterEach(() => jest.useRealTimers());

  test('the first prefetch of a path takes the request sent before the client was made, once', async () => {
    const early = counting(async () => answer({ data: 'early' }));
    // The trailing slash is deliberate input: the URLs sent have a single slash, and a client made
    // with the plain origin still finds these requests. Nothing else is passed between the two, so
    // origin and path are what match them.
    sendEarly(`${origin}/`, ['/api/v1/slider', '/api/v1/category-menu'], early.send);
    expect(early.sent.map((r) => r.url)).toEqual([
      `${origin}/api/v1/slider`,
      `${origin}/api/v1/category-menu`,
    ]);
    expect(early.sent[0].init).toMatchObject({
      method: 'GET',
      headers: { Accept: 'application/json' },
      cache: 'no-store',
    });
    const late = counting(async () => answer({ data: 'own' }));
    const api = new ApiClient({ origin, fetch: late.send });
    expect((await api.prefetch('/api/v1/slider')).json).toEqual({ data: 'early' });
    // The early answer passes from sendEarly to prefetch and from there to one get; the get after
    // that goes to the network.
    expect((await api.get('/api/v1/slider')).json).toEqual({ data: 'early' });
    // Taken: the next ones ask the network themselves.
    expect((await api.get('/api/v1/slider')).json).toEqual({ data: 'own' });
    expect((await api.prefetch('/api/v1/category-menu')).json).toEqual({ data: 'early' });
    // One request in total from the client itself: category-menu was served by the early answer,
    // and so was the first slider get.
    expect(late.sent.map((r) => r.url)).toEqual([`${origin}/api/v1/slider`]);
  });

  test('an early request that failed reads as no answer, and one too old is not taken', async () => {
    jest.useFakeTimers({ now: 5_000_000, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // One path fails like a lost connection and the other answers, so both outcomes come from a
    // single sendEarly call.
    const early = counting((url) =>
      url.endsWith('/gone')
        ? Promise.reject(new TypeError('Failed to fetch'))
        : Promise.resolve(answer({ data: 1 })),
    );
    sendEarly(origin, ['/api/v1/gone', '/api/v1/old'], early.send);
    const late = counting(async () => answer({ data: 'own' }));
    const api = new ApiClient({ origin, fetch: late.send });
    const offline = jest.fn();
    api.onConnectivity = offline;
    // The early failure does not reject here. It becomes a status 0 response and is reported
    // through onConnectivity, although that callback was set after the request had gone out.
    expect((await api.prefetch('/api/v1/gone')).status).toBe(0);
    expect(offline).toHaveBeenCalledWith(false);
    jest.setSystemTime(5_000_000 + prefetchKeepMs + 1);
    expect((await api.prefetch('/api/v1/old')).json).toEqual({ data: 'own' });
  });

  test('a client on another origin, and a path outside the API, are not served', async () => {
    const early = counting(async () => answer({ data: 'early' }));
    // The refusal is thrown directly and not as a rejected promise, and nothing is sent, which is
    // why the count at the end is 1.
    expect(() => sendEarly(origin, ['/api/v1/../admin'], early.send)).toThrow(/Refused/);
    sendEarly(origin, ['/api/v1/elsewhere'], early.send);
    const late = counting(async () => answer({ data: 'own' }));
    const other = new ApiClient({ origin: 'https://other.test', fetch: late.send });
    // The path matches but the origin does not, so the client asks its own server and gets "own".
    expect((await other.prefetch('/api/v1/elsewhere')).json).toEqual({ data: 'own' });
    expect(early.sent).toHaveLength(1);
  });
});
