/*
 * Stands in for the device's side of an update: package files go to a real temporary folder,
 * downloads go through Node's fetch, and installs are answered from a script. Each double records
 * what was asked of it, so a test can check the calls afterwards.
 */
import { promises as fs } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import type { DownloadPlatform, PackageFile, PackageStore } from '@/platform/download';
import type { Installer } from '@/platform/installer';

/** Real files under a temporary folder, laid out as on the phone: <temp>/updates/corvalen.apk. */
export class NodePackageStore implements PackageStore {
  constructor(readonly temp: string) {}
  get folder() {
    return join(this.temp, 'updates');
  }
  async fresh(): Promise<PackageFile> {
    // Clears whatever an earlier download left, so each call starts with an empty folder.
    await fs.rm(this.folder, { recursive: true, force: true });
    await fs.mkdir(this.folder, { recursive: true });
    const path = join(this.folder, 'corvalen.apk');
    const handle = await fs.open(path, 'w');
    let open = true;
    const close = async () => {
      // A second close does nothing, which lets remove follow a close that already happened.
      if (!open) return;
      open = false;
      await handle.close();
    };
    return {
      path,
      write: async (chunk) => {
        await handle.write(chunk);
      },
      close,
      remove: async () => {
        // The handle is closed before the file is deleted, and a failing close does not prevent
        // the deletion.
        await close().catch(() => undefined);
        await fs.rm(path, { force: true });
      },
    };
  }
}

export async function tempFolder(): Promise<string> {
  return fs.mkdtemp(join(tmpdir(), 'corvalen-update-'));
}

/** Node's real fetch, counting the requests it sends. */
export function nodeDownload(packages: PackageStore): DownloadPlatform & { sent: string[] } {
  const sent: string[] = [];
  return {
    sent,
    packages,
    fetch: (input, init) => {
      // Recorded before sending, so failed requests count too.
      sent.push(String(input));
      return fetch(input, init);
    },
  };
}

type Answer = unknown | (() => never);

/** The installer component's stand-in: answers from a queue (the last one repeats), records every call. */
export class StandInInstaller implements Installer {
  readonly installs: string[] = [];
  allowCalls = 0;
  constructor(private answers: Answer[] = ['ok']) {}
  answer(...next: Answer[]) {
    this.answers = next;
  }
  async install(path: string) {
    this.installs.push(path);
    // The last answer is never shifted off: with ['a', 'b'], three installs give 'a', 'b', 'b'. An
    // empty queue gives undefined.
    const a = this.answers.length > 1 ? this.answers.shift() : this.answers[0];
    // A function answer is called so that it can throw, which rejects the install.
    if (typeof a === 'function') return (a as () => never)();
    return a;
  }
  async allowInstall() {
    this.allowCalls++;
  }
}
