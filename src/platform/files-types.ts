/**
 * The app's private files, addressed by paths relative to one root folder
 * ("support" is the application-support folder, "temp" the temporary one).
 */
export interface FileEntry {
  name: string;
  /** Milliseconds since the epoch of the last write. */
  modified: number;
}

export interface AppFileSystem {
  makeDir(path: string): Promise<void>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  /** Replaces nothing: the caller deletes the target first when it exists. */
  rename(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  list(dir: string): Promise<FileEntry[]>;
}
