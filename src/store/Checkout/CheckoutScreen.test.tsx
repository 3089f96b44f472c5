import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppScope } from '@/core/app-scope';
import { showMessage } from '@/ui/message';

import { makeApp } from '../../../test/support/app';
import { routeFetch, type Answer } from '../../../test/fixtures/route-fetch';
import { CheckoutScreen } from './index';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('@/ui/message', () => ({ ...jest.requireActual('@/ui/message'), showMessage: jest.fn() }));
jest.mock('@/navigation', () => ({ pushPage: jest.fn(), popToFirst: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

const areas: Answer = { body: { data: [{ id: 1, name: 'Inside Dhaka', amount: 60 }] } };
const kurta = { id: 7, name: 'Kurta', image: null, newPrice: 1000, oldPrice: 0, stock: 5 };

async function openCheckout(table: Parameters<typeof routeFetch>[0]) {
  const backend = routeFetch({
    'GET /api/v1/shipping-areas': areas,
    'GET /api/v1/mobile/cart': { body: { data: [] } },
    'POST /api/v1/mobile/cart/add': { body: { data: {} } },
    ...table,
  });
  const app = await makeApp({
    fetch: backend.fetch,
    secure: { token: 'c1' },
    prefs: {
      me: JSON.stringify({ name: 'Ayesha', phone: '01712345678' }),
      lastAddress: JSON.stringify({ address: 'House 12, Road 7', area: 1 }),
    },
  });
  app.store.addToCart({ product: kurta, qty: 2 });
  const view = render(
    <AppScope store={app.store}>
      <CheckoutScreen />
    </AppScope>,
  );
  await waitFor(() => expect(screen.getByTestId('checkout-area')).toHaveTextContent('Inside Dhaka — ৳60'));
  return { ...app, backend, view };
}

const orderPosts = (calls: { method: string; path: string }[]) =>
  calls.filter((c) => c.method === 'POST' && c.path === '/api/v1/mobile/orders');

test('a second tap while the order is being placed sends nothing more', async () => {
  let answer: (a: Answer) => void = () => undefined;
  const { backend } = await openCheckout({
    'POST /api/v1/mobile/orders': () => new Promise<Answer>((r) => (answer = r)),
  });
  fireEvent.press(screen.getByTestId('checkout-place'));
  await waitFor(() => expect(orderPosts(backend.calls)).toHaveLength(1));
  fireEvent.press(screen.getByTestId('checkout-place'));
  fireEvent.press(screen.getByTestId('checkout-place'));
  await act(async () => answer({ status: 201, body: { data: { order: { invoice_id: '48213' } } } }));
  expect(await screen.findByTestId('order-placed-number')).toHaveTextContent('#48213');
  expect(orderPosts(backend.calls)).toHaveLength(1);
});

test('leaving while busy shows nothing, yet the placed order still empties the cart', async () => {
  let answer: (a: Answer) => void = () => undefined;
  const { store, view } = await openCheckout({
    'POST /api/v1/mobile/orders': () => new Promise<Answer>((r) => (answer = r)),
  });
  fireEvent.press(screen.getByTestId('checkout-place'));
  await waitFor(() => expect(screen.getByTestId('checkout-place-busy')).toBeTruthy());
  view.unmount();
  await act(async () => answer({ status: 201, body: { data: { order: { invoice_id: '48213' } } } }));
  await waitFor(() => expect(store.cart).toHaveLength(0));
  expect(showMessage).not.toHaveBeenCalled();
  expect(store.myOrders.map((o) => o.invoice)).toEqual(['48213']);
});

test('a failed order keeps the cart and every typed field', async () => {
  const { store } = await openCheckout({
    'POST /api/v1/mobile/orders': { status: 500, body: { status: 'error', message: 'Server Error' } },
  });
  fireEvent.changeText(screen.getByTestId('checkout-note'), 'Call first');
  fireEvent.changeText(screen.getByTestId('checkout-phone'), '+880 1712-345678');
  fireEvent.press(screen.getByTestId('checkout-place'));
  await waitFor(() =>
    expect(showMessage).toHaveBeenCalledWith('Could not place the order. Please try again.'),
  );
  expect(store.cart).toHaveLength(1);
  expect(screen.getByTestId('checkout-note').props.value).toBe('Call first');
  expect(screen.getByTestId('checkout-phone').props.value).toBe('+880 1712-345678');
  expect(screen.getByTestId('checkout-address').props.value).toBe('House 12, Road 7');
  expect(store.lastAddress).toEqual({ name: '', phone: '', address: 'House 12, Road 7', areaId: 1 });
});

test.each([
  ['offline', 'drop' as const, 'Connect to the internet to load delivery areas.'],
  [
    'empty',
    { body: { data: [] } },
    'Delivery areas could not be loaded. Please try again later or call us to order.',
  ],
])('no delivery areas (%s): the field says why and "Place order" is off', async (_name, answer, text) => {
  const backend = routeFetch({ 'GET /api/v1/shipping-areas': answer });
  const app = await makeApp({ fetch: backend.fetch, secure: { token: 'c1' } });
  render(
    <AppScope store={app.store}>
      <CheckoutScreen />
    </AppScope>,
  );
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.getByTestId('checkout-place').props.accessibilityState.disabled).toBe(true);
});
