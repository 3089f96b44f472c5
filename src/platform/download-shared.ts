/**
 * Where an update package is downloaded to: "corvalen.apk" in the "updates" folder of the app's temporary
 * folder. The phone writes a real file (download.native.ts); the web preview, which cannot install
 * packages, only counts what arrives.
 */
export const updatesFolder = 'updates';
export const packageFileName = 'corvalen.apk';

/** The package file being written. */
export interface PackageFile {
  /** The absolute path the installer is handed. */
  readonly path: string;
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /**
   * The closed file's SHA-256 in lower-case hex, computed natively off the JavaScript thread. Absent where
   * there is no native hash (the web preview): the download then hashes the chunks as they arrive.
   */
  sha256?(): Promise<string>;
  /** Closes and deletes the file; never rejects. */
  remove(): Promise<void>;
}

export interface PackageStore {
  /** Deletes the "updates" folder with all it holds, makes it again and opens an empty package file. */
  fresh(): Promise<PackageFile>;
}

export interface DownloadPlatform {
  /** A fetch whose answers stream their bodies and that an AbortSignal stops. */
  fetch: typeof fetch;
  packages: PackageStore;
}

/** Keeps nothing but the byte count: the web preview's store, and a stand-in for tests. */
export class CountingPackageStore implements PackageStore {
  written = 0;
  removed = false;
  async fresh(): Promise<PackageFile> {
    this.written = 0;
    this.removed = false;
    return {
      path: `${updatesFolder}/${packageFileName}`,
      write: async (chunk) => {
        this.written += chunk.length;
      },
      close: async () => undefined,
      remove: async () => {
        this.removed = true;
      },
    };
  }
}
