/** Lenient readers for the loosely typed JSON of the back end. None throw. */

export type JsonMap = Record<string, unknown>;

export function readText(value: unknown, fallback = ''): string {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  try {
    // `stringify` returns undefined for a function or symbol, and throws on a cycle or a nested
    // bigint; both end in the fallback.
    return JSON.stringify(value) ?? fallback;
  } catch {
    return fallback;
  }
}

const intText = /^[+-]?\d+$/;

export function readNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = readText(value).trim();
  if (text === '') return 0;
  if (intText.test(text)) return parseInt(text, 10);
  // `Number` alone would also accept forms such as "0x10", so the shape is checked first: "1.5",
  // ".5" and "1e3" pass.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/**
 * A number is truncated (-2.7 gives -2), while text must already be whole: "2.7" gives 0.
 */
export function readInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = readText(value).trim();
  if (!intText.test(text)) return 0;
  const n = parseInt(text, 10);
  // Beyond the safe range an id would be rounded to a different one, so it reads as 0.
  return Number.isSafeInteger(n) ? n : 0;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/**
 * Entries that are not maps are dropped, so positions may differ from the input's.
 */
export function readMapList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}
