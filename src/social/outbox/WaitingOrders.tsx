import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppStoreSelect, useServices } from '@/core/app-scope';
import { staffOwner, useOutbox, type OutboxEntry } from '@/core/outbox';
import { pushPage } from '@/navigation';
import { colors, fonts, spacing } from '@/theme';
import { StatusPill } from '@/ui/cards';
import { formatMoney } from '@/ui/format';
import { showMessage } from '@/ui/message';
import { useLive } from '@/ui/use-live';
import { usePageOnTop } from '@/ui/use-page-on-top';
import { useSubtreeVisible } from '@/ui/visibility';

import { AdminListCard } from '@/admin/AdminListCard';

import {
  entrySummary,
  probeEveryMs,
  probeShop,
  reportLine,
  sendingEntry,
  sendWaiting,
  socialOrderKind,
} from './social-outbox';

/** While the phone is marked offline and orders wait, the shop is asked this often whether it answers. */

/** Reports already told (a run's report reaches every caller that joined it). */
const told = new WeakSet<object>();

const timeOf = (ms: number) => {
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

/**
 * Sends the signed-in staff member's waiting social orders by itself: once when the list opens online, and
 * once each time the connection returns. `onSent` reloads the list, where the sent orders are ordinary cards.
 */
export function useOutboxSender(onSent: () => void | Promise<void>): void {
  const { api } = useServices();
  const live = useLive();
  const box = useOutbox();
  const owner = useAppStoreSelect((s) => staffOwner(s.adminMe));
  const online = useAppStoreSelect((s) => s.online);
  const waiting = box.list(owner, socialOrderKind).filter((e) => e.state === 'waiting');
  const count = waiting.length;
  const latest = useRef(onSent);
  latest.current = onSent;
  // A refused order opens in its form only while the list is what the staff member looks at.
  const onTop = usePageOnTop();
  const visible = useSubtreeVisible();
  const shown = useRef(false);
  shown.current = onTop && visible;

  // Each return of the connection (and the opening, online) makes one run; a run never overlaps another.
  useEffect(() => {
    if (!online || owner === '' || !box.loaded) return;
    void sendWaiting(api, box, owner).then(async (report) => {
      // Callers that joined a run get its report too: only one of them tells it.
      if (told.has(report) || !live.isLive()) return;
      told.add(report);
      const line = reportLine(report);
      if (line) showMessage(line);
      if (report.sent.length > 0 || report.refused > 0) await latest.current();
      const refused = report.refusedIds[0];
      if (refused && live.isLive() && shown.current) pushPage('socialOrderForm', { queued: refused });
    });
    // A new waiting order while online is sent too; it joins a run that is going on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [online, owner, box.loaded, count > 0 ? waiting[waiting.length - 1].id : '']);

  // Offline with orders waiting: a light question now and then tells when the shop can be reached again.
  useEffect(() => {
    if (online || count === 0) return;
    const timer = setInterval(() => void probeShop(api), probeEveryMs);
    return () => clearInterval(timer);
  }, [online, count, api]);
}

function WaitingCard({ entry }: { entry: OutboxEntry }) {
  const s = entrySummary(entry);
  const sending = sendingEntry() === entry.id;
  const refused = entry.state === 'refused';
  const pill = sending ? 'Sending…' : refused ? 'Needs changes' : 'Waiting to send';
  const footer = [`Typed ${timeOf(entry.typedAt)}`, entry.message].filter((t) => t !== '').join(' · ');
  return (
    <AdminListCard
      title={s.name || 'Customer'}
      badge={<StatusPill text={pill} colour={refused ? colors.danger : '#B45309'} />}
      secondary={s.district ? `${s.phone} · ${s.district}` : s.phone}
      amount={formatMoney(s.bill)}
      footer={footer}
      onPress={sending ? undefined : () => pushPage('socialOrderForm', { queued: entry.id })}
      testID={`waiting-order-${entry.id}`}
    />
  );
}

/** The orders typed without a connection, at the top of the list until they are sent. */
export function WaitingOrders() {
  const box = useOutbox();
  const owner = useAppStoreSelect((s) => staffOwner(s.adminMe));
  const entries = owner === '' ? [] : box.list(owner, socialOrderKind);
  if (entries.length === 0) return null;
  return (
    <View style={styles.box} testID="waiting-orders">
      <Text style={styles.title}>{`Waiting to send (${entries.length})`}</Text>
      {entries.map((e) => (
        <WaitingCard key={e.id} entry={e} />
      ))}
    </View>
  );
}

/** Tells once that an order waits on the phone. */
export function showQueued(): void {
  showMessage('Saved on the phone. It is sent when you are back online.');
}

const styles = StyleSheet.create({
  box: { gap: 0, marginBottom: spacing.sm },
  title: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, marginBottom: spacing.sm },
});
