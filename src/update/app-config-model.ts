import { readInt, readMap, readText, type JsonMap } from '@/lib/json';

export const appConfigPath = '/api/v1/app-config';

/** The newest Android build the back end publishes. */
export interface AndroidRelease {
  /** Build number; 0 when missing or unreadable. */
  code: number;
  url: string;
  /** Version name shown to the user; may be empty. */
  version: string;
  /** Human-readable size; may be empty. */
  size: string;
  /** Lower-case hex SHA-256 of the package, when the back end sends one. */
  sha256: string;
}

/** Reads "data"."android" of the app configuration answer (the whole answer object). */
export function decodeAndroidRelease(json: JsonMap): AndroidRelease {
  const android = readMap(readMap(json['data'])['android']);
  const sha = readText(android['sha256']).trim().toLowerCase();
  return {
    code: readInt(android['version_code']),
    url: readText(android['url']).trim(),
    version: readText(android['version']).trim(),
    size: readText(android['size']).trim(),
    sha256: /^[0-9a-f]{64}$/.test(sha) ? sha : '',
  };
}
