import type { AppStore } from '@/core/app-store';
import { pushPage } from '@/navigation';
import { goToTab } from '@/store/shell-tabs';
import type { IoniconName } from '@/ui/AppButton';

import { openAdminAfterSignIn } from './sign-in-flow';

/** Who is looking at the hub. */
export interface HubViewer {
  customer: boolean;
  staff: boolean;
}

export interface HubRow {
  id: string;
  label: string;
  icon: IoniconName;
  shown: (v: HubViewer) => boolean;
  run: (store: AppStore, actions: { signOut: () => void; checkForUpdates: () => void }) => void;
  danger?: boolean;
  chevron?: boolean;
}

const always = () => true;
const customer = (v: HubViewer) => v.customer;

/**
 * The hub's rows, in groups, top to bottom. A row to a page that is not built yet opens that page's
 * stand-in; new rows join their group here.
 */
export const hubGroups: readonly (readonly HubRow[])[] = [
  [
    {
      id: 'orders',
      label: 'My orders',
      icon: 'cube-outline',
      shown: customer,
      run: () => pushPage('myOrders'),
    },
    {
      id: 'track',
      label: 'Track an order',
      icon: 'car-outline',
      shown: always,
      run: () => pushPage('track'),
    },
    {
      id: 'wishlist',
      label: 'Wishlist',
      icon: 'heart-outline',
      shown: always,
      run: () => goToTab('wishlist'),
    },
    {
      id: 'contact',
      label: 'Help & contact',
      icon: 'chatbubble-ellipses-outline',
      shown: always,
      run: () => pushPage('contact'),
    },
  ],
  [
    {
      id: 'profile',
      label: 'My profile',
      icon: 'person-outline',
      shown: customer,
      run: () => pushPage('profile'),
    },
    {
      id: 'password',
      label: 'Change password',
      icon: 'lock-closed-outline',
      shown: customer,
      run: () => pushPage('changePassword'),
    },
  ],
  [
    {
      id: 'signOut',
      label: 'Sign out',
      icon: 'log-out-outline',
      shown: customer,
      chevron: false,
      run: (_store, actions) => actions.signOut(),
    },
    {
      id: 'delete',
      label: 'Delete my account',
      icon: 'trash-outline',
      shown: customer,
      danger: true,
      run: () => pushPage('deleteAccount'),
    },
  ],
  [
    {
      id: 'admin',
      label: 'Admin panel',
      icon: 'speedometer-outline',
      shown: (v) => v.staff,
      run: () => openAdminAfterSignIn(),
    },
  ],
  [
    {
      id: 'updates',
      label: 'Check for updates',
      icon: 'phone-portrait-outline',
      shown: always,
      chevron: false,
      run: (_store, actions) => actions.checkForUpdates(),
    },
  ],
];

/** The groups as the viewer sees them: hidden rows left out, and groups left with none. */
export function visibleGroups(viewer: HubViewer): HubRow[][] {
  return hubGroups.map((g) => g.filter((r) => r.shown(viewer))).filter((g) => g.length > 0);
}
