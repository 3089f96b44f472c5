import type { IoniconName } from '@/ui/AppButton';

import type { AdminAbility } from './staff-model';

export type AdminTabKey = 'dash' | 'orders' | 'social' | 'refunds' | 'products';

export interface AdminTab {
  key: AdminTabKey;
  label: string;
  icon: IoniconName;
  selectedIcon: IoniconName;
  /** The ability that shows the tab; none for the Dashboard, which every staff member sees. */
  ability: AdminAbility | null;
}

/** The panel's tabs, in the order of the bottom bar. */
const adminTabs: readonly AdminTab[] = [
  {
    key: 'dash',
    label: 'Dashboard',
    icon: 'speedometer-outline',
    selectedIcon: 'speedometer',
    ability: null,
  },
  { key: 'orders', label: 'Orders', icon: 'cart-outline', selectedIcon: 'cart', ability: 'orders' },
  {
    key: 'social',
    label: 'Social',
    icon: 'chatbubble-outline',
    selectedIcon: 'chatbubble',
    ability: 'social',
  },
  { key: 'refunds', label: 'Refunds', icon: 'cash-outline', selectedIcon: 'cash', ability: 'refunds' },
  { key: 'products', label: 'Products', icon: 'cube-outline', selectedIcon: 'cube', ability: 'products' },
];

/** The tabs this staff member may see, in table order. */
export function keptTabs(can: (ability: AdminAbility) => boolean): AdminTab[] {
  return adminTabs.filter((t) => t.ability === null || can(t.ability));
}

/** The tab to show: the current one while it is kept, else the Dashboard. */
export function shownTab(current: AdminTabKey, kept: readonly AdminTab[]): AdminTabKey {
  return kept.some((t) => t.key === current) ? current : 'dash';
}

/** The system back on a tab: another tab goes to the Dashboard, the Dashboard leaves the panel. */
export function adminBack(current: AdminTabKey): 'dash' | 'leave' {
  return current === 'dash' ? 'leave' : 'dash';
}
