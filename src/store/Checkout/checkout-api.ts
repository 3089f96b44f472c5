import type { CartItem } from '@/core/cart';
import { englishTexts, type PlainKey } from '@/i18n/translate';
import { isJsonMap, readMapList, readText, type JsonMap } from '@/lib/json';
import { normaliseMobile } from '@/lib/phone';
import type { ApiClient } from '@/net/api-client';
import { problem, success, type ApiResponse, type ApiResult, type Problem } from '@/net/api-response';

import type { CheckoutForm, CreatedOrder } from './checkout-rules';

export const areasPath = '/api/v1/shipping-areas';
export const serverCartPath = '/api/v1/mobile/cart';
export const addLinePath = '/api/v1/mobile/cart/add';
export const ordersPath = '/api/v1/mobile/orders';

const english = englishTexts.t;
export const offlineOrderMessage = english('checkout.offline');
export const orderFallback = english('checkout.failed');
export const signInAgainMessage = english('session.expired');

/** What placing an order needs of the client. */
export type OrderClient = Pick<ApiClient, 'get' | 'post' | 'send'>;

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

/** What one submission sends: the same content keeps the same idempotency key. */
export function orderContent(lines: readonly CartItem[], form: CheckoutForm): JsonMap {
  return { order: orderBody(form), lines: lines.map(cartLineBody) };
}

/** The server cart's lines: "data" when it is a list, else its "items", else its "cart_items". */
export function serverCartItems(res: ApiResponse): JsonMap[] {
  const data = res.json['data'];
  if (Array.isArray(data)) return readMapList(data);
  const box = isJsonMap(data) ? data : res.json;
  return readMapList(box['items'] ?? box['cart_items']);
}

/** The order in the answer: "data"."order" when it is an object, else "data". */
function decodePlaced(res: ApiResponse): CreatedOrder {
  const data = res.json['data'];
  const order = isJsonMap(data) && isJsonMap(data['order']) ? data['order'] : isJsonMap(data) ? data : {};
  return { invoice: readText(order['invoice_id']) };
}

/** A problem whose text is fixed (in the language asked for), whatever fallback the screen gives. */
function fixed(p: Problem, text: PlainKey): Problem {
  return { ...p, message: (_ignored, t = english) => t(text) };
}

/** How far a submission got: whether the order request itself went out (the rest is safe to repeat). */
export interface OrderProgress {
  orderSent: boolean;
}

/** Creates the order from the server cart, with the submission's key: the same key is one order. */
export async function sendOrder(
  api: OrderClient,
  form: CheckoutForm,
  idempotencyKey: string,
): Promise<ApiResult<CreatedOrder>> {
  const res = await api.post(ordersPath, orderBody(form), 'customer', { idempotencyKey });
  return res.ok ? success(decodePlaced(res)) : withFallback(res.problem());
}

function withFallback(p: Problem): Problem {
  return { ...p, message: (_ignored, t = english) => p.message(t('checkout.failed'), t) };
}

/**
 * Copies the phone's cart into the customer's server cart and places the order, one request after
 * another. The server cart is emptied first every time, so a retry after a failure never doubles a line;
 * the order carries the submission's key, so a retry after a lost answer never doubles the order.
 * Nothing on the phone changes here: a failure leaves the cart and the form as they were.
 *
 * The first step doubles as the connection check: the offline flag is only the last request's outcome
 * (one dropped connection sets it), and trusting it alone would leave "Place order" dead until some other
 * request happened to get through.
 */
export async function placeOrder(
  api: OrderClient,
  lines: readonly CartItem[],
  form: CheckoutForm,
  idempotencyKey: string,
  progress: OrderProgress = { orderSent: false },
  /** The app believed itself offline: a failing first step then says so in the checkout's words. */
  offline = false,
): Promise<ApiResult<CreatedOrder>> {
  progress.orderSent = false;
  const cart = await api.get(serverCartPath, 'customer');
  if (cart.status === 401) return fixed(cart.problem(), 'session.expired');
  if (cart.status === 0) return offline ? fixed(problem('noAnswer', 0), 'checkout.offline') : cart.problem();
  for (const item of serverCartItems(cart)) {
    await api.send('DELETE', `${serverCartPath}/${readText(item['id'])}`, 'customer');
  }
  for (const line of lines) {
    const res = await api.post(addLinePath, cartLineBody(line), 'customer');
    if (!res.ok) {
      const p = res.problem();
      return {
        ...p,
        message: (_ignored, t = english) =>
          t('checkout.lineFailed', { reason: p.message(t('checkout.couldNotAdd'), t), name: line.name }),
      };
    }
  }
  progress.orderSent = true;
  return sendOrder(api, form, idempotencyKey);
}
