import { createContext, useContext } from 'react';

/**
 * Hands every load of the loader hooks below an auto refresher to it, so that it can tell when a load of its
 * page is running. The refresher provides it; outside one there is nothing to tell.
 */
export const RefreshTrackerContext = createContext<((load: Promise<unknown>) => void) | undefined>(undefined);

export function useRefreshTracker(): ((load: Promise<unknown>) => void) | undefined {
  return useContext(RefreshTrackerContext);
}
