/*
 * Pins down the list's query string, the text of a card and the text of the head. The decoders are
 * fed raw answers with numbers sent as strings and fields left out, so the conversions are tested
 * along with the wording.
 */
import { adminListQuery } from '@/admin/admin-list-query';

import { decodeSocialListHead, decodeSocialOrderCard, socialListParams } from './social-list-model';

// Empty filters vanish from the query while the page stays, and a space in the search is sent as
// "+".
it.each([
  ['confirmed', '017', '', 2, '?status=confirmed&q=017&page=2'],
  ['', 'rina akter', 'this_month', 1, '?q=rina+akter&range=this_month&page=1'],
])('status %p, search %p and range %p ask for %p', (status, q, range, page, query) => {
  expect(adminListQuery(socialListParams(status, q, range, page))).toBe(query);
});

it('a card reads the order as the list shows it', () => {
  const card = decodeSocialOrderCard({
    id: '12',
    order_no: 'S-12',
    customer_name: 'Rina',
    status_name: 'New',
    status_color: '#0a0',
    phone: '01712345678',
    district: 'Dhaka',
    bill: '1250',
    created_at: '2020-03-04 15:20:00',
    courier: 'Pathao',
    courier_status: 'Picked',
    source: 'customer',
    by_label: 'Website',
    created_by: 'Rafi',
  });
  expect(card).toMatchObject({
    id: 12,
    title: '#S-12 · Rina',
    statusColour: '#00AA00',
    amountLeft: '01712345678 · Dhaka',
    bill: 1250,
    footer: '4 Mar 2020, 3:20 pm · Pathao: Picked · Website',
  });
  // A colour that is not hex falls back to grey, and absent parts leave no stray " · " behind.
  expect(decodeSocialOrderCard({ status_color: 'teal', phone: '017' })).toMatchObject({
    statusColour: '#64748B',
    amountLeft: '017',
    footer: '',
  });
});

// The numeric key 3 must come out as '3', because the screen keeps the chosen status as a string.
it('the head shows the total line and one chip per status', () => {
  expect(
    decodeSocialListHead({
      total: 1204,
      total_bill: 345600,
      statuses: [{ key: 3, name: 'Confirmed', count: '4' }],
    }),
  ).toEqual({
    total: 1204,
    totalLine: '1,204 orders · ৳345,600 total bill',
    statuses: [{ key: '3', name: 'Confirmed', count: 4 }],
  });
});
