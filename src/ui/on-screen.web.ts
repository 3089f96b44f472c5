import { useCallback, useRef, useState } from 'react';

/**
 * Whether a view is scrolled into its window, for work that only matters while it is seen (a slider's
 * autoplay): the browser tells when it comes in or goes out, so nothing is measured meanwhile.
 */
export function useOnScreen(): [ref: (node: unknown) => void, onScreen: boolean] {
  const [onScreen, setOnScreen] = useState(true);
  const observer = useRef<IntersectionObserver | null>(null);
  // Called with the node, and with null when it goes: either way the last watch ends.
  const ref = useCallback((node: unknown) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!(node instanceof Element) || typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setOnScreen(last.isIntersecting);
    });
    watch.observe(node);
    observer.current = watch;
  }, []);
  return [ref, onScreen];
}
