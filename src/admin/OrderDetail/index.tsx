/*
 * Shows one order to staff and lets those with orders_edit change its status or its note.
 * useCachedJson loads and decodes the order, and LoadedScroll hands it to the cards once there is
 * something to show. The status sheet sends its own request and reports back whether the order
 * must be reloaded. The note lives here in local state, seeded from the loaded order; the
 * difference between its text and the seeded text drives both the stored draft and the leave
 * guard. Saving the note drops the draft and gives the action reload to call.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/core/app-scope';
import { type ScreenProps } from '@/navigation';
import { useCachedJson } from '@/net/use-cached-json';
import { colors, fonts, radius, spacing } from '@/theme';
import { AppButton } from '@/ui/AppButton';
import { Card, ListRowCard, StatusPill, SummaryCard } from '@/ui/cards';
import { ContactButtons } from '@/ui/ContactButtons';
import { formatDate, formatMoney } from '@/ui/format';
import { LoadedScroll } from '@/ui/LoadedScroll';
import { PageFrame } from '@/ui/PageFrame';
import { useAction } from '@/ui/use-action';
import { useDraft } from '@/ui/use-draft';
import { useLeaveGuard } from '@/ui/use-leave-guard';
import { useLive } from '@/ui/use-live';

import { AdminHeaderBar } from '../AdminHeaderBar';
import { CustomerHistoryCard } from '../customer-history/CustomerHistoryCard';
import { saveOrderNote } from '../order-api';
import { adminOrderPath, decodeAdminOrder, type AdminOrder } from '../order-model';
import { orderStatusColour } from '../order-status-colour';
import { useCan } from '../use-can';
import { NoteCard } from './NoteCard';
import {
  addressLine,
  customerOrdersBadge,
  itemLines,
  lineTotal,
  nextNoteField,
  paymentLine,
  totalsRows,
} from './order-detail-rules';
import { changeOrderStatus } from './StatusSheet';

/**
 * Colour of the pill that counts a customer's orders; the status pill takes its colour from the
 * status slug instead.
 */
const badgeTeal = '#0D9488';

/** One order for staff: customer, items, totals, courier, notes, and the status and note actions. */
export function AdminOrderScreen({ route }: ScreenProps<'adminOrder'>) {
  // Used for loading only; the status and note actions take the id from the loaded order.
  const id = route.params.id;
  const { api } = useServices();
  const can = useCan();
  // One right governs the status button, the editable note, its draft and the leave guard.
  const mayEdit = can('orders_edit');
  // Asked after the status sheet closes, since the screen may be gone by then.
  const live = useLive();
  const order = useCachedJson(adminOrderPath(id), 'admin', decodeAdminOrder);
  // Its busy flag marks the save button and also lifts the leave guard while a save is running.
  const noteAction = useAction({ admin: true });
  // text is what the field shows, seededText what it is compared with to find unsaved typing, and
  // seededFor the id of the order the field was filled from. A null seededFor means no order has
  // filled it yet, so nothing counts as a draft.
  const [note, setNote] = useState({ text: '', seededFor: null as number | null, seededText: '' });
  // True from the tap on "Change status" until the sheet has closed; openStatusSheet returns early
  // while it is set.
  const [sheetOpen, setSheetOpen] = useState(false);
  const { reload } = order;
  // The draft is named after the order, such as order-note-41, so notes of different orders do not
  // mix. It has no name until the field is seeded, which keeps the empty starting text from being
  // taken for a draft.
  const noteDraft = useDraft({
    form: mayEdit && note.seededFor !== null ? `order-note-${note.seededFor}` : null,
    value: note.text,
    dirty: note.text !== note.seededText,
    // A restored value may be of any type, so anything but a string leaves the field as it is.
    // seededText is not touched, so a restored text that differs from it still counts as unsaved.
    restore: (text) => setNote((f) => ({ ...f, text: typeof text === 'string' ? text : f.text })),
  });
  // Guards only an unsaved edit that is not being sent at this moment. The comparison is exact, so
  // even an added space counts as an edit.
  useLeaveGuard(mayEdit && note.seededFor !== null && note.text !== note.seededText && !noteAction.busy);
  const data = order.data;

  // Each newly loaded order goes through nextNoteField together with the field as it stands, so
  // that rule can weigh typed text against the loaded note. The updater form supplies the latest
  // field without making note a dependency, which would run the effect on every keystroke.
  useEffect(() => {
    if (data) setNote((f) => nextNoteField(f, data));
  }, [data]);

  // Waits for the sheet's outcome. Closing it without a change and a failed request both give
  // false, and then the order is left as loaded.
  const openStatusSheet = async (o: AdminOrder) => {
    if (sheetOpen) return;
    setSheetOpen(true);
    const changed = await changeOrderStatus(o);
    // Without this check, a screen left while the sheet was open would still set state and reload.
    if (!live.isLive()) return;
    setSheetOpen(false);
    // The new status is not patched in locally; the heading changes when the shop's own copy
    // arrives.
    if (changed) await reload();
  };

  // Sends the trimmed note, or null when nothing is left: "  Later " goes out as "Later", and
  // three spaces as null. The field keeps what was typed.
  const saveNote = (o: AdminOrder) => {
    const text = note.text.trim();
    const saved = text === '' ? null : text;
    void noteAction.run((key) => saveOrderNote(api, o.id, saved, key), {
      fallback: 'Something went wrong. Please try again.',
      success: 'Note saved',
      content: { order: o.id, note: saved },
      // It sets the note: sending it again after a lost answer does no harm.
      recheck: 'resend',
      // The stored copy of the order learns the new note, so that the next visit opens with it.
      onOk: () => {
        // Once the shop has the note, the stored draft must go, or it could be restored over the
        // saved text.
        noteDraft.drop();
        setNote((f) => ({ ...f, seededFor: o.id, seededText: f.text }));
      },
      reload,
    });
  };

  return (
    <PageFrame bar={<AdminHeaderBar title="Order" showBack />} testID="admin-order">
      <LoadedScroll loader={order} placeholder={<DetailPlaceholder />} testID="admin-order-scroll">
        {(data) => (
          <View style={styles.column}>
            <Card testID="order-heading">
              <View style={styles.headRow}>
                <Text style={styles.invoice} selectable>{`#${data.invoice}`}</Text>
                <StatusPill text={data.status.name} colour={orderStatusColour(data.status.slug)} />
              </View>
              {data.createdAt ? (
                <Text style={styles.muted}>{`Placed ${formatDate(data.createdAt)}`}</Text>
              ) : null}
              {mayEdit ? (
                <AppButton
                  text="Change status"
                  icon="checkmark"
                  expand
                  style={styles.topGap}
                  onPress={() => void openStatusSheet(data)}
                  testID="change-status"
                />
              ) : null}
            </Card>

            <Card testID="customer-card">
              <Text style={styles.cardTitle}>Customer</Text>
              <View style={styles.nameRow}>
                <Text style={styles.name}>{data.customerName.trim() || '—'}</Text>
                {customerOrdersBadge(data.customerOrders) ? (
                  <StatusPill text={customerOrdersBadge(data.customerOrders)!} colour={badgeTeal} />
                ) : null}
              </View>
              <Text style={styles.body} selectable>{`${data.phone}\n${addressLine(data)}`}</Text>
              <View style={styles.topGap}>
                <ContactButtons phone={data.phone} testID="customer-contact" />
              </View>
            </Card>

            <CustomerHistoryCard
              phone={data.phone}
              shown={{ kind: 'shop', id: data.id, status: data.status.slug }}
            />

            <Text style={styles.section}>Items</Text>
            {data.items.map((item, i) => (
              <ListRowCard
                key={`${item.name}-${i}`}
                image={item.image || undefined}
                title={item.name}
                lines={itemLines(item)}
                extra={lineTotal(item)}
                testID={`order-item-${i}`}
              />
            ))}

            <SummaryCard rows={[...totalsRows(data)]} total={['Total', formatMoney(data.amount)]} />
            <Card>
              <View style={styles.payRow} testID="payment-row">
                <Text style={styles.muted}>Payment</Text>
                <Text style={styles.payValue}>{paymentLine(data.paymentMethod, data.paymentStatus)}</Text>
              </View>
            </Card>

            {data.courier ? (
              <Card testID="courier-card">
                <Text style={styles.cardTitle}>Courier</Text>
                <Text style={styles.name}>{data.courier.name}</Text>
                <Text style={styles.body}>
                  {`Tracking: ${data.courier.trackingId || '—'}`}
                  {data.courier.sentAt ? `\nSent ${formatDate(data.courier.sentAt)}` : ''}
                </Text>
              </Card>
            ) : null}

            {data.customerNote.trim() ? (
              <Card testID="customer-note">
                <Text style={styles.cardTitle}>Customer note</Text>
                <Text style={styles.body}>{data.customerNote}</Text>
              </Card>
            ) : null}

            {data.notesEnabled ? (
              <NoteCard
                editable={mayEdit}
                savedNote={data.adminNote}
                text={note.text}
                onChangeText={(text) => setNote((f) => ({ ...f, text }))}
                onSave={() => saveNote(data)}
                saving={noteAction.busy}
              />
            ) : null}
          </View>
        )}
      </LoadedScroll>
    </PageFrame>
  );
}

/**
 * Shares the column style with the loaded page, so padding and gaps stay the same when the cards
 * replace the blocks.
 */
function DetailPlaceholder() {
  return (
    <View style={styles.column} testID="order-placeholder" accessibilityLabel="Loading">
      <View style={[styles.block, styles.tall]} />
      <View style={styles.block} />
      <View style={styles.block} />
    </View>
  );
}

/**
 * tall holds only a height and must come after block in a style array, so that its 150 replaces
 * the 64.
 */
const styles = StyleSheet.create({
  column: { padding: spacing.lg, gap: spacing.md },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  invoice: { flexShrink: 1, fontFamily: fonts.bold, fontSize: 22, color: colors.text },
  muted: { marginTop: 4, fontFamily: fonts.regular, fontSize: 13, color: colors.textMuted },
  topGap: { marginTop: spacing.md },
  cardTitle: { fontFamily: fonts.bold, fontSize: 13, color: colors.textMuted, marginBottom: spacing.sm },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm },
  name: { fontFamily: fonts.bold, fontSize: 16, color: colors.text },
  body: { marginTop: 4, fontFamily: fonts.regular, fontSize: 14, lineHeight: 21, color: colors.text },
  section: { fontFamily: fonts.bold, fontSize: 16, color: colors.text, marginTop: spacing.sm },
  payRow: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  payValue: { fontFamily: fonts.bold, fontSize: 14, color: colors.text },
  block: { height: 64, borderRadius: radius.md, backgroundColor: colors.placeholder },
  tall: { height: 150 },
});
