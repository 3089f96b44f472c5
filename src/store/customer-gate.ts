import type { AppStore } from '@/core/app-store';
import { pushPage } from '@/navigation';

/** Where a sign-in asked for by a gate continues. */
export type SignInNext = 'checkout' | 'myOrders';

/**
 * A gate for pages that need a customer: with one signed in, the page opens at once (true); otherwise
 * the sign-in page opens (false) and, once a customer signs in there, it gives way to the page. Backing
 * out of it stays where the gate was.
 */
export function openWithCustomer(store: AppStore, next: SignInNext): boolean {
  if (store.isCustomerSignedIn) {
    pushPage(next);
    return true;
  }
  pushPage('signIn', { next });
  return false;
}
