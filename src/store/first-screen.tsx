import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { afterFirstCard } from '@/ui/first-card';

/** How long the rest of the home feed waits at most for the first screen's cards (deals slow to come). */
export const restWaitMs = 1000;

/** How long after the first card the rest waits, for that card's picture to come (from the network, at first). */
export const pictureMomentMs = 300;

/** Runs `task` at the engine's next quiet moment, 500 ms later at the latest. Returns the way to call it off. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 500 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 50);
  return () => clearTimeout(timer);
}

interface RestOfFeed {
  open: boolean;
  /** The first screen has no cards to wait for (no deals): the rest comes at once. */
  release: () => void;
}

// Outside a home feed (a section drawn on its own) everything is drawn at once.
const RestOfFeedContext = createContext<RestOfFeed>({ open: true, release: () => undefined });

/**
 * Holds back what lies below the home feed's first screen or beside it (the new arrivals, the rest of a
 * sideways row) until that screen is drawn: once a card is on it, its picture has had a moment and the engine
 * is quiet; at once when the screen has no cards; `restWaitMs` after the feed came at the latest.
 */
export function RestOfFeedGate({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const release = useCallback(() => setOpen(true), []);
  useEffect(() => {
    if (open) return;
    let idle: (() => void) | null = null;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const go = () => {
      idle ??= whenIdle(release);
    };
    const off = afterFirstCard(() => {
      settle ??= setTimeout(go, pictureMomentMs);
    });
    const timer = setTimeout(go, restWaitMs);
    return () => {
      off();
      clearTimeout(timer);
      clearTimeout(settle);
      idle?.();
    };
  }, [open, release]);
  const value = useMemo(() => ({ open, release }), [open, release]);
  return <RestOfFeedContext.Provider value={value}>{children}</RestOfFeedContext.Provider>;
}

/** Whether the rest of the home feed may be drawn now (always, outside a home feed). */
export function useRestOfFeedOpen(): boolean {
  return useContext(RestOfFeedContext).open;
}

/** Drawn where the first screen's cards would be when there are none: lets the rest come at once. */
export function NoFirstCards() {
  const { release } = useContext(RestOfFeedContext);
  useEffect(release, [release]);
  return null;
}
