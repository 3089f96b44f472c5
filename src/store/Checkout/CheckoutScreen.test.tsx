/*
 * Runs the checkout screen against a scripted backend and checks that one order is made whatever
 * happens to taps, answers and connection. openCheckout prepares a signed-in customer with a
 * filled cart and waits until the form is ready. A test then presses the order button and compares
 * the recorded requests, the store and the messages. Where timing matters, the test holds the
 * order's answer back and releases it itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppScope } from '@/core/app-scope';
import { showMessage } from '@/ui/message';

import { makeApp } from '../../../test/support/app';
import { onceByKey, routeFetch, type Answer, type Call } from '../../../test/fixtures/route-fetch';
import { fakeNavigation } from '../../../test/support/fake-navigation';
import { NavigationContext } from '@react-navigation/native';
import { CheckoutScreen } from './index';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('@/ui/message', () => ({ ...jest.requireActual('@/ui/message'), showMessage: jest.fn() }));
jest.mock('@/navigation', () => ({ pushPage: jest.fn(), popToFirst: jest.fn() }));

// Several tests expect that no message was shown, so calls from an earlier test must be gone.
beforeEach(() => jest.clearAllMocks());

const areas: Answer = { body: { data: [{ id: 1, name: 'Inside Dhaka', amount: 60 }] } };
const kurta = { id: 7, name: 'Kurta', image: null, newPrice: 1000, oldPrice: 0, stock: 5 };

/**
 * The given routes are spread last, so a test can replace a default answer, such as the cart read,
 * as well as add the order route.
 */
async function openCheckout(table: Parameters<typeof routeFetch>[0]) {
  const backend = routeFetch({
    'GET /api/v1/shipping-areas': areas,
    'GET /api/v1/mobile/cart': { body: { data: [] } },
    'POST /api/v1/mobile/cart/add': { body: { data: {} } },
    ...table,
  });
  // The saved profile and last address fill the form, so a test can place an order without typing
  // anything.
  const app = await makeApp({
    fetch: backend.fetch,
    secure: { token: 'c1' },
    prefs: {
      me: JSON.stringify({ name: 'Ayesha', phone: '01712345678' }),
      lastAddress: JSON.stringify({ address: 'House 12, Road 7', area: 1 }),
    },
  });
  app.store.addToCart({ product: kurta, qty: 2 });
  const nav = fakeNavigation();
  const view = render(
    <NavigationContext.Provider value={nav.navigation as never}>
      <AppScope store={app.store}>
        <CheckoutScreen />
      </AppScope>
    </NavigationContext.Provider>,
  );
  // The area shows only after its request is answered, and without areas the order button is off.
  // A press before this point could therefore do nothing.
  await waitFor(() => expect(screen.getByTestId('checkout-area')).toHaveTextContent('Inside Dhaka — ৳60'));
  return { ...app, backend, view, nav };
}

/**
 * Counts requests sent, repeats included, which is not the number of orders made; onceByKey's
 * works counts those.
 */
const orderPosts = (calls: Call[]) =>
  calls.filter((c) => c.method === 'POST' && c.path === '/api/v1/mobile/orders');

test('a second tap while the order is being placed sends nothing more', async () => {
  // Gets the promise's resolver once the order route is called. Until then it does nothing, so a
  // test must see the request or the busy state before it answers.
  let answer: (a: Answer) => void = () => undefined;
  const { backend } = await openCheckout({
    'POST /api/v1/mobile/orders': () => new Promise<Answer>((r) => (answer = r)),
  });
  fireEvent.press(screen.getByTestId('checkout-place'));
  await waitFor(() => expect(orderPosts(backend.calls)).toHaveLength(1));
  // The order is still unanswered here, so these presses fall in the time when a second order
  // could go out.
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
  // Unmounting does not cancel the request: its answer must still reach the store, while the
  // screen that is gone must stay silent.
  view.unmount();
  await act(async () => answer({ status: 201, body: { data: { order: { invoice_id: '48213' } } } }));
  await waitFor(() => expect(store.cart).toHaveLength(0));
  expect(showMessage).not.toHaveBeenCalled();
  // The invoice is kept among the customer's orders, so it can be found although no confirmation
  // was seen.
  expect(store.myOrders.map((o) => o.invoice)).toEqual(['48213']);
});

test('a failed order keeps the cart and every typed field', async () => {
  const { store } = await openCheckout({
    'POST /api/v1/mobile/orders': { status: 500, body: { status: 'error', message: 'Server Error' } },
  });
  fireEvent.changeText(screen.getByTestId('checkout-note'), 'Call first');
  // Typed with a prefix, a space and a dash to show that a failure leaves the text as typed, not
  // in a tidied form.
  fireEvent.changeText(screen.getByTestId('checkout-phone'), '+880 1712-345678');
  fireEvent.press(screen.getByTestId('checkout-place'));
  await waitFor(() =>
    expect(showMessage).toHaveBeenCalledWith('Could not place the order. Please try again.'),
  );
  expect(store.cart).toHaveLength(1);
  expect(screen.getByTestId('checkout-note').props.value).toBe('Call first');
  expect(screen.getByTestId('checkout-phone').props.value).toBe('+880 1712-345678');
  expect(screen.getByTestId('checkout-address').props.value).toBe('House 12, Road 7');
  // Still the address loaded at the start, with no phone: a failed order does not save what was
  // typed.
  expect(store.lastAddress).toEqual({ name: '', phone: '', address: 'House 12, Road 7', areaId: 1 });
});

// Both cases end with no area to choose, but the text differs: a dropped request blames the
// connection, an empty list does not.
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

/**
 * Returns a function, so the answer is built when the route does its work.
 */
const placed = (invoice: string) => () => ({
  status: 201,
  body: { data: { order: { invoice_id: invoice } } },
});

test('two presses in the same frame place one order', async () => {
  // onceByKey does the work once per key, as the shop does, so a repeat with the same key adds no
  // order while a new key would.
  const orders = onceByKey(placed('48213'));
  const { backend } = await openCheckout({ 'POST /api/v1/mobile/orders': orders.route });
  const button = screen.getByTestId('checkout-place');
  // One act around both: React renders only after the second press, as when both land in one frame.
  act(() => {
    // Neither press sees a redraw, so a button disabled through state alone would let the second
    // one through.
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(await screen.findByTestId('order-placed-number')).toHaveTextContent('#48213');
  expect(orderPosts(backend.calls)).toHaveLength(1);
  // The cart is read before the order is sent. A single read shows that the second press stopped
  // at the start, not just before the order.
  expect(backend.calls.filter((c) => c.path === '/api/v1/mobile/cart')).toHaveLength(1);
});

// Two at 1000 make 2000, and the area's charge of 60 brings the total to 2060.
test('the total on screen is the subtotal plus the delivery charge', async () => {
  await openCheckout({});
  expect(screen.getByText('৳2,000')).toBeTruthy();
  expect(screen.getByText('৳60')).toBeTruthy();
  expect(screen.getByText('৳2,060')).toBeTruthy();
});

describe('the answer to the order is lost after the shop made it', () => {
  test('the re-read sends it again with its key: one order, and the confirmation', async () => {
    // The 1 loses the first answer after the order is made, so the screen has to ask again to
    // learn the result.
    const orders = onceByKey(placed('48213'), 1);
    const { backend, store } = await openCheckout({ 'POST /api/v1/mobile/orders': orders.route });
    fireEvent.press(screen.getByTestId('checkout-place'));
    expect(await screen.findByTestId('order-placed-number')).toHaveTextContent('#48213');
    expect(orders.works).toBe(1);
    const keys = orderPosts(backend.calls).map((c) => c.idempotencyKey);
    expect(keys).toHaveLength(2);
    // A fresh key on the second request would count as another order.
    expect(keys[1]).toBe(keys[0]);
    expect(store.cart).toHaveLength(0);
    // The recovery worked, so the customer sees the confirmation and hears nothing of the lost
    // answer.
    expect(showMessage).not.toHaveBeenCalled();
  });

  test('with the re-read lost too, it says it cannot tell; the retry still makes one order', async () => {
    // Two lost answers cover the first request and its automatic repeat; only the customer's next
    // press gets a reply.
    const orders = onceByKey(placed('48213'), 2);
    const { store } = await openCheckout({ 'POST /api/v1/mobile/orders': orders.route });
    fireEvent.changeText(screen.getByTestId('checkout-note'), 'Call first');
    fireEvent.press(screen.getByTestId('checkout-place'));
    await waitFor(() =>
      expect(showMessage).toHaveBeenCalledWith(
        'No internet connection, so we could not tell whether your order was placed. Please tap Place order again: it will not be placed twice.',
      ),
    );
    // The outcome is unknown, so the cart and the note must stay for the retry.
    expect(store.cart).toHaveLength(1);
    expect(screen.getByTestId('checkout-note').props.value).toBe('Call first');
    fireEvent.press(screen.getByTestId('checkout-place'));
    expect(await screen.findByTestId('order-placed-number')).toHaveTextContent('#48213');
    // Three requests reached the route, yet the work was done once, so the retry must have kept
    // the first key.
    expect(orders.works).toBe(1);
  });

  test('lost before the order went out, nothing was ordered: the plain connection message', async () => {
    const orders = onceByKey(placed('48213'));
    // The dropped cart read stops the attempt before the order request. Nothing can have been
    // ordered, so the message need not mention doubt.
    await openCheckout({ 'GET /api/v1/mobile/cart': 'drop', 'POST /api/v1/mobile/orders': orders.route });
    fireEvent.press(screen.getByTestId('checkout-place'));
    await waitFor(() =>
      expect(showMessage).toHaveBeenCalledWith('No internet connection. Please try again.'),
    );
    expect(orders.works).toBe(0);
  });
});

test('back is held while the order is being placed, and the placed order shows its confirmation', async () => {
  let answer: (a: Answer) => void = () => undefined;
  const { nav } = await openCheckout({
    'POST /api/v1/mobile/orders': () => new Promise<Answer>((r) => (answer = r)),
  });
  fireEvent.press(screen.getByTestId('checkout-place'));
  await waitFor(() => expect(screen.getByTestId('checkout-place-busy')).toBeTruthy());
  // True means the screen held the customer back; the empty dispatched list confirms that no
  // navigation went through.
  expect(nav.leave()).toBe(true);
  expect(showMessage).toHaveBeenCalledWith('Please wait: your order is being placed.');
  expect(nav.dispatched).toEqual([]);
  await act(async () => answer({ status: 201, body: { data: { order: { invoice_id: '48213' } } } }));
  expect(await screen.findByTestId('order-placed-number')).toHaveTextContent('#48213');
  // From the confirmation, back leaves without a question.
  expect(nav.leave()).toBe(false);
});

test('offline, nothing is sent and the checkout says so in its words', async () => {
  const { backend, store } = await openCheckout({ 'GET /api/v1/app-config': 'drop' });
  // Set only after the checkout has opened: the areas are loaded and the button works, so the
  // refusal comes from the press itself.
  act(() => store.setOnline(false));
  fireEvent.press(screen.getByTestId('checkout-place'));
  await waitFor(() =>
    expect(showMessage).toHaveBeenCalledWith('You are offline. Connect to the internet to place the order.'),
  );
  expect(orderPosts(backend.calls)).toHaveLength(0);
});
