import { requireOptionalNativeModule } from 'expo';

import type { Installer } from './installer-shared';

export * from './installer-shared';

interface NativeInstaller {
  install(args: { path: string }): Promise<string | null>;
  allowInstall(): Promise<void>;
}

// The local module in modules/corvalen-update. A build without it answers as if the installer failed.
const native = requireOptionalNativeModule<NativeInstaller>('CorvalenUpdate');

export const installer: Installer = {
  install: async (path) => (native ? native.install({ path }) : null),
  allowInstall: async () => {
    await native?.allowInstall();
  },
};
