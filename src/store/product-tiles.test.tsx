/*
 * Checks the product tiles from the bare arithmetic (discount, columns, tile height) up to cards
 * and grids rendered inside an AppScope. A new store is built before each test and kept in one
 * shared variable, which inScope reads at the moment it renders. A test that needs its own fetch
 * therefore has to replace the store before rendering. Presses on a drawn card are then checked
 * against that same store.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { AppScope } from '@/core/app-scope';
import type { AppStore } from '@/core/app-store';

import { makeApp } from '../../test/support/app';
import { discountPercent, gridColumns, ProductCard, ProductGrid, tileHeight } from './product-tiles';

jest.mock('@/navigation', () => ({ pushPage: jest.fn(), setHeadStart: jest.fn() }));
// The icon font loads asynchronously and would re-render outside act().
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

test.each([
  [1500, 1200, 20],
  [0, 100, 0],
  [100, 100, 0],
  [999, 666, 33],
  [100, 150, 0],
  [200, 199, 1], // 0.5 rounds away from zero
  ['1500', '1200', 20], // numeric texts
  [undefined, 500, 0],
])('discountPercent of old %p and new %p is %p', (oldPrice, newPrice, expected) => {
  expect(discountPercent({ old_price: oldPrice, new_price: newPrice })).toBe(expected);
});

// The switch to three columns includes 600 itself, so 599 and 600 pin both sides of it.
test.each([
  [599, 2],
  [600, 3],
  [360, 2],
])('gridColumns at width %p is %p', (width, columns) => {
  expect(gridColumns(width)).toBe(columns);
});

let store: AppStore;
beforeEach(async () => {
  store = (await makeApp()).store;
});
// Puts the real getFontScale back after the grid test, so its fixed scale does not leak into later
// tests.
afterEach(() => jest.restoreAllMocks());

function inScope(ui: React.ReactElement) {
  return render(<AppScope store={store}>{ui}</AppScope>);
}

// Gaps of 10 come off before dividing, and the result is floored: (599 - 10) / 2 = 294.5 gives
// 294, (600 - 20) / 3 = 193.33 gives 193.
test.each([
  [599, 294], // two tiles and one gap
  [600, 193], // three tiles and two gaps
])('a grid %p wide draws tiles %p wide', (width, tile) => {
  // The card takes its height from the device's font scale; fixing it at 1 makes the text room
  // exactly 128.
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1);
  const products = [1, 2, 3].map((id) => ({ id, name: `P${id}`, stock: 1 }));
  inScope(<ProductGrid products={products} width={width} />);
  expect(screen.getByTestId('product-card-3')).toHaveStyle({ width: tile, height: tile + 128 });
});

// The scale is held between 1 and 1.2 before it multiplies the 128 of text room: 1.1 gives 140.8,
// rounded to 141, and 2 counts as 1.2, giving 153.6, rounded to 154.
test.each([
  [0.85, 228], // small fonts keep the room of the normal size
  [1.1, 241],
  [2, 254], // large fonts grow the room up to the 1.2 the card texts scale to
])('at font scale %p a 100-wide tile is %p tall', (scale, height) => {
  expect(tileHeight(100, scale)).toBe(height);
});

test.each([
  ['missing', undefined, false],
  ['0', 0, false],
  ['a numeric text', '3', true],
])('a card whose stock is %s', (_, stock, canAdd) => {
  inScope(<ProductCard product={{ id: 4, name: 'Lawn three-piece', new_price: 900, stock }} width={160} />);
  expect(screen.queryByText('Out of stock') === null).toBe(canAdd);
  expect(screen.queryByLabelText('Add to cart') !== null).toBe(canAdd);
});

test('the card shows the discount pill and the crossed-out price only when discounted', () => {
  inScope(<ProductCard product={{ id: 1, new_price: 1200, old_price: 1500 }} width={160} />);
  expect(screen.getByText('-20%')).toBeTruthy();
  expect(screen.getByText('৳1,500')).toHaveStyle({ textDecorationLine: 'line-through' });
  screen.unmount();
  inScope(<ProductCard product={{ id: 2, new_price: 1200, old_price: 1200 }} width={160} />);
  expect(screen.queryByText(/^-\d+%$/)).toBeNull();
  expect(screen.getAllByText('৳1,200')).toHaveLength(1);
});

test('the heart saves and removes the product', () => {
  inScope(<ProductCard product={{ id: 8, name: 'Saree', new_price: 2000 }} width={160} />);
  fireEvent.press(screen.getByLabelText('Save to wishlist'));
  expect(store.isWishlisted(8)).toBe(true);
  fireEvent.press(screen.getByLabelText('Remove from wishlist'));
  expect(store.isWishlisted(8)).toBe(false);
});

test('two quick taps on "Add to cart" add the product once', async () => {
  // Counts requests, so a repeated add shows up even if the cart count alone would not reveal it.
  let asked = 0;
  const fetch = async () => {
    asked += 1;
    const body = { data: { id: 5, name: 'Kurti', new_price: 700, stock: 4 } };
    return { status: 200, arrayBuffer: async () => new TextEncoder().encode(JSON.stringify(body)).buffer };
  };
  store = (await makeApp({ fetch: fetch as unknown as typeof globalThis.fetch })).store;
  inScope(<ProductCard product={{ id: 5, name: 'Kurti', new_price: 700, stock: 4 }} width={160} />);
  // Looked up once, before either tap, so both presses go to the button as it was drawn while
  // idle.
  const add = screen.getByLabelText('Add to cart');
  // Both taps land before the busy state is drawn.
  act(() => {
    fireEvent.press(add);
    fireEvent.press(add);
  });
  await waitFor(() => expect(store.cartCount).toBe(1));
  expect(asked).toBe(1);
});
