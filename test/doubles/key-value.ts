/*
 * Holds string preferences in a map that can be filled at construction.
 */
import type { KeyValueStorage } from '@/platform/key-value';

/** Preferences in memory; `values` is open to tests. */
export class MemoryKeyValueStorage implements KeyValueStorage {
  readonly values = new Map<string, string>();
  constructor(initial?: Record<string, string>) {
    for (const [k, v] of Object.entries(initial ?? {})) this.values.set(k, v);
  }
  async loadAll() {
    // A copy, so later writes do not change what a caller has already loaded.
    return new Map(this.values);
  }
  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  async removeItem(key: string) {
    this.values.delete(key);
  }
}
