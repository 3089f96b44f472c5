import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import './admin/admin-start';
import type { RootStackParamList, RouteName, ScreenProps } from './navigation';
import { AccountScreen } from './account/AccountScreen';
import { CategoryProductsScreen } from './store/CategoryProductsScreen';
import { ProductScreen } from './store/ProductScreen';
import { SearchScreen } from './store/SearchScreen';
import { StoreShell } from './store/StoreShell';
import { StaffSide } from './ui/texts';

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

/**
 * A page whose code loads when it is first opened (a chunk of its own on the web), so that the start-up
 * script holds only the shell and the browsing pages (product, category, search).
 */
function lazyPage<K extends RouteName>(load: () => Promise<PageComponent<K>>): PageComponent<K> {
  const Page = lazy(() => load().then((c) => ({ default: c as ComponentType<ScreenProps<K>> })));
  return function LazyPage(props: ScreenProps<K>) {
    return (
      <Suspense fallback={<View style={{ flex: 1 }} />}>
        <Page {...props} />
      </Suspense>
    );
  };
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

/** The storefront shell, given its Account tab from here: the account screens stand above the storefront. */
function StorePage() {
  return <StoreShell accountPage={AccountScreen} />;
}

// Pages a customer opens later: sign-in and account, checkout, orders, tracking, information.
const ChangePasswordScreen = lazyPage<'changePassword'>(() =>
  import('./account/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
);
const DeleteAccountScreen = lazyPage<'deleteAccount'>(() =>
  import('./account/DeleteAccountScreen').then((m) => m.DeleteAccountScreen),
);
const PasswordResetScreen = lazyPage<'passwordReset'>(() =>
  import('./account/PasswordReset').then((m) => m.PasswordResetScreen),
);
const ProfileScreen = lazyPage<'profile'>(() =>
  import('./account/ProfileScreen').then((m) => m.ProfileScreen),
);
const SignInScreen = lazyPage<'signIn'>(() => import('./account/SignInScreen').then((m) => m.SignInScreen));
const CheckoutScreen = lazyPage<'checkout'>(() => import('./store/Checkout').then((m) => m.CheckoutScreen));
const MyOrdersScreen = lazyPage<'myOrders'>(() =>
  import('./store/orders/MyOrdersScreen').then((m) => m.MyOrdersScreen),
);
const OrderDetailScreen = lazyPage<'orderDetail'>(() =>
  import('./store/orders/OrderDetailScreen').then((m) => m.OrderDetailScreen),
);
const TrackOrderScreen = lazyPage<'track'>(() =>
  import('./store/TrackOrderScreen').then((m) => m.TrackOrderScreen),
);
const ContactScreen = lazyPage<'contact'>(() =>
  import('./store/info/ContactScreen').then((m) => m.ContactScreen),
);
const PolicyScreen = lazyPage<'policy'>(() =>
  import('./store/info/PolicyScreen').then((m) => m.PolicyScreen),
);
const ReturnsScreen = lazyPage<'returns'>(() =>
  import('./store/info/ReturnsScreen').then((m) => m.ReturnsScreen),
);
// The staff pages.
const AdminAccountScreen = lazyPage<'adminAccount'>(() =>
  import('./admin/AdminAccountScreen').then((m) => m.AdminAccountScreen),
);
const AdminPanel = lazyPage<'admin'>(() => import('./admin-panel').then((m) => m.AdminPanel));
const AdminOrdersPage = lazyPage<'adminOrders'>(() =>
  import('./admin/AdminOrdersScreen').then((m) => m.AdminOrdersPage),
);
const AdminOrderScreen = lazyPage<'adminOrder'>(() =>
  import('./admin/OrderDetail').then((m) => m.AdminOrderScreen),
);
const AdminProductScreen = lazyPage<'adminProduct'>(() =>
  import('./admin/products/AdminProductScreen').then((m) => m.AdminProductScreen),
);
const ProductEditorScreen = lazyPage<'productEditor'>(() =>
  import('./admin/products/ProductEditor').then((m) => m.ProductEditorScreen),
);
const RefundScreen = lazyPage<'refund'>(() =>
  import('./admin/refunds/RefundScreen').then((m) => m.RefundScreen),
);
const RefundsPage = lazyPage<'refunds'>(() =>
  import('./admin/refunds/RefundsScreen').then((m) => m.RefundsPage),
);
const SocialOrderScreen = lazyPage<'socialOrder'>(() =>
  import('./social/detail/SocialOrderScreen').then((m) => m.SocialOrderScreen),
);
const SocialOrderFormScreen = lazyPage<'socialOrderForm'>(() =>
  import('./social/form/SocialOrderForm').then((m) => m.SocialOrderFormScreen),
);
const SocialOrdersPage = lazyPage<'socialOrders'>(() =>
  import('./social/list/SocialOrdersScreen').then((m) => m.SocialOrdersPage),
);

/** Every page of the root stack; the first is the storefront shell. */
export const pageRoutes: PageRoutes = [
  page('store', StorePage, ''),
  page('product', ProductScreen, 'product/:id'),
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
