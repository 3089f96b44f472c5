import { expect, request, type APIRequestContext, type Page } from '@playwright/test';

/** The port of the demo back end during the end-to-end run. */
export const e2ePort = Number(process.env.E2E_PORT ?? 8091);
export const e2eOrigin = `http://127.0.0.1:${e2ePort}`;

/** The demo accounts (devserver/README.md), with the same environment overrides as the server. */
export const demo = {
  customerPhone: process.env.DEMO_CUSTOMER_PHONE ?? '01712345678',
  customerPassword: process.env.DEMO_CUSTOMER_PASSWORD ?? 'corvalen123',
  staffPassword: process.env.DEMO_STAFF_PASSWORD ?? 'staff12345',
  ownerEmail: process.env.DEMO_OWNER_EMAIL ?? 'owner@corvalen.test',
  ordersEmail: process.env.DEMO_ORDERS_EMAIL ?? 'orders@corvalen.test',
  refusedEmail: process.env.DEMO_REFUSED_EMAIL ?? 'accounts@corvalen.test',
};

export interface Fault {
  /** A path prefix, or a regular expression tested against the path with its query. */
  pattern: string;
  method?: string;
  delayMs?: number;
  status?: 401 | 403 | 404 | 422 | 429 | 500 | 502 | 503;
  body?: 'not-json';
  /** An answer body of the test's own, sent with `status` (200 unless given). */
  json?: unknown;
  drop?: true;
  /** Applies to this many requests, then goes away. */
  times?: number;
  /** Lets this many matching requests through first (fail only the nth call: after n - 1, times 1). */
  after?: number;
}

async function withApi<T>(
  api: APIRequestContext | undefined,
  run: (ctx: APIRequestContext) => Promise<T>,
): Promise<T> {
  if (api) return run(api);
  const own = await request.newContext({ baseURL: e2eOrigin });
  try {
    return await run(own);
  } finally {
    await own.dispose();
  }
}

/** Puts the demo back end back to its seed data, with no faults and nobody signed in. */
export async function resetServer(api?: APIRequestContext): Promise<void> {
  await withApi(api, async (ctx) => {
    const r = await ctx.post(`${e2eOrigin}/__control/reset`);
    expect(r.status(), 'reset the demo back end').toBe(200);
  });
}

export async function setFault(fault: Fault | Fault[], api?: APIRequestContext): Promise<void> {
  await withApi(api, async (ctx) => {
    const r = await ctx.post(`${e2eOrigin}/__control/faults`, {
      data: Array.isArray(fault) ? fault : [fault],
    });
    expect(r.status(), await r.text()).toBe(200);
  });
}

export async function clearFaults(api?: APIRequestContext): Promise<void> {
  await withApi(api, async (ctx) => {
    const r = await ctx.delete(`${e2eOrigin}/__control/faults`);
    expect(r.status()).toBe(200);
  });
}

/** Signs in through the API and gives the bearer token. */
export async function customerToken(api: APIRequestContext): Promise<string> {
  const r = await api.post(`${e2eOrigin}/api/v1/mobile/auth/login`, {
    data: { login: demo.customerPhone, password: demo.customerPassword },
  });
  expect(r.status()).toBe(200);
  return (await r.json()).token as string;
}

export async function staffToken(api: APIRequestContext, email: string = demo.ownerEmail): Promise<string> {
  const r = await api.post(`${e2eOrigin}/api/v1/admin/auth/login`, {
    data: { login: email, password: demo.staffPassword },
  });
  expect(r.status()).toBe(200);
  return (await r.json()).token as string;
}

export const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/**
 * The next `method` request whose URL matches `url` reaches the demo back end and does its work there; then its
 * answer is cut, as a phone losing its signal after the shop has acted. Await it before the tap (the route is
 * then in place); the `cut` it gives resolves once that answer was cut.
 */
export async function loseAnswerOnce(
  page: Page,
  url: string | RegExp,
  method = 'POST',
): Promise<{ cut: Promise<void> }> {
  let used = false;
  let done!: () => void;
  const cut = new Promise<void>((resolve) => (done = resolve));
  await page.route(url, async (route) => {
    if (used || route.request().method() !== method) return route.fallback();
    used = true;
    await route.fetch();
    await route.abort('connectionreset');
    done();
  });
  return { cut };
}

/** A slow uplink, as on mobile data: uploads of a photo or two take a few seconds. */
export async function slowUplink(page: Page, bytesPerSecond: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 20,
    downloadThroughput: -1,
    uploadThroughput: bytesPerSecond,
  });
}

/**
 * The next `method` request whose URL matches `url` waits in the browser, before it reaches the demo back end,
 * until `release()`: a test sees what the app shows while the shop has not answered, however slow the machine
 * (a server delay of a second or two can be over before a loaded machine has drawn the page). Await it before
 * the tap; `arrived` resolves once the request is waiting.
 */
export async function holdRequestOnce(
  page: Page,
  url: string | RegExp,
  method = 'POST',
): Promise<{ arrived: Promise<void>; release: () => void }> {
  let used = false;
  let came!: () => void;
  let release!: () => void;
  const arrived = new Promise<void>((resolve) => (came = resolve));
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    if (used || route.request().method() !== method) return route.fallback();
    used = true;
    came();
    await gate;
    await route.fallback();
  });
  return { arrived, release };
}

/** The record path of a cache key in the web preview's file store. */
export const savedAnswerPath = (key: string) =>
  `support/api-cache/${Buffer.from(key, 'utf8').toString('base64url').replace(/=/g, '')}.json`;

/** The web preview's file store, read straight from IndexedDB: its record paths, or its records. */
function readFileStore(page: Page, what: 'getAllKeys'): Promise<IDBValidKey[]>;
function readFileStore(page: Page, what: 'getAll'): Promise<{ path: string; text: string }[]>;
function readFileStore(page: Page, what: 'getAllKeys' | 'getAll'): Promise<unknown[]> {
  return page.evaluate(
    (what) =>
      new Promise<unknown[]>((resolve, reject) => {
        const open = indexedDB.open('corvalen-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction('files', 'readonly').objectStore('files')[what]();
          req.onsuccess = () => {
            open.result.close();
            resolve(req.result);
          };
          req.onerror = () => reject(req.error);
        };
      }),
    what,
  );
}

/** The saved answers' record paths. */
export async function savedAnswerPaths(page: Page): Promise<string[]> {
  return (await readFileStore(page, 'getAllKeys')).map(String);
}

/** The app's files as the web preview keeps them, each with its full path and its text. */
export function storedFiles(page: Page): Promise<{ path: string; text: string }[]> {
  return readFileStore(page, 'getAll');
}

/**
 * Notes the public answers the page gets from now on. The app does not wait for its cache writes, so before a
 * visit offline `saved()` waits until each of those answers is in the cache (the reachability probe is never
 * saved).
 */
export function noteAnswers(page: Page, notSaved: RegExp = /^\/api\/v1\/app-config$/) {
  const paths = new Set<string>();
  page.on('response', (res) => {
    const { pathname, search } = new URL(res.url());
    if (res.request().method() !== 'GET' || res.status() !== 200) return;
    if (!pathname.startsWith('/api/v1/') || notSaved.test(pathname)) return;
    paths.add(pathname + search);
  });
  return {
    paths,
    saved: async () => {
      const wanted = [...paths].map((p) => savedAnswerPath(`public:${p}`));
      await expect.poll(() => savedAnswerPaths(page)).toEqual(expect.arrayContaining(wanted));
    },
  };
}
