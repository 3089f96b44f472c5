/*
 * Tests the order tracking page and the list of the customer's own orders against a faked back
 * end. openTrack renders the tracking page with chosen route parameters and stored preferences,
 * which covers opening from a link, typing by hand and starting from remembered orders. The last
 * test renders the order list for a signed-in customer and also checks the authorization that was
 * sent.
 */
import { render, screen, fireEvent } from '@testing-library/react-native';

import { AppScope } from '@/core/app-scope';
import type { ScreenProps } from '@/navigation';

import { makeApp } from '../../test/support/app';
import { routeFetch } from '../../test/fixtures/route-fetch';
import { MyOrdersScreen } from './orders/MyOrdersScreen';
import { TrackOrderScreen } from './TrackOrderScreen';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// Navigation and tabs are replaced by empty recorders, so the screens render without a navigator
// around them.
jest.mock('@/navigation', () => ({ pushPage: jest.fn(), popToFirst: jest.fn() }));
jest.mock('./shell-tabs', () => ({ goToTab: jest.fn() }));

/**
 * The amounts fit together, 1 × 1200 + 60 − 0 = 1260, and the total differs from the item's price,
 * so a search for the total finds one text. The discount is zero to test that its row is left out.
 */
const order = {
  invoice_id: '48213',
  order_status: { name: 'Confirmed' },
  created_at: '2024-05-01T10:15:30Z',
  items: [{ product_name: 'Kurta', quantity: 1, price: 1200, subtotal: 1200 }],
  shipping_charge: 60,
  discount: 0,
  grand_total: 1260,
};
const trackOk = { body: { data: order } };

/**
 * The parameters may be undefined, as when the page is opened with no order in mind. The
 * preferences are in the store before the first render, because the fields take their starting
 * values from them.
 */
async function openTrack(
  params: ScreenProps<'track'>['route']['params'],
  prefs: Record<string, string> = {},
) {
  // The phone is part of the route key, so the same order number gives the order for one phone and
  // a 404 for the other.
  const backend = routeFetch({
    'GET /api/v1/mobile/orders/track/48213?phone=01712345678': trackOk,
    'GET /api/v1/mobile/orders/track/48213?phone=01999999999': {
      status: 404,
      body: { message: 'Order not found.' },
    },
  });
  const app = await makeApp({ fetch: backend.fetch, prefs });
  render(
    <AppScope store={app.store}>
      <TrackOrderScreen {...({ route: { params } } as unknown as ScreenProps<'track'>)} />
    </AppScope>,
  );
  return backend;
}

test('opened with a number and a phone, the order shows without pressing "Track"', async () => {
  await openTrack({ invoice: '48213', phone: '01712345678' });
  expect(await screen.findByTestId('order-detail-invoice')).toHaveTextContent('#48213');
  expect(screen.getByText('Placed 1 May 2024, 10:15 am')).toBeTruthy();
  // A discount of 0 adds no row to the summary, so its label must be missing.
  expect(screen.queryByText('Discount')).toBeNull();
});

// The language comes from the stored preference. Only the presentation changes: the request still
// uses the number 48213 in Western digits.
test('in Bengali the tracked order reads in Bengali: digits, money and the date', async () => {
  await openTrack({ invoice: '48213', phone: '01712345678' }, { lang: 'bn' });
  expect(await screen.findByTestId('order-detail-invoice')).toHaveTextContent('#৪৮২১৩');
  expect(screen.getByText('অর্ডার করা হয়েছে ১ মে ২০২৪, সকাল ১০:১৫')).toBeTruthy();
  expect(screen.getByText('৳১,২৬০')).toBeTruthy();
  expect(screen.getByText('১ × ৳১,২০০')).toBeTruthy();
  expect(screen.getByText('ট্র্যাক করুন')).toBeTruthy();
});

// A 404 is an answer about the order, not a failure of the app, so it gets its own message and the
// general error view stays away.
test('a wrong phone is told apart as not found', async () => {
  await openTrack(undefined);
  fireEvent.changeText(screen.getByTestId('track-invoice'), '#48213');
  fireEvent.changeText(screen.getByTestId('track-phone'), '01999999999');
  fireEvent.press(screen.getByTestId('track-submit'));
  expect(await screen.findByText('Order not found')).toBeTruthy();
  expect(screen.queryByTestId('error-view')).toBeNull();
});

test('the six newest remembered orders are offered; the phone starts from the last address', async () => {
  // Eight orders, 100 to 107, with "at" rising along the list. The expected result is the first
  // six in stored order, 100 to 105.
  const remembered = Array.from({ length: 8 }, (_, i) => ({ invoice: String(100 + i), phone: '017', at: i }));
  await openTrack(undefined, {
    myOrders: JSON.stringify(remembered),
    lastAddress: JSON.stringify({ phone: '01811111111' }),
  });
  expect(screen.getAllByTestId(/^track-recent-/).map((c) => c.props.testID)).toEqual(
    ['100', '101', '102', '103', '104', '105'].map((n) => `track-recent-${n}`),
  );
  // The remembered orders hold the phone "017", so this value can only have come from the last
  // address.
  expect(screen.getByTestId('track-phone').props.value).toBe('01811111111');
});

test('nothing remembered: empty fields and no recent orders', async () => {
  await openTrack(undefined);
  expect(screen.getByTestId('track-invoice').props.value).toBe('');
  expect(screen.getByTestId('track-phone').props.value).toBe('');
  expect(screen.queryByText('Recent orders on this phone')).toBeNull();
});

// An empty list and a failed request must read differently: the first is a normal answer with its
// own text, the second an error.
test.each([
  ['no orders', { body: { data: { orders: [] } } }, 'No orders yet'],
  ['a server error', { status: 500, body: { status: 'error' } }, 'Something went wrong'],
])('my orders with %s', async (_name, answer, text) => {
  const backend = routeFetch({ 'GET /api/v1/mobile/orders?page=1': answer });
  const app = await makeApp({ fetch: backend.fetch, secure: { token: 'c1' } });
  render(
    <AppScope store={app.store}>
      <MyOrdersScreen />
    </AppScope>,
  );
  expect(await screen.findByText(text)).toBeTruthy();
  // The token in secure storage has to reach the request as a bearer header.
  expect(backend.calls[0].auth).toBe('Bearer c1');
});
