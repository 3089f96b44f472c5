import { readInt, readMap, readMapList, readText, type JsonMap } from '@/lib/json';
import { normaliseMobile } from '@/lib/phone';

import { adminListQuery } from '../admin-list-query';

/** Which list an order belongs to. */
export type OrderKind = 'shop' | 'social';

/** The order the page shows: it is left out of its own list's figures. */
export interface ShownOrder {
  kind: OrderKind;
  id: number;
  /** The shop order's status slug, or the social order's status key. */
  status: string;
}

/** One list's figures for a mobile number, the shown order left out. */
export interface HistoryFigures {
  kind: OrderKind;
  /** The search the figures came from, for opening the list. */
  q: string;
  others: number;
  delivered: number;
  /** Cancelled or returned. */
  lost: number;
  /** A parcel came back: returned, or cancelled after a courier had it. */
  returned: boolean;
  /** The status filter that shows the delivered orders ("" when the list has no such status). */
  deliveredStatus: string;
}

const shopDelivered = new Set(['delivered', 'completed']);
const shopLost = new Set(['cancelled', 'cancel', 'returned']);
const socialDelivered = new Set(['delivered']);
const socialLost = new Set(['cancelled', 'returned']);

/** The search text that finds a customer's orders by number; "" when the phone has no digits to search by. */
export function historySearch(phone: string): string {
  const digits = normaliseMobile(phone);
  return digits.length >= 6 ? digits : '';
}

/** Page 1 of each list for a number: the only pages the card reads. */
export function historyPath(kind: OrderKind, q: string): string {
  const base = kind === 'shop' ? '/api/v1/admin/orders' : '/api/v1/admin/social-orders';
  return `${base}${adminListQuery([
    ['q', q],
    ['page', 1],
  ])}`;
}

interface StatusCount {
  /** Slug (shop) or key (social). */
  key: string;
  /** What the list's status filter takes: the id (shop) or the key (social). */
  filter: string;
  count: number;
}

function statusCounts(kind: OrderKind, data: JsonMap): StatusCount[] {
  return readMapList(data['statuses']).map((s) =>
    kind === 'shop'
      ? { key: readText(s['slug']).trim(), filter: readText(s['id']).trim(), count: readInt(s['count']) }
      : { key: readText(s['key']).trim(), filter: readText(s['key']).trim(), count: readInt(s['count']) },
  );
}

/**
 * The figures of one list's first page answer for the search `q`. The shown order, when it belongs to this
 * list, is taken off the total and off its status. Only the first page's orders are looked at one by one:
 * a social order cancelled while its parcel was with a courier counts as a parcel that came back.
 */
export function historyFigures(kind: OrderKind, q: string, json: JsonMap, shown: ShownOrder): HistoryFigures {
  return figuresOf(kind, q, historyPages[kind](json), shown);
}

/** One list's first page as the card reads it. */
export interface HistoryPage {
  total: number;
  counts: StatusCount[];
  orders: { id: number; status: string; courier: string }[];
}

function decodeHistoryPage(kind: OrderKind, json: JsonMap): HistoryPage {
  const data = readMap(json['data']);
  return {
    total: readInt(data['total']),
    counts: statusCounts(kind, data),
    orders: readMapList(data['orders']).map((o) => ({
      id: readInt(o['id']),
      status: readText(o['status']).trim(),
      courier: readText(o['courier']).trim(),
    })),
  };
}

/** The decoder of each list's first page. */
export const historyPages: Record<OrderKind, (json: JsonMap) => HistoryPage> = {
  shop: (json) => decodeHistoryPage('shop', json),
  social: (json) => decodeHistoryPage('social', json),
};

export function figuresOf(kind: OrderKind, q: string, page: HistoryPage, shown: ShownOrder): HistoryFigures {
  const { counts } = page;
  const delivered = kind === 'shop' ? shopDelivered : socialDelivered;
  const lost = kind === 'shop' ? shopLost : socialLost;
  const self = shown.kind === kind;
  const sum = (keys: Set<string>, only?: string) =>
    counts
      .filter((c) => keys.has(c.key) && (only === undefined || c.key === only))
      .reduce((n, c) => n + c.count, 0);
  const minusSelf = (n: number, keys: Set<string>) => Math.max(0, self && keys.has(shown.status) ? n - 1 : n);
  const returnedCount = minusSelf(sum(new Set(['returned'])), new Set(['returned']));
  const cancelledAfterShipping =
    kind === 'social' &&
    page.orders.some((o) => !(self && o.id === shown.id) && o.status === 'cancelled' && o.courier !== '');
  return {
    kind,
    q,
    others: Math.max(0, page.total - (self ? 1 : 0)),
    delivered: minusSelf(sum(delivered), delivered),
    lost: minusSelf(sum(lost), lost),
    returned: returnedCount > 0 || cancelledAfterShipping,
    deliveredStatus: counts.find((c) => delivered.has(c.key))?.filter ?? '',
  };
}

export type HistoryBadge = 'returnedBefore' | 'firstOrder' | null;

/**
 * "Returned before" as soon as one list shows a parcel that came back; "First order" only when every list
 * the staff member may read has answered and holds no other order.
 */
export function historyBadge(figures: readonly (HistoryFigures | null)[]): HistoryBadge {
  if (figures.some((f) => f?.returned)) return 'returnedBefore';
  if (figures.length > 0 && figures.every((f) => f !== null && f.others === 0)) return 'firstOrder';
  return null;
}
