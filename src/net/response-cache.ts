import type { AppFileSystem } from '@/platform/files';
import { deviceFileSystem } from '@/platform/files-device';
import { isJsonMap, type JsonMap } from '@/lib/json';

import type { Auth } from './api-client';
import { base64UrlDecode, base64UrlEncode } from './base64url';

export const cacheDirName = 'api-cache';
export const maxCacheFiles = 400;

const prefixes: Record<Auth, string> = { none: 'public:', customer: 'customer:', admin: 'admin:' };

export function cacheKey(path: string, auth: Auth): string {
  return prefixes[auth] + path;
}

export function cacheFileName(key: string): string {
  return `${base64UrlEncode(key).replace(/=/g, '')}.json`;
}

/** The key a cache file stands for, or null when the name does not decode. */
export function keyOfCacheFile(fileName: string): string | null {
  const base = fileName.slice(fileName.lastIndexOf('/') + 1);
  if (!base.endsWith('.json')) return null;
  let encoded = base.slice(0, -'.json'.length);
  while (encoded.length % 4 !== 0) encoded += '=';
  return base64UrlDecode(encoded);
}

/**
 * Successful GET answers kept as files, one per identity and path, so that pages seen once open offline.
 * Every file error is swallowed: a broken cache only means nothing is shown offline.
 */
export class ResponseCache {
  private dir: Promise<boolean> | null = null;

  constructor(private readonly fs: AppFileSystem) {}

  private ready(): Promise<boolean> {
    if (!this.dir) {
      this.dir = this.fs.makeDir(cacheDirName).then(
        () => true,
        () => false,
      );
    }
    return this.dir;
  }

  async read(key: string): Promise<JsonMap | null> {
    try {
      if (!(await this.ready())) return null;
      const value: unknown = JSON.parse(await this.fs.readText(`${cacheDirName}/${cacheFileName(key)}`));
      return isJsonMap(value) ? value : null;
    } catch {
      return null;
    }
  }

  async write(key: string, json: JsonMap): Promise<void> {
    try {
      if (!(await this.ready())) return;
      const final = `${cacheDirName}/${cacheFileName(key)}`;
      const tmp = `${final}.tmp`;
      await this.fs.writeText(tmp, JSON.stringify(json));
      if (await this.fs.exists(final)) await this.fs.remove(final);
      await this.fs.rename(tmp, final);
      await this.prune();
    } catch {
      // swallowed: see the class comment
    }
  }

  private async prune(): Promise<void> {
    const files = (await this.fs.list(cacheDirName)).filter((f) => f.name.endsWith('.json'));
    if (files.length <= maxCacheFiles) return;
    files.sort((a, b) => a.modified - b.modified);
    for (const f of files.slice(0, files.length - maxCacheFiles)) {
      await this.fs.remove(`${cacheDirName}/${f.name}`).catch(() => undefined);
    }
  }

  async clear(prefix: string): Promise<void> {
    try {
      if (!(await this.ready())) return;
      for (const f of await this.fs.list(cacheDirName)) {
        const key = keyOfCacheFile(f.name);
        if (key !== null && key.startsWith(prefix)) {
          await this.fs.remove(`${cacheDirName}/${f.name}`).catch(() => undefined);
        }
      }
    } catch {
      // swallowed
    }
  }
}

let processCache: ResponseCache | null = null;

/** Start-up hands the process its cache; tests may hand it another. */
export function setResponseCache(cache: ResponseCache): void {
  processCache = cache;
}

export function getResponseCache(): ResponseCache {
  if (!processCache) processCache = new ResponseCache(deviceFileSystem('support'));
  return processCache;
}

export function readCached(key: string): Promise<JsonMap | null> {
  return getResponseCache().read(key);
}

export function writeCached(key: string, json: JsonMap): Promise<void> {
  return getResponseCache().write(key, json);
}

export function clearCached(prefix: string): Promise<void> {
  return getResponseCache().clear(prefix);
}
