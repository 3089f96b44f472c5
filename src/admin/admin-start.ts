import { onShellStart } from '@/store/shell-start';

import { openAdminPanel } from './open-admin-panel';

// A staff sign-in survives restarts: the panel opens by itself over the storefront's first frame.
onShellStart((store) => {
  if (store.isAdminSignedIn) openAdminPanel();
});
