import { useEffect, useRef } from 'react';

import { usePageOnTop } from './use-page-on-top';

/**
 * Calls `onReturn` each time the page holding this view is on top again after another page covered it,
 * so a list shows what was changed on the page it opened.
 */
export function usePageReturn(onReturn: () => void): void {
  const onTop = usePageOnTop();
  const wasCovered = useRef(false);
  const latest = useRef(onReturn);
  latest.current = onReturn;
  useEffect(() => {
    if (!onTop) wasCovered.current = true;
    else if (wasCovered.current) {
      wasCovered.current = false;
      latest.current();
    }
  }, [onTop]);
}
