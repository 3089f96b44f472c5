/*
 * Renders the account hub on an app store built from seeded preferences and secure entries, and
 * checks what a viewer sees and what a press does. Each test goes through openHub, which stubs two
 * back-end routes and hands back the app's parts with the recorded calls. Navigation and messages
 * are replaced by mocks, so page pushes and notices are read from their call lists instead of from
 * the screen.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppScope } from '@/core/app-scope';
import { pushPage } from '@/navigation';
import { showMessage } from '@/ui/message';

import { makeApp } from '../../test/support/app';
import { routeFetch } from '../../test/fixtures/route-fetch';
import { AccountScreen } from './AccountScreen';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// The rest of the module stays real; showMessage alone becomes a mock whose calls the tests can
// inspect.
jest.mock('@/ui/message', () => ({ ...jest.requireActual('@/ui/message'), showMessage: jest.fn() }));
jest.mock('@/navigation', () => ({ pushPage: jest.fn(), popToFirst: jest.fn() }));

// The mocks are shared by the whole file, so without this a call list would carry over and the
// exact comparison of pushPage calls below would depend on test order.
beforeEach(() => jest.clearAllMocks());

/**
 * The profile and the token are seeded separately, the profile as JSON in the preferences and the
 * token in the secure entries, so a case can hold one without the other. With no options both
 * stores start empty.
 */
async function openHub(options: { me?: object; token?: boolean; staff?: boolean } = {}) {
  const backend = routeFetch({
    'POST /api/v1/mobile/auth/logout': { body: { message: 'Logged out' } },
    'GET /api/v1/app-config': {
      body: { data: { android: { version_code: 9, url: 'https://shop.test/a.apk' } } },
    },
  });
  const app = await makeApp({
    fetch: backend.fetch,
    prefs: options.me ? { me: JSON.stringify(options.me) } : {},
    secure: { ...(options.token ? { token: 'c1' } : {}), ...(options.staff ? { adminToken: 'a1' } : {}) },
  });
  render(
    <AppScope store={app.store}>
      <AccountScreen />
    </AppScope>,
  );
  return { ...app, backend };
}

/**
 * Row ids in the order they are drawn: "account-row-orders" gives "orders". The query gives an
 * empty list when nothing matches, so a missing row shows up as a list difference and not as a
 * thrown lookup.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^account-row-/).map((r) => String(r.props.testID).replace('account-row-', ''));

test.each([
  ['signed out', {}, ['track', 'wishlist', 'contact', 'language', 'updates']],
  // A profile left behind without its token is no sign-in.
  [
    'a stored profile without its token',
    { me: { name: 'Ayesha' } },
    ['track', 'wishlist', 'contact', 'language', 'updates'],
  ],
  ['staff only', { staff: true }, ['track', 'wishlist', 'contact', 'admin', 'language', 'updates']],
  [
    'a customer',
    { me: { name: 'Ayesha' }, token: true },
    [
      'orders',
      'track',
      'wishlist',
      'contact',
      'profile',
      'password',
      'signOut',
      'delete',
      'language',
      'updates',
    ],
  ],
])('%s sees the rows meant for them', async (_name, options, rows) => {
  await openHub(options);
  expect(rowIds()).toEqual(rows);
  // The sign-in button is expected in each case without a token, the staff one included: a staff
  // token alone does not make a customer.
  expect(screen.queryByTestId('account-sign-in') !== null).toBe(!('token' in options));
  expect(screen.getByText('Corvalen app · version 4.2')).toBeTruthy();
});

// The badge is the name's first letter in upper case, "rafiq" giving "R", and "?" when the name is
// empty or absent. The phone is preferred as subtitle, and an empty phone falls through to the
// email.
test.each([
  [{ name: 'rafiq', phone: '01712345678', email: 'r@x.co' }, 'R', '01712345678'],
  [{ name: '', email: 'r@x.co' }, '?', 'r@x.co'],
  [{ phone: '', email: 'n@x.co' }, '?', 'n@x.co'],
])('profile %j shows the badge %s and the subtitle %s', async (me, badge, subtitle) => {
  await openHub({ me, token: true });
  expect(screen.getByText(badge)).toBeTruthy();
  expect(screen.getByText(subtitle)).toBeTruthy();
});

test('sign-out tells the server, then the hub switches to its signed-out form', async () => {
  const { backend, api } = await openHub({ me: { name: 'Ayesha' }, token: true });
  fireEvent.press(screen.getByTestId('account-row-signOut'));
  // The message comes after the awaited sign-out, so once it is seen the checks below can run
  // without waiting.
  await waitFor(() => expect(showMessage).toHaveBeenCalledWith('Signed out'));
  // The recorded header shows that the logout request still carried the token, although the client
  // no longer holds it afterwards.
  expect(backend.calls.map((c) => `${c.method} ${c.path} ${c.auth}`)).toEqual([
    'POST /api/v1/mobile/auth/logout Bearer c1',
  ]);
  expect(api.customerToken).toBeNull();
  expect(screen.getByTestId('account-sign-in')).toBeTruthy();
  expect(rowIds()).not.toContain('orders');
});

test('rows open their pages', async () => {
  await openHub({ me: { name: 'A' }, token: true });
  fireEvent.press(screen.getByTestId('account-row-orders'));
  fireEvent.press(screen.getByTestId('account-row-delete'));
  expect(jest.mocked(pushPage).mock.calls).toEqual([['myOrders'], ['deleteAccount']]);
});

test('"Check for updates" asks the back end and says when this build is the newest', async () => {
  const { backend } = await openHub();
  fireEvent.press(screen.getByTestId('account-row-updates'));
  await waitFor(() => expect(showMessage).toHaveBeenCalledWith('You have the latest version (4.2)'));
  // The exact list also shows that opening the hub sends no request of its own.
  expect(backend.calls.map((c) => c.path)).toEqual(['/api/v1/app-config']);
});
