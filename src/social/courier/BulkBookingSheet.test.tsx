/*
 * Drives the bulk sheet against a fake admin backend that gives one options answer per order and a
 * booking answer supplied by each test. The two orders get the same couriers, stores and city and
 * differ only in the preselected zone, so a gap that shows under Pathao vanishes under RedX. What
 * the sheet really sent is read back from the backend's list of requests.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppScope } from '@/core/app-scope';
import { MessageHost } from '@/ui/message';

import {
  adminBackend,
  deferred,
  ownerProfile,
  staffApp,
  type SentRequest,
} from '@/admin/__fixtures__/admin-backend';
import { clearBookings } from './bulk-booking';
import { BulkBookingSheet } from './BulkBookingSheet';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('@/navigation', () => ({ pushPage: jest.fn(), popToFirst: jest.fn() }));

/**
 * Only the zone varies. With null, city 8 is still preselected, so a Pathao row lacks just its
 * zone, while area 14023 completes a RedX row either way.
 */
const options = (zone: number | null) => ({
  status: 200,
  body: {
    couriers: { pathao: 'Pathao', redx: 'RedX' },
    pathao: {
      stores: [{ id: 1, name: 'Mirpur Warehouse' }],
      cities: [
        { id: 1, name: 'Dhaka' },
        { id: 8, name: 'Cumilla' },
      ],
      city: 8,
      zone,
      zones: [{ id: 801, name: 'Cumilla Sadar' }],
      areas: [],
    },
    redx: { stores: [{ id: 9, name: 'Pickup' }], areas: [{ id: 14023, name: 'Cumilla Sadar' }], area: 14023 },
  },
});

const orders = [
  { id: 41, orderNo: '7041', name: 'Rahima', bill: 1250 },
  { id: 5, orderNo: '7005', name: 'Karim', bill: 990 },
];

/**
 * `book` answers the booking POSTs, either with a plain answer or with a promise that the test
 * settles later. The returned list holds the sent requests, from which `bookings` picks the POSTs.
 */
async function renderSheet(book: (req: SentRequest) => ReturnType<typeof deferred>['promise'] | object) {
  const backend = adminBackend({
    '/api/v1/admin/social-orders/courier-options?id=41': options(801),
    '/api/v1/admin/social-orders/courier-options?id=5': options(null),
    'POST /api/v1/admin/social-orders/book': book as never,
  });
  const app = await staffApp(ownerProfile, backend);
  render(
    <AppScope store={app.store}>
      <BulkBookingSheet orders={orders} close={jest.fn()} />
      <MessageHost />
    </AppScope>,
  );
  // The cash field of order 5 is drawn only after that row's own options came, so the wait ends on
  // a form that can be used.
  await screen.findByTestId('bulk-cod-5');
  return backend.sent;
}

const bookings = (sent: SentRequest[]) => sent.filter((r) => r.method === 'POST');

describe('BulkBookingSheet', () => {
  // The sheet takes its starting states from `bookingState`, which outlives a mounted sheet;
  // without the reset, order 41 booked in one test could start out booked in the next.
  beforeEach(() => clearBookings());

  it('marks the order without a place and books nothing until it has one', async () => {
    const sent = await renderSheet(() => ({ status: 200, body: { results: [{ ok: true }] } }));
    expect(screen.getByTestId('bulk-missing-5')).toHaveTextContent('Choose the city and zone');
    expect(screen.queryByTestId('bulk-missing-41')).toBeNull();
    // While a row lacks its place the button has no press handler at all, so this press must leave
    // the list of POSTs empty.
    fireEvent.press(screen.getByTestId('bulk-book'));
    expect(bookings(sent)).toHaveLength(0);

    // RedX has an area for both: nothing is missing there.
    fireEvent.press(screen.getByTestId('bulk-courier-redx'));
    expect(screen.queryByTestId('bulk-missing-5')).toBeNull();
    fireEvent.press(screen.getByTestId('bulk-courier-pathao'));
    fireEvent.press(screen.getByTestId('bulk-zone-5'));
    // Zone 801 comes from the list delivered with the options for city 8, so no separate zones
    // request is needed here.
    fireEvent.press(screen.getByTestId('bulk-zone-5-option-801'));
    expect(screen.queryByTestId('bulk-missing-5')).toBeNull();
    expect(screen.getByTestId('bulk-book')).toHaveTextContent('Book 2 orders');
  });

  it('a double tap sends one request per order, each with its own key and place', async () => {
    // One unsettled answer per order keeps both requests in flight together and lets the test end
    // them differently.
    const answers = new Map<number, ReturnType<typeof deferred<{ status: number; body: unknown }>>>();
    const sent = await renderSheet((req) => {
      const id = (req.body as { ids: number[] }).ids[0];
      const d = deferred<{ status: number; body: unknown }>();
      answers.set(id, d);
      return d.promise;
    });
    fireEvent.press(screen.getByTestId('bulk-courier-redx'));
    fireEvent.changeText(screen.getByTestId('bulk-cod-41'), '1,300');
    const button = screen.getByTestId('bulk-book');
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(bookings(sent)).toHaveLength(2));
    // Requests start in the order of the rows. The typed "1,300" goes out as "1300", and the
    // untouched bill of 990 as the string "990".
    expect(bookings(sent).map((r) => r.body)).toEqual([
      {
        ids: [41],
        courier: 'redx',
        cod: '1300',
        note: null,
        redx_store: '9',
        redx_area: '14023',
        redx_area_name: 'Cumilla Sadar',
      },
      {
        ids: [5],
        courier: 'redx',
        cod: '990',
        note: null,
        redx_store: '9',
        redx_area: '14023',
        redx_area_name: 'Cumilla Sadar',
      },
    ]);

    answers
      .get(41)!
      .resolve({ status: 200, body: { results: [{ id: 41, ok: true, tracking_code: '26A1' }] } });
    answers
      .get(5)!
      .resolve({ status: 200, body: { results: [{ id: 5, ok: false, message: 'Invalid delivery area' }] } });
    expect(await screen.findByText('Booked · 26A1')).toBeTruthy();
    expect(await screen.findByText('Invalid delivery area')).toBeTruthy();
    // The refused order stays open for another try; the booked one is done.
    expect(screen.getByTestId('bulk-book')).toHaveTextContent('Book 1 order');
    expect(screen.queryByTestId('bulk-cod-41')).toBeNull();
    expect(screen.getByTestId('bulk-cod-5')).toBeTruthy();
  });
});
