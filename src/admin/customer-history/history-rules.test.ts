/*
 * Tests the rules behind the customer history card without rendering anything: phone to search
 * text, search to path, page answer to figures, and figures to badge. The two page builders
 * imitate the different answer shapes of the shop and social lists, and the cases go through
 * historyFigures, which decodes the raw answer before counting.
 */
import {
  historyBadge,
  historyFigures,
  historyPath,
  historySearch,
  type HistoryFigures,
} from './history-rules';

/**
 * Ids follow the position of each status, starting at 1, so the order of the keys in counts
 * decides what the status filter will be.
 */
const shopPage = (total: number, counts: Record<string, number>) => ({
  data: {
    orders: [],
    total,
    statuses: Object.entries(counts).map(([slug, count], i) => ({ id: i + 1, name: slug, slug, count })),
  },
});

/**
 * Social statuses carry a key and no id, and their counts come as text, so these cases also cover
 * reading "2" as a number.
 */
const socialPage = (total: number, counts: Record<string, number>, orders: unknown[] = []) => ({
  data: {
    orders,
    total,
    statuses: Object.entries(counts).map(([key, count]) => ({ key, name: key, count: String(count) })),
  },
});

// Local, +880 and Bengali-digit forms must all end in one search text; fewer than six digits gives
// "", which keeps the card from searching.
describe('historySearch and historyPath', () => {
  it.each([
    ['01712-345678', '01712345678'],
    ['+880 1712 345678', '01712345678'],
    ['০১৭১২৩৪৫৬৭৮', '01712345678'],
    ['', ''],
    ['n/a', ''],
  ])('%s searches %s', (phone, q) => expect(historySearch(phone)).toBe(q));

  it('asks for page 1 of each list only', () => {
    expect(historyPath('shop', '01712345678')).toBe('/api/v1/admin/orders?q=01712345678&page=1');
    expect(historyPath('social', '01712345678')).toBe('/api/v1/admin/social-orders?q=01712345678&page=1');
  });
});

describe('historyFigures', () => {
  // In the first case the total of 4 less the shown order gives 3 others, while delivered stays 2
  // and lost stays 1 because the shown order is pending. In the second the shown order is the
  // returned one, so 1 - 1 = 0 clears both the lost count and the warning.
  it.each([
    // [what, kind, page, shown order, others, delivered, lost, returned]
    [
      'a shop order leaves itself out of its own list',
      'shop' as const,
      shopPage(4, { pending: 1, delivered: 2, returned: 1 }),
      { kind: 'shop' as const, id: 9, status: 'pending' },
      3,
      2,
      1,
      true,
    ],
    [
      'a returned shop order is not its own warning',
      'shop' as const,
      shopPage(2, { delivered: 1, returned: 1 }),
      { kind: 'shop' as const, id: 9, status: 'returned' },
      1,
      1,
      0,
      false,
    ],
    [
      'a social order is not taken off the shop list',
      'shop' as const,
      shopPage(1, { delivered: 1 }),
      { kind: 'social' as const, id: 9, status: 'delivered' },
      1,
      1,
      0,
      false,
    ],
    [
      'cancelled before shipping is counted but is no warning',
      'social' as const,
      socialPage(3, { pending: 1, cancelled: 2 }, [
        { id: 1, status: 'cancelled', courier: '' },
        { id: 2, status: 'cancelled', courier: '' },
      ]),
      { kind: 'social' as const, id: 3, status: 'pending' },
      2,
      0,
      2,
      false,
    ],
    [
      'cancelled while with a courier is a parcel that came back',
      'social' as const,
      socialPage(2, { pending: 1, cancelled: 1 }, [{ id: 1, status: 'cancelled', courier: 'RedX' }]),
      { kind: 'social' as const, id: 3, status: 'pending' },
      1,
      0,
      1,
      true,
    ],
    [
      'the only order of the number',
      'social' as const,
      socialPage(1, { confirmed: 1 }),
      { kind: 'social' as const, id: 3, status: 'confirmed' },
      0,
      0,
      0,
      false,
    ],
  ])('%s', (_what, kind, page, shown, others, delivered, lost, returned) => {
    const f = historyFigures(kind, '01712345678', page, shown);
    expect([f.others, f.delivered, f.lost, f.returned]).toEqual([others, delivered, lost, returned]);
  });

  // The shown order is a social one here, so nothing is taken off and the zeros come from the
  // decoding alone.
  it('reads an unreadable answer as no orders', () => {
    const f = historyFigures('shop', '017', { data: 'nonsense' }, { kind: 'social', id: 1, status: '' });
    expect([f.others, f.delivered, f.lost, f.returned]).toEqual([0, 0, 0, false]);
  });

  it('names the status filter of the delivered orders', () => {
    // Delivered is the second status of the page, so its id is 2; a shop filter takes that id as
    // text.
    expect(
      historyFigures('shop', 'x', shopPage(1, { pending: 0, delivered: 1 }), {
        kind: 'social',
        id: 1,
        status: '',
      }).deliveredStatus,
    ).toBe('2');
    // The social list filters by key, so the status key itself comes back.
    expect(
      historyFigures('social', 'x', socialPage(1, { delivered: 1 }), { kind: 'shop', id: 1, status: '' })
        .deliveredStatus,
    ).toBe('delivered');
  });
});

describe('historyBadge', () => {
  // The cast is enough because historyBadge reads just these two fields.
  const fig = (others: number, returned = false) => ({ others, returned }) as HistoryFigures;
  // A null list blocks "firstOrder" since its orders are still unknown. The empty list needs its
  // own length check in historyBadge: every() is true on an empty array and would otherwise report
  // a first order.
  it.each([
    ['a return in either list', [fig(0), fig(3, true)], 'returnedBefore'],
    ['no other order anywhere', [fig(0), fig(0)], 'firstOrder'],
    ['one list not answered yet', [fig(0), null], null],
    ['other orders, none back', [fig(2), fig(0)], null],
    ['nothing the staff member may read', [], null],
  ])('%s', (_what, figures, badge) => expect(historyBadge(figures)).toBe(badge));
});
