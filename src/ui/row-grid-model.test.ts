/*
 * Checks the arithmetic that decides which grid rows are drawn. Ranges are half-open, so r(0, 3)
 * means rows 0, 1 and 2, and equal ends mean no row.
 */
import { nextRange, rowsInView, type RowRange } from './row-grid-model';

const r = (first: number, last: number): RowRange => ({ first, last });

// For drawn 0–7 and view 5–8 with 3 ahead, the target is 2–11: the start moves straight to 2,
// while the end grows one row to 8. When nothing drawn is in view, the result is the visible rows
// alone.
describe('the rows a grid draws next', () => {
  // drawn, in view, rows a screen, count → drawn next (one row a side a frame)
  test.each([
    ['the window fills one row a side a frame', r(0, 3), r(0, 3), 3, 100, r(0, 4)],
    ['a row coming into view is drawn at once, whatever the step', r(0, 7), r(5, 8), 3, 100, r(2, 8)],
    ['rows more than a screen above the view go', r(0, 9), r(6, 9), 3, 100, r(3, 10)],
    ['a jump draws only what is in view, the rest after', r(0, 4), r(50, 53), 3, 100, r(50, 53)],
    ['the window stops at the last row', r(95, 100), r(97, 100), 3, 100, r(94, 100)],
    ['a shorter list drops the rows past its end', r(10, 20), r(0, 3), 3, 5, r(0, 3)],
    ['a full window stays as it is', r(2, 11), r(5, 8), 3, 100, r(2, 11)],
    ['the header fills the view: the first rows stay and the rest come', r(0, 1), r(0, 0), 3, 100, r(0, 2)],
    ['back at the header from the end: the first rows at once', r(90, 100), r(0, 0), 3, 100, r(0, 3)],
  ])('%s', (_, drawn, shown, ahead, count, next) => {
    expect(nextRange(drawn, shown, ahead, 1, count)).toEqual(next);
  });
});

// A negative top means the view starts in the header. From 150 with height 300, floor(1.5) and
// ceil(4.5) give rows 1 up to 5, and both ends are clamped to the row count.
describe('the rows in view', () => {
  // where the view starts from the rows' start, its height → rows (100 px each, 10 rows)
  test.each([
    ['the header fills the view', -900, 700, r(0, 0)],
    ['the first row shows under the header', -650, 700, r(0, 1)],
    ['rows cut at either edge count', 150, 300, r(1, 5)],
    ['past the end', 2000, 700, r(10, 10)],
  ])('%s', (_, top, height, shown) => {
    expect(rowsInView(top, height, 100, 10)).toEqual(shown);
  });
});
