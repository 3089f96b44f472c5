/*
 * Renders the cart screen over an app store built fresh for each test and checks it by pressing
 * its own controls. A test first fills the store, then renders, then compares the screen or the
 * store with the expected result. Lines are found through test ids ending in product, size and
 * colour id, with 0 for a part the line lacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppScope } from '@/core/app-scope';
import type { AppStore } from '@/core/app-store';
import { pushPage } from '@/navigation';
import { showMessage } from '@/ui/message';

import { makeApp } from '../../test/support/app';
import { CartScreen } from './CartScreen';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('@/ui/message', () => ({ ...jest.requireActual('@/ui/message'), showMessage: jest.fn() }));
jest.mock('@/navigation', () => ({ pushPage: jest.fn(), popToFirst: jest.fn() }));
jest.mock('./shell-tabs', () => ({ goToTab: jest.fn() }));

let store: AppStore;
beforeEach(async () => {
  // Clears the recorded calls of the shared mocks, which would otherwise carry over into the next
  // test's message and navigation checks.
  jest.clearAllMocks();
  // Offline on purpose: the cart needs no network.
  store = (await makeApp({ fetch: jest.fn(async () => Promise.reject(new TypeError('offline'))) })).store;
  store.setOnline(false);
});

const kurta = { id: 42, name: 'Kurta', image: null, newPrice: 1200, oldPrice: 0, stock: 3 };

function renderCart() {
  return render(
    <AppScope store={store}>
      <CartScreen />
    </AppScope>,
  );
}

const value = (key: string) => screen.getByTestId(`cart-stepper-${key}-value`);

test('two sizes of one product are two lines, each with its own stepper kept within its stock', () => {
  store.addToCart({ product: kurta, qty: 1, size: { id: 7, name: 'M' }, price: 1200, stock: 3 });
  store.addToCart({
    product: kurta,
    qty: 2,
    size: { id: 8, name: 'L' },
    colour: { id: 3, name: 'Maroon' },
    price: 1300,
    stock: 0,
  });
  renderCart();
  expect(screen.getByText('Size: M')).toBeTruthy();
  expect(screen.getByText('Size: L · Colour: Maroon')).toBeTruthy();

  // Four presses from 1 would give 5; the stock of 3 must stop the stepper at 3.
  for (let i = 0; i < 4; i++) fireEvent.press(screen.getByTestId('cart-stepper-42-7-0-plus'));
  expect(value('42-7-0')).toHaveTextContent('3');
  // No stock limit known: up to 99, and the other line is untouched.
  expect(value('42-8-3')).toHaveTextContent('2');
  // Three presses down from 2 would pass zero; the stepper stops at 1, so a line goes only through
  // its remove button.
  for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('cart-stepper-42-8-3-minus'));
  expect(value('42-8-3')).toHaveTextContent('1');
  expect(screen.getByText('Subtotal (4 items)')).toBeTruthy();
  // 3 × 1200 for size M plus 1 × 1300 for size L is 4900.
  expect(screen.getByText('৳4,900')).toBeTruthy();
});

test('a line without size or colour has no grey line; removing the last line shows the empty cart', () => {
  store.addToCart({
    product: { id: 5, name: 'Scarf', image: null, newPrice: 450, oldPrice: 0, stock: 0 },
    qty: 1,
  });
  renderCart();
  expect(screen.queryByText(/Size:|Colour:/)).toBeNull();
  expect(screen.getByText('Subtotal (1 items)')).toBeTruthy();
  fireEvent.press(screen.getByTestId('cart-remove-5-0-0'));
  expect(showMessage).toHaveBeenCalledWith('Removed');
  expect(screen.getByText('Your cart is empty')).toBeTruthy();
  expect(store.cartCount).toBe(0);
});

test('signed out, "Proceed to checkout" asks for sign-in first; signed in, it goes straight on', async () => {
  store.addToCart({ product: kurta, qty: 1 });
  renderCart();
  fireEvent.press(screen.getByTestId('cart-checkout'));
  expect(showMessage).toHaveBeenCalledWith('Please sign in to place your order');
  expect(pushPage).toHaveBeenLastCalledWith('signIn', { next: 'checkout' });

  // Nothing is rendered between this and the next press, so sign-in must be read at the moment of
  // the press.
  store.api.customerToken = 'c1';
  // The first press already recorded a message, which would fail the last check.
  jest.mocked(showMessage).mockClear();
  fireEvent.press(screen.getByTestId('cart-checkout'));
  expect(pushPage).toHaveBeenLastCalledWith('checkout');
  expect(showMessage).not.toHaveBeenCalled();
});
