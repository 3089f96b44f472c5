import { toAsciiDigits } from '@/lib/digits';

import { detectLanguage, normaliseText } from './chat-text';
import { matchPlaces, type Gazetteer } from './gazetteer';

export { detectLanguage, normaliseText } from './chat-text';

/**
 * Turns one pasted chat message (Bengali, English or both, labelled or not) into the fields of a social order.
 * A pure function of the message and the gazetteer; it never fails: what it cannot find stays empty.
 * Every expression is compiled once, when this module loads: the form calls the parser after each typing pause.
 */

export interface ChatParseResult {
  customer_name: string;
  phone: string;
  address: string;
  division: string;
  district: string;
  thana: string;
  size: string;
  long_size: string;
  bill: string;
  note: string;
  lang: string;
}

export type LabelKey =
  | 'name'
  | 'phone'
  | 'address'
  | 'thana'
  | 'district'
  | 'division'
  | 'village'
  | 'long_size'
  | 'size'
  | 'bill'
  | 'color'
  | 'note';

/** Field labels customers write, in the order a line is offered to them: the first that matches takes it. */
const labelTable: readonly (readonly [LabelKey, string])[] = [
  ['name', String.raw`customer\s*name|কাস্টমার(?:ের)?\s*নাম|ক্রেতার\s*নাম|নাম|name`],
  [
    'phone',
    String.raw`মোবাইল(?:\s*(?:নাম্বার|নম্বর|নং))?|মোবাঃ|ফোন(?:\s*(?:নাম্বার|নম্বর))?|নাম্বার|নম্বর|mobile(?:\s*(?:no|number))?\.?|mob\.?|phone(?:\s*(?:no|number))?|number|cell|contact`,
  ],
  ['address', String.raw`ঠিকানা|address|addr\.?`],
  ['thana', String.raw`থানা|উপজেলা|thana|upazila|upozila|upazilla|p\.\s*s\.?`],
  ['district', String.raw`জেলা|district|dist\.?|zilla|zila`],
  ['division', String.raw`বিভাগ|division`],
  [
    'village',
    String.raw`গ্রাম|village|vill\.?|এলাকা|area|রোড|road|বাসা|house|বাড়ি|ওয়ার্ড|ward|ডাকঘর|পোস্ট\s*অফিস|post\s*office|p\.\s*o\.?`,
  ],
  [
    'long_size',
    String.raw`লং(?:\s*(?:সাইজ|size|মাপ))?|লম্বা(?:র)?(?:\s*(?:সাইজ|size|মাপ))?|দৈর্ঘ্য|long(?:\s*size)?|length`,
  ],
  ['size', String.raw`(?:বডি|বডী|বডির|body)(?:\s*(?:সাইজ|size|মাপ))?|সাইজ|size|মাপ`],
  ['bill', String.raw`বিল|bill|টাকা|দাম|price|total|মোট|amount|taka`],
  ['color', String.raw`কালার|color|colour|রং`],
  ['note', String.raw`বিঃ\s*দ্রঃ|বি\.\s*দ্র\.?|বিশেষ\s*দ্রষ্টব্য|নোট|note|remarks?`],
];

const labels = new Map<LabelKey, string>(labelTable.map(([key, p]) => [key, normaliseText(p)]));
const label = (key: LabelKey): string => labels.get(key) as string;

// A label must not run on into a further Bengali letter or sign or a Latin letter. U+0983 (visarga) is left
// out because customers write it as a colon.
const noRunOn = '(?![\\u0981\\u0982\\u0984-\\u09E3\\u09F0\\u09F1A-Za-z])';
const noRunOnTail = '(?![\\u0981-\\u09E3\\u09F0\\u09F1A-Za-z])';
const separators = '[:\\uFF1A=\\-\\u2013\\u2014\\u0964\\u09F7\\u0983]';

const ruleExpressions: readonly (readonly [LabelKey, RegExp])[] = labelTable.map(([key]) => [
  key,
  new RegExp(`^\\s*(?:${label(key)})${noRunOn}\\s*${separators}*\\s*`, 'i'),
]);

const splitter = new RegExp(
  `(^|[ \\t,;]+)(${labelTable.map(([key]) => label(key)).join('|')})(?=\\s*[:\\uFF1A\\u0983])`,
  'gi',
);

const sizeTail = new RegExp(
  `\\s+(?:${(['long_size', 'size', 'bill', 'color', 'note'] as const).map(label).join('|')})${noRunOnTail}.*$`,
  'i',
);

const longInsideSize = new RegExp(
  `(?:^|\\s)(?:${label('long_size')})${noRunOn}\\s*${separators}*\\s*(\\S.*)$`,
  'i',
);

const nameFallback =
  /(?:আমার\s*নাম|my\s+name\s+is|name\s+is)\s*[:：ঃ]?\s*([^,\n।৷0-9০-৯]{2,40}?)\s*(?=[,\n।৷]|$|\s(?:নাম্বার|নম্বর|মোবাইল|ফোন|ঠিকানা|number|phone|mobile|address)(?![a-z]))/i;
const addressFallback = /(?:^|[\s,])(?:ঠিকানা|address)\s*[:：ঃ]?\s+(?![:：ঃ])([^\n]+)/i;
const loosePhone = /(?:\+?(?:88|৮৮))?[0০][1১][3-9৩-৯](?:[ \t\-–]?[0-9০-৯]){8}/;

// Text functions
const mobileAnywhere = /(?<![0-9০-৯])(?:\+?(?:88|৮৮))?[0০][1১][3-9৩-৯](?:[ \t\-–]?[0-9০-৯]){8}(?![0-9০-৯])/g;
const danglingPhoneLabel = /(?:মোবাইল|মোবাঃ|নাম্বার|নম্বর|ফোন|mobile|phone|number)\s*[:：ঃ]?\s*$/i;
const spaceRuns = /\s{2,}/g;
const edgePunctuation = /^[\s,।৷:\-]+|[\s,।৷:\-]+$/g;
const digitSeparators = /(\d)[ \t\-–]+(?=\d)/g;
const mobileNumber = /(?<!\d)(?:\+?88)?(01[3-9]\d{8})(?!\d)/;
const commas = /,/g;
const amount = /\d+(?:\.\d+)?/;
const leadingColons = /^[\s:]+/;
const sizeCut = /\s*[,;|]\s*|\.\s|\.$|\s{2,}/;
const amountWithUnit = /(\d+(?:\.\d+)?)\s*(?:tk|taka|টাকা|৳)/i;
const amountAfterSign = /৳\s*(\d[\d,]*(?:\.\d+)?)/;

// Steps of the parser
const anyColon = /[:：ঃ]/;
const trailingComma = /[,;]$/;
const anyDigit = /[0-9০-৯]/;
const whiteRuns = /\s+/;
const villageColon = /[:：=ঃ]/;
const beforePhoneTail = /[\s,;:\-–—।৷]+$/;
const afterPhoneHead = /^[\s,;:\-–—।৷]+/;

/** A value with phone numbers, a dangling phone label, doubled spaces and edge punctuation removed. */
export function cleanValue(x: string): string {
  return x
    .replace(mobileAnywhere, ' ')
    .replace(danglingPhoneLabel, '')
    .replace(spaceRuns, ' ')
    .replace(edgePunctuation, '');
}

/** The Bangladeshi mobile number in x, as 11 ASCII digits without the 88 country code, else empty. */
export function extractPhone(x: string): string {
  const m = mobileNumber.exec(toAsciiDigits(x).replace(digitSeparators, '$1'));
  return m ? m[1] : '';
}

/** The first amount in x, without grouping commas, else empty. */
export function extractAmount(x: string): string {
  const m = amount.exec(toAsciiDigits(x).replace(commas, ''));
  return m ? m[0] : '';
}

/** One size token or phrase: the labels of later fields and anything after a separator are cut off. */
export function cutSizeValue(x: string | undefined): string {
  if (x === undefined) return '';
  const rest = x.replace(leadingColons, '').replace(sizeTail, '');
  const cut = sizeCut.exec(rest);
  return (cut ? rest.slice(0, cut.index) : rest).trim();
}

function emptyResult(lang: string): ChatParseResult {
  return {
    customer_name: '',
    phone: '',
    address: '',
    division: '',
    district: '',
    thana: '',
    size: '',
    long_size: '',
    bill: '',
    note: '',
    lang,
  };
}

/** A short, digit-free line of at most five words: what a name looks like. */
function looksLikeName(text: string): boolean {
  return text !== '' && !anyDigit.test(text) && text.length <= 40 && text.split(whiteRuns).length <= 5;
}

function splitLines(s: string): string[] {
  const out: string[] = [];
  for (const piece of s.split('\n')) {
    // The splitter needs a colon after the label; most lines have none.
    if (!anyColon.test(piece)) {
      out.push(piece);
      continue;
    }
    const split = piece.replace(splitter, (_m, sep: string, word: string) => (sep !== '' ? '\n' : '') + word);
    for (const line of split.split('\n')) out.push(line);
  }
  return out;
}

export function parseChatMessage(message: string, gazetteer: Gazetteer | null): ChatParseResult {
  const s = normaliseText(message);
  const result = emptyResult(detectLanguage(s));
  if (s.trim() === '') return result;

  const values: Record<LabelKey, string[]> = {
    name: [],
    phone: [],
    address: [],
    thana: [],
    district: [],
    division: [],
    village: [],
    long_size: [],
    size: [],
    bill: [],
    color: [],
    note: [],
  };
  let extras: string[] = [];
  let candidate = '';
  let continuation: LabelKey | null = null;

  for (const line of splitLines(s)) {
    const text = line.trim().replace(trailingComma, '');
    if (text === '') {
      continuation = null;
      continue;
    }
    let taken = false;
    for (const [key, rule] of ruleExpressions) {
      const m = rule.exec(text);
      if (!m) continue;
      // "House 7, Road 3" is address text, not a label: only a colon makes a village word a label.
      const value = key === 'village' && !villageColon.test(m[0]) ? text : text.slice(m[0].length).trim();
      values[key].push(value);
      continuation = key === 'note' || key === 'address' ? key : null;
      taken = true;
      break;
    }
    if (taken) continue;
    if (cleanValue(text) === '') continue;
    if (continuation !== null) {
      values[continuation].push(text);
      continue;
    }
    if (candidate === '' && extras.length === 0 && looksLikeName(text)) {
      candidate = text;
      continue;
    }
    if (candidate === '' && extras.length === 0) {
      const phone = loosePhone.exec(text);
      if (phone) {
        const before = text.slice(0, phone.index).replace(beforePhoneTail, '').trim();
        const after = text
          .slice(phone.index + phone[0].length)
          .replace(afterPhoneHead, '')
          .trim();
        if (looksLikeName(before)) {
          if (after !== '') extras.push(after);
          candidate = before;
          continue;
        }
      }
    }
    extras.push(text);
  }

  result.phone = extractPhone(values.phone.join(' '));
  if (result.phone === '') result.phone = extractPhone(s);

  result.customer_name = cleanValue(values.name.join(' '));

  // The address fallback belongs to the free-text form ("my name is … address …"): it is tried only when
  // the name came from the name fallback.
  let fallbackAddress = '';
  if (result.customer_name === '') {
    const m = nameFallback.exec(s);
    const name = m ? m[1].trim() : '';
    // A capture of blanks only names nobody; every line "contains" it, so taking it would drop all the
    // unlabelled lines and the candidate.
    if (name !== '') {
      result.customer_name = name;
      if (values.address.length === 0) {
        const a = addressFallback.exec(s);
        if (a) fallbackAddress = cleanValue(a[1]);
      }
      extras = extras.filter(
        (line) => !line.includes(name) && !(fallbackAddress !== '' && line.includes(fallbackAddress)),
      );
      if (candidate.includes(name)) candidate = '';
    }
  }

  if (result.customer_name === '' && candidate !== '') result.customer_name = candidate;
  else if (candidate !== '') extras.unshift(candidate);

  result.size = cutSizeValue(values.size[0]);
  result.long_size = cutSizeValue(values.long_size[0]);
  if (result.long_size === '' && values.size.length > 0) {
    const m = longInsideSize.exec(values.size[0]);
    if (m) result.long_size = cutSizeValue(m[1]);
  }

  result.bill = extractAmount(values.bill.join(' '));
  if (result.bill === '') {
    const d = toAsciiDigits(s);
    const m = amountWithUnit.exec(d.replace(commas, '')) ?? amountAfterSign.exec(d);
    if (m) result.bill = m[1].replace(commas, '');
  }

  let address = values.address
    .map(cleanValue)
    .filter((v) => v !== '')
    .join(', ');
  if (address === '') address = fallbackAddress;

  const parts: string[] = [];
  for (const part of [
    ...values.village.map(cleanValue),
    ...values.thana,
    ...values.district,
    ...values.division,
  ]) {
    if (part !== '' && !parts.includes(part)) parts.push(part);
  }
  if (address !== '') {
    for (const part of parts) if (!address.includes(part)) address += `, ${part}`;
  } else {
    address = parts.join(', ');
  }

  if (gazetteer) {
    const m = matchPlaces(
      gazetteer,
      s,
      values.thana.join(' '),
      values.district.join(' '),
      values.division.join(' '),
    );
    result.division = m.division;
    result.district = m.district;
    result.thana = m.thana;
    if (address === '' && (m.thana !== '' || m.district !== '')) {
      const names = m.names.filter((n) => n !== '');
      const at = extras.findIndex((line) => {
        const lower = line.toLowerCase();
        return names.some((n) => line.includes(n) || lower.includes(n.toLowerCase()));
      });
      if (at >= 0) address = cleanValue(extras.splice(at, 1)[0]);
    }
  }
  if (result.division === '') result.division = values.division.join(' ');
  if (result.district === '') result.district = values.district.join(' ');
  if (result.thana === '') result.thana = values.thana.join(' ');

  if (address === '' && extras.length > 0) address = cleanValue(extras.shift() as string);
  result.address = address;

  const lang2 = detectLanguage(
    [result.customer_name, address, values.thana.join(' '), values.district.join(' ')].join(' '),
  );
  if (lang2 !== '') result.lang = lang2;

  const noteLines: string[] = [];
  if (values.color.length > 0) {
    noteLines.push((result.lang === 'en' ? 'Color: ' : 'কালার: ') + values.color.join(', '));
  }
  noteLines.push(...extras);
  for (const n of values.note) if (n !== '') noteLines.push(n);
  result.note = noteLines.join('\n');
  return result;
}
