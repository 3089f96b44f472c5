/*
 * Checks the zoom arithmetic with plain numbers, mostly on either side of each limit: pan room,
 * pinch range, tap and double-tap thresholds.
 */
import { clampPan, doubleTapTarget, isDoubleTap, isTap, maxScale, pinchScale } from './zoom-rules';

describe('the viewer gesture rules', () => {
  // At 2× a 400 wide image sticks out by 400, so it may move 200 each way; at 1× there is no room.
  test.each([
    // value, scale, size, kept
    [50, 1, 400, 0],
    [50, 2, 400, 50],
    [500, 2, 400, 200],
    [-500, 2, 400, -200],
    [-100, 1.5, 400, -100],
  ])('a pan of %p at %p× in %p stays at %p', (value, scale, size, kept) => {
    expect(clampPan(value, scale, size)).toBe(kept);
  });

  // 3 × 300 / 100 is 9, cut to `maxScale`; a starting distance of 0 keeps the scale instead of
  // dividing by it.
  test.each([
    [1, 100, 200, 2],
    [2, 100, 50, 1],
    [1, 100, 40, 1],
    [3, 100, 300, maxScale],
    [1.5, 0, 100, 1.5],
  ])('a pinch from %p× with fingers %p apart, now %p, gives %p×', (start, from, to, scale) => {
    expect(pinchScale(start, from, to)).toBe(scale);
  });

  test.each([
    [{ x: 0, y: 0, at: 0 }, { x: 5, y: 5, at: 120 }, true],
    [{ x: 0, y: 0, at: 0 }, { x: 40, y: 0, at: 120 }, false],
    [{ x: 0, y: 0, at: 0 }, { x: 0, y: 0, at: 600 }, false],
  ])('%p to %p is a tap: %p', (down, up, tap) => {
    expect(isTap(down, up)).toBe(tap);
  });

  // Moving 10 both ways is about 14.1, within the slop of 30.
  test.each([
    [null, { x: 0, y: 0, at: 100 }, false],
    [{ x: 0, y: 0, at: 0 }, { x: 10, y: 10, at: 250 }, true],
    [{ x: 0, y: 0, at: 0 }, { x: 10, y: 10, at: 400 }, false],
    [{ x: 0, y: 0, at: 0 }, { x: 100, y: 0, at: 200 }, false],
  ])('after %p, a tap %p makes a double tap: %p', (previous, tap, double) => {
    expect(isDoubleTap(previous, tap)).toBe(double);
  });

  test('a double tap zooms in from 1× and out from any zoom', () => {
    expect(doubleTapTarget(1)).toBeGreaterThan(2);
    expect(doubleTapTarget(1.5)).toBe(1);
    expect(doubleTapTarget(4)).toBe(1);
  });
});
