import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppScope } from '@/core/app-scope';
import { PrefKeys } from '@/core/prefs';
import { CountingPackageStore } from '@/platform/download';
import { runShellStart } from '@/store/shell-start';

import { makeApp } from '../../test/support/app';
import { StandInInstaller } from '../../test/support/update-doubles';
import { UpdateHost } from './UpdateHost';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

const release = { version_code: 10, version: '4.3', url: 'https://shop.test/app.apk', size: '' };

async function mount() {
  const asked: string[] = [];
  const fetch = async (url: string) => {
    asked.push(url);
    return {
      status: 200,
      arrayBuffer: async () =>
        new TextEncoder().encode(JSON.stringify({ data: { android: release } })).buffer,
    };
  };
  const { store } = await makeApp({ fetch: fetch as unknown as typeof globalThis.fetch });
  const download = {
    packages: new CountingPackageStore(),
    fetch: jest.fn(async () => new Response(null, { status: 404 })),
  };
  render(
    <AppScope store={store}>
      <UpdateHost services={{ download, installer: new StandInInstaller() }} />
    </AppScope>,
  );
  return { store, asked, download };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('three seconds after the shell starts, the newer build is offered once; "Update now" starts the download', async () => {
  const { store, asked, download } = await mount();
  act(() => runShellStart(store));
  await act(async () => {
    jest.advanceTimersByTime(2900);
  });
  expect(asked).toEqual([]);
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  expect(await screen.findByText('New version available')).toBeTruthy();
  expect(asked).toEqual(['https://shop.test/api/v1/app-config']);
  expect(screen.getByText(/^Corvalen 4\.3 is ready\. Update/)).toBeTruthy();
  expect(store.prefs.getInt(PrefKeys.updateAskedFor)).toBe(10);

  fireEvent.press(screen.getByTestId('update-now'));
  expect(screen.queryByText('New version available')).toBeNull();
  expect(await screen.findByText('Update not finished')).toBeTruthy();
  expect(download.fetch).toHaveBeenCalledWith('https://shop.test/app.apk', expect.anything());
});

test('"Later" closes the offer, and the next silent check leaves the same build alone', async () => {
  const { store, asked } = await mount();
  act(() => runShellStart(store));
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  fireEvent.press(await screen.findByTestId('update-later'));
  expect(screen.queryByText('New version available')).toBeNull();

  act(() => runShellStart(store));
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  expect(asked).toHaveLength(2);
  expect(screen.queryByText('New version available')).toBeNull();
});
