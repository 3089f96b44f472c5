/**
 * A random key for one submission (a UUID v4 in form). It only has to be unique per signed-in identity
 * within a day, so Math.random stands in where the platform has no crypto source.
 */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(16);
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (c?.getRandomValues) c.getRandomValues(bytes);
  else for (let i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A stable text of a submission's content, to tell whether a retry sends the same thing. */
export function contentFingerprint(content: unknown): string {
  try {
    return JSON.stringify(content) ?? 'undefined';
  } catch {
    // Unserialisable content (a cycle): every submission is a new one.
    return `unique:${newIdempotencyKey()}`;
  }
}
