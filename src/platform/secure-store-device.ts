import { MemorySecureStorage } from './secure-storage';

// The browser has no keystore; secrets must not land in localStorage, so they last for the session only.
export const deviceSecureStorage = new MemorySecureStorage();
