import { isJsonMap, readInt, readMap, readMapList, readNumber, readText, type JsonMap } from '@/lib/json';
import type { PageDecoder } from '@/net/use-paged-list';
import { formatDate } from '@/ui/format';

import { adminListQuery } from './admin-list-query';

/** A status as an order carries it; `id` is the integer id (0 when unreadable). */
export interface OrderStatus {
  id: number;
  /** The id as sent, written as text: what the list filter holds. */
  idText: string;
  name: string;
  slug: string;
}

/** A status with its number of orders (dashboard, orders list chips). */
export interface StatusCount extends OrderStatus {
  count: number;
}

/** One row of the orders list, also the dashboard's "Latest orders". */
export interface OrderSummary {
  id: number;
  invoice: string;
  status: OrderStatus;
  customerName: string;
  phone: string;
  amount: number;
  createdAt: string;
  itemCount: number;
}

export interface OrderItem {
  image: string;
  name: string;
  size: string;
  colour: string;
  qty: number;
  price: number;
}

export interface OrderCourier {
  name: string;
  trackingId: string;
  sentAt: string;
}

/** One order as staff see it. */
export interface AdminOrder {
  id: number;
  invoice: string;
  status: OrderStatus;
  statuses: OrderStatus[];
  createdAt: string;
  customerName: string;
  phone: string;
  address: string;
  area: string;
  customerOrders: number;
  items: OrderItem[];
  subtotal: number;
  shippingCharge: number;
  discount: number;
  amount: number;
  paymentMethod: string;
  paymentStatus: string;
  courier: OrderCourier | null;
  customerNote: string;
  /** False only when the back end says so; the staff note card shows otherwise. */
  notesEnabled: boolean;
  adminNote: string;
}

function decodeStatus(json: unknown): OrderStatus {
  const m = readMap(json);
  return {
    id: readInt(m['id']),
    idText: readText(m['id']).trim(),
    name: readText(m['name']),
    slug: readText(m['slug']),
  };
}

export function decodeStatusCount(json: unknown): StatusCount {
  return { ...decodeStatus(json), count: readInt(readMap(json)['count']) };
}

export function decodeOrderSummary(json: JsonMap): OrderSummary {
  const shipping = readMap(json['shipping']);
  return {
    id: readInt(json['id']),
    invoice: readText(json['invoice_id']),
    status: decodeStatus(json['status']),
    customerName: readText(shipping['name']),
    phone: readText(shipping['phone']),
    amount: readNumber(json['amount']),
    createdAt: readText(json['created_at']),
    itemCount: readInt(json['item_count']),
  };
}

/** "Name · phone", "Customer" standing in for a missing name. */
/** The chips above the orders list, from page 1: every order, and each status with its count. */
export interface OrdersHead {
  total: number;
  statuses: StatusCount[];
}

export const adminOrderPage: PageDecoder<OrderSummary, OrdersHead> = {
  items: (data) => readMapList(data['orders']),
  item: decodeOrderSummary,
  header: (data) => ({
    total: readNumber(data['total']),
    statuses: readMapList(data['statuses']).map(decodeStatusCount),
  }),
};

export function orderCustomerLine(order: Pick<OrderSummary, 'customerName' | 'phone'>): string {
  const name = order.customerName.trim() || 'Customer';
  const phone = order.phone.trim();
  return phone ? `${name} · ${phone}` : name;
}

/** The date, then " · 1 item" or " · n items" when the order has any. */
export function orderFooter(order: Pick<OrderSummary, 'createdAt' | 'itemCount'>): string {
  const date = formatDate(order.createdAt);
  if (order.itemCount < 1) return date;
  const items = `${order.itemCount} ${order.itemCount === 1 ? 'item' : 'items'}`;
  return date ? `${date} · ${items}` : items;
}

export function decodeAdminOrder(json: JsonMap): AdminOrder {
  const d = readMap(json['data']);
  const shipping = readMap(d['shipping']);
  const courier = d['courier'];
  return {
    id: readInt(d['id']),
    invoice: readText(d['invoice_id']),
    status: decodeStatus(d['status']),
    statuses: readMapList(d['statuses']).map(decodeStatus),
    createdAt: readText(d['created_at']),
    customerName: readText(shipping['name']),
    phone: readText(shipping['phone']),
    address: readText(shipping['address']),
    area: readText(shipping['area']),
    customerOrders: readInt(d['customer_orders']),
    items: readMapList(d['items']).map((i) => ({
      image: readText(i['image']),
      name: readText(i['name']),
      size: readText(i['size']),
      colour: readText(i['color']),
      qty: readNumber(i['qty']),
      price: readNumber(i['price']),
    })),
    subtotal: readNumber(d['subtotal']),
    shippingCharge: readNumber(d['shipping_charge']),
    discount: readNumber(d['discount']),
    amount: readNumber(d['amount']),
    paymentMethod: readText(d['payment_method']),
    paymentStatus: readText(d['payment_status']),
    courier:
      isJsonMap(courier) && Object.keys(courier).length > 0
        ? {
            name: readText(courier['name']),
            trackingId: readText(courier['tracking_id']),
            sentAt: readText(courier['sent_at']),
          }
        : null,
    customerNote: readText(d['customer_note']),
    notesEnabled: d['notes_enabled'] !== false,
    adminNote: readText(d['admin_note']),
  };
}

// ---- paths ----

const adminOrdersPath = '/api/v1/admin/orders';

/** Page n of the orders list, filtered by status (an id as text, "" for all) and searched. */
export function adminOrdersPage(status: string, q: string, page: number): string {
  return `${adminOrdersPath}${adminListQuery([
    ['status', status],
    ['q', q],
    ['page', page],
  ])}`;
}

export function adminOrderPath(id: number | string): string {
  return `${adminOrdersPath}/${encodeURIComponent(String(id))}`;
}

export function orderStatusChangePath(id: number): string {
  return `${adminOrderPath(id)}/status`;
}

export function orderNotePath(id: number): string {
  return `${adminOrderPath(id)}/note`;
}
