import AsyncStorage from '@react-native-async-storage/async-storage';

/** The plain key-value storage behind Prefs: texts only, read whole once at start-up. */
export interface KeyValueStorage {
  loadAll(): Promise<Map<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The phone's preference storage; the same package keeps it in localStorage on the web preview. */
export const deviceKeyValueStorage: KeyValueStorage = {
  async loadAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const out = new Map<string, string>();
    for (const [k, v] of pairs) if (v != null) out.set(k, v);
    return out;
  },
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
