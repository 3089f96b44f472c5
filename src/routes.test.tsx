import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AppScope } from '@/core/app-scope';

import { makeApp } from '../test/support/app';
import { linkingScreens, pageRoutes, preloadLaterPages } from './routes';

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
  expect(screen.getByTestId('returns-screen')).toBeTruthy();
  expect(screen.queryByTestId('page-skeleton')).toBeNull();
});

describe('page addresses', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getPathFromState, getStateFromPath } = require('@react-navigation/native');
  const config = { initialRouteName: 'store', screens: linkingScreens() };

  test.each([
    ['a product by its slug, the id along', '/product/cotton-kurti?id=7', { slug: 'cotton-kurti', id: '7' }],
    ['a product shared by its slug alone', '/product/cotton-kurti', { slug: 'cotton-kurti' }],
    ['a category', '/category/4', { id: '4' }],
  ])('%s: %s', (_, path, params) => {
    const state = getStateFromPath(path, config);
    const top = state.routes[state.routes.length - 1];
    expect(top.params).toEqual(params);
    // The storefront stays under it, so that back leads into the shop.
    expect(state.routes[0].name).toBe('store');
    expect(getPathFromState(state, config)).toBe(path);
  });
});
