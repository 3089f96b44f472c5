/**
 * The customer side's texts: a dictionary per language, keyed by the English one, and a small `t()` with
 * "{name}" placeholders and plural forms. Numbers handed in as placeholders are written in the language's
 * digits; texts are put in as they are.
 */
import { en } from './en';
import type { enLater } from './en-later';

export type Lang = 'en' | 'bn';

export const languages: readonly Lang[] = ['en', 'bn'];

/** Each language's own name, shown in the language choice (always in that language). */
export const languageNames: Record<Lang, string> = { en: 'English', bn: 'বাংলা' };

export interface Plural {
  one: string;
  other: string;
}

/** Every English text: the start-up ones and the later pages' (which come with those pages' code). */
type English = typeof en & typeof enLater;

export type TextKey = keyof English;

/** What every other language gives: one text (or one pair of plural forms) per English key. */
export type Dictionary = { readonly [K in TextKey]: English[K] extends Plural ? Plural : string };

type Placeholders<S> = S extends `${string}{${infer P}}${infer Rest}` ? P | Placeholders<Rest> : never;
type EntryTexts<E> = E extends Plural ? E['one'] | E['other'] : E;
type KeyPlaceholders<K extends TextKey> =
  Placeholders<EntryTexts<English[K]>> | (English[K] extends Plural ? 'count' : never);

/** A plural's form is chosen by "count", which is always a number. */
export type TextParams<K extends TextKey> = {
  readonly [P in KeyPlaceholders<K>]: P extends 'count' ? number : string | number;
};

/** The keys whose texts take nothing: what a table of labels names. */
export type PlainKey = { [K in TextKey]: [KeyPlaceholders<K>] extends [never] ? K : never }[TextKey];

/** A key whose English text has placeholders takes them; a plural takes at least "count". */
export type Translate = <K extends TextKey>(
  key: K,
  ...params: [KeyPlaceholders<K>] extends [never] ? [] : [TextParams<K>]
) => string;

export interface Texts {
  readonly lang: Lang;
  readonly t: Translate;
}

const bengaliDigits = '০১২৩৪৫৬৭৮৯';

/** ASCII digits written in the language's own digits; other characters stay. */
export function localDigits(text: string, lang: Lang): string {
  return lang === 'bn' ? text.replace(/[0-9]/g, (d) => bengaliDigits[d.charCodeAt(0) - 48]) : text;
}

/** A whole number with thousands grouped by ",", in the language's digits. */
export function groupedNumber(n: number, lang: Lang): string {
  const digits = String(Math.trunc(Math.abs(n))).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return localDigits(n < 0 ? `-${digits}` : digits, lang);
}

/** The plural form a count takes: Bengali (as CLDR) has "one" for 0 and 1, English for 1 alone. */
export function pluralForm(count: number, lang: Lang): keyof Plural {
  if (lang === 'bn') return count === 0 || count === 1 ? 'one' : 'other';
  return count === 1 ? 'one' : 'other';
}

const placeholder = /\{(\w+)\}/g;

/** The placeholders a text names, sorted and without repeats: the same set in every language. */
export function placeholdersOf(text: string): string[] {
  return [...new Set([...text.matchAll(placeholder)].map((m) => m[1]))].sort();
}

function fill(
  text: string,
  params: Readonly<Record<string, string | number>> | undefined,
  lang: Lang,
): string {
  if (!params) return text;
  return text.replace(placeholder, (whole, name: string) => {
    const v = params[name];
    if (v === undefined) return whole;
    return typeof v === 'number' ? groupedNumber(v, lang) : v;
  });
}

type Entries = { readonly [K in TextKey]?: string | Plural };

/** The English texts here so far: the later pages' join when their code loads (`addLaterEnglish`). */
const english: Entries = { ...en };

/** Called by the later pages' chunk as it loads, before any of its pages draws. */
export function addLaterEnglish(texts: typeof enLater): void {
  Object.assign(english, texts);
}

export function makeTexts(lang: Lang, dict: Dictionary): Texts {
  return textsOf(lang, dict);
}

function textsOf(lang: Lang, dict: Entries): Texts {
  const t = ((key: TextKey, params?: Readonly<Record<string, string | number>>) => {
    // A key unknown at run time (an old stored value, say) shows the English text rather than nothing.
    const entry: string | Plural | undefined = dict[key] ?? english[key];
    if (entry === undefined) return String(key);
    if (typeof entry === 'string') return fill(entry, params, lang);
    const count = typeof params?.['count'] === 'number' ? params['count'] : 0;
    return fill(entry[pluralForm(count, lang)], params, lang);
  }) as Translate;
  return { lang, t };
}

export const englishTexts: Texts = textsOf('en', english);

export function isLang(value: unknown): value is Lang {
  return value === 'en' || value === 'bn';
}
