import { base64ToBytes, bytesToBase64 } from '@/lib/base64';
import { newIdempotencyKey } from '@/lib/idempotency-key';
import { readInt } from '@/lib/json';
import type { ApiClient, FormField, UploadFile } from '@/net/api-client';
import type { ApiResponse } from '@/net/api-response';
import type { Outbox, OutboxEntry } from '@/core/outbox';

import type { PickedPhoto } from '@/ui/PhotoPicker';

import { saveOrderPath } from '../form/social-form-rules';

export const socialOrderKind = 'socialOrder';

/** Offline with orders waiting, how often a light question asks whether the shop can be reached again. */
export const probeEveryMs = 15_000;
const probePath = '/api/v1/app-config';

/** The light question: its answer (any answer) tells the app it is online again. */
export async function probeShop(api: Pick<ApiClient, 'get'>): Promise<void> {
  await api.get(probePath, 'none');
}

export interface QueuedOrderInput {
  owner: string;
  /** The submission's key: the one a save whose answer never came was sent with, so the shop does it once. */
  key?: string;
  fields: readonly FormField[];
  photos: readonly PickedPhoto[];
  form: object;
  /** An entry opened again and changed: it keeps its place in the queue. */
  replaces?: OutboxEntry | null;
  now?: number;
}

/** Puts a new social order into the outbox, with its photos and the time it was typed. */
export async function queueSocialOrder(box: Outbox, input: QueuedOrderInput): Promise<OutboxEntry> {
  const prior = input.replaces ?? null;
  const fields = input.fields.map(([k, v]) => [k, v] as [string, string]);
  const photos = input.photos.map((p) => ({
    fileName: p.fileName,
    base64: bytesToBase64(p.bytes),
    localPath: p.localPath,
  }));
  const sameContent =
    prior !== null &&
    JSON.stringify(prior.fields) === JSON.stringify(fields) &&
    JSON.stringify(prior.photos) === JSON.stringify(photos);
  const entry: OutboxEntry = {
    id: prior?.id ?? newIdempotencyKey(),
    kind: socialOrderKind,
    owner: input.owner,
    // Changed content is another request: it gets a key of its own.
    key: input.key ?? (sameContent && prior ? prior.key : newIdempotencyKey()),
    typedAt: prior?.typedAt ?? input.now ?? Date.now(),
    fields,
    photos,
    form: JSON.parse(JSON.stringify(input.form)),
    state: 'waiting',
    message: '',
    errors: {},
  };
  await box.put(entry);
  return entry;
}

/** The photos of an entry as the form holds them again. */
export function entryPhotos(entry: OutboxEntry): PickedPhoto[] {
  return entry.photos.flatMap((p) => {
    const bytes = base64ToBytes(p.base64);
    return bytes ? [{ fileName: p.fileName, bytes, localPath: p.localPath }] : [];
  });
}

function entryFiles(entry: OutboxEntry): UploadFile[] {
  return entryPhotos(entry).map((p) => ({
    field: 'images[]',
    fileName: p.fileName,
    bytes: p.bytes,
    type: 'image/jpeg',
  }));
}

/** The entry's name and phone, for its card. */
export function entrySummary(entry: OutboxEntry): {
  name: string;
  phone: string;
  district: string;
  bill: number;
} {
  const field = (name: string) => entry.fields.find(([k]) => k === name)?.[1] ?? '';
  return {
    name: field('customer_name'),
    phone: field('phone'),
    district: field('district'),
    bill: Number(field('bill')) || 0,
  };
}

export interface SendReport {
  /** Ids of the new orders, in the order sent. */
  sent: number[];
  refused: number;
  /** The outbox ids of the refused orders, in the order sent. */
  refusedIds: string[];
  /** The run stopped early: no connection, or the session ended. */
  stopped: boolean;
}

/** Only one run sends at a time, whichever screen asked for it. */
let running: Promise<SendReport> | null = null;

/** The one entry being sent right now, for its card. */
let sendingId: string | null = null;
export const sendingEntry = () => sendingId;

/**
 * Sends one staff member's waiting social orders, oldest first, one at a time, each under its own key. A
 * lost answer is asked once more with the same key; no answer then ends the run, and the order waits for
 * the next return of the connection. A refusal (422) keeps the order with the shop's messages.
 */
export function sendWaiting(api: ApiClient, box: Outbox, owner: string): Promise<SendReport> {
  if (running) return running;
  running = (async () => {
    const report: SendReport = { sent: [], refused: 0, refusedIds: [], stopped: false };
    try {
      await box.load();
      for (const entry of box.list(owner, socialOrderKind)) {
        if (entry.state !== 'waiting' || !box.get(entry.id)) continue;
        sendingId = entry.id;
        box.touch();
        const send = () =>
          api.uploadMultipart(saveOrderPath(null), entry.fields, entryFiles(entry), {
            idempotencyKey: entry.key,
          });
        let res: ApiResponse = await send();
        if (res.status === 0) res = await send();
        if (res.ok) {
          await box.remove(entry.id);
          report.sent.push(readInt(res.json['id']));
          continue;
        }
        if (
          res.status === 0 ||
          res.status === 401 ||
          res.status === 403 ||
          res.status === 429 ||
          res.status >= 500
        ) {
          // Nothing known to be wrong with the order: it waits, with what happened, for the next try.
          // Deleted meanwhile (a sign-out), it stays deleted.
          await box.update({ ...entry, message: res.message('Could not send the order') });
          report.stopped = true;
          break;
        }
        report.refused++;
        report.refusedIds.push(entry.id);
        await box.update({
          ...entry,
          state: 'refused',
          message: res.message('Could not save the order'),
          errors: res.fieldErrors,
        });
      }
    } finally {
      sendingId = null;
      box.touch();
      running = null;
    }
    return report;
  })();
  return running;
}

/** The text of a sent report, for the floating message; null when nothing happened. */
export function reportLine(r: SendReport): string | null {
  const parts: string[] = [];
  if (r.sent.length > 0)
    parts.push(`${r.sent.length} waiting ${r.sent.length === 1 ? 'order' : 'orders'} sent`);
  if (r.refused > 0) parts.push(`${r.refused} need changes`);
  return parts.length > 0 ? parts.join(', ') : null;
}
