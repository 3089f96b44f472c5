/*
 * Builds the order request paths and turns the answers into plain typed objects. List rows and the
 * detail share the same status and total rules, so both views of an order agree. Missing keys
 * become defaults instead of errors, so callers need no checks of their own except for a null
 * order or address.
 */
import { isJsonMap, readInt, readMap, readMapList, readNumber, readText, type JsonMap } from '@/lib/json';

export const myOrdersPath = '/api/v1/mobile/orders?page=1';

/**
 * Encoding keeps the id within one path segment: "A/1" becomes "A%2F1".
 */
export function orderPath(id: number | string): string {
  return `/api/v1/mobile/orders/${encodeURIComponent(String(id))}`;
}

/** The status label: the name of "order_status"; empty when there is none, which the view shows as pending. */
function statusLabel(order: JsonMap): string {
  const status = order['order_status'];
  return isJsonMap(status) ? readText(status['name']) : '';
}

/**
 * Only a missing or null "grand_total" moves on to "amount"; a grand total of 0 stands, so 0 with
 * an amount of 50 gives 0.
 */
function total(order: JsonMap): number {
  return order['grand_total'] === undefined || order['grand_total'] === null
    ? readNumber(order['amount'])
    : readNumber(order['grand_total']);
}

export interface OrderSummary {
  id: number;
  invoice: string;
  status: string;
  date: string;
  total: number;
}

export function decodeOrderSummary(json: JsonMap): OrderSummary {
  return {
    id: readInt(json['id']),
    invoice: readText(json['invoice_id']),
    status: statusLabel(json),
    date: readText(json['created_at']).slice(0, 10),
    total: total(json),
  };
}

/**
 * An answer without "data" or without a list under "orders" gives an empty list, not an error.
 */
export function decodeOrderList(json: JsonMap): OrderSummary[] {
  return readMapList(readMap(json['data'])['orders']).map(decodeOrderSummary);
}

export interface OrderItem {
  image: string;
  name: string;
  quantity: number;
  price: number;
  subtotal: number;
}

export interface OrderShipping {
  name: string;
  phone: string;
  address: string;
  area: string;
}

export interface Order {
  invoice: string;
  status: string;
  placedAt: string;
  items: OrderItem[];
  shippingCharge: number;
  discount: number;
  total: number;
  /** Null when the answer had no delivery address. */
  shipping: OrderShipping | null;
}

export function decodeOrder(json: JsonMap): Order {
  // An empty "items" list still wins over "order_details", since ?? passes over only null and
  // undefined.
  const items = json['items'] ?? json['order_details'];
  // An empty object counts as no address, so {} gives null, while a single key of any name is
  // enough to give an address object.
  const shipping = json['shipping'];
  return {
    invoice: readText(json['invoice_id']),
    status: statusLabel(json),
    placedAt: readText(json['created_at']).slice(0, 16),
    items: readMapList(items).map((i) => ({
      image: readText(i['product_image']),
      name: readText(i['product_name']),
      quantity: readInt(i['quantity']),
      price: readNumber(i['price']),
      subtotal: readNumber(i['subtotal']),
    })),
    shippingCharge: readNumber(json['shipping_charge']),
    discount: readNumber(json['discount']),
    total: total(json),
    shipping:
      isJsonMap(shipping) && Object.keys(shipping).length > 0
        ? {
            name: readText(shipping['name']),
            phone: readText(shipping['phone']),
            address: readText(shipping['address']),
            area: readText(shipping['area']),
          }
        : null,
  };
}

/** An answer holding one order in its "data"; null when it holds none. */
export function decodeOrderAnswer(json: JsonMap): Order | null {
  const data = json['data'];
  return isJsonMap(data) ? decodeOrder(data) : null;
}
