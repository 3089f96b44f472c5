/*
 * Runs the response cache over real files in a temporary folder that each test gets afresh, and
 * over an in-memory file system where a file call has to fail. `read` goes to the files and `peek`
 * only to what one instance holds in memory, so a second cache over the same root shows what
 * reached the disk. The last group follows the quick copies in a Map that takes the place of the
 * preferences.
 */
import { mkdtempSync, promises as fs, readdirSync, rmSync, utimesSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { MemoryFileSystem } from '../../test/doubles/files';
import { NodeFileSystem } from '../../test/doubles/node-files';

import {
  cacheFileName,
  cacheKey,
  keyOfCacheFile,
  maxCacheFiles,
  maxHeldAnswers,
  maxQuickCopyChars,
  ResponseCache,
} from './response-cache';

let root: string;
let cache: ResponseCache;
const dir = () => join(root, 'api-cache');

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'cache-'));
  // Building the cache touches no file: its first read, write or clear makes the folder. Tests
  // that plant files by hand therefore write through the cache first.
  cache = new ResponseCache(new NodeFileSystem(root));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

test('file names are URL-safe base64 without "=" and decode back to the key', () => {
  const key = cacheKey('/api/v1/slider', 'none');
  expect(key).toBe('public:/api/v1/slider');
  const name = cacheFileName(key);
  expect(name).toMatch(/^[A-Za-z0-9_-]+\.json$/);
  expect(keyOfCacheFile(name)).toBe(key);
  // Keys whose base64 would hold "+" or "/" and Bengali text round-trip too.
  for (const k of ['admin:/api/v1/admin/orders?search=???>>>', 'customer:/api/v1/x?q=শাড়ি']) {
    expect(cacheFileName(k)).toMatch(/^[A-Za-z0-9_-]+\.json$/);
    // The first key is 40 bytes, so its base64 is 54 characters without padding; `keyOfCacheFile`
    // adds two "=" to reach 56 before decoding.
    expect(keyOfCacheFile(cacheFileName(k))).toBe(k);
  }
});

test('a written answer reads back; a missing or broken entry reads as none', async () => {
  await cache.write('public:/api/v1/slider', { data: [{ id: 1 }] });
  expect(await cache.read('public:/api/v1/slider')).toEqual({ data: [{ id: 1 }] });
  expect(await cache.read('public:/api/v1/other')).toBeNull();
  writeFileSync(join(dir(), cacheFileName('public:/broken')), '{"data": [');
  expect(await cache.read('public:/broken')).toBeNull();
});

test('beyond 400 files the oldest by modification time is deleted', async () => {
  await cache.write('public:/seed', { data: 0 });
  const old = new Date('2024-01-01T00:00:00Z');
  for (let i = 0; i < maxCacheFiles; i++) {
    const p = join(dir(), cacheFileName(`public:/page/${i}`));
    writeFileSync(p, '{}');
    // Times are set by hand, as files written in one loop could share a timestamp: page 0 gets
    // 00:01 UTC, page 399 gets 06:40.
    const t = new Date(old.getTime() + (i + 1) * 60_000);
    utimesSync(p, t, t);
  }
  const oldest = join(dir(), cacheFileName('public:/page/0'));
  const seed = join(dir(), cacheFileName('public:/seed'));
  utimesSync(seed, new Date('2025-01-01'), new Date('2025-01-01'));
  await cache.write('public:/newest', { data: 1 });
  const names = readdirSync(dir()).filter((n) => n.endsWith('.json'));
  // The write brought the folder to 402 entries (the seed, 400 pages, the new one), so pruning
  // removed the two oldest, pages 0 and 1.
  expect(names.length).toBe(maxCacheFiles);
  await expect(fs.stat(oldest)).rejects.toThrow();
  await expect(fs.stat(seed)).resolves.toBeTruthy();
});

test('clearing by prefix keeps the other identities and skips undecodable names, which still count', async () => {
  await cache.write('customer:/api/v1/mobile/orders', { data: 1 });
  await cache.write('customer:/api/v1/mobile/profile', { data: 2 });
  await cache.write('public:/api/v1/slider', { data: 3 });
  await cache.write('admin:/api/v1/admin/me', { data: 4 });
  // The name ends in .json, so pruning counts it, but it yields no key that a clear could match to
  // a prefix.
  writeFileSync(join(dir(), '%%%not-base64!.json'), '{}');
  await cache.clear('customer:');
  expect(await cache.read('customer:/api/v1/mobile/orders')).toBeNull();
  expect(await cache.read('customer:/api/v1/mobile/profile')).toBeNull();
  expect(await cache.read('public:/api/v1/slider')).toEqual({ data: 3 });
  expect(await cache.read('admin:/api/v1/admin/me')).toEqual({ data: 4 });
  expect(readdirSync(dir())).toContain('%%%not-base64!.json');

  // The stray file counts towards the limit: with it, 400 entries leave room for 399 real ones.
  for (let i = 0; i < maxCacheFiles; i++) writeFileSync(join(dir(), cacheFileName(`public:/p/${i}`)), '{}');
  // This brings the folder to 404 entries: 400 pages, the slider, the admin answer, the stray file
  // and this one. Pruning takes the four oldest.
  await cache.write('public:/one-more', { data: 5 });
  expect(readdirSync(dir()).filter((n) => n.endsWith('.json')).length).toBe(maxCacheFiles);
});

test('a half-written .tmp file never replaces a good entry', async () => {
  const key = 'public:/api/v1/category-menu';
  await cache.write(key, { data: ['good'] });
  writeFileSync(join(dir(), `${cacheFileName(key)}.tmp`), '{"data": ["hal');
  // `read` opens the file under its final name even when the answer is in memory, so this does
  // check the disk.
  expect(await cache.read(key)).toEqual({ data: ['good'] });

  // A write whose temporary file cannot be written leaves the good entry alone.
  const fsDouble = new MemoryFileSystem();
  const c2 = new ResponseCache(fsDouble);
  await c2.write(key, { data: ['good'] });
  fsDouble.writeText = async () => {
    throw new Error('disk full');
  };
  // The temporary file is written before the old entry is removed, so the failure leaves the old
  // file in place. Memory already holds the new answer, which `read` does not consult.
  await c2.write(key, { data: ['new'] });
  expect(await c2.read(key)).toEqual({ data: ['good'] });
});

test('a cache folder that cannot be made means nothing is stored, and nothing fails', async () => {
  const broken = new MemoryFileSystem();
  broken.makeDir = async () => {
    throw new Error('read-only');
  };
  const c = new ResponseCache(broken);
  await expect(c.write('public:/x', { a: 1 })).resolves.toBeUndefined();
  // The write above did hold its answer in memory, but `read` returns null once the folder is
  // unavailable and does not fall back to it.
  await expect(c.read('public:/x')).resolves.toBeNull();
  await expect(c.clear('public:')).resolves.toBeUndefined();
});

test('remove drops exactly its key, after the writes of that key that started before it', async () => {
  // The first key is a prefix of the other two, so matching by prefix would drop all three.
  const keys = ['public:/api/v1/products/12', 'public:/api/v1/products/120', 'public:/api/v1/products/129'];
  for (const k of keys) await cache.write(k, { data: k });
  // Left running: the write is registered before `write` returns, so the removal finds it and
  // waits. Otherwise its rename could put the file back after the removal.
  void cache.write(keys[0], { data: 'late' });
  await cache.remove(keys[0]);
  // A second cache over the same files sees what is on disk, not what the first one holds.
  const fromDisk = new ResponseCache(new NodeFileSystem(root));
  for (const c of [cache, fromDisk]) {
    expect(await c.read(keys[0])).toBeNull();
    expect(await c.read(keys[1])).toEqual({ data: keys[1] });
    expect(await c.read(keys[2])).toEqual({ data: keys[2] });
  }
  expect(cache.peek(keys[0])).toBeNull();
  expect(cache.peek(keys[1])).toEqual({ data: keys[1] });
});

test('peek holds what was preloaded, read or written, and loses what a clear or a removal drops', async () => {
  await cache.write('public:/a', { data: 'a' });
  await cache.write('customer:/b', { data: 'b' });
  const fresh = new ResponseCache(new NodeFileSystem(root));
  expect(fresh.peek('public:/a')).toBeNull();
  await fresh.preload(['public:/a', 'customer:/b', 'public:/missing']);
  expect(fresh.peek('public:/a')).toEqual({ data: 'a' });
  expect(fresh.peek('customer:/b')).toEqual({ data: 'b' });
  expect(fresh.peek('public:/missing')).toBeNull();

  // Neither this write nor the clear below is awaited: memory changes before they return, and only
  // the file work comes later.
  void fresh.write('public:/a', { data: 'newer' });
  expect(fresh.peek('public:/a')).toEqual({ data: 'newer' });
  void fresh.clear('customer:');
  expect(fresh.peek('customer:/b')).toBeNull();

  // A read that overlaps a removal does not put back what the removal dropped.
  const other = new ResponseCache(new NodeFileSystem(root));
  // The read has to start first: it registers itself before its first await, so the removal can
  // mark it as dropped. Its own result depends on which of the two reaches the file first, so only
  // `peek` is checked.
  const reading = other.read('public:/a');
  const removing = other.remove('public:/a');
  await Promise.all([reading, removing]);
  expect(other.peek('public:/a')).toBeNull();
});

test('a read ahead stays in memory through a clear of another slice, not through a clear of its own', async () => {
  await cache.write('public:/a', { data: 'a' });
  await cache.write('customer:/b', { data: 'b' });
  const fresh = new ResponseCache(new NodeFileSystem(root));
  // As at a guest's start: the read-ahead is under way when the signed-out sides are cleared.
  const reading = fresh.preload(['public:/a', 'customer:/b']);
  // Each clear marks only the running reads whose key has its prefix: the answer of `customer:/b`
  // is not held, that of `public:/a` is.
  const clearing = [fresh.clear('customer:'), fresh.clear('admin:')];
  await Promise.all([reading, ...clearing]);
  expect(fresh.peek('public:/a')).toEqual({ data: 'a' });
  expect(fresh.peek('customer:/b')).toBeNull();
});

test('only the latest answers stay in memory', async () => {
  // With a limit of 24 this writes 25 answers, 0 to 24; the last one pushes out the one held
  // longest, answer 0.
  for (let i = 0; i <= maxHeldAnswers; i++) await cache.write(`public:/p/${i}`, { data: i });
  expect(cache.peek('public:/p/0')).toBeNull();
  expect(cache.peek(`public:/p/${maxHeldAnswers}`)).toEqual({ data: maxHeldAnswers });
  // Still on disk.
  expect(await cache.read('public:/p/0')).toEqual({ data: 0 });
});

describe('quick copies of the first screen', () => {
  const first = 'public:/api/v1/slider';
  const other = 'public:/api/v1/pages/about';

  function copiesOf(initial: Record<string, string> = {}) {
    const map = new Map(Object.entries(initial));
    return {
      map,
      copies: {
        read: (k: string) => map.get(k) ?? null,
        write: (k: string, t: string) => void map.set(k, t),
        remove: (k: string) => void map.delete(k),
      },
    };
  }

  test('copies already kept are held at once; an unreadable one is dropped, not drawn', () => {
    const { map, copies } = copiesOf({ [first]: '{"data":[1]}', [other]: '{oops' });
    const found = cache.keepQuickCopies([first, other], copies);
    expect(found).toEqual([first]);
    expect(cache.peek(first)).toEqual({ data: [1] });
    expect(cache.peek(other)).toBeNull();
    // With the bad text gone, a later read of the file can copy its answer, which happens only
    // when no copy exists.
    expect(map.has(other)).toBe(false);
  });

  // Each row gives a name, the action and the text expected for `first` afterwards, null for no
  // copy. In the oversized row the value has 65,536 characters and the JSON around it 11 more, so
  // the text exceeds the limit and the old copy goes too.
  test.each<[string, (c: ResponseCache) => Promise<unknown>, string | null]>([
    ['a write of a kept key copies it', (c) => c.write(first, { data: 'new' }), '{"data":"new"}'],
    ['a write of another key copies nothing', (c) => c.write(other, { data: 'x' }), '{"data":"old"}'],
    ['a removal of the key drops the copy', (c) => c.remove(first), null],
    ['a clear of its slice drops the copy', (c) => c.clear('public:'), null],
    ['a clear of another slice leaves it', (c) => c.clear('customer:'), '{"data":"old"}'],
    [
      'an answer too large for the preferences keeps only its file',
      (c) => c.write(first, { data: 'x'.repeat(maxQuickCopyChars) }),
      null,
    ],
  ])('%s', async (_name, act, copy) => {
    const { map, copies } = copiesOf({ [first]: '{"data":"old"}' });
    cache.keepQuickCopies([first], copies);
    await act(cache);
    expect(map.get(first) ?? null).toBe(copy);
  });

  test('an answer only the files held (an app updated to this one) is copied as it is read', async () => {
    await cache.write(first, { data: 'from the file' });
    const fresh = new ResponseCache(new NodeFileSystem(root));
    const { map, copies } = copiesOf();
    // The keys are registered before the preload because the copy is made while the file is read.
    // The empty result tells the caller that this key is still to be read.
    expect(fresh.keepQuickCopies([first], copies)).toEqual([]);
    await fresh.preload([first]);
    expect(JSON.parse(map.get(first)!)).toEqual({ data: 'from the file' });
  });
});
