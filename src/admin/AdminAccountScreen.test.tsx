/*
 * Draws the admin account page for different staff profiles over a scripted back end, then checks
 * the card, the menu rows and the sign-out. The sign-out test fills the cache and both tokens
 * first, so that it can show what goes and what stays.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppScope } from '@/core/app-scope';
import { popToFirst } from '@/navigation';
import { MessageHost } from '@/ui/message';

import { adminBackend, ownerProfile, staffApp } from './__fixtures__/admin-backend';
import { AdminAccountScreen } from './AdminAccountScreen';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('@/navigation', () => ({ pushPage: jest.fn(), popToFirst: jest.fn() }));

/**
 * The back end is scripted before the app is built; its record of sent requests is returned with
 * the app's own parts. The message host is drawn so that "Signed out" can be found on the screen.
 */
async function renderMenu(profile: unknown, logout: { status: number } | 'offline' = { status: 200 }) {
  const backend = adminBackend({ 'POST /api/v1/admin/auth/logout': logout });
  const app = await staffApp(profile, backend);
  render(
    <AppScope store={app.store}>
      <AdminAccountScreen />
      <MessageHost />
    </AppScope>,
  );
  return { ...app, sent: backend.sent };
}

test('the profile card: name, "role · e-mail", the first letter, or "?" without a name', async () => {
  await renderMenu(ownerProfile);
  expect(screen.getByText('Vidur Uddin')).toBeTruthy();
  expect(screen.getByText('Owner · owner@corvalen.test')).toBeTruthy();
  expect(screen.getByText('V')).toBeTruthy();
  // The first page goes away before the second is drawn, so the queries below see one profile.
  screen.unmount();
  await renderMenu({ role: 'Staff', abilities: {} });
  expect(screen.getByText('?')).toBeTruthy();
  expect(screen.getByText('Staff')).toBeTruthy();
  fireEvent.press(screen.getByTestId('admin-menu-open-shop'));
  expect(popToFirst).toHaveBeenCalled();
});

const rows = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

// An ability counts when it is true: `social_edit: 1` adds no row. A profile without abilities
// still gets the shop row.
test.each([
  ['every ability', ownerProfile, ['New social order', 'Add product', 'Refunds', 'Open the shop']],
  [
    'only "refunds"',
    { name: 'R', abilities: { refunds: true, social_edit: 1 } },
    ['Refunds', 'Open the shop'],
  ],
  ['none', { name: 'R' }, ['Open the shop']],
])('menu rows with %s', async (_, profile, labels) => {
  await renderMenu(profile);
  expect(rows()).toEqual([...labels, 'Sign out of admin']);
});

test.each([
  ['with the server answering', { status: 200 }],
  ['offline', 'offline' as const],
])('"Sign out of admin" %s ends the staff sign-in and clears only the admin answers', async (_, logout) => {
  const { store, cache, sent } = await renderMenu(ownerProfile, logout);
  store.api.customerToken = 'customer-token';
  await cache.write('admin:/api/v1/admin/dashboard', { data: {} });
  await cache.write('customer:/api/v1/mobile/orders?page=1', { data: {} });
  await cache.write('public:/api/v1/slider', { data: [] });

  fireEvent.press(screen.getByTestId('admin-sign-out'));
  expect(await screen.findByText('Signed out')).toBeTruthy();
  // The one request still carries the staff token, so it has to be made before the token is
  // dropped. The offline case expects the same attempt.
  expect(sent.map((r) => [r.method, r.path, r.auth])).toEqual([
    ['POST', '/api/v1/admin/auth/logout', 'Bearer staff-token'],
  ]);
  await waitFor(() => expect(store.api.adminToken).toBeNull());
  expect(store.adminMe).toBeNull();
  // A sign-out the user asked for leaves no notice behind.
  expect(store.notice).toBeNull();
  expect(await cache.read('admin:/api/v1/admin/dashboard')).toBeNull();
  expect(await cache.read('customer:/api/v1/mobile/orders?page=1')).not.toBeNull();
  expect(await cache.read('public:/api/v1/slider')).not.toBeNull();
  expect(store.api.customerToken).toBe('customer-token');
});
