import { toAsciiDigits } from './digits';

/** A Bangladeshi mobile number: "01", an operator digit 3 to 9, then eight digits. */
export const mobilePattern = /^01[3-9]\d{8}$/;

/**
 * The plain 11-digit form of a typed mobile number: Bengali digits read as ASCII, everything but digits
 * dropped, and the country code 88 in front of "01" dropped.
 */
export function normaliseMobile(typed: string): string {
  const digits = toAsciiDigits(typed).replace(/\D/g, '');
  return digits.startsWith('8801') ? digits.slice(2) : digits;
}

/** Whether the typed text, normalised, is a valid Bangladeshi mobile number. */
export function isValidMobile(typed: string): boolean {
  return mobilePattern.test(normaliseMobile(typed));
}
