import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { englishTexts, type Texts } from '@/i18n/translate';
import { ServicesContext } from '@/net/services';

import type { AppStore } from './app-store';

// Screens reach the services through the scope, as they reach the store.
export { useServices, type AppServices } from '@/net/services';

const StoreContext = createContext<AppStore | null>(null);

/** Hands the one AppStore, and the services it holds, to every view below it. */
export function AppScope({ store, children }: { store: AppStore; children: ReactNode }) {
  return (
    <StoreContext.Provider value={store}>
      <ServicesContext.Provider value={store.services}>{children}</ServicesContext.Provider>
    </StoreContext.Provider>
  );
}

/** The store without subscribing: for event handlers. */
export function useAppStoreRead(): AppStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('AppScope is missing above this view');
  return store;
}

/** The store when an AppScope is above, else null: for shared hosts that also stand alone in tests. */
export function useAppStoreIfAny(): AppStore | null {
  return useContext(StoreContext);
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

const noStore = () => () => {};
const english = () => englishTexts;

/**
 * The texts of the chosen language, re-rendering on a change of language only. Without a scope above (a
 * shared view drawn on its own), English.
 */
export function useStoreTexts(): Texts {
  const store = useContext(StoreContext);
  const read = store ? () => store.texts : english;
  return useSyncExternalStore(store?.subscribe ?? noStore, read, read);
}
