import { readText } from '@/lib/json';
import type { ApiClient } from '@/net/api-client';
import { problem, success, type ApiResult } from '@/net/api-response';

import { decodeRefund, refundPath, refundStatusBadge, type Refund } from './refund-model';
import type { RefundAction } from './refund-rules';

/** What the refund calls need of the client. */
export type RefundClient = Pick<ApiClient, 'get' | 'post'>;

/** The status each action leaves a refund in, and the ones it starts from. */
const actionEnds: Record<RefundAction, { to: string; from: readonly string[] }> = {
  '/approve': { to: 'approved', from: ['pending'] },
  '/reject': { to: 'rejected', from: ['pending', 'approved'] },
  '/process': { to: 'processed', from: ['approved'] },
};

/** A finished action: the shop's word on it (empty when it sent none). */
export interface RefundActionDone {
  message: string;
}

export async function loadRefund(api: RefundClient, id: number): Promise<ApiResult<Refund>> {
  const res = await api.get(refundPath(id), 'admin');
  return res.result((r) => decodeRefund(r.json));
}

/**
 * Reads the refund again to learn whether an action happened: done (the refund stands where the action
 * leaves it), `notDone` (still where it starts from: sending it is safe), a refusal saying where it stands
 * now (someone else moved it), or `unknown` when the refund could not be read.
 */
export async function confirmRefundAction(
  api: RefundClient,
  id: number,
  action: RefundAction,
): Promise<ApiResult<RefundActionDone> | 'notDone' | 'unknown'> {
  const read = await loadRefund(api, id);
  if (!read.ok) return 'unknown';
  const { status } = read.value;
  if (status === actionEnds[action].to) return success({ message: '' });
  if (actionEnds[action].from.includes(status)) return 'notDone';
  return problem('refused', 409, `This refund is ${refundStatusBadge(status).label.toLowerCase()} already.`);
}

/**
 * Approves, rejects or marks a refund as paid. A 409 (the refund is no longer where the action starts) is
 * checked against the refund itself: when it stands where this action leaves it, the action was done, by
 * this submission's earlier try whose answer was lost.
 */
export async function runRefundAction(
  api: RefundClient,
  id: number,
  action: RefundAction,
  body: unknown,
  idempotencyKey: string,
): Promise<ApiResult<RefundActionDone>> {
  const res = await api.post(`${refundPath(id)}${action}`, body, 'admin', { idempotencyKey });
  if (res.ok) return success({ message: readText(res.json['message']) });
  if (res.status === 409) {
    const seen = await confirmRefundAction(api, id, action);
    if (typeof seen !== 'string') return seen;
  }
  return res.problem();
}
