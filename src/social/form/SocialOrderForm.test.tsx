// First, so that the photo picker is replaced before anything loads it.
import { pickedPhotoName } from '../../../test/support/mock-photo-picker';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppScope } from '@/core/app-scope';
import { ActionSheetHost } from '@/ui/action-sheet';
import { MessageHost } from '@/ui/message';

import {
  adminBackend,
  deferred,
  formParts,
  ownerProfile,
  staffApp,
  type Answer,
} from '@/admin/__fixtures__/admin-backend';

import { fakeNavigation } from '../../../test/support/fake-navigation';

import { smallGeoData } from '../__fixtures__/small-geo';
import { resetGazetteerSlot } from '../load-gazetteer';
import { SocialOrderFormScreen } from './SocialOrderForm';
import { decodeSocialOrder } from '../detail/social-order-model';
import { FormBody } from './SocialOrderForm/FormBody';

/**
 * Labelled lines as a customer might send them, with Bengali digits and a hyphen in the phone
 * number. The tests expect them as 01712345678 and 1250, so filling also covers the digit
 * conversion.
 */
const message = [
  'নাম: রহিমা খাতুন',
  'মোবাইল: ০১৭১২-৩৪৫৬৭৮',
  'ঠিকানা: বাসা ১২, রোড ৫, মিরপুর ১০',
  'থানা: মিরপুর, জেলা: ঢাকা',
  'বিল: ১২৫০ টাকা',
].join('\n');

// Clears the kept gazetteer, so that no test starts with the place list an earlier one loaded.
beforeEach(() => resetGazetteerSlot());

/**
 * Draws the form for a new order against a fake backend. The save answer can be a function, which
 * is asked again on each POST, so a test can let the first save fail and the next succeed.
 */
async function open(
  save: Answer | (() => Answer) = { status: 200, body: { id: 31, message: 'Order saved' } },
) {
  const backend = adminBackend({
    '/api/v1/admin/social-orders/geo': { status: 200, body: { data: smallGeoData } },
    'POST /api/v1/admin/social-orders': typeof save === 'function' ? save : () => save,
  });
  const app = await staffApp(ownerProfile, backend);
  // addListener returns a function because React Navigation's own hands back an unsubscriber,
  // which effects call on cleanup.
  const navigation = { replace: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => undefined) };
  render(
    <AppScope store={app.store}>
      <SocialOrderFormScreen
        route={{ key: 'f', name: 'socialOrderForm', params: undefined }}
        navigation={navigation as never}
      />
      <ActionSheetHost />
      <MessageHost />
    </AppScope>,
  );
  // The district field is awaited so that a test only starts typing once the form is drawn.
  await screen.findByTestId('social-district');
  // saves is a function, so it reads the requests sent up to the moment it is called and not those
  // known when the form opened.
  return { navigation, saves: () => backend.sent.filter((r) => r.method === 'POST') };
}

test('a typed message fills the form after a pause, silently; what the parser left empty stays as typed', async () => {
  // The fake clock is installed before the form opens, so that the timer behind the typing pause
  // is created on it.
  jest.useFakeTimers();
  try {
    await open();
    fireEvent.changeText(screen.getByTestId('social-note'), 'Gift wrap');
    fireEvent.changeText(screen.getByTestId('social-message'), message);
    // After 300 ms nothing may be filled yet; 60 ms more, 360 in all, must be enough. The pause
    // therefore has to end between those two points.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByDisplayValue('রহিমা খাতুন')).toBeNull();
    act(() => jest.advanceTimersByTime(60));
    expect(screen.getByDisplayValue('রহিমা খাতুন')).toBeTruthy();
    expect(screen.getByDisplayValue('01712345678')).toBeTruthy();
    expect(screen.getByDisplayValue('1250')).toBeTruthy();
    // The message has no note, so the parser finds none and the typed one must survive the fill.
    expect(screen.getByDisplayValue('Gift wrap')).toBeTruthy();
    expect(screen.getByTestId('social-district')).toHaveTextContent(/ঢাকা/);
    // A fill that follows typing gives no message; the tap on the fill button further down does.
    expect(screen.queryByText('Filled — please check the details')).toBeNull();

    // A changed message fills again.
    fireEvent.changeText(screen.getByTestId('social-message'), message.replace('১২৫০', '১৪০০'));
    // Only the bill differs in the second message, so 1400 shows that a second parse ran and
    // replaced the earlier 1250.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByDisplayValue('1400')).toBeTruthy();
    fireEvent.press(screen.getByTestId('social-fill'));
    expect(screen.getByText('Filled — please check the details')).toBeTruthy();
  } finally {
    // Real timers come back even when an expectation throws; otherwise the tests after this one
    // would wait on a clock that does not move.
    jest.useRealTimers();
  }
});

test('a tap on "Fill" stands for the fill that waited for the pause: what is typed after it stays', async () => {
  jest.useFakeTimers();
  try {
    await open();
    fireEvent.changeText(screen.getByTestId('social-message'), message);
    // The tap comes while the timer from typing is still pending, and has to cancel it.
    fireEvent.press(screen.getByTestId('social-fill'));
    fireEvent.changeText(screen.getByTestId('social-name'), 'Rahima Begum');
    // One second is well past the pause. A timer left running would have put the parsed name back
    // over "Rahima Begum" by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByDisplayValue('Rahima Begum')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});

test('a failed save keeps every field and the photo; the retry saves once and opens the order', async () => {
  // The closure given to open reads this variable at each request, so assigning to it later
  // changes the answer to the retry.
  let answer: Answer = { status: 500, body: { message: 'Server error' } };
  const { saves, navigation } = await open(() => answer);
  fireEvent.changeText(screen.getByTestId('social-message'), message);
  fireEvent.press(screen.getByTestId('social-fill'));
  fireEvent.press(screen.getByTestId('pick-one'));
  fireEvent.press(screen.getByTestId('social-save'));
  expect(await screen.findByText('Could not save the order')).toBeTruthy();
  // After the error the parsed fields, the raw message and the picked photo must all still be
  // there, since the retry is sent from them.
  expect(screen.getByDisplayValue('রহিমা খাতুন')).toBeTruthy();
  expect(screen.getByDisplayValue(message)).toBeTruthy();
  expect(screen.getByLabelText('1 photos')).toBeTruthy();

  // The answer is held open, so that the second of the two taps below lands while the retry is
  // still under way.
  const later = deferred<{ status: number; body?: unknown }>();
  answer = later.promise;
  fireEvent.press(screen.getByTestId('social-save'));
  fireEvent.press(screen.getByTestId('social-save'));
  later.resolve({ status: 201, body: { id: 31, message: 'Order saved' } });
  await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('socialOrder', { id: 31 }));
  // Three taps on save give two requests: the one that failed and one retry. The tap made during
  // the retry adds none.
  expect(saves()).toHaveLength(2);
  expect(screen.getByText('Order saved')).toBeTruthy();
  // The multipart form: the text parts by name, in order, then the photo under its own file name.
  expect(formParts(saves()[1].body)).toEqual([
    ['customer_name', 'রহিমা খাতুন'],
    ['address', 'বাসা ১২, রোড ৫, মিরপুর ১০, ঢাকা'],
    ['phone', '01712345678'],
    ['bill', '1250'],
    ['division', 'ঢাকা'],
    ['district', 'ঢাকা'],
    ['thana', 'মিরপুর'],
    ['lang', 'bn'],
    ['raw_message', message],
    ['images[]', pickedPhotoName],
  ]);
});

test('the fields the order needs are asked for under them, and nothing is sent', async () => {
  const { saves } = await open();
  // Ten digits without the leading 0 are refused, so the phone message appears beside those for
  // the fields left empty.
  fireEvent.changeText(screen.getByTestId('social-phone'), '1712345678');
  fireEvent.press(screen.getByTestId('social-save'));
  for (const m of [
    'Name is required',
    'Enter an 11-digit mobile number starting with 01',
    'Address is required',
    'Choose the district',
  ])
    expect(screen.getByText(m)).toBeTruthy();
  // The check on the phone stops the save before any request goes out.
  expect(saves()).toHaveLength(0);
});

test('a refused save shows each of the answer’s messages under its own field', async () => {
  // Pairs each field name used by the server with the testID of the box that must show its
  // message.
  const fieldOf: Record<string, string> = {
    customer_name: 'social-name',
    phone: 'social-phone',
    address: 'social-address',
    district: 'social-district',
    thana: 'social-thana',
    size: 'social-size',
    long_size: 'social-long',
    bill: 'social-bill',
    note: 'social-note',
  };
  // The keys carry an index, such as "phone.0", while the form looks messages up by the plain name
  // "phone". The index has to be dropped on the way for the message to appear.
  const errors = Object.fromEntries(Object.keys(fieldOf).map((k) => [`${k}.0`, [`Check ${k}`]]));
  await open({ status: 422, body: { message: 'Check the order', errors } });
  // The form is filled with valid details first; with empty fields the local check would stop the
  // save and the 422 would never arrive.
  fireEvent.changeText(screen.getByTestId('social-message'), message);
  fireEvent.press(screen.getByTestId('social-fill'));
  fireEvent.press(screen.getByTestId('social-save'));
  await waitFor(() => {
    for (const [key, field] of Object.entries(fieldOf))
      expect(screen.getByTestId(`${field}-error`)).toHaveTextContent(`Check ${key}`);
  });
  // Typing in a field takes its message away.
  fireEvent.changeText(screen.getByTestId('social-address'), 'House 3');
  // Typing clears the message of that one field, without waiting for another save.
  expect(screen.queryByTestId('social-address-error')).toBeNull();
});

test('an order opened for editing and left unchanged closes without asking, once its places are in the list’s names', async () => {
  const backend = adminBackend({
    '/api/v1/admin/social-orders/geo': { status: 200, body: { data: smallGeoData } },
  });
  const app = await staffApp(ownerProfile, backend);
  const nav = fakeNavigation();
  // Built through the real decoder, so fields left out here, such as the note, hold what the
  // decoder gives for missing values.
  const order = decodeSocialOrder({
    data: {
      id: 8,
      customer_name: 'রহিমা খাতুন',
      phone: '01712345678',
      address: 'মিরপুর ১০',
      division: 'ঢাকা',
      district: 'ঢাকা',
      thana: 'মিরপুর',
      lang: 'bn',
    },
  });
  render(
    <AppScope store={app.store}>
      <NavigationContext.Provider value={nav.navigation as never}>
        <FormBody order={order} navigation={{ replace: jest.fn(), goBack: jest.fn() }} />
        <ActionSheetHost />
      </NavigationContext.Provider>
    </AppScope>,
  );
  // The stored Bengali district is the list's Dhaka.
  expect(await screen.findByTestId('social-district')).toHaveTextContent(/ঢাকা/);
  // leave() returns true when the form holds the page back. Matching the stored places to the
  // list's names must not count as an edit, so here it has to be false.
  expect(nav.leave()).toBe(false);

  fireEvent.changeText(screen.getByTestId('social-note'), 'Call first');
  // A single typed note is enough to hold the page and bring up the question about leaving.
  expect(nav.leave()).toBe(true);
  expect(await screen.findByTestId('leave-keep')).toBeTruthy();
});
