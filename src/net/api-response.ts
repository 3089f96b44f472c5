import { isJsonMap, readText, type JsonMap } from '@/lib/json';

export const networkFailureMessage = 'No internet connection. Please try again.';
export const tooManyAttemptsMessage = 'Too many attempts. Please wait a minute and try again.';
export const defaultFailureMessage = 'Something went wrong. Please try again.';

function firstText(value: unknown): string {
  if (Array.isArray(value)) return value.length > 0 ? readText(value[0]) : readText(value);
  return readText(value);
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

  get ok(): boolean {
    return this.status >= 200 && this.status <= 299 && !this.unreadable && this.json['status'] !== 'error';
  }

  get data(): unknown {
    return this.json['data'] ?? null;
  }

  /** The one line of text a screen shows for a failed call. */
  message(fallback: string = defaultFailureMessage): string {
    if (this.status === 0) return networkFailureMessage;
    if (this.status === 429) return tooManyAttemptsMessage;
    const errors = this.json['errors'];
    if (isJsonMap(errors) && Object.keys(errors).length > 0) {
      return Object.values(errors).map(firstText).join(' ');
    }
    const msg = this.json['message'];
    if (typeof msg === 'string' && msg !== '' && this.status < 500) return msg;
    return fallback;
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
