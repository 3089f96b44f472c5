/** An encrypted store for secrets (tokens, remembered passwords). */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Session-only: used on the web preview, which has no keystore, and in tests. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  failReads = false;
  failWrites = false;
  async read(key: string) {
    if (this.failReads) throw new Error('secure storage unavailable');
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    if (this.failWrites) throw new Error('secure storage unavailable');
    this.values.set(key, value);
  }
  async delete(key: string) {
    if (this.failWrites) throw new Error('secure storage unavailable');
    this.values.delete(key);
  }
}
