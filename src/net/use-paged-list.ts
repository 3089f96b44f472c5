import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { readMapList, type JsonMap } from '@/lib/json';

import type { Auth } from './api-client';
import type { ApiResponse } from './api-response';
import { applyPage, applyRefresh, dataOf, emptyPagedState, type PagedState } from './paged-list-state';
import { useRefreshTracker } from './refresh-tracker';
import { useRequestGuard } from './request-guard';
import { useNoteCacheKey } from './page-cache-keys';
import { cacheKey } from './response-cache';
import { useServices } from './services';

export interface PagedListOptions {
  /** The page's items in its "data" object; by default the first list found there. */
  items?: (data: JsonMap) => JsonMap[];
  /** Told of every load as it starts; by default the auto refresher around the view, if any. */
  track?: (load: Promise<unknown>) => void;
}

export interface PagedList<T> {
  items: T[];
  /** The same items as they came, for views that take the raw objects. */
  rawItems: JsonMap[];
  /** Page 1's "data" object (counts, filters), or null before anything came. */
  data: JsonMap | null;
  hasMore: boolean;
  /** A page request runs. */
  loading: boolean;
  /** The latest answer to a page-1 request (a failed one is kept while the stored list is shown). */
  response: ApiResponse | null;
  /** Set when the error view is to be shown: page 1 failed and nothing is shown. */
  error: ApiResponse | null;
  page: number;
  /** The next page. Resolves with the failed answer (for its message) or null; does nothing while busy. */
  loadMore(): Promise<ApiResponse | null>;
  /** Starts again from page 1, from the network (or the stored copy first); deeper pages are thrown away. */
  reload(fromCache?: boolean): Promise<void>;
  /** A silent refresh of page 1 that keeps the deeper pages; skipped while busy or before anything came. */
  refresh(): Promise<void>;
}

interface ListState extends PagedState {
  busy: boolean;
  response: ApiResponse | null;
  error: ApiResponse | null;
}

const initial: ListState = { ...emptyPagedState, busy: false, response: null, error: null };

function withStored(s: ListState, json: JsonMap, itemsOf: (data: JsonMap) => JsonMap[]): ListState {
  return { ...s, ...applyPage(s, dataOf(json), 1, itemsOf) };
}

/** The first list in a page's "data", which is where the back end puts a page's rows. */
export function firstList(data: JsonMap): JsonMap[] {
  for (const value of Object.values(data)) if (Array.isArray(value)) return readMapList(value);
  return [];
}

/**
 * A long list: page 1 from the stored copy then the network, further pages on demand. Items stay unique by
 * "id"; a reload drops every answer asked for before it; only page 1 is stored.
 */
export function usePagedList<T>(
  url: (page: number) => string,
  auth: Auth,
  decodeItem: (item: JsonMap) => T,
  options: PagedListOptions = {},
): PagedList<T> {
  const { api, cache } = useServices();
  const firstPath = url(1);
  const key = cacheKey(firstPath, auth);
  useNoteCacheKey(key);
  const guard = useRequestGuard(key);
  const [view, setView] = useState<ListState>(() => {
    // The stored page 1 held in memory draws in the first frame, before any effect has run.
    const held = cache.peek(key);
    return held ? withStored(initial, held, options.items ?? firstList) : initial;
  });
  const now = useRef<ListState>(view);
  const tracker = useRefreshTracker();
  const latest = useRef({ api, cache, url, auth, options, tracker });
  latest.current = { api, cache, url, auth, options, tracker };

  const commit = useCallback((next: ListState) => {
    now.current = next;
    setView(next);
  }, []);
  const itemsOf = (data: JsonMap) => (latest.current.options.items ?? firstList)(data);
  const track = <P extends Promise<unknown>>(p: P): P => {
    (latest.current.options.track ?? latest.current.tracker)?.(p);
    return p;
  };

  const loadPage = useCallback(
    async (
      n: number,
      stored?: (sent: Promise<ApiResponse>) => Promise<void> | null,
    ): Promise<ApiResponse | null> => {
      const { api: client, cache: store, url: u, auth: a } = latest.current;
      const page1 = u(1);
      if (cacheKey(page1, a) !== guard.currentKey()) return null;
      const ticket = guard.ticket(client, a);
      const path = n === 1 ? page1 : u(n);
      commit({ ...now.current, busy: true });
      const sent = client.get(path, a);
      const reading = stored?.(sent) ?? null;
      const res = await sent;
      // A failed answer waits for the stored copy: offline, that copy is what stays shown.
      if (!res.ok && reading) await reading;
      if (!ticket.current()) return null;
      const s = { ...now.current, busy: false };
      if (res.ok) {
        // Not kept when its identity signed out meanwhile: that cache slice was just cleared.
        if (n === 1 && ticket.sameIdentity()) void store.write(cacheKey(page1, a), res.json);
        commit({
          ...s,
          ...applyPage(s, dataOf(res.json), n, itemsOf),
          error: null,
          response: n === 1 ? res : s.response,
        });
        return null;
      }
      if (n === 1) {
        commit({ ...s, response: res, error: !s.data || res.status !== 0 ? res : s.error });
        return null;
      }
      commit(s);
      return res;
    },
    [guard, commit],
  );

  const reload = useCallback(
    (fromCache = false): Promise<void> =>
      track(
        (async () => {
          const { cache: store, url: u, auth: a } = latest.current;
          const page1 = u(1);
          const k = cacheKey(page1, a);
          // A reload throws away whatever was asked for before it.
          guard.restart(k);
          const ticket = guard.ticket();
          const held = fromCache ? store.peek(k) : null;
          commit(held ? withStored(initial, held, itemsOf) : { ...initial });
          if (!fromCache || held) {
            await loadPage(1);
            return;
          }
          // The request goes out at once; the stored copy, read meanwhile, shows only until the answer comes.
          await loadPage(1, (sent) => {
            let answered = false;
            void sent.then((res) => {
              if (res.ok) answered = true;
            });
            return store.read(k).then((json) => {
              if (json && !answered && ticket.current() && !now.current.data)
                commit(withStored(now.current, json, itemsOf));
            });
          });
        })(),
      ),
    [guard, commit, loadPage],
  );

  const loadMore = useCallback((): Promise<ApiResponse | null> => {
    const s = now.current;
    // A second tap while a page loads sends nothing.
    if (s.busy || !s.data || s.page >= s.lastPage) return Promise.resolve(null);
    return track(loadPage(s.page + 1));
  }, [loadPage]);

  const refresh = useCallback((): Promise<void> => {
    const s0 = now.current;
    if (s0.busy || !s0.data) return Promise.resolve();
    return track(
      (async () => {
        const { api: client, cache: store, url: u, auth: a } = latest.current;
        const page1 = u(1);
        const ticket = guard.ticket(client, a);
        // Busy without a redraw: a silent refresh shows nothing while it runs.
        now.current = { ...s0, busy: true };
        const res = await client.get(page1, a);
        if (!ticket.current()) return;
        const s = { ...now.current, busy: false };
        now.current = s;
        if (!res.ok) return;
        if (ticket.sameIdentity()) void store.write(cacheKey(page1, a), res.json);
        commit({ ...s, ...applyRefresh(s, dataOf(res.json), itemsOf), response: res });
      })(),
    );
  }, [guard, commit]);

  // First show, and every change of the page-1 path: start over from the stored copy.
  useEffect(() => {
    void reload(true);
  }, [key, reload]);

  // Decoded once per item object, not on every render.
  const decoded = useRef(new WeakMap<JsonMap, T>());
  const decodeRef = useRef(decodeItem);
  decodeRef.current = decodeItem;
  const rawItems = view.items;
  const items = useMemo(
    () =>
      rawItems.map((raw) => {
        let d = decoded.current.get(raw);
        if (d === undefined) {
          d = decodeRef.current(raw);
          decoded.current.set(raw, d);
        }
        return d;
      }),
    [rawItems],
  );

  const { data, page, lastPage, busy, response, error } = view;
  return {
    items,
    rawItems,
    data,
    hasMore: !!data && rawItems.length > 0 && page < lastPage,
    loading: busy,
    response,
    error: !data ? error : null,
    page,
    loadMore,
    reload,
    refresh,
  };
}
