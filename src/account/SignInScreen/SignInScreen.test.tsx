/*
 * Drives the sign-in page the way a user would, against a back end faked per route, and checks
 * what it stores, shows and navigates to. Each test calls open, which builds an app around a table
 * of answers, renders the page with a hand-made navigation object and returns the pieces to
 * inspect. fill types the credentials, and a press on the submit button starts the request.
 * Results arrive after promises settle, so the tests wait for one late effect and then check the
 * rest directly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppScope } from '@/core/app-scope';
import { popToFirst, pushPage, type ScreenProps } from '@/navigation';
import { showMessage } from '@/ui/message';

import { makeApp } from '../../../test/support/app';
import { routeFetch, type Answer } from '../../../test/fixtures/route-fetch';
import { SignInScreen } from './index';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// The real module is spread first and showMessage laid over it, so the other exports keep working
// while messages can be checked.
jest.mock('@/ui/message', () => ({ ...jest.requireActual('@/ui/message'), showMessage: jest.fn() }));
jest.mock('@/navigation', () => ({ pushPage: jest.fn(), popToFirst: jest.fn() }));

// The mocks are shared by the tests, so a call left over from one would break the "not called"
// checks of the next.
beforeEach(() => jest.clearAllMocks());

const customerLogin = 'POST /api/v1/mobile/auth/login';
const staffLogin = 'POST /api/v1/admin/auth/login';
const welcomeCustomer: Answer = { body: { token: 'c1', data: { customer: { name: 'Ayesha' } } } };

/**
 * Renders the page on a fresh app. `secure` presets the secure store, as if an earlier sign-in had
 * saved something, and `next` is the page a gate was leading to.
 */
async function open(
  table: Parameters<typeof routeFetch>[0],
  options: { secure?: Record<string, string>; next?: 'checkout' } = {},
) {
  const backend = routeFetch(table);
  const app = await makeApp({ fetch: backend.fetch, secure: options.secure });
  const focus: (() => void)[] = [];
  const navigation = {
    replace: jest.fn(),
    goBack: jest.fn(),
    // With true here, a customer sign-in without `next` ends in goBack, which the tests can count.
    canGoBack: () => true,
    push: jest.fn(),
    // Listeners are collected instead of called, so a test decides with refocus when the page
    // gains focus. The returned unsubscribe removes nothing.
    addListener: (_event: 'focus', listener: () => void) => {
      focus.push(listener);
      return () => undefined;
    },
  };
  // Only the members the page uses are built, hence the cast through unknown.
  const props = { navigation, route: { params: { next: options.next } } } as unknown as ScreenProps<'signIn'>;
  const view = render(
    <AppScope store={app.store}>
      <SignInScreen {...props} />
    </AppScope>,
  );
  const refocus = () => act(() => focus.forEach((l) => l()));
  return { ...app, backend, navigation, view, refocus };
}

function fill(login: string, password: string) {
  fireEvent.changeText(screen.getByTestId('sign-in-login'), login);
  fireEvent.changeText(screen.getByTestId('sign-in-password'), password);
}

test('a customer sign-in keeps the credentials in the secure store only and continues where the gate was going', async () => {
  const { store, secure, keyValue, navigation } = await open(
    { [customerLogin]: welcomeCustomer },
    { next: 'checkout' },
  );
  // The spaces around the number are deliberate: the remembered login below must come out trimmed.
  fill(' 01712345678 ', 'corvalen123');
  fireEvent.press(screen.getByTestId('sign-in-submit'));
  // Leaving is the last step of a customer sign-in, so once replace was called the credentials,
  // the profile and the message are already in place.
  await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('checkout'));
  expect(showMessage).toHaveBeenCalledWith('Welcome back!');
  expect(store.me).toMatchObject({ name: 'Ayesha' });
  expect(secure.values.get('rememberLogin')).toBe('01712345678');
  expect(secure.values.get('rememberPassword')).toBe('corvalen123');
  expect(JSON.stringify([...(await keyValue.loadAll()).values()])).not.toContain('corvalen123');
  expect(navigation.goBack).not.toHaveBeenCalled();
});

test('remembered credentials fill the form; unticking "Remember me" forgets them on the next sign-in', async () => {
  const { secure, navigation } = await open(
    { [customerLogin]: welcomeCustomer },
    { secure: { rememberLogin: '01712345678', rememberPassword: 'pw1234' } },
  );
  // The secure store is read asynchronously after mount, so the first render still has an empty
  // login.
  await waitFor(() => expect(screen.getByTestId('sign-in-login').props.value).toBe('01712345678'));
  expect(screen.getByTestId('sign-in-password').props.value).toBe('pw1234');
  // The box starts ticked, so a single press unticks it.
  fireEvent.press(screen.getByTestId('sign-in-remember'));
  fireEvent.press(screen.getByTestId('sign-in-submit'));
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  expect(secure.values.has('rememberLogin')).toBe(false);
  expect(secure.values.has('rememberPassword')).toBe(false);
});

test('a staff sign-in opens the admin panel over the storefront', async () => {
  // An e-mail login asks the staff path first and the token ends the attempts, so the customer
  // path needs no entry.
  const { store, navigation } = await open({
    [staffLogin]: { body: { token: 's1', user: { name: 'Rafiq', abilities: { orders: true } } } },
  });
  fill('owner@corvalen.test', 'staff12345');
  fireEvent.press(screen.getByTestId('sign-in-submit'));
  await waitFor(() => expect(pushPage).toHaveBeenCalledWith('admin'));
  expect(popToFirst).toHaveBeenCalled();
  expect(showMessage).toHaveBeenCalledWith('Welcome, Rafiq');
  expect(store.api.adminToken).toBe('s1');
  expect(store.api.customerToken).toBeNull();
  expect(navigation.goBack).not.toHaveBeenCalled();
});

test('leaving while the request runs shows nothing, signs nobody in and closes nothing', async () => {
  // Replaced by the promise's resolve once the request is made, which lets the test hold the
  // answer back until the page is gone.
  let answer: (a: Answer) => void = () => undefined;
  const { store, navigation, view, backend } = await open({
    [customerLogin]: () => new Promise<Answer>((resolve) => (answer = resolve)),
  });
  fill('01712345678', 'corvalen123');
  fireEvent.press(screen.getByTestId('sign-in-submit'));
  // The second press comes while the first request is still open and must not send another.
  fireEvent.press(screen.getByTestId('sign-in-submit'));
  view.unmount();
  // The awaited act lets the promise chain run on after the late grant; without it the negative
  // checks below could pass too early.
  await act(async () => answer(welcomeCustomer));
  expect(showMessage).not.toHaveBeenCalled();
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(navigation.replace).not.toHaveBeenCalled();
  expect(store.api.customerToken).toBeNull();
  // The page's own GET (the shop's contact details) goes out at once too; only one sign-in is sent.
  expect(backend.calls.filter((c) => c.method === 'POST')).toHaveLength(1);
});

test('a refused new account shows the reason, and its field errors under the fields', async () => {
  const { backend } = await open({
    'POST /api/v1/mobile/auth/register': {
      status: 422,
      body: { status: 'error', message: 'Invalid.', errors: { phone: ['This number is taken.'] } },
    },
  });
  fireEvent.press(screen.getByTestId('sign-in-switch'));
  fireEvent.changeText(screen.getByTestId('sign-in-name'), 'Mina');
  fill('01711111111', 'abc123');
  fireEvent.press(screen.getByTestId('sign-in-submit'));
  // The back end names the field "phone", but the form keeps the number under "login", so the
  // error has to appear there.
  expect(await screen.findByTestId('sign-in-login-error')).toHaveTextContent('This number is taken.');
  expect(showMessage).toHaveBeenCalledWith('This number is taken.');
  expect(backend.calls.find((c) => c.method === 'POST')?.body).toMatchObject({
    name: 'Mina',
    phone: '01711111111',
    email: null,
  });
  // Nothing typed is lost.
  expect(screen.getByTestId('sign-in-name').props.value).toBe('Mina');
  expect(screen.getByTestId('sign-in-password').props.value).toBe('abc123');
});

test('back from a password reset that signed the customer in, the page gives way to where it was going', async () => {
  const { store, navigation, refocus } = await open({}, { next: 'checkout' });
  fireEvent.changeText(screen.getByTestId('sign-in-login'), '01712345678');
  fireEvent.press(screen.getByTestId('sign-in-forgot'));
  expect(navigation.push).toHaveBeenCalledWith('passwordReset', { login: '01712345678' });
  // Focus alone must not close the page: nobody is signed in yet.
  refocus();
  expect(navigation.replace).not.toHaveBeenCalled();
  // Signs the customer in through the store, with no request from this page, as a finished reset
  // would.
  await act(() => store.customerSignedIn('c9', { name: 'Ayesha' }));
  refocus();
  expect(navigation.replace).toHaveBeenCalledWith('checkout');
});
