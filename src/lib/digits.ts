/** Bengali digits are read as ASCII before any number, phone or code is checked. */

const bengaliDigits = '০১২৩৪৫৬৭৮৯';

export function toAsciiDigits(text: string): string {
  return text.replace(/[০-৯]/g, (d) => String(bengaliDigits.indexOf(d)));
}
