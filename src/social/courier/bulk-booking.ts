import { contentFingerprint, newIdempotencyKey } from '@/lib/idempotency-key';
import type { ApiClient } from '@/net/api-client';
import type { ApiResponse } from '@/net/api-response';

import { readBookingAnswer, type BookingState } from './bulk-booking-rules';
import { bookPath } from './courier-rules';

export const unknownBookingMessage =
  'No answer from the shop, so it is not known whether this order was booked. Book again: it is never booked twice.';

interface Entry {
  key: string;
  fingerprint: string;
  state: BookingState;
  running: Promise<BookingState> | null;
}

/**
 * Every booking of this run of the app, by order id. It outlives the sheet: reopened while a booking is on
 * its way, the sheet waits for that one instead of sending another, and a retry after no answer sends the
 * same key again (the shop answers it once).
 */
const ledger = new Map<number, Entry>();

/** Where the booking of an order stands in this run of the app. */
export function bookingState(orderId: number): BookingState {
  return ledger.get(orderId)?.state ?? { kind: 'idle' };
}

/** The bookings still on their way, for these orders; resolves when they have all ended. */
export async function bookingsSettled(orderIds: readonly number[]): Promise<void> {
  await Promise.all(orderIds.map((id) => ledger.get(id)?.running).filter((p) => !!p));
}

/** Forgets every booking (a sign-out; the tests). */
export function clearBookings(): void {
  ledger.clear();
}

function outcomeOf(res: ApiResponse, orderId: number): BookingState | null {
  if (res.status === 0) return null;
  const answer = readBookingAnswer(res.ok, res.body, orderId);
  if (answer?.booked) return { kind: 'booked', tracking: answer.tracking, message: answer.message };
  if (answer) return { kind: 'refused', message: answer.message };
  return { kind: 'refused', message: res.message('Booking failed') };
}

/**
 * Books one order: one request under its idempotency key, and once more with the same key when no answer
 * came. The key is kept while the request stays the same and its outcome is not known; a definite answer
 * (booked, or refused) ends it, so that a retry after a refusal is a new request.
 */
export function bookOrder(
  api: ApiClient,
  orderId: number,
  body: Record<string, unknown>,
): Promise<BookingState> {
  const held = ledger.get(orderId);
  if (held?.running) return held.running;
  if (held?.state.kind === 'booked') return Promise.resolve(held.state);
  const fingerprint = contentFingerprint(body);
  const entry: Entry =
    held && held.state.kind === 'unknown' && held.fingerprint === fingerprint
      ? held
      : { key: newIdempotencyKey(), fingerprint, state: { kind: 'idle' }, running: null };
  ledger.set(orderId, entry);
  entry.state = { kind: 'sending' };
  const send = () => api.post(bookPath, body, 'admin', { idempotencyKey: entry.key });
  entry.running = (async () => {
    let state = outcomeOf(await send(), orderId);
    if (state === null) state = outcomeOf(await send(), orderId);
    entry.state = state ?? { kind: 'unknown', message: unknownBookingMessage };
    entry.running = null;
    return entry.state;
  })();
  return entry.running;
}

export { loadCourierOptions, loadPathaoZones } from './courier-api';
