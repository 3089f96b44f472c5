// @ts-check
// Lenient readers for request input, shared by the routes.

/**
 * The JSON body when it is an object, else an empty one.
 * @param {{ body: unknown }} ctx
 * @returns {Record<string, any>}
 */
export function input(ctx) {
  const b = ctx.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? /** @type {Record<string, any>} */ (b) : {};
}

/**
 * A text value trimmed; numbers become text; anything else is "".
 * @param {unknown} value
 */
export function text(value) {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const bengaliDigits = '০১২৩৪৫৬৭৮৯';

/**
 * Bengali digits as ASCII ones; everything else as it is.
 * @param {string} value
 */
export function asciiDigits(value) {
  return value.replace(/[০-৯]/g, (d) => String(bengaliDigits.indexOf(d)));
}

/**
 * The digits of a phone number as typed, for searching: Bengali digits read, everything but digits dropped, and
 * the country code 88 dropped before the leading 0 ("+880 1712-345678" → "01712345678").
 * @param {unknown} value
 */
export function phoneDigits(value) {
  const digits = asciiDigits(text(value)).replace(/\D/g, '');
  return digits.startsWith('880') ? digits.slice(2) : digits;
}

/**
 * A Bangladeshi mobile number in its 11-digit form, or "" when the text is not one. Spaces, hyphens, dots,
 * brackets and a plus may separate the digits; any other character makes it no number.
 * @param {unknown} value
 */
export function normalisePhone(value) {
  const raw = asciiDigits(text(value));
  if (/[^\d\s\-+().]/.test(raw)) return '';
  const digits = phoneDigits(raw);
  return /^01[3-9]\d{8}$/.test(digits) ? digits : '';
}

export const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * A number from a JSON number or numeric text; null when empty or unreadable.
 * @param {unknown} value
 * @returns {number | null}
 */
export function number(value) {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '' && /^-?\d+(\.\d+)?$/.test(value.trim()))
    return Number(value.trim());
  return null;
}

/**
 * @param {unknown} value
 * @returns {number | null}
 */
export function wholeNumber(value) {
  const n = number(value);
  return n !== null && Number.isInteger(n) ? n : null;
}

/**
 * A positive id from a path or query text ("12"), or null.
 * @param {unknown} value
 * @returns {number | null}
 */
export function idParam(value) {
  const t = text(value);
  return /^\d{1,9}$/.test(t) ? Number(t) : null;
}
