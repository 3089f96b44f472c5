/*
 * Drives the catalogue screens against a real store and a stubbed back end. `mountWith` builds
 * both, wraps the screen in `AppScope` and refills the shared `store` and `asked`, so a test reads
 * these only after awaiting it. The tests then act through the rendered views or the store and
 * check the drawn text, the recorded request paths and the mocked messages and tab changes. The
 * last wishlist test makes its own store from saved preferences instead.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { AppScope } from '@/core/app-scope';
import type { AppStore } from '@/core/app-store';
import { showMessage } from '@/ui/message';

import { makeApp } from '../../test/support/app';
import { productPage, productSummary, summaryJson, type ProductJson } from '../../test/support/fixtures';
import { CategoriesScreen } from './CategoriesScreen';
import { CategoryProductsScreen } from './CategoryProductsScreen';
import { SearchScreen } from './SearchScreen';
import { goToTab } from './shell-tabs';
import { WishlistScreen } from './WishlistScreen';

// The real module is spread in first, so its other exports keep working and only `showMessage`
// becomes a recorder.
jest.mock('@/ui/message', () => ({ ...jest.requireActual('@/ui/message'), showMessage: jest.fn() }));
jest.mock('./shell-tabs', () => ({ goToTab: jest.fn() }));
jest.mock('./feedback', () => ({ lightImpact: jest.fn(), selectionClick: jest.fn() }));

let store: AppStore;
let asked: string[];

/** An app whose back end answers every path with `reply(path)`. */
async function mountWith(ui: React.ReactElement, reply: (path: string) => unknown = () => ({ data: {} })) {
  asked = [];
  const fetch = async (url: string) => {
    // The origin is cut off, so `asked` holds bare paths in the order they were requested, and
    // `reply` can choose its answer by path.
    const path = url.replace('https://shop.test', '');
    asked.push(path);
    return {
      status: 200,
      // The answer goes out as UTF-8 bytes of the JSON text, so the app's own reading and decoding
      // of a body runs as well.
      arrayBuffer: async () => new TextEncoder().encode(JSON.stringify(reply(path))).buffer,
    };
  };
  // The cast is needed because the stub returns just `status` and `arrayBuffer`, not a whole
  // Response.
  store = (await makeApp({ fetch: fetch as unknown as typeof globalThis.fetch })).store;
  render(<AppScope store={store}>{ui}</AppScope>);
}

const products = (list: ProductJson[]) => productPage(list.map(summaryJson));

// Forgets the calls recorded by earlier tests, so an old `goToTab` call cannot satisfy a later
// expectation. The mocks themselves stay in place.
beforeEach(() => jest.clearAllMocks());

describe('SearchScreen', () => {
  test('a blank query does nothing; a query is sent form-encoded', async () => {
    await mountWith(<SearchScreen />, () => products([{ id: 3, name: 'Red and blue saree', stock: 2 }]));
    const field = screen.getByTestId('search-input');
    fireEvent.changeText(field, '  ');
    fireEvent(field, 'submitEditing');
    expect(screen.getByText('Find your next outfit')).toBeTruthy();
    // Still empty after mounting, typing and submitting: none of the three sends a request for a
    // blank field.
    expect(asked).toEqual([]);

    fireEvent.changeText(field, ' red & blue ');
    fireEvent(field, 'submitEditing');
    expect(await screen.findByText('Red and blue saree')).toBeTruthy();
    // Comparing the whole list shows that typing alone sent nothing. ' red & blue ' is trimmed,
    // its inner spaces become "+" and its "&" becomes %26, so it cannot start a new parameter.
    expect(asked).toEqual(['/api/v1/mobile/products?per_page=20&search=red+%26+blue&page=1']);
  });

  test('no hits: "No results", and "Browse categories" opens the categories tab', async () => {
    // The query comes in by the route here, so the search runs without anything being typed.
    await mountWith(<SearchScreen route={{ params: { q: 'zzz' } }} />, () => products([]));
    expect(await screen.findByText('No results')).toBeTruthy();
    fireEvent.press(screen.getByText('Browse categories'));
    expect(goToTab).toHaveBeenCalledWith('categories');
  });
});

test('each sort has its own list path', async () => {
  await mountWith(<CategoryProductsScreen route={{ params: { id: 4, name: 'Sarees' } }} />, () =>
    products([{ id: 1, name: 'Katan', stock: 1 }]),
  );
  expect(await screen.findByText('Katan')).toBeTruthy();
  fireEvent.press(screen.getByTestId('sort-price_high'));
  // The first request is the list loaded on mount; the second belongs to the tapped sort, hence
  // index 1 below.
  await waitFor(() => expect(asked).toHaveLength(2));
  expect(asked[1]).toBe('/api/v1/mobile/products?per_page=20&category_id=4&sort=price_high&page=1');
  expect(screen.getByTestId('sort-price_high')).toBeSelected();
});

test('categories: two columns of tiles with their images', async () => {
  await mountWith(<CategoriesScreen />, () => ({
    data: [
      { id: 1, name: 'Saree', slug: 'saree', image: 'uploads/default/category.png' },
      { id: 2, name: 'Three piece', slug: 'three piece' },
    ],
  }));
  expect(await screen.findByText('Three piece')).toBeTruthy();
  // Two tiles share a row: each narrower than half the screen, wider than a third.
  const { width } = StyleSheet.flatten(screen.getByTestId('category-tile-1').props.style);
  const screenWidth = Dimensions.get('window').width;
  expect(width).toBeLessThan(screenWidth / 2);
  expect(width).toBeGreaterThan(screenWidth / 3);
});

describe('WishlistScreen', () => {
  test('newest first; a heart removes the product at once; the last removal shows the empty view', async () => {
    await mountWith(<WishlistScreen />);
    // These store changes come from outside any view event, so `act` is needed to let the
    // re-render finish before the screen is read.
    act(() => {
      store.toggleWishlist(productSummary({ id: 1, name: 'Older kurta' }));
      store.toggleWishlist(productSummary({ id: 2, name: 'Newer saree' }));
    });
    const names = await screen.findAllByText(/kurta|saree/);
    // The children of each matched text are the product's name, so this compares drawn order:
    // product 2 was saved last and comes first.
    expect(names.map((n) => n.props.children)).toEqual(['Newer saree', 'Older kurta']);

    fireEvent.press(screen.getByTestId('card-heart-2'));
    expect(showMessage).toHaveBeenLastCalledWith('Removed from wishlist');
    // Read straight after the press with no waiting, so a removal that landed later would fail
    // here.
    expect(screen.queryByText('Newer saree')).toBeNull();
    fireEvent.press(screen.getByTestId('card-heart-1'));
    expect(screen.getByText('No saved items')).toBeTruthy();
    fireEvent.press(screen.getByText('Discover products'));
    expect(goToTab).toHaveBeenCalledWith('home');
    expect(asked).toEqual([]);
  });

  test('thousands of saved products open at once: only the rows near the screen are drawn', async () => {
    const saved = Array.from({ length: 3000 }, (_, i) => summaryJson({ id: i + 1, name: `Saved ${i + 1}` }));
    // All 3000 entries are in the preferences before the store is made, so the very first render
    // already faces the full list.
    store = (await makeApp({ prefs: { wishlist: JSON.stringify(saved) } })).store;
    render(
      <AppScope store={store}>
        <WishlistScreen />
      </AppScope>,
    );
    expect(screen.getByText('Saved 1')).toBeTruthy();
    expect(screen.queryByText('Saved 3000')).toBeNull();
    // 50 is a loose ceiling: the exact number of cards depends on the window and the list's
    // settings, but drawing all 3000 would far exceed it.
    expect(screen.getAllByTestId(/^product-card-/).length).toBeLessThan(50);
  });
});
