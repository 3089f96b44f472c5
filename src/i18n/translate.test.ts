/*
 * Pins down what `t()` returns in both languages, and the number, plural and placeholder helpers
 * it is built on. The English side is the ready-made `englishTexts`; the Bengali side is built
 * here from its dictionary. Nothing here calls `addLaterEnglish`, so the English cases use
 * start-up keys; any other would come back as the key itself.
 */
import { bn } from './bn';
import { englishTexts, groupedNumber, localDigits, makeTexts, placeholdersOf, pluralForm } from './translate';

const bnTexts = makeTexts('bn', bn);

describe('t()', () => {
  test.each<[string, () => string, string]>([
    ['a plain text', () => englishTexts.t('tabs.cart'), 'Cart'],
    ['its Bengali text', () => bnTexts.t('tabs.cart'), 'কার্ট'],
    ['one item', () => englishTexts.t('common.items', { count: 1 }), '1 item'],
    ['no items take the plural', () => englishTexts.t('common.items', { count: 0 }), '0 items'],
    ['many items, grouped', () => englishTexts.t('common.items', { count: 1250 }), '1,250 items'],
    ['a count in Bengali digits', () => bnTexts.t('common.items', { count: 1250 }), '১,২৫০টি পণ্য'],
    [
      'a text placeholder is put in as it is',
      () => englishTexts.t('tabs.cartWithCount', { count: 120, badge: '99+' }),
      'Cart, 99+ items',
    ],
  ])('%s', (_, run, want) => expect(run()).toBe(want));

  // The cast drops the typed parameters, as the compiler would otherwise refuse a call without
  // "badge". Count 2 still picks the "other" form.
  test('a placeholder left out stays visible rather than vanishing', () => {
    const t = englishTexts.t as (key: string, params?: object) => string;
    expect(t('tabs.cartWithCount', { count: 2 })).toBe('Cart, {badge} items');
  });
});

// Grouping works on the absolute value and the sign goes back on before the digits change: -1500
// becomes "1,500", "-1,500", then the Bengali form.
describe('numbers in the language', () => {
  test.each<[string, string, string]>([
    ['0', 'en', '0'],
    ['1234567', 'en', '1,234,567'],
    ['1234567', 'bn', '১,২৩৪,৫৬৭'],
    ['-1500', 'bn', '-১,৫০০'],
  ])('%s in %s', (n, lang, want) => expect(groupedNumber(Number(n), lang as 'en' | 'bn')).toBe(want));

  test('only ASCII digits change', () => {
    expect(localDigits('৳1,250 · 3:05', 'bn')).toBe('৳১,২৫০ · ৩:০৫');
    expect(localDigits('৳1,250', 'en')).toBe('৳1,250');
  });

  test('plural forms', () => {
    expect([0, 1, 2].map((n) => pluralForm(n, 'en'))).toEqual(['other', 'one', 'other']);
    expect([0, 1, 2].map((n) => pluralForm(n, 'bn'))).toEqual(['one', 'one', 'other']);
  });

  // Sorting lets two languages name the same placeholders in a different word order and still
  // compare equal.
  test('placeholders are read once each, sorted', () => {
    expect(placeholdersOf('{b} and {a}, then {b}')).toEqual(['a', 'b']);
  });
});
