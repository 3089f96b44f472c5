/*
 * Checks that `shareEqual` returns content equal to the fresh value while reusing the earlier
 * value's objects wherever they are deeply equal. `toEqual` covers the content and `toBe` the
 * identity, so most cases need both. The values are plain JSON data, the kind the function is
 * meant for.
 */
import { shareEqual } from './share-equal';

/**
 * Each call builds new objects, so two products with the same id are the same object only if
 * sharing made them so.
 */
const product = (id: number, price = 100) => ({
  id,
  name: `p${id}`,
  price,
  images: [{ url: `/p${id}.png` }],
});

test('an equal answer is the earlier one itself', () => {
  const prev = { status: 'success', data: { products: [product(1), product(2)], page: { last: 3 } } };
  // The round trip gives equal content without a single common object.
  const next = JSON.parse(JSON.stringify(prev));
  expect(shareEqual(prev, next)).toBe(prev);
});

test('a changed part is new, the equal parts around it keep their identity', () => {
  const prev = { data: { products: [product(1), product(2), product(3)], total: 3 } };
  const next = { data: { products: [product(1), product(2, 90), product(3)], total: 3 } };
  const out = shareEqual(prev, next);
  expect(out).toEqual(next);
  expect(out).not.toBe(prev);
  expect(out.data.products[0]).toBe(prev.data.products[0]);
  expect(out.data.products[1]).not.toBe(prev.data.products[1]);
  // Sharing goes on inside a changed product: the price differs, yet its equal image list is still
  // the earlier one.
  expect(out.data.products[1].images).toBe(prev.data.products[1].images);
  expect(out.data.products[2]).toBe(prev.data.products[2]);
});

test.each([
  ['an item more', [1, 2], [1, 2, 3]],
  ['an item less', [1, 2, 3], [1, 2]],
])('a list with %s is new and equal to the fresh one', (_, a, b) => {
  const prev = { list: a.map((id) => product(id)) };
  const next = { list: b.map((id) => product(id)) };
  const out = shareEqual(prev, next);
  expect(out).toEqual(next);
  expect(out.list).not.toBe(prev.list);
  expect(out.list[0]).toBe(prev.list[0]);
});

// A renamed key leaves the key count unchanged, so the count alone cannot tell the maps apart; the
// `{ 0: 1 }` and `[1]` pair shows that a list never matches a map.
test.each([
  ['a key more', { a: 1 }, { a: 1, b: 2 }],
  ['a key less', { a: 1, b: 2 }, { a: 1 }],
  ['a key renamed', { a: 1 }, { b: 1 }],
  ['a null for a map', { a: { x: 1 } }, { a: null }],
  ['a list for a map', { a: { 0: 1 } }, { a: [1] }],
  ['a number for its text', { a: 1 }, { a: '1' }],
])('%s makes a new value', (_, prev, next) => {
  const out = shareEqual(prev, next);
  expect(out).toEqual(next);
  expect(out).not.toBe(prev);
});

// `JSON.parse` makes "__proto__" an own key. The change to "a" forces a rebuilt map, where plain
// assignment would set the prototype instead.
test('a "__proto__" key stays a plain key of the copy', () => {
  const prev = JSON.parse('{"a": 1, "__proto__": {"x": 1}}');
  const next = JSON.parse('{"a": 2, "__proto__": {"x": 1}}');
  const out = shareEqual(prev, next) as Record<string, unknown>;
  expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
  expect(Object.prototype.hasOwnProperty.call(out, '__proto__')).toBe(true);
  expect(out['a']).toBe(2);
});

test('nothing earlier: the fresh value as it is', () => {
  const next = { a: [1] };
  expect(shareEqual(null, next)).toBe(next);
  expect(shareEqual(undefined, next)).toBe(next);
});
