import { useEffect, useRef } from 'react';

import type { ApiClient, Auth } from './api-client';

/** One request's view of its guard, taken before the first await. */
export interface RequestTicket {
  /** The view is still shown and still wants this request (same key, no restart since). */
  current(): boolean;
  /** The identity the request was sent for is still signed in with the same token. */
  sameIdentity(): boolean;
}

/**
 * Holds "still shown, same request, same identity" for the checks after every await. A restart (a new key,
 * or a reload that throws away what was asked before) makes every older ticket stale.
 */
export class RequestGuard {
  private live = true;
  private key: string;
  private generation = 0;

  constructor(key = '') {
    this.key = key;
  }

  /** Starts over: answers of requests ticketed before this are dropped. */
  restart(key: string = this.key): void {
    this.key = key;
    this.generation += 1;
  }

  currentKey(): string {
    return this.key;
  }

  isLive(): boolean {
    return this.live;
  }

  ticket(api?: ApiClient, auth: Auth = 'none'): RequestTicket {
    const key = this.key;
    const generation = this.generation;
    const token = api ? api.tokenFor(auth) : null;
    return {
      current: () => this.live && this.key === key && this.generation === generation,
      sameIdentity: () => !api || api.tokenFor(auth) === token,
    };
  }

  /** @internal the owning view's mount state */
  setLive(live: boolean): void {
    this.live = live;
  }
}

/** A guard that lives as long as the view: it turns stale for good when the view is removed. */
export function useRequestGuard(key = ''): RequestGuard {
  const ref = useRef<RequestGuard | null>(null);
  if (!ref.current) ref.current = new RequestGuard(key);
  const guard = ref.current;
  useEffect(() => {
    guard.setLive(true);
    return () => guard.setLive(false);
  }, [guard]);
  return guard;
}
