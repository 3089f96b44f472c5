/** The shop's display formats. None throw. */

import { localDigits, type Lang } from '@/i18n/translate';
import { readInt, readNumber, readText } from '@/lib/json';

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

// The customer side passes its language; the staff side leaves it out and stays English.

/** Rounds halves away from zero, as money is shown in whole taka. */
function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

export function formatMoney(value: unknown, lang: Lang = 'en'): string {
  const n = roundHalfAway(readNumber(value));
  const text = `৳${localDigits(groupThousands(String(Math.abs(n))), lang)}`;
  return n < 0 ? `\u2212${text}` : text;
}

export function formatCount(value: unknown, lang: Lang = 'en'): string {
  return localDigits(groupThousands(String(readInt(value))), lang);
}

/** A count badge's text (the cart tab's): nothing for 0, the number up to 99, then "99+", in the language's digits. */
export function countBadgeText(count: number, lang: Lang = 'en'): string {
  if (!(count > 0)) return '';
  return localDigits(count >= 100 ? '99+' : String(Math.floor(count)), lang);
}

const monthNames: Record<Lang, readonly string[]> = {
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  bn: [
    'জানুয়ারি',
    'ফেব্রুয়ারি',
    'মার্চ',
    'এপ্রিল',
    'মে',
    'জুন',
    'জুলাই',
    'আগস্ট',
    'সেপ্টেম্বর',
    'অক্টোবর',
    'নভেম্বর',
    'ডিসেম্বর',
  ],
};

/** Bengali names the part of the day before the time ("বিকাল ৩:০৫"), as people say it. */
function bengaliDayPart(h: number): string {
  if (h < 4) return 'রাত';
  if (h < 6) return 'ভোর';
  if (h < 12) return 'সকাল';
  if (h < 15) return 'দুপুর';
  if (h < 18) return 'বিকাল';
  if (h < 20) return 'সন্ধ্যা';
  return 'রাত';
}
const datePattern = /^(\d{4})-(\d\d)-(\d\d)(?:[ T](\d\d):(\d\d))?/;

/** `now` is a parameter so that the "current year" rule can be tested; screens leave it out. */
export function formatDate(
  value: unknown,
  dateOnly = false,
  now: Date = new Date(),
  lang: Lang = 'en',
): string {
  const m = datePattern.exec(readText(value));
  if (!m) return '';
  const day = parseInt(m[3], 10);
  const month = monthNames[lang][parseInt(m[2], 10) - 1] ?? m[2];
  let out = `${day} ${month}`;
  if (parseInt(m[1], 10) !== now.getFullYear()) out += ` ${m[1]}`;
  if (!dateOnly && m[4] !== undefined) {
    const h = parseInt(m[4], 10);
    const clock = `${h % 12 === 0 ? 12 : h % 12}:${m[5]}`;
    out += lang === 'bn' ? `, ${bengaliDayPart(h)} ${clock}` : `, ${clock} ${h >= 12 ? 'pm' : 'am'}`;
  }
  return localDigits(out, lang);
}

export const slateColour = '#64748B';

/** An opaque colour as "#RRGGBB" from the back end's "#RGB" or "#RRGGBB"; slate for anything else. */
export function parseHexColour(text: unknown): string {
  let v = readText(text).trim().replace('#', '');
  if (v.length === 3) v = v.replace(/./g, (c) => c + c);
  if (v.length !== 6 || !/^[0-9a-fA-F]{6}$/.test(v)) return slateColour;
  return `#${v.toUpperCase()}`;
}
