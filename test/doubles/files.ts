/*
 * Keeps a file tree in memory as two flat collections keyed by full path, one for files and one
 * for folders, with '' as the root. Writing, renaming and listing throw unless the folder
 * concerned was made first.
 */
import type { AppFileSystem, FileEntry } from '@/platform/files';

function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '' : path.slice(0, i);
}

/** In memory, strict about folders as a phone is; `files` and `clock` are open to tests. */
export class MemoryFileSystem implements AppFileSystem {
  readonly files = new Map<string, { text: string; modified: number }>();
  readonly dirs = new Set<string>(['']);
  clock: () => number = () => Date.now();

  private requireDir(dir: string) {
    if (!this.dirs.has(dir)) throw new Error(`no such folder: ${dir}`);
  }
  async makeDir(path: string) {
    let p = path;
    // Climbs until a known folder or the root: 'a/b/c' on an empty tree adds 'a/b/c', 'a/b' and
    // 'a'.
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
    // Checked before the delete, so a refused rename leaves the source in place. The moved entry
    // keeps its modified time.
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
      // Direct files only: for 'a', 'a/x' is listed and 'a/b/x' is not.
      if (p.startsWith(prefix) && !p.slice(prefix.length).includes('/')) {
        out.push({ name: p.slice(prefix.length), modified: f.modified });
      }
    }
    return out;
  }
}
