import { deviceFileSystem } from './files';
import { deviceKeyValueStorage } from './key-value';
import { deviceSecureStorage } from './secure-storage';

/** The phone's own services, as start-up hands them to the app core. */
export function deviceServices() {
  return {
    keyValue: deviceKeyValueStorage,
    secure: deviceSecureStorage,
    files: deviceFileSystem('support'),
  };
}
