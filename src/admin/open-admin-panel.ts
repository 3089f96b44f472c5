import { popToFirst, pushPage } from '@/navigation';

/** Closes every page above the storefront and opens the admin panel on its Dashboard. */
export function openAdminPanel(): void {
  popToFirst();
  pushPage('admin');
}
