import { createContext, useContext } from 'react';

/** Hands every load of the loader views under an AutoRefresh to it, so it knows when loads are running. */
export const RefreshTrackerContext = createContext<((load: Promise<unknown>) => void) | undefined>(undefined);

export function useRefreshTracker(): ((load: Promise<unknown>) => void) | undefined {
  return useContext(RefreshTrackerContext);
}
