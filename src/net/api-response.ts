import { englishTexts, type Translate } from '@/i18n/translate';
import { isJsonMap, readText, type JsonMap } from '@/lib/json';

const english = englishTexts.t;
export const networkFailureMessage = english('net.offline');
export const tooManyAttemptsMessage = english('net.tooManyAttempts');
export const defaultFailureMessage = english('net.failed');

function firstText(value: unknown): string {
  if (Array.isArray(value)) return value.length > 0 ? readText(value[0]) : readText(value);
  return readText(value);
}

/**
 * Why a call failed:
 * - `noAnswer`: no answer came (status 0). The request may or may not have reached the shop.
 * - `refused`: the shop answered and refused the request (422 with field errors, 400, 409, a 2xx whose body
 *   says "status": "error" or "ok": false).
 * - `notAllowed`: 401 or 403.
 * - `notFound`: 404.
 * - `tooMany`: 429.
 * - `server`: 5xx.
 * - `unreadable`: an answer that is not a JSON object, or not the shape the caller reads.
 */
export type ProblemKind =
  'noAnswer' | 'refused' | 'notAllowed' | 'notFound' | 'tooMany' | 'server' | 'unreadable';

/** A failed call as a screen sees it: its kind, status, field errors and the one line of text to show. */
export interface Problem {
  readonly ok: false;
  readonly kind: ProblemKind;
  readonly status: number;
  /** Per form field, the first error text. */
  readonly fieldErrors: Record<string, string>;
  /** The answer's own text by the rules of `ApiResponse.message`, else `fallback`; the app's own in `t`'s language. */
  message(fallback?: string, t?: Translate): string;
}

export interface Success<T> {
  readonly ok: true;
  readonly value: T;
}

/** What a feature API call returns: the decoded model, or the problem. */
export type ApiResult<T> = Success<T> | Problem;

export function success<T>(value: T): Success<T> {
  return { ok: true, value };
}

/** A problem made by the app itself (an answer that did not decode, say): its text is the caller's fallback. */
export function problem(kind: ProblemKind, status = 0, text: string | null = null): Problem {
  return {
    ok: false,
    kind,
    status,
    fieldErrors: {},
    message: (fallback, t = english) =>
      text ?? (kind === 'noAnswer' ? t('net.offline') : (fallback ?? t('net.failed'))),
  };
}

/**
 * The outcome of one call to the back end. Status 0 means no answer came. `unreadable` marks an answer
 * whose body is there but is not a JSON object (a captive portal's page, a proxy's error, a bare list):
 * it is never `ok`, whatever its status, so that nobody stores or shows it as data.
 */
export class ApiResponse {
  readonly json: JsonMap;
  constructor(
    readonly status: number,
    readonly body: unknown = null,
    readonly unreadable = false,
  ) {
    this.json = isJsonMap(body) ? body : {};
  }

  /** A 2xx JSON object that does not say it failed: neither "status": "error" nor "ok": false. */
  get ok(): boolean {
    return (
      this.status >= 200 &&
      this.status <= 299 &&
      !this.unreadable &&
      this.json['status'] !== 'error' &&
      this.json['ok'] !== false
    );
  }

  get data(): unknown {
    return this.json['data'] ?? null;
  }

  /** Why the call failed; null when it is `ok`. */
  get kind(): ProblemKind | null {
    if (this.ok) return null;
    const s = this.status;
    if (s === 0) return 'noAnswer';
    if (s === 401 || s === 403) return 'notAllowed';
    if (s === 404) return 'notFound';
    if (s === 429) return 'tooMany';
    if (s >= 500) return 'server';
    if (this.unreadable || s < 200 || (s >= 300 && s <= 399)) return 'unreadable';
    return 'refused';
  }

  /** The failure as a typed problem (a failed answer only; an `ok` one reads as unreadable). */
  problem(): Problem {
    const kind = this.kind ?? 'unreadable';
    const own = this.kind ? (t: Translate) => this.ownMessage(t) : null;
    return {
      ok: false,
      kind,
      status: this.status,
      fieldErrors: this.fieldErrors,
      message: (fallback, t = english) => own?.(t) ?? fallback ?? t('net.failed'),
    };
  }

  /**
   * The typed outcome: `decode` turns a successful answer into the model (null when it cannot: unreadable);
   * a failed answer gives its problem. A change whose answer carries nothing to read uses `done()`.
   */
  result<T>(decode: (res: ApiResponse) => T | null): ApiResult<T> {
    if (!this.ok) return this.problem();
    const value = decode(this);
    return value === null ? problem('unreadable', this.status) : success(value);
  }

  /** The typed outcome of a change with nothing to read from its answer. */
  done(): ApiResult<null> {
    return this.ok ? success(null) : this.problem();
  }

  /**
   * The one line of text a screen shows for a failed call. The server's own texts come as they are; the
   * app's (no answer, too many attempts, the default) are in the language of `t`.
   */
  message(fallback?: string, t: Translate = english): string {
    return this.ownMessage(t) ?? fallback ?? t('net.failed');
  }

  /** The text the answer itself gives for a failure, or null where the screen's fallback applies. */
  private ownMessage(t: Translate): string | null {
    if (this.status === 0) return t('net.offline');
    if (this.status === 429) return t('net.tooManyAttempts');
    const errors = this.json['errors'];
    if (isJsonMap(errors) && Object.keys(errors).length > 0) {
      return Object.values(errors).map(firstText).join(' ');
    }
    const msg = this.json['message'];
    if (typeof msg === 'string' && msg !== '' && this.status < 500) return msg;
    return null;
  }

  /** Per form field, the first error text; "images.0" is reported under "images". */
  get fieldErrors(): Record<string, string> {
    const errors = this.json['errors'];
    const out: Record<string, string> = {};
    if (!isJsonMap(errors)) return out;
    for (const [key, value] of Object.entries(errors)) {
      const dot = key.indexOf('.');
      const name = dot < 0 ? key : key.slice(0, dot);
      delete out[name];
      out[name] = firstText(value);
    }
    return out;
  }
}
