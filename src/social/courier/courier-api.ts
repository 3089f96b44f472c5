import type { ApiClient } from '@/net/api-client';
import { problem, success, type ApiResult } from '@/net/api-response';

import {
  bookingOutcome,
  bookPath,
  courierOptionsPath,
  decodeCourierOptions,
  pathaoAreasPath,
  pathaoZonesPath,
  readChoices,
  type Choice,
  type CourierOptions,
} from './courier-rules';

/** What the courier calls need of the client. */
export type CourierClient = Pick<ApiClient, 'get' | 'post'>;

/** One order's courier options, or the failure's message. */
export async function loadCourierOptions(
  api: CourierClient,
  orderId: number,
): Promise<{ options: CourierOptions } | { problem: string }> {
  const res = await api.get(courierOptionsPath(orderId), 'admin');
  return res.ok ? { options: decodeCourierOptions(res.json) } : { problem: res.message() };
}

/** A Pathao city's zones; null when the answer is not a list. */
export async function loadPathaoZones(api: CourierClient, city: string): Promise<Choice[] | null> {
  const res = await api.get(pathaoZonesPath(city), 'admin');
  return res.status >= 200 && res.status < 300 && Array.isArray(res.body) ? readChoices(res.body) : null;
}

/** A Pathao zone's areas; null when the answer is not a list. */
export async function loadPathaoAreas(api: CourierClient, zone: string): Promise<Choice[] | null> {
  const res = await api.get(pathaoAreasPath(zone), 'admin');
  return res.status >= 200 && res.status < 300 && Array.isArray(res.body) ? readChoices(res.body) : null;
}

/**
 * Books one order with a courier. Under the same key a repeat (the retry after a lost answer) gets the first
 * answer again, so the order is never booked twice. A booking the courier refused is a refusal with the
 * courier's own word.
 */
export async function bookCourier(
  api: CourierClient,
  body: Record<string, unknown>,
  idempotencyKey: string,
): Promise<ApiResult<{ message: string }>> {
  const res = await api.post(bookPath, body, 'admin', { idempotencyKey });
  if (res.status === 0 || (!res.ok && res.kind !== 'refused')) return res.problem();
  const outcome = bookingOutcome(res.ok, res.body);
  if (outcome.booked) return success({ message: outcome.message ?? 'Courier booked' });
  return outcome.message
    ? problem('refused', res.status, outcome.message)
    : res.ok
      ? problem('refused', res.status)
      : res.problem();
}
