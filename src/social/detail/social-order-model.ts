import { readInt, readMap, readMapList, readNumber, readText, type JsonMap } from '@/lib/json';
import type { ApiResponse } from '@/net/api-response';
import { parseHexColour, slateColour } from '@/ui/format';
import { whatsAppLink } from '@/ui/links';

/** The fixed status table, in the order of the status sheet. */
const socialStatuses: readonly { key: string; label: string; colour: string }[] = [
  { key: 'awaiting', label: 'Waiting approval', colour: '#DB2777' },
  { key: 'pending', label: 'New', colour: '#F59E0B' },
  { key: 'confirmed', label: 'Confirmed', colour: '#3B82F6' },
  { key: 'shipped', label: 'In courier', colour: '#8B5CF6' },
  { key: 'delivered', label: 'Delivered', colour: '#16A34A' },
  { key: 'returned', label: 'Returned', colour: '#F97316' },
  { key: 'cancelled', label: 'Cancelled', colour: '#EF4444' },
];

export function socialStatus(key: string): { key: string; label: string; colour: string } {
  return socialStatuses.find((s) => s.key === key) ?? { key, label: key, colour: slateColour };
}

const nextStatuses: Record<string, string> = {
  awaiting: 'confirmed',
  pending: 'confirmed',
  confirmed: 'shipped',
  shipped: 'delivered',
};

/** The one-tap move: "Approve" for an order waiting approval, else "Mark" and the next status. */
export function nextStatusAction(status: string): { key: string; text: string } | null {
  const next = nextStatuses[status];
  if (!next) return null;
  return { key: next, text: status === 'awaiting' ? 'Approve' : `Mark ${socialStatus(next).label}` };
}

/** The status sheet's rows: "Waiting approval" only for an order that is waiting. */
export function statusSheetRows(status: string) {
  return socialStatuses
    .filter((s) => s.key !== 'awaiting' || status === 'awaiting')
    .map((s) => ({ ...s, current: s.key === status }));
}

/** Who took the order: a customer's own label, else "by" and the staff member. */
export function creatorLabel(json: JsonMap): string {
  if (readText(json['source']) === 'customer') return readText(json['by_label']);
  const by = readText(json['created_by']);
  return by === '' ? '' : `by ${by}`;
}

export interface SocialOrder {
  id: number;
  orderNo: string;
  status: string;
  statusName: string;
  statusColour: string;
  createdAt: string;
  creator: string;
  customerName: string;
  ordersByPhone: number;
  phone: string;
  address: string;
  place: string;
  bill: number;
  size: string;
  longSize: string;
  images: string[];
  note: string;
  courier: string;
  trackingCode: string;
  courierStatus: string;
  trackUrl: string;
  history: { status: string; at: string }[];
  /** What the edit form starts from besides the fields above: the chat message and its places. */
  rawMessage: string;
  lang: 'bn' | 'en';
  division: string;
  district: string;
  thana: string;
}

export function decodeSocialOrder(json: JsonMap): SocialOrder {
  const d = readMap(json['data']);
  return {
    id: readInt(d['id']),
    orderNo: readText(d['order_no']),
    status: readText(d['status']),
    statusName: readText(d['status_name']),
    statusColour: parseHexColour(d['status_color']),
    createdAt: readText(d['created_at']),
    creator: creatorLabel(d),
    customerName: readText(d['customer_name']),
    ordersByPhone: readInt(d['orders_by_phone']),
    phone: readText(d['phone']),
    address: readText(d['address']),
    place: ['thana', 'district', 'division']
      .map((k) => readText(d[k]).trim())
      .filter((t) => t !== '')
      .join(', '),
    bill: readNumber(d['bill']),
    size: readText(d['size']),
    longSize: readText(d['long_size']),
    images: Array.isArray(d['images']) ? (d['images'] as unknown[]).map((v) => readText(v)) : [],
    note: readText(d['note']),
    courier: readText(d['courier']),
    trackingCode: readText(d['tracking_code']),
    courierStatus: readText(d['courier_status']),
    trackUrl: readText(d['track_url']),
    history: readMapList(d['history']).map((h) => ({ status: readText(h['status']), at: readText(h['at']) })),
    rawMessage: readText(d['raw_message']),
    lang: readText(d['lang']) === 'en' ? 'en' : 'bn',
    division: readText(d['division']),
    district: readText(d['district']),
    thana: readText(d['thana']),
  };
}

/** The new status's label in a status change's answer; the status key without one. */
export function changedStatusLabel(res: ApiResponse, key: string): string {
  return readText(res.json['label'], key);
}

/** The courier's status in a courier refresh's answer. */
export function refreshedCourierStatus(res: ApiResponse): string {
  return readText(res.json['courier_status'], 'no update');
}

/** A courier can be booked once, for an order that is approved and not yet booked. */
export function canBeBooked(o: Pick<SocialOrder, 'trackingCode' | 'status'>, canEdit: boolean): boolean {
  return canEdit && o.trackingCode === '' && ['pending', 'confirmed', 'shipped'].includes(o.status);
}

/** The customer's live-status message, in Bengali, with the order's own tracking page. */
export function liveStatusText(o: Pick<SocialOrder, 'orderNo' | 'trackUrl'>): string {
  return `আপনার অর্ডার #${o.orderNo} এর লাইভ স্ট্যাটাস: ${o.trackUrl}`;
}

export function liveStatusLink(o: Pick<SocialOrder, 'orderNo' | 'trackUrl' | 'phone'>): string {
  return whatsAppLink(o.phone, liveStatusText(o));
}

export const socialOrderPath = (id: number | string) =>
  `/api/v1/admin/social-orders/${encodeURIComponent(String(id))}`;
/** The order handed to the edit form in memory, keyed by its id. */
export const socialOrderHeadStart = (id: number) => `socialOrder:${id}`;
export const socialStatusPath = '/api/v1/admin/social-orders/status';
export const refreshCourierPath = (id: number | string) => `${socialOrderPath(id)}/refresh-courier`;

export function statusChangeBody(o: Pick<SocialOrder, 'id' | 'status'>, key: string) {
  return { ids: [o.id], status: key, previous_status: o.status };
}
