/*
 * Hands each call straight to expo-secure-store, which resolves with null for a key that holds no
 * value.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStorage } from './secure-storage-types';

/** Android keystore backed storage. */
export const deviceSecureStorage: SecureStorage = {
  read: (key) => ExpoSecureStore.getItemAsync(key),
  write: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  delete: (key) => ExpoSecureStore.deleteItemAsync(key),
};
