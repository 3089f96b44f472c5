/*
 * Checks the pure parts of the refund screens, without rendering or network: the list query,
 * titles, previews, counts and badges first, then which actions a status offers and how a payment
 * is prefilled, checked and sent. The expected values fix wire details, such as field names and
 * nulls, that the back end receives.
 */
import { adminListQuery } from '../admin-list-query';
import {
  allCount,
  decodeRefund,
  decodeRefundSummary,
  reasonPreview,
  refundListParams,
  refundStatusBadge,
} from './refund-model';
import { initialPayment, paymentBody, refundActions, validatePayment } from './refund-rules';

// The query cases join `refundListParams` with the real `adminListQuery`, so they cover the order
// of the pairs, the dropping of empty values and the space sent as "+".
describe('refund list pieces', () => {
  it.each([
    ['pending', '', 1, '?status=pending&page=1'],
    ['', '', 1, '?page=1'],
    ['approved', 'RF 24', 2, '?status=approved&q=RF+24&page=2'],
  ])('status %p and search %p ask for %p', (status, search, page, query) => {
    expect(adminListQuery(refundListParams(status, search, page))).toBe(query);
  });

  // A null number and a missing one are separate cases, since both must fall back to the id.
  it('titles a refund by its number, else by # and id', () => {
    expect(decodeRefundSummary({ id: 9, refund_id: 'RF-0009' }).title).toBe('RF-0009');
    expect(decodeRefundSummary({ id: 9, refund_id: null }).title).toBe('#9');
    expect(decodeRefundSummary({ id: 9 }).title).toBe('#9');
  });

  it('cuts a long reason to 60 characters and adds up every count for "All"', () => {
    expect(reasonPreview('x'.repeat(75))).toBe('x'.repeat(60));
    // Exactly 60 is the boundary: nothing is cut.
    expect(reasonPreview('y'.repeat(60))).toBe('y'.repeat(60));
    // The count sent as the text "2" is still added: 3 + 2 + 0 + 5 = 10.
    expect(allCount({ pending: 3, approved: '2', processed: 0, rejected: 5 })).toBe(10);
  });

  // The last row has no entry in the badge table and covers the fallback to the status's own word
  // on slate.
  it.each([
    ['processed', 'Paid', '#15803D'],
    ['pending', 'Pending', '#D97706'],
    ['cancelled', 'cancelled', '#64748B'],
  ])('status %p shows %p on %p', (status, label, colour) => {
    expect(refundStatusBadge(status)).toEqual({ label, colour });
  });
});

describe('refund actions', () => {
  it.each([
    ['pending', { decide: true, pay: false }],
    ['approved', { decide: false, pay: true }],
    ['processed', { decide: false, pay: false }],
    ['rejected', { decide: false, pay: false }],
  ])('a %p refund offers %p', (status, actions) => {
    expect(refundActions(status)).toEqual(actions);
  });

  // Built through `decodeRefund`, so the payment tests also depend on the methods keeping the
  // order in which they were sent.
  const refund = (methods: Record<string, string>) =>
    decodeRefund({ data: { id: 1, customer: { name: 'Ayesha', phone: '01712345678' }, methods } });

  it('prefills the payment with the customer and bKash, else the first method, else none', () => {
    // bKash is listed second here and still chosen, which shows that it wins over the order.
    expect(initialPayment(refund({ nagad: 'Nagad', bkash: 'bKash' }))).toEqual({
      method: 'bkash',
      sentTo: '01712345678',
      accountName: 'Ayesha',
      transactionId: '',
    });
    expect(initialPayment(refund({ nagad: 'Nagad', rocket: 'Rocket' })).method).toBe('nagad');
    const none = initialPayment(refund({}));
    expect(none.method).toBeNull();
    // Spaces around the transaction id go, a name of spaces alone becomes null, and having no
    // method is sent as null.
    expect(paymentBody({ ...none, transactionId: ' TX1 ', accountName: ' ' })).toEqual({
      refund_method: null,
      refund_account: '01712345678',
      refund_account_name: null,
      transaction_id: 'TX1',
    });
  });

  it('asks for the account and the transaction id before paying', () => {
    // An account of one space counts as missing. The empty account name raises no error, because
    // it is optional.
    expect(validatePayment({ method: 'bkash', sentTo: ' ', accountName: '', transactionId: '' })).toEqual({
      refund_account: 'Enter where the money was sent',
      transaction_id: 'Enter the transaction ID',
    });
  });
});
