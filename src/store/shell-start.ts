import type { AppStore } from '@/core/app-store';

/** Work that runs once, right after the store shell's first frame is drawn. */
export type ShellStartTask = (store: AppStore) => void;

const tasks: ShellStartTask[] = [];

/**
 * Registers a start task: opening the admin panel when a staff member is signed in, and the delayed
 * update check, are wired here by the modules that own them. Returns the unregister action.
 */
export function onShellStart(task: ShellStartTask): () => void {
  tasks.push(task);
  return () => {
    const i = tasks.indexOf(task);
    if (i >= 0) tasks.splice(i, 1);
  };
}

/** Runs every registered task; one failing task does not keep the others from running. */
export function runShellStart(store: AppStore): void {
  for (const task of [...tasks]) {
    try {
      task(store);
    } catch {
      // a start task must never take the shop down with it
    }
  }
}
