export type { AppFileSystem, FileEntry } from './files-types';

// The default is the web preview's; the phone's is files.native.ts.
export * from './files.web';
