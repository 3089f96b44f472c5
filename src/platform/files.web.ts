/*
 * Keeps text files in the browser under plain path strings. deviceFileSystem picks the IndexedDB
 * store when indexedDB is defined, else a Map. The IndexedDB methods share one connection from
 * open, and all their requests but the one in list go through run, each in its own transaction.
 * Neither store has a record for a folder: list finds a folder's files by path prefix.
 */
import type { AppFileSystem, FileEntry } from './files-types';

/**
 * The web preview keeps app files in IndexedDB, one record per path, so that saved pages survive a reload.
 * Where IndexedDB is missing (private windows, old browsers) the files live in memory for the session.
 */
const DB_NAME = 'corvalen-files';
const STORE = 'files';
/** Lets a folder be listed from the keys alone, without reading every file's text. */
const BY_MODIFIED = 'modified';

type Rec = { path: string; text: string; modified: number };

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 2);
    // Called only when the database is new or below version 2, so the store may exist already and
    // lack just the index.
    req.onupgradeneeded = () => {
      const db = req.result;
      // During an upgrade an existing store is reached through the upgrade's own transaction; its
      // records stay and get indexed.
      const store = db.objectStoreNames.contains(STORE)
        ? req.transaction!.objectStore(STORE)
        : db.createObjectStore(STORE, { keyPath: 'path' });
      if (!store.indexNames.contains(BY_MODIFIED)) store.createIndex(BY_MODIFIED, 'modified');
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Resolves with the result of the one request fn makes. fn must make it synchronously, as an idle
 * transaction commits by itself.
 */
function run<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  fn: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    const req = fn(tx.objectStore(STORE));
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

class IndexedDbFileSystem implements AppFileSystem {
  private db: Promise<IDBDatabase> | null = null;
  constructor(private readonly root: string) {}
  private open() {
    // The promise is kept, so calls arriving while the database opens share one connection.
    if (!this.db) this.db = openDb();
    return this.db;
  }
  private key(path: string) {
    // Both roots share the store: "a.txt" under "support" becomes "support/a.txt", apart from
    // "temp/a.txt".
    return `${this.root}/${path}`;
  }
  async makeDir() {
    // Folders are implied by the paths of their files.
  }
  async readText(path: string) {
    const rec = await run<Rec | undefined>(await this.open(), 'readonly', (s) => s.get(this.key(path)));
    if (!rec) throw new Error(`no such file: ${path}`);
    return rec.text;
  }
  async writeText(path: string, text: string) {
    const rec: Rec = { path: this.key(path), text, modified: Date.now() };
    await run(await this.open(), 'readwrite', (s) => s.put(rec));
  }
  async rename(from: string, to: string) {
    const db = await this.open();
    const rec = await run<Rec | undefined>(db, 'readonly', (s) => s.get(this.key(from)));
    if (!rec) throw new Error(`no such file: ${from}`);
    // Put before delete: a stop between the two transactions leaves two copies, not none. The
    // spread keeps the modified time.
    await run(db, 'readwrite', (s) => s.put({ ...rec, path: this.key(to) }));
    await run(db, 'readwrite', (s) => s.delete(this.key(from)));
  }
  async remove(path: string) {
    await run(await this.open(), 'readwrite', (s) => s.delete(this.key(path)));
  }
  async exists(path: string) {
    const n = await run<number>(await this.open(), 'readonly', (s) => s.count(this.key(path)));
    return n > 0;
  }
  async list(dir: string) {
    // The closing slash keeps the files of "pages2" out of a listing of "pages".
    const prefix = `${this.key(dir)}/`;
    const db = await this.open();
    return new Promise<FileEntry[]>((resolve, reject) => {
      const out: FileEntry[] = [];
      // The index gives the modified time as key and the path as primary key; the cursor passes
      // every record of both roots, oldest first.
      const req = db.transaction(STORE, 'readonly').objectStore(STORE).index(BY_MODIFIED).openKeyCursor();
      req.onsuccess = () => {
        const cursor = req.result;
        if (!cursor) return resolve(out);
        const path = String(cursor.primaryKey);
        const name = path.slice(prefix.length);
        // For "pages", "support/pages/a.json" is listed as "a.json", while
        // "support/pages/old/b.json" still holds a slash and is left out.
        if (path.startsWith(prefix) && !name.includes('/')) out.push({ name, modified: Number(cursor.key) });
        cursor.continue();
      };
      req.onerror = () => reject(req.error);
    });
  }
}

/** Files in memory for the session: where the browser has no IndexedDB. Folders are implied by paths. */
export class SessionFileSystem implements AppFileSystem {
  private readonly files = new Map<string, { text: string; modified: number }>();
  async makeDir() {}
  async readText(path: string) {
    const f = this.files.get(path);
    if (!f) throw new Error(`no such file: ${path}`);
    return f.text;
  }
  async writeText(path: string, text: string) {
    this.files.set(path, { text, modified: Date.now() });
  }
  async rename(from: string, to: string) {
    const f = this.files.get(from);
    if (!f) throw new Error(`no such file: ${from}`);
    this.files.delete(from);
    // The same entry moves over, so its modified time stays.
    this.files.set(to, f);
  }
  async remove(path: string) {
    this.files.delete(path);
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async list(dir: string) {
    const prefix = `${dir}/`;
    return [...this.files]
      .filter(([p]) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .map(([p, f]) => ({ name: p.slice(prefix.length), modified: f.modified }));
  }
}

export function deviceFileSystem(root: 'support' | 'temp'): AppFileSystem {
  // The session store takes no root: each call gets its own Map, which keeps the roots apart.
  if (typeof indexedDB === 'undefined') return new SessionFileSystem();
  return new IndexedDbFileSystem(root);
}
