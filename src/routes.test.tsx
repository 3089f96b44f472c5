/*
 * Checks what a lazily loaded page shows while its code loads, after a failed load and after a
 * retry, and that page addresses turn into navigation state and back. Pages are taken from
 * pageRoutes and drawn inside an AppScope with a test store. The first test needs the later pages'
 * code not to be loaded yet, so nothing before it may preload them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AppScope } from '@/core/app-scope';

import { makeApp } from '../test/support/app';
import { linkingScreens, pageRoutes, preloadLaterPages } from './routes';

/**
 * The cast lets the page be drawn without the screen props its type asks for.
 */
const ReturnsPage = pageRoutes.find((r) => r.name === 'returns')!.component as ComponentType;

test('a page whose code is still loading shows its bar and grey rows, then the page', async () => {
  const { store } = await makeApp();
  const page = (
    <AppScope store={store}>
      <ReturnsPage />
    </AppScope>
  );
  render(page);
  // The first frame, before the later pages' code is here.
  expect(screen.getByTestId('page-skeleton')).toBeTruthy();
  await act(() => preloadLaterPages());
  expect(await screen.findByTestId('returns-screen')).toBeTruthy();
  expect(screen.queryByTestId('page-skeleton')).toBeNull();

  // Once loaded, a page opened later draws at once, without the stand-in.
  screen.unmount();
  render(page);
  // getByTestId does not wait, so this fails if the page needs even one more turn to appear.
  expect(screen.getByTestId('returns-screen')).toBeTruthy();
  expect(screen.queryByTestId('page-skeleton')).toBeNull();
});

// The browsing pages' chunk: the first load fails (no connection), the next one brings the pages.
let mockBrowseLoads = 0;
// The factory runs when the pages are first loaded, not here. A run that throws leaves no module
// behind, so the next load runs it again, with the counter at 2, and gets the pages.
jest.mock('./browse-pages', () => {
  mockBrowseLoads += 1;
  if (mockBrowseLoads === 1) throw new Error('the chunk did not load');
  // Required inside because the hoisted factory may not use the file's imports.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const Page = (name: string) =>
    function MockPage() {
      return <Text testID={`${name}-page`}>{name}</Text>;
    };
  return {
    AccountScreen: Page('account'),
    CartScreen: Page('cart'),
    CategoriesScreen: Page('categories'),
    CategoryProductsScreen: Page('category'),
    ProductScreen: Page('product'),
    SearchScreen: Page('search'),
    WishlistScreen: Page('wishlist'),
  };
});

test('a page whose code cannot load says so, offers to try again, and then draws', async () => {
  const { store } = await makeApp();
  const CategoryPage = pageRoutes.find((r) => r.name === 'category')!.component as ComponentType;
  render(
    <AppScope store={store}>
      <CategoryPage />
    </AppScope>,
  );
  expect(screen.getByTestId('page-skeleton')).toBeTruthy();
  expect(await screen.findByTestId('page-load-failed')).toBeTruthy();
  expect(screen.getByText('No internet connection')).toBeTruthy();

  // Raises the attempt from 0 to 1, which builds a new lazy component; the old one would keep its
  // failed result and not load again.
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByTestId('category-page')).toBeTruthy();
  expect(screen.queryByTestId('page-load-failed')).toBeNull();
});

describe('page addresses', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getPathFromState, getStateFromPath } = require('@react-navigation/native');
  // initialRouteName is what puts the storefront beneath a page opened by its address.
  const config = { initialRouteName: 'store', screens: linkingScreens() };

  test.each([
    ['a product by its slug, the id along', '/product/cotton-kurti?id=7', { slug: 'cotton-kurti', id: '7' }],
    ['a product shared by its slug alone', '/product/cotton-kurti', { slug: 'cotton-kurti' }],
    ['a category', '/category/4', { id: '4' }],
  ])('%s: %s', (_, path, params) => {
    // Params come out as text: "?id=7" gives '7', not the number 7.
    const state = getStateFromPath(path, config);
    const top = state.routes[state.routes.length - 1];
    expect(top.params).toEqual(params);
    // The storefront stays under it, so that back leads into the shop.
    expect(state.routes[0].name).toBe('store');
    // The way back must give the same text, with an id outside the path pattern returning as a
    // query.
    expect(getPathFromState(state, config)).toBe(path);
  });
});
