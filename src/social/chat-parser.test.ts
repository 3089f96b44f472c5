/*
 * Checks the chat parser by feeding it whole messages and comparing the fields of the result, and
 * by calling its exported text functions directly. Messages go through parse with either the small
 * gazetteer or null, so the same text shows what place matching adds and what the labels alone
 * give. The worked examples compare complete results, while the later groups pin one rule at a
 * time: labels, phone numbers, unlabelled lines, sizes, bill and note. A property test at the end
 * joins random fragments and checks only the shape of the result and the phone format.
 */
import * as fc from 'fast-check';

import { smallGeoData } from './__fixtures__/small-geo';
import {
  cleanValue,
  cutSizeValue,
  detectLanguage,
  extractAmount,
  extractPhone,
  normaliseText,
  parseChatMessage,
  type ChatParseResult,
} from './chat-parser';
import { buildGazetteer, type Gazetteer } from './gazetteer';

const small = buildGazetteer(smallGeoData) as Gazetteer;

/**
 * The default applies only when g is left out; an explicit null reaches the parser, which then
 * skips matchPlaces and fills the place fields from labelled text alone.
 */
function parse(lines: string[], g: Gazetteer | null = small): ChatParseResult {
  return parseChatMessage(lines.join('\n'), g);
}

describe('worked examples', () => {
  // The fourth line is split before "জেলা:", giving separate thana and district values. The thana
  // text already occurs in the address and is not repeated, while "ঢাকা" does not and is appended.
  const bengali = [
    'নাম: রহিমা খাতুন',
    'মোবাইল: ০১৭১২-৩৪৫৬৭৮',
    'ঠিকানা: বাসা ১২, রোড ৫, মিরপুর ১০',
    'থানা: মিরপুর, জেলা: ঢাকা',
    'বডি: 38, লং: 42',
    'কালার: লাল',
    'বিল: ১২৫০ টাকা',
  ];
  const bengaliCommon = {
    customer_name: 'রহিমা খাতুন',
    phone: '01712345678',
    address: 'বাসা ১২, রোড ৫, মিরপুর ১০, ঢাকা',
    size: '38',
    long_size: '42',
    bill: '1250',
    note: 'কালার: লাল',
    lang: 'bn',
  };

  test('labelled Bengali lines', () => {
    expect(parse(bengali)).toEqual({
      ...bengaliCommon,
      thana: 'Mirpur',
      district: 'Dhaka',
      division: 'Dhaka',
    });
    // Without a gazetteer the places keep the customer's own spelling, and the division stays
    // empty because no line labels it.
    expect(parse(bengali, null)).toEqual({
      ...bengaliCommon,
      thana: 'মিরপুর',
      district: 'ঢাকা',
      division: '',
    });
  });

  // The first line contains digits, so it can't be a name as a whole. It is cut at the phone
  // number: the text before it becomes the candidate name and the text after it an extra. "size 40
  // long 44" is taken by the size label, and the long part is then read out of that value.
  const unlabelled = [
    'Vidur Uddin 01812-345678, House 7, Road 3, Patiya, Chattogram',
    'size 40 long 44',
    '1,450 tk',
  ];
  const unlabelledCommon = {
    customer_name: 'Vidur Uddin',
    phone: '01812345678',
    address: 'House 7, Road 3, Patiya, Chattogram',
    size: '40',
    long_size: '44',
    bill: '1450',
    note: '1,450 tk',
    lang: 'en',
  };

  test('unlabelled English lines split around the number', () => {
    expect(parse(unlabelled)).toEqual({
      ...unlabelledCommon,
      thana: 'Patiya',
      district: 'Chittagong',
      division: 'Chattogram',
    });
    // Without places the first extra line still becomes the address.
    expect(parse(unlabelled, null)).toEqual({ ...unlabelledCommon, thana: '', district: '', division: '' });
  });

  // The text before the number has 46 characters and eight words, too much for a name, so the
  // whole line becomes an extra. The fallbacks then pull out "Karim" and the address, and the
  // extra is dropped because it contains the name; otherwise it would end up in the note.
  const oneLine = ['my name is Karim address Sherpur bazar, Bogura 01911-223344'];
  const oneLineCommon = {
    customer_name: 'Karim',
    phone: '01911223344',
    address: 'Sherpur bazar, Bogura',
    size: '',
    long_size: '',
    bill: '',
    note: '',
    lang: 'en',
  };

  test('one line with the name and address fallbacks', () => {
    expect(parse(oneLine)).toEqual({
      ...oneLineCommon,
      thana: 'Sherpur',
      district: 'Bogra',
      division: 'Rajshahi',
    });
    expect(parse(oneLine, null)).toEqual({ ...oneLineCommon, thana: '', district: '', division: '' });
  });

  // "Hello apu" looks like a name and is held as the candidate. The labelled name wins, so the
  // candidate is put at the front of the extras and opens the note.
  const mixed = [
    'Hello apu',
    'Name: Sumi Akter, Phone: 01555 123 456',
    'Address: Flat 3B, Dhanmondi 27',
    'near the mosque',
    'note: deliver after 5 pm',
  ];
  const mixedCommon = {
    customer_name: 'Sumi Akter',
    phone: '01555123456',
    address: 'Flat 3B, Dhanmondi 27, near the mosque',
    size: '',
    long_size: '',
    bill: '',
    note: 'Hello apu\ndeliver after 5 pm',
    lang: 'en',
  };

  test('labels inside one line, a continued address and a note', () => {
    expect(parse(mixed)).toEqual({
      ...mixedCommon,
      thana: 'Dhanmondi',
      district: 'Dhaka',
      division: 'Dhaka',
    });
    expect(parse(mixed, null)).toEqual({ ...mixedCommon, thana: '', district: '', division: '' });
  });
});

describe('labels', () => {
  // "নাম" is also the start of "নাম্বার" and "নামাজের"; the lookahead after a label rejects it
  // there because a further Bengali sign follows. The last row works because the labels and the
  // message go through the same normaliseText.
  test.each([
    ['নাম্বার: 01712345678 is a phone line, not a name line', 'নাম্বার: 01712345678', 'phone', '01712345678'],
    ['visarga after the label is a separator', 'মোবাঃ 017-1234-5678', 'phone', '01712345678'],
    ['a label running on into a Latin word is no label', 'Namira Akter', 'customer_name', 'Namira Akter'],
    ['"নাম" followed by a vowel sign is no label', 'নামাজের পরে দিবেন', 'customer_name', 'নামাজের পরে দিবেন'],
    ['full-width colon', 'Name： Rupa', 'customer_name', 'Rupa'],
    ['customer name label', 'Customer Name = Lima Das', 'customer_name', 'Lima Das'],
    ['বাড়ি with the precomposed letter', 'বা\u09DCি: ১২ নং, মিরপুর', 'address', normaliseText('১২ নং, মিরপুর')],
  ])('%s', (_why, line, field, expected) => {
    expect(parse([line], null)[field as keyof ChatParseResult]).toBe(expected);
  });

  test('a label splits a line only when a colon follows it', () => {
    const r = parse(['Name: Rina, phone 01712345678, Address: Uttara'], null);
    // The number and the dangling "phone" word are cleaned out of the name.
    expect(r.customer_name).toBe('Rina');
    expect(r.address).toBe('Uttara');
    // "phone" has no colon here, so no phone value is collected and the number comes from the
    // search of the whole message.
    expect(r.phone).toBe('01712345678');
  });
});

describe('phone numbers', () => {
  // Separators between digits are removed before matching. "01212345678" fails because the third
  // digit must be 3 to 9, and the last row has 12 digits, so the match can't end on a digit
  // boundary.
  test.each([
    ['+880 1712 345678', '01712345678'],
    ['8801712345678', '01712345678'],
    ['০১৭১২-৩৪৫৬৭৮', '01712345678'],
    ['01712 – 345 678', '01712345678'],
    ['01212345678', ''],
    ['017123456789', ''],
  ])('Phone: %s', (value, expected) => {
    expect(parse([`Phone: ${value}`], null).phone).toBe(expected);
    expect(extractPhone(value)).toBe(expected);
  });

  test('a line holding only a number is neither candidate nor extra and keeps the continuation', () => {
    // The number line cleans to nothing and is skipped without resetting the continuation, unlike
    // an empty line, so the next line still joins the address.
    const r = parse(['Address: Mirpur 10', '01712345678', 'near the mosque'], null);
    expect(r.address).toBe('Mirpur 10, near the mosque');
    expect(r.customer_name).toBe('');
    expect(r.note).toBe('');
    expect(r.phone).toBe('01712345678');
  });
});

describe('unlabelled lines', () => {
  test('an empty line ends a continuation', () => {
    // The empty line clears the continuation. With no candidate or extra so far, "thanks a lot" is
    // then short and digit-free enough to be taken as the name.
    const r = parse(['Address: Mirpur', 'near mosque', '', 'thanks a lot'], null);
    expect(r.address).toBe('Mirpur, near mosque');
    expect(r.customer_name).toBe('thanks a lot');
  });

  // Only a colon, an equals sign or a visarga turns a village word into a label that is cut off.
  // The hyphen in "বাসা-১২" is matched as a separator but does not count, so the whole line is
  // kept.
  test.each([
    ['Road 5, House 12', 'Road 5, House 12'],
    ['বাসা-১২, গলি ৩', 'বাসা-১২, গলি ৩'],
    ['Area: Mirpur', 'Mirpur'],
    ['গ্রামঃ চরপাড়া', normaliseText('চরপাড়া')],
  ])('village line %s gives the address %s', (line, address) => {
    expect(parse(['Rahim', line], null).address).toBe(address);
  });

  // Both limits are tested on each side. The six-word line has only 34 characters, so the word
  // count alone rejects it.
  test.each([
    ['forty characters', 'a'.repeat(40), 'a'.repeat(40)],
    ['41 characters', 'a'.repeat(41), ''],
    ['five words', 'Mst Rokeya Begum Sultana Akter', 'Mst Rokeya Begum Sultana Akter'],
    ['six words', 'Mst Rokeya Begum Sultana Akter Jui', ''],
  ])('a first line of %s', (_why, line, name) => {
    const r = parse([line, 'Phone: 01712345678'], null);
    expect(r.customer_name).toBe(name);
    // A line that is not the name is the first extra and so the address.
    expect(r.address).toBe(name === '' ? line : '');
  });

  test('a name before the number on the first line, the rest as an extra', () => {
    const r = parse(['Rupa Akter - 01712345678 - Kalabagan'], null);
    expect(r.customer_name).toBe('Rupa Akter');
    expect(r.address).toBe('Kalabagan');
  });

  test('the name fallback in Bengali stops at the comma', () => {
    // The text before the number, "আমার নাম শিরিন", is first held as the candidate. The fallback
    // then finds "শিরিন" inside it and clears the candidate; if it stayed, it would be moved to
    // the extras and spill into another field.
    const r = parse(['আমার নাম শিরিন, ০১৮১২৩৪৫৬৭৮'], null);
    expect(r.customer_name).toBe('শিরিন');
    expect(r.phone).toBe('01812345678');
    expect(r.note).toBe('');
  });

  test('the address fallback is tried only with the name fallback', () => {
    const r = parse(['Rahim, address Mirpur 10', 'Phone: 01712345678'], null);
    expect(r.customer_name).toBe('');
    expect(r.address).toBe('Rahim, address Mirpur 10');
    expect(r.note).toBe('');
    // The first line contains the fallback name and is removed from the extras, which leaves only
    // "gift wrap" for the note.
    const withName = parse(['my name is Rahim, address Mirpur 10', 'gift wrap', 'Phone: 01712345678'], null);
    expect([withName.customer_name, withName.address, withName.note]).toEqual([
      'Rahim',
      'Mirpur 10',
      'gift wrap',
    ]);
  });

  test('a fallback name of blanks only is no name and keeps the other lines', () => {
    // The name capture needs two characters and can be satisfied by the blanks before the comma.
    // It trims to nothing, so the extras are not filtered: the first becomes the address and the
    // second the note.
    const r = parse(['my name is   , ok thanks bhai', 'Gulshan 2 road 5'], null);
    expect(r.customer_name).toBe('');
    expect(r.address).toBe('my name is , ok thanks bhai');
    expect(r.note).toBe('Gulshan 2 road 5');
  });
});

describe('sizes and bill', () => {
  // In the first row "long" has no colon, so the line stays whole: " long 40" is cut from the
  // size, the comma ends it at "M", and 40 is read from the uncut value. In the fourth row "Long:"
  // starts a line of its own, leaving "36." whose final full stop is cut.
  test.each([
    ['size: M, long 40', 'M', '40'],
    ['size 40 long 44', '40', '44'],
    ['Body size: 36. fits well', '36', ''],
    ['Body size: 36. Long: 40', '36', '40'],
    ['সাইজ: XL বিল ১২০০', 'XL', ''],
    ['size: 38 | 40', '38', ''],
  ])('%s', (line, size, long) => {
    const r = parse([line], null);
    expect(r.size).toBe(size);
    expect(r.long_size).toBe(long);
  });

  test('a long label on its own line wins over the long part of the size', () => {
    const r = parse(['size: M long 40', 'লম্বা: ৪২'], null);
    expect(r.size).toBe('M');
    // Size values are cut but their digits are not converted, unlike phone and bill.
    expect(r.long_size).toBe('৪২');
  });

  // A labelled price is consumed by its label and leaves no extra. The fallbacks search the whole
  // message without removing anything, so the amount line survives as text.
  test.each([
    ['the taka fallback', ['Rina', '1,200 টাকা'], '1200', '1,200 টাকা'],
    ['the sign fallback', ['Rina', '৳ 1,200'], '1200', '৳ 1,200'],
    ['a labelled price with paisa', ['Rina', 'Price 1,200.50'], '1200.50', ''],
    ['Bengali digits and tk', ['Rina', 'মোট ১,৩৫০tk'], '1350', ''],
    ['no amount', ['Rina', 'thanks'], '', 'thanks'],
  ])('%s', (_why, lines, bill, note) => {
    const r = parse(lines, null);
    expect(r.bill).toBe(bill);
    // An unlabelled amount line also stays in the note (the first extra becomes the address when none is given).
    expect([r.address, r.note].filter((x) => x !== '').join('\n')).toBe(note);
  });
});

describe('note', () => {
  // The word before the colours follows the language of the name, address, thana and district, not
  // of the colour itself: "রিনা" gives "কালার: Red". Empty colour values are joined as they are,
  // whereas empty note values are skipped.
  test.each([
    [['Name: Rina', 'Color: Red', 'Colour: Navy', 'Address: Uttara'], 'Color: Red, Navy'],
    [['নাম: রিনা', 'কালার: লাল', 'ঠিকানা: উত্তরা'], 'কালার: লাল'],
    [['নাম: রিনা', 'Color: Red'], 'কালার: Red'],
    // A colour label with nothing after it still counts as a colour value.
    [['Name: Rina', 'Color:', 'Note: fast please'], 'Color: \nfast please'],
    [['Name: Rina', 'Color: Red', 'Colour:'], 'Color: Red, '],
  ])('%j', (lines, note) => {
    expect(parse(lines, null).note).toBe(note);
  });

  test('a note continues over lines and extras come before the note values', () => {
    // The empty line keeps "gift wrap" out of the address. It is held as the candidate first and
    // returns to the extras because the name is labelled.
    const r = parse(
      ['Name: Rina', 'Address: Uttara', '', 'gift wrap', 'বিঃদ্রঃ সন্ধ্যায় দিবেন', 'গেটে কল দিবেন'],
      null,
    );
    expect(r.note).toBe('gift wrap\nসন্ধ্যায় দিবেন\nগেটে কল দিবেন');
  });
});

describe('text functions', () => {
  test('normaliseText', () => {
    expect(normaliseText('a\u00A0b\r\nc\rd\u09DC\u09DD\u09DF\u200C')).toBe(
      'a b\nc\nd\u09A1\u09BC\u09A2\u09BC\u09AF\u09BC\u200C',
    );
  });

  // Two letters of each script give bn, and one more Latin letter tips it to en. An empty answer
  // matters to the parser, which then keeps the language found for the whole message.
  test.each([
    ['', ''],
    ['123 ...', ''],
    ['hello', 'en'],
    ['নাম', 'bn'],
    ['ab কখ', 'bn'],
    ['abc কখ', 'en'],
  ])('detectLanguage(%j) is %j', (x, lang) => {
    expect(detectLanguage(x)).toBe(lang);
  });

  // The order of the steps shows here: removing a number can leave a label dangling at the end,
  // and removing that label can leave a comma, which the edge trim takes last.
  test.each([
    ['Mirpur 10, 01712-345678', 'Mirpur 10'],
    ['Mirpur, mobile:', 'Mirpur'],
    ['  ,- Uttara   sector 4 ।', 'Uttara sector 4'],
    ['৮৮০১৭১২৩৪৫৬৭৮ বাসা', 'বাসা'],
  ])('cleanValue(%j)', (x, out) => {
    expect(cleanValue(x)).toBe(out);
  });

  test('extractAmount and cutSizeValue', () => {
    expect(extractAmount('৳১,২৫০.৫০ only')).toBe('1250.50');
    // This is what the parser passes when no size label was found, since the first element of an
    // empty list is undefined.
    expect(cutSizeValue(undefined)).toBe('');
    expect(cutSizeValue(': : XL, blue')).toBe('XL');
  });
});

test.each(['', ' \u00A0\r\n\t '])('the blank message %j gives every field empty', (message) => {
  expect(Object.values(parseChatMessage(message, small)).every((v) => v === '')).toBe(true);
});

describe('any input', () => {
  const fieldNames = [
    'customer_name',
    'phone',
    'address',
    'division',
    'district',
    'thana',
    'size',
    'long_size',
    'bill',
    'note',
    'lang',
  ];
  // Phone numbers come in halves, in both digit sets, so that joined pieces can form whole, mixed
  // or overlong numbers. The Bengali strings draw on the full block, including code points with no
  // assigned character.
  const pieces = fc.oneof(
    fc.constantFrom(
      'নাম',
      'মোবাইল',
      'ঠিকানা',
      'থানা',
      'জেলা',
      'বডি',
      'লং',
      'বিল',
      'কালার',
      'বিঃ দ্রঃ',
      'Name',
      'Phone',
      'Address',
      'size',
      'long',
      'tk',
      '৳',
      'টাকা',
      'my name is',
      'address',
      'Mirpur',
      'ঢাকা',
      'Bogura',
      ':',
      'ঃ',
      '：',
      ',',
      '।',
      '-',
      '–',
      '\n',
      '\r\n',
      '\u00A0',
      ' ',
      '+88',
      '০১৭১২',
      '01712',
      '345678',
      '৩৪৫৬৭৮',
      '\u09DC',
      '\u09CD',
      '(',
      ')',
      '.',
    ),
    fc.string({
      unit: fc.integer({ min: 0x0980, max: 0x09ff }).map((c) => String.fromCharCode(c)),
      maxLength: 8,
    }),
    fc.string({ maxLength: 8 }),
    fc.stringMatching(/^[0-9 \-]{1,14}$/),
  );
  // The pieces are joined with nothing between them, so labels run into other letters and colons
  // land in odd places.
  const messages = fc.array(pieces, { maxLength: 30 }).map((xs) => xs.join(''));

  test('gives the eleven text fields, never throws, and any phone is a valid mobile number', () => {
    fc.assert(
      fc.property(messages, fc.boolean(), (message, withPlaces) => {
        const r = parseChatMessage(message, withPlaces ? small : null);
        // Comparing the sorted key lists catches a missing field as well as an additional one.
        expect(Object.keys(r).sort()).toEqual([...fieldNames].sort());
        for (const f of fieldNames) expect(typeof r[f as keyof ChatParseResult]).toBe('string');
        expect(r.phone === '' || /^01[3-9]\d{8}$/.test(r.phone)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
