/*
 * Mounts the update host in a real app store with a scripted server answer and drives it with fake
 * timers. A test starts the shell, moves the clock past the delay of the silent check and looks at
 * which dialog appears, what was requested and what the preferences remember. The storefront is
 * replaced by a small object, so a test can put the admin panel on top at a chosen moment. The
 * last group mounts twice and carries the preferences over, to show what survives the end of the
 * app.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppScope } from '@/core/app-scope';
import { PrefKeys } from '@/core/prefs';
import { CountingPackageStore } from '@/platform/download';
import { runShellStart } from '@/store/shell-start';

import { makeApp } from '../../test/support/app';
import { StandInInstaller } from '../../test/support/update-doubles';
import { UpdateHost, type StorefrontWatch } from './UpdateHost';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

/**
 * The build number 10 is the value the preferences are expected to remember. The empty size is
 * simply left out of the download text.
 */
const release = { version_code: 10, version: '4.3', url: 'https://shop.test/app.apk', size: '' };

/**
 * Returns the list of requested addresses, so a test can tell a check that never ran from one
 * whose answer led to no offer.
 */
async function mount(
  options: {
    storefront?: StorefrontWatch;
    /**
     * Runs after the request is recorded and before its answer exists, which is the moment to
     * change what is on top.
     */
    beforeAnswer?: () => void;
    prefs?: Record<string, string>;
    installer?: StandInInstaller;
    /**
     * Without it the package request gets 404, so the download dialog soon reaches its failed
     * stage and stays there; 200 delivers 1,100,000 bytes.
     */
    packageStatus?: number;
  } = {},
) {
  const asked: string[] = [];
  const fetch = async (url: string) => {
    asked.push(url);
    options.beforeAnswer?.();
    return {
      status: 200,
      // The scripted response offers only a status and its bytes, so the code under test has to
      // decode the JSON from the buffer.
      arrayBuffer: async () =>
        new TextEncoder().encode(JSON.stringify({ data: { android: release } })).buffer,
    };
  };
  const { store, keyValue } = await makeApp({
    fetch: fetch as unknown as typeof globalThis.fetch,
    prefs: options.prefs,
  });
  const status = options.packageStatus ?? 404;
  const download = {
    packages: new CountingPackageStore(),
    fetch: jest.fn(async () => new Response(status === 200 ? new Uint8Array(1_100_000) : null, { status })),
  };
  render(
    <AppScope store={store}>
      <UpdateHost
        services={{ download, installer: options.installer ?? new StandInInstaller() }}
        storefront={
          options.storefront ?? { onTop: () => true, whenOnTop: (task) => (task(), () => undefined) }
        }
      />
    </AppScope>,
  );
  return { store, asked, download, keyValue };
}

// Switched on before the mount, so the delay set when the shell starts already runs on the fake
// clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('three seconds after the shell starts, the newer build is offered once; "Update now" starts the download', async () => {
  const { store, asked, download } = await mount();
  act(() => runShellStart(store));
  await act(async () => {
    jest.advanceTimersByTime(2900);
  });
  // 2,900 ms is just short of the delay; the further 100 ms complete the three seconds and release
  // the request.
  expect(asked).toEqual([]);
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  expect(await screen.findByText('New version available')).toBeTruthy();
  expect(asked).toEqual(['https://shop.test/api/v1/app-config']);
  expect(screen.getByText(/^Corvalen 4\.3 is ready\. Update/)).toBeTruthy();
  // The build is remembered as soon as the offer shows, before either button is pressed.
  expect(store.prefs.getInt(PrefKeys.updateAskedFor)).toBe(10);

  fireEvent.press(screen.getByTestId('update-now'));
  expect(screen.queryByText('New version available')).toBeNull();
  // This title belongs to the download dialog, so finding it proves that the offer handed over to
  // it and that the 404 came back.
  expect(await screen.findByText('Update not finished')).toBeTruthy();
  expect(download.fetch).toHaveBeenCalledWith('https://shop.test/app.apk', expect.anything());
});

test('a silent check that finds the update being downloaded leaves its dialog on screen', async () => {
  const { store, asked } = await mount();
  act(() => runShellStart(store));
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  fireEvent.press(await screen.findByTestId('update-now'));
  expect(await screen.findByText('Update not finished')).toBeTruthy();

  // The shell starts again (a second store shell, or the check's next round) while the dialog is open.
  act(() => runShellStart(store));
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  // Two requests show that the second check really ran; it was its offer that was turned away,
  // because a dialog was already open.
  expect(asked).toHaveLength(2);
  expect(screen.queryByText('New version available')).toBeNull();
  expect(screen.getByText('Update not finished')).toBeTruthy();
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
  // The second check did ask the server, so the silence comes from the remembered build and not
  // from a skipped check.
  expect(asked).toHaveLength(2);
  expect(screen.queryByText('New version available')).toBeNull();
});

test('with the admin panel on top the offer waits, and appears once the storefront is shown again', async () => {
  let onTop = false;
  let shown: (() => void) | null = null;
  const storefront = {
    onTop: () => onTop,
    // Keeps the task while the panel is on top instead of running it, so the test decides when the
    // storefront returns.
    whenOnTop: (task: () => void) => {
      if (onTop) task();
      else shown = task;
      return () => undefined;
    },
  };
  const { store, asked } = await mount({ storefront });
  act(() => runShellStart(store));
  await act(async () => {
    jest.advanceTimersByTime(5000);
  });
  // 5,000 ms is past the delay, yet nothing was requested: the wait for the storefront comes
  // before the request, not after it.
  expect(asked).toEqual([]);
  expect(screen.queryByText('New version available')).toBeNull();
  expect(store.prefs.getInt(PrefKeys.updateAskedFor)).toBeNull();

  onTop = true;
  // The asynchronous form lets the request and the loading of the dialog's code finish inside the
  // same act.
  await act(async () => shown?.());
  expect(await screen.findByText('New version available')).toBeTruthy();
  expect(store.prefs.getInt(PrefKeys.updateAskedFor)).toBe(10);
});

test('an answer that comes while the admin panel opened is dropped and not remembered', async () => {
  let onTop = true;
  const storefront = { onTop: () => onTop, whenOnTop: (task: () => void) => (task(), () => undefined) };
  // The storefront is on top when the check begins and no longer when the answer arrives, so the
  // check counts as not live by then.
  const { store } = await mount({ storefront, beforeAnswer: () => (onTop = false) });
  act(() => runShellStart(store));
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  expect(screen.queryByText('New version available')).toBeNull();
  // Nothing is remembered for an offer nobody saw, which leaves the build free to be offered at a
  // later start.
  expect(store.prefs.getInt(PrefKeys.updateAskedFor)).toBeNull();
});

test.each<[string, boolean]>([
  ['Android stops the app while the install setting is open: the next start offers it again', false],
  ['the user closes the dialog with "Later": the next start leaves the build alone', true],
])('%s', async (_name, closed) => {
  // A complete package and an installer that lacks permission bring the dialog to the stage where
  // the user has to leave the app.
  const first = await mount({ installer: new StandInInstaller(['permission']), packageStatus: 200 });
  act(() => runShellStart(first.store));
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  fireEvent.press(await screen.findByTestId('update-now'));
  expect(await screen.findByText('Allow updates')).toBeTruthy();
  // At this stage the id belongs to "Later". Its press marks the update as closed, whereas the
  // unmount below does not, so without the press it still counts as unfinished at the next start.
  if (closed) fireEvent.press(screen.getByTestId('update-close'));
  screen.unmount();

  // The next start: the same phone's preferences, a day later at most.
  const next = await mount({ prefs: Object.fromEntries(first.keyValue.values) });
  act(() => runShellStart(next.store));
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  // The check runs in both cases; only the remembered state decides whether its answer becomes an
  // offer.
  expect(next.asked).toHaveLength(1);
  if (closed) expect(screen.queryByText('New version available')).toBeNull();
  else expect(await screen.findByText('New version available')).toBeTruthy();
});
