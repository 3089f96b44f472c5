/** An encrypted store for secrets (tokens, remembered passwords). */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

// The default is the web preview's; the phone's is secure-storage.native.ts.
export * from './secure-storage.web';
