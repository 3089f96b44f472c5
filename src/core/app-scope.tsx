import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { ApiClient } from '@/net/api-client';
import { getResponseCache, type ResponseCache } from '@/net/response-cache';

import type { AppStore } from './app-store';

const StoreContext = createContext<AppStore | null>(null);

/** Hands the one AppStore to every view below it. */
export function AppScope({ store, children }: { store: AppStore; children: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

/** The store without subscribing: for event handlers. */
export function useAppStoreRead(): AppStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('AppScope is missing above this view');
  return store;
}

/** The store, re-rendering the view whenever it notifies. */
export function useAppStore(): AppStore {
  const store = useAppStoreRead();
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  return store;
}

/** Re-renders only when the selected value changes. */
export function useAppStoreSelect<T>(select: (store: AppStore) => T): T {
  const store = useAppStoreRead();
  return useSyncExternalStore(
    store.subscribe,
    () => select(store),
    () => select(store),
  );
}

/**
 * The app's services: the one API client, the response cache and the shop origin. Views and hooks reach
 * them only through here.
 */
export interface AppServices {
  api: ApiClient;
  cache: ResponseCache;
  origin: string;
}

export function useServices(): AppServices {
  const store = useAppStoreRead();
  return { api: store.api, cache: getResponseCache(), origin: store.api.origin };
}
