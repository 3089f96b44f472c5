import { lazy, Suspense, useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import './admin/admin-start';
import type { RootStackParamList, RouteName, ScreenProps } from './navigation';
import type { PlainKey } from './i18n/translate';
import { StoreShell, type ShellPages } from './store/StoreShell';
import { StaffSide, useTexts } from './ui/texts';
import { HeaderBar } from './store/HeaderBar';
import { colors } from './theme';
import { afterFirstCard } from './ui/first-card';
import { lazyModule } from './ui/lazy-part';
import { ErrorView, SkeletonList } from './ui/StateViews';

/** A page: a function view of its own route's props. */
export type PageComponent<K extends RouteName> = (props: ScreenProps<K>) => ReactNode;

export interface PageRoute<K extends RouteName = RouteName> {
  name: K;
  component: PageComponent<K>;
  /** The page's address in the web preview, with ":param" parts; params stay flat. */
  path?: string;
}

type PageRoutes = { [K in RouteName]: PageRoute<K> }[RouteName][];

function page<K extends RouteName>(name: K, component: PageComponent<K>, path?: string): PageRoute<K> {
  return { name, component, path };
}

type LaterPages = typeof import('./later-pages');
type BrowsePages = typeof import('./browse-pages');

/** The pages a customer or staff member opens later, loaded together on the first of them. */
const laterPages = lazyModule<LaterPages>(() => import('./later-pages'));

/** Starts loading the later pages ahead of need; resolves once they are here. */
export const preloadLaterPages = laterPages.preload;

/** The storefront's other tabs and the pages a card opens (product, category, search): one chunk. */
const browsePages = lazyModule<BrowsePages>(() => import('./browse-pages'));

/**
 * Starts loading the browsing pages ahead of need (once the home feed has drawn its first card); resolves
 * once they are here.
 */
export const preloadBrowsePages = browsePages.preload;

/**
 * A view whose code loads when it is first drawn (a chunk of its own on the web), so that the start-up script
 * holds only the shell and the home feed. While it loads, the page's `bar` over grey rows stands in its place
 * rather than a blank frame; once loaded it draws at once.
 */
function lazyView<P extends object, M>(
  from: { load: () => Promise<M> },
  pick: (pages: M) => ComponentType<P>,
  bar: ReactNode,
): (props: P) => ReactNode {
  const fallback = <PageStandIn bar={bar} />;
  return function LazyView(props: P) {
    const [attempt, setAttempt] = useState(0);
    const Loaded = useMemo(
      () =>
        lazy(() =>
          from.load().then(
            (pages) => ({ default: pick(pages) }),
            // The code did not come (offline, as a rule): the page says so and offers to try again.
            () => ({
              default: function LoadFailed() {
                return <PageStandIn bar={bar} onRetry={() => setAttempt(attempt + 1)} />;
              },
            }),
          ),
        ),
      [attempt],
    );
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}

/** While a page's code loads: its bar over grey rows; if the load failed, the way to try again. */
function PageStandIn({ bar, onRetry }: { bar: ReactNode; onRetry?: () => void }) {
  return (
    <View style={styles.standIn} testID={onRetry ? 'page-load-failed' : 'page-skeleton'}>
      {bar}
      {onRetry ? <ErrorView response={null} onRetry={onRetry} /> : <SkeletonList count={6} />}
    </View>
  );
}

function lazyPage<K extends RouteName, M>(
  from: { load: () => Promise<M> },
  pick: (pages: M) => PageComponent<K>,
  bar: 'store' | 'admin' = 'store',
): PageComponent<K> {
  return lazyView(
    from,
    (pages) => pick(pages) as ComponentType<ScreenProps<K>>,
    <HeaderBar showBack admin={bar === 'admin'} />,
  );
}

/** A tab's bar while its page loads: the page's own title. */
function TabPageBar({ title }: { title: PlainKey }) {
  const { t } = useTexts();
  return <HeaderBar title={t(title)} showSearch />;
}

function lazyTab(pick: (pages: BrowsePages) => ComponentType, title: PlainKey): ComponentType {
  return lazyView(browsePages, pick, <TabPageBar title={title} />);
}

/** A staff page: it stays English, shared views in it too, whatever language the customer side shows. */
function staffPage<K extends RouteName>(name: K, component: PageComponent<K>, path: string): PageRoute<K> {
  const Page = component as ComponentType<ScreenProps<K>>;
  function StaffPage(props: ScreenProps<K>) {
    return (
      <StaffSide>
        <Page {...props} />
      </StaffSide>
    );
  }
  return page(name, StaffPage, path);
}

/** The storefront's tabs after Home; the account screens stand above the storefront, so they come from here. */
const shellPages: ShellPages = {
  categories: lazyTab((m) => m.CategoriesScreen, 'tabs.categories'),
  cart: lazyTab((m) => m.CartScreen, 'cart.title'),
  wishlist: lazyTab((m) => m.WishlistScreen, 'tabs.wishlist'),
  account: lazyTab((m) => m.AccountScreen, 'tabs.account'),
};

function StorePage() {
  useEffect(() => {
    let idle: (() => void) | null = null;
    const off = afterFirstCard(() => {
      idle = whenIdle(() => void preloadBrowsePages().catch(() => undefined));
    });
    return () => {
      off();
      idle?.();
    };
  }, []);
  return <StoreShell pages={shellPages} />;
}

/**
 * Runs `task` when the engine has a quiet moment (after the first card's picture, as a rule), 1.5 s later at
 * the latest; without idle callbacks, shortly after. Returns the way to call it off.
 */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 1500 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 200);
  return () => clearTimeout(timer);
}

// The pages a card or the search bar opens.
const ProductScreen = lazyPage<'product', BrowsePages>(browsePages, (m) => m.ProductScreen);
const SearchScreen = lazyPage<'search', BrowsePages>(browsePages, (m) => m.SearchScreen);
const CategoryProductsScreen = lazyPage<'category', BrowsePages>(
  browsePages,
  (m) => m.CategoryProductsScreen,
);
// Pages a customer opens later: sign-in and account, checkout, orders, tracking, information.
const ChangePasswordScreen = lazyPage<'changePassword', LaterPages>(
  laterPages,
  (m) => m.ChangePasswordScreen,
);
const DeleteAccountScreen = lazyPage<'deleteAccount', LaterPages>(laterPages, (m) => m.DeleteAccountScreen);
const PasswordResetScreen = lazyPage<'passwordReset', LaterPages>(laterPages, (m) => m.PasswordResetScreen);
const ProfileScreen = lazyPage<'profile', LaterPages>(laterPages, (m) => m.ProfileScreen);
const SignInScreen = lazyPage<'signIn', LaterPages>(laterPages, (m) => m.SignInScreen);
const CheckoutScreen = lazyPage<'checkout', LaterPages>(laterPages, (m) => m.CheckoutScreen);
const MyOrdersScreen = lazyPage<'myOrders', LaterPages>(laterPages, (m) => m.MyOrdersScreen);
const OrderDetailScreen = lazyPage<'orderDetail', LaterPages>(laterPages, (m) => m.OrderDetailScreen);
const TrackOrderScreen = lazyPage<'track', LaterPages>(laterPages, (m) => m.TrackOrderScreen);
const ContactScreen = lazyPage<'contact', LaterPages>(laterPages, (m) => m.ContactScreen);
const PolicyScreen = lazyPage<'policy', LaterPages>(laterPages, (m) => m.PolicyScreen);
const ReturnsScreen = lazyPage<'returns', LaterPages>(laterPages, (m) => m.ReturnsScreen);
// The staff pages.
const AdminAccountScreen = lazyPage<'adminAccount', LaterPages>(
  laterPages,
  (m) => m.AdminAccountScreen,
  'admin',
);
const AdminPanel = lazyPage<'admin', LaterPages>(laterPages, (m) => m.AdminPanel, 'admin');
const AdminOrdersPage = lazyPage<'adminOrders', LaterPages>(laterPages, (m) => m.AdminOrdersPage, 'admin');
const AdminOrderScreen = lazyPage<'adminOrder', LaterPages>(laterPages, (m) => m.AdminOrderScreen, 'admin');
const AdminProductScreen = lazyPage<'adminProduct', LaterPages>(
  laterPages,
  (m) => m.AdminProductScreen,
  'admin',
);
const ProductEditorScreen = lazyPage<'productEditor', LaterPages>(
  laterPages,
  (m) => m.ProductEditorScreen,
  'admin',
);
const RefundScreen = lazyPage<'refund', LaterPages>(laterPages, (m) => m.RefundScreen, 'admin');
const RefundsPage = lazyPage<'refunds', LaterPages>(laterPages, (m) => m.RefundsPage, 'admin');
const SocialOrderScreen = lazyPage<'socialOrder', LaterPages>(
  laterPages,
  (m) => m.SocialOrderScreen,
  'admin',
);
const SocialOrderFormScreen = lazyPage<'socialOrderForm', LaterPages>(
  laterPages,
  (m) => m.SocialOrderFormScreen,
  'admin',
);
const SocialOrdersPage = lazyPage<'socialOrders', LaterPages>(laterPages, (m) => m.SocialOrdersPage, 'admin');

/** Every page of the root stack; the first is the storefront shell. */
export const pageRoutes: PageRoutes = [
  page('store', StorePage, ''),
  page('product', ProductScreen, 'product/:slug?'),
  page('search', SearchScreen, 'search'),
  page('category', CategoryProductsScreen, 'category/:id'),
  page('checkout', CheckoutScreen, 'checkout'),
  page('myOrders', MyOrdersScreen, 'orders'),
  page('orderDetail', OrderDetailScreen, 'orders/:id'),
  page('track', TrackOrderScreen, 'track'),
  page('policy', PolicyScreen, 'pages/:slug'),
  page('contact', ContactScreen, 'contact'),
  page('returns', ReturnsScreen, 'returns'),
  page('signIn', SignInScreen, 'sign-in'),
  page('passwordReset', PasswordResetScreen, 'reset-password'),
  page('profile', ProfileScreen, 'profile'),
  page('changePassword', ChangePasswordScreen, 'change-password'),
  page('deleteAccount', DeleteAccountScreen, 'delete-account'),
  staffPage('admin', AdminPanel, 'admin'),
  staffPage('adminAccount', AdminAccountScreen, 'admin/account'),
  staffPage('adminOrders', AdminOrdersPage, 'admin/orders'),
  staffPage('adminOrder', AdminOrderScreen, 'admin/orders/:id'),
  staffPage('adminProduct', AdminProductScreen, 'admin/products/:id'),
  staffPage('productEditor', ProductEditorScreen, 'admin/product-editor'),
  staffPage('refunds', RefundsPage, 'admin/refunds'),
  staffPage('refund', RefundScreen, 'admin/refunds/:id'),
  staffPage('socialOrders', SocialOrdersPage, 'admin/social'),
  staffPage('socialOrder', SocialOrderScreen, 'admin/social/:id'),
  staffPage('socialOrderForm', SocialOrderFormScreen, 'admin/social-form'),
  // The view gallery is a page of development builds only. The test is isDevelopmentBuild's (@/config)
  // written out in place, so that the bundler folds it and a release bundle leaves the gallery out.
  ...(__DEV__ || process.env.EXPO_PUBLIC_BUILD_PROFILE === 'development'
    ? [
        page(
          'gallery',
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          require('./dev/lazy-gallery').LazyViewGallery as PageComponent<'gallery'>,
          'dev/gallery',
        ),
      ]
    : []),
];

/** Addresses of the pages in the web preview (and deep links on the phone). */
export function linkingScreens(): { [K in keyof RootStackParamList]?: string } {
  const out: { [K in keyof RootStackParamList]?: string } = {};
  for (const r of pageRoutes) out[r.name] = r.path ?? r.name;
  return out;
}

const styles = StyleSheet.create({
  standIn: { flex: 1, backgroundColor: colors.background },
});
