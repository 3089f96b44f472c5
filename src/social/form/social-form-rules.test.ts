/*
 * Checks the form's rules as plain functions, without drawing a component: filling from a parse,
 * choosing places, validating, and building the fields to send. Cases start from a blank form made
 * by typed or from a decoded stored order, call one rule and compare what it returns. They share
 * one small place list, and null in its place stands for a form without a list.
 */
import { normaliseMobile } from '@/lib/phone';

import { smallGeoData } from '../__fixtures__/small-geo';
import type { JsonMap } from '@/lib/json';

import type { ChatParseResult } from '../chat-parser';
import { decodeSocialOrder } from '../detail/social-order-model';
import { buildGazetteer, type Gazetteer } from '../gazetteer';
import {
  applyParse,
  canonicalPlaces,
  chooseDistrict,
  chooseThana,
  districtOptions,
  formFields,
  initialForm,
  thanaChoices,
  validateForm,
  type SocialForm,
} from './social-form-rules';

/**
 * The cast asserts that the fixture yields a list. The expected names and counts below depend on
 * its content, so a place added there can break them.
 */
const g = buildGazetteer(smallGeoData) as Gazetteer;

/**
 * Starts with every field empty, which means not found, so a case names only what the parser is to
 * have found.
 */
const parse = (over: Partial<ChatParseResult>): ChatParseResult => ({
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
  lang: '',
  ...over,
});

/**
 * The first argument goes into the text boxes, the second onto the form itself: phone and address
 * are boxes, while bill, lang and the chosen places are not. Boxes are merged last, so boxes given
 * in the second argument would be lost.
 */
const typed = (over: Partial<SocialForm['boxes']>, rest: Partial<SocialForm> = {}): SocialForm => {
  const f = initialForm(null);
  return { ...f, ...rest, boxes: { ...f.boxes, ...over } };
};

describe('filling from a parse', () => {
  it('replaces only what the parser found, and clears those fields’ errors', () => {
    // The phone has both a value and an error here, and the parse below finds no phone, so both
    // must survive.
    const before = typed(
      { phone: '01812345678', note: 'call first' },
      { errors: { customer_name: 'x', phone: 'y' } },
    );
    const after = applyParse(before, parse({ customer_name: 'Rina', bill: '1250' }), g);
    expect(after.boxes).toMatchObject({ customer_name: 'Rina', phone: '01812345678', note: 'call first' });
    expect(after.bill).toBe('1250');
    expect(after.errors).toEqual({ phone: 'y' });
  });

  it('follows the parsed language until staff choose one', () => {
    // The two cases differ in langChosen: once it is set, a Bengali parse no longer moves the form
    // off English.
    expect(applyParse(typed({}), parse({ lang: 'en' }), g).lang).toBe('en');
    expect(applyParse(typed({}, { lang: 'en', langChosen: true }), parse({ lang: 'bn' }), g).lang).toBe('en');
  });

  it('puts parsed places in the gazetteer’s English names, or in the boxes without a gazetteer', () => {
    // The parse names no division; it is derived from the district.
    expect(applyParse(typed({}), parse({ district: 'ঢাকা', thana: 'মিরপুর' }), g)).toMatchObject({
      division: 'Dhaka',
      district: 'Dhaka',
      thana: 'Mirpur',
    });
    expect(applyParse(typed({}), parse({ district: 'Dhaka', thana: 'Mirpur' }), null).boxes).toMatchObject({
      district: 'Dhaka',
      thana: 'Mirpur',
    });
  });

  it('keeps an unknown place as typed and finds no division for it', () => {
    // Wiping an unknown name would lose a stored order's district, so only the division stays
    // empty.
    expect(canonicalPlaces(g, '', 'Nowhere', '')).toEqual({ division: '', district: 'Nowhere', thana: '' });
  });
});

describe('district and thana', () => {
  it('choosing a district clears the thana and brings its division', () => {
    // Mirpur belongs to Dhaka, so it cannot stay under Bogra. The district's error goes as well,
    // now that one is chosen.
    const f = chooseDistrict(
      typed({}, { district: 'Dhaka', thana: 'Mirpur', errors: { district: 'x' } }),
      g,
      'Bogra',
    );
    expect(f).toMatchObject({ district: 'Bogra', thana: '', division: 'Rajshahi', errors: {} });
  });

  it('choosing a thana of another district moves the district and division with it', () => {
    // The form still says Dhaka, so the expected district and division can only come from the
    // thana's own record.
    const patiya = g.thanas.find((t) => t.name === 'Patiya')!;
    expect(chooseThana(typed({}, { district: 'Dhaka', division: 'Dhaka' }), g, patiya)).toMatchObject({
      thana: 'Patiya',
      district: 'Chittagong',
      division: 'Chattogram',
    });
  });

  it('lists districts in the form’s language, with a stored unknown name last', () => {
    expect(districtOptions(g, 'en', 'Old name').map((o) => o.value)).toEqual([
      'Bogra',
      'Chittagong',
      'Dhaka',
      'Old name',
    ]);
    // Dhaka is in the list, so no fourth option is added. The expected labels are sorted in code
    // because their order follows the Bengali spelling, not the English.
    expect(districtOptions(g, 'bn', 'Dhaka').map((o) => o.label)).toEqual(['ঢাকা', 'চট্টগ্রাম', 'বগুড়া'].sort());
  });

  it('offers the chosen district’s thanas, and ranks a search’s own-district hits first', () => {
    expect(thanaChoices(g, 'Dhaka', 'en', '').map((t) => t.name)).toEqual(['Dhanmondi', 'Mirpur']);
    expect(thanaChoices(g, '', 'en', '').length).toBe(4);
    // By alphabet Mirpur would lead; Sherpur comes first because it lies in Bogra. With no
    // district and no query, as above, all four thanas are offered.
    expect(thanaChoices(g, 'Bogra', 'en', 'pur').map((t) => t.name)).toEqual(['Sherpur', 'Mirpur']);
  });
});

describe('saving', () => {
  // Each row holds the typed number, its normalised form and whether it passes. The 880 prefix
  // becomes a leading 0, but a number without prefix or 0 is left as it is and fails. 01212345678
  // has the right length and still fails, so the digits after the 0 count too.
  it.each([
    ['+880 1712-345678', '01712345678', true],
    ['৮৮০১৭১২৩৪৫৬৭৮', '01712345678', true],
    ['8801712345678', '01712345678', true],
    ['1712345678', '1712345678', false],
    ['01212345678', '01212345678', false],
  ])('phone %p is %p (valid: %p)', (typed_, normal, valid) => {
    expect(normaliseMobile(typed_)).toBe(normal);
    const errors = validateForm(typed({ phone: typed_ }), null);
    // Only the phone key is looked at, because the blank name, address and district bring errors
    // of their own.
    expect('phone' in errors).toBe(!valid);
  });

  it('asks for name, address and district', () => {
    // The exact match also shows that thana, bill and sizes may be left empty.
    expect(validateForm(typed({ phone: '01712345678' }), g)).toEqual({
      customer_name: 'Name is required',
      address: 'Address is required',
      district: 'Choose the district',
    });
  });

  it('sends the fields in order, the bill in ASCII digits, places in Bengali for a Bengali order', () => {
    const form = typed(
      { customer_name: ' Rina ', phone: '০১৭১২৩৪৫৬৭৮', address: 'Road 5', size: '' },
      {
        bill: '১,২৫০',
        division: 'Dhaka',
        district: 'Dhaka',
        thana: 'Mirpur',
        message: ' hi ',
        removedImages: ['a.jpg'],
      },
    );
    // The array comparison fixes the order of the fields as well. The name loses its outer spaces
    // while raw_message keeps them, the comma in the bill is dropped, and the empty size is not
    // sent at all.
    expect(formFields(form, g, 'bn')).toEqual([
      ['customer_name', 'Rina'],
      ['address', 'Road 5'],
      ['phone', '01712345678'],
      ['bill', '1250'],
      ['division', 'ঢাকা'],
      ['district', 'ঢাকা'],
      ['thana', 'মিরপুর'],
      ['lang', 'bn'],
      ['raw_message', ' hi '],
      ['remove_images[]', 'a.jpg'],
    ]);
    // An empty bill, unlike an empty size, is still sent, as 0.
    expect(formFields(typed({}), null, 'en')).toContainEqual(['bill', '0']);
  });

  it('sends sizes typed on a Bengali keyboard in ASCII digits, their words kept', () => {
    // Only the digits are converted, so the Bengali word after 46 stays as typed.
    const fields = formFields(typed({ size: 'XL ৪২', long_size: '৪৬ ইঞ্চি' }), null, 'bn');
    expect(fields).toContainEqual(['size', 'XL 42']);
    expect(fields).toContainEqual(['long_size', '46 ইঞ্চি']);
  });

  it('starts an edit from the stored order', () => {
    const stored = (data: JsonMap) => decodeSocialOrder({ data });
    const f = initialForm(
      stored({ customer_name: 'Rina', bill: '1249.6', lang: 'en', district: 'Dhaka', raw_message: 'm' }),
    );
    // The bill is rounded to whole units, 1249.6 to 1250. The stored language counts as chosen, so
    // a later fill cannot switch it.
    expect(f).toMatchObject({ bill: '1250', lang: 'en', langChosen: true, district: 'Dhaka', message: 'm' });
    // The district is also copied into its text box, so an edit shows it even when there is no
    // place list.
    expect(f.boxes).toMatchObject({ customer_name: 'Rina', district: 'Dhaka' });
    // A stored bill of 0 opens as an empty box, the counterpart of an empty bill being sent as 0.
    expect(initialForm(stored({ bill: 0 })).bill).toBe('');
  });
});
