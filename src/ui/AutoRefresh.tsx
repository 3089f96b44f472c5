import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { useAppStoreRead } from '@/core/app-scope';
import { RefreshTrackerContext } from '@/net/refresh-tracker';
import { onAppStateChange } from '@/platform/app-state';

import { usePageOnTop } from './use-page-on-top';
import { useSubtreeVisible } from './visibility';

export interface AutoRefreshProps {
  intervalSeconds?: number;
  /** Gets the tick: hand it to the loader views inside as their refresh token. */
  children: (tick: number) => ReactNode;
  /** For tests: the clock. */
  now?: () => number;
}

const foregroundGapMs = 15_000;

/**
 * Runs `onNew` whenever a loader view's refresh token changes after its first drawing; the first token is
 * the view's own first load. Compared with the token last seen, so an effect run twice does not refresh.
 */
export function useOnNewToken(token: unknown, onNew: () => void): void {
  const seen = useRef(token);
  const latest = useRef(onNew);
  latest.current = onNew;
  useEffect(() => {
    if (Object.is(seen.current, token)) return;
    seen.current = token;
    latest.current();
  }, [token]);
}

/**
 * Keeps a shown page fresh: every interval, on return to the foreground, and when the phone is back online.
 * Never while its page is covered or its tab hidden, and not more than once per half interval unless forced.
 *
 * The loaders inside report their loads here. A return online while any of them runs is not a reason
 * to refresh: it is one of those very requests coming back (one dropped request of a page otherwise flips
 * the flag off and on again and starts the page over, without end).
 */
export function AutoRefresh({ intervalSeconds = 60, children, now = Date.now }: AutoRefreshProps) {
  const store = useAppStoreRead();
  const [tick, setTick] = useState(0);
  const visible = useSubtreeVisible();
  const onTop = usePageOnTop();

  const lastRefresh = useRef(now());
  const running = useRef(0);
  const shown = useRef({ visible, onTop });
  shown.current = { visible, onTop };

  const track = useCallback((load: Promise<unknown>) => {
    running.current += 1;
    const done = () => {
      running.current -= 1;
    };
    load.then(done, done);
  }, []);

  const attempt = useCallback(
    (forced: boolean) => {
      const { visible: v, onTop: top } = shown.current;
      if (!v || !top) return;
      const t = now();
      if (!forced && t - lastRefresh.current < (intervalSeconds * 1000) / 2) return;
      lastRefresh.current = t;
      setTick((n) => n + 1);
    },
    [intervalSeconds, now],
  );

  useEffect(() => {
    const timer = setInterval(() => attempt(false), intervalSeconds * 1000);
    const stopWatching = onAppStateChange((state) => {
      if (state === 'active' && now() - lastRefresh.current > foregroundGapMs) attempt(true);
    });
    return () => {
      clearInterval(timer);
      stopWatching();
    };
  }, [attempt, intervalSeconds, now]);

  // Watched on the store itself, not after a render: the flag flips inside the request that answered, so
  // the loads it belongs to are still counted as running.
  useEffect(() => {
    let wasOnline = store.online;
    return store.subscribe(() => {
      const online = store.online;
      const back = !wasOnline && online;
      wasOnline = online;
      if (back && running.current === 0) attempt(true);
    });
  }, [store, attempt]);

  return <RefreshTrackerContext.Provider value={track}>{children(tick)}</RefreshTrackerContext.Provider>;
}
