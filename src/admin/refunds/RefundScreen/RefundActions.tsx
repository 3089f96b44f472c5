/*
 * Draws the actions staff can take on a refund: a card for a pending request, a card for an
 * approved one, and the sheet that asks for a reason before rejecting. The cards keep no state of
 * their own; values, errors and the running action come in as props, and edits and presses go out
 * through callbacks. The sheet does keep state, the reason and the number of unanswered taps, and
 * calls the given reject function itself. It closes with true only after that function reports
 * success.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { spacing } from '@/theme';
import { showActionSheet, SheetTitle } from '@/ui/action-sheet';
import { AppButton } from '@/ui/AppButton';
import { Card } from '@/ui/cards';
import { formatMoney } from '@/ui/format';
import { LabeledDropdown, LabeledField } from '@/ui/fields';
import { useLive } from '@/ui/use-live';

import type { Refund } from '../refund-model';
import type { PaymentFields, RefundAction } from '../refund-rules';
import { cardStyles } from './RefundCards';

/**
 * Asks for the reason of a rejection and rejects from the sheet: it stays open, with the reason, until the
 * reject succeeds (true) or is given up ("Keep", back: false). `onReason` hears every change of it.
 */
export async function rejectFromSheet(
  startText: string,
  approved: boolean,
  reject: (reason: string) => Promise<boolean | null>,
  onReason?: (reason: string) => void,
): Promise<boolean> {
  const done = await showActionSheet<boolean>((close) => (
    <RejectSheet
      startText={startText}
      approved={approved}
      reject={reject}
      onReason={onReason}
      close={close}
    />
  ));
  // Only an explicit true counts as rejected; any other result of the sheet reads as given up.
  return done === true;
}

function RejectSheet({
  startText,
  approved,
  reject,
  onReason,
  close,
}: {
  startText: string;
  approved: boolean;
  /**
   * A result of true closes the sheet; false and null are treated alike and leave it open with the
   * reason still there.
   */
  reject: (reason: string) => Promise<boolean | null>;
  onReason?: (reason: string) => void;
  close: (done: boolean) => void;
}) {
  const live = useLive();
  // startText is only the starting value; a later change of the prop does not overwrite what has
  // been typed.
  const [reason, setReason] = useState(startText);
  // Taps on their way: the screen's action sends one at a time and refuses the others.
  const [pending, setPending] = useState(0);
  // A count, not a flag, because taps can overlap: with two on their way the count is 2, and when
  // the second is refused it drops to 1, so the sheet stays busy until the first is answered.
  const busy = pending > 0;
  const confirm = async () => {
    setPending((n) => n + 1);
    // Only the text sent is trimmed; the field keeps what was typed.
    const done = await reject(reason.trim());
    // After a success the count is not lowered, so the buttons stay busy while the sheet closes.
    // After a failure it is lowered only if the sheet is still live, since it may have gone during
    // the wait.
    if (done) close(true);
    else if (live.isLive()) setPending((n) => n - 1);
  };
  return (
    <>
      <SheetTitle
        text="Reject this refund?"
        note={approved ? 'The money taken from the fund is put back.' : undefined}
      />
      <LabeledField
        label="Reason"
        note="(optional)"
        lines={3}
        value={reason}
        onChangeText={(t) => {
          setReason(t);
          // Passes on the text as typed, untrimmed, so a caller can hand it back as startText when
          // the sheet is opened again.
          onReason?.(t);
        }}
        testID="reject-reason"
      />
      <View style={styles.row}>
        <View style={styles.cell}>
          <AppButton
            text="Keep"
            kind="ghost"
            expand
            onPress={busy ? undefined : () => close(false)}
            testID="reject-keep"
          />
        </View>
        <View style={styles.cell}>
          <AppButton
            text="Reject"
            kind="dangerSolid"
            expand
            busy={busy}
            onPress={() => void confirm()}
            testID="reject-confirm"
          />
        </View>
      </View>
    </>
  );
}

export interface ActionProps {
  r: Refund;
  /**
   * The path ending of the action being sent, such as /approve, or null when none is running.
   */
  running: RefundAction | null;
  /**
   * Messages keyed by the request's field names, such as admin_note, not by the names of the
   * props.
   */
  errors: Record<string, string>;
}

/** A pending request: approve (the amount leaves the fund) or reject. */
export function PendingCard({
  r,
  running,
  errors,
  note,
  onNote,
  onApprove,
  onReject,
}: ActionProps & { note: string; onNote: (t: string) => void; onApprove: () => void; onReject: () => void }) {
  // Any running action blocks both buttons, but only its own button shows as busy: during /reject,
  // Approve loses its onPress without looking busy.
  const busy = running !== null;
  return (
    <Card style={cardStyles.card} testID="refund-pending-card">
      <LabeledField
        label="Note"
        note="(optional, the customer may see it)"
        lines={3}
        value={note}
        onChangeText={onNote}
        error={errors['admin_note']}
        testID="refund-note"
      />
      <View style={styles.row}>
        <View style={styles.cell}>
          <AppButton
            text="Approve"
            icon="checkmark"
            expand
            busy={running === '/approve'}
            onPress={busy ? undefined : onApprove}
            testID="refund-approve"
          />
        </View>
        <View style={styles.cell}>
          <AppButton
            text="Reject"
            kind="danger"
            expand
            busy={running === '/reject'}
            onPress={busy ? undefined : onReject}
            testID="refund-reject"
          />
        </View>
      </View>
      <Text style={cardStyles.muted}>Approving takes {formatMoney(r.total)} from the fund balance.</Text>
    </Card>
  );
}

/** An approved request: marked as paid with where the money went, or rejected after all. */
export function PaymentCard({
  r,
  running,
  errors,
  payment,
  onPayment,
  onPay,
  onReject,
}: ActionProps & {
  payment: PaymentFields;
  onPayment: (p: PaymentFields) => void;
  onPay: () => void;
  /**
   * This button has no busy look on the card; it only loses its onPress while an action runs.
   */
  onReject: () => void;
}) {
  // Hands back a whole new object, so changing the method keeps the typed transaction ID. The
  // patch is laid over the payment of the current render, so two calls before the next render
  // would both start from the same values and the second would undo the first.
  const set = (patch: Partial<PaymentFields>) => onPayment({ ...payment, ...patch });
  return (
    <Card style={cardStyles.card} testID="refund-payment-card">
      <Text style={cardStyles.cardTitle}>Mark as paid</Text>
      <LabeledDropdown
        label="Paid by"
        items={r.methods.map(([value, label]) => ({ value, label }))}
        value={payment.method}
        hint="Choose"
        onChange={(method) => set({ method })}
        error={errors['refund_method']}
        testID="refund-method"
      />
      <LabeledField
        label="Sent to (number / account)"
        value={payment.sentTo}
        onChangeText={(sentTo) => set({ sentTo })}
        error={errors['refund_account']}
        testID="refund-account"
      />
      <LabeledField
        label="Account name"
        note="(optional)"
        value={payment.accountName}
        onChangeText={(accountName) => set({ accountName })}
        error={errors['refund_account_name']}
        testID="refund-account-name"
      />
      <LabeledField
        label="Transaction ID"
        value={payment.transactionId}
        onChangeText={(transactionId) => set({ transactionId })}
        error={errors['transaction_id']}
        autoCapitalize="characters"
        testID="refund-transaction"
      />
      <AppButton
        text="Mark as paid"
        icon="card-outline"
        expand
        busy={running === '/process'}
        onPress={running !== null ? undefined : onPay}
        testID="refund-pay"
      />
      <View style={styles.gap} />
      <AppButton
        text="Reject instead"
        kind="danger"
        expand
        onPress={running !== null ? undefined : onReject}
        testID="refund-reject-instead"
      />
    </Card>
  );
}

/**
 * The cells share a row equally, which gives paired buttons the same width. The gap's height is
 * worked out from spacing.sm and is above zero only while that is under 10.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md },
  cell: { flex: 1 },
  gap: { height: 10 - spacing.sm },
});
