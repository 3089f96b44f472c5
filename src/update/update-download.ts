import type { DownloadPlatform, PackageFile } from '@/platform/download';

import { Sha256 } from './sha256';

export const invalidAddressText = 'The update address is not valid.';
export const incompleteText = 'The download was not complete. Please try again.';
export const stoppedText = 'The download stopped. Check the internet connection and try again.';
export const offlineText = 'No internet connection. Please try again.';
export const failedText = 'The update could not be downloaded. Please try again.';
export const notAvailableText = (status: number) => `The download is not available right now (${status}).`;

/** No package is that small; a short answer is an error page or a cut-off transfer. */
export const minimumPackageBytes = 1_048_576;
export const headerWaitMs = 30_000;
export const progressEveryMs = 120;

/**
 * The package address is taken only when it parses, is https and lies on the shop's own host. A
 * development build on the demo back end (an http origin on this computer) also takes its own host over
 * http; a release build's origin is always https.
 */
export function packageAddress(url: string, origin: string): string | null {
  const parsed = splitAddress(url);
  const shop = splitAddress(origin);
  if (!parsed || !shop) return null;
  const schemeOk = parsed.scheme === 'https' || (shop.scheme === 'http' && parsed.scheme === 'http');
  return schemeOk && parsed.host === shop.host ? url : null;
}

/**
 * Scheme and host of an http(s) address, read strictly by hand: the phone's URL class does not check
 * what it is given. An address with user details ("shop@elsewhere") or a backslash is refused.
 */
function splitAddress(address: string): { scheme: string; host: string } | null {
  const m = /^(https?):\/\/([^/?#]*)(?:[/?#]|$)/i.exec(address);
  if (!m || /[@\\\s]/.test(address.slice(0, m[0].length)) || /\s/.test(address)) return null;
  const host = m[2].replace(/:\d*$/, '').toLowerCase();
  return host ? { scheme: m[1].toLowerCase(), host } : null;
}

export type DownloadOutcome =
  { kind: 'done'; path: string; bytes: number } | { kind: 'failed'; error: string } | { kind: 'cancelled' };

export interface DownloadOptions {
  url: string;
  origin: string;
  /** The package's expected SHA-256 in lower-case hex; empty for none. */
  sha256?: string;
  /** Called with received / total, at most every 120 ms, and only when the total is known. */
  onProgress?: (fraction: number) => void;
}

/**
 * One download of the update package. `cancel()` aborts the transfer; the partial file is left for the
 * next download to clear.
 */
export class PackageDownload {
  private readonly abort = new AbortController();
  private cancelled = false;
  private timedOut = false;

  constructor(
    private readonly platform: DownloadPlatform,
    private readonly now: () => number = Date.now,
    private readonly waitMs: number = headerWaitMs,
  ) {}

  cancel(): void {
    this.cancelled = true;
    this.abort.abort();
  }

  async run(options: DownloadOptions): Promise<DownloadOutcome> {
    const address = packageAddress(options.url, options.origin);
    if (!address) return { kind: 'failed', error: invalidAddressText };
    let file: PackageFile | null = null;
    try {
      file = await this.platform.packages.fresh();
      if (this.cancelled) return { kind: 'cancelled' };
      const res = await this.withLimit(
        // A plain GET: none of the API's headers, and never a token.
        transport(() => this.platform.fetch(address, { method: 'GET', signal: this.abort.signal })),
      );
      if (res.status !== 200) {
        void res.body?.cancel().catch(() => undefined);
        return { kind: 'failed', error: notAvailableText(res.status) };
      }
      const total = contentLength(res.headers);
      // The phone hashes the finished file natively; only the web preview hashes here, chunk by chunk.
      const hash = options.sha256 && !file.sha256 ? new Sha256() : null;
      let received = 0;
      let shownAt = 0;
      const reader = res.body?.getReader();
      if (reader) {
        for (;;) {
          if (this.cancelled) break;
          // The same limit between chunks: a connection that went quiet is a stopped download.
          const { done, value } = await this.withLimit(transport(() => reader.read()));
          if (done) break;
          if (!value || value.length === 0) continue;
          await file.write(value);
          hash?.update(value);
          received += value.length;
          const t = this.now();
          if (total >= 1 && t - shownAt > progressEveryMs) {
            shownAt = t;
            options.onProgress?.(received / total);
          }
        }
      }
      await file.close();
      if (this.cancelled) return { kind: 'cancelled' };
      if (received < minimumPackageBytes || (total > 0 && total !== received)) {
        return { kind: 'failed', error: incompleteText };
      }
      const actual = hash ? hash.hex() : options.sha256 ? await file.sha256?.() : undefined;
      if (options.sha256 && actual !== options.sha256) {
        await file.remove();
        return { kind: 'failed', error: incompleteText };
      }
      return { kind: 'done', path: file.path, bytes: received };
    } catch (err) {
      if (this.cancelled) return { kind: 'cancelled' };
      if (this.timedOut) return { kind: 'failed', error: stoppedText };
      return { kind: 'failed', error: failureText(err) };
    } finally {
      if (file) await file.close().catch(() => undefined);
    }
  }

  /** Waits for `step` at most the limit; past it the transfer is aborted and reported as stopped. */
  private async withLimit<T>(step: Promise<T>): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        this.timedOut = true;
        reject(new Error('timed out'));
        this.abort.abort();
      }, this.waitMs);
    });
    step.catch(() => undefined);
    try {
      return await Promise.race([step, limit]);
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * A failure of the connection itself, told apart by where it happened rather than by its class: browsers
 * throw a TypeError, the phone's expo/fetch a FetchError before the answer and a plain Error while the body
 * streams.
 */
class TransportError extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
  }
}

async function transport<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (err) {
    throw new TransportError(err);
  }
}

/**
 * A lost connection reads as one; a socket that timed out (OkHttp's "timeout") as a stopped download;
 * anything else (the file could not be written, say) as a failed download.
 */
function failureText(err: unknown): string {
  if (!(err instanceof TransportError)) return failedText;
  return /timed?[ -]?out/i.test(err.message) ? stoppedText : offlineText;
}

/** The announced length, or 0 when unknown (a compressed answer's length is not the file's). */
function contentLength(headers: Headers): number {
  const encoding = (headers.get('content-encoding') ?? '').trim().toLowerCase();
  if (encoding && encoding !== 'identity') return 0;
  const n = Number(headers.get('content-length'));
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}
