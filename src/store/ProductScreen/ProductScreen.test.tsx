/*
 * Runs the product screen against a real app store and a fake fetch, and checks what the shopper
 * sees and what lands in the cart and wishlist. Each test opens the screen through openProduct,
 * which builds the store, renders and hands back the fetch mock. Product 1 is used throughout, so
 * its head start is cleared before each test. Messages and tab changes are mocked, which makes
 * them observable as calls.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, ScrollView } from 'react-native';

import { AppScope } from '@/core/app-scope';
import type { AppStore } from '@/core/app-store';
import { setHeadStart } from '@/navigation';
import { showMessage } from '@/ui/message';
import type { JsonMap } from '@/lib/json';

import { makeApp } from '../../../test/support/app';
import { productJson, productSummary } from '../../../test/support/fixtures';
import { productHeadStartKey } from '../product-fetch';
import { goToTab } from '../shell-tabs';
import { ProductScreen } from '.';

// Only showMessage is replaced; the module's other exports stay real for the components that
// import them.
jest.mock('@/ui/message', () => ({ ...jest.requireActual('@/ui/message'), showMessage: jest.fn() }));
jest.mock('../shell-tabs', () => ({ goToTab: jest.fn() }));
jest.mock('../feedback', () => ({ lightImpact: jest.fn(), selectionClick: jest.fn() }));
jest.mock('@/ui/ImageViewer', () => ({ ImageViewer: () => null }));

/**
 * Assigned by openProduct, so a test must await that call before reading the cart or wishlist.
 */
let store: AppStore;

/** The back end answers the product path with `body`. */
async function openProduct(body: unknown, status = 200) {
  // Repeated requests get the same answer until a test overrides the mock. The body is served as
  // encoded bytes through arrayBuffer, and no json method is offered.
  const fetch = jest.fn(async () => ({
    status,
    arrayBuffer: async () => new TextEncoder().encode(JSON.stringify(body)).buffer,
  }));
  store = (await makeApp({ fetch: fetch as unknown as typeof globalThis.fetch })).store;
  render(
    <AppScope store={store}>
      <ProductScreen route={{ params: { id: 1 } }} />
    </AppScope>,
  );
  return fetch;
}

/**
 * Two sizes that differ on purpose: size 5 has price 0 and no stock of its own, size 6 has price
 * 1350 and stock 2. The product itself has price 1200 and stock 3.
 */
const kurta: JsonMap = productJson({
  id: 1,
  name: 'Cotton kurta',
  new_price: 1200,
  stock: 3,
  sizes: [
    { id: 5, name: 'S' },
    { id: 6, name: 'M' },
  ],
  variant_prices: [
    { size_id: 5, price: 0 },
    { size_id: 6, price: 1350, stock: 2 },
  ],
});

beforeEach(() => {
  // Clears recorded calls but keeps the mock implementations, so toHaveBeenLastCalledWith and
  // not.toHaveBeenCalled see this test's calls alone.
  jest.clearAllMocks();
  // A summary left by one test would otherwise be there when the next one opens product 1.
  setHeadStart(productHeadStartKey(1), undefined);
});

test('the price follows the chosen size; a variant priced 0 falls back to the product price', async () => {
  await openProduct({ data: kurta });
  const price = await screen.findByTestId('product-price');
  expect(price).toHaveTextContent('৳1,200');
  // Size 6 brings its own 1350; going back to size 5, whose variant price is 0, brings back the
  // product's 1200.
  fireEvent.press(screen.getByTestId('size-6'));
  expect(screen.getByTestId('product-price')).toHaveTextContent('৳1,350');
  fireEvent.press(screen.getByTestId('size-5'));
  expect(screen.getByTestId('product-price')).toHaveTextContent('৳1,200');
});

test('the size is asked for before the colour; the chosen variant goes into the cart', async () => {
  await openProduct({
    data: {
      ...kurta,
      colors: [{ id: 9, name: 'Maroon', code: '#7e0226' }],
      variant_prices: [{ size_id: 6, color_id: 9, price: 1400 }],
    },
  });
  fireEvent.press(await screen.findByTestId('add-to-cart'));
  expect(showMessage).toHaveBeenLastCalledWith('Please choose a size');
  fireEvent.press(screen.getByTestId('size-6'));
  fireEvent.press(screen.getByTestId('buy-now'));
  expect(showMessage).toHaveBeenLastCalledWith('Please choose a colour');
  // Both refused presses, one on each button, must leave no trace in the cart and no tab change.
  expect(store.cart).toHaveLength(0);
  expect(goToTab).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('colour-9'));
  fireEvent.press(screen.getByTestId('buy-now'));
  expect(goToTab).toHaveBeenCalledWith('cart');
  // The key joins product, size and colour ids. The price 1400 comes from the variant, while stock
  // 3 comes from the product, because this variant lists none.
  expect(store.cart[0]).toMatchObject({
    key: '1-6-9',
    size: 'M',
    color: 'Maroon',
    price: 1400,
    qty: 1,
    stock: 3,
  });
});

test('a missing choice scrolls its label into view', async () => {
  // With no sizes to choose, colour is the one choice missing, so the press goes straight to that
  // message.
  await openProduct({ data: { ...kurta, sizes: [], colors: [{ id: 9, name: 'Maroon', code: '' }] } });
  const buy = await screen.findByTestId('buy-now');
  // The test renderer computes no layout, so positions must be fed in by hand before the press.
  const layout = (testID: string, y: number, height = 30) =>
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y, width: 360, height } },
    });
  const viewport = 800;
  layout('product-scroll', 0, viewport);
  layout('product-column', 375);
  layout('section-colour', 900);
  const scroller = screen.UNSAFE_getByType(ScrollView).instance as unknown as { scrollTo: jest.Mock };
  fireEvent.press(buy);
  expect(showMessage).toHaveBeenLastCalledWith('Please choose a colour');
  // The label, 1275 down the page, ends up on screen, with room above it for what led up to it.
  const { y } = scroller.scrollTo.mock.calls.at(-1)[0];
  // Distance of the label from the top of the viewport after scrolling. It must lie between 160
  // and 480, so the scroll target y has to be between 795 and 1115.
  const onScreen = 375 + 900 - y;
  expect(onScreen).toBeGreaterThan(viewport * 0.2);
  expect(onScreen).toBeLessThan(viewport * 0.6);
});

test('the stepper stops at the stock, and at a smaller variant stock', async () => {
  await openProduct({ data: kurta });
  const plus = await screen.findByTestId('stepper-plus');
  // Starting from 1, two presses reach the stock of 3 and the other two change nothing.
  for (let i = 0; i < 4; i++) fireEvent.press(plus);
  expect(screen.getByTestId('stepper-value')).toHaveTextContent('3');
  // Size 6 has stock 2, so the quantity of 3 already picked has to drop, not merely stop rising.
  fireEvent.press(screen.getByTestId('size-6'));
  expect(screen.getByTestId('stepper-value')).toHaveTextContent('2');
  fireEvent.press(screen.getByTestId('add-to-cart'));
  expect(store.cart[0]).toMatchObject({ qty: 2, stock: 2 });
  expect(showMessage).toHaveBeenLastCalledWith('Added to cart');
});

test('out of stock: "Save for later" and a disabled "Out of stock"', async () => {
  await openProduct({ data: productJson({ id: 1, name: 'Saree', stock: 0 }) });
  fireEvent.press(await screen.findByText('Save for later'));
  expect(store.isWishlisted(1)).toBe(true);
  expect(screen.getByTestId('product-out-of-stock')).toBeDisabled();
  expect(screen.queryByTestId('add-to-cart')).toBeNull();
});

test("a chosen variant whose stock is 0 is sold out; a variant without stock has the product's", async () => {
  await openProduct({
    data: {
      ...kurta,
      variant_prices: [
        { size_id: 5, price: 1250 },
        { size_id: 6, price: 1350, stock: 0 },
      ],
    },
  });
  // The product still has 3 in stock here; the explicit 0 on the variant is what makes this choice
  // sold out.
  fireEvent.press(await screen.findByTestId('size-6'));
  expect(screen.getByTestId('product-out-of-stock')).toBeDisabled();
  expect(screen.getByTestId('fact-stock')).toHaveTextContent('Out of stock');
  expect(screen.queryByTestId('add-to-cart')).toBeNull();
  expect(store.cart).toHaveLength(0);

  fireEvent.press(screen.getByTestId('size-5'));
  fireEvent.press(screen.getByTestId('add-to-cart'));
  // Size 5 lists no stock and takes the product's 3. The last part of the key is 0 because no
  // colour was chosen.
  expect(store.cart).toEqual([expect.objectContaining({ key: '1-5-0', price: 1250, stock: 3 })]);
});

test('drawn from the summary while loading, without the bar', async () => {
  // Has to be set before the screen renders, since the summary must already be there for the first
  // drawing.
  setHeadStart(productHeadStartKey(1), productSummary({ id: 1, name: 'Lawn three-piece', new_price: 700 }));
  await openProduct({ data: kurta });
  // These three checks use queries that do not wait, so they see the screen before the full
  // product replaces the summary; findByText below then waits for the loaded price.
  expect(screen.getByTestId('product-name')).toHaveTextContent('Lawn three-piece');
  expect(screen.getByTestId('product-loading')).toBeTruthy();
  expect(screen.queryByTestId('product-bar')).toBeNull();
  expect(await screen.findByText('৳1,200')).toBeTruthy();
  expect(screen.getByTestId('product-name')).toHaveTextContent('Cotton kurta');
  expect(screen.getByTestId('product-bar')).toBeTruthy();
});

test('an answer whose "data" is not an object reads as an error; "Try again" asks again', async () => {
  const fetch = await openProduct({ data: [] });
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  expect(screen.getByText('Please try again.')).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  // The second request shows that the button really asks again. As the mock repeats its answer,
  // the same error returns.
  await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
});

test('the description shows without its video', async () => {
  await openProduct({
    data: { ...kurta, description: '<p>Soft cotton.</p><video><p>Cannot play</p></video><p>Hand wash.</p>' },
  });
  // The paragraph nested inside the video must vanish with it, while the text on either side
  // stays.
  expect(await screen.findByText('Soft cotton.')).toBeTruthy();
  expect(screen.getByText('Hand wash.')).toBeTruthy();
  expect(screen.queryByText('Cannot play')).toBeNull();
});

test('pull-to-refresh spins until the new answer is in, then shows it', async () => {
  const answer = (body: unknown) => ({
    status: 200,
    arrayBuffer: async () => new TextEncoder().encode(JSON.stringify(body)).buffer,
  });
  // The promise executor runs at once and swaps the placeholder for the real resolve, so release
  // can be called later in the test.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const fetch = await openProduct({ data: kurta });
  await screen.findByTestId('product-bar');
  // Set after the first load has finished, so the held answer goes to the refresh and not to the
  // opening request.
  fetch.mockImplementationOnce(async () => {
    await held;
    return answer({ data: { ...kurta, name: 'Cotton kurta (restocked)' } });
  });
  const pull = () => screen.UNSAFE_getByType(RefreshControl);
  // Switched on after the initial load, so that part runs on real time and just the refresh is
  // driven by hand.
  jest.useFakeTimers();
  try {
    act(() => void pull().props.onRefresh());
    // Well past the spinner's shortest time, the answer is still out: the spinner stays.
    await act(async () => jest.advanceTimersByTime(900));
    // With 900 ms gone, the pending answer is what keeps the spinner going; release then lets it
    // finish.
    expect(pull().props.refreshing).toBe(true);
    release();
    await waitFor(() => expect(pull().props.refreshing).toBe(false));
    expect(screen.getByTestId('product-name')).toHaveTextContent('Cotton kurta (restocked)');
  } finally {
    // In finally, so a failed expectation does not leave fake timers on for later tests.
    jest.useRealTimers();
  }
});
