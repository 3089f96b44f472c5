/*
 * Exercises the single-order sheet from loading to closing against a fake admin backend, with
 * Pathao preselected down to the zone so that a booking can go out untouched. The tests cover the
 * paths where a mistake costs money or misleads staff: double taps, a lost answer, late zone lists
 * and refusals. `open` renders the sheet and hands back the POSTs and the `close` mock, by which
 * most cases are judged.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppScope } from '@/core/app-scope';
import { MessageHost } from '@/ui/message';

import {
  adminBackend,
  deferred,
  ownerProfile,
  staffApp,
  type Answer,
} from '@/admin/__fixtures__/admin-backend';

import { CourierBookingSheet } from './CourierBookingSheet';

/**
 * City 1 and zone 52 are preselected along with their lists, so Pathao needs no further choice.
 * RedX has no preselected area, so a test that uses it must pick one.
 */
const options = {
  couriers: { pathao: 'Pathao', redx: 'RedX' },
  pathao: {
    stores: [{ id: 11, name: 'Mirpur store' }],
    cities: [
      { id: 1, name: 'Dhaka' },
      { id: 2, name: 'Chattogram' },
      { id: 3, name: 'Sylhet' },
    ],
    city: 1,
    zone: 52,
    zones: [{ id: 52, name: 'Mirpur 10' }],
    areas: [{ id: 900, name: 'Section 2' }],
  },
  redx: { stores: [{ id: 7, name: 'Uttara pickup' }], areas: [{ id: 3, name: 'Gulshan 1' }] },
};

/**
 * `routes` are spread last, so a test can add its own answers or replace the default options.
 */
async function open(routes: Record<string, Answer | (() => Answer)>) {
  const backend = adminBackend({
    '/api/v1/admin/social-orders/courier-options': { status: 200, body: options },
    ...routes,
  });
  const app = await staffApp(ownerProfile, backend);
  const close = jest.fn();
  render(
    <AppScope store={app.store}>
      <CourierBookingSheet order={{ id: 5, bill: 1250 }} close={close} />
      <MessageHost />
    </AppScope>,
  );
  // The book button exists only in the loaded form, so tests start after the options came and the
  // choices were set.
  await screen.findByTestId('courier-book');
  return { backend, close, books: () => backend.sent.filter((r) => r.method === 'POST') };
}

/**
 * Opens a dropdown and picks by option id, not by label. The option must already be loaded,
 * because the lookup does not wait.
 */
const choose = (dropdown: string, value: string) => {
  fireEvent.press(screen.getByTestId(dropdown));
  fireEvent.press(screen.getByTestId(`${dropdown}-option-${value}`));
};

test('the preselected city and zone book at once; a double tap books once', async () => {
  const answer = deferred<{ status: number; body?: unknown }>();
  const { books, close } = await open({ 'POST /api/v1/admin/social-orders/book': () => answer.promise });
  // Both presses before React renders again: the busy state cannot have been drawn yet.
  const book = screen.getByTestId('courier-book');
  // One `act` around both presses holds back the render between them, so only a lock taken
  // synchronously in the tap can stop the second.
  act(() => {
    fireEvent.press(book);
    fireEvent.press(book);
  });
  // The answer was held back until now, so both presses fell within the time the first booking was
  // running.
  answer.resolve({ status: 200, body: { results: [{ ok: true, message: 'Booked: PT-1' }] } });
  await waitFor(() => expect(close).toHaveBeenCalledWith(true));
  expect(books()).toHaveLength(1);
  // The bill of 1250 and the preselected ids go out as strings.
  expect(books()[0].body).toMatchObject({ pathao_city: '1', pathao_zone: '52', cod: '1250' });
  expect(screen.getByText('Booked: PT-1')).toBeTruthy();
});

test('an answer lost after the booking: sent again under the same key, the order is booked once and the sheet closes', async () => {
  // The first call fails as offline and the second succeeds, as when the shop booked the order but
  // its answer got lost.
  let calls = 0;
  const { books, close } = await open({
    'POST /api/v1/admin/social-orders/book': () =>
      ++calls === 1
        ? 'offline'
        : { status: 200, body: { results: [{ ok: true, message: 'Booked with Pathao, tracking DL1' }] } },
  });
  fireEvent.press(screen.getByTestId('courier-book'));
  await waitFor(() => expect(close).toHaveBeenCalledWith(true));
  expect(screen.getByText('Booked with Pathao, tracking DL1')).toBeTruthy();
  // One tap leads to two POSTs. They must share key and body, since the key is what lets the shop
  // recognise the repeat as the same booking.
  const [first, again] = books();
  expect(first.key).toBeTruthy();
  expect(again.key).toBe(first.key);
  expect(again.body).toEqual(first.body);
});

test('a zone list that arrives for an older city is never offered', async () => {
  // The zones of city 2 stay pending until city 3 has been chosen, which forces the answers to
  // arrive in the wrong order.
  const ctg = deferred<{ status: number; body?: unknown }>();
  const { books } = await open({
    '/api/v1/admin/social-orders/pathao-zones?city=2': () => ctg.promise,
    '/api/v1/admin/social-orders/pathao-zones?city=3': {
      status: 200,
      body: [{ id: 80, name: 'Zindabazar' }],
    },
  });
  choose('pathao-city', '2');
  // The zone and area went with the old city.
  fireEvent.press(screen.getByTestId('courier-book'));
  // Choosing city 2 cleared zone 52, so the tap ends in a message and no request; the count of 0
  // at the end confirms it.
  expect(await screen.findByText('Choose the city and zone')).toBeTruthy();
  choose('pathao-city', '3');
  // The late list for city 2 arrives while 3 is chosen. Its zone 70 must not appear beside zone
  // 80.
  ctg.resolve({ status: 200, body: [{ id: 70, name: 'Agrabad' }] });
  fireEvent.press(screen.getByTestId('pathao-zone'));
  expect(await screen.findByTestId('pathao-zone-option-80')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('pathao-zone-option-70')).toBeNull());
  expect(books()).toHaveLength(0);
});

test('a refused booking shows the courier’s word and keeps the sheet open', async () => {
  const { close } = await open({
    'POST /api/v1/admin/social-orders/book': {
      status: 200,
      body: { results: [{ ok: false, message: 'Invalid zone' }] },
    },
  });
  fireEvent.press(screen.getByTestId('courier-redx'));
  choose('redx-area', '3');
  fireEvent.press(screen.getByTestId('courier-book'));
  expect(await screen.findByText('Invalid zone')).toBeTruthy();
  // The HTTP status is 200 even here; the refusal lies in `ok: false`, so the status alone must
  // not close the sheet.
  expect(close).not.toHaveBeenCalled();
  expect(screen.getByTestId('courier-book')).toBeTruthy();
});

test('without couriers it says how to set one up', async () => {
  // Rendered by hand rather than through `open`, which waits for a book button that this case does
  // not draw.
  const backend = adminBackend({
    '/api/v1/admin/social-orders/courier-options': { status: 200, body: { couriers: {} } },
  });
  const app = await staffApp(ownerProfile, backend);
  render(
    <AppScope store={app.store}>
      <CourierBookingSheet order={{ id: 5, bill: 0 }} close={jest.fn()} />
    </AppScope>,
  );
  expect(
    await screen.findByText('No courier is set up. Add a courier API on the website (Settings → Courier).'),
  ).toBeTruthy();
});
