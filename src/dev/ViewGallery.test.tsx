/*
 * Renders the gallery once inside a store scope, with a message host beside it, and looks for
 * texts that stand for particular view states before driving the viewer, a message and the offline
 * banner. A second, table-driven test reads the route list afresh under switched build flags and
 * checks whether the gallery page is in it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppScope } from '@/core/app-scope';
import { MessageHost } from '@/ui/message';

import { makeApp } from '../../test/support/app';

import { ViewGallery } from './ViewGallery';

jest.mock('react-native-svg', () => ({ SvgUri: () => null }));

test('the gallery draws every view', async () => {
  const { store } = await makeApp({ fetch: jest.fn() });
  render(
    <AppScope store={store}>
      <ViewGallery />
      <MessageHost />
    </AppScope>,
  );
  // getByText throws unless exactly one element matches, so a second copy of one of these texts in
  // the gallery fails the test too.
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(screen.getByText('No internet connection')).toBeTruthy();
  expect(screen.getByText('Enter a valid mobile number')).toBeTruthy();
  expect(screen.getByText('Fabric and care')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Open 3 photos' }));
  expect(screen.getByText('1 / 3')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));

  fireEvent.press(screen.getByRole('button', { name: 'Show message' }));
  expect(screen.getByText('Saved. This replaces any message that is showing.')).toBeTruthy();

  // This change comes from outside an event, so act is needed to flush the redraw before the
  // banner is looked for.
  act(() => store.setOnline(false));
  expect(screen.getByText("You're offline — showing saved items")).toBeTruthy();
});

test.each([
  [false, undefined, false],
  [false, 'development', true],
  [true, undefined, true],
])('a build with __DEV__ %p and profile %p has the gallery page: %p', (dev, profile, shown) => {
  // Jest runs with __DEV__ set; the release case is only seen with it switched off.
  const g = globalThis as { __DEV__?: boolean };
  const before = { dev: g.__DEV__, profile: process.env.EXPO_PUBLIC_BUILD_PROFILE };
  g.__DEV__ = dev;
  // Assigning undefined to process.env would store the text "undefined", so an absent profile is
  // deleted.
  if (profile) process.env.EXPO_PUBLIC_BUILD_PROFILE = profile;
  else delete process.env.EXPO_PUBLIC_BUILD_PROFILE;
  try {
    jest.isolateModules(() => {
      // A fresh copy of the routes, read under the switched flags.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { pageRoutes } = require('@/routes') as typeof import('@/routes');
      expect(pageRoutes.some((r) => r.name === 'gallery')).toBe(shown);
    });
  } finally {
    // Runs even when the expectation throws, so the next row starts from the original flags.
    g.__DEV__ = before.dev;
    if (before.profile === undefined) delete process.env.EXPO_PUBLIC_BUILD_PROFILE;
    else process.env.EXPO_PUBLIC_BUILD_PROFILE = before.profile;
  }
});
