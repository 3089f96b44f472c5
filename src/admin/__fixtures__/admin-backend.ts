import { makeApp } from '../../../test/support/app';

export type Answer =
  { status: number; body?: unknown } | 'offline' | Promise<{ status: number; body?: unknown }>;

export interface SentRequest {
  method: string;
  /** Path and query, as sent. */
  path: string;
  body: unknown;
  auth: string | null;
  /** The "Idempotency-Key" header, when sent. */
  key: string | null;
}

/**
 * A fake shop back end behind fetch: each request is answered by the first route whose method and
 * path-with-query prefix match (longest prefix first), and recorded. Unknown paths answer 404.
 */
export function adminBackend(routes: Record<string, Answer | ((req: SentRequest) => Answer)>) {
  const sent: SentRequest[] = [];
  const keys = Object.keys(routes).sort((a, b) => b.length - a.length);
  const fetchImpl = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    const method = init?.method ?? 'GET';
    const path = url.pathname + url.search;
    const headers = new Headers(init?.headers);
    const req: SentRequest = {
      method,
      path,
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : (init?.body ?? null),
      auth: headers.get('Authorization'),
      key: headers.get('Idempotency-Key'),
    };
    sent.push(req);
    const key = keys.find((k) => {
      const [m, p] = k.includes(' ') ? k.split(' ', 2) : ['GET', k];
      return m === method && path.startsWith(p);
    });
    const route = key === undefined ? { status: 404 } : routes[key];
    const answer = await (typeof route === 'function' ? route(req) : route);
    if (answer === 'offline') throw new TypeError('Network request failed');
    return new Response(answer.body === undefined ? '' : JSON.stringify(answer.body), {
      status: answer.status,
      headers: { 'Content-Type': 'application/json' },
    });
  }) as typeof fetch;
  return { fetch: fetchImpl, sent };
}

export const ownerProfile = {
  id: 1,
  name: 'Vidur Uddin',
  role: 'Owner',
  email: 'owner@corvalen.test',
  abilities: {
    orders: true,
    orders_edit: true,
    social: true,
    social_edit: true,
    refunds: true,
    products: true,
    product_create: true,
    product_edit: true,
  },
};

/** An app with a staff member signed in under the given profile, talking to the given back end. */
export async function staffApp(profile: unknown, backend: { fetch: typeof fetch }) {
  return makeApp({
    prefs: { adminMe: JSON.stringify(profile) },
    secure: { adminToken: 'staff-token' },
    fetch: backend.fetch,
  });
}

/** A promise with its resolve handle, for answers that arrive when the test says so. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** A sent multipart form as its parts in order: a text part's value, a file part's file name. */
export function formParts(body: unknown): [string, string][] {
  const form = body as { entries(): IterableIterator<[string, string | { name: string }]> };
  return [...form.entries()].map(([name, v]) => [name, typeof v === 'string' ? v : v.name]);
}
