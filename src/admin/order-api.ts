import { readText } from '@/lib/json';
import type { ApiClient } from '@/net/api-client';
import { success, type ApiResult } from '@/net/api-response';

import { adminOrderPath, decodeAdminOrder, orderNotePath, orderStatusChangePath } from './order-model';

/** What the order calls need of the client. */
export type OrdersClient = Pick<ApiClient, 'get' | 'post'>;

/** Sets an order's status; the shop's word on it (empty when it sent none). */
export async function changeOrderStatus(
  api: OrdersClient,
  orderId: number,
  statusId: number,
  idempotencyKey: string,
): Promise<ApiResult<{ message: string }>> {
  const res = await api.post(orderStatusChangePath(orderId), { status: statusId }, 'admin', {
    idempotencyKey,
  });
  return res.result((r) => ({ message: readText(r.json['message']).trim() }));
}

/**
 * Reads the order again after a status change lost its answer: done when it now has that status, `notDone`
 * when it has not (sending it again is safe), `unknown` when the order could not be read.
 */
export async function confirmOrderStatus(
  api: OrdersClient,
  orderId: number,
  statusId: number,
): Promise<ApiResult<{ message: string }> | 'notDone' | 'unknown'> {
  const res = await api.get(adminOrderPath(orderId), 'admin');
  if (!res.ok) return 'unknown';
  return decodeAdminOrder(res.json).status.id === statusId ? success({ message: '' }) : 'notDone';
}

/** Saves the staff note (null clears it). It sets the note, so sending it twice does no harm. */
export async function saveOrderNote(
  api: OrdersClient,
  orderId: number,
  note: string | null,
  idempotencyKey: string,
): Promise<ApiResult<null>> {
  const res = await api.post(orderNotePath(orderId), { note }, 'admin', { idempotencyKey });
  return res.done();
}
