import { createContext, useContext } from 'react';

/**
 * The cache keys a page draws from, collected by the page's error boundary: a page that fails to draw drops
 * them, so that a stored answer that breaks the page is not drawn again at the next opening.
 */
export const PageCacheKeys = createContext<((key: string) => void) | null>(null);

/** Tells the page's boundary, if any, that this page shows the stored answer under `key`. */
export function useNoteCacheKey(key: string): void {
  const note = useContext(PageCacheKeys);
  // Noted while drawing (an idempotent set insert): a page whose first drawing fails commits no effects.
  if (note && key !== '') note(key);
}
