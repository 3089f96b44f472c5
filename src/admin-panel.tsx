import { adminTabPages } from './admin/admin-tabs';
import { AdminShell } from './admin/AdminShell';
import type { AdminTabPages } from './admin/tab-types';
import { SocialOrdersScreen } from './social/list/SocialOrdersScreen';

/** The panel's tabs: its own pages, and the social orders, which build on the panel's pieces. */
const tabPages: AdminTabPages = { ...adminTabPages, social: () => <SocialOrdersScreen /> };

/** The admin panel page, put together here above both the panel and the social orders. */
export function AdminPanel() {
  return <AdminShell tabPages={tabPages} />;
}
