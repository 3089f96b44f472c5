/*
 * Holds secrets in a map; two independent switches make reads or changes throw before the map is
 * touched.
 */
import type { SecureStorage } from '@/platform/secure-storage';

/** Secrets in memory, with switches for a keystore that fails. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  failReads = false;
  failWrites = false;
  async read(key: string) {
    if (this.failReads) throw new Error('secure storage unavailable');
    // An absent key gives null, while an empty string is returned as stored.
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    if (this.failWrites) throw new Error('secure storage unavailable');
    this.values.set(key, value);
  }
  async delete(key: string) {
    // Deleting counts as a write, so failWrites stops it too.
    if (this.failWrites) throw new Error('secure storage unavailable');
    this.values.delete(key);
  }
}
