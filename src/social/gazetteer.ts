import { isJsonMap, readText } from '@/lib/json';

import { normaliseText } from './chat-text';

/**
 * The shop's list of divisions, districts and thanas, and the matcher that finds them in a chat message.
 *
 * Matching runs after every typing pause on cheap phones, so everything that depends only on the gazetteer
 * (folded names, first-word and first-letters indexes, id maps) is prepared once when it is built. A message
 * is then checked only against the names that can possibly occur in it; the full test runs on those alone.
 */

export interface Division {
  readonly id: number;
  readonly name: string;
  readonly bn_name: string;
}

export interface District {
  readonly id: number;
  readonly division_id: number;
  readonly name: string;
  readonly bn_name: string;
  readonly aliases: readonly string[];
}

/** A thana has no id of its own: it is `name` together with `district_id`. */
export interface Thana {
  readonly district_id: number;
  readonly name: string;
  readonly bn_name: string;
  readonly aliases: readonly string[];
}

export interface Gazetteer {
  readonly divisions: readonly Division[];
  readonly districts: readonly District[];
  readonly thanas: readonly Thana[];
}

export interface PlaceMatch {
  division: string;
  district: string;
  thana: string;
  /** Bengali and English names of the chosen thana, then of the chosen district. */
  names: string[];
}

/** The district whose thanas win when a message names no district (Dhaka). */
const preferredDistrictId = 47;

// ---------------------------------------------------------------------------------------------------------
// Text functions

const foldRuns = /[\s\-.,]+/g;
const apostrophes = /['’`]/g;
const regexSpecials = /[.*+?^${}()|[\]\\]/g;
const bracketRemarks = /\s*\(.*?\)\s*/g;
const bnSadarTail = /\s*সদর$/;
const sadarTail = / sadar$/;

export function foldPlace(x: string): string {
  return normaliseText(x).toLowerCase().replace(foldRuns, ' ').trim();
}

export function dropApostrophes(x: string): string {
  return x.replace(apostrophes, '');
}

export function escapeRegex(x: string): string {
  return x.replace(regexSpecials, '\\$&');
}

function isAz(c: number): boolean {
  return c >= 0x61 && c <= 0x7a;
}

/** The a-z run a text starts with, or null when it does not start with a-z. */
function firstAzRun(s: string): string | null {
  if (s.length === 0 || !isAz(s.charCodeAt(0))) return null;
  let i = 1;
  while (i < s.length && isAz(s.charCodeAt(i))) i++;
  return s.slice(0, i);
}

/**
 * True when `word` occurs in `text` with no a-z letter right before or after it: the same answer as the
 * expression "(^|[^a-z])" + escapeRegex(word) + "([^a-z]|$)", without building one per call.
 */
export function wordMatch(text: string, word: string): boolean {
  const end = text.length;
  const len = word.length;
  let from = 0;
  while (from <= end) {
    const p = text.indexOf(word, from);
    if (p < 0) return false;
    if ((p === 0 || !isAz(text.charCodeAt(p - 1))) && (p + len === end || !isAz(text.charCodeAt(p + len)))) {
      return true;
    }
    from = p + 1;
  }
  return false;
}

/** One "alias" entry, with its whole-word replacer compiled once per gazetteer. */
interface AliasRule {
  readonly key: string;
  readonly value: string;
  readonly replacer: RegExp;
}

/**
 * The "alias" entries in their order, and for each first a-z run of a key the entries that start with it: a key
 * that starts with a-z can only occur as a whole word in a text that has that run as one of its own.
 */
interface AliasRules {
  readonly list: readonly AliasRule[];
  readonly byFirstWord: ReadonlyMap<string, readonly number[]>;
  /** Keys that do not start with a-z are tried on every name. */
  readonly always: Uint8Array;
}

function aliasRules(alias: ReadonlyMap<string, string>): AliasRules {
  const list: AliasRule[] = [];
  const byFirstWord = new Map<string, number[]>();
  const always = new Uint8Array(alias.size);
  for (const [key, value] of alias) {
    const at = list.length;
    list.push({ key, value, replacer: new RegExp(`(^|[^a-z])${escapeRegex(key)}(?=[^a-z]|$)`, 'g') });
    const first = firstAzRun(key);
    if (first === null) always[at] = 1;
    else {
      const ids = byFirstWord.get(first);
      if (ids) ids.push(at);
      else byFirstWord.set(first, [at]);
    }
  }
  return { list, byFirstWord, always };
}

/** Marks the rules whose key may occur as a whole word in text. */
function markRules(text: string, rules: AliasRules, pending: Uint8Array): void {
  let i = 0;
  const end = text.length;
  while (i < end) {
    if (!isAz(text.charCodeAt(i))) {
      i++;
      continue;
    }
    let j = i + 1;
    while (j < end && isAz(text.charCodeAt(j))) j++;
    const ids = rules.byFirstWord.get(text.slice(i, j));
    if (ids) for (const id of ids) pending[id] = 1;
    i = j;
  }
}

function expandAliases(name: string, rules: AliasRules): string[] {
  const a = dropApostrophes(name.toLowerCase());
  const b = (a.includes('(') ? a.replace(bracketRemarks, ' ') : a).trim();
  const list = [a, b];
  const pending = rules.always.slice();
  markRules(a, rules, pending);
  markRules(b, rules, pending);
  // Most names hold no alias key at all: the loop then ends at once.
  for (let r = pending.indexOf(1); r >= 0; r = pending.indexOf(1, r + 1)) {
    const rule = rules.list[r];
    // Only the texts present when this key's turn comes: the list as it was, not what this key adds.
    const count = list.length;
    for (let i = 0; i < count; i++) {
      const text = list[i];
      if (wordMatch(text, rule.key)) {
        const variant = text.replace(rule.replacer, (_m, before: string) => before + rule.value);
        list.push(variant);
        markRules(variant, rules, pending);
      }
    }
  }
  const seen = new Set<string>();
  const out: string[] = [];
  for (const text of list) {
    if (text !== '' && !seen.has(text)) {
      seen.add(text);
      out.push(text);
    }
  }
  return out;
}

/** The lower-case Latin forms a thana is matched by: its name, without bracketed remarks, and the alias variants. */
export function thanaAliases(name: string, alias: Readonly<Record<string, string>> = {}): string[] {
  return expandAliases(name, aliasRules(new Map(Object.entries(alias))));
}

// ---------------------------------------------------------------------------------------------------------
// Building

function isIntEntry(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

function isRow(v: unknown, length: number): v is unknown[] {
  return Array.isArray(v) && v.length === length;
}

/**
 * The gazetteer from the "data" object of the geo answer, or null for any other shape (a missing list, an entry
 * of the wrong length, an id that is not an integer) or when divisions or districts are empty.
 */
export function buildGazetteer(data: unknown): Gazetteer | null {
  if (!isJsonMap(data)) return null;
  const dv = data['dv'];
  const ds = data['ds'];
  const up = data['up'];
  if (!Array.isArray(dv) || !Array.isArray(ds) || !Array.isArray(up)) return null;
  const rawAlias = data['alias'];
  const alias = new Map<string, string>();
  if (rawAlias !== undefined && rawAlias !== null) {
    if (!isJsonMap(rawAlias)) return null;
    for (const key of Object.keys(rawAlias)) alias.set(key, readText(rawAlias[key]));
  }

  const divisions: Division[] = [];
  for (const e of dv) {
    if (!isRow(e, 3) || !isIntEntry(e[0])) return null;
    divisions.push({ id: e[0], name: readText(e[1]), bn_name: normaliseText(readText(e[2])) });
  }
  const districts: District[] = [];
  for (const e of ds) {
    if (!isRow(e, 4) || !isIntEntry(e[0]) || !isIntEntry(e[1])) return null;
    const name = readText(e[2]);
    const lower = name.toLowerCase();
    const aliases = [lower];
    const extra = alias.get(lower);
    if (extra !== undefined) aliases.push(extra);
    districts.push({ id: e[0], division_id: e[1], name, bn_name: normaliseText(readText(e[3])), aliases });
  }
  if (divisions.length === 0 || districts.length === 0) return null;

  const rules = aliasRules(alias);
  const thanas: Thana[] = [];
  for (const e of up) {
    if (!isRow(e, 3) || !isIntEntry(e[0])) return null;
    const name = readText(e[1]);
    thanas.push({
      district_id: e[0],
      name,
      bn_name: normaliseText(readText(e[2])),
      aliases: expandAliases(name, rules),
    });
  }
  const gazetteer: Gazetteer = { divisions, districts, thanas };
  indexes.set(gazetteer, buildIndex(gazetteer));
  return gazetteer;
}

// ---------------------------------------------------------------------------------------------------------
// Indexes

/** Latin names keyed by their first a-z run; names that do not start with a-z are always checked. */
interface WordIndex {
  readonly byFirstWord: Map<string, { alias: string; at: number }[]>;
  readonly others: { alias: string; at: number }[];
}

interface Index {
  readonly divisionsById: Map<number, Division>;
  readonly districtsById: Map<number, District>;
  /** Districts whose Bengali name is long enough to be looked for (2 units or more). */
  readonly districtBn: { bn: string; at: number }[];
  readonly districtWords: WordIndex;
  /** Thanas (bn_name of 3 units or more) by the first two code units of their Bengali name. */
  readonly thanaBnByBigram: Map<number, number[]>;
  readonly thanaBnFirst: Uint8Array;
  /** Aliases of thanas whose name has at least 4 units. */
  readonly thanaWords: WordIndex;
  /** Folded exact forms of every thana, each with the thanas it stands for, in gazetteer order. */
  readonly thanaExact: Map<string, number[]>;
}

const indexes = new WeakMap<Gazetteer, Index>();

function addWord(index: WordIndex, alias: string, at: number): void {
  // An empty form (a district sent without a name) would match nearly every message.
  if (alias === '') return;
  const first = firstAzRun(alias);
  if (first === null) {
    index.others.push({ alias, at });
    return;
  }
  let list = index.byFirstWord.get(first);
  if (!list) {
    list = [];
    index.byFirstWord.set(first, list);
  }
  list.push({ alias, at });
}

function addExact(map: Map<string, number[]>, key: string, at: number): void {
  const list = map.get(key);
  if (!list) map.set(key, [at]);
  else if (list[list.length - 1] !== at) list.push(at);
}

function buildIndex(g: Gazetteer): Index {
  const divisionsById = new Map<number, Division>();
  for (const d of g.divisions) if (!divisionsById.has(d.id)) divisionsById.set(d.id, d);
  const districtsById = new Map<number, District>();
  const districtBn: { bn: string; at: number }[] = [];
  const districtWords: WordIndex = { byFirstWord: new Map(), others: [] };
  g.districts.forEach((d, at) => {
    if (!districtsById.has(d.id)) districtsById.set(d.id, d);
    if (d.bn_name.length >= 2) districtBn.push({ bn: d.bn_name, at });
    for (const alias of d.aliases) addWord(districtWords, alias, at);
  });

  const thanaBnByBigram = new Map<number, number[]>();
  const thanaBnFirst = new Uint8Array(0x10000);
  const thanaWords: WordIndex = { byFirstWord: new Map(), others: [] };
  const thanaExact = new Map<string, number[]>();
  g.thanas.forEach((t, at) => {
    const bn = t.bn_name;
    if (bn.length >= 3) {
      const key = bn.charCodeAt(0) * 0x10000 + bn.charCodeAt(1);
      const list = thanaBnByBigram.get(key);
      if (list) list.push(at);
      else thanaBnByBigram.set(key, [at]);
      thanaBnFirst[bn.charCodeAt(0)] = 1;
    }
    if (t.name.length >= 4) for (const alias of t.aliases) addWord(thanaWords, alias, at);
    const fb = foldPlace(bn);
    addExact(thanaExact, fb, at);
    addExact(thanaExact, fb.replace(bnSadarTail, ''), at);
    for (const alias of t.aliases) {
      const fa = foldPlace(alias);
      addExact(thanaExact, fa, at);
      addExact(thanaExact, fa.replace(sadarTail, ''), at);
    }
  });
  return {
    divisionsById,
    districtsById,
    districtBn,
    districtWords,
    thanaBnByBigram,
    thanaBnFirst,
    thanaWords,
    thanaExact,
  };
}

/** The prepared indexes; a gazetteer assembled by hand gets them on first use. */
function indexOf(g: Gazetteer): Index {
  let index = indexes.get(g);
  if (!index) {
    index = buildIndex(g);
    indexes.set(g, index);
  }
  return index;
}

/** Positions (gazetteer order) of the entries whose Latin name occurs in `lower` as a whole word. */
function findWords(index: WordIndex, lower: string, found: Set<number>): void {
  let i = 0;
  const end = lower.length;
  while (i < end) {
    if (!isAz(lower.charCodeAt(i))) {
      i++;
      continue;
    }
    let j = i + 1;
    while (j < end && isAz(lower.charCodeAt(j))) j++;
    const list = index.byFirstWord.get(lower.slice(i, j));
    if (list) for (const e of list) if (!found.has(e.at) && wordMatch(lower, e.alias)) found.add(e.at);
    i = j;
  }
  for (const e of index.others) if (!found.has(e.at) && wordMatch(lower, e.alias)) found.add(e.at);
}

function sorted(found: Set<number>): number[] {
  return Array.from(found).sort((a, b) => a - b);
}

function findDistricts(ix: Index, t: string): number[] {
  const found = new Set<number>();
  for (const e of ix.districtBn) if (t.includes(e.bn)) found.add(e.at);
  findWords(ix.districtWords, t.toLowerCase(), found);
  return sorted(found);
}

function findThanasExact(ix: Index, t: string): number[] {
  return ix.thanaExact.get(dropApostrophes(foldPlace(t))) ?? [];
}

function findThanasLoose(g: Gazetteer, ix: Index, t: string): number[] {
  const found = new Set<number>();
  // A Bengali name occurs in t only where t has its first two code units.
  for (let i = 0; i + 1 < t.length; i++) {
    const c = t.charCodeAt(i);
    if (ix.thanaBnFirst[c] === 0) continue;
    const list = ix.thanaBnByBigram.get(c * 0x10000 + t.charCodeAt(i + 1));
    if (!list) continue;
    for (const at of list) if (!found.has(at) && t.startsWith(g.thanas[at].bn_name, i)) found.add(at);
  }
  findWords(ix.thanaWords, dropApostrophes(t.toLowerCase()), found);
  return sorted(found);
}

// ---------------------------------------------------------------------------------------------------------
// Matching

/**
 * The division, district and thana named in a normalised chat message, preferring the labelled texts.
 * A district named in the message is not also taken as a thana of the same name.
 */
export function matchPlaces(
  g: Gazetteer,
  message: string,
  thanaText: string,
  districtText: string,
  divisionText: string,
): PlaceMatch {
  const ix = indexOf(g);
  let districtHits: number[] = [];
  if (districtText !== '') districtHits = findDistricts(ix, normaliseText(districtText));
  if (districtHits.length === 0) districtHits = findDistricts(ix, message);

  let thanaHits: number[] = [];
  if (thanaText !== '') {
    const t = normaliseText(thanaText);
    thanaHits = findThanasExact(ix, t);
    if (thanaHits.length === 0) thanaHits = findThanasLoose(g, ix, t);
  }
  if (thanaHits.length === 0) thanaHits = findThanasLoose(g, ix, message);

  const candidates = districtHits.map((at) => g.districts[at]);
  const districtBns = new Set(candidates.map((d) => d.bn_name));
  const districtNames = new Set(candidates.map((d) => d.name.toLowerCase()));
  const districtIds = new Set(candidates.map((d) => d.id));
  const named = thanaHits
    .map((at) => g.thanas[at])
    .filter((t) => !districtBns.has(t.bn_name) && !districtNames.has(t.name.toLowerCase()));
  let kept = named.filter((t) => districtIds.has(t.district_id));
  if (kept.length === 0) kept = candidates.length > 0 ? [] : named;

  const preferDhaka = candidates.length === 0;
  // Array.prototype.sort is stable: equal names keep gazetteer order.
  kept.sort((a, b) => {
    if (preferDhaka) {
      const pa = a.district_id === preferredDistrictId ? 0 : 1;
      const pb = b.district_id === preferredDistrictId ? 0 : 1;
      if (pa !== pb) return pa - pb;
    }
    return b.bn_name.length - a.bn_name.length;
  });
  const thana = kept.length > 0 ? kept[0] : null;
  const district = thana ? (ix.districtsById.get(thana.district_id) ?? null) : (candidates[0] ?? null);
  let division = district ? (ix.divisionsById.get(district.division_id)?.name ?? '') : '';

  const names: string[] = [];
  if (thana) names.push(thana.bn_name, thana.name);
  if (district) names.push(district.bn_name, district.name);

  if (!district && divisionText !== '') {
    const t = normaliseText(divisionText);
    const lower = t.toLowerCase();
    for (const d of g.divisions) {
      // An empty name would "occur" in every text; it names nothing.
      if (
        (d.bn_name !== '' && t.includes(d.bn_name)) ||
        (d.name !== '' && wordMatch(lower, d.name.toLowerCase()))
      ) {
        division = d.name;
      }
    }
  }
  return { division, district: district?.name ?? '', thana: thana?.name ?? '', names };
}

// ---------------------------------------------------------------------------------------------------------
// Look-ups for the social order form

export function divisionById(g: Gazetteer, id: number): Division | null {
  return indexOf(g).divisionsById.get(id) ?? null;
}

export function districtById(g: Gazetteer, id: number): District | null {
  return indexOf(g).districtsById.get(id) ?? null;
}

export function divisionByName(g: Gazetteer, name: string): Division | null {
  return g.divisions.find((d) => d.name === name) ?? null;
}

export function districtByName(g: Gazetteer, name: string): District | null {
  return g.districts.find((d) => d.name === name) ?? null;
}

/** The thana of that district with exactly that English name. */
export function thanaByName(g: Gazetteer, districtId: number, name: string): Thana | null {
  return g.thanas.find((t) => t.district_id === districtId && t.name === name) ?? null;
}
