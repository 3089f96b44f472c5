/** New photos a form holds at most; photos already stored do not count. */
export const maxNewPhotos = 10;

const longestName = 40;

/**
 * The name a picked file is uploaded under: the last part of its path without its extension, every run
 * of characters other than ASCII letters, digits, "_" and "-" made one "-", at most 40 characters,
 * "photo" when nothing is left, and ".jpg" after it.
 */
export function photoUploadName(path: string): string {
  const last = path.split('/').pop() ?? '';
  const dot = last.lastIndexOf('.');
  const stem = dot >= 0 ? last.slice(0, dot) : last;
  const safe = stem.replace(/[^A-Za-z0-9_-]+/g, '-').slice(0, longestName);
  return `${safe || 'photo'}.jpg`;
}

/** How many more new photos may be picked. */
export function photosStillAllowed(held: number): number {
  return Math.max(0, maxNewPhotos - held);
}

/** The gallery's cap on the count: the number still allowed, or none when only one is. */
export function galleryMaximum(allowed: number): number | null {
  return allowed >= 2 ? allowed : null;
}

/** The held photos followed by the picked ones, cut to the limit. */
export function addPicked<T>(held: readonly T[], picked: readonly T[]): T[] {
  return [...held, ...picked].slice(0, maxNewPhotos);
}

/** Marks a stored photo for removal, or unmarks it. */
export function toggleRemoval(marked: ReadonlySet<string>, path: string): Set<string> {
  const next = new Set(marked);
  if (next.has(path)) next.delete(path);
  else next.add(path);
  return next;
}
