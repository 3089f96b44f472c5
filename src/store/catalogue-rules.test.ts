/*
 * Checks the rules that turn a category, a sort or a search field into an address, with no view
 * and no request. Category cases start as raw JSON and pass through `decodeCategory`, so they
 * cover the decoder and the choice of image together.
 */
import { type JsonMap } from '@/lib/json';

import { decodeCategory } from './catalogue-model';
import { categoryImageUrl, categoryProductsPath, searchPath, submittedQuery } from './catalogue-rules';

const origin = 'https://shop.test';

describe('categoryImageUrl', () => {
  // Two outcomes: '/storage/cat/7.jpg' is kept and joined to the origin, while a blank, non-text
  // or 'uploads/default/' image falls back to the SVG of the slug, or to 'dress' when the slug
  // trims to nothing.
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
      'an image that is not a text counts as none',
      { image: 7, slug: 'saree' },
      `${origin}/public/frontEnd/images/categories/saree.svg`,
    ],
    [
      'a blank slug counts as none',
      { image: null, slug: ' ' },
      `${origin}/public/frontEnd/images/categories/dress.svg`,
    ],
  ])('%s', (_, category, expected) => {
    expect(categoryImageUrl(decodeCategory(category), origin)).toBe(expected);
  });
});

describe('list paths', () => {
  test.each([
    ['  ', null],
    ['', null],
    ['  saree ', 'saree'],
  ])('submitting %j searches for %j', (field, query) => {
    expect(submittedQuery(field)).toBe(query);
  });

  test('the query is a form-encoded component', () => {
    expect(searchPath('red & blue', 2)).toBe(
      '/api/v1/mobile/products?per_page=20&search=red+%26+blue&page=2',
    );
    // A typed "+" has to arrive as %2B, since a bare "+" stands for a space here.
    expect(searchPath('a+b/c?', 1)).toContain('search=a%2Bb%2Fc%3F&');
  });

  test('each sort has its own first page', () => {
    const paths = (['latest', 'price_low', 'price_high'] as const).map((s) => categoryProductsPath(4, s, 1));
    // A Set drops equal strings, so a size of 3 means no two sorts share a path.
    expect(new Set(paths).size).toBe(3);
    expect(paths[1]).toBe('/api/v1/mobile/products?per_page=20&category_id=4&sort=price_low&page=1');
  });
});
