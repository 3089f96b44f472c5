/*
 * Puts AsyncStorage behind the KeyValueStorage interface: one bulk read into a Map, then single
 * writes and removals by key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './key-value';

/** The phone's preference storage (localStorage on the web). */
export const deviceKeyValueStorage: KeyValueStorage = {
  async loadAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const out = new Map<string, string>();
    // A key that comes back without a value is left out.
    for (const [k, v] of pairs) if (v != null) out.set(k, v);
    return out;
  },
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
