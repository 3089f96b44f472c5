/*
 * Drives the orders list over a scripted back end and checks the exact request paths as well as
 * what is drawn. One test holds the answers back to control their order; the others answer at once
 * to look at chip selection and the empty views.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppScope } from '@/core/app-scope';

import {
  adminBackend,
  deferred,
  ownerProfile,
  staffApp,
  type Answer,
  type SentRequest,
} from './__fixtures__/admin-backend';
import { AdminOrdersScreen } from './AdminOrdersScreen';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('@/navigation', () => ({ pushPage: jest.fn(), popToFirst: jest.fn() }));

const order = (id: number, name: string) => ({
  id,
  invoice_id: `CV${id}`,
  status: { id: 2, name: 'Processing', slug: 'processing' },
  shipping: { name, phone: '01712345678' },
  amount: 1990,
  created_at: '2026-03-05 09:00:00',
  item_count: 1,
});

/**
 * The total of 9 is independent of the orders passed in, so it can be recognised on the "All"
 * chip. With a last page of 1 there is nothing more to load.
 */
const page = (
  orders: unknown[],
  statuses: unknown[] = [{ id: 2, name: 'Processing', slug: 'processing', count: 4 }],
) => ({
  status: 200,
  body: { data: { orders, total: 9, statuses, pagination: { last_page: 1 } } },
});

/**
 * The route function sees each request to the orders address and may return a promise; the
 * returned array keeps growing as the screen asks.
 */
async function renderList(route: (req: SentRequest) => Answer, status = '') {
  const backend = adminBackend({ '/api/v1/admin/orders': route });
  const { store } = await staffApp(ownerProfile, backend);
  render(
    <AppScope store={store}>
      <AdminOrdersScreen status={status} />
    </AppScope>,
  );
  return backend.sent;
}

test('typing three letters asks three times; only the answer for the last text shows, whatever the order', async () => {
  // Unanswered requests are kept by path, so the test can later resolve them in an order it picks.
  const answers = new Map<string, ReturnType<typeof deferred<{ status: number; body: unknown }>>>();
  const sent = await renderList((req) => {
    const d = deferred<{ status: number; body: unknown }>();
    answers.set(req.path, d);
    return d.promise;
  });
  // Before the first page: the search box over the placeholder, and no chips yet.
  expect(screen.getByTestId('orders-search')).toBeTruthy();
  expect(screen.getByTestId('skeleton-list')).toBeTruthy();
  expect(screen.queryByTestId('status-chip-all')).toBeNull();

  // A keystroke at a time: each change asks for its own page 1.
  const field = screen.getByTestId('orders-search');
  await waitFor(() => expect(sent).toHaveLength(1));
  // One request came before any typing and `i` starts at 0, so "a" makes two in all and "aye "
  // makes four. Waiting between keystrokes ties each request to its own text.
  for (const [i, text] of ['a', 'ay', 'aye '].entries()) {
    fireEvent.changeText(field, text);
    await waitFor(() => expect(sent).toHaveLength(i + 2));
  }
  const paths = sent.map((r) => r.path);
  expect(paths).toEqual([
    '/api/v1/admin/orders?page=1',
    '/api/v1/admin/orders?q=a&page=1',
    '/api/v1/admin/orders?q=ay&page=1',
    '/api/v1/admin/orders?q=aye&page=1',
  ]);

  // The newest request is answered first and the oldest last. A list that simply took the latest
  // arrival would end on order 9 instead of order 3.
  await act(async () => answers.get(paths[3])!.resolve(page([order(3, 'Ayesha')])));
  await act(async () => answers.get(paths[2])!.resolve(page([order(2, 'Ayan')])));
  await act(async () => answers.get(paths[1])!.resolve(page([order(1, 'Abir')])));
  await act(async () => answers.get(paths[0])!.resolve(page([order(9, 'Nobody')])));
  expect(screen.getByTestId('order-card-3')).toBeTruthy();
  expect(screen.queryByTestId('order-card-2')).toBeNull();
  expect(screen.queryByTestId('order-card-1')).toBeNull();
  expect(screen.queryByTestId('order-card-9')).toBeNull();
  expect(screen.getByTestId('status-chip-all')).toHaveTextContent(/9/);
});

// The filter is the text "2" in both rows, while the back end's id is a number in one and text in
// the other.
test.each([
  ['sent as a number', 2],
  ['sent as text', '2'],
])('a status id %s selects the chip of the filter', async (_, id) => {
  await renderList(
    () => page([order(1, 'Abir')], [{ id, name: 'Processing', slug: 'processing', count: 4 }]),
    '2',
  );
  const chip = await screen.findByTestId('status-chip-2');
  expect(chip).toBeSelected();
  expect(screen.getByTestId('status-chip-all')).not.toBeSelected();
});

test('chips filter the list; the empty views say whether a search found nothing', async () => {
  const sent = await renderList(() => page([]));
  expect(await screen.findByText('No orders here')).toBeTruthy();
  expect(screen.queryByText('Check the invoice or mobile number.')).toBeNull();

  // The page has no orders but still brings its statuses, so the chip is there to press.
  fireEvent.press(screen.getByTestId('status-chip-2'));
  expect(await screen.findByTestId('status-chip-2')).toBeSelected();
  fireEvent.changeText(screen.getByTestId('orders-search'), '  vidur khan ');
  expect(await screen.findByText('No matching orders')).toBeTruthy();
  expect(screen.getByText('Check the invoice or mobile number.')).toBeTruthy();
  // The outer spaces are trimmed and the inner one is sent as "+". The chosen status stays in the
  // query when a search is added.
  expect(sent.map((r) => r.path)).toEqual([
    '/api/v1/admin/orders?page=1',
    '/api/v1/admin/orders?status=2&page=1',
    '/api/v1/admin/orders?status=2&q=vidur+khan&page=1',
  ]);
  expect(sent.every((r) => r.auth === 'Bearer staff-token')).toBe(true);
});
