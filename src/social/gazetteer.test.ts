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

const small = buildGazetteer(smallGeoData) as Gazetteer;

/** The small gazetteer with extra thanas and districts for one case. */
function withPlaces(extra: {
  ds?: unknown[][];
  up?: unknown[][];
  alias?: Record<string, string>;
}): Gazetteer {
  const g = buildGazetteer({
    ...smallGeoData,
    ds: [...smallGeoData.ds, ...(extra.ds ?? [])],
    up: [...smallGeoData.up, ...(extra.up ?? [])],
    alias: { ...smallGeoData.alias, ...(extra.alias ?? {}) },
  });
  if (!g) throw new Error('fixture does not build');
  return g;
}

function places(g: Gazetteer, message: string, thana = '', district = '', division = '') {
  const m = matchPlaces(g, normaliseText(message), thana, district, division);
  return [m.thana, m.district, m.division];
}

describe('buildGazetteer', () => {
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
    expect(foldPlace('  Sher-e-Bangla   Nagar, Dhaka. ')).toBe('sher e bangla nagar dhaka');
    expect(foldPlace('বগু\u09DCা\u00A0সদর')).toBe('বগুড\u09BCা সদর');
    expect(dropApostrophes("Cox's `Bazar’")).toBe('Coxs Bazar');
    expect(escapeRegex('b.baria (x)+[y]|$^{2}\\')).toBe('b\\.baria \\(x\\)\\+\\[y\\]\\|\\$\\^\\{2\\}\\\\');
  });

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
  const list = [a, a.replace(/\s*\(.*?\)\s*/g, ' ').trim()];
  for (const key of Object.keys(alias)) {
    for (const text of [...list]) {
      if (new RegExp(`(^|[^a-z])${escapeRegex(key)}([^a-z]|$)`).test(text)) {
        const re = new RegExp(`(^|[^a-z])${escapeRegex(key)}(?=[^a-z]|$)`, 'g');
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
    real.thanas.forEach((t, i) => expect(t.aliases).toEqual(literalAliases(answer.up[i][1], answer.alias)));
  });

  test('random names and alias maps', () => {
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
    expect(matchPlaces(sadar, '', thana, '', '').thana).toBe(expected);
  });

  test('a district named in the message is not also taken as a thana', () => {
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
    const g = withPlaces({ up: [[43, 'Mirpur Bazar', 'মিরপুর বাজার']] });
    expect(places(g, 'মিরপুর বাজার, রোড ২')).toEqual(['Mirpur', 'Dhaka', 'Dhaka']);
    expect(places(g, 'Mirpur Bazar, Road 2')).toEqual(['Mirpur', 'Dhaka', 'Dhaka']);
    // A named district decides, and then the longer name wins among its thanas.
    expect(places(g, 'মিরপুর বাজার, চট্টগ্রাম')).toEqual(['Mirpur Bazar', 'Chittagong', 'Chattogram']);
  });

  test('a district found only through its alias still gives its division', () => {
    expect(places(small, 'near GEC, Chattogram city')).toEqual(['', 'Chittagong', 'Chattogram']);
    expect(places(small, 'bogurar pathe')).toEqual(['', '', '']);
  });

  test('labelled texts come first, the message is the fallback', () => {
    expect(places(small, 'Mirpur', 'Patiya', '', '')).toEqual(['Patiya', 'Chittagong', 'Chattogram']);
    expect(places(small, 'Patiya', '', 'Dhaka', '')).toEqual(['', 'Dhaka', 'Dhaka']);
    expect(places(small, 'Patiya', '', 'nowhere', '')).toEqual(['Patiya', 'Chittagong', 'Chattogram']);
    expect(places(small, 'Patiya', 'xyz', '', '')).toEqual(['Patiya', 'Chittagong', 'Chattogram']);
  });

  test('the division text is read only when no district was found; the last named division wins', () => {
    expect(places(small, 'hello', '', '', 'Dhaka, রাজশাহী')).toEqual(['', '', 'Rajshahi']);
    expect(places(small, 'Mirpur', '', '', 'Rajshahi')).toEqual(['Mirpur', 'Dhaka', 'Dhaka']);
  });

  test('names of the chosen thana and district', () => {
    expect(matchPlaces(small, 'Patiya', '', '', '').names).toEqual(
      ['পটিয়া', 'Patiya', 'চট্টগ্রাম', 'Chittagong'].map(normaliseText),
    );
  });

  test('a district or division sent without a name matches nothing', () => {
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

/** matchPlaces done the long way: every name of every entry tested with its own expression. */
function literalMatch(g: Gazetteer, message: string, thanaText: string, districtText: string) {
  const word = (t: string, w: string) => new RegExp(`(^|[^a-z])${escapeRegex(w)}([^a-z]|$)`).test(t);
  const findDistricts = (t: string) =>
    g.districts.filter(
      (d) =>
        (d.bn_name.length >= 2 && t.includes(d.bn_name)) || d.aliases.some((a) => word(t.toLowerCase(), a)),
    );
  const loose = (t: string) =>
    g.thanas.filter(
      (th) =>
        (th.bn_name.length >= 3 && t.includes(th.bn_name)) ||
        (th.name.length >= 4 && th.aliases.some((a) => word(dropApostrophes(t.toLowerCase()), a))),
    );
  const exact = (t: string) => {
    const key = dropApostrophes(foldPlace(t));
    return g.thanas.filter(
      (th) =>
        key === foldPlace(th.bn_name) ||
        key === foldPlace(th.bn_name).replace(/\s*সদর$/, '') ||
        th.aliases.some((a) => key === foldPlace(a) || key === foldPlace(a).replace(/ sadar$/, '')),
    );
  };
  let ds = districtText !== '' ? findDistricts(normaliseText(districtText)) : [];
  if (ds.length === 0) ds = findDistricts(message);
  let ts = thanaText !== '' ? exact(normaliseText(thanaText)) : [];
  if (ts.length === 0 && thanaText !== '') ts = loose(normaliseText(thanaText));
  if (ts.length === 0) ts = loose(message);
  ts = ts.filter(
    (t) => !ds.some((d) => d.bn_name === t.bn_name || d.name.toLowerCase() === t.name.toLowerCase()),
  );
  let kept = ts.filter((t) => ds.some((d) => d.id === t.district_id));
  if (kept.length === 0) kept = ds.length > 0 ? [] : ts;
  const rank = (t: (typeof kept)[number]) => (ds.length === 0 && t.district_id === 47 ? 0 : 1);
  kept = [...kept].sort((a, b) => rank(a) - rank(b) || b.bn_name.length - a.bn_name.length);
  const thana = kept[0];
  const district = thana ? g.districts.find((d) => d.id === thana.district_id) : ds[0];
  return [thana?.name ?? '', district?.name ?? ''];
}

describe('matching against the long way, on the real gazetteer', () => {
  const real = buildGazetteer(realGeoAnswer()['data']) as Gazetteer;
  const corpus = readFileSync(join(__dirname, '../../bench/parser/corpus.txt'), 'utf8').split(/\n---\n?/);

  test('every benchmark message', () => {
    for (const m of corpus) {
      const s = normaliseText(m);
      const r = matchPlaces(real, s, '', '', '');
      expect([r.thana, r.district]).toEqual(literalMatch(real, s, '', ''));
    }
  });

  test('random mixes of place names', () => {
    const someNames = real.thanas
      .filter((_t, i) => i % 7 === 0)
      .flatMap((t) => [t.name, t.bn_name, t.aliases[t.aliases.length - 1]])
      .concat(
        real.districts.filter((_d, i) => i % 3 === 0).flatMap((d) => [d.name, d.bn_name, d.aliases[1] ?? '']),
      );
    const piece = fc.oneof(
      fc.constantFrom(...someNames),
      fc.constantFrom(' ', ', ', 'x', 'ে', '-', "'", 'sadar', 'সদর'),
    );
    const text = fc.array(piece, { maxLength: 8 }).map((x) => x.join(''));
    fc.assert(
      fc.property(text, text, text, (message, thanaText, districtText) => {
        const s = normaliseText(message);
        const r = matchPlaces(real, s, thanaText, districtText, '');
        expect([r.thana, r.district]).toEqual(literalMatch(real, s, thanaText, districtText));
      }),
      { numRuns: 300 },
    );
  });
});

describe('look-ups', () => {
  test('by id and exact name, first in list order', () => {
    const g = withPlaces({ ds: [[47, 5, 'Dhaka again', 'ঢাকা']], up: [[33, 'Mirpur', 'মিরপুর']] });
    expect(divisionById(g, 5)?.name).toBe('Rajshahi');
    expect(divisionById(g, 99)).toBeNull();
    expect(districtById(g, 47)?.name).toBe('Dhaka');
    expect(divisionByName(g, 'Chattogram')?.id).toBe(3);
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
    expect([real.divisions.length, real.districts.length, real.thanas.length]).toEqual([8, 64, 544]);
  });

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
