/*
 * Checks that a slug picks its product by whole match, and that the search path carries the slug's
 * words.
 */
import { productIdForSlug, slugSearchPath } from './product-slug';

const answer = {
  data: {
    products: [{ id: 7, slug: 'cotton-kurti-blue' }, { id: 8, slug: 'cotton-kurti' }, 'not a product'],
  },
};

test.each([
  ['an exact slug', 'cotton-kurti', 8],
  ['another case and spaces around it', ' Cotton-Kurti-Blue ', 7],
  ['a slug only part of another', 'cotton', 0],
  ['no products at all', 'x', 0],
])('%s gives the product id %p', (_, slug, id) => {
  expect(productIdForSlug(slug === 'x' ? { data: {} } : answer, slug)).toBe(id);
});

test('the search asks for the words of the slug', () => {
  // Hyphens and underscores both become spaces, which the query string writes as plus signs.
  expect(slugSearchPath('cotton-kurti_blue')).toContain('search=cotton+kurti+blue');
});
