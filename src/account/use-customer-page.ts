import { useCallback, useEffect, useRef } from 'react';

import { useAppStoreSelect } from '@/core/app-scope';

interface Closable {
  canGoBack(): boolean;
  goBack(): void;
}

/**
 * A page of the signed-in customer's own (profile, password, deletion). `close()` closes it once, however
 * many paths ask (a save, a sign-out); and when the customer's sign-in ends while it is open (a 401
 * anywhere, say), it closes, since nothing on it can be saved any more.
 */
export function useCustomerPage(
  navigation: Closable | undefined,
  guard?: { allowLeave(): void },
): { close(): void } {
  const closed = useRef(false);
  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    guard?.allowLeave();
    if (navigation?.canGoBack()) navigation.goBack();
  }, [navigation, guard]);
  const signedIn = useAppStoreSelect((s) => s.isCustomerSignedIn);
  const wasSignedIn = useRef(signedIn);
  useEffect(() => {
    if (wasSignedIn.current && !signedIn) close();
    wasSignedIn.current = signedIn;
  }, [signedIn, close]);
  return { close };
}
