// Lenient readers for request input, shared by the routes.

export function input(ctx) {
  const b = ctx.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? b : {};
}

/** A text value trimmed; numbers become text; anything else is "". */
export function text(value) {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const bengaliDigits = '০১২৩৪৫৬৭৮৯';

export function asciiDigits(value) {
  return value.replace(/[০-৯]/g, (d) => String(bengaliDigits.indexOf(d)));
}

/** A Bangladeshi mobile number in its 11-digit form, or "" when the text is not one. */
export function normalisePhone(value) {
  let digits = asciiDigits(text(value)).replace(/[\s\-+()]/g, '');
  if (digits.startsWith('8801')) digits = digits.slice(2);
  return /^01[3-9]\d{8}$/.test(digits) ? digits : '';
}

export const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A number from a JSON number or numeric text; null when empty or unreadable. */
export function number(value) {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '' && /^-?\d+(\.\d+)?$/.test(value.trim()))
    return Number(value.trim());
  return null;
}

export function wholeNumber(value) {
  const n = number(value);
  return n !== null && Number.isInteger(n) ? n : null;
}
