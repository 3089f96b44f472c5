/*
 * Renders the customer history card against a fake back end and checks its figures, its badge, the
 * pages its buttons open and the requests it sends. Each test sets the answers by path and signs
 * in a staff profile, whose abilities decide which lists are asked for. The last test also fills
 * the response cache by hand to stand for an earlier visit.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppScope } from '@/core/app-scope';
import { pushPage } from '@/navigation';
import { cacheKey } from '@/net/response-cache';

import { adminBackend, ownerProfile, staffApp, type Answer } from '../__fixtures__/admin-backend';
import { CustomerHistoryCard } from './CustomerHistoryCard';
import type { ShownOrder } from './history-rules';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('@/navigation', () => ({ pushPage: jest.fn(), popToFirst: jest.fn() }));

/**
 * The number here is the normalised form of the "+880 1711-458963" that renderCard passes in, so a
 * matching request also proves the phone was normalised.
 */
const shopPath = '/api/v1/admin/orders?q=01711458963&page=1';
const socialPath = '/api/v1/admin/social-orders?q=01711458963&page=1';

/**
 * With the pending shown order taken off, the total of 3 leaves 2 others: 1 delivered and 1
 * returned.
 */
const shopAnswer = {
  status: 200,
  body: {
    data: {
      orders: [],
      total: 3,
      statuses: [
        { id: 1, slug: 'pending', count: 1 },
        { id: 5, slug: 'delivered', count: 1 },
        { id: 7, slug: 'returned', count: 1 },
      ],
    },
  },
};
const socialAnswer = { status: 200, body: { data: { orders: [], total: 0, statuses: [] } } };
const shown: ShownOrder = { kind: 'shop', id: 41, status: 'pending' };

/**
 * The "Order page" text stands beside the card so a test can tell that the page renders even when
 * the card shows nothing.
 */
async function renderCard(routes: Record<string, Answer>, profile: unknown = ownerProfile) {
  const backend = adminBackend(routes);
  const app = await staffApp(profile, backend);
  render(
    <AppScope store={app.store}>
      <Text>Order page</Text>
      <CustomerHistoryCard phone="+880 1711-458963" shown={shown} />
    </AppScope>,
  );
  return { ...app, sent: backend.sent };
}

describe('CustomerHistoryCard', () => {
  beforeEach(() => jest.mocked(pushPage).mockClear());

  it('shows the other orders of the number and warns of a return', async () => {
    const { sent } = await renderCard({ [shopPath]: shopAnswer, [socialPath]: socialAnswer });
    expect(await screen.findByText('Returned before')).toBeTruthy();
    expect(screen.getByTestId('history-shop-others')).toHaveTextContent('2 other orders');
    expect(screen.getByTestId('history-shop-delivered')).toHaveTextContent('1 delivered');
    expect(screen.getByTestId('history-shop-lost')).toHaveTextContent('1 cancelled or returned');
    expect(screen.getByTestId('history-social-others')).toHaveTextContent('0 other orders');
    // First pages only: nothing beyond them is asked for.
    expect(sent.map((r) => r.path).sort()).toEqual([shopPath, socialPath].sort());

    // The shop list filters by status id, so the delivered button sends "5", the id of that status
    // in shopAnswer, and not its slug.
    fireEvent.press(screen.getByTestId('history-shop-delivered'));
    expect(pushPage).toHaveBeenLastCalledWith('adminOrders', { q: '01711458963', status: '5' });
    fireEvent.press(screen.getByTestId('history-social-others'));
    expect(pushPage).toHaveBeenLastCalledWith('socialOrders', { q: '01711458963' });
  });

  // The shop total of 1 is the shown order itself, which leaves 0 others there, and the social
  // list holds 0 as well.
  it('says "First order" only once every list it may read has none', async () => {
    const alone = {
      status: 200,
      body: { data: { orders: [], total: 1, statuses: [{ id: 1, slug: 'pending', count: 1 }] } },
    };
    await renderCard({ [shopPath]: alone, [socialPath]: socialAnswer });
    expect(await screen.findByText('First order')).toBeTruthy();
  });

  // The shop answer still holds two other orders, yet the badge reads "First order": a list the
  // profile has no ability for is neither requested nor counted.
  it('asks only for the lists the staff member may read', async () => {
    const profile = { ...ownerProfile, abilities: { social: true } };
    const { sent } = await renderCard({ [shopPath]: shopAnswer, [socialPath]: socialAnswer }, profile);
    expect(await screen.findByText('First order')).toBeTruthy();
    expect(screen.queryByTestId('history-shop')).toBeNull();
    expect(sent.map((r) => r.path)).toEqual([socialPath]);
  });

  it('offline, shows the stored copy, or nothing, and the page is there either way', async () => {
    await renderCard({ [shopPath]: 'offline', [socialPath]: 'offline' });
    expect(screen.getByText('Order page')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('customer-history')).toBeNull());
    screen.unmount();

    // A second app with its own back end, so that only the copy written below can supply figures.
    const backend = adminBackend({ [shopPath]: 'offline', [socialPath]: 'offline' });
    const app = await staffApp(ownerProfile, backend);
    // The copy must be stored before rendering and under the same path and "admin" scope that the
    // card loads with, or the card would not find it.
    await app.cache.write(cacheKey(shopPath, 'admin'), shopAnswer.body);
    render(
      <AppScope store={app.store}>
        <CustomerHistoryCard phone="01711458963" shown={shown} />
      </AppScope>,
    );
    // One stored list with a return is enough for this badge; the social list has no copy, so its
    // row stays out.
    expect(await screen.findByText('Returned before')).toBeTruthy();
    expect(screen.queryByTestId('history-social')).toBeNull();
  });
});
