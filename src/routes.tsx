import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import './admin/admin-start';
import type { RootStackParamList, RouteName, ScreenProps } from './navigation';
import { AccountScreen } from './account/AccountScreen';
import { CategoryProductsScreen } from './store/CategoryProductsScreen';
import { ProductScreen } from './store/ProductScreen';
import { SearchScreen } from './store/SearchScreen';
import { StoreShell } from './store/StoreShell';
import { StaffSide } from './ui/texts';
import { HeaderBar } from './store/HeaderBar';
import { colors } from './theme';
import { lazyModule } from './ui/lazy-part';
import { SkeletonList } from './ui/StateViews';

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

/** The pages a customer or staff member opens later, loaded together on the first of them. */
const laterPages = lazyModule<LaterPages>(() => import('./later-pages'));

/** Starts loading the later pages ahead of need; resolves once they are here. */
export const preloadLaterPages = laterPages.preload;

/**
 * A page whose code loads when it is first opened (the later pages' chunk on the web), so that the start-up
 * script holds only the shell and the browsing pages (product, category, search). While it loads, the page's
 * bar and grey rows stand in its place rather than a blank frame; once loaded it draws at once.
 */
function lazyPage<K extends RouteName>(
  pick: (pages: LaterPages) => PageComponent<K>,
  bar: 'store' | 'admin' = 'store',
): PageComponent<K> {
  const loadPage = () =>
    laterPages.load().then((pages) => ({ default: pick(pages) as ComponentType<ScreenProps<K>> }));
  return function LazyPage(props: ScreenProps<K>) {
    // One lazy view per opening: after a failed load (offline) the page loads again when next opened.
    const [Page] = useState(() => lazy(loadPage));
    return (
      <Suspense fallback={bar === 'admin' ? adminSkeleton : storeSkeleton}>
        <Page {...props} />
      </Suspense>
    );
  };
}

function PageSkeleton({ admin }: { admin?: boolean }) {
  return (
    <View style={styles.skeleton} testID="page-skeleton">
      <HeaderBar showBack admin={admin} />
      <SkeletonList count={6} />
    </View>
  );
}

const storeSkeleton = <PageSkeleton />;
const adminSkeleton = <PageSkeleton admin />;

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

/** The storefront shell, given its Account tab from here: the account screens stand above the storefront. */
function StorePage() {
  return <StoreShell accountPage={AccountScreen} />;
}

// Pages a customer opens later: sign-in and account, checkout, orders, tracking, information.
const ChangePasswordScreen = lazyPage<'changePassword'>((m) => m.ChangePasswordScreen);
const DeleteAccountScreen = lazyPage<'deleteAccount'>((m) => m.DeleteAccountScreen);
const PasswordResetScreen = lazyPage<'passwordReset'>((m) => m.PasswordResetScreen);
const ProfileScreen = lazyPage<'profile'>((m) => m.ProfileScreen);
const SignInScreen = lazyPage<'signIn'>((m) => m.SignInScreen);
const CheckoutScreen = lazyPage<'checkout'>((m) => m.CheckoutScreen);
const MyOrdersScreen = lazyPage<'myOrders'>((m) => m.MyOrdersScreen);
const OrderDetailScreen = lazyPage<'orderDetail'>((m) => m.OrderDetailScreen);
const TrackOrderScreen = lazyPage<'track'>((m) => m.TrackOrderScreen);
const ContactScreen = lazyPage<'contact'>((m) => m.ContactScreen);
const PolicyScreen = lazyPage<'policy'>((m) => m.PolicyScreen);
const ReturnsScreen = lazyPage<'returns'>((m) => m.ReturnsScreen);
// The staff pages.
const AdminAccountScreen = lazyPage<'adminAccount'>((m) => m.AdminAccountScreen, 'admin');
const AdminPanel = lazyPage<'admin'>((m) => m.AdminPanel, 'admin');
const AdminOrdersPage = lazyPage<'adminOrders'>((m) => m.AdminOrdersPage, 'admin');
const AdminOrderScreen = lazyPage<'adminOrder'>((m) => m.AdminOrderScreen, 'admin');
const AdminProductScreen = lazyPage<'adminProduct'>((m) => m.AdminProductScreen, 'admin');
const ProductEditorScreen = lazyPage<'productEditor'>((m) => m.ProductEditorScreen, 'admin');
const RefundScreen = lazyPage<'refund'>((m) => m.RefundScreen, 'admin');
const RefundsPage = lazyPage<'refunds'>((m) => m.RefundsPage, 'admin');
const SocialOrderScreen = lazyPage<'socialOrder'>((m) => m.SocialOrderScreen, 'admin');
const SocialOrderFormScreen = lazyPage<'socialOrderForm'>((m) => m.SocialOrderFormScreen, 'admin');
const SocialOrdersPage = lazyPage<'socialOrders'>((m) => m.SocialOrdersPage, 'admin');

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
  skeleton: { flex: 1, backgroundColor: colors.background },
});
