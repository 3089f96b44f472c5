import * as fc from 'fast-check';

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
