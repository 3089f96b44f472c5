import { useCallback, useEffect, useRef } from 'react';

import { usePageOnTop } from '@/ui/use-page-on-top';

/**
 * For a list that opens pages over itself: once a page it opened closes and the list is on top again,
 * `reload` runs (so a changed status shows). Call the returned function when opening such a page.
 */
export function useReloadOnReturn(reload: () => unknown): () => void {
  const onTop = usePageOnTop();
  const opened = useRef(false);
  const wasOnTop = useRef(onTop);
  const latest = useRef(reload);
  latest.current = reload;

  useEffect(() => {
    const back = onTop && !wasOnTop.current;
    wasOnTop.current = onTop;
    if (back && opened.current) {
      opened.current = false;
      latest.current();
    }
  }, [onTop]);

  return useCallback(() => {
    opened.current = true;
  }, []);
}
