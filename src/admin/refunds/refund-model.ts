/*
 * Turns the back end's refund JSON into the typed records the admin screens draw, and builds the
 * paths they are fetched from. There are two shapes: a summary for each row of the list, and a
 * full refund for its own page. Both go through the `read…` helpers field by field, so screens
 * work with strings and numbers instead of raw JSON. The status words are shared by the badges,
 * the filter chips, the counts and the list query, so a new status has to be added to both the
 * badge table and the filters to appear fully.
 */
import { readInt, readMap, readMapList, readNumber, readText, type JsonMap } from '@/lib/json';
import type { PageDecoder } from '@/net/use-paged-list';
import { slateColour } from '@/ui/format';

import { adminListQuery } from '../admin-list-query';

/**
 * The keys are the back end's words and the labels are the panel's: "processed" is shown as
 * "Paid", so code must compare keys and never labels.
 */
const statuses: Record<string, { label: string; colour: string }> = {
  pending: { label: 'Pending', colour: '#D97706' },
  approved: { label: 'Approved', colour: '#2563EB' },
  processed: { label: 'Paid', colour: '#15803D' },
  rejected: { label: 'Rejected', colour: '#DC2626' },
};

/** The badge of a refund status; any other status shows as its own word on slate. */
export function refundStatusBadge(status: string): { label: string; colour: string } {
  // For example "cancelled" has no entry and comes back as the label "cancelled" in slate.
  return statuses[status] ?? { label: status, colour: slateColour };
}

/** The chips in their order; "" is "All". */
export const refundFilters: readonly { status: string; label: string }[] = [
  { status: 'pending', label: 'Pending' },
  { status: 'approved', label: 'Approved' },
  { status: 'processed', label: 'Paid' },
  { status: 'rejected', label: 'Rejected' },
  { status: '', label: 'All' },
];

/**
 * One row of the list, flat: of the customer only the name is kept.
 */
export interface RefundSummary {
  id: number;
  title: string;
  status: string;
  invoiceId: string;
  customerName: string;
  total: number;
  createdAt: string;
  reason: string;
}

/**
 * The refund number when there is one, else "#" and the id: id 9 with a null, missing or empty
 * `refund_id` gives "#9".
 */
function titleOf(json: JsonMap): string {
  const refundId = json['refund_id'];
  return refundId === null || refundId === undefined || readText(refundId) === ''
    ? `#${readText(json['id'])}`
    : readText(refundId);
}

/**
 * Takes the row itself, whereas `decodeRefund` expects its record wrapped in "data".
 */
export function decodeRefundSummary(json: JsonMap): RefundSummary {
  return {
    id: readInt(json['id']),
    title: titleOf(json),
    status: readText(json['status']),
    invoiceId: readText(json['invoice_id']),
    customerName: readText(readMap(json['customer'])['name']),
    total: readNumber(json['total']),
    createdAt: readText(json['created_at']),
    reason: readText(json['reason']),
  };
}

/** A long reason is cut to its first 60 characters on the card. */
export function reasonPreview(reason: string): string {
  // `Array.from` splits by code point, so the cut cannot leave half of an emoji's surrogate pair,
  // as slicing the string could. A 75-character reason keeps its first 60 with no ellipsis added,
  // and one of exactly 60 is returned whole.
  return Array.from(reason).length > 60 ? Array.from(reason).slice(0, 60).join('') : reason;
}

/** "All" counts every status the back end reports. */
export function allCount(counts: JsonMap): number {
  // Includes statuses that have no chip, so "All" can exceed the sum of the other chips. The
  // starting 0 is also the answer for an empty map.
  return Object.values(counts).reduce<number>((sum, v) => sum + readInt(v), 0);
}

/**
 * Pairs rather than an object fix the order of the query. Empty values are passed on as they are;
 * `adminListQuery` drops them, so "All" sends no status.
 */
export function refundListParams(status: string, search: string, page: number): [string, string][] {
  return [
    ['status', status],
    ['q', search],
    ['page', String(page)],
  ];
}

export function refundsPagePath(status: string, search: string, page: number): string {
  return `/api/v1/admin/refunds${adminListQuery(refundListParams(status, search, page))}`;
}

/** The count shown on each filter chip, by its status ("" is "All"). */
export type RefundCounts = Record<string, number>;

/** Page 1's "counts"; "All" adds up every status the back end reports. */
export function decodeRefundCounts(data: JsonMap): RefundCounts {
  const counts = readMap(data['counts']);
  const out: RefundCounts = {};
  // Walks the chips and not the sent keys, so every chip gets an entry and a status without a chip
  // adds only to the sum under "".
  for (const f of refundFilters)
    out[f.status] = f.status === '' ? allCount(counts) : readInt(counts[f.status]);
  return out;
}

/**
 * What the paged list needs to read an answer: where the rows are, how one is decoded, and what
 * the header receives.
 */
export const refundPage: PageDecoder<RefundSummary, RefundCounts> = {
  items: (data) => readMapList(data['refunds']),
  item: decodeRefundSummary,
  header: decodeRefundCounts,
};

export interface RefundItem {
  image: string;
  name: string;
  qty: number;
  price: number;
}

export interface Refund {
  id: number;
  refundId: string;
  status: string;
  createdAt: string;
  amount: number;
  shippingCharge: number;
  total: number;
  /**
   * Null when the order id is missing or reads as 0, so a non-null value can be used to open the
   * order.
   */
  orderId: number | null;
  invoiceId: string;
  orderStatus: string;
  /**
   * Null when the customer map is missing or has no keys; inside a present customer either text
   * may still be empty.
   */
  customer: { name: string; phone: string } | null;
  reason: string;
  items: RefundItem[];
  /** Method key to its label, in the order sent. */
  methods: [string, string][];
  /**
   * Always present, whatever the status; before payment its fields may simply be empty.
   */
  paid: {
    methodName: string;
    account: string;
    accountName: string;
    transactionId: string;
    processedAt: string;
  };
  adminNote: string;
  processedBy: string;
}

/**
 * A missing "data" is read through `readMap` like the nested customer, so the nested reads need no
 * null checks of their own.
 */
export function decodeRefund(json: JsonMap): Refund {
  const d = readMap(json['data']);
  const customer = readMap(d['customer']);
  const orderId = d['order_id'];
  return {
    id: readInt(d['id']),
    refundId: titleOf(d),
    status: readText(d['status']),
    createdAt: readText(d['created_at']),
    amount: readNumber(d['amount']),
    shippingCharge: readNumber(d['shipping_charge']),
    total: readNumber(d['total']),
    orderId: orderId === null || orderId === undefined || readInt(orderId) === 0 ? null : readInt(orderId),
    invoiceId: readText(d['invoice_id']),
    orderStatus: readText(d['order_status']),
    customer:
      Object.keys(customer).length > 0
        ? { name: readText(customer['name']), phone: readText(customer['phone']) }
        : null,
    reason: readText(d['reason']),
    items: readMapList(d['items']).map((m) => ({
      image: readText(m['image']),
      name: readText(m['name']),
      qty: readInt(m['qty']),
      price: readNumber(m['price']),
    })),
    methods: Object.entries(readMap(d['methods'])).map(([k, v]) => [k, readText(v)]),
    paid: {
      methodName: readText(d['refund_method_name']),
      account: readText(d['refund_account']),
      accountName: readText(d['refund_account_name']),
      transactionId: readText(d['transaction_id']),
      processedAt: readText(d['processed_at']),
    },
    adminNote: readText(d['admin_note']),
    processedBy: readText(d['processed_by']),
  };
}

/**
 * The id is encoded as one path segment. Action calls append their own "/approve" style suffix to
 * this, so it must not end in a slash.
 */
export const refundPath = (id: number | string) => `/api/v1/admin/refunds/${encodeURIComponent(String(id))}`;
