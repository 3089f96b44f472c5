import type { ComponentType, ReactNode } from 'react';

import type { AdminTabKey } from './admin-shell-rules';

/** Shows a tab; with a page, that page replaces the tab's own and starts with fresh state. */
export type SelectTab = (key: AdminTabKey, page?: ReactNode) => void;

export interface AdminTabPageProps {
  selectTab: SelectTab;
}

/** The default page of each tab of the admin shell. */
export type AdminTabPages = Record<AdminTabKey, ComponentType<AdminTabPageProps>>;
