/*
 * Drives the order screen against a fake back end: each test opens order 8 in a given status,
 * presses something, then checks what was shown, sent or copied. The back end's log of requests
 * tells whether a change was posted and whether the order was loaded again.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppScope } from '@/core/app-scope';
import { writeClipboardText } from '@/platform/clipboard';
import { ActionSheetHost } from '@/ui/action-sheet';
import { MessageHost } from '@/ui/message';

import { adminBackend, ownerProfile, staffApp, type Answer } from '@/admin/__fixtures__/admin-backend';

import { SocialOrderScreen } from './SocialOrderScreen';

// Jest lifts this above the imports, so the screen gets the mock too; it reports success without
// touching a real clipboard.
jest.mock('@/platform/clipboard', () => ({ writeClipboardText: jest.fn(async () => true) }));

const order = (status: string) => ({
  data: {
    id: 8,
    order_no: 'S-1008',
    status,
    status_name: status,
    customer_name: 'Rina',
    phone: '01712345678',
    track_url: 'https://shop.test/live/q7Xk2',
  },
});

/**
 * The second argument is the answer to a status change, a success by default. The sheet and
 * message hosts are rendered beside the screen so that their content can be found.
 */
async function open(status: string, change: Answer = { status: 200, body: { label: 'Confirmed' } }) {
  const backend = adminBackend({
    '/api/v1/admin/social-orders/8': { status: 200, body: order(status) },
    'POST /api/v1/admin/social-orders/status': change,
  });
  const app = await staffApp(ownerProfile, backend);
  render(
    <AppScope store={app.store}>
      <SocialOrderScreen
        route={{ key: 's', name: 'socialOrder', params: { id: 8 } }}
        navigation={{} as never}
      />
      <ActionSheetHost />
      <MessageHost />
    </AppScope>,
  );
  // The order number appears once the order has loaded; pressing sooner would find no buttons.
  await screen.findByTestId('social-order-no');
  const loads = () =>
    backend.sent.filter((r) => r.method === 'GET' && r.path === '/api/v1/admin/social-orders/8');
  // Both are functions, so each call filters the log as it stands then.
  return { posts: () => backend.sent.filter((r) => r.method === 'POST'), loads };
}

test('"Approve" moves an order waiting approval to confirmed, says so and loads the order again', async () => {
  const { posts, loads } = await open('awaiting');
  // Counted before the press, so the reload is measured as one more than opening needed.
  const before = loads().length;
  fireEvent.press(screen.getByText('Approve'));
  expect(await screen.findByText('Status: Confirmed')).toBeTruthy();
  expect(posts()[0].body).toEqual({ ids: [8], status: 'confirmed', previous_status: 'awaiting' });
  await waitFor(() => expect(loads().length).toBe(before + 1));
});

test('choosing the current status in the sheet sends nothing', async () => {
  const { posts } = await open('pending');
  fireEvent.press(screen.getByTestId('social-change-status'));
  expect(screen.queryByTestId('social-status-option-awaiting')).toBeNull();
  fireEvent.press(await screen.findByTestId('social-status-option-pending'));
  // Waits for the sheet to close, so the check for no posts comes after the choice was handled.
  await waitFor(() => expect(screen.queryByTestId('social-status-option-pending')).toBeNull());
  expect(posts()).toEqual([]);
});

test('a refused change shows the reason and the order stays as it was', async () => {
  // The refusal comes with HTTP 200 and ok: false in the body, so the status code alone does not
  // show it.
  const { posts } = await open('pending', { status: 200, body: { ok: false, message: 'Already shipped' } });
  fireEvent.press(screen.getByText('Mark Confirmed'));
  expect(await screen.findByText('Already shipped')).toBeTruthy();
  expect(posts()).toHaveLength(1);
  // The button for the next step is still the one for a pending order.
  expect(screen.getByText('Mark Confirmed')).toBeTruthy();
});

test('the live-status message is copied with the order’s own link', async () => {
  await open('confirmed');
  fireEvent.press(screen.getByTestId('social-copy-live'));
  expect(await screen.findByText('Message copied')).toBeTruthy();
  expect(writeClipboardText).toHaveBeenCalledWith(
    'আপনার অর্ডার #S-1008 এর লাইভ স্ট্যাটাস: https://shop.test/live/q7Xk2',
  );
});
