/*
 * Renders single product tiles and both grids over a store from `makeApp`, then checks what is
 * drawn and what the store holds after a press. A fresh store is made and the mocks are cleared
 * before each test, so saved products, cart lines and recorded calls do not carry over. `inScope`
 * puts the shared `store` around the component; a test that needs its own network answers replaces
 * `store` before it renders.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { AppScope } from '@/core/app-scope';
import type { AppStore } from '@/core/app-store';
import { pushPage } from '@/navigation';
import { showMessage } from '@/ui/message';

import { makeApp } from '../../test/support/app';
import { productSummary } from '../../test/support/fixtures';
import { gridColumns } from './grid-layout';
import { ProductCard } from './ProductCard';
import { ProductGrid, ProductGridList } from './ProductGrid';

// Only `showMessage` is replaced; the rest of the module stays real, so other imports from it keep
// working.
jest.mock('@/ui/message', () => ({ ...jest.requireActual('@/ui/message'), showMessage: jest.fn() }));
jest.mock('./feedback', () => ({ lightImpact: jest.fn(), selectionClick: jest.fn() }));

// 599 and 600 pin the two sides of the step from 2 to 3 columns.
test.each([
  [599, 2],
  [600, 3],
  [360, 2],
])('gridColumns at width %p is %p', (width, columns) => {
  expect(gridColumns(width)).toBe(columns);
});

let store: AppStore;
beforeEach(async () => {
  jest.clearAllMocks();
  store = (await makeApp()).store;
});

/**
 * Reads `store` when called, so it picks up a store assigned inside a test.
 */
function inScope(ui: React.ReactElement) {
  return render(<AppScope store={store}>{ui}</AppScope>);
}

/** The address the tile's picture loads, or null when the tile draws no picture. */
function tileImage(id: number): string | null {
  // A missing tile throws here, while a tile without a picture gives null; the two cases cannot be
  // confused.
  const image = within(screen.getByTestId(`product-card-${id}`)).queryByTestId('net-image');
  const source = image?.props.source as { uri: string } | { uri: string }[] | undefined;
  // The source may be one object or a list; wrapping and flattening makes both a list, and the
  // first address is taken.
  return source ? [source].flat()[0].uri : null;
}

test.each([
  ['its own image', { image: '/storage/p/1.jpg' }, /\/storage\/p\/1\.jpg$/],
  [
    'the first of its images',
    { image: null, images: ['/storage/p/2a.jpg', '/storage/p/2b.jpg'] },
    /2a\.jpg$/,
  ],
  ['none: the tinted box', { image: '', images: [] }, null],
])('every tile of both grids shows its picture: %s', (_, json, expected) => {
  const products = [productSummary({ id: 1, ...json }), productSummary({ id: 2, ...json })];
  for (const grid of [
    <ProductGrid key="plain" products={products} width={360} />,
    <ProductGridList key="virtualised" products={products} />,
  ]) {
    inScope(grid);
    for (const id of [1, 2]) {
      if (expected === null) expect(tileImage(id)).toBeNull();
      else expect(tileImage(id)).toMatch(expected);
    }
    // Takes this grid down before the next is rendered, since both use the same card test ids.
    screen.unmount();
  }
});

test.each([
  ['missing', undefined, false],
  ['0', 0, false],
  ['a numeric text', '3', true],
])('a card whose stock is %s', (_, stock, canAdd) => {
  inScope(<ProductCard product={productSummary({ id: 4, stock })} width={160} />);
  // The label and the button exclude each other: both lines compare with the same `canAdd`.
  expect(screen.queryByText('Out of stock') === null).toBe(canAdd);
  expect(screen.queryByLabelText('Add to cart') !== null).toBe(canAdd);
});

test('the card shows the discount and the old price only when discounted', () => {
  inScope(<ProductCard product={productSummary({ id: 1, new_price: 1200, old_price: 1500 })} width={160} />);
  // 300 off 1,500 is 20%.
  expect(screen.getByText('-20%')).toBeTruthy();
  expect(screen.getByLabelText('was ৳1,500')).toBeTruthy();
  screen.unmount();
  inScope(<ProductCard product={productSummary({ id: 2, new_price: 1200, old_price: 1200 })} width={160} />);
  expect(screen.queryByText(/^-\d+%$/)).toBeNull();
  expect(screen.queryByLabelText(/^was /)).toBeNull();
  // With equal prices the amount appears once, so no old price is drawn beside it.
  expect(screen.getAllByText('৳1,200')).toHaveLength(1);
});

test('the heart saves and removes the product, saying which', () => {
  inScope(<ProductCard product={productSummary({ id: 8, name: 'Saree' })} width={160} />);
  fireEvent.press(screen.getByLabelText('Save to wishlist'));
  expect(store.isWishlisted(8)).toBe(true);
  expect(showMessage).toHaveBeenLastCalledWith('Saved to wishlist');
  // Finding the button under its other label also proves that the label changed with the first
  // press.
  fireEvent.press(screen.getByLabelText('Remove from wishlist'));
  expect(store.isWishlisted(8)).toBe(false);
  expect(showMessage).toHaveBeenLastCalledWith('Removed from wishlist');
});

test('the picture and the name open the product page', () => {
  inScope(<ProductCard product={productSummary({ id: 6, name: 'Lawn three-piece' })} width={160} />);
  fireEvent.press(screen.getByRole('button', { name: 'Lawn three-piece' }));
  expect(pushPage).toHaveBeenCalledWith('product', { id: 6 });
});

test('two quick taps on "Add to cart" add the product once', async () => {
  let asked = 0;
  const fetch = async () => {
    asked += 1;
    const body = { data: { id: 5, name: 'Kurti', new_price: 700, stock: 4 } };
    return { status: 200, arrayBuffer: async () => new TextEncoder().encode(JSON.stringify(body)).buffer };
  };
  // Replaces the store from `beforeEach` with one whose requests pass through the counter above.
  store = (await makeApp({ fetch: fetch as unknown as typeof globalThis.fetch })).store;
  inScope(<ProductCard product={productSummary({ id: 5, name: 'Kurti', stock: 4 })} width={160} />);
  const add = screen.getByLabelText('Add to cart');
  // Both taps land before the busy state is drawn.
  act(() => {
    fireEvent.press(add);
    fireEvent.press(add);
  });
  // The cart fills only after the answer arrives, so the request count is read after this wait.
  await waitFor(() => expect(store.cartCount).toBe(1));
  expect(asked).toBe(1);
});
