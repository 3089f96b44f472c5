import { useRef, useState } from 'react';

import { useAppStoreRead, useAppStoreSelect } from '@/core/app-scope';
import { staffOwner, useOutbox, type OutboxEntry } from '@/core/outbox';
import type { FormField } from '@/net/api-client';
import { showMessage } from '@/ui/message';
import type { PickedPhoto } from '@/ui/PhotoPicker';
import { useLive } from '@/ui/use-live';

import { queueSocialOrder } from './social-outbox';

export const queuedMessage = 'Saved on the phone. It is sent by itself when you are back online.';
const alreadySent = 'This order was sent meanwhile: it is in the list.';

/** What tells one submission from another: its text fields and its photos. */
export function submissionText(fields: readonly FormField[], photos: readonly PickedPhoto[]): string {
  return JSON.stringify({ fields, photos: photos.map((p) => [p.fileName, p.bytes.length]) });
}

export interface SaveLater {
  /** "Save when back online" is offered: the phone is offline, or the last save's answer never came. */
  offered: boolean;
  busy: boolean;
  /** The key the save went out with, kept for the queue: the shop then does the order once. */
  sentWith(key: string, content: string): void;
  answerLost(): void;
  /** Puts the order into the outbox; false when nothing was queued. */
  queue(what: {
    fields: readonly FormField[];
    photos: readonly PickedPhoto[];
    form: object;
  }): Promise<boolean>;
  /** False (with a message) when the waiting order this form shows was sent meanwhile. */
  stillWaiting(): Promise<boolean>;
  /** The order was saved: the waiting copy it came from goes. */
  saved(): Promise<void>;
}

/** The social order form's way to keep an order on the phone until the connection returns. */
export function useSaveLater(queued: OutboxEntry | null): SaveLater {
  const box = useOutbox();
  const store = useAppStoreRead();
  const live = useLive();
  const online = useAppStoreSelect((s) => s.online);
  const owner = useAppStoreSelect((s) => staffOwner(s.adminMe));
  const [lost, setLost] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const lastKey = useRef<{ key: string; content: string } | null>(null);

  const stillWaiting = async () => {
    if (!queued) return true;
    await box.load();
    if (box.get(queued.id)) return true;
    if (live.isLive()) showMessage(alreadySent);
    return false;
  };

  return {
    offered: owner !== '' && (!online || lost),
    busy,
    sentWith: (key, content) => {
      lastKey.current = { key, content };
    },
    answerLost: () => setLost(true),
    queue: async ({ fields, photos, form }) => {
      if (busyNow.current) return false;
      busyNow.current = true;
      setBusy(true);
      try {
        if (!(await stillWaiting())) return false;
        const entry = await queueSocialOrder(box, {
          owner: staffOwner(store.adminMe),
          // After a lost answer the shop may have the order already: the same key makes it answer that one.
          key:
            lost && lastKey.current?.content === submissionText(fields, photos)
              ? lastKey.current.key
              : undefined,
          fields,
          photos,
          form,
          replaces: queued ? box.get(queued.id) : null,
        });
        if (live.isLive()) showMessage(queuedMessage);
        return !!entry;
      } catch {
        if (live.isLive()) showMessage('Could not keep the order on the phone');
        return false;
      } finally {
        busyNow.current = false;
        if (live.isLive()) setBusy(false);
      }
    },
    stillWaiting,
    saved: async () => {
      if (queued) await box.remove(queued.id);
    },
  };
}
