import type { AppStore } from '@/core/app-store';
import type { CartItem } from '@/core/cart';
import type { CustomerProfile, DeliveryAddress } from '@/core/customer-profile';
import { isJsonMap, readInt, readMapList, readNumber, readText, type JsonMap } from '@/lib/json';
import { mobilePattern, normaliseMobile } from '@/lib/phone';
import type { Auth } from '@/net/api-client';
import type { ApiResponse } from '@/net/api-response';
import { networkFailureMessage } from '@/net/api-response';

export const areasPath = '/api/v1/shipping-areas';
export const serverCartPath = '/api/v1/mobile/cart';
export const addLinePath = '/api/v1/mobile/cart/add';
export const ordersPath = '/api/v1/mobile/orders';
/** The cached customer order lists and details that a new order makes stale. */
export const customerOrdersCachePrefix = 'customer:/api/v1/mobile/orders';

export const offlineOrderMessage = 'You are offline. Connect to the internet to place the order.';
export const orderFallback = 'Could not place the order. Please try again.';

export interface Area {
  id: number;
  name: string;
  amount: number;
}

export function decodeAreas(json: JsonMap): Area[] {
  return readMapList(json['data']).map((a) => ({
    id: readInt(a['id']),
    name: readText(a['name']),
    amount: readNumber(a['amount']),
  }));
}

export interface CheckoutForm {
  name: string;
  phone: string;
  address: string;
  note: string;
  areaId: number | null;
}

/** The form's start: each field from the last address given, else from the profile, else empty. */
export function prefillCheckout(last: DeliveryAddress, me: CustomerProfile | null): CheckoutForm {
  const pick = (key: 'name' | 'phone' | 'address') => last[key] || me?.[key] || '';
  return {
    name: pick('name'),
    phone: pick('phone'),
    address: pick('address'),
    note: '',
    areaId: last.areaId,
  };
}

/** An area that is no longer offered is no choice. */
export function keptArea(areaId: number | null, areas: readonly Area[]): number | null {
  return areaId !== null && areas.some((a) => a.id === areaId) ? areaId : null;
}

/** Messages per field ("name", "phone", "area", "address"); empty when the order may be placed. */
export function validateCheckout(form: CheckoutForm): Record<string, string> {
  const errors: Record<string, string> = {};
  if (!form.name.trim()) errors.name = 'Enter your name';
  if (!mobilePattern.test(normaliseMobile(form.phone)))
    errors.phone = 'Enter a valid 11-digit mobile number, like 01712345678';
  if (form.areaId === null) errors.area = 'Choose your delivery area';
  if (form.address.trim().length < 8) errors.address = 'Enter your full address';
  return errors;
}

export function orderBody(form: CheckoutForm): JsonMap {
  const note = form.note.trim();
  return {
    name: form.name.trim(),
    phone: normaliseMobile(form.phone),
    address: form.address.trim(),
    area: form.areaId,
    payment_method: 'cod',
    note: note === '' ? null : note,
  };
}

export function cartLineBody(item: CartItem): JsonMap {
  return { product_id: item.id, quantity: item.qty, size_id: item.size_id, color_id: item.color_id };
}

/** The server cart's lines: "data" when it is a list, else its "items", else its "cart_items". */
export function serverCartItems(res: ApiResponse): JsonMap[] {
  const data = res.json['data'];
  if (Array.isArray(data)) return readMapList(data);
  const box = isJsonMap(data) ? data : res.json;
  return readMapList(box['items'] ?? box['cart_items']);
}

/** The order's own object in the answer: "data"."order" when it is one, else "data". */
export function placedOrder(res: ApiResponse): JsonMap {
  const data = res.json['data'];
  if (isJsonMap(data) && isJsonMap(data['order'])) return data['order'];
  return isJsonMap(data) ? data : {};
}

export interface OrderApi {
  get(path: string, auth: Auth): Promise<ApiResponse>;
  post(path: string, body: unknown, auth: Auth): Promise<ApiResponse>;
  send(method: string, path: string, auth: Auth, body?: unknown): Promise<ApiResponse>;
}

export type Submission = { ok: true; order: JsonMap } | { ok: false; message: string };

/**
 * Copies the phone's cart into the customer's server cart and places the order, one request after
 * another. The server cart is emptied first every time, so a retry after a failure never doubles a line.
 * Nothing on the phone changes here: a failure leaves the cart and the form as they were.
 *
 * The first step doubles as the connection check: the offline flag is only the last request's outcome
 * (one dropped connection sets it), and trusting it alone would leave "Place order" dead until some other
 * request happened to get through.
 */
export async function submitOrder(
  api: OrderApi,
  lines: readonly CartItem[],
  form: CheckoutForm,
  /** The app believed itself offline: a failing first step then says so in the checkout's words. */
  offline = false,
): Promise<Submission> {
  const cart = await api.get(serverCartPath, 'customer');
  if (cart.status === 401) return { ok: false, message: 'Please sign in again' };
  if (cart.status === 0) return { ok: false, message: offline ? offlineOrderMessage : networkFailureMessage };
  for (const item of serverCartItems(cart)) {
    await api.send('DELETE', `${serverCartPath}/${readText(item['id'])}`, 'customer');
  }
  for (const line of lines) {
    const res = await api.post(addLinePath, cartLineBody(line), 'customer');
    if (!res.ok) return { ok: false, message: `${res.message('Could not add')} — ${line.name}` };
  }
  const res = await api.post(ordersPath, orderBody(form), 'customer');
  if (!res.ok) return { ok: false, message: res.message(orderFallback) };
  return { ok: true, order: placedOrder(res) };
}

/** The order number of a placed order, "" when the answer had none. */
export function invoiceOf(order: JsonMap): string {
  return readText(order['invoice_id']);
}

/** What the confirmation shows of a placed order, and tracks it by. */
export interface PlacedOrder {
  /** "" when the answer had none. */
  invoice: string;
  /** The mobile number the order was placed with, as the back end keeps it. */
  phone: string;
}

/**
 * What a placed order leaves on the phone: the address for next time, the number for tracking, an empty
 * cart, and no stale order lists. Runs whether or not the screen is still shown.
 */
export async function recordPlacedOrder(
  store: Pick<AppStore, 'saveLastAddress' | 'rememberOrder' | 'clearCart'>,
  form: CheckoutForm,
  order: JsonMap,
  clearCache: (prefix: string) => Promise<void>,
): Promise<PlacedOrder> {
  const phone = normaliseMobile(form.phone);
  await store.saveLastAddress({
    name: form.name.trim(),
    phone,
    address: form.address.trim(),
    areaId: form.areaId,
  });
  const invoice = invoiceOf(order);
  if (invoice) await store.rememberOrder(invoice, phone);
  store.clearCart();
  await clearCache(customerOrdersCachePrefix);
  return { invoice, phone };
}

export interface AreaState {
  areas: readonly Area[];
  loaded: boolean;
  offline: boolean;
}

/** The delivery-area field's hint. */
export function areaHint(s: AreaState): string {
  if (!s.loaded && s.areas.length === 0) return 'Loading areas…';
  return s.loaded && s.areas.length === 0 ? 'Delivery areas unavailable' : 'Choose your area';
}

/** Why the area list is empty, under the field; nothing while there are areas. */
export function areaProblem(s: AreaState): string | undefined {
  if (!(s.loaded && s.areas.length === 0)) return undefined;
  return s.offline
    ? 'Connect to the internet to load delivery areas.'
    : 'Delivery areas could not be loaded. Please try again later or call us to order.';
}
