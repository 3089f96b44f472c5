import type { SecureStorage } from '@/platform/secure-storage';

export const SecureKeys = {
  token: 'token',
  adminToken: 'adminToken',
  rememberLogin: 'rememberLogin',
  rememberPassword: 'rememberPassword',
} as const;

/** The encrypted store. Reads may fail; writes and deletes never reject (their failures are ignored). */
export class SecureStore {
  constructor(private readonly storage: SecureStorage) {}
  read(key: string): Promise<string | null> {
    return this.storage.read(key);
  }
  write(key: string, value: string): Promise<void> {
    return this.storage.write(key, value).catch(() => undefined);
  }
  delete(key: string): Promise<void> {
    return this.storage.delete(key).catch(() => undefined);
  }
}
