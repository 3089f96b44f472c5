import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppScope } from '@/core/app-scope';
import { pageRoutes } from '@/routes';
import { MessageHost } from '@/ui/message';

import { makeApp } from '../../test/support/app';

import { ViewGallery } from './ViewGallery';

jest.mock('react-native-svg', () => ({ SvgUri: () => null }));

test('the gallery is a development page and draws every view', async () => {
  expect(pageRoutes.some((r) => r.name === 'gallery')).toBe(true);
  const { store } = await makeApp({ fetch: jest.fn() });
  render(
    <AppScope store={store}>
      <ViewGallery />
      <MessageHost />
    </AppScope>,
  );
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(screen.getByText('No internet connection')).toBeTruthy();
  expect(screen.getByText('Enter a valid mobile number')).toBeTruthy();
  expect(screen.getByText('Fabric and care')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Open 3 photos' }));
  expect(screen.getByText('1 / 3')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));

  fireEvent.press(screen.getByRole('button', { name: 'Show message' }));
  expect(screen.getByText('Saved. This replaces any message that is showing.')).toBeTruthy();

  act(() => store.setOnline(false));
  expect(screen.getByText("You're offline — showing saved items")).toBeTruthy();
});
