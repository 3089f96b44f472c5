/*
 * Builds the request path for a page of orders and decodes the answer into display-ready cards and
 * a list head. `socialOrderPage` bundles the decoders for the paged list, while
 * `socialOrdersPagePath` turns the filters into the address it loads. Text is joined and formatted
 * here, so the screen mostly just places strings.
 */
import { readInt, readMap, readMapList, readNumber, readText, type JsonMap } from '@/lib/json';
import type { PageDecoder } from '@/net/use-paged-list';
import { formatCount, formatDate, formatMoney, parseHexColour } from '@/ui/format';
import { adminListQuery } from '@/admin/admin-list-query';

import { creatorLabel } from '../detail/social-order-model';
import { socialOrdersPath } from '../form/social-form-rules';

/**
 * `key` is the value sent as `range`; the empty key sends none.
 */
export const dateRanges: readonly { key: string; label: string }[] = [
  { key: '', label: 'All time' },
  { key: 'today', label: 'Today' },
  { key: '7days', label: '7 days' },
  { key: 'this_month', label: 'This month' },
  { key: 'last_month', label: 'Last month' },
];

/**
 * The order of the pairs is the order in the query. Empty values may be passed as they are, since
 * `adminListQuery` drops them.
 */
export function socialListParams(status: string, q: string, range: string, page: number): [string, string][] {
  return [
    ['status', status],
    ['q', q],
    ['range', range],
    ['page', String(page)],
  ];
}

export interface SocialOrderCard {
  id: number;
  title: string;
  statusName: string;
  statusColour: string;
  /**
   * Empty when the order has no picture.
   */
  image: string;
  amountLeft: string;
  bill: number;
  footer: string;
  orderNo: string;
  customerName: string;
  /** Confirmed and without a courier: it can be ticked for booking several at once. */
  bookable: boolean;
}

/**
 * The courier is trimmed once and used twice: a blank one adds nothing to the footer and leaves a
 * confirmed order bookable.
 */
export function decodeSocialOrderCard(json: JsonMap): SocialOrderCard {
  const district = readText(json['district']).trim();
  const courier = readText(json['courier']).trim();
  const courierStatus = readText(json['courier_status']).trim();
  // Empty parts are filtered out before joining. A courier "Pathao" with status "Picked" gives
  // "Pathao: Picked", without a status just "Pathao"; a status without a courier is not shown.
  const footer = [
    formatDate(json['created_at']),
    courier === '' ? '' : courierStatus === '' ? courier : `${courier}: ${courierStatus}`,
    creatorLabel(json),
  ]
    .filter((t) => t !== '')
    .join(' · ');
  return {
    id: readInt(json['id']),
    title: `#${readText(json['order_no'])} · ${readText(json['customer_name'])}`,
    statusName: readText(json['status_name']),
    statusColour: parseHexColour(json['status_color']),
    image: readText(json['image']),
    amountLeft: district === '' ? readText(json['phone']) : `${readText(json['phone'])} · ${district}`,
    bill: readNumber(json['bill']),
    footer,
    orderNo: readText(json['order_no']),
    customerName: readText(json['customer_name']),
    bookable: readText(json['status']).trim() === 'confirmed' && courier === '',
  };
}

/**
 * `total` stays a number for the "All" chip, next to the finished sentence in `totalLine`.
 */
export interface SocialListHead {
  total: number;
  totalLine: string;
  statuses: { key: string; name: string; count: number }[];
}

/** The chips and the total line, from page 1's "data". */
export function decodeSocialListHead(data: JsonMap): SocialListHead {
  return {
    total: readInt(data['total']),
    totalLine: `${formatCount(data['total'])} orders · ${formatMoney(data['total_bill'])} total bill`,
    statuses: readMapList(data['statuses']).map((s) => ({
      key: readText(s['key']),
      name: readText(s['name']),
      count: readInt(s['count']),
    })),
  };
}

export function socialOrderItems(data: JsonMap): JsonMap[] {
  return readMapList(readMap(data)['orders']);
}

/**
 * `items` picks the raw rows out of an answer, `item` decodes one row, and `header` reads the head
 * from the same data.
 */
export const socialOrderPage: PageDecoder<SocialOrderCard, SocialListHead> = {
  items: socialOrderItems,
  item: decodeSocialOrderCard,
  header: decodeSocialListHead,
};

export function socialOrdersPagePath(status: string, q: string, range: string, page: number): string {
  return `${socialOrdersPath}${adminListQuery(socialListParams(status, q, range, page))}`;
}
