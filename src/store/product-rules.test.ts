/*
 * Covers the catalogue rules that work on raw product and category JSON: image addresses, list
 * paths, variant prices and stock, missing choices, quantity limits, fact chips and photos. The
 * variant tests share three products (sizes only, sizes with colours, no choices), since the
 * dimensions a product has decide how a variant is matched. Swatch colours are checked here too,
 * although their parser belongs to the formatting helpers.
 */
import { type JsonMap } from '@/lib/json';
import { parseHexColour } from '@/ui/format';

import {
  categoryImageUrl,
  categoryProductsPath,
  effectivePrice,
  factChips,
  lineStock,
  matchingVariant,
  missingChoice,
  productPhotos,
  quantityLimit,
  searchPath,
  submittedQuery,
} from './product-rules';

const origin = 'https://shop.test';

// The slug drawing is used when the image is blank, not text, or has "uploads/default/" in its
// path. Any other image is kept and made absolute.
describe('categoryImageUrl', () => {
  test.each<[string, JsonMap, string]>([
    [
      'the stock placeholder gives the drawing of the slug',
      { image: 'uploads/default/category.png', slug: 'saree' },
      `${origin}/public/frontEnd/images/categories/saree.svg`,
    ],
    [
      'its own image, on the shop origin',
      { image: '/storage/cat/7.jpg', slug: 'x' },
      `${origin}/storage/cat/7.jpg`,
    ],
    [
      'a slug with a space is encoded',
      { image: '  ', slug: 'three piece' },
      `${origin}/public/frontEnd/images/categories/three%20piece.svg`,
    ],
    ['no image and no slug: the dress drawing', {}, `${origin}/public/frontEnd/images/categories/dress.svg`],
    [
      'a blank slug counts as none',
      { image: null, slug: ' ' },
      `${origin}/public/frontEnd/images/categories/dress.svg`,
    ],
  ])('%s', (_, category, expected) => {
    expect(categoryImageUrl(category, origin)).toBe(expected);
  });
});

describe('list paths', () => {
  test.each([
    ['  ', null],
    ['', null],
    ['  saree ', 'saree'],
  ])('submitting %j searches for %j', (field, query) => {
    // null tells the caller not to search at all, which an empty query would not make clear.
    expect(submittedQuery(field)).toBe(query);
  });

  test('the query is a form-encoded component', () => {
    expect(searchPath('red & blue', 2)).toBe(
      '/api/v1/mobile/products?per_page=20&search=red+%26+blue&page=2',
    );
    // A typed "+" has to become %2B, because a bare "+" in a form-encoded query stands for a
    // space.
    expect(searchPath('a+b/c?', 1)).toContain('search=a%2Bb%2Fc%3F&');
  });

  test('each sort has its own first page', () => {
    const paths = (['latest', 'price_low', 'price_high'] as const).map((s) => categoryProductsPath(4, s, 1));
    // Three distinct paths matter because cached pages are found by path: a shared one would show
    // one sort's products under another.
    expect(new Set(paths).size).toBe(3);
    expect(paths[1]).toBe('/api/v1/mobile/products?per_page=20&category_id=4&sort=price_low&page=1');
  });
});

describe('variants', () => {
  // S has a price of 0 and no stock, so it falls back to the product's 1200 and 10; M overrides
  // both with 1350 and 2. Some ids are texts to show that they are compared as numbers.
  const sized: JsonMap = {
    id: 1,
    new_price: 1200,
    stock: 10,
    sizes: [
      { id: 5, name: 'S' },
      { id: '6', name: 'M' },
    ],
    variant_prices: [
      { size_id: 5, color_id: null, price: 0 },
      { size_id: '6', color_id: null, price: 1350, stock: 2 },
    ],
  };
  // Blue is listed before Red under the same size, so matching by size alone would price Red at
  // 900 instead of 950.
  const both: JsonMap = {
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
  };
  // With no dimension to compare, the first entry matches at once and the price of 1 is never
  // reached.
  const plain: JsonMap = { new_price: 500, stock: '4', variant_prices: [{ price: 999 }, { price: 1 }] };

  test.each<[string, JsonMap, number | null, number | null, number]>([
    ['no size chosen: the product price', sized, null, null, 1200],
    ['M has its own price', sized, 6, null, 1350],
    ['S has price 0: the product price', sized, 5, null, 1200],
    ['a size without an entry: the product price', sized, 9, null, 1200],
    ['size and colour must both match', both, 1, 7, 950],
    ['a price written as text', both, 1, 8, 900],
    ['only the size chosen of two dimensions', both, 1, null, 800],
    ['neither sizes nor colours: the first entry', plain, null, null, 999],
  ])('%s', (_, product, size, colour, price) => {
    expect(effectivePrice(product, size, colour)).toBe(price);
  });

  test('the line stock is the variant stock when it states one', () => {
    expect(lineStock(sized, 6, null)).toBe(2);
    expect(lineStock(sized, 5, null)).toBe(10);
    // The matched first entry states no stock, so the product's own '4' is read.
    expect(lineStock(plain, null, null)).toBe(4);
    // A "variant_prices" that is not a list counts as having no entries.
    expect(matchingVariant({ new_price: 1, variant_prices: 'none' }, null, null)).toBeNull();
  });

  test('the size is asked for before the colour', () => {
    expect(missingChoice(both, null, null)?.message).toBe('Please choose a size');
    expect(missingChoice(both, 1, null)).toEqual({ target: 'colour', message: 'Please choose a colour' });
    expect(missingChoice(both, 1, 7)).toBeNull();
    // A product without sizes and colours has nothing to choose, so null ids do not hold it back.
    expect(missingChoice(plain, null, null)).toBeNull();
  });

  // Any stock below 1 is treated as unknown here, so this limit alone does not keep a sold-out
  // product from being ordered.
  test.each([
    [3, 3],
    [0, 99],
    [-2, 99],
  ])('stock %d allows up to %d', (stock, max) => {
    expect(quantityLimit(stock)).toBe(max);
  });
});

describe('facts and photos', () => {
  test.each<[unknown, boolean]>([
    [1, true],
    [true, true],
    ['0', false],
    [0, false],
    [false, false],
    [undefined, false],
  ])('free_delivery %j shows "Free delivery": %s', (value, shown) => {
    // '0' is the telling case: a non-empty text is truthy in JavaScript, so a plain truth test
    // would promise free delivery.
    const labels = factChips({ free_delivery: value, stock: 2 }).map((c) => c.label);
    expect(labels.includes('Free delivery')).toBe(shown);
    expect(labels).toContain('Cash on delivery');
  });

  test('stock below 1 reads "Out of stock"', () => {
    // at(-1) relies on the stock chip being added last, after the optional delivery chip and the
    // cash one.
    expect(factChips({ stock: '0' }).at(-1)).toMatchObject({ label: 'Out of stock', warning: true });
    expect(factChips({ stock: 3 }).at(-1)?.label).toBe('In stock');
  });

  test.each([
    ['#fff', '#FFFFFF'],
    ['fff', '#FFFFFF'],
    ['#FF0000', '#FF0000'],
    ['red', '#64748B'],
  ])('swatch of %s is %s', (code, colour) => {
    expect(parseHexColour(code)).toBe(colour);
  });

  test('photos skip empty entries and fall back to the main image', () => {
    // Only the end of the relative photo's address is matched, as productPhotos passes no origin
    // and the default is not this test's concern. The address that is already absolute must come
    // through unchanged.
    expect(
      productPhotos({ images: ['/a.jpg', '', null, 'https://cdn.test/b.jpg'], image: '/x.jpg' }),
    ).toEqual([expect.stringMatching(/\/a\.jpg$/), 'https://cdn.test/b.jpg']);
    expect(productPhotos({ images: [], image: '/x.jpg' })).toEqual([expect.stringMatching(/\/x\.jpg$/)]);
    // The fallback puts the empty main image into the list, and the filter then removes it, so no
    // blank photo is left.
    expect(productPhotos({ image: '' })).toEqual([]);
  });
});
