import { useSyncExternalStore } from 'react';

import { isJsonMap, readNumber, readText, type JsonMap } from '@/lib/json';
import { useServices } from '@/net/services';
import type { AppFileSystem } from '@/platform/files';

/** A photo kept with a waiting change, as base64 text (the file store keeps text). */
export interface OutboxPhoto {
  fileName: string;
  base64: string;
  localPath: string;
}

/** A change typed without a connection, kept on the phone until it is sent. */
export interface OutboxEntry {
  id: string;
  /** What it is ("socialOrder"). */
  kind: string;
  /** The staff member who typed it: only they see and send it. */
  owner: string;
  /** Sent with every try, so that the shop does it once. */
  key: string;
  /** When it was typed (milliseconds); the oldest is sent first. */
  typedAt: number;
  fields: [string, string][];
  photos: OutboxPhoto[];
  /** The form as it was typed, to open it again. */
  form: JsonMap;
  /** "waiting" to be sent, or "refused" by the shop (with its messages) until it is changed. */
  state: 'waiting' | 'refused';
  /** The last try's outcome in words, "" before any. */
  message: string;
  errors: Record<string, string>;
}

const dir = 'outbox';

function decodeEntry(json: unknown): OutboxEntry | null {
  if (!isJsonMap(json)) return null;
  const id = readText(json['id']);
  const owner = readText(json['owner']);
  if (id === '' || owner === '') return null;
  const fields = Array.isArray(json['fields'])
    ? json['fields'].filter(
        (f): f is [string, string] =>
          Array.isArray(f) && f.length === 2 && f.every((x) => typeof x === 'string'),
      )
    : [];
  const photos = Array.isArray(json['photos'])
    ? json['photos'].filter(isJsonMap).map((p) => ({
        fileName: readText(p['fileName']),
        base64: readText(p['base64']),
        localPath: readText(p['localPath']),
      }))
    : [];
  const errors: Record<string, string> = {};
  if (isJsonMap(json['errors'])) for (const [k, v] of Object.entries(json['errors'])) errors[k] = readText(v);
  return {
    id,
    kind: readText(json['kind']),
    owner,
    key: readText(json['key']),
    typedAt: readNumber(json['typedAt']),
    fields,
    photos,
    form: isJsonMap(json['form']) ? json['form'] : {},
    state: json['state'] === 'refused' ? 'refused' : 'waiting',
    message: readText(json['message']),
    errors,
  };
}

/** Ids name files: nothing that could leave the folder. */
const safeId = (id: string) => /^[A-Za-z0-9-]{1,64}$/.test(id);

/**
 * Changes waiting for a connection, one file each in the app's private files, so they outlive the app being
 * closed. Read once per run of the app; every change is written through at once.
 */
export class Outbox {
  private entries: OutboxEntry[] = [];
  private loading: Promise<void> | null = null;
  private listeners = new Set<() => void>();
  private version = 0;
  /** Set once the stored entries were read (or failed to be). */
  loaded = false;

  constructor(private readonly files: AppFileSystem) {}

  load(): Promise<void> {
    if (!this.loading) {
      this.loading = (async () => {
        try {
          await this.files.makeDir(dir);
          const names = (await this.files.list(dir)).map((f) => f.name).filter((n) => n.endsWith('.json'));
          const read = await Promise.all(
            names.map(async (n) => {
              try {
                return decodeEntry(JSON.parse(await this.files.readText(`${dir}/${n}`)));
              } catch {
                return null;
              }
            }),
          );
          const known = new Set(this.entries.map((e) => e.id));
          this.entries = [...this.entries, ...read.filter((e): e is OutboxEntry => !!e && !known.has(e.id))];
        } catch {
          // Nothing stored can be read: the outbox starts empty.
        }
        this.loaded = true;
        this.changed();
      })();
    }
    return this.loading;
  }

  /** One staff member's entries of a kind, oldest first. */
  list(owner: string, kind: string): OutboxEntry[] {
    return this.entries
      .filter((e) => e.owner === owner && e.kind === kind)
      .sort((a, b) => a.typedAt - b.typedAt || (a.id < b.id ? -1 : 1));
  }

  get(id: string): OutboxEntry | null {
    return this.entries.find((e) => e.id === id) ?? null;
  }

  /** Adds or replaces an entry; resolves once it is on the phone's storage. */
  async put(entry: OutboxEntry): Promise<void> {
    if (!safeId(entry.id)) throw new Error('bad outbox id');
    this.entries = [...this.entries.filter((e) => e.id !== entry.id), entry];
    this.changed();
    await this.files.makeDir(dir);
    await this.files.writeText(`${dir}/${entry.id}.json`, JSON.stringify(entry));
  }

  /** Writes a new state of an entry that is still there; false (and nothing written) when it was removed. */
  async update(entry: OutboxEntry): Promise<boolean> {
    if (!this.entries.some((e) => e.id === entry.id)) return false;
    await this.put(entry);
    return true;
  }

  async remove(id: string): Promise<void> {
    if (!this.entries.some((e) => e.id === id)) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.changed();
    if (safeId(id)) await this.files.remove(`${dir}/${id}.json`).catch(() => undefined);
  }

  /** Drops everything one staff member left waiting (their deliberate sign-out). */
  async clearOwner(owner: string): Promise<void> {
    const gone = this.entries.filter((e) => e.owner === owner);
    for (const e of gone) await this.remove(e.id);
  }

  /** Tells the views to look again (a send began or ended). */
  touch(): void {
    this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

const outboxes = new WeakMap<AppFileSystem, Outbox>();

/** The one outbox over these files (one per run of the app). */
export function outboxOf(files: AppFileSystem): Outbox {
  let box = outboxes.get(files);
  if (!box) {
    box = new Outbox(files);
    outboxes.set(files, box);
    void box.load();
  }
  return box;
}

/** The app's outbox; the view redraws on every change of it. */
export function useOutbox(): Outbox {
  const box = outboxOf(useServices().files);
  useSyncExternalStore(box.subscribe, box.getVersion, box.getVersion);
  return box;
}

/** The key of a staff profile's owner of outbox entries: its id, else its email; "" when signed out. */
export function staffOwner(profile: JsonMap | null): string {
  if (!profile) return '';
  const id = readText(profile['id']).trim();
  if (id !== '') return `staff:${id}`;
  const email = readText(profile['email']).trim().toLowerCase();
  return email === '' ? '' : `staff:${email}`;
}
