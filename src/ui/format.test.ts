/*
 * Checks the display formats and the JSON readers they rest on through tables of values. Each
 * format row holds a function that the shared test body runs, so a throw fails just its own row.
 * Date rows pass a fixed current day, which keeps the year rule independent of when the tests run.
 */
import { readInt, readNumber, readText } from '@/lib/json';
import { toAsciiDigits } from '@/lib/digits';
import { formatCount, formatDate, formatMoney, parseHexColour } from './format';

/**
 * Month 5 is June. Against this day, 2025 dates omit their year and 5 March 2024 shows it.
 */
const in2025 = new Date(2025, 5, 1);

describe('formatters', () => {
  // For -2.5 the absolute value rounds to 3 and the sign returns, where a plain Math.round would
  // give -2. -0.4 becomes negative zero, which is not below 0, so no minus sign appears. The
  // midnight row keeps the hour as written; its trailing Z shifts nothing.
  test.each<[string, () => string, string]>([
    ['money 0', () => formatMoney(0), '৳0'],
    ['money 1234', () => formatMoney(1234), '৳1,234'],
    ['money 1234567.5 rounds up', () => formatMoney(1234567.5), '৳1,234,568'],
    ['money from text', () => formatMoney('850'), '৳850'],
    ['money negative uses U+2212', () => formatMoney(-1500), '\u2212৳1,500'],
    ['money -0.4 is zero', () => formatMoney(-0.4), '৳0'],
    ['money -2.5 rounds away from zero', () => formatMoney(-2.5), '\u2212৳3'],
    ['money none', () => formatMoney(null), '৳0'],
    ['money not a number', () => formatMoney('abc'), '৳0'],
    ['count 1234567', () => formatCount(1234567), '1,234,567'],
    ['count 999', () => formatCount(999), '999'],
    ['count negative', () => formatCount(-1234), '-1,234'],
    ['date of another year', () => formatDate('2024-03-05', false, in2025), '5 Mar 2024'],
    ['date with time', () => formatDate('2025-12-01 09:05:33', false, in2025), '1 Dec, 9:05 am'],
    [
      'date at half past midnight',
      () => formatDate('2025-12-01T00:30:00.000000Z', false, in2025),
      '1 Dec, 12:30 am',
    ],
    ['date at noon', () => formatDate('2025-06-15 12:00', false, in2025), '15 Jun, 12:00 pm'],
    ['date only', () => formatDate('2025-06-15 18:45', true, in2025), '15 Jun'],
    ['date in another form', () => formatDate('15/06/2025', false, in2025), ''],
    ['date of none', () => formatDate(null, false, in2025), ''],
    ['Bengali digits', () => toAsciiDigits('০১৭১২ ৩৪৫৬৭৮'), '01712 345678'],
    ['text fallback', () => readText(null, 'app'), 'app'],
    ['text of a number', () => readText(12), '12'],
    ['hex #RGB', () => parseHexColour('#f80'), '#FF8800'],
    ['hex #RRGGBB trimmed', () => parseHexColour(' #1a2b3c '), '#1A2B3C'],
    ['hex bad length', () => parseHexColour('#12345'), '#64748B'],
    ['hex not hex', () => parseHexColour('#zzzzzz'), '#64748B'],
    ['hex none', () => parseHexColour(null), '#64748B'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  // The readers differ on fractions: the text '12.5' is 0 as an integer, while the number 12.9
  // becomes 12.
  test.each<[unknown, number, number]>([
    ['12', 12, 12],
    [' 7 ', 7, 7],
    ['12.5', 12.5, 0],
    [12.9, 12.9, 12],
    ['abc', 0, 0],
    ['', 0, 0],
    [null, 0, 0],
    [true, 0, 0],
  ])('readNumber and readInt of %p', (value, asNumber, asInt) => {
    expect(readNumber(value)).toBe(asNumber);
    expect(readInt(value)).toBe(asInt);
  });
});
