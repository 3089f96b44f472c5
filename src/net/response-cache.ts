import type { AppFileSystem } from '@/platform/files';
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
interface Pending {
  /** The key written, or the prefix cleared. */
  key: string;
  done: Promise<void>;
}

/**
 * Successful GET answers kept as files, one per identity and path, so that pages seen once open offline.
 * Every file error is swallowed: a broken cache only means nothing is shown offline.
 *
 * A clear waits for the writes of its slice that started before it, so that an answer written just before
 * a sign-out cannot land after the sign-out's clear; reads and writes of a slice that is being cleared wait
 * for the clear.
 */
export class ResponseCache {
  private dir: Promise<boolean> | null = null;
  private readonly writes = new Set<Pending>();
  private readonly clears = new Set<Pending>();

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

  private clearsOf(key: string): Promise<unknown> {
    return Promise.all([...this.clears].filter((c) => key.startsWith(c.key)).map((c) => c.done));
  }

  private track(set: Set<Pending>, key: string, work: Promise<void>): Promise<void> {
    const entry: Pending = { key, done: work };
    set.add(entry);
    void work.finally(() => set.delete(entry));
    return work;
  }

  async read(key: string): Promise<JsonMap | null> {
    try {
      await this.clearsOf(key);
      if (!(await this.ready())) return null;
      const value: unknown = JSON.parse(await this.fs.readText(`${cacheDirName}/${cacheFileName(key)}`));
      return isJsonMap(value) ? value : null;
    } catch {
      return null;
    }
  }

  write(key: string, json: JsonMap): Promise<void> {
    return this.track(this.writes, key, this.store(key, json, this.clearsOf(key)));
  }

  private async store(key: string, json: JsonMap, clearsBefore: Promise<unknown>): Promise<void> {
    try {
      await clearsBefore;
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

  clear(prefix: string): Promise<void> {
    const writesBefore = [...this.writes].filter((w) => w.key.startsWith(prefix)).map((w) => w.done);
    return this.track(this.clears, prefix, this.remove(prefix, writesBefore));
  }

  private async remove(prefix: string, writesBefore: Promise<void>[]): Promise<void> {
    try {
      await Promise.all(writesBefore);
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
