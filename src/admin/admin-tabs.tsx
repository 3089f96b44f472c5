import { AdminOrdersScreen } from './AdminOrdersScreen';
import { DashboardScreen } from './Dashboard';
import { AdminProductsScreen } from './products/AdminProductsScreen';
import { RefundsScreen } from './refunds/RefundsScreen';
import type { AdminTabPages } from './tab-types';

/** The Orders tab shows every order; the Dashboard's shortcuts hand it filtered pages instead. */
function OrdersTab() {
  return <AdminOrdersScreen status="" />;
}

/**
 * The panel's own tab pages. The Social tab's page comes from the social orders, which build on the
 * panel's pieces: the app adds it where it puts the panel together.
 */
export const adminTabPages: Omit<AdminTabPages, 'social'> = {
  dash: DashboardScreen,
  orders: OrdersTab,
  refunds: () => <RefundsScreen />,
  products: AdminProductsScreen,
};
