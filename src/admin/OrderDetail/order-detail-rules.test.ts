/*
 * Runs the staff note field's follow rule through a new order, an order switch and two reloads of
 * order 4.
 */
import { nextNoteField } from './order-detail-rules';

const seeded = (text: string, id: number | null, seededText: string) => ({ text, seededFor: id, seededText });

test.each([
  ['a first order fills the field', seeded('', null, ''), { id: 4, adminNote: 'Call first' }, 'Call first'],
  ['another order replaces what was typed', seeded('typed', 4, 'Call first'), { id: 5, adminNote: 'B' }, 'B'],
  [
    'a fresher copy of the same order, field untouched',
    seeded('old', 4, 'old'),
    { id: 4, adminNote: 'new' },
    'new',
  ],
  [
    'a reload of the same order keeps what is being typed',
    seeded('typing', 4, 'old'),
    { id: 4, adminNote: 'new' },
    'typing',
  ],
])('%s', (_, field, order, text) => {
  // Only the text is compared, so the returned seed id and seed text go unchecked here.
  expect(nextNoteField(field, order).text).toBe(text);
});
