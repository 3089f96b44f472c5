import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AppScope } from '@/core/app-scope';

import { makeApp } from '../test/support/app';
import { pageRoutes, preloadLaterPages } from './routes';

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
