import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

/**
 * Routes of the root stack. Params stay flat (ids and texts): on the web they become query text.
 * Objects handed over in memory are only a head start; every screen can load without them.
 */
export type RootStackParamList = {
  store: undefined;
  admin: undefined;
  placeholder: { title: string };
  [route: string]: object | undefined;
};

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Pushes a page over the current one. */
export function pushPage(name: string, params?: object): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, params));
}

/** Pops back to the storefront shell, the first page. */
export function popToFirst(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
}

/** In-memory head starts for pushed pages (a product summary, say), keyed by route and id. */
const headStarts = new Map<string, unknown>();
export function setHeadStart(key: string, value: unknown): void {
  headStarts.set(key, value);
  if (headStarts.size > 50) headStarts.delete(headStarts.keys().next().value as string);
}
export function getHeadStart<T>(key: string): T | undefined {
  return headStarts.get(key) as T | undefined;
}
