/*
 * Pins the admin lists' query strings, the escaping of single characters beneath them, and the
 * text comparison of status ids.
 */
import { adminListQuery, encodeQueryComponent, sameStatusId } from './admin-list-query';

test.each([
  [
    'status filter and search, page 2',
    [
      ['status', '5'],
      ['q', 'vidur khan'],
      ['page', 2],
    ],
    '?status=5&q=vidur+khan&page=2',
  ],
  [
    'no filter and no search',
    [
      ['status', ''],
      ['q', ''],
      ['page', 1],
    ],
    '?page=1',
  ],
  [
    'nothing left',
    [
      ['status', null],
      ['q', undefined],
    ],
    '',
  ],
  [
    'order of the list kept',
    [
      ['page', 3],
      ['q', 'a'],
    ],
    '?page=3&q=a',
  ],
  ['a phone with "+" and a dash', [['q', '+880 1712-345678']], '?q=%2B880+1712-345678'],
  ['Bengali digits as UTF-8 bytes', [['q', '০১৭']], '?q=%E0%A7%A6%E0%A7%A7%E0%A7%AD'],
  ['reserved characters', [['q', "a&b=c#d!'()*~._-"]], '?q=a%26b%3Dc%23d%21%27%28%29%2A~._-'],
] as const)('%s', (_, pairs, query) => {
  expect(adminListQuery(pairs)).toBe(query);
});

// encodeURIComponent throws on half a surrogate pair, so the encoder writes U+FFFD in its place,
// whose UTF-8 bytes are EF BF BD.
test('a lone surrogate cannot break the query', () => {
  expect(encodeQueryComponent('a\uD800b')).toBe('a%EF%BF%BDb');
});

// Both sides are trimmed before comparing, so " 5" matches "5"; null never matches, not even the
// empty filter.
test.each([
  [5, '5', true],
  ['5', '5', true],
  [' 5', '5', true],
  [5, '', false],
  [null, '', false],
  [12, '1', false],
])('status id %p against the filter %p', (id, filter, same) => {
  expect(sameStatusId(id, filter)).toBe(same);
});
