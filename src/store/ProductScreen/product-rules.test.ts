/*
 * Checks the product page's rules against three products made once by the shared fixture helper
 * and read by the tables below. Each fixture takes raw field names such as new_price, with some
 * numbers written as text, while the rules are called with plain numeric ids. The price and stock
 * cases come first, then the cart line built from them, then the fact chips and the colour swatch.
 */
import { parseHexColour } from '@/ui/format';

import { product } from '../../../test/support/fixtures';
import type { Product } from '../product-model';
import { cartAddition, effectivePrice, factChips, lineStock, missingChoice } from './product-rules';

/**
 * Each size covers one fallback: 5 has price 0 and no stock, so both come from the product (1200
 * and 10); 6 has its own 1350 and 2; 7 has its own price but stock 0.
 */
const sized = product({
  new_price: 1200,
  stock: 10,
  sizes: [
    { id: 5, name: 'S' },
    { id: '6', name: 'M' },
    { id: 7, name: 'L' },
  ],
  variant_prices: [
    { size_id: 5, color_id: null, price: 0 },
    { size_id: '6', color_id: null, price: 1350, stock: 2 },
    { size_id: 7, price: 1400, stock: 0 },
  ],
});
/**
 * The entry for colour 8 stands first, so a lookup that ignored the colour would give 900 for
 * colour 7 instead of 950.
 */
const both = product({
  new_price: 800,
  sizes: [{ id: 1, name: 'L' }],
  colors: [
    { id: 7, name: 'Red', code: '#f00' },
    { id: 8, name: 'Blue', code: '' },
  ],
  variant_prices: [
    { size_id: 1, color_id: 8, price: '900' },
    { size_id: 1, color_id: 7, price: 950 },
  ],
});
/**
 * With no sizes or colours nothing is compared, so the first entry wins: 999, not 1 or 500.
 */
const plain = product({ new_price: 500, stock: '4', variant_prices: [{ price: 999 }, { price: 1 }] });

describe('variants', () => {
  // Columns are the label, product, size id, colour id and expected price.
  test.each<[string, Product, number | null, number | null, number]>([
    ['no size chosen: the product price', sized, null, null, 1200],
    ['M has its own price', sized, 6, null, 1350],
    ['S has price 0: the product price', sized, 5, null, 1200],
    ['a size without an entry: the product price', sized, 9, null, 1200],
    ['size and colour must both match', both, 1, 7, 950],
    ['a price written as text', both, 1, 8, 900],
    ['only the size chosen of two dimensions', both, 1, null, 800],
    ['neither sizes nor colours: the first entry', plain, null, null, 999],
  ])('price: %s', (_, p, size, colour, price) => {
    expect(effectivePrice(p, size, colour)).toBe(price);
  });

  // Stock 0 must stay 0 for size 7; only an absent stock falls back to the product's 10.
  test.each<[string, Product, number | null, number]>([
    ['a variant with its own stock', sized, 6, 2],
    ['a variant stating no stock: the product stock', sized, 5, 10],
    ['a sold-out variant stays sold out', sized, 7, 0],
    ['no variant chosen: the product stock', sized, null, 10],
    ['a product without choices', plain, null, 4],
  ])('stock: %s', (_, p, size, stock) => {
    expect(lineStock(p, size, null)).toBe(stock);
  });

  // No translator is passed, so the messages are the default English texts.
  test('the size is asked for before the colour', () => {
    expect(missingChoice(both, null, null)?.message).toBe('Please choose a size');
    expect(missingChoice(both, 1, null)).toEqual({ target: 'colour', message: 'Please choose a colour' });
    expect(missingChoice(both, 1, 7)).toBeNull();
    expect(missingChoice(plain, null, null)).toBeNull();
  });
});

describe('what goes into the cart', () => {
  test('the chosen variant with its names, price and stock; the quantity within that stock', () => {
    // The wanted 5 is cut to the variant's stock of 2.
    expect(cartAddition(sized, { sizeId: 6, colourId: null, qty: 5 })).toMatchObject({
      qty: 2,
      size: { id: 6, name: 'M' },
      colour: null,
      price: 1350,
      stock: 2,
    });
    expect(cartAddition(both, { sizeId: 1, colourId: 8, qty: 1 })).toMatchObject({
      size: { name: 'L' },
      colour: { id: 8, name: 'Blue' },
      price: 900,
    });
  });

  test.each<[string, Product, number | null]>([
    ['a sold-out variant', sized, 7],
    ['a missing choice', sized, null],
    ['a sold-out product', product({ stock: 0 }), null],
  ])('nothing for %s', (_, p, size) => {
    expect(cartAddition(p, { sizeId: size, colourId: null, qty: 1 })).toBeNull();
  });
});

describe('facts', () => {
  test.each<[unknown, boolean]>([
    [1, true],
    [true, true],
    ['0', false],
    [0, false],
    [false, false],
    [undefined, false],
  ])('free_delivery %j shows "Free delivery": %s', (value, shown) => {
    const labels = factChips(product({ free_delivery: value }), 2).map((c) => c.label);
    expect(labels.includes('Free delivery')).toBe(shown);
    expect(labels).toContain('Cash on delivery');
  });

  // The stock argument decides, not the product's own 4; the stock chip is pushed last, hence
  // at(-1).
  test('the stock fact follows the stock that counts', () => {
    expect(factChips(plain, 0).at(-1)).toMatchObject({ label: 'Out of stock', warning: true });
    expect(factChips(plain, 3).at(-1)?.label).toBe('In stock');
  });

  test.each([
    ['#fff', '#FFFFFF'],
    ['fff', '#FFFFFF'],
    ['#FF0000', '#FF0000'],
    ['red', '#64748B'],
  ])('swatch of %s is %s', (code, colour) => {
    expect(parseHexColour(code)).toBe(colour);
  });
});
