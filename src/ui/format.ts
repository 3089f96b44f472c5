/** The shop's display formats. None throw. */

import { readInt, readNumber, readText } from '@/lib/json';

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

export const slateColour = '#64748B';

/** An opaque colour as "#RRGGBB" from the back end's "#RGB" or "#RRGGBB"; slate for anything else. */
export function parseHexColour(text: unknown): string {
  let v = readText(text).trim().replace('#', '');
  if (v.length === 3) v = v.replace(/./g, (c) => c + c);
  if (v.length !== 6 || !/^[0-9a-fA-F]{6}$/.test(v)) return slateColour;
  return `#${v.toUpperCase()}`;
}
