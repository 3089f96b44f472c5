import { deviceKeyValueStorage } from './async-storage';
import { deviceFileSystem } from './files-device';
import { deviceSecureStorage } from './secure-store-device';

/** The phone's own services, as start-up hands them to the app core. */
export function deviceServices() {
  return {
    keyValue: deviceKeyValueStorage,
    secure: deviceSecureStorage,
    files: deviceFileSystem('support'),
  };
}
