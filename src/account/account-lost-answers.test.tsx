/*
 * Checks that the account screens report the true outcome when an answer is lost, delayed or
 * overtaken by other events. Answers may be dropped once, held back as a pending promise, or
 * replaced by a refusal on the second request, and the tests read the recorded calls, the store
 * and the navigator's dispatched actions. `mount` seeds the sign-in and supplies one navigator
 * through both props and context. Two tests render the reset page again with the same store, to
 * see what outlives the page. Tests that move the clock restore real timers in a `finally`.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppScope } from '@/core/app-scope';
import { showMessage } from '@/ui/message';

import { makeApp } from '../../test/support/app';
import { onceByKey, routeFetch, type Answer, type Call } from '../../test/fixtures/route-fetch';
import { fakeNavigation } from '../../test/support/fake-navigation';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { DeleteAccountScreen } from './DeleteAccountScreen';
import { PasswordResetScreen } from './PasswordReset';
import { ProfileScreen } from './ProfileScreen';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// Keeps the module's other exports real and mocks `showMessage` alone, so the tests can read which
// messages were given.
jest.mock('@/ui/message', () => ({ ...jest.requireActual('@/ui/message'), showMessage: jest.fn() }));

// The `not.toHaveBeenCalledWith` checks below depend on this as well: a message left over from an
// earlier test would make them fail.
beforeEach(() => jest.clearAllMocks());

const customer = { name: 'Ayesha Rahman', phone: '01712345678', email: 'ayesha@example.com' };

/** The page with a navigator stand-in that both its props and its leave guard see. */
async function mount(
  ui: (nav: object) => ReactElement,
  table: Parameters<typeof routeFetch>[0],
  options: { signedIn?: boolean; prefs?: Record<string, string> } = {},
) {
  const backend = routeFetch(table);
  const app = await makeApp({
    fetch: backend.fetch,
    prefs: { ...(options.signedIn ? { me: JSON.stringify(customer) } : {}), ...options.prefs },
    secure: options.signedIn ? { token: 'c1', rememberLogin: '01712345678', rememberPassword: 'old' } : {},
  });
  const fake = fakeNavigation();
  const nav = { ...fake.navigation, getState: () => ({ routes: [{ name: 'store' }, { name: 'here' }] }) };
  // A screen may take its navigator from its prop or from React context. Both must be the same
  // object, or a close would be recorded on one and a blocked leave on the other.
  const view = render(
    <NavigationContext.Provider value={nav as never}>
      <AppScope store={app.store}>{ui(nav)}</AppScope>
    </NavigationContext.Provider>,
  );
  return { ...app, backend, nav, fake, view };
}

/**
 * Lists the idempotency keys of the requests to one path, in the order sent, so that a repeat can
 * be compared with its first attempt.
 */
const keysOf = (calls: Call[], path: string) =>
  calls.filter((c) => c.path === path).map((c) => c.idempotencyKey);

/**
 * Fills both new-password fields with the same value, so the mismatch check passes. The current
 * password is typed only when one is given.
 */
const typeNewPassword = (current?: string) => {
  if (current) fireEvent.changeText(screen.getByTestId('change-current'), current);
  fireEvent.changeText(screen.getByTestId('change-password'), 'newpass1');
  fireEvent.changeText(screen.getByTestId('change-again'), 'newpass1');
};

describe('an answer lost after the shop did the work: the true outcome is shown', () => {
  test('password reset: signed in with the new password, reset once', async () => {
    // `onceByKey` supplies the route and a count of how often the work was really done. Here two
    // requests arrive, yet `works` must be 1.
    const reset = onceByKey(() => ({ body: { data: { token: 't2', customer } } }), 1);
    const { store, backend } = await mount(
      (n) => (
        <PasswordResetScreen
          navigation={n as never}
          route={{ key: 'r', name: 'passwordReset', params: { login: '01712345678' } }}
        />
      ),
      {
        'POST /api/v1/mobile/auth/forgot-password': { body: {} },
        'POST /api/v1/mobile/auth/reset-password': reset.route,
      },
    );
    fireEvent.press(screen.getByTestId('reset-send'));
    fireEvent.changeText(await screen.findByTestId('reset-code'), '123456');
    fireEvent.changeText(screen.getByTestId('reset-password'), 'newpass1');
    fireEvent.changeText(screen.getByTestId('reset-again'), 'newpass1');
    fireEvent.press(screen.getByTestId('reset-change'));
    await waitFor(() => expect(showMessage).toHaveBeenCalledWith('Password changed — you are signed in'));
    expect(store.api.customerToken).toBe('t2');
    expect(reset.works).toBe(1);
    const keys = keysOf(backend.calls, '/api/v1/mobile/auth/reset-password');
    // This fixes two things at once: exactly two requests were sent, and the second carried the
    // same key as the first. With a new key the repeat would count as a new reset, with a code
    // that is already used.
    expect(keys).toEqual([keys[0], keys[0]]);
    expect(showMessage).not.toHaveBeenCalledWith(expect.stringMatching(/code is wrong/));
  });

  test('password change: "Password changed", the page closes, changed once', async () => {
    const change = onceByKey(() => ({ body: { message: 'Password changed' } }), 1);
    const { fake } = await mount(
      (n) => <ChangePasswordScreen navigation={n as never} />,
      { 'POST /api/v1/mobile/auth/change-password': change.route },
      { signedIn: true },
    );
    typeNewPassword('corvalen123');
    fireEvent.press(screen.getByTestId('change-submit'));
    await waitFor(() => expect(showMessage).toHaveBeenCalledWith('Password changed'));
    // The whole list is compared, so the page must close exactly once although the request was
    // sent twice.
    expect(fake.dispatched).toEqual([{ type: 'GO_BACK' }]);
    expect(change.works).toBe(1);
    // A repeat handled as a new change would check the old password against the new one and
    // wrongly tell the customer that it is incorrect.
    expect(showMessage).not.toHaveBeenCalledWith(expect.stringMatching(/current password is wrong/));
  });

  test('account deletion: the re-read meets a 401, so the account is gone: signed out with its own words', async () => {
    // Counts the deletions that reach the backend. `++deletes === 1` is true for the first request
    // alone, so every later one meets the 401.
    let deletes = 0;
    // The stored address, orders and wishlist are seeded before the app starts, so the test can
    // tell what belongs to the account from what belongs to the phone.
    const { store, secure, view } = await mount(
      (n) => <DeleteAccountScreen navigation={n as never} />,
      {
        // The first deletes the account and loses its answer; the token died with it.
        'DELETE /api/v1/mobile/auth/account': (): Answer =>
          ++deletes === 1 ? 'drop' : { status: 401, body: { message: 'Unauthenticated.' } },
      },
      {
        signedIn: true,
        prefs: {
          lastAddress: JSON.stringify({ name: 'Ayesha', phone: '01712345678', address: 'Road 1', area: 1 }),
          myOrders: JSON.stringify([{ invoice: '48213', phone: '01712345678', at: 1 }]),
          wishlist: JSON.stringify([{ id: 7, name: 'Kurta' }]),
        },
      },
    );
    // The cart is filled through the store after mounting, and must still hold its one item at the
    // end.
    store.addToCart({
      product: { id: 7, name: 'Kurta', image: null, newPrice: 1000, oldPrice: 0, stock: 5 },
      qty: 1,
    });
    fireEvent.changeText(screen.getByTestId('delete-password'), 'corvalen123');
    fireEvent.press(screen.getByTestId('delete-understood'));
    fireEvent.press(screen.getByTestId('delete-submit'));
    await waitFor(() => expect(showMessage).toHaveBeenCalledWith('Your account has been deleted'));
    // Two requests: the one whose answer was lost, and the repeat whose 401 proves that the token
    // no longer works.
    expect(deletes).toBe(2);
    expect(store.api.customerToken).toBeNull();
    // Lets pending promise work finish first. A notice raised slightly late would otherwise slip
    // past the check that follows.
    await act(async () => undefined);
    // A 401 can also mean an expired sign-in, but here the deletion message has already explained
    // it, so no second notice may appear.
    expect(store.notice).toBeNull();
    // What the account left on the phone goes; the cart and wishlist are the phone's own.
    expect(store.lastAddress).toMatchObject({ name: '', phone: '', address: '' });
    expect(store.myOrders).toEqual([]);
    expect([...secure.values.keys()]).toEqual([]);
    expect(store.cart).toHaveLength(1);
    expect(store.wishlist).toHaveLength(1);
    view.unmount();
  });

  test('reset code: a code that was sent moves on to the code step, asked for once', async () => {
    // The first answer is lost after the code went out. The repeat brings back the same message,
    // which the code step then shows.
    const codes = onceByKey(() => ({ body: { message: 'We sent a 6-digit code to 01712345678.' } }), 1);
    await mount(
      (n) => (
        <PasswordResetScreen
          navigation={n as never}
          route={{ key: 'r', name: 'passwordReset', params: { login: '01712345678' } }}
        />
      ),
      { 'POST /api/v1/mobile/auth/forgot-password': codes.route },
    );
    fireEvent.press(screen.getByTestId('reset-send'));
    expect(await screen.findByTestId('reset-code-stage')).toBeTruthy();
    expect(screen.getByText('We sent a 6-digit code to 01712345678.')).toBeTruthy();
    expect(codes.works).toBe(1);
  });

  test('reset code: a re-read refused for the minute means the code went out', async () => {
    // The first request is dropped and the second is refused with 429. Such a refusal shows that a
    // request was counted within the minute, so the page moves on as if the code had been sent.
    let asks = 0;
    await mount(
      (n) => (
        <PasswordResetScreen
          navigation={n as never}
          route={{ key: 'r', name: 'passwordReset', params: { login: '01712345678' } }}
        />
      ),
      {
        'POST /api/v1/mobile/auth/forgot-password': (): Answer =>
          ++asks === 1 ? 'drop' : { status: 429, body: { message: 'Please wait a minute.' } },
      },
    );
    fireEvent.press(screen.getByTestId('reset-send'));
    expect(await screen.findByTestId('reset-code-stage')).toBeTruthy();
    // The app's own text is expected here, not "Please wait a minute.", which would read like a
    // failure.
    expect(screen.getByText('We sent a code to 01712345678.')).toBeTruthy();
  });
});

test("back from the code step and in again within the code's life: the code step, with the wait left", async () => {
  jest.useFakeTimers();
  try {
    const route = { key: 'r', name: 'passwordReset', params: { login: '01712345678' } } as const;
    const { store, view, backend } = await mount(
      (n) => <PasswordResetScreen navigation={n as never} route={route} />,
      { 'POST /api/v1/mobile/auth/forgot-password': { body: { message: 'We sent a code.' } } },
    );
    fireEvent.press(screen.getByTestId('reset-send'));
    expect(await screen.findByTestId('reset-code-stage')).toBeTruthy();
    // The page is really gone here, so whatever brings back the code step must live outside the
    // component. The same store is passed to the second render.
    view.unmount();
    act(() => jest.advanceTimersByTime(20_000));
    render(
      <AppScope store={store}>
        <PasswordResetScreen route={route} />
      </AppScope>,
    );
    expect(screen.getByTestId('reset-code-stage')).toBeTruthy();
    expect(screen.getByText('We sent a code.')).toBeTruthy();
    // 60 - 20 = 40: the wait is measured from the moment of sending, so reopening the page neither
    // restarts nor skips it.
    expect(screen.getByText('Send the code again in 40s')).toBeTruthy();
    // Still the one original request; coming back must not send another code.
    expect(backend.calls).toHaveLength(1);
  } finally {
    jest.useRealTimers();
  }
});

test("past the code's life, or for another number, the reset starts at the number step", async () => {
  jest.useFakeTimers();
  try {
    const { store, view } = await mount(
      (n) => (
        <PasswordResetScreen
          navigation={n as never}
          route={{ key: 'r', name: 'passwordReset', params: { login: '01712345678' } }}
        />
      ),
      { 'POST /api/v1/mobile/auth/forgot-password': { body: {} } },
    );
    fireEvent.press(screen.getByTestId('reset-send'));
    expect(await screen.findByTestId('reset-code-stage')).toBeTruthy();
    view.unmount();
    const again = (login: string) =>
      render(
        <AppScope store={store}>
          <PasswordResetScreen route={{ key: 'r2', name: 'passwordReset', params: { login } }} />
        </AppScope>,
      );
    // Tried while the first code is still fresh, so it is the different number alone that sends
    // the page back to its first step.
    const other = again('01812345678');
    expect(screen.getByTestId('reset-ask-stage')).toBeTruthy();
    other.unmount();
    // Ten minutes pass, and now even the original number starts over, because the kept code step
    // has run out.
    act(() => jest.advanceTimersByTime(10 * 60_000));
    again('01712345678');
    expect(screen.getByTestId('reset-ask-stage')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});

describe('leaving a form while its save runs', () => {
  // Both forms go through the same steps. The name decides which fields are typed, and the route
  // is the request that is held open.
  test.each([
    ['profile', (n: object) => <ProfileScreen navigation={n as never} />, 'PUT /api/v1/mobile/auth/profile'],
    [
      'password change',
      (n: object) => <ChangePasswordScreen navigation={n as never} />,
      'POST /api/v1/mobile/auth/change-password',
    ],
  ])('%s: back waits without asking; the save ends and closes the page', async (name, ui, route) => {
    // The promise below puts its resolver here once the request arrives. Until then this is a
    // do-nothing function, and calling it too early would leave the save hanging.
    let answer: (a: Answer) => void = () => undefined;
    const { fake } = await mount(
      ui,
      { [route]: () => new Promise<Answer>((r) => (answer = r)) },
      { signedIn: true },
    );
    if (name === 'profile') {
      fireEvent.changeText(screen.getByTestId('profile-name'), 'Ayesha R.');
      fireEvent.press(screen.getByTestId('profile-save'));
    } else {
      typeNewPassword('corvalen123');
      fireEvent.press(screen.getByTestId('change-submit'));
    }
    // Gives the press time to start the request, so that the attempt to leave happens while the
    // save is truly running.
    await act(async () => undefined);
    expect(fake.leave()).toBe(true);
    await act(async () => undefined);
    // The form has unsaved typing, which would normally be a reason to ask about discarding it.
    // During a save there must be no such question, just the message to wait.
    expect(screen.queryByTestId('leave-discard')).toBeNull();
    expect(showMessage).toHaveBeenCalledWith('Please wait while it saves.');
    // One body serves both forms: `data` is for the profile and `message` for the password change.
    await act(async () => answer({ body: { data: { name: 'Ayesha R.' }, message: 'ok' } }));
    // A single GO_BACK: the finished save closes the page, and the earlier attempt to leave does
    // not add another.
    expect(fake.dispatched).toEqual([{ type: 'GO_BACK' }]);
  });
});

test('a profile page left open when the sign-in ends (a 401 elsewhere) closes', async () => {
  const { store, fake } = await mount(
    (n) => <ProfileScreen navigation={n as never} />,
    {},
    { signedIn: true },
  );
  // The typed name leaves the form with unsaved changes, which must not keep the page open once
  // there is no customer left to save for.
  fireEvent.changeText(screen.getByTestId('profile-name'), 'Ayesha R.');
  await act(async () => store.signOutCustomer(true));
  expect(fake.dispatched).toEqual([{ type: 'GO_BACK' }]);
});
