/*
 * Renders the dashboard screen over a scripted backend and checks what each staff member gets to
 * see from one answer. The cases vary the answer's fields and the profile's abilities, then read
 * the tiles, figures, banner and order sections by test id. Navigation is observed through the
 * selectTab mock that renderDashboard returns, whose calls carry the page elements handed to the
 * orders tab. The last test also seeds the response cache, to follow the change from stored to
 * fresh figures.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppScope } from '@/core/app-scope';
import { cacheKey } from '@/net/response-cache';

import { adminBackend, deferred, ownerProfile, staffApp, type Answer } from '../__fixtures__/admin-backend';
import { DashboardScreen } from '.';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('@/navigation', () => ({ pushPage: jest.fn(), popToFirst: jest.fn() }));

/**
 * The ids mix numbers and text on purpose of the checks below, which expect both to reach the
 * orders page as text.
 */
const statuses = [
  { id: 1, name: 'Pending', slug: 'pending', count: 1 },
  { id: '2', name: 'Processing', slug: 'processing', count: 12345 },
  { id: 9, name: 'On hold', slug: 'on-hold', count: 0 },
];

/**
 * The extra fields are spread last, so they replace the defaults: passing today_orders: 4
 * overrides the 3. The defaults hold no today_sales, hence no money unless a test adds it.
 */
function dashboard(extra: Record<string, unknown> = {}) {
  return {
    data: {
      date: '2026-03-05 09:30:00',
      today_orders: 3,
      today_delivered: 1,
      total_orders: 65,
      total_products: 48,
      total_customers: 1200,
      statuses,
      latest_orders: [
        {
          id: 7,
          invoice_id: 'CV1007',
          status: { name: 'Pending', slug: 'pending' },
          shipping: { name: 'Ayesha Rahman', phone: '01712345678' },
          amount: 1990,
          created_at: '2026-03-05 09:00:00',
          item_count: 2,
        },
      ],
      ...extra,
    },
  };
}

async function renderDashboard(
  answer: Answer,
  profile: unknown = ownerProfile,
  stored?: unknown,
): Promise<jest.Mock> {
  const backend = adminBackend({
    '/api/v1/admin/dashboard': answer,
    '/api/v1/admin/auth/me': { status: 500 },
  });
  const { store, cache } = await staffApp(profile, backend);
  // Written before the render, under the admin key, so that the screen's first look in the cache
  // already finds it.
  if (stored) await cache.write(cacheKey('/api/v1/admin/dashboard', 'admin'), stored as never);
  const selectTab = jest.fn();
  render(
    <AppScope store={store}>
      <DashboardScreen selectTab={selectTab} />
    </AppScope>,
  );
  return selectTab;
}

/**
 * Gives the ids in the order they are drawn, so comparing the list checks the sequence as well as
 * the presence.
 */
const figureLabels = () => screen.queryAllByTestId(/^(tile|figure)-/).map((n) => n.props.testID);

// Whether today_sales is present decides about all the money, not its size: 0 still shows it,
// while a profit or balance without it stays hidden. In the second case the 30 days add up as 1500
// + 0 + 500 = 2,000, and no expenses figure appears because none was sent.
test.each([
  [
    'no today_sales: two tiles, three figures and no money, whatever else is sent',
    { today_profit: 500, fund_balance: 9000, month_expenses: 100, sales_30_days: [{ amount: 5 }] },
    ['tile-New orders', 'tile-Delivered', 'figure-Total orders', 'figure-Products', 'figure-Customers'],
    {},
  ],
  [
    'today_sales of 0 still shows the money; unreadable amounts count as 0',
    {
      today_sales: 0,
      today_profit: 250,
      fund_balance: 9000,
      sales_30_days: [{ amount: '1500' }, { amount: 'x' }, { amount: 500 }],
    },
    [
      'tile-New orders',
      'tile-Delivered',
      'tile-Sales',
      'tile-Profit',
      'figure-Total orders',
      'figure-Products',
      'figure-Customers',
      'figure-Fund balance',
      'figure-Sales, last 30 days',
    ],
    {
      'tile-Sales': '৳0',
      'tile-Profit': '৳250',
      'figure-Sales, last 30 days': '৳2,000',
      'figure-Customers': '1,200',
    },
  ],
])('%s', async (_, extra, labels, values: Record<string, string>) => {
  await renderDashboard({ status: 200, body: dashboard(extra) });
  expect(await screen.findByText('Hello, Vidur')).toBeTruthy();
  expect(figureLabels()).toEqual(labels);
  // A pattern is used because each tile's text also contains its label.
  for (const [id, value] of Object.entries(values))
    expect(screen.getByTestId(id)).toHaveTextContent(new RegExp(value));
  if (!('today_sales' in extra)) {
    for (const node of screen.getAllByTestId(/^(tile|figure)-/)) expect(node).not.toHaveTextContent(/৳/);
  }
});

// The banner needs both a pending count above 0 and the "orders" ability; the wording changes
// between 1 and 2.
test.each([
  ['a pending count of 1', statuses, ownerProfile, '1 order is waiting to be confirmed'],
  [
    'a pending count of 2',
    [{ ...statuses[0], count: 2 }],
    ownerProfile,
    '2 orders are waiting to be confirmed',
  ],
  ['a pending count of 0', [{ ...statuses[0], count: 0 }], ownerProfile, null],
  ['no pending status', statuses.slice(1), ownerProfile, null],
  ['a staff member without "orders"', statuses, { name: 'Rumi', abilities: { refunds: true } }, null],
])('the waiting banner with %s', async (_, list, profile, text) => {
  await renderDashboard({ status: 200, body: dashboard({ statuses: list }) }, profile);
  // The heading shows that the data has been drawn. Without waiting for it, the check for a
  // missing banner would pass on a screen still loading.
  await screen.findByText('Today at a glance');
  if (text) expect(screen.getByTestId('waiting-banner')).toHaveTextContent(text);
  else expect(screen.queryByTestId('waiting-banner')).toBeNull();
});

test('the status tiles and the banner open the orders tab filtered by the status id as text', async () => {
  const selectTab = await renderDashboard({ status: 200, body: dashboard() });
  const tile = await screen.findByTestId('status-tile-2');
  expect(tile).toHaveTextContent(/12,345/);

  fireEvent.press(tile);
  fireEvent.press(screen.getByTestId('waiting-banner'));
  fireEvent.press(screen.getByTestId('dash-all-orders'));
  // The pages are never rendered here; the filter is read straight from the props of the elements
  // passed to selectTab.
  const pages = selectTab.mock.calls.map(([key, page]: [string, ReactElement<{ status: string }>]) => [
    key,
    page.props.status,
  ]);
  expect(pages).toEqual([
    ['orders', '2'],
    ['orders', '1'],
    ['orders', ''],
  ]);
  // Each a page of its own, so the tab starts afresh every time.
  expect(selectTab.mock.calls[0][1]).not.toBe(selectTab.mock.calls[1][1]);
});

// The ability is set to false rather than left out, and the empty name still gives a greeting.
test('without "orders" there are no status sections and no latest orders', async () => {
  await renderDashboard({ status: 200, body: dashboard() }, { name: '', abilities: { orders: false } });
  expect(await screen.findByText('Hello, ')).toBeTruthy();
  expect(screen.queryByText('Orders by status')).toBeNull();
  expect(screen.queryByText('Latest orders')).toBeNull();
  expect(screen.queryByTestId('dash-all-orders')).toBeNull();
});

test('the stored copy shows at once while the network is slow, then the fresh figures replace it', async () => {
  // The request stays open until the test settles it, so the 2 seen first can only come from the
  // stored copy.
  const answer = deferred<{ status: number; body: unknown }>();
  await renderDashboard(answer.promise, ownerProfile, dashboard({ today_orders: 2 }));
  expect(await screen.findByTestId('tile-New orders')).toHaveTextContent(/2/);
  expect(within(screen.getByTestId('latest-orders')).getByText('Latest orders')).toBeTruthy();
  answer.resolve({ status: 200, body: dashboard({ today_orders: 4, latest_orders: [] }) });
  expect(await screen.findByText('4')).toBeTruthy();
  // The stored copy had one latest order and the fresh answer has none, so the section must go
  // instead of keeping the old card.
  expect(screen.queryByText('Latest orders')).toBeNull();
});
