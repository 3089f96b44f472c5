import { useEffect, useRef } from 'react';

/** "Is this view still shown?" for the check after every await. */
export function useLive(): { isLive(): boolean } {
  const live = useRef(true);
  const handle = useRef({ isLive: () => live.current });
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return handle.current;
}
