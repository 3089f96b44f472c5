/**
 * "The storefront has drawn its first product card": the moment work that must not slow the first screen
 * (fetching the code of the pages a tap opens) may start. Cards report it; the app waits for it.
 */
let drawn = false;
const waiting = new Set<() => void>();

/** Called by a card once it is on screen; only the first call of the run counts. */
export function noteCardDrawn(): void {
  if (drawn) return;
  drawn = true;
  const tasks = [...waiting];
  waiting.clear();
  for (const task of tasks) task();
}

/** Runs `task` once a card has been drawn (at once if one has). Returns the way to call it off. */
export function afterFirstCard(task: () => void): () => void {
  if (drawn) {
    task();
    return () => undefined;
  }
  waiting.add(task);
  return () => {
    waiting.delete(task);
  };
}
