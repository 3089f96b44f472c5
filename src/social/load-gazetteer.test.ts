/*
 * Runs loadGazetteer against a real ResponseCache on an in-memory file system and an ApiClient
 * with a scripted fetch, so both the answer and the requests behind it can be checked. The cases
 * follow the lookup order: the slot kept for the process, then the cached copy, then the network.
 * The slot is module state and would leak from one test into the next, so it is emptied before
 * each one, along with the cache.
 */
import { ApiClient } from '@/net/api-client';
import { cacheKey, ResponseCache } from '@/net/response-cache';
import { MemoryFileSystem } from '../../test/doubles/files';

import { smallGeoData } from './__fixtures__/small-geo';
import { geoPath, loadedGazetteer, loadGazetteer, resetGazetteerSlot } from './load-gazetteer';

/**
 * Must be built from the same path and scope as in loadGazetteer, or the seeded copies would never
 * be found.
 */
const key = cacheKey(geoPath, 'admin');

type Answer = { status: number; body: unknown } | 'offline';

/** An ApiClient whose fetch answers from a queue and records what was asked. */
function fakeApi(answers: Answer[]) {
  const calls: { url: string; auth: string | undefined }[] = [];
  const api = new ApiClient({
    origin: 'https://shop.example',
    fetch: async (input, init) => {
      const headers = (init?.headers ?? {}) as Record<string, string>;
      calls.push({ url: String(input), auth: headers['Authorization'] });
      // Once the queue is empty the fetch fails as if offline, so an unplanned request cannot pass
      // as a success.
      const next = answers.shift() ?? 'offline';
      if (next === 'offline') throw new TypeError('Network request failed');
      return new Response(JSON.stringify(next.body), { status: next.status });
    },
  });
  api.adminToken = 'staff-token';
  return { api, calls };
}

const good = { status: 'success', data: smallGeoData };

let cache: ResponseCache;

beforeEach(() => {
  resetGazetteerSlot();
  cache = new ResponseCache(new MemoryFileSystem());
});

test('a usable cached copy is used without asking the network, and kept for the process', async () => {
  await cache.write(key, good);
  const { api, calls } = fakeApi([]);
  const g = await loadGazetteer({ api, cache });
  expect(g?.districts.map((d) => d.name)).toEqual(['Dhaka', 'Chittagong', 'Bogra']);
  expect(calls).toEqual([]);
  // The new cache is empty and no answers are queued, so the second load can only come from the
  // slot; toBe checks that it is the very same object.
  cache = new ResponseCache(new MemoryFileSystem());
  expect(await loadGazetteer({ api, cache })).toBe(g);
  expect(loadedGazetteer()).toBe(g);
});

test('without a cached copy it is fetched with the staff token and written back', async () => {
  const { api, calls } = fakeApi([{ status: 200, body: good }]);
  const g = await loadGazetteer({ api, cache });
  expect(g?.thanas).toHaveLength(4);
  expect(calls).toEqual([{ url: `https://shop.example${geoPath}`, auth: 'Bearer staff-token' }]);
  expect(await cache.read(key)).toEqual(good);
  expect(await loadGazetteer({ api, cache })).toBe(g);
  expect(calls).toHaveLength(1);
});

test('a cached copy that does not build is passed over for the network', async () => {
  await cache.write(key, { data: { dv: [[1, 'Dhaka', 'ঢাকা']], ds: [] } });
  const { api, calls } = fakeApi([{ status: 200, body: good }]);
  expect(await loadGazetteer({ api, cache })).not.toBeNull();
  expect(calls).toHaveLength(1);
});

test.each([
  ['offline', 'offline' as Answer],
  ['a server error', { status: 500, body: { message: 'boom' } } as Answer],
  ['an error status in the body', { status: 200, body: { status: 'error', data: smallGeoData } } as Answer],
])('%s gives none, stores nothing, and the next call tries again', async (_why, first) => {
  const { api, calls } = fakeApi([first, { status: 200, body: good }]);
  expect(await loadGazetteer({ api, cache })).toBeNull();
  expect(loadedGazetteer()).toBeNull();
  // The load returns before its cache write when the response is not ok, even for the 200 whose
  // body says error and carries usable data.
  expect(await cache.read(key)).toBeNull();
  expect(await loadGazetteer({ api, cache })).not.toBeNull();
  expect(calls).toHaveLength(2);
});

test('an answer that does not build is cached but gives none, and the next call asks again', async () => {
  const broken = { status: 'success', data: { dv: [], ds: [], up: [] } };
  const { api, calls } = fakeApi([
    { status: 200, body: broken },
    { status: 200, body: good },
  ]);
  expect(await loadGazetteer({ api, cache })).toBeNull();
  expect(loadedGazetteer()).toBeNull();
  // The write comes before the build, so the broken answer stays in the cache; the second call
  // reads it, gets no gazetteer from it, and fetches the good one, which overwrites it.
  expect(await cache.read(key)).toEqual(broken);
  expect(await loadGazetteer({ api, cache })).not.toBeNull();
  expect(calls).toHaveLength(2);
  expect(await cache.read(key)).toEqual(good);
});
