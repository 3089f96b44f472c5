/*
 * Checks what checkout sends and in which order, against an in-memory server that keeps a cart,
 * records requests and can fail a chosen one. The tests run placeOrder on it, turn the result into
 * an order or a message, then look at the recorded requests, keys, cart or progress. A failed try
 * and its retry share one server, so whatever the first try left in the cart is still there for
 * the second.
 */
import type { CartItem } from '@/core/cart';
import { ApiResponse, type ApiResult } from '@/net/api-response';

import { orderBody, placeOrder, sendOrder, type OrderClient } from './checkout-api';
import type { CheckoutForm, CreatedOrder } from './checkout-rules';

/**
 * The spaces around the name and the blank note let the body test see both the trimming and the
 * change of a blank note to null.
 */
const form: CheckoutForm = {
  name: ' Ayesha ',
  phone: '01712345678',
  address: 'House 12, Road 7',
  note: ' ',
  areaId: 1,
};

/** A result as the screen uses it: the order, or the text it shows. */
function seen(r: ApiResult<CreatedOrder>) {
  // A problem's message is a function that takes a fallback. No expected text below is "Screen
  // fallback", so a case also fails if the checkout lets the screen's own fallback through.
  return r.ok ? r.value : { message: r.message('Screen fallback') };
}

test('the order body: trimmed texts, "cod", and a null note when none was given', () => {
  expect(orderBody(form)).toEqual({
    name: 'Ayesha',
    phone: '01712345678',
    address: 'House 12, Road 7',
    area: 1,
    payment_method: 'cod',
    note: null,
  });
});

const line = (key: string, name: string, sizeId: number | null): CartItem => ({
  key,
  id: 7,
  name,
  image: null,
  price: 1000,
  old_price: 0,
  qty: 2,
  stock: 5,
  size_id: sizeId,
  size: '',
  color_id: null,
  color: '',
});
/**
 * Both lines are product 7 and differ in size, so the server cart must hold them as two lines. The
 * names matter too: "Kurta L" is what a refusal of the second line has to mention.
 */
const lines = [line('7-1-0', 'Kurta M', 1), line('7-2-0', 'Kurta L', 2)];

/** A server that keeps a cart; `fail` answers a chosen request instead. */
function fakeServer(fail: (method: string, path: string, n: number) => ApiResponse | null = () => null) {
  const cart: { id: number; body: unknown }[] = [];
  let nextId = 1;
  const log: string[] = [];
  const keys: (string | undefined)[] = [];
  const answer = (method: string, path: string, body?: unknown): ApiResponse => {
    // Logged before a forced answer is looked up, so a failed request is recorded as well.
    log.push(`${method} ${path}`);
    const forced = fail(method, path, log.length);
    // A forced answer returns before the cart is touched: a refused add leaves no line behind.
    if (forced) return forced;
    if (method === 'GET') return new ApiResponse(200, { data: cart.map((l) => ({ id: l.id })) });
    if (method === 'DELETE') {
      // The line's id is the last part of the path: ".../cart/90" gives 90.
      const id = Number(path.split('/').pop());
      cart.splice(
        cart.findIndex((l) => l.id === id),
        1,
      );
      return new ApiResponse(200, {});
    }
    if (path.endsWith('/cart/add')) {
      // Ids only count up, so a line added on a retry never takes the id of one deleted before.
      cart.push({ id: nextId++, body });
      return new ApiResponse(200, { data: {} });
    }
    // Any other POST counts as the order. The cart is left as it is, so the tests can still
    // inspect its lines afterwards.
    return new ApiResponse(201, { data: { order: { invoice_id: 'INV9', lines: cart.length } } });
  };
  const api = {
    get: async (path: string) => answer('GET', path),
    post: async (path: string, body: unknown, _auth?: unknown, opts?: { idempotencyKey?: string }) => {
      // Only posts record a key, undefined when none is given; two adds and one order therefore
      // make three entries.
      keys.push(opts?.idempotencyKey);
      return answer('POST', path, body);
    },
    __unused: async (path: string, body: unknown) => answer('POST', path, body),
    send: async (method: string, path: string) => answer(method, path),
  } as unknown as OrderClient;
  return { api, cart, log, keys };
}

test('the steps run one after another: empty the server cart, add each line, then the order', async () => {
  const server = fakeServer();
  // Left over from an earlier attempt.
  server.cart.push({ id: 90, body: {} }, { id: 91, body: {} });
  const result = await placeOrder(server.api, lines, form, 'key-1');
  expect(seen(result)).toEqual({ invoice: 'INV9' });
  expect(server.log).toEqual([
    'GET /api/v1/mobile/cart',
    'DELETE /api/v1/mobile/cart/90',
    'DELETE /api/v1/mobile/cart/91',
    'POST /api/v1/mobile/cart/add',
    'POST /api/v1/mobile/cart/add',
    'POST /api/v1/mobile/orders',
  ]);
  // Only the order carries the key: the cart lines are emptied and added again on every try.
  expect(server.keys).toEqual([undefined, undefined, 'key-1']);
  expect(server.cart.map((l) => l.body)).toEqual([
    { product_id: 7, quantity: 2, size_id: 1, color_id: null },
    { product_id: 7, quantity: 2, size_id: 2, color_id: null },
  ]);
});

// Each row gives a name, the request to fail (a method alone, or method and path), the status and
// body to answer with, and the expected message. Status 0 means that no answer came.
test.each([
  ['the cart read ends the sign-in', 'GET', 401, {}, 'Please sign in again'],
  ['no connection at the cart read', 'GET', 0, null, 'No internet connection. Please try again.'],
  [
    'a dropped second line',
    'POST /api/v1/mobile/cart/add',
    0,
    null,
    'No internet connection. Please try again. — Kurta L',
  ],
  ['a line refused with no message', 'POST /api/v1/mobile/cart/add', 422, {}, 'Could not add — Kurta L'],
  [
    'a line refused with a reason',
    'POST /api/v1/mobile/cart/add',
    422,
    { status: 'error', message: 'Only 1 left.' },
    'Only 1 left. — Kurta L',
  ],
  [
    'a 500 on the order',
    'POST /api/v1/mobile/orders',
    500,
    {},
    'Could not place the order. Please try again.',
  ],
  [
    'a 429 on the order',
    'POST /api/v1/mobile/orders',
    429,
    {},
    'Too many attempts. Please wait a minute and try again.',
  ],
])('%s stops with its message, and a retry doubles nothing', async (_name, target, status, body, message) => {
  let hits = 0;
  const server = fakeServer((method, path) => {
    const key = `${method} ${path}`;
    if (!(key === target || method === target)) return null;
    hits++;
    // The second line is the one refused; the first goes through and is left in the server cart.
    if (target.endsWith('/cart/add') && hits === 1) return null;
    // For an add, hit 1 passes, hit 2 fails, and hits 3 and 4 of the retry pass. For the other
    // targets only hit 1 fails, so the retry goes through.
    return hits <= (target.endsWith('/cart/add') ? 2 : 1) ? new ApiResponse(status, body) : null;
  });
  expect(seen(await placeOrder(server.api, lines, form, 'k'))).toEqual({ message });
  const retry = await placeOrder(server.api, lines, form, 'k');
  expect(seen(retry)).toEqual({ invoice: 'INV9' });
  // After a refused second line the server holds one line, after a failed order two. The retry
  // deletes them before adding its own, so the count is 2 and not 3 or 4.
  expect(server.cart).toHaveLength(2);
});

test('how far a submission got: the order request is marked sent only once the cart is copied', async () => {
  const dropped = fakeServer((method, path) => (path.endsWith('/cart/add') ? new ApiResponse(0) : null));
  // Starts as true, as if left by an earlier submission, to show that placeOrder resets it.
  const progress = { orderSent: true };
  expect((await placeOrder(dropped.api, lines, form, 'k', progress)).ok).toBe(false);
  expect(progress.orderSent).toBe(false);
  const lost = fakeServer((method, path) => (path.endsWith('/orders') ? new ApiResponse(0) : null));
  expect((await placeOrder(lost.api, lines, form, 'k', progress)).ok).toBe(false);
  // Even with the answer lost the mark stays true, since it is set just before the order request
  // goes out.
  expect(progress.orderSent).toBe(true);
  // The re-read sends the order alone, with the same key.
  expect(seen(await sendOrder(fakeServer().api, form, 'k'))).toEqual({ invoice: 'INV9' });
});
