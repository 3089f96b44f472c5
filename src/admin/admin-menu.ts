import { pushPage } from '@/navigation';
import type { IoniconName } from '@/ui/AppButton';

import type { AdminAbility } from './staff-model';

/**
 * Screens of the panel built after the frame. A control that leads to one shows once its flag is true:
 * the engineer who lands the screen sets it here.
 */
export const adminScreensReady = {
  socialOrderForm: true,
  productEditor: true,
  refunds: true,
};

export interface AdminMenuEntry {
  label: string;
  icon: IoniconName;
  /** The ability that shows the row; none for rows every staff member sees. */
  ability: AdminAbility | null;
  /** Rows whose screen is not built yet stay hidden until it is. */
  ready: boolean;
  open: () => void;
  testID: string;
}

/** The rows of "My account" above "Open the shop". A later screen sets its row ready when it lands. */
export const adminMenuEntries: readonly AdminMenuEntry[] = [
  {
    label: 'New social order',
    icon: 'add-circle-outline',
    ability: 'social_edit',
    ready: adminScreensReady.socialOrderForm,
    open: () => pushPage('socialOrderForm'),
    testID: 'admin-menu-social-order',
  },
  {
    label: 'Add product',
    icon: 'add-circle-outline',
    ability: 'product_create',
    ready: adminScreensReady.productEditor,
    open: () => pushPage('productEditor'),
    testID: 'admin-menu-add-product',
  },
  {
    label: 'Refunds',
    icon: 'cash-outline',
    ability: 'refunds',
    ready: adminScreensReady.refunds,
    open: () => pushPage('refunds'),
    testID: 'admin-menu-refunds',
  },
];
