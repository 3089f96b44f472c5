import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { useAppStoreSelect } from '@/core/app-scope';
import { onAppStateChange } from '@/platform/app-state';
import { usePageOnTop } from '@/ui/use-page-on-top';
import { useSubtreeVisible } from '@/ui/visibility';

export interface AutoRefreshProps {
  intervalSeconds?: number;
  children: (tick: number) => ReactNode;
  /** For tests: the clock. */
  now?: () => number;
}

const foregroundGapMs = 15_000;

/**
 * Keeps a shown page fresh: every interval, on return to the foreground, and when the phone is back online.
 * Never while its page is covered or its tab hidden, and not more than once per half interval unless forced.
 */
export function AutoRefresh({ intervalSeconds = 60, children, now = Date.now }: AutoRefreshProps) {
  const [tick, setTick] = useState(0);
  const visible = useSubtreeVisible();
  const onTop = usePageOnTop();
  const online = useAppStoreSelect((s) => s.online);

  const lastRefresh = useRef(now());
  const lastOnline = useRef(true);
  const shown = useRef({ visible, onTop });
  shown.current = { visible, onTop };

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

  useEffect(() => {
    const was = lastOnline.current;
    lastOnline.current = online;
    if (!was && online) attempt(true);
  }, [online, attempt]);

  return <>{children(tick)}</>;
}
