import type { ComponentType, ReactNode } from 'react';

import { AdminOrdersScreen } from './AdminOrdersScreen';
import { DashboardScreen } from './Dashboard';
import { AdminProductsScreen } from './products/AdminProductsScreen';
import { RefundsScreen } from './refunds/RefundsScreen';
import { SocialOrdersScreen } from '@/social/list/SocialOrdersScreen';
import type { AdminTabKey } from './admin-shell-rules';

/** Shows a tab; with a page, that page replaces the tab's own and starts with fresh state. */
export type SelectTab = (key: AdminTabKey, page?: ReactNode) => void;

export interface AdminTabPageProps {
  selectTab: SelectTab;
}

/** The Orders tab shows every order; the Dashboard's shortcuts hand it filtered pages instead. */
function OrdersTab() {
  return <AdminOrdersScreen status="" />;
}

/** The default page of each tab of the admin shell. Each later screen replaces its line here. */
export const adminTabPages: Record<AdminTabKey, ComponentType<AdminTabPageProps>> = {
  dash: DashboardScreen,
  orders: OrdersTab,
  social: SocialOrdersScreen,
  refunds: () => <RefundsScreen />,
  products: AdminProductsScreen,
};
