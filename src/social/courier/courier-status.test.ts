/*
 * Checks that separators, stray spaces and capitals are tidied, and empty text stays empty.
 */
import { courierStatusWords } from './courier-status';

test.each([
  ['pickup-pending', 'Pickup pending'],
  ['in_transit', 'In transit'],
  ['Delivered', 'Delivered'],
  ['  partial--DELIVERY ', 'Partial delivery'],
  ['', ''],
])('%p reads %p', (raw, words) => {
  expect(courierStatusWords(raw)).toBe(words);
});
