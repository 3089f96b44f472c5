/*
 * Holds the rules of acting on a refund, apart from the screen: what a status allows, how the
 * payment form starts, when it counts as edited or complete, and what each request body contains.
 * Nothing here keeps state or sends anything. `validatePayment` should pass before `paymentBody`
 * is sent, since the body builder does no checking.
 */
import type { Refund } from './refund-model';

/**
 * Each value is also the path suffix of its request, slash included, so renaming one changes the
 * URL called.
 */
export type RefundAction = '/approve' | '/reject' | '/process';

export const actionSuccess: Record<RefundAction, string> = {
  '/approve': 'Approved',
  '/reject': 'Rejected',
  '/process': 'Marked as paid',
};

/** Which actions a refund offers: pending ones are decided, approved ones paid; the rest are read-only. */
export function refundActions(status: string): { decide: boolean; pay: boolean } {
  return { decide: status === 'pending', pay: status === 'approved' };
}

export interface PaymentFields {
  method: string | null;
  sentTo: string;
  accountName: string;
  transactionId: string;
}

/** The fields filled once per refund: the customer's phone and name, bKash when offered. */
export function initialPayment(r: Refund): PaymentFields {
  // Only the keys matter for the choice. Without bKash the first one sent is taken, and an empty
  // list gives null.
  const keys = r.methods.map(([k]) => k);
  return {
    method: keys.includes('bkash') ? 'bkash' : (keys[0] ?? null),
    sentTo: r.customer?.phone ?? '',
    accountName: r.customer?.name ?? '',
    transactionId: '',
  };
}

/**
 * Compares exactly, without trimming, so even an added space counts as an edit.
 */
export function samePayment(a: PaymentFields, b: PaymentFields): boolean {
  return (
    a.method === b.method &&
    a.sentTo === b.sentTo &&
    a.accountName === b.accountName &&
    a.transactionId === b.transactionId
  );
}

/**
 * The keys are the request's field names, not those of `PaymentFields`. An empty object means the
 * form may be sent; a missing method is no error here.
 */
export function validatePayment(f: PaymentFields): Record<string, string> {
  const errors: Record<string, string> = {};
  if (f.sentTo.trim() === '') errors['refund_account'] = 'Enter where the money was sent';
  if (f.transactionId.trim() === '') errors['transaction_id'] = 'Enter the transaction ID';
  return errors;
}

/**
 * A note of spaces alone is sent as null, not as empty text.
 */
export function noteBody(note: string): { admin_note: string | null } {
  const t = note.trim();
  return { admin_note: t === '' ? null : t };
}

/**
 * Only the optional name turns into null when blank; a blank account or transaction id would go
 * out as an empty string.
 */
export function paymentBody(f: PaymentFields): Record<string, string | null> {
  const name = f.accountName.trim();
  return {
    refund_method: f.method,
    refund_account: f.sentTo.trim(),
    refund_account_name: name === '' ? null : name,
    transaction_id: f.transactionId.trim(),
  };
}
