/*
 * Drives the password reset, profile, password change and account deletion screens against a faked
 * backend, checking the requests sent, the stored sign-in and what the customer is shown. Each
 * screen test calls `mount` with a table of routes and answers; it seeds preferences and secure
 * storage, renders the screen inside the app scope and returns the store, the storage, the
 * recorded calls and a navigator stub. The test then types and presses by test ID, waits for the
 * outcome and reads those returned objects. The message function is one mock shared by the tests,
 * so its calls are cleared before each of them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppScope } from '@/core/app-scope';
import { showMessage } from '@/ui/message';

import { makeApp } from '../../test/support/app';
import { routeFetch } from '../../test/fixtures/route-fetch';
import { profileBody } from './account-api';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { DeleteAccountScreen } from './DeleteAccountScreen';
import { PasswordResetScreen } from './PasswordReset';
import { ProfileScreen } from './ProfileScreen';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// Spreading the real module keeps its other exports working; `showMessage` alone becomes a mock.
// Jest hoists this above the imports, so the screens pick up the mocked function too.
jest.mock('@/ui/message', () => ({ ...jest.requireActual('@/ui/message'), showMessage: jest.fn() }));

// Without this, a message recorded by an earlier test could satisfy a later
// `toHaveBeenCalledWith`. Clearing drops recorded calls but leaves mock implementations in place.
beforeEach(() => jest.clearAllMocks());

const customer = { name: 'Ayesha Rahman', phone: '01712345678', email: 'ayesha@example.com' };

function fakeNavigation(below?: { name: string; params?: object }) {
  return {
    canGoBack: jest.fn(() => true),
    goBack: jest.fn(),
    dispatch: jest.fn(),
    // The stack runs from bottom to top, with the screen under test last as `here`. `below` slips
    // a page in between, for a screen whose way out depends on what lies under it.
    getState: () => ({ routes: [{ name: 'store' }, ...(below ? [below] : []), { name: 'here' }] }),
  };
}

/**
 * `signedIn` needs both halves: the stored profile under `me` and the token `c1` in secure
 * storage. Both are handed to `makeApp` before the screen renders. `options.secure` is spread
 * last, so a test can add remembered credentials or override the token.
 */
async function mount(
  ui: (nav: ReturnType<typeof fakeNavigation>) => ReactElement,
  table: Parameters<typeof routeFetch>[0],
  options: {
    signedIn?: boolean;
    secure?: Record<string, string>;
    below?: { name: string; params?: object };
  } = {},
) {
  const backend = routeFetch(table);
  const app = await makeApp({
    fetch: backend.fetch,
    prefs: options.signedIn ? { me: JSON.stringify({ ...customer, address: 'Road 1' }) } : {},
    secure: { ...(options.signedIn ? { token: 'c1' } : {}), ...options.secure },
  });
  const nav = fakeNavigation(options.below);
  render(<AppScope store={app.store}>{ui(nav)}</AppScope>);
  return { ...app, backend, nav };
}

/**
 * Reduces the recorded calls to strings such as "DELETE /api/v1/mobile/auth/account", so that one
 * comparison proves both which requests went out and that no others did.
 */
const sent = (backend: ReturnType<typeof routeFetch>) => backend.calls.map((c) => `${c.method} ${c.path}`);

describe('password reset', () => {
  // Takes the login first and returns the function `mount` calls with its navigator. An empty
  // login counts as none: `''` is falsy, so the route then has no params at all.
  const screenWith = (login?: string) =>
    function Reset(nav: ReturnType<typeof fakeNavigation>) {
      return (
        <PasswordResetScreen
          navigation={nav as never}
          route={{ key: 'r', name: 'passwordReset', params: login ? { login } : undefined }}
        />
      );
    };

  // Each row gives the login, then either the error shown or the single request expected. "+88
  // 01712-345678" loses its prefix, space and hyphen, and Bengali digits become ASCII, so both
  // send 01712345678. An e-mail is trimmed and goes to the admin route under `login` instead of
  // `phone`. The ten-digit number is one short and is refused.
  test.each<[string, string | null, object | null]>([
    ['', 'Enter your mobile number or email', null],
    ['0171234567', 'Enter a valid mobile number (01XXXXXXXXX)', null],
    [
      '+88 01712-345678',
      null,
      { path: '/api/v1/mobile/auth/forgot-password', body: { phone: '01712345678' } },
    ],
    ['০১৭১২৩৪৫৬৭৮', null, { path: '/api/v1/mobile/auth/forgot-password', body: { phone: '01712345678' } }],
    [
      ' owner@corvalen.test ',
      null,
      { path: '/api/v1/admin/auth/forgot-password', body: { login: 'owner@corvalen.test' } },
    ],
  ])('login %j', async (login, error, call) => {
    // Both routes would answer, so a request sent to the wrong one shows up as a wrong path in the
    // comparison, not as a failed request.
    const { backend } = await mount(screenWith(login), {
      'POST /api/v1/mobile/auth/forgot-password': { body: {} },
      'POST /api/v1/admin/auth/forgot-password': { body: {} },
    });
    fireEvent.press(screen.getByTestId('reset-send'));
    if (error) {
      expect(await screen.findByText(error)).toBeTruthy();
      // A refused login must be stopped on the phone, before any request is made.
      expect(backend.calls).toEqual([]);
    } else {
      await waitFor(() => expect(backend.calls).toHaveLength(1));
      expect({ path: backend.calls[0].path, body: backend.calls[0].body }).toEqual(call);
    }
  });

  // An e-mail login has no code step. The answer body is empty, so the text under the heading has
  // to come from the app itself.
  test('a staff login ends at "Check your email" with the fallback text', async () => {
    await mount(screenWith('orders@corvalen.test'), {
      'POST /api/v1/admin/auth/forgot-password': { body: {} },
    });
    fireEvent.press(screen.getByTestId('reset-send'));
    expect(await screen.findByText('Check your email')).toBeTruthy();
    expect(screen.getByText('Check your email for the reset link.')).toBeTruthy();
  });

  test('code stage: the resend link waits 60 seconds, counting down', async () => {
    // Fake timers let the minute pass at once. The `finally` below restores the real ones even
    // when an expectation fails, so later tests do not run on a frozen clock.
    jest.useFakeTimers();
    try {
      const { backend } = await mount(screenWith('01712345678'), {
        'POST /api/v1/mobile/auth/forgot-password': { body: {} },
      });
      fireEvent.press(screen.getByTestId('reset-send'));
      expect(await screen.findByText('We sent a code to 01712345678.')).toBeTruthy();
      expect(screen.getByText('Send the code again in 60s')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText('Send the code again in 59s')).toBeTruthy();
      // One second has passed already, so 58 more leave 60 - 59 = 1. This is the last moment at
      // which the link must still be missing.
      act(() => jest.advanceTimersByTime(58_000));
      expect(screen.getByText('Send the code again in 1s')).toBeTruthy();
      expect(screen.queryByTestId('reset-resend')).toBeNull();
      act(() => jest.advanceTimersByTime(1000));
      fireEvent.press(screen.getByTestId('reset-resend'));
      await waitFor(() => expect(backend.calls).toHaveLength(2));
      // Sending again restarts the full wait, so the link cannot be pressed twice in a row.
      expect(await screen.findByText('Send the code again in 60s')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a refused reset marks "code" and "password" and keeps everything typed', async () => {
    const { backend } = await mount(screenWith('01712345678'), {
      'POST /api/v1/mobile/auth/forgot-password': {
        body: { message: 'We sent a 6-digit code to 01712345678' },
      },
      'POST /api/v1/mobile/auth/reset-password': {
        status: 422,
        body: { errors: { code: ['The code is wrong.'], password: ['Too common.', 'x'] } },
      },
    });
    fireEvent.press(screen.getByTestId('reset-send'));
    expect(await screen.findByText('We sent a 6-digit code to 01712345678')).toBeTruthy();
    // Pressing with empty fields shows both local errors together, and the count below stays at 1,
    // which is the earlier request for the code.
    fireEvent.press(screen.getByTestId('reset-change'));
    expect(screen.getByText('Enter the code from the SMS')).toBeTruthy();
    expect(screen.getByText('Password must be at least 6 characters')).toBeTruthy();
    expect(backend.calls).toHaveLength(1);

    // The spaces and Bengali digits are deliberate: the request must carry "123456", while the
    // field keeps exactly what was typed, as checked at the end.
    fireEvent.changeText(screen.getByTestId('reset-code'), ' ১২৩৪৫৬ ');
    fireEvent.changeText(screen.getByTestId('reset-password'), 'newpass1');
    fireEvent.changeText(screen.getByTestId('reset-again'), 'newpass1');
    fireEvent.press(screen.getByTestId('reset-change'));
    expect(await screen.findByText('The code is wrong.')).toBeTruthy();
    // The server lists two reasons for the password; the one looked for here is the first.
    expect(screen.getByText('Too common.')).toBeTruthy();
    expect(backend.calls[1].body).toEqual({
      phone: '01712345678',
      code: '123456',
      password: 'newpass1',
      password_confirmation: 'newpass1',
    });
    expect(screen.getByTestId('reset-code').props.value).toBe(' ১২৩৪৫৬ ');
    expect(screen.getByTestId('reset-code-stage')).toBeTruthy();
  });

  test('after the reset: signed in, the remembered password is the new one, sign-in closes too', async () => {
    // The old remembered password is there to be replaced, and `signIn` lies beneath the reset
    // page so that the closing step has two pages to remove.
    const { store, secure, nav } = await mount(
      screenWith('01712345678'),
      {
        'POST /api/v1/mobile/auth/forgot-password': { body: {} },
        'POST /api/v1/mobile/auth/reset-password': { body: { data: { token: 't2', customer } } },
      },
      { secure: { rememberLogin: '01712345678', rememberPassword: 'old' }, below: { name: 'signIn' } },
    );
    fireEvent.press(screen.getByTestId('reset-send'));
    // `findBy` is needed for the first field, since the code step appears only after the request
    // is answered. The remaining fields are then already on screen.
    fireEvent.changeText(await screen.findByTestId('reset-code'), '123456');
    fireEvent.changeText(screen.getByTestId('reset-password'), 'newpass1');
    fireEvent.changeText(screen.getByTestId('reset-again'), 'newpass1');
    fireEvent.press(screen.getByTestId('reset-change'));
    await waitFor(() => expect(showMessage).toHaveBeenCalledWith('Password changed — you are signed in'));
    // The token comes from the reset answer, so no separate sign-in request is needed.
    expect(store.api.customerToken).toBe('t2');
    expect(store.me).toMatchObject(customer);
    expect(secure.values.get('rememberPassword')).toBe('newpass1');
    // The stack is store, signIn, here. Popping 2 leaves the store on top; popping 1 would land a
    // signed-in customer on the sign-in page.
    expect(nav.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'POP', payload: { count: 2 } }),
    );
  });
});

// Values are trimmed, but the two optional fields differ when empty: the e-mail is left out of the
// body, while the address is sent as null.
test.each<[object, object]>([
  [
    { name: ' Ayesha ', email: '', address: '' },
    { name: 'Ayesha', address: null },
  ],
  [
    { name: 'Ayesha', email: ' a@b.co ', address: ' Road 5 ' },
    { name: 'Ayesha', email: 'a@b.co', address: 'Road 5' },
  ],
])('profile body of %j', (fields, body) => {
  expect(profileBody(fields as never)).toEqual(body);
});

test('profile: the answer is written over the stored profile, which keeps its other keys', async () => {
  // The answer holds the name alone. Replacing the stored profile with it would lose the phone,
  // e-mail and address, so it has to be merged over what is there.
  const { store, backend, nav } = await mount(
    (n) => <ProfileScreen navigation={n as never} />,
    {
      'PUT /api/v1/mobile/auth/profile': { body: { data: { name: 'Ayesha R.' } } },
    },
    { signedIn: true },
  );
  fireEvent.changeText(screen.getByTestId('profile-name'), 'Ayesha R.');
  fireEvent.changeText(screen.getByTestId('profile-email'), '');
  fireEvent.press(screen.getByTestId('profile-save'));
  await waitFor(() => expect(nav.goBack).toHaveBeenCalled());
  // The cleared e-mail is absent from the request, and the stored profile below therefore still
  // has the old one.
  expect(backend.calls[0].body).toEqual({ name: 'Ayesha R.', address: 'Road 1' });
  expect(store.me).toEqual({ ...customer, address: 'Road 1', name: 'Ayesha R.' });
  expect(showMessage).toHaveBeenCalledWith('Profile saved');
});

test('profile: a bad e-mail is caught here; a refused save keeps the page and the fields', async () => {
  const { backend, nav } = await mount(
    (n) => <ProfileScreen navigation={n as never} />,
    {
      'PUT /api/v1/mobile/auth/profile': { status: 422, body: { errors: { name: ['Too short.'] } } },
    },
    { signedIn: true },
  );
  fireEvent.changeText(screen.getByTestId('profile-email'), 'not-an-email');
  fireEvent.press(screen.getByTestId('profile-save'));
  // No waiting here: the local check shows its error during the press itself, and the empty call
  // list confirms nothing was sent. The server's refusal further down needs `findByText`.
  expect(screen.getByText('Enter a valid email')).toBeTruthy();
  expect(backend.calls).toEqual([]);
  fireEvent.changeText(screen.getByTestId('profile-email'), 'a@b.co');
  fireEvent.changeText(screen.getByTestId('profile-name'), 'A');
  fireEvent.press(screen.getByTestId('profile-save'));
  expect(await screen.findByText('Too short.')).toBeTruthy();
  expect(screen.getByTestId('profile-name').props.value).toBe('A');
  expect(nav.goBack).not.toHaveBeenCalled();
});

test('change password: a 400 puts its reason under "Current password"; success keeps the remembered login', async () => {
  // The route handler reads this variable at each request, so changing it later turns the refusal
  // into a success without mounting the screen again.
  let status = 400;
  const { secure, nav } = await mount(
    (n) => <ChangePasswordScreen navigation={n as never} />,
    {
      'POST /api/v1/mobile/auth/change-password': () =>
        status === 400
          ? { status, body: { message: 'The current password is wrong.' } }
          : { body: { message: 'ok' } },
    },
    { signedIn: true, secure: { rememberLogin: '01712345678', rememberPassword: 'old' } },
  );
  fireEvent.changeText(screen.getByTestId('change-current'), 'wrong');
  fireEvent.changeText(screen.getByTestId('change-password'), 'newpass1');
  fireEvent.changeText(screen.getByTestId('change-again'), 'newpass1');
  fireEvent.press(screen.getByTestId('change-submit'));
  expect(await screen.findByText('The current password is wrong.')).toBeTruthy();
  expect(showMessage).toHaveBeenCalledWith('The current password is wrong.');
  status = 200;
  // Nothing is retyped before this second press, so it also relies on the refused attempt having
  // left the fields filled.
  fireEvent.press(screen.getByTestId('change-submit'));
  await waitFor(() => expect(nav.goBack).toHaveBeenCalled());
  // The remembered login stays the same and the remembered password follows the change; otherwise
  // the next remembered sign-in would use the old one.
  expect([secure.values.get('rememberLogin'), secure.values.get('rememberPassword')]).toEqual([
    '01712345678',
    'newpass1',
  ]);
});

describe('delete account', () => {
  const table = { 'DELETE /api/v1/mobile/auth/account': { body: { message: 'Deleted' } } };

  test('the password and the ticked box are both needed before anything is sent', async () => {
    const { backend } = await mount((n) => <DeleteAccountScreen navigation={n as never} />, table, {
      signedIn: true,
    });
    expect(
      screen.getByText('This permanently deletes Ayesha Rahman on the Corvalen app and website.'),
    ).toBeTruthy();
    // The checks come one at a time: an empty password gives an error in the form, and once it is
    // filled the unticked box gives a message.
    fireEvent.press(screen.getByTestId('delete-submit'));
    expect(screen.getByText('Enter your password')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('delete-password'), 'corvalen123');
    fireEvent.press(screen.getByTestId('delete-submit'));
    expect(showMessage).toHaveBeenCalledWith('Tick the box to confirm');
    expect(backend.calls).toEqual([]);
  });

  test('deleted: signed out without a server call, remembered credentials and customer pages gone', async () => {
    const { store, secure, backend, nav, cache } = await mount(
      (n) => <DeleteAccountScreen navigation={n as never} />,
      table,
      { signedIn: true, secure: { rememberLogin: '01712345678', rememberPassword: 'corvalen123' } },
    );
    // One page is stored under each prefix, so the test can tell a clean-up of the customer's
    // pages from a wipe of the whole cache.
    await cache.write('customer:/api/v1/mobile/orders?page=1', { data: [] });
    await cache.write('public:/api/v1/contactinfo', { data: {} });
    fireEvent.changeText(screen.getByTestId('delete-password'), 'corvalen123');
    fireEvent.press(screen.getByTestId('delete-understood'));
    fireEvent.press(screen.getByTestId('delete-submit'));
    await waitFor(() => expect(nav.goBack).toHaveBeenCalled());
    // Exactly one request: signing out afterwards stays on the phone, because the token's account
    // no longer exists.
    expect(sent(backend)).toEqual(['DELETE /api/v1/mobile/auth/account']);
    expect(backend.calls[0].body).toEqual({ password: 'corvalen123' });
    expect(store.api.customerToken).toBeNull();
    // The token and both remembered credentials were seeded, so an empty key list means all three
    // are gone.
    expect([...secure.values.keys()]).toEqual([]);
    expect(store.notice).toBeNull();
    expect(await cache.read('customer:/api/v1/mobile/orders?page=1')).toBeNull();
    expect(await cache.read('public:/api/v1/contactinfo')).not.toBeNull();
    expect(showMessage).toHaveBeenCalledWith('Your account has been deleted');
  });

  test.each([
    ['offline', true, /^No internet connection/],
    ['a dropped connection, also on the re-read', false, /could not tell whether your account was deleted/],
  ])('%s: nothing is claimed, and the account and sign-in stay', async (_name, offline, message) => {
    // Both routes drop the connection, so neither the deletion nor a follow-up request can settle
    // what happened. The screen must then admit that it does not know.
    const { store, nav } = await mount(
      (n) => <DeleteAccountScreen navigation={n as never} />,
      { 'DELETE /api/v1/mobile/auth/account': 'drop', 'GET /api/v1/app-config': 'drop' },
      { signedIn: true },
    );
    // Set after mounting, so the screen opens online and loses the connection before the button is
    // pressed.
    if (offline) act(() => store.setOnline(false));
    fireEvent.changeText(screen.getByTestId('delete-password'), 'corvalen123');
    fireEvent.press(screen.getByTestId('delete-understood'));
    fireEvent.press(screen.getByTestId('delete-submit'));
    await waitFor(() => expect(showMessage).toHaveBeenCalledWith(expect.stringMatching(message)));
    // Clearing the token on an unknown outcome would sign out a customer whose account may still
    // exist. The typed password stays too, so another try needs no retyping.
    expect(store.api.customerToken).toBe('c1');
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('delete-password').props.value).toBe('corvalen123');
  });
});
