import { popToFirst } from '@/navigation';

export type TabId = 'home' | 'categories' | 'cart' | 'wishlist' | 'account';

export const tabIds: readonly TabId[] = ['home', 'categories', 'cart', 'wishlist', 'account'];

export function isTabId(name: string): name is TabId {
  return (tabIds as readonly string[]).includes(name);
}

// The mounted shell's tab selector. A tab asked for before the shell is up is picked up when it mounts.
let selectTab: ((id: TabId) => void) | null = null;
let pendingTab: TabId | null = null;

/** Closes every page above the shell and shows the given tab. */
export function goToTab(name: TabId | string): void {
  if (!isTabId(name)) return;
  popToFirst();
  if (selectTab) selectTab(name);
  else pendingTab = name;
}

/** The shell registers its selector while mounted; returns the tab asked for before it was. */
export function registerTabSelector(select: (id: TabId) => void): {
  pending: TabId | null;
  unregister: () => void;
} {
  const pending = pendingTab;
  pendingTab = null;
  selectTab = select;
  return {
    pending,
    unregister: () => {
      if (selectTab === select) selectTab = null;
    },
  };
}
