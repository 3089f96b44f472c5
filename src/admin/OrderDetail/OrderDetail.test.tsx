/*
 * Drives the order screen against a fake admin backend: a test hands renderOrder a table of
 * routes, taps or types by testID, then checks the screen and the requests that went out. The
 * fixture order starts as Pending, and a test names only the fields it changes. A route may be a
 * function, so that a reload can answer differently from the first load. The cases cover what is
 * shown, the right to edit, status changes that succeed, fail or lose their answer, and notes
 * saved online and offline.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppScope } from '@/core/app-scope';
import type { ScreenProps } from '@/navigation';
import { ActionSheetHost } from '@/ui/action-sheet';
import { MessageHost } from '@/ui/message';

import {
  adminBackend,
  deferred,
  ownerProfile,
  staffApp,
  type Answer,
  type SentRequest,
} from '../__fixtures__/admin-backend';
import { AdminOrderScreen } from '.';

// The icon component becomes a plain element name, so no icon font has to load.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// The navigation functions are stubs, so nothing can leave the screen under test.
jest.mock('@/navigation', () => ({ pushPage: jest.fn(), popToFirst: jest.fn() }));

/**
 * The second id is a string while the others are numbers; a test below expects the request to
 * carry the number 2, so decoding has to convert it.
 */
const statuses = [
  { id: 1, name: 'Pending', slug: 'pending' },
  { id: '2', name: 'Processing', slug: 'processing' },
  { id: 5, name: 'Delivered', slug: 'delivered' },
];

/**
 * Builds the answer for order 41, with extra spread last so that its fields win. The figures add
 * up: 2 × 990 + 450 = 2430, plus 60 shipping, less 50 discount, gives 2440. There is no
 * notes_enabled here, yet the tests expect the note card, so a missing flag counts as on.
 */
function orderJson(extra: Record<string, unknown> = {}) {
  return {
    data: {
      id: 41,
      invoice_id: 'CV1041',
      status: statuses[0],
      statuses,
      created_at: '2026-03-05 09:30:00',
      shipping: {
        name: 'Ayesha Rahman',
        phone: '01712345678',
        address: 'House 4, Road 2',
        area: 'Dhaka city',
      },
      customer_orders: 3,
      items: [
        { name: 'Kurti', size: 'M', color: 'Red', qty: 2, price: 990 },
        { name: 'Orna', size: '', color: '', qty: 1, price: '450' },
      ],
      subtotal: 2430,
      shipping_charge: 60,
      discount: 50,
      amount: 2440,
      payment_method: 'cod',
      payment_status: 'unpaid',
      courier: null,
      customer_note: '',
      admin_note: 'Call before noon',
      ...extra,
    },
  };
}

/**
 * The screen reads only route.params.id, which is why a bare object cast to the full props is
 * enough.
 */
const routeProps = { route: { params: { id: 41 } } } as unknown as ScreenProps<'adminOrder'>;

/**
 * Renders the screen for the given staff profile, by default the owner's. The two hosts must stand
 * beside it, because the status sheet and the messages are shown through them and not by the
 * screen itself.
 */
async function renderOrder(
  routes: Record<string, Answer | ((req: SentRequest) => Answer)>,
  profile: unknown = ownerProfile,
) {
  const backend = adminBackend(routes);
  const app = await staffApp(profile, backend);
  render(
    <AppScope store={app.store}>
      <AdminOrderScreen {...routeProps} />
      <ActionSheetHost />
      <MessageHost />
    </AppScope>,
  );
  // Waits for the invoice, so that tests begin with a loaded order.
  await screen.findByText('#CV1041');
  return { ...app, sent: backend.sent };
}

/**
 * Keeps the POSTs alone, as [path, body] pairs in the order sent, so loads do not disturb the
 * comparison.
 */
const posts = (sent: SentRequest[]) => sent.filter((r) => r.method === 'POST').map((r) => [r.path, r.body]);

test('the order as staff read it: badge, items, totals with the discount, payment', async () => {
  await renderOrder({ '/api/v1/admin/orders/41': { status: 200, body: orderJson() } });
  expect(screen.getByTestId('customer-card')).toHaveTextContent(/3 orders/);
  expect(screen.getByTestId('customer-card')).toHaveTextContent(/House 4, Road 2, Dhaka city/);
  expect(screen.getByTestId('order-item-0')).toHaveTextContent(/Size: M · Colour: Red.*2 × ৳990.*৳1,980/);
  expect(screen.getByTestId('order-item-1')).not.toHaveTextContent(/Size|Colour/);
  expect(screen.getByText('−৳50')).toBeTruthy();
  expect(screen.getByTestId('payment-row')).toHaveTextContent('PaymentCOD · unpaid');
  // An effect fills the field after the order arrives, hence the wait.
  await waitFor(() => expect(screen.getByTestId('admin-note-input').props.value).toBe('Call before noon'));
});

test('no discount, no payment, a first order, notes switched off', async () => {
  const extra = {
    discount: 0,
    payment_method: '',
    payment_status: '',
    customer_orders: 1,
    notes_enabled: false,
  };
  await renderOrder({ '/api/v1/admin/orders/41': { status: 200, body: orderJson(extra) } });
  expect(screen.queryByText('Discount')).toBeNull();
  expect(screen.getByTestId('payment-row')).toHaveTextContent('Payment—');
  // A count of one gives no badge, whereas the three orders of the plain fixture do.
  expect(screen.getByTestId('customer-card')).not.toHaveTextContent(/orders/);
  expect(screen.queryByTestId('admin-note-card')).toBeNull();
});

test('without "orders_edit": no "Change status", and the staff note as plain text', async () => {
  await renderOrder(
    { '/api/v1/admin/orders/41': { status: 200, body: orderJson() } },
    {
      name: 'Desk',
      abilities: { orders: true },
    },
  );
  // This profile may see orders but lacks orders_edit, so the order loads and both editing
  // controls are absent.
  expect(screen.queryByTestId('change-status')).toBeNull();
  expect(screen.queryByTestId('admin-note-input')).toBeNull();
  expect(screen.getByTestId('admin-note-text')).toHaveTextContent('Call before noon');
});

test('tapping the current status closes the sheet with no request and no message', async () => {
  const { sent } = await renderOrder({ '/api/v1/admin/orders/41': { status: 200, body: orderJson() } });
  fireEvent.press(screen.getByTestId('change-status'));
  expect(await screen.findByText('Change order status')).toBeTruthy();
  expect(screen.getByTestId('status-option-1')).toHaveTextContent(/Current/);
  fireEvent.press(screen.getByTestId('status-option-1'));
  await waitFor(() => expect(screen.queryByText('Change order status')).toBeNull());
  // For the current status the sheet closes with null before any action runs, so there is neither
  // a POST nor a message.
  expect(posts(sent)).toEqual([]);
  expect(screen.queryByTestId('floating-message')).toBeNull();
});

test('a second tap while saving sends nothing; on success the message shows and the order is loaded again', async () => {
  // Stays unresolved until the checks on the busy sheet are done, which holds it in its saving
  // state.
  const answer = deferred<{ status: number; body: unknown }>();
  let loads = 0;
  const { sent } = await renderOrder({
    '/api/v1/admin/orders/41': () => {
      loads += 1;
      // The first load says Pending and later ones Processing, so the new heading can only come
      // from the reload.
      return { status: 200, body: orderJson(loads > 1 ? { status: statuses[1] } : {}) };
    },
    'POST /api/v1/admin/orders/41/status': answer.promise,
  });
  fireEvent.press(screen.getByTestId('change-status'));
  fireEvent.press(await screen.findByTestId('status-option-2'));
  // While a status is being saved the options have no press handler, so neither the same status
  // nor another one goes out.
  fireEvent.press(screen.getByTestId('status-option-2'));
  fireEvent.press(screen.getByTestId('status-option-5'));
  expect(screen.getByTestId('status-option-2-busy')).toBeTruthy();
  expect(posts(sent)).toEqual([['/api/v1/admin/orders/41/status', { status: 2 }]]);

  await act(async () =>
    answer.resolve({ status: 200, body: { message: 'Order status changed to Processing' } }),
  );
  expect(await screen.findByText('Order status changed to Processing')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('order-heading')).toHaveTextContent(/Processing/));
  expect(screen.queryByText('Change order status')).toBeNull();
  // One load on opening and one after the change.
  expect(loads).toBe(2);
});

// The columns are the case name, the status id the shop holds afterwards, the message, the
// heading, and whether to wait for the sheet to disappear.
test.each([
  ['changed', 2, 'Status changed', /Processing/, true],
  ['not changed', 1, 'No internet connection. Please try again.', /Pending/, false],
])(
  'a status change whose answer is lost: the order is read again first (%s)',
  async (_, statusAfter, message, heading, closes) => {
    let changed = false;
    const { sent } = await renderOrder({
      '/api/v1/admin/orders/41': () => ({
        status: 200,
        body: orderJson(changed ? { status: statuses.find((s) => Number(s.id) === statusAfter) } : {}),
      }),
      'POST /api/v1/admin/orders/41/status': () => {
        // In the first row the shop takes the change before its answer is lost, so reading the
        // order again finds Processing; in the second row the order is still Pending.
        changed = statusAfter === 2;
        return 'offline';
      },
    });
    fireEvent.press(screen.getByTestId('change-status'));
    fireEvent.press(await screen.findByTestId('status-option-2'));
    expect(await screen.findByText(message)).toBeTruthy();
    // One POST in both rows: the doubt is settled by reading the order, not by sending the change
    // again.
    expect(posts(sent)).toHaveLength(1);
    if (closes) await waitFor(() => expect(screen.queryByText('Change order status')).toBeNull());
    await waitFor(() => expect(screen.getByTestId('order-heading')).toHaveTextContent(heading));
  },
);

// The text of the 500 never reaches staff, who see the sheet's fallback instead, while the message
// of the 403 is shown word for word.
test.each([
  ['a server error', { status: 500, body: { message: 'SQLSTATE[HY000]' } }, 'Could not change the status'],
  [
    'a refusal',
    { status: 403, body: { status: 'error', message: 'Only managers may cancel orders.' } },
    'Only managers may cancel orders.',
  ],
])('%s closes the sheet with its message and keeps the order as it was', async (_, answer, message) => {
  let loads = 0;
  const { store } = await renderOrder({
    '/api/v1/admin/orders/41': () => {
      loads += 1;
      return { status: 200, body: orderJson() };
    },
    'POST /api/v1/admin/orders/41/status': answer,
  });
  fireEvent.press(screen.getByTestId('change-status'));
  fireEvent.press(await screen.findByTestId('status-option-5'));
  expect(await screen.findByText(message)).toBeTruthy();
  await waitFor(() => expect(screen.queryByText('Change order status')).toBeNull());
  // The sheet reports false after a failure, so the screen does not load the order a second time.
  expect(loads).toBe(1);
  expect(screen.getByTestId('order-heading')).toHaveTextContent(/Pending/);
  // Even a 403 leaves the staff member signed in.
  expect(store.api.adminToken).toBe('staff-token');
});

test('an emptied note is saved as null; a failed save keeps the typed text and says why', async () => {
  // Used up from the front: the first save fails, the second succeeds.
  const saves: Answer[] = [{ status: 500 }, { status: 200, body: { message: 'Note saved' } }];
  const { sent } = await renderOrder({
    '/api/v1/admin/orders/41': { status: 200, body: orderJson() },
    'POST /api/v1/admin/orders/41/note': () => saves.shift()!,
  });
  fireEvent.changeText(screen.getByTestId('admin-note-input'), 'Wants a red one instead  ');
  fireEvent.press(screen.getByTestId('save-note'));
  expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
  // The field keeps its two trailing spaces, although the request carried the trimmed text.
  expect(screen.getByTestId('admin-note-input').props.value).toBe('Wants a red one instead  ');

  // Three spaces trim to nothing, which is sent as null and not as an empty string.
  fireEvent.changeText(screen.getByTestId('admin-note-input'), '   ');
  fireEvent.press(screen.getByTestId('save-note'));
  expect(await screen.findByText('Note saved')).toBeTruthy();
  expect(posts(sent)).toEqual([
    ['/api/v1/admin/orders/41/note', { note: 'Wants a red one instead' }],
    ['/api/v1/admin/orders/41/note', { note: null }],
  ]);
});

test('offline, neither a status nor a note is sent, and the typed note stays', async () => {
  const { store, sent } = await renderOrder({
    '/api/v1/admin/orders/41': { status: 200, body: orderJson() },
    // Marked offline, the app asks the shop once before refusing; no answer comes.
    '/api/v1/app-config': 'offline',
  });
  // The app goes offline only after the order has loaded, so the card and its buttons are there to
  // use.
  act(() => store.setOnline(false));
  fireEvent.changeText(screen.getByTestId('admin-note-input'), 'Later');
  fireEvent.press(screen.getByTestId('save-note'));
  expect(await screen.findByText('You are offline. Connect to the internet first.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('change-status'));
  const option = await screen.findByTestId('status-option-5');
  // The async act lets the refused action settle before the checks.
  await act(async () => fireEvent.press(option));
  // The request callback never ran, so the sheet stays open as it was.
  expect(screen.getByText('Change order status')).toBeTruthy();
  expect(posts(sent)).toEqual([]);
  expect(screen.getByTestId('admin-note-input').props.value).toBe('Later');
});
