/*
 * Maps each path onto a root folder and passes the work to Node's promise-based file functions,
 * whose errors reach the caller except in the existence check and the listing.
 */
import { promises as fs } from 'fs';
import * as nodePath from 'path';

import type { AppFileSystem } from '@/platform/files';

/** Real files under a folder on this computer: used by tests that need a real file system. */
export class NodeFileSystem implements AppFileSystem {
  constructor(readonly root: string) {}
  private abs(path: string) {
    return nodePath.join(this.root, path);
  }
  async makeDir(path: string) {
    // Recursive also makes an existing folder acceptable.
    await fs.mkdir(this.abs(path), { recursive: true });
  }
  readText(path: string) {
    return fs.readFile(this.abs(path), 'utf8');
  }
  writeText(path: string, text: string) {
    return fs.writeFile(this.abs(path), text, 'utf8');
  }
  rename(from: string, to: string) {
    return fs.rename(this.abs(from), this.abs(to));
  }
  remove(path: string) {
    return fs.unlink(this.abs(path));
  }
  async exists(path: string) {
    try {
      await fs.stat(this.abs(path));
      return true;
    } catch {
      // Whatever makes stat fail counts as absent.
      return false;
    }
  }
  async list(dir: string) {
    const names = await fs.readdir(this.abs(dir));
    const out = [];
    for (const name of names) {
      try {
        // A name can vanish between readdir and stat; it is then skipped instead of failing the
        // whole listing. Folders are left out too.
        const st = await fs.stat(nodePath.join(this.abs(dir), name));
        if (st.isFile()) out.push({ name, modified: st.mtimeMs });
      } catch {
        // removed meanwhile
      }
    }
    return out;
  }
}
