/*
 * Checks place look-up for chat messages two ways: by fixed cases with known answers, and by
 * comparing the indexed code with slow reference versions built from plain expressions and list
 * scans. The alias reference feeds the matching reference, so a rule changed in one must agree
 * with the other. Both references borrow normaliseText and escapeRegex from the code they check,
 * so a mistake there shows in the direct cases rather than in the comparisons. Most fixed cases
 * use a small gazetteer, extended by a helper that builds a new one, so cases share no changes.
 */
import * as fc from 'fast-check';
import { readFileSync } from 'fs';
import { join } from 'path';

import { realGeoAnswer } from './__fixtures__/real-geo';
import { smallGeoData } from './__fixtures__/small-geo';
import { normaliseText, parseChatMessage } from './chat-parser';
import {
  buildGazetteer,
  districtById,
  districtByName,
  divisionById,
  divisionByName,
  dropApostrophes,
  escapeRegex,
  foldPlace,
  matchPlaces,
  thanaAliases,
  thanaByName,
  wordMatch,
  type Gazetteer,
} from './gazetteer';

/**
 * buildGazetteer returns null for data it refuses; the cast hides that from the type checker, so a
 * broken fixture would surface as failures in the tests that use it.
 */
const small = buildGazetteer(smallGeoData) as Gazetteer;

/** The small gazetteer with extra thanas and districts for one case. */
function withPlaces(extra: {
  /**
   * Rows are [id, division id, English name, Bengali name].
   */
  ds?: unknown[][];
  /**
   * Rows are [district id, English name, Bengali name]; a thana has no id of its own, which is why
   * look-ups by name also take the district.
   */
  up?: unknown[][];
  alias?: Record<string, string>;
}): Gazetteer {
  // Extra rows go after the fixture's own, so for a repeated id the fixture's entry stays first;
  // the look-ups test depends on that. An extra alias with an existing key replaces the old value.
  const g = buildGazetteer({
    ...smallGeoData,
    ds: [...smallGeoData.ds, ...(extra.ds ?? [])],
    up: [...smallGeoData.up, ...(extra.up ?? [])],
    alias: { ...smallGeoData.alias, ...(extra.alias ?? {}) },
  });
  if (!g) throw new Error('fixture does not build');
  return g;
}

/**
 * Mind the two orders: arguments and result both run thana, district, division, after the message.
 * The message is normalised here, but the labelled texts go in raw, because matchPlaces is
 * expected to normalise those itself.
 */
function places(g: Gazetteer, message: string, thana = '', district = '', division = '') {
  const m = matchPlaces(g, normaliseText(message), thana, district, division);
  return [m.thana, m.district, m.division];
}

describe('buildGazetteer', () => {
  // The smallest data that builds: one division, one district, no thanas. Each case below spoils a
  // single part, so a null can be put down to that part.
  const good = { dv: [[1, 'Dhaka', 'ঢাকা']], ds: [[47, 1, 'Dhaka', 'ঢাকা']], up: [] };

  test.each([
    ['"dv" present with "ds" empty', { ...good, ds: [] }],
    ['no divisions', { ...good, dv: [] }],
    ['a missing thana list', { dv: good.dv, ds: good.ds }],
    ['a division entry too short', { ...good, dv: [[1, 'Dhaka']] }],
    ['a district entry too long', { ...good, ds: [[47, 1, 'Dhaka', 'ঢাকা', 'x']] }],
    ['a thana entry that is an object', { ...good, up: [{ district_id: 47 }] }],
    ['an id sent as text', { ...good, ds: [['47', 1, 'Dhaka', 'ঢাকা']] }],
    ['a fractional division id', { ...good, ds: [[47, 1.5, 'Dhaka', 'ঢাকা']] }],
    ['a thana district id of null', { ...good, up: [[null, 'Savar', 'সাভার']] }],
    ['an alias list instead of an object', { ...good, alias: ['bogra'] }],
    ['no data object', null],
  ])('%s gives no gazetteer', (_why, data) => {
    expect(buildGazetteer(data)).toBeNull();
  });

  test('names of any JSON type become text, Bengali names are normalised, an empty thana list is fine', () => {
    // The number 7 becomes the text '7' and null becomes ''. The one-character letter U+09DC in
    // the district name must come out as its base letter plus U+09BC, or names typed the other way
    // would not compare equal.
    const g = buildGazetteer({
      dv: [[1, 7, null]],
      ds: [[2, 1, 'Bogura', 'বগু\u09DCা']],
      up: [],
      alias: { bogura: 'bogra' },
    }) as Gazetteer;
    expect(g.divisions).toEqual([{ id: 1, name: '7', bn_name: '' }]);
    expect(g.districts[0]).toEqual({
      id: 2,
      division_id: 1,
      name: 'Bogura',
      bn_name: 'বগুড\u09BCা',
      aliases: ['bogura', 'bogra'],
    });
    expect(g.thanas).toEqual([]);
  });
});

describe('text functions', () => {
  test('foldPlace, dropApostrophes, escapeRegex', () => {
    // Hyphens, commas, dots and runs of spaces each shrink to one space, then the ends are
    // trimmed, so differently punctuated spellings meet on one key.
    expect(foldPlace('  Sher-e-Bangla   Nagar, Dhaka. ')).toBe('sher e bangla nagar dhaka');
    expect(foldPlace('বগু\u09DCা\u00A0সদর')).toBe('বগুড\u09BCা সদর');
    expect(dropApostrophes("Cox's `Bazar’")).toBe('Coxs Bazar');
    expect(escapeRegex('b.baria (x)+[y]|$^{2}\\')).toBe('b\\.baria \\(x\\)\\+\\[y\\]\\|\\$\\^\\{2\\}\\\\');
  });

  // Only a to z count as letters, so digits, punctuation and Bengali letters all end a word. The
  // dot in 'b.baria' is literal, which is why 'bxbaria' fails. An empty word matches an empty text
  // but not 'mirpur', as no boundary pair exists inside or around it.
  test.each([
    ['mirpur 10', 'mirpur', true],
    ['mirpurbazar', 'mirpur', false],
    ['amirpur', 'mirpur', false],
    ['কমিরপুর-mirpur।', 'mirpur', true],
    ['b.baria sadar', 'b.baria', true],
    ['bxbaria', 'b.baria', false],
    ['mirpur', '', false],
    ['', '', true],
  ])('wordMatch(%j, %j) is %s', (text, word, expected) => {
    expect(wordMatch(text, word)).toBe(expected);
  });

  test('wordMatch answers as the whole-word expression does', () => {
    // A small alphabet makes random words hit random texts often. The capital A is there because
    // it counts as a boundary, not a letter: callers must lower-case the text before matching.
    const letters = fc.constantFrom('a', 'b', 'z', 'A', ' ', '.', '-', 'ক', '\n', "'");
    const text = fc.array(letters, { maxLength: 12 }).map((x) => x.join(''));
    fc.assert(
      fc.property(text, text, (t, w) => {
        const regex = new RegExp(`(^|[^a-z])${escapeRegex(w)}([^a-z]|$)`);
        expect(wordMatch(t, w)).toBe(regex.test(t));
      }),
      { numRuns: 400 },
    );
  });

  // Order matters in these lists as well as content. With bogra and bogura pointing at each other,
  // 'bogra sadar' adds 'bogura sadar'; the second key turns that back into 'bogra sadar', which is
  // dropped as a repeat. For '(Sadar)', removing the brackets leaves an empty text, also dropped.
  test.each([
    ["Cox's Bazar (Sadar)", {}, ['coxs bazar (sadar)', 'coxs bazar']],
    [
      "Cox's Bazar (Sadar)",
      { bazar: 'bajar' },
      ['coxs bazar (sadar)', 'coxs bazar', 'coxs bajar (sadar)', 'coxs bajar'],
    ],
    ['Bogra Sadar', { bogra: 'bogura', bogura: 'bogra' }, ['bogra sadar', 'bogura sadar']],
    // A later key also rewrites the variants added by an earlier one.
    [
      'Chittagong Port',
      { chittagong: 'chattogram', port: 'bandar' },
      ['chittagong port', 'chattogram port', 'chittagong bandar', 'chattogram bandar'],
    ],
    ['Sadarsouth', { sadar: 'x' }, ['sadarsouth']],
    ['(Sadar)', {}, ['(sadar)']],
  ])('thanaAliases(%j, %j)', (name, alias, expected) => {
    expect(thanaAliases(name, alias)).toEqual(expected);
  });
});

/** The alias expansion done the long way, one expression per key and text, to check the indexed one. */
function literalAliases(name: string, alias: Record<string, string>): string[] {
  const a = name.toLowerCase().replace(/['’`]/g, '');
  // The second text is the name without its bracketed part: 'coxs bazar (sadar)' also gives 'coxs
  // bazar'.
  const list = [a, a.replace(/\s*\(.*?\)\s*/g, ' ').trim()];
  for (const key of Object.keys(alias)) {
    // Loops over a copy because the body appends to the list. Texts added for this key are not
    // rewritten by the same key again, so an alias whose value contains its own key still ends;
    // later keys do see them.
    for (const text of [...list]) {
      if (new RegExp(`(^|[^a-z])${escapeRegex(key)}([^a-z]|$)`).test(text)) {
        // The lookahead leaves the closing boundary unconsumed, so it can open the next match. In
        // 'baz baz' both words are replaced; consuming the space would skip the second.
        const re = new RegExp(`(^|[^a-z])${escapeRegex(key)}(?=[^a-z]|$)`, 'g');
        // A function is used so that a dollar sign in the alias value is inserted as it stands,
        // and so that the boundary character before the word is kept.
        list.push(text.replace(re, (_m, before: string) => before + alias[key]));
      }
    }
  }
  return list.filter((t, i) => t !== '' && list.indexOf(t) === i);
}

describe('alias expansion against the long way', () => {
  test('every thana of the real gazetteer', () => {
    const answer = realGeoAnswer()['data'] as {
      up: [number, string, string][];
      alias: Record<string, string>;
    };
    const real = buildGazetteer(answer) as Gazetteer;
    // Pairs built thanas with raw rows by position, so it also requires that building neither
    // drops nor reorders rows.
    real.thanas.forEach((t, i) => expect(t.aliases).toEqual(literalAliases(answer.up[i][1], answer.alias)));
  });

  test('random names and alias maps', () => {
    // Awkward words on purpose: 'baz' begins 'bazar', 'b.c' and '(n)' hold expression characters.
    // Names are lower-cased and lose apostrophes first but alias values do not, so keys such as
    // 'Up' or "co'x" can match only text that an earlier replacement inserted.
    const word = fc.constantFrom(
      'bazar',
      'baz',
      'sadar',
      'a',
      'b.c',
      "co'x",
      '(n)',
      'Up',
      '1st',
      '',
      'bajar',
    );
    const name = fc
      .array(fc.oneof(word, fc.constantFrom(' ', '-', '(', ')')), { maxLength: 6 })
      .map((x) => x.join(''));
    const alias = fc.dictionary(word, fc.oneof(word, name), { maxKeys: 5 });
    fc.assert(
      fc.property(name, alias, (n, al) => {
        expect(thanaAliases(n, al)).toEqual(literalAliases(n, al));
      }),
      { numRuns: 300 },
    );
  });
});

describe('matchPlaces', () => {
  const sadar = withPlaces({
    up: [
      [33, 'Bogura Sadar', 'বগু\u09DCা সদর'],
      [43, 'Chittagong Sadar', 'চট্টগ্রাম সদর'],
    ],
  });

  test.each([
    ['thana text Bogura finds the alias "bogura sadar"', 'Bogura', 'Bogura Sadar'],
    ['thana text বগুড়া finds "বগুড়া সদর"', 'বগু\u09DCা', 'Bogura Sadar'],
    ['through the alias of a word', 'Bogra', ''],
    ['a sadar through an alias variant', 'Chattogram', 'Chittagong Sadar'],
  ])('%s', (_why, thana, expected) => {
    // Message and district are empty, so the labelled thana text alone decides. An exact match may
    // leave off a closing 'sadar' or 'সদর', which is how a bare town name reaches its sadar thana.
    expect(matchPlaces(sadar, '', thana, '', '').thana).toBe(expected);
  });

  test('a district named in the message is not also taken as a thana', () => {
    // These thanas carry the same name as their district. Without the rule that drops such thanas,
    // naming the district would also pick a thana the customer never mentioned.
    const g = withPlaces({
      up: [
        [43, 'Chittagong', 'চট্টগ্রাম'],
        [47, 'Bogra', 'বগুড়া'],
      ],
    });
    expect(places(g, 'Halishahar, Chittagong')).toEqual(['', 'Chittagong', 'Chattogram']);
    expect(places(g, 'বগু\u09DCা শহর')).toEqual(['', 'Bogra', 'Rajshahi']);
  });

  test('with no district named, a thana of district 47 wins whatever the name lengths', () => {
    // Both 'Mirpur' in district 47 and the longer 'Mirpur Bazar' in district 43 match the first
    // two messages; the district is compared before the name length, so the shorter name wins.
    const g = withPlaces({ up: [[43, 'Mirpur Bazar', 'মিরপুর বাজার']] });
    expect(places(g, 'মিরপুর বাজার, রোড ২')).toEqual(['Mirpur', 'Dhaka', 'Dhaka']);
    expect(places(g, 'Mirpur Bazar, Road 2')).toEqual(['Mirpur', 'Dhaka', 'Dhaka']);
    // A named district decides, and then the longer name wins among its thanas.
    expect(places(g, 'মিরপুর বাজার, চট্টগ্রাম')).toEqual(['Mirpur Bazar', 'Chittagong', 'Chattogram']);
  });

  test('a district found only through its alias still gives its division', () => {
    expect(places(small, 'near GEC, Chattogram city')).toEqual(['', 'Chittagong', 'Chattogram']);
    // Latin names match as whole words: the extra 'r' in 'bogurar' keeps 'bogura' from matching.
    expect(places(small, 'bogurar pathe')).toEqual(['', '', '']);
  });

  test('labelled texts come first, the message is the fallback', () => {
    expect(places(small, 'Mirpur', 'Patiya', '', '')).toEqual(['Patiya', 'Chittagong', 'Chattogram']);
    // Patiya is found in the message but lies outside the labelled district, so it is dropped
    // rather than allowed to override Dhaka.
    expect(places(small, 'Patiya', '', 'Dhaka', '')).toEqual(['', 'Dhaka', 'Dhaka']);
    // A label that matches nothing counts as absent: the message is searched instead, and here the
    // district then comes from the thana.
    expect(places(small, 'Patiya', '', 'nowhere', '')).toEqual(['Patiya', 'Chittagong', 'Chattogram']);
    expect(places(small, 'Patiya', 'xyz', '', '')).toEqual(['Patiya', 'Chittagong', 'Chattogram']);
  });

  test('the division text is read only when no district was found; the last named division wins', () => {
    expect(places(small, 'hello', '', '', 'Dhaka, রাজশাহী')).toEqual(['', '', 'Rajshahi']);
    // Mirpur already gives a district, and the division follows from that district, so the
    // contradicting division text is ignored.
    expect(places(small, 'Mirpur', '', '', 'Rajshahi')).toEqual(['Mirpur', 'Dhaka', 'Dhaka']);
  });

  test('names of the chosen thana and district', () => {
    expect(matchPlaces(small, 'Patiya', '', '', '').names).toEqual(
      ['পটিয়া', 'Patiya', 'চট্টগ্রাম', 'Chittagong'].map(normaliseText),
    );
  });

  test('a district or division sent without a name matches nothing', () => {
    // Every text contains the empty string, so a nameless district matched by plain inclusion
    // would be found everywhere. It would then supply its own nameless division and keep the text
    // 'Sylhet' from being read.
    const g = buildGazetteer({
      dv: [
        [2, 'Sylhet', 'সিলেট'],
        [1, null, null],
      ],
      ds: [[5, 1, null, null]],
      up: [],
    }) as Gazetteer;
    expect(places(g, 'Zindabazar, 01712345678', '', '', 'Sylhet')).toEqual(['', '', 'Sylhet']);
    expect(places(g, 'Zindabazar', '', '', 'somewhere')).toEqual(['', '', '']);
  });

  test('a gazetteer assembled by hand is matched too', () => {
    // Built as a plain object without buildGazetteer, so matching must work from the lists alone
    // and not rely on anything prepared while building.
    const g: Gazetteer = {
      divisions: [{ id: 1, name: 'Sylhet', bn_name: 'সিলেট' }],
      districts: [
        { id: 9, division_id: 1, name: 'Sunamganj', bn_name: 'সুনামগঞ্জ', aliases: ['sunamganj', 'sunamgonj'] },
      ],
      thanas: [{ district_id: 9, name: 'Chhatak', bn_name: 'ছাতক', aliases: ['chhatak'] }],
    };
    expect(places(g, 'Chhatak, Sunamgonj')).toEqual(['Chhatak', 'Sunamganj', 'Sylhet']);
  });
});

type GeoData = {
  dv: unknown[][];
  ds: unknown[][];
  up: unknown[][];
  alias?: Record<string, unknown>;
};

/**
 * The gazetteer and matchPlaces done the long way, straight from the raw answer: every name of every entry
 * tested with its own expression, no indexes. An empty Latin form or name matches nothing here too.
 */
function literalGazetteer(data: GeoData) {
  const alias = data.alias ?? {};
  const text = (v: unknown) => (v === null || v === undefined ? '' : typeof v === 'string' ? v : String(v));
  const divisions = data.dv.map((e) => ({ id: e[0], name: text(e[1]), bn: normaliseText(text(e[2])) }));
  const districts = data.ds.map((e) => {
    const name = text(e[2]);
    const lower = name.toLowerCase();
    // The own-property check keeps a name such as 'constructor' from picking up an inherited
    // member. District aliases are looked up by the whole name, unlike thana aliases, which are
    // replaced word by word.
    const aliases = Object.prototype.hasOwnProperty.call(alias, lower)
      ? [lower, text(alias[lower])]
      : [lower];
    return { id: e[0], division_id: e[1], name, bn: normaliseText(text(e[3])), aliases };
  });
  const stringAlias = Object.fromEntries(Object.entries(alias).map(([k, v]) => [k, text(v)]));
  const thanas = data.up.map((e) => ({
    district_id: e[0],
    name: text(e[1]),
    bn: normaliseText(text(e[2])),
    aliases: literalAliases(text(e[1]), stringAlias),
  }));
  const word = (t: string, w: string) => new RegExp(`(^|[^a-z])${escapeRegex(w)}([^a-z]|$)`).test(t);
  const fold = (x: string) =>
    normaliseText(x)
      .toLowerCase()
      .replace(/[\s\-.,]+/g, ' ')
      .trim();
  const noApostrophes = (x: string) => x.replace(/['’`]/g, '');

  // Bengali names match anywhere in the text, so a word with an ending attached still counts; a
  // minimum of two characters keeps single letters out. Latin aliases need whole words.
  const findDistricts = (t: string) =>
    districts.filter(
      (d) =>
        (d.bn.length >= 2 && t.includes(d.bn)) || d.aliases.some((a) => a !== '' && word(t.toLowerCase(), a)),
    );
  // Compares the whole folded text with each name, with and without its sadar ending; words around
  // the name make this fail and leave the work to the loose search.
  const exact = (t: string) => {
    const key = noApostrophes(fold(t));
    return thanas.filter(
      (th) =>
        key === fold(th.bn) ||
        key === fold(th.bn).replace(/\s*সদর$/, '') ||
        th.aliases.some((a) => key === fold(a) || key === fold(a).replace(/ sadar$/, '')),
    );
  };
  // The length limit for Latin looks at the thana's name, not the alias: a three-letter name such
  // as 'Abc' is not searched by any of its aliases, however long.
  const loose = (t: string) =>
    thanas.filter(
      (th) =>
        (th.bn.length >= 3 && t.includes(th.bn)) ||
        (th.name.length >= 4 && th.aliases.some((a) => word(noApostrophes(t.toLowerCase()), a))),
    );

  return (message: string, thanaText: string, districtText: string, divisionText: string) => {
    let ds = districtText !== '' ? findDistricts(normaliseText(districtText)) : [];
    if (ds.length === 0) ds = findDistricts(message);
    // Three steps, stopping at the first that finds something: exact match on the label, loose
    // match on the label, loose match on the message.
    let ts = thanaText !== '' ? exact(normaliseText(thanaText)) : [];
    if (ts.length === 0 && thanaText !== '') ts = loose(normaliseText(thanaText));
    if (ts.length === 0) ts = loose(message);
    // Must come before the district filter below. If a thana sharing the district's name stayed,
    // it could be chosen as the thana.
    ts = ts.filter((t) => !ds.some((d) => d.bn === t.bn || d.name.toLowerCase() === t.name.toLowerCase()));
    let kept = ts.filter((t) => ds.some((d) => d.id === t.district_id));
    // With a district named and no thana inside it, the result has no thana; with no district
    // named, all the candidates stay.
    if (kept.length === 0) kept = ds.length > 0 ? [] : ts;
    const rank = (t: (typeof kept)[number]) => (ds.length === 0 && t.district_id === 47 ? 0 : 1);
    // Ties keep list order because the sort is stable; the tested code has to break ties the same
    // way to agree.
    kept = [...kept].sort((a, b) => rank(a) - rank(b) || b.bn.length - a.bn.length);
    const thana = kept[0];
    const district = thana ? districts.find((d) => d.id === thana.district_id) : ds[0];
    let division = district ? (divisions.find((d) => d.id === district.division_id)?.name ?? '') : '';
    if (!district && divisionText !== '') {
      const t = normaliseText(divisionText);
      // No early exit: the last match in the gazetteer's list order wins, whatever the order of
      // names in the text.
      for (const d of divisions) {
        if (
          (d.bn !== '' && t.includes(d.bn)) ||
          (d.name !== '' && word(t.toLowerCase(), d.name.toLowerCase()))
        ) {
          division = d.name;
        }
      }
    }
    const names = [
      ...(thana ? [thana.bn, thana.name] : []),
      ...(district ? [district.bn, district.name] : []),
    ];
    return { division, district: district?.name ?? '', thana: thana?.name ?? '', names };
  };
}

describe('matching against the long way', () => {
  const realData = realGeoAnswer()['data'] as GeoData;
  const real = buildGazetteer(realData) as Gazetteer;
  const realLiteral = literalGazetteer(realData);
  const corpus = readFileSync(join(__dirname, '../../bench/parser/corpus.txt'), 'utf8').split(/\n---\n?/);

  test('every benchmark message, on the real gazetteer', () => {
    for (const m of corpus) {
      const s = normaliseText(m);
      expect(matchPlaces(real, s, '', '', '')).toEqual(realLiteral(s, '', '', ''));
    }
  });

  test('random mixes of place names, on the real gazetteer', () => {
    // Takes a sample of thanas and districts to keep the pool small, with the last alias of each
    // thana, since expansion appends its variants at the end.
    const someNames = real.thanas
      .filter((_t, i) => i % 7 === 0)
      .flatMap((t) => [t.name, t.bn_name, t.aliases[t.aliases.length - 1]])
      .concat(
        real.districts.filter((_d, i) => i % 3 === 0).flatMap((d) => [d.name, d.bn_name, d.aliases[1] ?? '']),
      )
      .concat(real.divisions.flatMap((d) => [d.name, d.bn_name]));
    // Pieces are joined without separators, so 'x' or a Bengali vowel sign can land directly
    // against a name and test the word boundaries.
    const piece = fc.oneof(
      fc.constantFrom(...someNames),
      fc.constantFrom(' ', ', ', 'x', 'ে', '-', "'", 'sadar', 'সদর'),
    );
    const text = fc.array(piece, { maxLength: 8 }).map((x) => x.join(''));
    fc.assert(
      fc.property(text, text, text, text, (message, thanaText, districtText, divisionText) => {
        const s = normaliseText(message);
        expect(matchPlaces(real, s, thanaText, districtText, divisionText)).toEqual(
          realLiteral(s, thanaText, districtText, divisionText),
        );
      }),
      { numRuns: 300 },
    );
  });

  test('random small gazetteers: odd names, repeated ids, nameless entries', () => {
    const latin = [
      'Dhaka',
      'Bogra',
      'Bogura Sadar',
      'Sadar',
      'Mirpur',
      'Sherpur',
      "Cox's Bazar (Sadar)",
      'B. Baria',
      'Chittagong',
      'Abc',
      'Up',
      '',
      null,
      7,
    ];
    // Lengths sit around the limits: 'ক' has one character, 'ঢা' two, 'মির' three. 'মির' is also
    // the start of 'মিরপুর', so one text can match two names of different length.
    const bengali = [
      'ঢাকা',
      'বগু\u09DCা',
      'বগুড\u09BCা সদর',
      'সদর',
      'মিরপুর',
      'মির',
      'শেরপুর',
      'ঢা',
      'ক',
      '',
      null,
    ];
    // So few ids that repeats are common and some thanas point at a district that is not in the
    // list; 47 is included to exercise its priority.
    const ids = fc.constantFrom(1, 3, 5, 6, 33, 43, 47);
    const name = fc.constantFrom(...latin);
    const bn = fc.constantFrom(...bengali);
    // At least one division and one district, because buildGazetteer refuses either list when
    // empty; thanas may be empty.
    const data = fc.record({
      dv: fc.array(fc.tuple(ids, name, bn), { minLength: 1, maxLength: 4 }),
      ds: fc.array(fc.tuple(ids, ids, name, bn), { minLength: 1, maxLength: 6 }),
      up: fc.array(fc.tuple(ids, name, bn), { maxLength: 10 }),
      alias: fc.dictionary(
        fc.constantFrom('bogra', 'bogura', 'dhaka', 'bazar', 'sadar', 'b. baria', 'up'),
        fc.constantFrom('bogura', 'bogra', 'bajar', 'b.baria', '', 'Sadar', 'dacca'),
        { maxKeys: 4 },
      ),
    });
    // Null and the empty name cannot be typed, and the number 7 appears in messages as '7', the
    // text it becomes when built.
    const words = [...latin, ...bengali, '7'].filter((w): w is string => typeof w === 'string' && w !== '');
    const piece = fc.oneof(
      fc.constantFrom(...words),
      fc.constantFrom(...words).map((w) => w.toUpperCase()),
      fc.constantFrom(' ', ', ', 'x', 'ে', '-', "'", '।', '\n'),
    );
    const text = fc.array(piece, { maxLength: 6 }).map((x) => x.join(''));
    const maybe = fc.oneof(fc.constant(''), text);
    fc.assert(
      fc.property(data, text, maybe, maybe, maybe, (d, message, thanaText, districtText, divisionText) => {
        const g = buildGazetteer(d) as Gazetteer;
        expect(g).not.toBeNull();
        const s = normaliseText(message);
        expect(matchPlaces(g, s, thanaText, districtText, divisionText)).toEqual(
          literalGazetteer(d)(s, thanaText, districtText, divisionText),
        );
        // With repeated ids, an index that lets later entries overwrite earlier ones would differ
        // here from find, which returns the first.
        for (const id of [1, 5, 47]) {
          expect(divisionById(g, id)).toEqual(g.divisions.find((x) => x.id === id) ?? null);
          expect(districtById(g, id)).toEqual(g.districts.find((x) => x.id === id) ?? null);
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe('look-ups', () => {
  test('by id and exact name, first in list order', () => {
    // The second district 47 comes after the fixture's Dhaka and must not shadow it. Mirpur now
    // exists in districts 33 and 47, so its look-up has to respect the district given.
    const g = withPlaces({ ds: [[47, 5, 'Dhaka again', 'ঢাকা']], up: [[33, 'Mirpur', 'মিরপুর']] });
    expect(divisionById(g, 5)?.name).toBe('Rajshahi');
    expect(divisionById(g, 99)).toBeNull();
    expect(districtById(g, 47)?.name).toBe('Dhaka');
    expect(divisionByName(g, 'Chattogram')?.id).toBe(3);
    // Look-ups by name are case-sensitive, unlike the matching of message text.
    expect(divisionByName(g, 'chattogram')).toBeNull();
    expect(districtByName(g, 'Bogra')?.id).toBe(33);
    expect(thanaByName(g, 33, 'Mirpur')?.district_id).toBe(33);
    expect(thanaByName(g, 47, 'Mirpur')?.district_id).toBe(47);
    expect(thanaByName(g, 43, 'Mirpur')).toBeNull();
  });
});

describe('the real gazetteer', () => {
  const real = buildGazetteer(realGeoAnswer()['data']) as Gazetteer;

  test('builds with every list', () => {
    // These counts belong to the stored answer and change with it.
    expect([real.divisions.length, real.districts.length, real.thanas.length]).toEqual([8, 64, 544]);
  });

  // Run through parseChatMessage, so line and label reading is covered too. Mirpur exists in both
  // Dhaka and Kushtia: unqualified it goes to Dhaka, but naming Kushtia moves it there. Older
  // spellings such as Comilla come back under the gazetteer's own name, Cumilla.
  test.each([
    [['Name: Nasima', 'Mirpur 10, Dhaka', '01712345678'], 'Mirpur', 'Dhaka', 'Dhaka'],
    [['Nasima 01712345678', 'মিরপুর ১২, ব্লক সি'], 'Mirpur', 'Dhaka', 'Dhaka'],
    [['Rafi', 'Kushtia, Mirpur upazila', '01812345678'], 'Mirpur', 'Kushtia', 'Khulna'],
    [['নাম: সাদিয়া', 'থানা: বগু\u09DCা', 'ফোন: ০১৯১১২২৩৩৪৪'], 'Bogra Sadar', 'Bogura', 'Rajshahi'],
    [['Tanvir', 'Sherpur town, 01712345678'], '', 'Sherpur', 'Mymensingh'],
    // Sherpur is also a district, so it is never taken as the thana of Bogura here.
    [['Jui', 'Sherpur, Bogra', '01712345678'], '', 'Bogura', 'Rajshahi'],
    [['Jui', 'Thana: Shajahanpur, Bogra', '01712345678'], 'Shajahanpur', 'Bogura', 'Rajshahi'],
    [['Mitu', 'Comilla cantonment', '01712345678'], '', 'Cumilla', 'Chattogram'],
  ])('%j', (lines, thana, district, division) => {
    const r = parseChatMessage(lines.join('\n'), real);
    expect([r.thana, r.district, r.division]).toEqual([thana, district, division]);
  });
});
