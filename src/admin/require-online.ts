import type { AppStore } from '@/core/app-store';
import { showMessage } from '@/ui/message';

export const adminOfflineMessage = 'You are offline. Connect to the internet first.';

/** Every admin change asks this first: true when online, else the offline message and false. */
export function requireOnline(store: Pick<AppStore, 'online'>): boolean {
  if (store.online) return true;
  showMessage(adminOfflineMessage);
  return false;
}
