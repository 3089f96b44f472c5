import { pushPage } from '@/navigation';
import type { IoniconName } from '@/ui/AppButton';

import type { AdminAbility } from './staff-model';

export interface AdminMenuEntry {
  label: string;
  icon: IoniconName;
  /** The ability that shows the row; none for rows every staff member sees. */
  ability: AdminAbility | null;
  open: () => void;
  testID: string;
}

/** The rows of "My account" above "Open the shop". */
export const adminMenuEntries: readonly AdminMenuEntry[] = [
  {
    label: 'New social order',
    icon: 'add-circle-outline',
    ability: 'social_edit',
    open: () => pushPage('socialOrderForm'),
    testID: 'admin-menu-social-order',
  },
  {
    label: 'Add product',
    icon: 'add-circle-outline',
    ability: 'product_create',
    open: () => pushPage('productEditor'),
    testID: 'admin-menu-add-product',
  },
  {
    label: 'Refunds',
    icon: 'cash-outline',
    ability: 'refunds',
    open: () => pushPage('refunds'),
    testID: 'admin-menu-refunds',
  },
];
