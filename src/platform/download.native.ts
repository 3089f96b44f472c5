import { requireOptionalNativeModule } from 'expo';
import { fetch as expoFetch } from 'expo/fetch';
import { Directory, File, Paths } from 'expo-file-system';

import {
  packageFileName,
  updatesFolder,
  type DownloadPlatform,
  type PackageFile,
  type PackageStore,
} from './download-shared';

export * from './download-shared';

interface NativeHash {
  sha256(fileUri: string): Promise<string>;
}

// The local module in modules/corvalen-update; without it (a build that lacks it) the download hashes in
// JavaScript.
const native = requireOptionalNativeModule<NativeHash>('CorvalenUpdate');

/** The package as a real file in the cache folder, where the installer's file provider finds it. */
class DevicePackageStore implements PackageStore {
  async fresh(): Promise<PackageFile> {
    const dir = new Directory(Paths.cache, updatesFolder);
    if (dir.exists) dir.delete();
    dir.create({ intermediates: true, idempotent: true });
    const file = new File(dir, packageFileName);
    file.create({ overwrite: true });
    const handle = file.open();
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      handle.close();
    };
    return {
      path: decodeURI(file.uri.replace(/^file:\/\//, '')),
      write: async (chunk) => {
        handle.writeBytes(chunk);
      },
      close: async () => close(),
      sha256: native ? () => native.sha256(file.uri) : undefined,
      remove: async () => {
        try {
          close();
          if (file.exists) file.delete();
        } catch {
          // the next download clears the folder anyway
        }
      },
    };
  }
}

export function downloadPlatform(): DownloadPlatform {
  return {
    // expo/fetch streams the body as it arrives; React Native's own fetch would buffer all of it first.
    fetch: expoFetch as unknown as typeof fetch,
    packages: new DevicePackageStore(),
  };
}
