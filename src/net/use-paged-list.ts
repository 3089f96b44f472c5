import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { readMapList, readText, type JsonMap } from '@/lib/json';
import { shareEqual } from '@/lib/share-equal';

import type { Auth } from './api-client';
import type { ApiResponse } from './api-response';
import { applyPage, applyRefresh, dataOf, emptyPagedState, type PagedState } from './paged-list-state';
import { useRefreshTracker } from './refresh-tracker';
import { useRequestGuard } from './request-guard';
import { useNoteCacheKey } from './page-cache-keys';
import { cacheKey } from './response-cache';
import { useServices } from './services';

/**
 * How a list's pages are read, kept beside the feature's model: where a page's items are, how one item
 * decodes, and what page 1 says besides its items (counts, totals, filters).
 */
export interface PageDecoder<T, H = null> {
  /** The page's item objects in its "data" object; by default the first list found there. */
  items?: (data: JsonMap) => JsonMap[];
  /** One item; decoded once per item object, not on every render. */
  item: (json: JsonMap) => T;
  /** Page 1's own data besides its items; decoded once per answer. */
  header?: (data: JsonMap) => H;
}

export interface PagedListOptions {
  /** Told of every load as it starts; by default the auto refresher around the view, if any. */
  track?: (load: Promise<unknown>) => void;
}

export interface PagedList<T, H = null> {
  items: T[];
  /** A stable key per item, beside `items`: its "id" as sent, else its place. */
  keys: string[];
  /** Page 1 has come (from the stored copy or the network). */
  loaded: boolean;
  /** Page 1's decoded header data, or null before anything came (or without a header decoder). */
  header: H | null;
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

function sameList(a: ListState, b: ListState): boolean {
  return (
    a.items === b.items &&
    a.data === b.data &&
    a.page === b.page &&
    a.lastPage === b.lastPage &&
    a.busy === b.busy &&
    a.response === b.response &&
    a.error === b.error
  );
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
export function usePagedList<T, H = null>(
  url: (page: number) => string,
  auth: Auth,
  decoder: PageDecoder<T, H>,
  options: PagedListOptions = {},
): PagedList<T, H> {
  const { api, cache } = useServices();
  const firstPath = url(1);
  const key = cacheKey(firstPath, auth);
  useNoteCacheKey(key);
  const guard = useRequestGuard(key);
  const [view, setView] = useState<ListState>(() => {
    // The stored page 1 held in memory draws in the first frame, before any effect has run.
    const held = cache.peek(key);
    return held ? withStored(initial, held, decoder.items ?? firstList) : initial;
  });
  const now = useRef<ListState>(view);
  const tracker = useRefreshTracker();
  const latest = useRef({ api, cache, url, auth, options, decoder, tracker });
  latest.current = { api, cache, url, auth, options, decoder, tracker };

  // A step that changes nothing draws nothing.
  const commit = useCallback((next: ListState) => {
    if (sameList(now.current, next)) return;
    now.current = next;
    setView(next);
  }, []);
  const itemsOf = (data: JsonMap) => (latest.current.decoder.items ?? firstList)(data);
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
        // Page 1 as it came again keeps the rows drawn from it; an equal item keeps its card.
        const data = n === 1 ? shareEqual(s.data, dataOf(res.json)) : dataOf(res.json);
        commit({
          ...s,
          ...(n === 1 && data === s.data ? {} : applyPage(s, data, n, itemsOf)),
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
          const shown = now.current;
          // The stored copy the first frame drew already stays as it is.
          const drawn =
            held !== null && shown.page === 1 && shown.data !== null && shown.data === dataOf(held);
          commit(
            drawn
              ? { ...shown, response: null, error: null }
              : held
                ? withStored(initial, held, itemsOf)
                : { ...initial },
          );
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
        const data = shareEqual(s.data, dataOf(res.json));
        commit({ ...s, ...(data === s.data ? {} : applyRefresh(s, data, itemsOf)), response: res });
      })(),
    );
  }, [guard, commit]);

  // First show, and every change of the page-1 path: start over from the stored copy.
  useEffect(() => {
    void reload(true);
  }, [key, reload]);

  // Decoded once per item object and once per page-1 answer, not on every render.
  const decoded = useRef({ item: decoder.item, done: new WeakMap<JsonMap, T>() });
  if (decoded.current.item !== decoder.item) decoded.current = { item: decoder.item, done: new WeakMap() };
  const rawItems = view.items;
  const { item: decodeItem } = decoded.current;
  const { items, keys } = useMemo(() => {
    const done = decoded.current.done;
    const list = rawItems.map((raw) => {
      let d = done.get(raw);
      if (d === undefined) {
        d = decodeItem(raw);
        done.set(raw, d);
      }
      return d;
    });
    return { items: list, keys: rawItems.map(keyOf) };
  }, [rawItems, decodeItem]);
  const { data, page, lastPage, busy, response, error } = view;
  const decodeHeader = decoder.header;
  const header = useMemo(() => (data && decodeHeader ? decodeHeader(data) : null), [data, decodeHeader]);

  return {
    items,
    keys,
    loaded: !!data,
    header,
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

function keyOf(item: JsonMap, index: number): string {
  const id = item['id'];
  return id !== undefined ? readText(id) : `i${index}`;
}
