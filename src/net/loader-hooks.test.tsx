/*
 * Pins down how the cached-resource hook and the paged-list hook combine a stored copy, the
 * network's answer and calls such as reload or load more. The tests steer the network by hand: a
 * request stays open until the test answers or drops it, so the order of the lines decides which
 * event comes first. Hooks render inside a scope that supplies the app store, and a test that
 * starts from a stored copy writes it before rendering. The last group also holds back file reads,
 * so that the network can finish before the stored copy is there.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppScope } from '@/core/app-scope';
import type { AppStore } from '@/core/app-store';
import { readText, type JsonMap } from '@/lib/json';

import { MemoryFileSystem } from '../../test/doubles/files';
import { makeApp } from '../../test/support/app';
import { heldFetch } from '../../test/support/held-fetch';

import type { Auth } from './api-client';
import { cacheKey, ResponseCache } from './response-cache';
import { useCachedJson } from './use-cached-json';
import { usePagedList } from './use-paged-list';

const title = (json: JsonMap) => readText((json['data'] as JsonMap | undefined)?.['title']);
/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn,
 * have run; act then applies their state updates. Checks that nothing happened need this first,
 * because waitFor would pass at once on the unchanged state.
 */
const flush = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * Builds a new app and a new held network for each call, so no test sees another's requests.
 * `secure` seeds the secure storage, which the sign-out test uses to start with a token.
 */
async function setup(secure: Record<string, string> = {}) {
  const held = heldFetch();
  const { store } = await makeApp({ fetch: held.fetch, secure });
  const wrapper = ({ children }: { children: ReactNode }) => <AppScope store={store}>{children}</AppScope>;
  return { held, store, wrapper, cache: store.cache };
}

function cachedHook(
  store: AppStore,
  wrapper: (p: { children: ReactNode }) => ReactNode,
  auth: Auth = 'none',
) {
  void store;
  // The path is a prop, not a closed-over constant, so that `rerender` can switch it on a mounted
  // hook.
  return renderHook(({ path }: { path: string | null }) => useCachedJson(path, auth, title), {
    wrapper,
    initialProps: { path: '/api/v1/policy/a' as string | null },
  });
}

describe('useCachedJson', () => {
  // Columns: case name, stored body, status of the answer (0 drops the request), title shown at
  // the end, status of the error at the end. A dropped request is an error only when there is no
  // stored copy to show, while a 500 removes even a copy that was already on screen.
  test.each<[string, JsonMap | null, number, string | null, number | null]>([
    ['stored copy, then the fresh answer', { data: { title: 'Old' } }, 200, 'Fresh', null],
    ['network failure keeps the stored copy', { data: { title: 'Old' } }, 0, 'Old', null],
    ['server error replaces the stored copy', { data: { title: 'Old' } }, 500, null, 500],
    ['network failure with nothing stored: the error', null, 0, null, 0],
  ])('%s', async (_name, stored, status, shown, error) => {
    const { held, store, wrapper, cache } = await setup();
    // The key has to be made from the same path and auth as the hook uses, or the hook would not
    // find the copy.
    if (stored) await cache.write(cacheKey('/api/v1/policy/a', 'none'), stored);
    const { result } = cachedHook(store, wrapper);
    await waitFor(() => expect(held.waitingFor()).toEqual(['/api/v1/policy/a']));
    // The request is still open here, so the title can only come from the cache; `loading` stays
    // true because a stored copy does not count as the answer.
    expect(result.current.data).toBe(stored ? 'Old' : null);
    expect(result.current.loading).toBe(true);
    if (status === 0) await act(async () => held.drop('/api/v1/policy/a'));
    else await act(async () => held.answer('/api/v1/policy/a', status, { data: { title: 'Fresh' } }));
    await flush();
    expect(result.current.data).toBe(shown);
    expect(result.current.error?.status ?? null).toBe(error);
    // `response` reports the last outcome even where `error` is null: in the second case the old
    // title stays, with no error, yet the status here is 0.
    expect(result.current.response?.status).toBe(status);
    expect(result.current.loading).toBe(false);
  });

  test('reload resolves when its load ends; a reload asked for while one runs sends nothing more', async () => {
    const { held, store, wrapper } = await setup();
    const { result } = cachedHook(store, wrapper);
    await waitFor(() => expect(held.waitingFor()).toHaveLength(1));
    await act(async () => held.answer('/api/v1/policy/a', 200, { data: { title: 'One' } }));
    let done = false;
    let first!: Promise<void>;
    act(() => {
      first = result.current.reload().then(() => void (done = true));
      // Called in the same act as the first reload, so it arrives while that one is certainly
      // still running.
      void result.current.reload();
    });
    await flush();
    // Two requests in all: the first load and a single reload. Without joining the running reload
    // there would be three.
    expect(held.paths()).toEqual(['/api/v1/policy/a', '/api/v1/policy/a']);
    expect(done).toBe(false);
    await act(async () => held.answer('/api/v1/policy/a', 200, { data: { title: 'Two' } }));
    await act(() => first);
    expect(done).toBe(true);
    expect(result.current.data).toBe('Two');
  });

  test('an answer for the path shown before is dropped; the stored copy is read only on the first load', async () => {
    const { held, store, wrapper, cache } = await setup();
    // Only path b has a stored copy, so "Stored B" further down can come from nowhere but the
    // cache.
    await cache.write(cacheKey('/api/v1/policy/b', 'none'), { data: { title: 'Stored B' } });
    const { result, rerender } = cachedHook(store, wrapper);
    await waitFor(() => expect(held.waitingFor()).toEqual(['/api/v1/policy/a']));
    // The path changes while the request for a is still open, which makes its later answer a stale
    // one.
    rerender({ path: '/api/v1/policy/b' });
    await waitFor(() => expect(result.current.data).toBe('Stored B'));
    await act(async () => held.answer('/api/v1/policy/a', 200, { data: { title: 'A' } }));
    await flush();
    expect(result.current.data).toBe('Stored B');
    await act(async () => held.answer('/api/v1/policy/b', 200, { data: { title: 'B' } }));
    await waitFor(() => expect(result.current.data).toBe('B'));
    // The stored copy changes under the shown one: a reload asks the network only.
    await cache.write(cacheKey('/api/v1/policy/b', 'none'), { data: { title: 'Other' } });
    act(() => void result.current.reload());
    await flush();
    // The flush has given a cache read time to finish, so "Other" would be showing by now if the
    // reload had read the stored copy.
    expect(result.current.data).toBe('B');
    expect(held.waitingFor()).toEqual(['/api/v1/policy/b']);
    await act(async () => held.answer('/api/v1/policy/b', 200, { data: { title: 'B' } }));
  });

  test('a null path loads nothing', async () => {
    const { held, wrapper } = await setup();
    const { result } = renderHook(() => useCachedJson(null, 'none', title), { wrapper });
    // Without this wait the check below would also pass for a request that was merely sent a
    // moment later.
    await flush();
    expect(held.sent).toHaveLength(0);
    expect(result.current).toMatchObject({ data: null, loading: false, error: null });
  });

  test('an answer that lands after its identity signed out is shown but not stored', async () => {
    const { held, store, wrapper, cache } = await setup({ token: 'a' });
    const { result } = renderHook(() => useCachedJson('/api/v1/mobile/orders', 'customer', title), {
      wrapper,
    });
    await waitFor(() => expect(held.waitingFor()).toEqual(['/api/v1/mobile/orders']));
    // Set up before signing out, so that the logout call is answered by itself and the orders
    // request is the only one left open.
    held.auto('/api/v1/mobile/auth/logout', 200, {});
    // The sign-out has to finish before the orders answer is released; the other way round, the
    // answer would belong to a customer who is still signed in.
    await act(() => store.signOutCustomer());
    await act(async () => held.answer('/api/v1/mobile/orders', 200, { data: { title: 'Orders of A' } }));
    await flush();
    expect(result.current.data).toBe('Orders of A');
    // Reads the very key the hook would have written to. Storing the answer would leave one
    // customer's orders on the device after sign-out.
    expect(await cache.read(cacheKey('/api/v1/mobile/orders', 'customer'))).toBeNull();
  });
});

describe('usePagedList', () => {
  const url = (p: number) => `/api/v1/list?page=${p}`;
  // `last` is the number of the last page as the answer states it: with 3, pages 1 and 2 both
  // leave more to load.
  const body = (ids: number[], last: number) => ({
    data: { rows: ids.map((id) => ({ id, name: `Item ${id}` })), pagination: { last_page: last } },
  });
  const name = (item: JsonMap) => readText(item['name']);

  // Mounts the list and answers page 1 with items 1 and 2 of three pages. Tests built on it
  // therefore begin with one request already in `held.paths()`.
  async function list() {
    const s = await setup();
    const hook = renderHook(() => usePagedList(url, 'none', { item: name }), { wrapper: s.wrapper });
    await waitFor(() => expect(s.held.waitingFor()).toEqual([url(1)]));
    await act(async () => s.held.answer(url(1), 200, body([1, 2], 3)));
    await flush();
    return { ...s, ...hook };
  }

  test('a second "Load more" while a page loads sends nothing; a failed page is handed back', async () => {
    const { held, result } = await list();
    let outcome: unknown = 'pending';
    act(() => {
      void result.current.loadMore().then((r) => (outcome = r));
      void result.current.loadMore();
    });
    await flush();
    expect(held.paths()).toEqual([url(1), url(2)]);
    await act(async () => held.answer(url(2), 500, { message: 'Server Error' }));
    await flush();
    expect((outcome as { status: number }).status).toBe(500);
    // A failed page changes nothing in the list: the rows stay and `hasMore` stays true, so the
    // same page can be asked for again. The failure reaches the caller through the promise of
    // `loadMore`.
    expect(result.current.items).toEqual(['Item 1', 'Item 2']);
    expect(result.current.hasMore).toBe(true);
  });

  test('a silent refresh puts new items on top and keeps the deeper pages; a reload drops what was asked before', async () => {
    const { held, result } = await list();
    act(() => void result.current.loadMore());
    await flush();
    await act(async () => held.answer(url(2), 200, body([3, 4], 3)));
    await flush();
    act(() => void result.current.refresh());
    await flush();
    // Page 1 now holds 0 and 1. Item 0 is new and goes on top, item 1 is in both lists and must
    // appear once, and item 2 has left page 1 but stays, as do 3 and 4 from page 2.
    await act(async () => held.answer(url(1), 200, body([0, 1], 3)));
    await flush();
    expect(result.current.items).toEqual(['Item 0', 'Item 1', 'Item 2', 'Item 3', 'Item 4']);
    // Refreshing page 1 must not set the page back: the next "Load more" asks for page 3, which
    // the answer to `url(3)` below relies on.
    expect(result.current.page).toBe(2);

    act(() => void result.current.loadMore());
    await flush();
    let reloaded = false;
    act(() => void result.current.reload().then(() => (reloaded = true)));
    await flush();
    // Page 3 was asked for before the reload and answers after it was called. Item 99 must not
    // turn up in the reloaded list.
    await act(async () => held.answer(url(3), 200, body([99], 3)));
    await act(async () => held.answer(url(1), 200, body([7], 3)));
    await flush();
    expect(reloaded).toBe(true);
    expect(result.current.items).toEqual(['Item 7']);
    expect(result.current.page).toBe(1);
  });
});

describe('the stored copy and the request start together', () => {
  const path = '/api/v1/list?page=1';
  // Carries both a title and rows, so that one body serves the resource hook and the list hook
  // alike.
  const stored = { data: { title: 'Old', rows: [{ id: 1, name: 'Old' }] } };
  const fresh = { data: { title: 'Fresh', rows: [{ id: 2, name: 'Fresh' }] } };

  /** An app over files that hold `stored`, whose file reads wait until `release` is called. */
  async function coldApp(firstScreenPaths: string[] = []) {
    const files = new MemoryFileSystem();
    // Written through a separate cache object over the same files, so the app has to get the copy
    // from the files, not from memory left by this write.
    await new ResponseCache(files).write(cacheKey(path, 'none'), stored);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Taken before the method is replaced below: the gated version calls this one, and would wait
    // on itself for ever if it looked the method up again. Inside this function the name hides the
    // imported `readText`.
    const readText = files.readText.bind(files);
    const held = heldFetch();
    // A phone that has been used (something in its preferences): start-up reads its files ahead.
    const app = await makeApp({ fetch: held.fetch, files, firstScreenPaths, prefs: { langOfferDone: '1' } });
    // Replaced only once the app is made, so reads during its start-up are not held. The gate
    // opens once for good: after `release`, later reads pass straight through.
    files.readText = async (p) => {
      await gate;
      return readText(p);
    };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppScope store={app.store}>{children}</AppScope>
    );
    return { held, wrapper, release };
  }

  // Each entry mounts one kind of hook and returns a function, not a value: `result.current`
  // changes with every render, so it has to be read at the moment of the check. Both result shapes
  // are cut down to the same two fields, which lets one table cover them all.
  const hooks = {
    cached: (wrapper: (p: { children: ReactNode }) => ReactNode) => {
      const { result } = renderHook(() => useCachedJson(path, 'none', title), { wrapper });
      return () => ({ shown: result.current.data, error: result.current.error?.status ?? null });
    },
    kept: (wrapper: (p: { children: ReactNode }) => ReactNode) => {
      const { result } = renderHook(() => useCachedJson(path, 'none', title, { keepOnServerError: true }), {
        wrapper,
      });
      return () => ({ shown: result.current.data, error: result.current.error?.status ?? null });
    },
    paged: (wrapper: (p: { children: ReactNode }) => ReactNode) => {
      // The address function ignores the page number, as these tests load only the first page; the
      // first row's name stands for the whole list.
      const { result } = renderHook(
        () => usePagedList(() => path, 'none', { item: (item) => readText(item['name']) }),
        { wrapper },
      );
      return () => ({ shown: result.current.items[0] ?? null, error: result.current.error?.status ?? null });
    },
  };

  type Outcome = { shown: string | null; error: number | null };
  // [case, what the network does while the stored copy is still being read, what each hook ends with]
  test.each<[string, number, Record<keyof typeof hooks, Outcome>]>([
    [
      'an answer first: the network wins',
      200,
      {
        cached: { shown: 'Fresh', error: null },
        kept: { shown: 'Fresh', error: null },
        paged: { shown: 'Fresh', error: null },
      },
    ],
    [
      'a dropped request first: the stored copy shows',
      0,
      {
        cached: { shown: 'Old', error: null },
        kept: { shown: 'Old', error: null },
        paged: { shown: 'Old', error: null },
      },
    ],
    // A page list keeps its stored rows under a server error, as it always has; a resource shows the error
    // unless it asked to keep what it shows.
    [
      'a server error first',
      500,
      {
        cached: { shown: null, error: 500 },
        kept: { shown: 'Old', error: null },
        paged: { shown: 'Old', error: null },
      },
    ],
  ])('%s', async (_name, status, outcome) => {
    // Each kind gets an app of its own, because a fresh answer stored for one hook would change
    // the starting point of the next.
    for (const kind of ['cached', 'kept', 'paged'] as const) {
      const { held, wrapper, release } = await coldApp();
      const current = hooks[kind](wrapper);
      // The request is out while the stored copy is still being read.
      await waitFor(() => expect(held.waitingFor()).toEqual([path]));
      if (status === 0) await act(async () => held.drop(path));
      else await act(async () => held.answer(path, status, status === 200 ? fresh : { message: 'x' }));
      await flush();
      // The network has already settled, so the stored copy arrives second. After a 200 it must
      // not overwrite "Fresh"; after a dropped request it is what rescues the screen.
      act(() => release());
      await flush();
      // `kind` is part of both sides only so that a failing comparison names the hook.
      expect({ kind, ...current() }).toEqual({ kind, ...outcome[kind] });
    }
  });

  test('the stored copy shows while the request is out, and the answer replaces it', async () => {
    for (const kind of ['cached', 'paged'] as const) {
      const { held, wrapper, release } = await coldApp();
      const current = hooks[kind](wrapper);
      await waitFor(() => expect(held.waitingFor()).toEqual([path]));
      // Proves that the gate holds: nothing is shown until the file read is released.
      expect(current().shown).toBeNull();
      act(() => release());
      await waitFor(() => expect(current().shown).toBe('Old'));
      await act(async () => held.answer(path, 200, fresh));
      await waitFor(() => expect(current().shown).toBe('Fresh'));
    }
  });

  test("start-up reads the first screen's answers ahead: the first frame draws them", async () => {
    for (const kind of ['cached', 'paged'] as const) {
      // The read ahead is done before the app starts, and before the file gate goes up.
      const { held, wrapper } = await coldApp([path]);
      const current = hooks[kind](wrapper);
      // Checked straight after rendering, without a wait and with the gate never released, so only
      // a copy read during start-up can be showing.
      expect(current().shown).toBe('Old');
      // Having the copy early does not spare the request: the network is still asked.
      await waitFor(() => expect(held.waitingFor()).toEqual([path]));
      await act(async () => held.answer(path, 200, fresh));
    }
  });
});
