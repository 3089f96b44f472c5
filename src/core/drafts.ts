import type { AppFileSystem } from '@/platform/files';

/** A photo kept with a draft: its upload name, its bytes, and where it showed on the phone. */
export interface DraftPhoto {
  fileName: string;
  bytes: Uint8Array;
  localPath: string;
}

export interface Draft {
  value: unknown;
  photos: DraftPhoto[];
  /** When it was last written, in milliseconds since the epoch. */
  at: number;
}

/** A draft older than this is not offered any more, and goes. */
export const draftLifetimeMs = 7 * 24 * 60 * 60_000;

const root = 'drafts';

/** A name safe as one path segment. */
function segment(text: string): string {
  return text.replace(/[^A-Za-z0-9_-]/g, (c) => `~${c.charCodeAt(0).toString(16)}`);
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, Math.min(bytes.length, i + 0x8000)));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

interface Stored {
  at: number;
  value: unknown;
  photos: { fileName: string; localPath: string; ref: string }[];
}

/**
 * What staff typed into a form, kept in the app's files while they edit, so that a closed app or an expired
 * session loses nothing. Drafts belong to one signed-in identity (`owner`): another account never sees them.
 * A photo's bytes are written once, beside the draft, the first time a draft holds it.
 */
export class Drafts {
  // Writes of one form run in order, so an older write never lands after a newer one.
  private queues = new Map<string, Promise<void>>();
  // Photos already on file, by their bytes, with the file's name.
  private written = new WeakMap<Uint8Array, string>();
  private nextRef = 1;

  constructor(
    private readonly files: AppFileSystem,
    private readonly now: () => number = Date.now,
  ) {}

  private dir(owner: string): string {
    return `${root}/${segment(owner)}`;
  }

  private queue(owner: string, form: string, work: () => Promise<void>): Promise<void> {
    const id = `${owner}\n${form}`;
    const next = (this.queues.get(id) ?? Promise.resolve()).then(work).catch(() => undefined);
    this.queues.set(id, next);
    return next;
  }

  /** The draft of this form, or null when there is none (or it is too old, or unreadable). */
  async read(owner: string, form: string): Promise<Draft | null> {
    await this.queues.get(`${owner}\n${form}`);
    const dir = this.dir(owner);
    const name = segment(form);
    try {
      if (!(await this.files.exists(`${dir}/${name}.json`))) return null;
      const stored = JSON.parse(await this.files.readText(`${dir}/${name}.json`)) as Stored;
      if (!(this.now() - stored.at < draftLifetimeMs)) {
        await this.drop(owner, form);
        return null;
      }
      const photos: DraftPhoto[] = [];
      for (const p of stored.photos) {
        const text = await this.files.readText(`${dir}/${name}.${p.ref}.photo`);
        const bytes = fromBase64(text);
        this.written.set(bytes, p.ref);
        // A "blob:" address lived only as long as the web page that made it: the photo shows from its bytes.
        const localPath = p.localPath.startsWith('blob:') ? `data:image/jpeg;base64,${text}` : p.localPath;
        photos.push({ fileName: p.fileName, bytes, localPath });
      }
      return { value: stored.value, photos, at: stored.at };
    } catch {
      return null;
    }
  }

  /** Keeps the form as it is now (replacing its earlier draft). */
  write(owner: string, form: string, value: unknown, photos: readonly DraftPhoto[] = []): Promise<void> {
    return this.queue(owner, form, async () => {
      const dir = this.dir(owner);
      const name = segment(form);
      await this.files.makeDir(dir);
      const refs: Stored['photos'] = [];
      for (const p of photos) {
        let ref = this.written.get(p.bytes);
        if (!ref) {
          ref = `${this.now().toString(36)}${(this.nextRef++).toString(36)}`;
          await this.files.writeText(`${dir}/${name}.${ref}.photo`, toBase64(p.bytes));
          this.written.set(p.bytes, ref);
        }
        refs.push({ fileName: p.fileName, localPath: p.localPath, ref });
      }
      const stored: Stored = { at: this.now(), value, photos: refs };
      await this.files.writeText(`${dir}/${name}.json`, JSON.stringify(stored));
      await this.removeUnused(dir, name, new Set(refs.map((r) => r.ref)));
    });
  }

  /** Forgets the draft of this form (it was saved, or given up). */
  drop(owner: string, form: string): Promise<void> {
    return this.queue(owner, form, async () => {
      const dir = this.dir(owner);
      const name = segment(form);
      if (await this.files.exists(`${dir}/${name}.json`)) await this.files.remove(`${dir}/${name}.json`);
      await this.removeUnused(dir, name, new Set());
    });
  }

  /** Forgets every draft of this identity (it signed out on purpose). */
  async dropOwner(owner: string): Promise<void> {
    const dir = this.dir(owner);
    try {
      if (!(await this.files.exists(dir))) return;
      for (const f of await this.files.list(dir)) await this.files.remove(`${dir}/${f.name}`);
    } catch {
      // What cannot be removed now is never offered to anyone else: drafts are read by their owner only.
    }
  }

  private async removeUnused(dir: string, name: string, keep: ReadonlySet<string>): Promise<void> {
    for (const f of await this.files.list(dir)) {
      const m = f.name.startsWith(`${name}.`) && /\.([^.]+)\.photo$/.exec(f.name);
      if (m && f.name === `${name}.${m[1]}.photo` && !keep.has(m[1]))
        await this.files.remove(`${dir}/${f.name}`);
    }
  }
}

/** Whose drafts these are: the staff member by the id of their profile (else their email); null when none. */
export function staffDraftOwner(profile: { id?: unknown; email?: unknown } | null): string | null {
  if (!profile) return null;
  const id = typeof profile.id === 'number' || typeof profile.id === 'string' ? String(profile.id) : '';
  if (id !== '' && id !== '0') return `staff-${id}`;
  const email = typeof profile.email === 'string' ? profile.email.trim().toLowerCase() : '';
  return email ? `staff-${email}` : null;
}
