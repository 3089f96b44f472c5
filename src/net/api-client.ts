import { applicationId } from '@/config';
import { isJsonMap } from '@/lib/json';
import { blobFilePart } from '@/platform/form-file.web';
import type { ProgressFetch, UploadProgress } from '@/platform/upload-types';

import { ApiResponse } from './api-response';
import { decodeUtf8Strict } from './utf8';

export type { UploadProgress };

export type Auth = 'none' | 'customer' | 'admin';

export const requestTimeoutMs = 25_000;
export const uploadTimeoutMs = 120_000;
export const apiPrefix = '/api/v1/';
/** How long a public answer asked for ahead (`prefetch`) waits for the view that wants it. */
export const prefetchKeepMs = 10_000;

export type FormField = readonly [name: string, value: string];

/** A file part. `bytes` where the bytes are at hand; `uri` where the platform streams a file itself. */
export interface UploadFile {
  field: string;
  fileName: string;
  bytes?: Uint8Array;
  uri?: string;
  type?: string;
}

type Fetch = typeof fetch;

/** Per-request options. */
export interface RequestOptions {
  /**
   * Sent as the "Idempotency-Key" header: the shop does the work of one key once and answers a repeat with
   * the first answer. Never part of the URL or of a cache key.
   */
  idempotencyKey?: string;
  /**
   * A 401 is this call's own answer (a re-read after deleting the account, say), not the end of the
   * session: the sign-out hook is not called.
   */
  unauthorizedIsAnswer?: boolean;
  /**
   * An upload's progress: bytes of the request sent so far, of its whole length. Only multipart uploads
   * report it, and only where the client has a progress fetch (start-up gives it the platform's).
   */
  onProgress?: UploadProgress;
}

export interface ApiClientOptions {
  origin: string;
  fetch?: Fetch;
  timeoutMs?: number;
  uploadTimeoutMs?: number;
  /** Turns a file into a form part value; the platform's own (start-up passes it), else a Blob. */
  filePart?: (file: UploadFile) => Promise<unknown>;
  /** Sends uploads whose progress is asked for; without it they go through `fetch` and report nothing. */
  progressFetch?: ProgressFetch;
}

const timedOut = Symbol('timed out');

/**
 * A path under the API prefix that stays there once the server has decoded and resolved it: no dot
 * segments in any spelling ("..", "%2e%2e", ".%2E"), no encoded slashes that would make new segments, no
 * backslashes (which URL parsers read as slashes) and no control characters.
 */
export function isApiPath(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith(apiPrefix)) return false;
  if (/[\u0000-\u001f\u007f\\]/.test(path)) return false;
  const pathname = path.split(/[?#]/, 1)[0];
  for (const segment of pathname.split('/')) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return false;
    }
    if (decoded === '.' || decoded === '..' || /[/\\]/.test(decoded)) return false;
  }
  return true;
}

/** The address the path makes on the origin is still on that origin, under the API prefix. */
function resolvesInside(origin: string, path: string): boolean {
  try {
    const url = new URL(origin + path);
    return url.origin === new URL(origin).origin && url.pathname.startsWith(apiPrefix);
  } catch {
    return false;
  }
}

/** The full address of an API path on an origin (without its trailing slash); throws for any other path. */
function apiUrl(origin: string, path: string): string {
  // Only the API's own paths: the bearer token must never travel to another address.
  if (!isApiPath(path) || !resolvesInside(origin, path)) {
    throw new Error(`Refused request outside ${apiPrefix}: ${String(path)}`);
  }
  return origin + path;
}

/** The headers of a request without a token. */
function baseHeaders(): Record<string, string> {
  return { Accept: 'application/json', 'X-Requested-With': applicationId };
}

/** Public GETs sent before there was a client, by address: each is taken once, by `prefetch`. */
const sentEarly = new Map<string, { answer: Promise<Response>; at: number }>();

/**
 * Sends public GETs of `paths` at once, before any client exists: on the web, while the rest of the start-up
 * script is still being evaluated, which takes longer than the shop takes to answer. A client on the same
 * origin takes each request in its `prefetch` of the path, within `prefetchKeepMs`, instead of sending its
 * own. A path outside the API is refused (thrown), as the client refuses it.
 */
export function sendEarly(origin: string, paths: readonly string[], send: Fetch = fetch): void {
  const base = origin.replace(/\/+$/, '');
  for (const path of paths) {
    const url = apiUrl(base, path);
    if (sentEarly.has(url)) continue;
    const answer = send(url, {
      method: 'GET',
      headers: baseHeaders(),
      cache: 'no-store',
      redirect: 'follow',
    });
    // A failure is the taker's to report; one never taken is nobody's.
    answer.catch(() => undefined);
    sentEarly.set(url, { answer, at: Date.now() });
  }
}

/** The early request for this address, once, if it is recent enough to stand for a new one. */
function takeEarly(url: string): Promise<Response> | null {
  const early = sentEarly.get(url);
  if (!early) return null;
  sentEarly.delete(url);
  return Date.now() - early.at <= prefetchKeepMs ? early.answer : null;
}

/** What a fetch answer carried, read whole. */
interface Exchange {
  status: number;
  bytes: Uint8Array;
  redirected: boolean;
}

/** The one client of the shop's JSON API. Never throws for HTTP or network failures. */
export class ApiClient {
  readonly origin: string;
  customerToken: string | null = null;
  adminToken: string | null = null;
  onUnauthorized: ((auth: Auth) => void | Promise<void>) | null = null;
  onConnectivity: ((reachable: boolean) => void) | null = null;

  private readonly fetchImpl: Fetch;
  private readonly timeoutMs: number;
  private readonly uploadLimitMs: number;
  private readonly filePart: (file: UploadFile) => Promise<unknown>;
  private readonly progressFetch: ProgressFetch | null;
  private readonly ahead = new Map<string, { answer: Promise<ApiResponse>; until: number }>();

  constructor(options: ApiClientOptions) {
    this.origin = options.origin.replace(/\/+$/, '');
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.timeoutMs = options.timeoutMs ?? requestTimeoutMs;
    this.uploadLimitMs = options.uploadTimeoutMs ?? uploadTimeoutMs;
    this.filePart = options.filePart ?? blobFilePart;
    this.progressFetch = options.progressFetch ?? null;
  }

  /**
   * Asks for a public path before the view that draws it does (start-up, for the first screen, while that
   * screen is still being built). The next public `get` of the path takes this request, running or answered
   * less than `prefetchKeepMs` ago, instead of sending its own; later ones ask again. Answers that request.
   * A request `sendEarly` sent for the path is taken rather than a new one sent.
   */
  prefetch(path: string): Promise<ApiResponse> {
    const known = this.ahead.get(path);
    if (known) return known.answer;
    // Only addresses that passed the path checks are in there.
    const early = takeEarly(this.origin + path);
    const answer = early
      ? this.runRequest('GET', path, 'none', baseHeaders(), undefined, this.timeoutMs, {}, () => early)
      : this.get(path);
    const entry = { answer, until: Number.POSITIVE_INFINITY };
    this.ahead.set(path, entry);
    void entry.answer.then(() => {
      entry.until = Date.now() + prefetchKeepMs;
    });
    return entry.answer;
  }

  get(path: string, auth: Auth = 'none', options: RequestOptions = {}): Promise<ApiResponse> {
    const early = auth === 'none' ? this.ahead.get(path) : undefined;
    if (early) {
      this.ahead.delete(path);
      if (Date.now() <= early.until) return early.answer;
    }
    const headers = this.headers(auth, false, options);
    return this.runRequest('GET', path, auth, headers, undefined, this.timeoutMs, options);
  }

  post(
    path: string,
    body: unknown = null,
    auth: Auth = 'none',
    options: RequestOptions = {},
  ): Promise<ApiResponse> {
    return this.send('POST', path, auth, body, options);
  }

  send(
    method: string,
    path: string,
    auth: Auth,
    body: unknown = null,
    options: RequestOptions = {},
  ): Promise<ApiResponse> {
    const verb = method === 'PUT' || method === 'DELETE' ? method : 'POST';
    const encoded = body === null || body === undefined ? undefined : JSON.stringify(body);
    const headers = this.headers(auth, true, options);
    return this.runRequest(verb, path, auth, headers, encoded, this.timeoutMs, options);
  }

  /** A multipart POST with the staff token. Repeated field names become further parts, in order. */
  async uploadMultipart(
    path: string,
    fields: readonly FormField[],
    files: readonly UploadFile[] = [],
    options: RequestOptions = {},
  ): Promise<ApiResponse> {
    const form = new FormData();
    for (const [name, value] of fields) {
      form.append(name, value);
    }
    for (const f of files) {
      const part = await this.filePart(f);
      if (part) form.append(f.field, part as Blob, f.fileName);
    }
    const headers = this.headers('admin', false, options);
    const { onProgress } = options;
    const progressFetch = this.progressFetch;
    const send: Fetch | undefined =
      onProgress && progressFetch
        ? (input, init) => progressFetch(String(input), init ?? {}, onProgress)
        : undefined;
    return this.runRequest('POST', path, 'admin', headers, form, this.uploadLimitMs, options, send);
  }

  /** The bearer token that a request with this Auth carries now (none for Auth none). */
  tokenFor(auth: Auth): string | null {
    if (auth === 'customer') return this.customerToken || null;
    if (auth === 'admin') return this.adminToken || null;
    return null;
  }

  private headers(auth: Auth, json: boolean, options: RequestOptions): Record<string, string> {
    const h = baseHeaders();
    const token = this.tokenFor(auth);
    if (token) h['Authorization'] = `Bearer ${token}`;
    if (json) h['Content-Type'] = 'application/json; charset=utf-8';
    if (options.idempotencyKey) h['Idempotency-Key'] = options.idempotencyKey;
    return h;
  }

  private url(path: string): string {
    return apiUrl(this.origin, path);
  }

  private async runRequest(
    method: string,
    path: string,
    auth: Auth,
    headers: Record<string, string>,
    body: BodyInit | undefined,
    limitMs: number,
    options: RequestOptions,
    send: Fetch = this.fetchImpl,
  ): Promise<ApiResponse> {
    const url = this.url(path);
    const sentToken = this.tokenFor(auth);
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<typeof timedOut>((resolve) => {
      timer = setTimeout(() => resolve(timedOut), limitMs);
    });
    const init: RequestInit = {
      method,
      headers,
      body,
      signal: abort.signal,
      // The browser would hold a repeated GET ("Try again") behind the identical one it replaces until that
      // one ends; answers are kept by the response cache, not the HTTP cache.
      cache: 'no-store',
      // A redirect would carry the bearer token to wherever it points: refused, not followed.
      redirect: sentToken ? 'manual' : 'follow',
    };
    const exchange = (async (): Promise<Exchange> => {
      const res = await send(url, init);
      if (sentToken && isRedirect(res))
        return { status: res.status || 302, bytes: new Uint8Array(), redirected: true };
      const bytes = new Uint8Array(await res.arrayBuffer());
      return { status: res.status, bytes, redirected: false };
    })();
    // The late answer of a timed-out request is dropped, not awaited.
    exchange.catch(() => undefined);
    let outcome: typeof timedOut | Exchange;
    try {
      outcome = await Promise.race([exchange, limit]);
    } catch {
      // fetch rejects only when no answer came: no network, refused, reset.
      this.onConnectivity?.(false);
      return new ApiResponse(0);
    } finally {
      clearTimeout(timer);
    }
    if (outcome === timedOut) {
      // Its answer would be dropped anyway; ending it frees the connection for the next try.
      abort.abort();
      this.onConnectivity?.(false);
      return new ApiResponse(0);
    }
    this.onConnectivity?.(true);
    if (outcome.redirected) return new ApiResponse(outcome.status, null, true);
    const { body: decoded, unreadable } = decodeJson(outcome.bytes);
    // A late 401 for a token that was already replaced (signed out and in again) must not end the new sign-in.
    if (
      outcome.status === 401 &&
      auth !== 'none' &&
      !options.unauthorizedIsAnswer &&
      this.onUnauthorized &&
      this.tokenFor(auth) === sentToken
    ) {
      const hook = this.onUnauthorized;
      Promise.resolve()
        .then(() => hook(auth))
        .catch(() => undefined);
    }
    return new ApiResponse(outcome.status, decoded, unreadable);
  }
}

/** A redirect answer: the browser's opaque one under "manual", or a 3xx where the client shows it. */
function isRedirect(res: Response): boolean {
  return res.type === 'opaqueredirect' || (res.status >= 300 && res.status <= 399) || res.redirected;
}

/** The body as JSON; `unreadable` when there was a body but it is not a JSON object. */
function decodeJson(bytes: Uint8Array): { body: unknown; unreadable: boolean } {
  if (bytes.length === 0) return { body: null, unreadable: false };
  const text = decodeUtf8Strict(bytes);
  if (text === null) return { body: null, unreadable: true };
  const clean = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  if (clean.trim() === '') return { body: null, unreadable: false };
  try {
    const body: unknown = JSON.parse(clean);
    return { body, unreadable: !isJsonMap(body) };
  } catch {
    return { body: null, unreadable: true };
  }
}
