import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** An id as a route carries it: a number when pushed from code, text when read back from a web address. */
export type RouteId = number | string;

/**
 * Routes of the root stack. Params stay flat (ids and texts): on the web they become query text.
 * Objects handed over in memory are only a head start; every screen can load without them.
 */
export type RootStackParamList = {
  store: undefined;
  gallery: undefined;
  // storefront
  // The address shows the slug; the id rides along as query text. A shared link may carry the slug alone.
  product: { id?: RouteId; slug?: string };
  search: { q?: string } | undefined;
  category: { id?: RouteId; slug?: string; name?: string };
  checkout: undefined;
  myOrders: undefined;
  orderDetail: { id: RouteId };
  track: { invoice?: string; phone?: string } | undefined;
  policy: { slug: string; title?: string };
  contact: undefined;
  returns: undefined;
  // account
  signIn: { mode?: 'signIn' | 'register'; next?: 'checkout' | 'myOrders' } | undefined;
  passwordReset: { login?: string } | undefined;
  profile: undefined;
  changePassword: undefined;
  deleteAccount: undefined;
  // admin panel
  admin: { tab?: string } | undefined;
  adminAccount: undefined;
  adminOrders: { q?: string; status?: string } | undefined;
  adminOrder: { id: RouteId };
  adminProduct: { id: RouteId };
  productEditor: { id?: RouteId } | undefined;
  refunds: undefined;
  refund: { id: RouteId };
  socialOrders: { q?: string; status?: string } | undefined;
  socialOrder: { id: RouteId };
  socialOrderForm: { id?: RouteId; queued?: string } | undefined;
};

export type RouteName = keyof RootStackParamList;

/** The props a page of the root stack gets: `ScreenProps<'product'>`. */
export type ScreenProps<K extends RouteName> = NativeStackScreenProps<RootStackParamList, K>;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type ParamArgs<K extends RouteName> = undefined extends RootStackParamList[K]
  ? [params?: RootStackParamList[K]]
  : [params: RootStackParamList[K]];

/** Pushes a page over the current one. */
export function pushPage<K extends RouteName>(name: K, ...args: ParamArgs<K>): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, args[0]));
}

/** Pops back to the storefront shell, the first page. */
export function popToFirst(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
}

/** The admin panel and every page opened from it. */
const adminRoutes: ReadonlySet<RouteName> = new Set<RouteName>([
  'admin',
  'adminAccount',
  'adminOrder',
  'adminProduct',
  'productEditor',
  'refunds',
  'refund',
  'socialOrders',
  'socialOrder',
  'socialOrderForm',
]);

/** True while the customer's side is shown: no page of the admin panel is in the stack. */
export function storefrontOnTop(): boolean {
  if (!navigationRef.isReady()) return true;
  const routes = navigationRef.getRootState()?.routes ?? [];
  return !routes.some((r) => adminRoutes.has(r.name as RouteName));
}

/** Runs `task` once the storefront is on top: at once when it is, else at the first change of pages that shows it. */
export function whenStorefrontOnTop(task: () => void): () => void {
  if (storefrontOnTop()) {
    task();
    return () => undefined;
  }
  const stop = navigationRef.addListener('state', () => {
    if (!storefrontOnTop()) return;
    stop();
    task();
  });
  return stop;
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
