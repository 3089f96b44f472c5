import { decodeCustomerProfile, decodeDeliveryAddress } from '@/core/customer-profile';
import type { CartItem } from '@/core/cart';
import { ApiResponse } from '@/net/api-response';

import {
  prefillCheckout,
  keptArea,
  orderBody,
  recordPlacedOrder,
  submitOrder,
  validateCheckout,
  type CheckoutForm,
  type OrderApi,
} from './checkout-rules';

const form: CheckoutForm = {
  name: ' Ayesha ',
  phone: '01712345678',
  address: 'House 12, Road 7',
  note: ' ',
  areaId: 1,
};

describe('the mobile number', () => {
  test.each([
    ['01712345678', '01712345678'],
    ['০১৭১২৩৪৫৬৭৮', '01712345678'],
    ['017 1234-5678', '01712345678'],
    ['+8801712345678', '01712345678'],
    ['8801912345678', '01912345678'],
    ['01312345678', '01312345678'],
  ])('%s is accepted and sent as %s', (phone, sent) => {
    expect(validateCheckout({ ...form, phone })).toEqual({});
    expect(orderBody({ ...form, phone }).phone).toBe(sent);
  });

  test.each(['01212345678', '0171234567', '017123456789', '02712345678', ''])('%s is refused', (phone) => {
    expect(validateCheckout({ ...form, phone })).toEqual({
      phone: 'Enter a valid 11-digit mobile number, like 01712345678',
    });
  });
});

test.each([
  [{ address: '  1234567 ' }, { address: 'Enter your full address' }],
  [{ address: ' 12345678 ' }, {}],
  [{ name: '  ' }, { name: 'Enter your name' }],
  [{ areaId: null }, { area: 'Choose your delivery area' }],
])('%j gives %j', (change, errors) => {
  expect(validateCheckout({ ...form, ...change })).toEqual(errors);
});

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

test('the prefill takes the last address first, then the profile; an area no longer listed is dropped', () => {
  const start = prefillCheckout(
    decodeDeliveryAddress({ name: 'Last Name', area: '3' }),
    decodeCustomerProfile({ name: 'Profile Name', phone: '01812345678', address: 'Profile Road 1' }),
  );
  expect(start).toEqual({
    name: 'Last Name',
    phone: '01812345678',
    address: 'Profile Road 1',
    note: '',
    areaId: 3,
  });
  expect(keptArea(3, [{ id: 1, name: 'Dhaka', amount: 60 }])).toBeNull();
  expect(keptArea(1, [{ id: 1, name: 'Dhaka', amount: 60 }])).toBe(1);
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
const lines = [line('7-1-0', 'Kurta M', 1), line('7-2-0', 'Kurta L', 2)];

/** A server that keeps a cart; `fail` answers a chosen request instead. */
function fakeServer(fail: (method: string, path: string, n: number) => ApiResponse | null = () => null) {
  const cart: { id: number; body: unknown }[] = [];
  let nextId = 1;
  const log: string[] = [];
  const answer = (method: string, path: string, body?: unknown): ApiResponse => {
    log.push(`${method} ${path}`);
    const forced = fail(method, path, log.length);
    if (forced) return forced;
    if (method === 'GET') return new ApiResponse(200, { data: cart.map((l) => ({ id: l.id })) });
    if (method === 'DELETE') {
      const id = Number(path.split('/').pop());
      cart.splice(
        cart.findIndex((l) => l.id === id),
        1,
      );
      return new ApiResponse(200, {});
    }
    if (path.endsWith('/cart/add')) {
      cart.push({ id: nextId++, body });
      return new ApiResponse(200, { data: {} });
    }
    return new ApiResponse(201, { data: { order: { invoice_id: 'INV9', lines: cart.length } } });
  };
  const api: OrderApi = {
    get: async (path) => answer('GET', path),
    post: async (path, body) => answer('POST', path, body),
    send: async (method, path) => answer(method, path),
  };
  return { api, cart, log };
}

test('the steps run one after another: empty the server cart, add each line, then the order', async () => {
  const server = fakeServer();
  // Left over from an earlier attempt.
  server.cart.push({ id: 90, body: {} }, { id: 91, body: {} });
  const result = await submitOrder(server.api, lines, form);
  expect(result).toEqual({ ok: true, order: { invoice_id: 'INV9', lines: 2 } });
  expect(server.log).toEqual([
    'GET /api/v1/mobile/cart',
    'DELETE /api/v1/mobile/cart/90',
    'DELETE /api/v1/mobile/cart/91',
    'POST /api/v1/mobile/cart/add',
    'POST /api/v1/mobile/cart/add',
    'POST /api/v1/mobile/orders',
  ]);
  expect(server.cart.map((l) => l.body)).toEqual([
    { product_id: 7, quantity: 2, size_id: 1, color_id: null },
    { product_id: 7, quantity: 2, size_id: 2, color_id: null },
  ]);
});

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
  let seen = 0;
  const server = fakeServer((method, path) => {
    const key = `${method} ${path}`;
    if (!(key === target || method === target)) return null;
    seen++;
    // The second line is the one refused; the first goes through and is left in the server cart.
    if (target.endsWith('/cart/add') && seen === 1) return null;
    return seen <= (target.endsWith('/cart/add') ? 2 : 1) ? new ApiResponse(status, body) : null;
  });
  expect(await submitOrder(server.api, lines, form)).toEqual({ ok: false, message });
  const retry = await submitOrder(server.api, lines, form);
  expect(retry).toMatchObject({ ok: true, order: { lines: 2 } });
});

test('while the app believes itself offline, the first step checks: offline says so, back online goes on', async () => {
  const offline = fakeServer((method) => (method === 'GET' ? new ApiResponse(0) : null));
  expect(await submitOrder(offline.api, lines, form, true)).toEqual({
    ok: false,
    message: 'You are offline. Connect to the internet to place the order.',
  });
  expect(offline.log).toEqual(['GET /api/v1/mobile/cart']);
  expect(await submitOrder(fakeServer().api, lines, form, true)).toMatchObject({ ok: true });
});

test('a placed order: address and number remembered, cart emptied, cached order lists dropped', async () => {
  const store = {
    saveLastAddress: jest.fn(async () => undefined),
    rememberOrder: jest.fn(async () => undefined),
    clearCart: jest.fn(),
  };
  const clear = jest.fn(async () => undefined);
  const shown = await recordPlacedOrder(
    store,
    { ...form, phone: '+880 1712-345678' },
    { invoice_id: 512 },
    clear,
  );
  expect(store.saveLastAddress).toHaveBeenCalledWith({
    name: 'Ayesha',
    phone: '01712345678',
    address: 'House 12, Road 7',
    areaId: 1,
  });
  expect(store.rememberOrder).toHaveBeenCalledWith('512', '01712345678');
  expect(store.clearCart).toHaveBeenCalled();
  expect(clear).toHaveBeenCalledWith('customer:/api/v1/mobile/orders');
  expect(shown).toEqual({ invoice: '512', phone: '01712345678' });

  store.rememberOrder.mockClear();
  await recordPlacedOrder(store, form, {}, clear);
  expect(store.rememberOrder).not.toHaveBeenCalled();
});
