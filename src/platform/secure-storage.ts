export type { SecureStorage } from './secure-storage-types';

// The default is the web preview's; the phone's is secure-storage.native.ts.
export * from './secure-storage.web';
