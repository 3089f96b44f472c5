/*
 * Describes the rows of the account hub as data and picks those a given viewer may see. Each row
 * carries its own visibility test and its own action, so a screen can filter with `visibleGroups`,
 * draw what is left and call `run` with the store and its callbacks. The order of groups and rows
 * in the array is the order of the result.
 */
import type { AppStore } from '@/core/app-store';
import { languageNames, type PlainKey } from '@/i18n/translate';
import { pushPage } from '@/navigation';
import { goToTab } from '@/store/shell-tabs';
import type { IoniconName } from '@/ui/AppButton';
import { chooseLanguage } from '@/ui/LanguageSheet';

import { openAdminAfterSignIn } from './sign-in-flow';

/** Who is looking at the hub. */
export interface HubViewer {
  /**
   * The two flags are independent: both may be true, and both are false for a guest.
   */
  customer: boolean;
  staff: boolean;
}

export interface HubRow {
  id: string;
  label: PlainKey;
  /** The row's current setting, shown beside its label. */
  value?: (store: AppStore) => string;
  icon: IoniconName;
  shown: (v: HubViewer) => boolean;
  /**
   * Signing out and checking for updates are passed in by the caller; the other rows ignore
   * `actions` and act by themselves.
   */
  run: (store: AppStore, actions: { signOut: () => void; checkForUpdates: () => void }) => void;
  danger?: boolean;
  /**
   * Rows that leave this out have undefined, not false, so a plain truthiness test would treat
   * them like `signOut` and `updates`.
   */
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
      label: 'account.myOrders',
      icon: 'cube-outline',
      shown: customer,
      run: () => pushPage('myOrders'),
    },
    {
      id: 'track',
      label: 'account.track',
      icon: 'car-outline',
      shown: always,
      run: () => pushPage('track'),
    },
    {
      id: 'wishlist',
      label: 'account.wishlist',
      icon: 'heart-outline',
      shown: always,
      run: () => goToTab('wishlist'),
    },
    {
      id: 'contact',
      label: 'account.contact',
      icon: 'chatbubble-ellipses-outline',
      shown: always,
      run: () => pushPage('contact'),
    },
  ],
  [
    {
      id: 'profile',
      label: 'account.profile',
      icon: 'person-outline',
      shown: customer,
      run: () => pushPage('profile'),
    },
    {
      id: 'password',
      label: 'account.changePassword',
      icon: 'lock-closed-outline',
      shown: customer,
      run: () => pushPage('changePassword'),
    },
  ],
  [
    {
      id: 'signOut',
      label: 'account.signOut',
      icon: 'log-out-outline',
      shown: customer,
      chevron: false,
      run: (_store, actions) => actions.signOut(),
    },
    {
      id: 'delete',
      label: 'account.delete',
      icon: 'trash-outline',
      shown: customer,
      danger: true,
      run: () => pushPage('deleteAccount'),
    },
  ],
  [
    {
      id: 'admin',
      label: 'account.adminPanel',
      icon: 'speedometer-outline',
      shown: (v) => v.staff,
      run: () => openAdminAfterSignIn(),
    },
  ],
  [
    {
      id: 'language',
      label: 'language.row',
      icon: 'language-outline',
      shown: always,
      // Read from the store at each call, so the label follows a language change.
      value: (store) => languageNames[store.lang],
      run: (store) => void chooseLanguage(store),
    },
    {
      id: 'updates',
      label: 'account.checkUpdates',
      icon: 'phone-portrait-outline',
      shown: always,
      chevron: false,
      run: (_store, actions) => actions.checkForUpdates(),
    },
  ],
];

/** The groups as the viewer sees them: hidden rows left out, and groups left with none. */
export function visibleGroups(viewer: HubViewer): HubRow[][] {
  // Rows are filtered before groups, since a group is known to be empty only afterwards. A guest
  // gets two groups, of three and two rows; a staff member who is no customer also gets the admin
  // group. `filter` builds new arrays, so `hubGroups` stays unchanged.
  return hubGroups.map((g) => g.filter((r) => r.shown(viewer))).filter((g) => g.length > 0);
}
