/*
 * Checks the paging functions as plain state in, state out, with no rendering or server. Each test
 * starts from `emptyPagedState` and feeds the result of one call into the next.
 */
import { applyPage, applyRefresh, emptyPagedState } from './paged-list-state';

const items = (d: Record<string, unknown>) => (d.items as Record<string, unknown>[]) ?? [];
const page = (ids: (number | null)[], lastPage?: unknown) => ({
  items: ids.map((id) => (id === null ? { name: 'no id' } : { id })),
  ...(lastPage === undefined ? {} : { pagination: { last_page: lastPage } }),
});

// 0 is raised to 1, 5e12 is cut to the upper bound, and missing pagination falls back to the page
// number passed in, here 1.
test.each<[string, unknown, number]>([
  ['no pagination: the page just loaded', undefined, 1],
  ['last_page 0', 0, 1],
  ['last_page not a number', 'many', 1],
  ['last_page as text', '4', 4],
  ['last_page huge', 5e12, 1073741824],
])('last page with %s', (_name, last, expected) => {
  expect(applyPage(emptyPagedState, page([1], last), 1, items).lastPage).toBe(expected);
});

test('duplicates across and within pages are skipped; items without an id are kept', () => {
  let s = applyPage(emptyPagedState, page([1, 2, null], 3), 1, items);
  s = applyPage(s, page([2, 3, 3, null], 3), 2, items);
  expect(s.items.map((i) => i.id ?? '-')).toEqual([1, 2, '-', 3, '-']);
  expect(s.page).toBe(2);
});

test('a silent refresh after three pages puts new items on top and keeps the deeper pages', () => {
  let s = applyPage(emptyPagedState, page([5, 4], 9), 1, items);
  s = applyPage(s, page([3, 2], 9), 2, items);
  s = applyPage(s, page([1, 0], 9), 3, items);
  // The state is at page 3, so the refresh replaces the top but leaves `page` and `lastPage`
  // alone.
  s = applyRefresh(s, page([7, 6, 5], 12), items);
  expect(s.items.map((i) => i.id)).toEqual([7, 6, 5, 4, 3, 2, 1, 0]);
  expect(s.page).toBe(3);
  expect(s.lastPage).toBe(9);
});
