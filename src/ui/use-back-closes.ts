import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

/** The moves that go back one page. */
export const backMoves = new Set(['GO_BACK', 'POP']);

/**
 * While `open`, back (the phone's, the browser's, the header's) calls `close` instead of leaving the page:
 * a full-screen layer such as the photo viewer reads as a step of its own.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!navigation || !open) return;
    return navigation.addListener('beforeRemove', (e) => {
      if (e.defaultPrevented || !backMoves.has(e.data.action.type)) return;
      e.preventDefault();
      latest.current();
    });
  }, [navigation, open]);
}
