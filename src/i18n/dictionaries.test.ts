/*
 * Holds the Bengali dictionary to the English one at run time: same keys, no blank or untranslated
 * text, matching placeholders and the same kind of entry. The two English parts are merged first,
 * so `keys` covers start-up and later texts alike. Offending keys are gathered into lists and
 * compared with empty ones, so a failure names them.
 */
import { bn } from './bn';
import { en as startEnglish } from './en';
import { enLater } from './en-later';
import { placeholdersOf, type Plural, type TextKey } from './translate';

// The start-up texts and the later pages' are one dictionary, split only for loading.
const en = { ...startEnglish, ...enLater };

/** Texts that are the same in both languages: names, not words. */
const sameInBoth: readonly TextKey[] = [
  'tile.discount',
  'orders.invoice',
  'orders.itemLine',
  'checkout.areaItem',
  'delete.bullet',
];

/**
 * The order "one", then "other" matters: the placeholder test pairs the forms of both languages by
 * index.
 */
const forms = (entry: string | Plural): string[] =>
  typeof entry === 'string' ? [entry] : [entry.one, entry.other];
const keys = Object.keys(en) as TextKey[];

// The spread above would let a later text silently replace a start-up text with the same key.
test('no English key is in both parts', () => {
  expect(Object.keys(enLater).filter((k) => k in startEnglish)).toEqual([]);
});

describe('the Bengali dictionary', () => {
  test('has a text for every English key and no key of its own', () => {
    const extra = Object.keys(bn).filter((k) => !(k in en));
    const missing = keys.filter((k) => !(k in bn));
    expect({ missing, extra }).toEqual({ missing: [], extra: [] });
  });

  test('has no empty text and none left in English', () => {
    const empty = keys.filter((k) => forms(bn[k]).some((f) => f.trim() === ''));
    const untranslated = keys.filter(
      (k) => !sameInBoth.includes(k) && forms(bn[k]).some((f) => forms(en[k]).includes(f)),
    );
    expect({ empty, untranslated }).toEqual({ empty: [], untranslated: [] });
  });

  test('uses the same placeholders as the English text, in every plural form', () => {
    const wrong = keys.filter((k) => {
      const want = forms(en[k]).map((f) => placeholdersOf(f).join());
      return forms(bn[k]).some((f, i) => placeholdersOf(f).join() !== want[i]);
    });
    expect(wrong).toEqual([]);
  });

  // The placeholder test alone can pass when a plain text, having just one form, stands against an
  // English plural.
  test('a plural is a plural in both', () => {
    const wrong = keys.filter((k) => typeof en[k] !== typeof bn[k]);
    expect(wrong).toEqual([]);
  });
});
