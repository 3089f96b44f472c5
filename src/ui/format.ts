/** Lenient readers for the loosely typed JSON of the back end, and the shop's display formats. None throw. */

export type JsonMap = Record<string, unknown>;

export function readText(value: unknown, fallback = ''): string {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  try {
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
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

export function readInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = readText(value).trim();
  if (!intText.test(text)) return 0;
  const n = parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : 0;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

export function readMapList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Rounds halves away from zero, as money is shown in whole taka. */
function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

export function formatMoney(value: unknown): string {
  const n = roundHalfAway(readNumber(value));
  const text = `৳${groupThousands(String(Math.abs(n)))}`;
  return n < 0 ? `\u2212${text}` : text;
}

export function formatCount(value: unknown): string {
  return groupThousands(String(readInt(value)));
}

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const datePattern = /^(\d{4})-(\d\d)-(\d\d)(?:[ T](\d\d):(\d\d))?/;

/** `now` is a parameter so that the "current year" rule can be tested; screens leave it out. */
export function formatDate(value: unknown, dateOnly = false, now: Date = new Date()): string {
  const m = datePattern.exec(readText(value));
  if (!m) return '';
  const day = parseInt(m[3], 10);
  const month = monthNames[parseInt(m[2], 10) - 1] ?? m[2];
  let out = `${day} ${month}`;
  if (parseInt(m[1], 10) !== now.getFullYear()) out += ` ${m[1]}`;
  if (!dateOnly && m[4] !== undefined) {
    const h = parseInt(m[4], 10);
    out += `, ${h % 12 === 0 ? 12 : h % 12}:${m[5]} ${h >= 12 ? 'pm' : 'am'}`;
  }
  return out;
}

const bengaliDigits = '০১২৩৪৫৬৭৮৯';

export function toAsciiDigits(text: string): string {
  return text.replace(/[০-৯]/g, (d) => String(bengaliDigits.indexOf(d)));
}

export const slateColour = '#64748B';

/** An opaque colour as "#RRGGBB" from the back end's "#RGB" or "#RRGGBB"; slate for anything else. */
export function parseHexColour(text: unknown): string {
  let v = readText(text).trim().replace('#', '');
  if (v.length === 3) v = v.replace(/./g, (c) => c + c);
  if (v.length !== 6 || !/^[0-9a-fA-F]{6}$/.test(v)) return slateColour;
  return `#${v.toUpperCase()}`;
}
