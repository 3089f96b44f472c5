/*
 * Runs the admin shell against a scripted backend, with small counting pages in place of the real
 * tabs, to pin down which tabs are offered, when their pages are built and what survives a switch.
 * Each test signs a staff profile in through renderShell, then drives the shell by tab presses,
 * hardware back, a profile refresh or a sign-out. The shared list of built pages records mounts
 * and the tap counters show kept state, so together they tell a page that was merely hidden from
 * one that was created again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { BackHandler, DeviceEventEmitter, Pressable, Text } from 'react-native';

import { AppScope } from '@/core/app-scope';
import { popToFirst } from '@/navigation';

import { adminBackend, deferred, ownerProfile, staffApp } from './__fixtures__/admin-backend';
import { AdminShell } from './AdminShell';
import type { AdminTabPageProps, AdminTabPages } from './tab-types';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// Jest lifts this above the imports, so the shell gets these functions too. The ref has to report
// ready, since the shell calls popToFirst on sign-out only when it does.
jest.mock('@/navigation', () => ({
  popToFirst: jest.fn(),
  pushPage: jest.fn(),
  navigationRef: { isReady: () => true },
}));

// Each tab page here only says that it was built, and keeps a counter to show whether its state survived.
const built: string[] = [];
function MockPage({ name, selectTab }: { name: string } & Partial<AdminTabPageProps>) {
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    // The effect runs on mount and not on later renders with the same name, so one entry means one
    // build of that page.
    built.push(name);
  }, [name]);
  return (
    <>
      <Text>{`${name} page, ${taps} taps`}</Text>
      <Pressable testID={`${name}-tap`} onPress={() => setTaps((n) => n + 1)} />
      {selectTab ? (
        <Pressable
          testID={`${name}-open-filtered`}
          onPress={() => selectTab('orders', <MockPage name="orders filtered" />)}
        />
      ) : null}
    </>
  );
}
const tabPages: AdminTabPages = {
  dash: (p) => <MockPage name="dash" {...p} />,
  orders: () => <MockPage name="orders" />,
  social: () => <MockPage name="social" />,
  refunds: () => <MockPage name="refunds" />,
  products: () => <MockPage name="products" />,
};

// Both the list and the mock outlive a single test, so calls and mounts from an earlier one would
// otherwise be counted here.
beforeEach(() => {
  built.length = 0;
  jest.mocked(popToFirst).mockClear();
});

/**
 * By default the profile refresh is answered with a 500, which leaves the stored profile in
 * charge; a test that cares about the refresh passes its own answer or a promise it settles later.
 */
async function renderShell(profile: unknown, me: unknown = { status: 500 }) {
  const backend = adminBackend({ '/api/v1/admin/auth/me': me as never });
  const app = await staffApp(profile, backend);
  render(
    <AppScope store={app.store}>
      <AdminShell tabPages={tabPages} />
    </AppScope>,
  );
  return { ...app, backend };
}

const tabs = () => screen.queryAllByRole('tab').map((t) => t.props.accessibilityLabel);
const back = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

// Only an abilities object whose value is exactly true grants a tab: an array, 1 and "true" all
// leave the Dashboard alone.
test.each([
  ['no abilities', { name: 'A' }, ['Dashboard']],
  ['abilities as an array', { name: 'A', abilities: ['orders', 'refunds'] }, ['Dashboard']],
  ['1 and "true" instead of true', { name: 'A', abilities: { orders: 1, refunds: 'true' } }, ['Dashboard']],
  ['only "orders"', { name: 'A', abilities: { orders: true, orders_edit: false } }, ['Dashboard', 'Orders']],
  ['every ability', ownerProfile, ['Dashboard', 'Orders', 'Social', 'Refunds', 'Products']],
])('%s: the tabs are as granted', async (_, profile, labels) => {
  await renderShell(profile);
  expect(await screen.findByText('dash page, 0 taps')).toBeTruthy();
  // With a single tab the shell draws no bar at all, so there is no tab to list either.
  if (labels.length === 1) {
    expect(screen.queryByTestId('admin-tab-bar')).toBeNull();
    expect(tabs()).toEqual([]);
  } else {
    expect(tabs()).toEqual(labels);
  }
});

test('pages are built on their first visit and keep their state; back goes to the Dashboard', async () => {
  await renderShell(ownerProfile);
  await screen.findByText('dash page, 0 taps');
  expect(built).toEqual(['dash']);

  fireEvent.press(screen.getByTestId('dash-tap'));
  fireEvent.press(screen.getByTestId('admin-tab-refunds'));
  fireEvent.press(screen.getByTestId('refunds-tap'));
  expect(built).toEqual(['dash', 'refunds']);

  back();
  expect(screen.getByTestId('admin-tab-dash')).toBeSelected();
  expect(screen.getByText('dash page, 1 taps')).toBeTruthy();
  fireEvent.press(screen.getByTestId('admin-tab-refunds'));
  expect(screen.getByText('refunds page, 1 taps')).toBeTruthy();
  // Still two entries after refunds was left and opened again: the page was hidden, not unmounted,
  // which is also why its counter still reads 1.
  expect(built).toEqual(['dash', 'refunds']);
});

test('back on the Dashboard is left to the navigator, which closes the panel', async () => {
  // With no navigator in this test, a press nobody takes ends in exitApp: the shell let it through.
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  try {
    await renderShell(ownerProfile);
    fireEvent.press(await screen.findByTestId('admin-tab-orders'));
    back();
    // The first press is taken by the shell, which moves from Orders to the Dashboard; only the
    // second is passed on.
    expect(exit).not.toHaveBeenCalled();
    back();
    expect(exit).toHaveBeenCalledTimes(1);
  } finally {
    // Restored even when an expectation throws, so that the later tests don't run with exitApp
    // replaced.
    exit.mockRestore();
  }
});

test('a page handed to selectTab replaces the tab with a fresh one each time', async () => {
  await renderShell(ownerProfile);
  fireEvent.press(await screen.findByTestId('admin-tab-orders'));
  fireEvent.press(screen.getByTestId('orders-tap'));
  fireEvent.press(screen.getByTestId('admin-tab-dash'));

  // The handed-in page gets a key of its own, so it takes the place of the default Orders page
  // instead of joining it.
  fireEvent.press(screen.getByTestId('dash-open-filtered'));
  expect(screen.getByTestId('admin-tab-orders')).toBeSelected();
  expect(screen.getByText('orders filtered page, 0 taps')).toBeTruthy();
  expect(screen.queryByText(/^orders page/)).toBeNull();
  // This tap brings the first filtered page to 1; reading 0 after the second opening proves that a
  // new one was mounted.
  fireEvent.press(screen.getByTestId('orders filtered-tap'));

  fireEvent.press(screen.getByTestId('admin-tab-dash'));
  fireEvent.press(screen.getByTestId('dash-open-filtered'));
  expect(screen.getByText('orders filtered page, 0 taps')).toBeTruthy();
});

test('a refreshed profile that loses the shown tab switches to the Dashboard, and the name changes', async () => {
  // Holding the answer back lets the test open Orders under the stored profile before the refresh
  // takes that ability away.
  const me = deferred<{ status: number; body: unknown }>();
  const { store, backend } = await renderShell(ownerProfile, me.promise);
  fireEvent.press(await screen.findByTestId('admin-tab-orders'));
  expect(screen.getByText('orders page, 0 taps')).toBeTruthy();

  const refreshed = {
    ...ownerProfile,
    name: 'Vidur Khan',
    abilities: { ...ownerProfile.abilities, orders: false },
  };
  await act(async () => me.resolve({ status: 200, body: { user: refreshed } }));

  expect(tabs()).toEqual(['Dashboard', 'Social', 'Refunds', 'Products']);
  expect(screen.getByTestId('admin-tab-dash')).toBeSelected();
  expect(store.adminMe?.['name']).toBe('Vidur Khan');
  // Replacing the profile must not start another refresh, so exactly one request is expected.
  expect(backend.sent.filter((r) => r.path === '/api/v1/admin/auth/me')).toHaveLength(1);
  expect(backend.sent[0].auth).toBe('Bearer staff-token');
});

test('a failed profile refresh keeps the stored profile', async () => {
  const { store } = await renderShell(ownerProfile, 'offline');
  // Going offline is the sign that the refresh was tried and failed; without this wait, the checks
  // below could pass before it had ended.
  await waitFor(() => expect(store.online).toBe(false));
  expect(store.adminMe).toEqual(ownerProfile);
  expect(tabs()).toHaveLength(5);
});

test('once the staff sign-in ends, the shell shows nothing and returns to the storefront', async () => {
  const { store } = await renderShell(ownerProfile);
  await screen.findByText('dash page, 0 taps');
  await act(() => store.signOutAdmin(true));
  // The shell leaves from an animation frame after the sign-out, so the call has to be waited for.
  await waitFor(() => expect(popToFirst).toHaveBeenCalled());
  expect(screen.queryByText(/dash page/)).toBeNull();
  expect(screen.getByTestId('admin-shell-signed-out')).toBeTruthy();
});
