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

function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '' : path.slice(0, i);
}

/** In memory: the test double, and the fallback where no storage can be had. */
export class MemoryFileSystem implements AppFileSystem {
  readonly files = new Map<string, { text: string; modified: number }>();
  readonly dirs = new Set<string>(['']);
  clock: () => number = () => Date.now();

  private requireDir(dir: string) {
    if (!this.dirs.has(dir)) throw new Error(`no such folder: ${dir}`);
  }
  async makeDir(path: string) {
    let p = path;
    while (p && !this.dirs.has(p)) {
      this.dirs.add(p);
      p = parentOf(p);
    }
  }
  async readText(path: string) {
    const f = this.files.get(path);
    if (!f) throw new Error(`no such file: ${path}`);
    return f.text;
  }
  async writeText(path: string, text: string) {
    this.requireDir(parentOf(path));
    this.files.set(path, { text, modified: this.clock() });
  }
  async rename(from: string, to: string) {
    const f = this.files.get(from);
    if (!f) throw new Error(`no such file: ${from}`);
    this.requireDir(parentOf(to));
    this.files.delete(from);
    this.files.set(to, f);
  }
  async remove(path: string) {
    if (!this.files.delete(path)) throw new Error(`no such file: ${path}`);
  }
  async exists(path: string) {
    return this.files.has(path) || this.dirs.has(path);
  }
  async list(dir: string) {
    this.requireDir(dir);
    const prefix = dir ? `${dir}/` : '';
    const out: FileEntry[] = [];
    for (const [p, f] of this.files) {
      if (p.startsWith(prefix) && !p.slice(prefix.length).includes('/')) {
        out.push({ name: p.slice(prefix.length), modified: f.modified });
      }
    }
    return out;
  }
}
