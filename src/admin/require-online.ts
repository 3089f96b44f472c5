import type { AppStore } from '@/core/app-store';
import { confirmOnline, showOffline } from '@/ui/online-check';

/**
 * The online check of an admin change made outside the action helper (which does the same): true when
 * the shop can be reached, else the offline message and false.
 */
export async function requireOnline(store: Pick<AppStore, 'online' | 'api'>): Promise<boolean> {
  if (await confirmOnline(store)) return true;
  showOffline(true);
  return false;
}
