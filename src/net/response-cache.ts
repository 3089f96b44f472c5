import type { AppFileSystem } from '@/platform/files';
import { isJsonMap, type JsonMap } from '@/lib/json';

import type { Auth } from './api-client';
import { base64UrlDecode, base64UrlEncode } from './base64url';

export const cacheDirName = 'api-cache';
export const maxCacheFiles = 400;
/** Answers held in memory for `peek`, the most recently read or written first to stay. */
export const maxHeldAnswers = 24;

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

/** Larger answers keep only their file: the quick copies stay a small part of the preferences. */
export const maxQuickCopyChars = 64 * 1024;

/**
 * A second home for the few answers the first screen draws: the preferences, which start-up reads whole
 * before anything else, so that a warm start draws them without waiting for the files. Reads come from the
 * copy loaded at start; writes and removals may settle later.
 */
export interface QuickCopies {
  read(key: string): string | null;
  write(key: string, text: string): void;
  remove(key: string): void;
}

interface Which {
  /** The key written or removed, or the prefix cleared. */
  key: string;
  /** Only this key, not every key that starts with it. */
  exact?: boolean;
}

interface Pending extends Which {
  done: Promise<void>;
}

/**
 * Successful GET answers kept as files, one per identity and path, so that pages seen once open offline.
 * Every file error is swallowed: a broken cache only means nothing is shown offline.
 *
 * A clear waits for the writes of its slice that started before it, so that an answer written just before
 * a sign-out cannot land after the sign-out's clear; reads and writes of a slice that is being cleared wait
 * for the clear.
 *
 * The last answers read or written are also held in memory, so that a view can draw its stored copy in its
 * first frame (`peek`); start-up reads the first screen's answers ahead (`preload`).
 */
export class ResponseCache {
  private dir: Promise<boolean> | null = null;
  private readonly writes = new Set<Pending>();
  private readonly clears = new Set<Pending>();
  private readonly held = new Map<string, JsonMap>();
  /**
   * The reads under way: a clear or removal of their key marks them, so that a read that overlapped it does not
   * put back what it dropped. A clear of another slice (a guest's start-up clearing the signed-out sides) leaves
   * them alone.
   */
  private readonly reading = new Set<{ key: string; dropped: boolean }>();
  private quick: { keys: ReadonlySet<string>; copies: QuickCopies } | null = null;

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
    return Promise.all([...this.clears].filter((c) => matches(c, key)).map((c) => c.done));
  }

  private hold(key: string, json: JsonMap): void {
    this.held.delete(key);
    this.held.set(key, json);
    if (this.held.size > maxHeldAnswers) this.held.delete(this.held.keys().next().value as string);
  }

  /**
   * Holds an answer in memory only, for `peek`: start-up keeps a first answer there for the first frame, and
   * the view that takes the same answer writes it, once.
   */
  remember(key: string, json: JsonMap): void {
    this.hold(key, json);
  }

  /** The stored answer under `key` when it is in memory already; null otherwise (then `read` it). */
  peek(key: string): JsonMap | null {
    return this.held.get(key) ?? null;
  }

  /**
   * Keeps these keys' answers in `copies` too, from now on, and holds in memory those it has already; answers
   * the keys' files held but the copies did not (an app updated to this one) join them as they are read.
   * Answers the keys whose copy is there, for the caller to know what is left to read.
   */
  keepQuickCopies(keys: readonly string[], copies: QuickCopies): string[] {
    this.quick = { keys: new Set(keys), copies };
    const found: string[] = [];
    for (const key of keys) {
      const text = copies.read(key);
      if (text === null) continue;
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        value = null;
      }
      if (isJsonMap(value)) {
        if (!this.held.has(key)) this.hold(key, value);
        found.push(key);
      } else {
        copies.remove(key);
      }
    }
    return found;
  }

  private copyQuick(key: string, text: string): void {
    const quick = this.quick;
    if (!quick?.keys.has(key)) return;
    // The same answer again, as on most starts: nothing to write.
    if (text.length > maxQuickCopyChars) quick.copies.remove(key);
    else if (quick.copies.read(key) !== text) quick.copies.write(key, text);
  }

  /** Reads these answers into memory, for `peek`. Never fails. */
  async preload(keys: readonly string[]): Promise<void> {
    await Promise.all(keys.map((k) => this.read(k)));
  }

  private track(set: Set<Pending>, key: string, work: Promise<void>, exact = false): Promise<void> {
    const entry: Pending = { key, exact, done: work };
    set.add(entry);
    void work.finally(() => set.delete(entry));
    return work;
  }

  async read(key: string): Promise<JsonMap | null> {
    const me = { key, dropped: false };
    this.reading.add(me);
    try {
      await this.clearsOf(key);
      if (!(await this.ready())) return null;
      const text = await this.fs.readText(`${cacheDirName}/${cacheFileName(key)}`);
      const value: unknown = JSON.parse(text);
      if (!isJsonMap(value)) return null;
      // A write or a drop since the read began knows better than the file read.
      if (!me.dropped && !this.held.has(key)) {
        this.hold(key, value);
        if (this.quick?.copies.read(key) === null) this.copyQuick(key, text);
      }
      return value;
    } catch {
      return null;
    } finally {
      this.reading.delete(me);
    }
  }

  write(key: string, json: JsonMap): Promise<void> {
    this.hold(key, json);
    const text = JSON.stringify(json);
    this.copyQuick(key, text);
    return this.track(this.writes, key, this.store(key, text, this.clearsOf(key)));
  }

  private async store(key: string, text: string, clearsBefore: Promise<unknown>): Promise<void> {
    try {
      await clearsBefore;
      if (!(await this.ready())) return;
      const final = `${cacheDirName}/${cacheFileName(key)}`;
      const tmp = `${final}.tmp`;
      await this.fs.writeText(tmp, text);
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

  /** Drops every answer whose key starts with `prefix` (an identity's slice). */
  clear(prefix: string): Promise<void> {
    return this.drop({ key: prefix, exact: false });
  }

  /** Drops the answer under exactly this key, and no longer key that merely starts the same way. */
  remove(key: string): Promise<void> {
    return this.drop({ key, exact: true });
  }

  private drop(which: Which): Promise<void> {
    for (const r of this.reading) if (matches(which, r.key)) r.dropped = true;
    if (this.quick) for (const k of this.quick.keys) if (matches(which, k)) this.quick.copies.remove(k);
    for (const k of [...this.held.keys()]) if (matches(which, k)) this.held.delete(k);
    const writesBefore = [...this.writes].filter((w) => matches(which, w.key)).map((w) => w.done);
    return this.track(this.clears, which.key, this.removeFiles(which, writesBefore), which.exact);
  }

  private async removeFiles(which: Which, writesBefore: Promise<void>[]): Promise<void> {
    try {
      await Promise.all(writesBefore);
      if (!(await this.ready())) return;
      if (which.exact) {
        const path = `${cacheDirName}/${cacheFileName(which.key)}`;
        if (await this.fs.exists(path)) await this.fs.remove(path);
        return;
      }
      for (const f of await this.fs.list(cacheDirName)) {
        const key = keyOfCacheFile(f.name);
        if (key !== null && matches(which, key)) {
          await this.fs.remove(`${cacheDirName}/${f.name}`).catch(() => undefined);
        }
      }
    } catch {
      // swallowed
    }
  }
}

function matches(which: Which, key: string): boolean {
  return which.exact ? key === which.key : key.startsWith(which.key);
}
