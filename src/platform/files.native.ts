/*
 * Backs AppFileSystem with expo-file-system on the phone. The root name picks the document or the
 * cache folder, and each path is resolved against that base anew on every call, so no open handle
 * or other state is kept in between.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { AppFileSystem, FileEntry } from './files-types';

function rootFor(root: 'support' | 'temp'): Directory {
  return root === 'support' ? Paths.document : Paths.cache;
}

class ExpoFileSystem implements AppFileSystem {
  constructor(private readonly base: Directory) {}
  private file(path: string) {
    return new File(this.base, path);
  }
  async makeDir(path: string) {
    const dir = new Directory(this.base, path);
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  }
  readText(path: string) {
    return this.file(path).text();
  }
  async writeText(path: string, text: string) {
    const f = this.file(path);
    // Only a missing file is created; write then replaces the whole text either way.
    if (!f.exists) f.create({ overwrite: true });
    f.write(text);
  }
  async rename(from: string, to: string) {
    await this.file(from).move(this.file(to));
  }
  async remove(path: string) {
    this.file(path).delete();
  }
  async exists(path: string) {
    // The path may name a file or a folder, so both are tried.
    return this.file(path).exists || new Directory(this.base, path).exists;
  }
  async list(dir: string) {
    const out: FileEntry[] = [];
    for (const item of new Directory(this.base, dir).list()) {
      // Subfolders are skipped; a file without a modification time gets 0 and so looks oldest.
      if (item instanceof File) out.push({ name: item.name, modified: item.modificationTime ?? 0 });
    }
    return out;
  }
}

export function deviceFileSystem(root: 'support' | 'temp'): AppFileSystem {
  return new ExpoFileSystem(rootFor(root));
}
