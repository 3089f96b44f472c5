import type { SecureStorage } from './secure-storage-types';

/**
 * The browser has no keystore, and secrets must not land in localStorage: on the web preview they last for
 * the session (the page's life) only.
 */
export class SessionSecureStorage implements SecureStorage {
  private readonly values = new Map<string, string>();
  async read(key: string) {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
}

export const deviceSecureStorage: SecureStorage = new SessionSecureStorage();
