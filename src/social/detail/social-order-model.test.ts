/*
 * Checks the order model's pure rules without drawing a screen or using the network: the next
 * status, the sheet rows, when a courier can be booked, who is named as creator, and the WhatsApp
 * link. Unknown statuses and missing fields are covered too, because orders arrive as loose JSON.
 */
import {
  canBeBooked,
  creatorLabel,
  liveStatusLink,
  nextStatusAction,
  socialStatus,
  statusChangeBody,
  statusSheetRows,
} from './social-order-model';

describe('social order statuses', () => {
  // Both first statuses lead to "confirmed" but with different button texts. A final status and an
  // unknown one have no next entry, so they give null and no button text.
  it.each([
    ['awaiting', { key: 'confirmed', text: 'Approve' }],
    ['pending', { key: 'confirmed', text: 'Mark Confirmed' }],
    ['confirmed', { key: 'shipped', text: 'Mark In courier' }],
    ['delivered', null],
    ['odd', null],
  ])('%p moves on with %p', (status, action) => {
    expect(nextStatusAction(status)).toEqual(action);
  });

  it('approving sends the new and the previous status', () => {
    expect(statusChangeBody({ id: 8, status: 'awaiting' }, 'confirmed')).toEqual({
      ids: [8],
      status: 'confirmed',
      previous_status: 'awaiting',
    });
  });

  it('offers "Waiting approval" only to a waiting order, marked as current', () => {
    expect(statusSheetRows('pending').map((r) => r.key)).not.toContain('awaiting');
    expect(statusSheetRows('awaiting').find((r) => r.key === 'awaiting')?.current).toBe(true);
    // An unknown key serves as its own label, so the caller still has something to show.
    expect(socialStatus('lost')).toEqual({ key: 'lost', label: 'lost', colour: '#64748B' });
  });

  // The first row meets all three conditions. Each later row breaks exactly one: a tracking code
  // exists, the order still awaits approval, or the right to edit is missing.
  it.each([
    [{ trackingCode: '', status: 'confirmed' }, true, true],
    [{ trackingCode: 'PT1', status: 'confirmed' }, true, false],
    [{ trackingCode: '', status: 'awaiting' }, true, false],
    [{ trackingCode: '', status: 'pending' }, false, false],
  ])('%p with edit %p can be booked: %p', (order, canEdit, bookable) => {
    expect(canBeBooked(order, canEdit)).toBe(bookable);
  });
});

it('a customer’s own order shows its label, never the staff member', () => {
  // created_by is filled on purpose: the customer source must win over it.
  expect(creatorLabel({ source: 'customer', by_label: 'Website', created_by: 'Rafi' })).toBe('Website');
  expect(creatorLabel({ source: 'staff', created_by: 'Rafi' })).toBe('by Rafi');
  expect(creatorLabel({})).toBe('');
});

it('the live-status link goes to the customer on WhatsApp with the Bengali text and the tracking page', () => {
  const link = liveStatusLink({
    orderNo: 'S-12',
    trackUrl: 'https://shop.test/live/abc123',
    phone: '01712345678',
  });
  // The local number 01712345678 gets 88 in front, since wa.me expects the country code and no
  // plus sign.
  expect(link.startsWith('https://wa.me/8801712345678?text=')).toBe(true);
  const text = decodeURIComponent(link.split('?text=')[1]);
  expect(text).toBe('আপনার অর্ডার #S-12 এর লাইভ স্ট্যাটাস: https://shop.test/live/abc123');
  // The text must be percent-encoded as a whole. A raw "#" from the order number would start the
  // URL's fragment and cut the message off there.
  expect(link).not.toContain(' ');
  expect(link.endsWith(encodeURIComponent('https://shop.test/live/abc123'))).toBe(true);
});
