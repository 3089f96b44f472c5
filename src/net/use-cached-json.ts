import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { JsonMap } from '@/lib/json';
import { shareEqual } from '@/lib/share-equal';

import type { Auth } from './api-client';
import type { ApiResponse } from './api-response';
import { useRefreshTracker } from './refresh-tracker';
import { useRequestGuard } from './request-guard';
import { useNoteCacheKey } from './page-cache-keys';
import { cacheKey, type ResponseCache } from './response-cache';
import { useServices } from './services';

export interface CachedJson<T> {
  /** The decoded resource; null before anything came, and while a server error is to be shown. */
  data: T | null;
  /** The latest answer of the network, ok or not. */
  response: ApiResponse | null;
  /** Set when the error view is to be shown instead of the data (a server error, or nothing to show). */
  error: ApiResponse | null;
  /** A load is running. */
  loading: boolean;
  /** Asks the network again; resolves when that load ends or is dropped. */
  reload(): Promise<void>;
  /** As reload, but from the stored copy first when nothing is shown (the error view's "Try again"). */
  retry(): Promise<void>;
}

export interface CachedJsonOptions {
  /** Told of every load as it starts; by default the auto refresher around the view, if any. */
  track?: (load: Promise<void>) => void;
  /**
   * A server error keeps what is shown, as a network failure does (a choice list that must stay usable);
   * by default it replaces it with the error.
   */
  keepOnServerError?: boolean;
}

interface LoadState {
  key: string;
  json: JsonMap | null;
  response: ApiResponse | null;
  error: ApiResponse | null;
  busy: boolean;
}

const none = (key: string, busy: boolean): LoadState => ({
  key,
  json: null,
  response: null,
  error: null,
  busy,
});

function sameState(a: LoadState, b: LoadState): boolean {
  return (
    a.key === b.key &&
    a.json === b.json &&
    a.response === b.response &&
    a.error === b.error &&
    a.busy === b.busy
  );
}

/** Where a path starts: the stored copy held in memory draws in the first frame, before any effect has run. */
function first(key: string, path: string | null, cache: ResponseCache): LoadState {
  return path === null ? none(key, false) : { ...none(key, true), json: cache.peek(key) };
}

/**
 * One resource: the stored copy (only on the first load of a path) while the network is asked, the network's
 * answer over it. A network failure keeps what is shown; a server error replaces it. A null path loads
 * nothing.
 */
export function useCachedJson<T>(
  path: string | null,
  auth: Auth,
  decode: (json: JsonMap) => T,
  options: CachedJsonOptions = {},
): CachedJson<T> {
  const { api, cache } = useServices();
  const key = path === null ? '' : cacheKey(path, auth);
  const guard = useRequestGuard(key);
  useNoteCacheKey(key);
  const [state, setState] = useState<LoadState>(() => first(key, path, cache));
  // The state the async steps see at once, without waiting for a render.
  const now = useRef<LoadState>(state);
  const running = useRef<Promise<void> | null>(null);
  const tracker = useRefreshTracker();
  const track = options.track ?? tracker;
  const keep = options.keepOnServerError === true;
  const latest = useRef({ api, cache, path, auth, track, keep });
  latest.current = { api, cache, path, auth, track, keep };

  // A step that changes nothing draws nothing.
  const commit = useCallback((next: LoadState) => {
    if (sameState(now.current, next)) return;
    now.current = next;
    setState(next);
  }, []);

  const load = useCallback(
    (fromCache: boolean): Promise<void> => {
      const { api: client, cache: store, path: p, auth: a, track: t, keep: k0 } = latest.current;
      if (p === null) return Promise.resolve();
      const k = cacheKey(p, a);
      if (guard.currentKey() !== k) return Promise.resolve();
      // A load asked for while one runs joins it.
      if (running.current) return running.current;
      const ticket = guard.ticket(client, a);
      const run = (async () => {
        commit({ ...now.current, busy: true, error: null });
        // The request goes out at once; the stored copy, read meanwhile, shows only until the answer comes.
        const sent = client.get(p, a);
        let answered = false;
        let stored: Promise<void> | null = null;
        if (fromCache && !now.current.json) {
          const held = store.peek(k);
          if (held) commit({ ...now.current, json: held });
          else {
            stored = store.read(k).then((json) => {
              if (json && !answered && ticket.current() && !now.current.json)
                commit({ ...now.current, json });
            });
          }
        }
        const res = await sent;
        // A failed answer waits for the stored copy: offline, that copy is what stays shown.
        if (!res.ok && stored) await stored;
        answered = true;
        if (!ticket.current()) return;
        if (res.ok) {
          // An answer for an identity that signed out meanwhile is not kept: its cache slice was just cleared.
          if (ticket.sameIdentity()) void store.write(k, res.json);
          // The answer as it came again keeps what is drawn from it.
          const json = shareEqual(now.current.json, res.json);
          commit({ key: k, json, response: res, error: null, busy: false });
        } else {
          const s = now.current;
          const replaced = !s.json || (res.status !== 0 && !k0);
          commit({ ...s, response: res, busy: false, error: replaced ? res : null });
        }
      })();
      const tracked = run.finally(() => {
        if (running.current === tracked) running.current = null;
      });
      running.current = tracked;
      t?.(tracked);
      return tracked;
    },
    [guard, commit],
  );

  // A new path (or identity kind) starts over from the stored copy. The first one already did, in the first
  // frame: nothing is redrawn for it.
  useEffect(() => {
    guard.restart(key);
    running.current = null;
    if (now.current.key !== key) {
      const fresh = first(key, path, latest.current.cache);
      now.current = fresh;
      setState(fresh);
    }
    if (path !== null) void load(true);
  }, [key, path, guard, load]);

  const reload = useCallback(() => load(false), [load]);
  const retry = useCallback(() => load(true), [load]);

  // Until the effect above has run for a new key, the older key's state must not show.
  const shown = state.key === key ? state : first(key, path, cache);
  const decodeRef = useRef(decode);
  decodeRef.current = decode;
  const json = shown.error ? null : shown.json;
  // Decoded once per answer, not on every render.
  const data = useMemo(() => (json ? decodeRef.current(json) : null), [json]);

  return {
    data,
    response: shown.response,
    error: shown.error,
    loading: shown.busy,
    reload,
    retry,
  };
}
