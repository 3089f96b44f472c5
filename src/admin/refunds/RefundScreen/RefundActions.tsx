import { StyleSheet, Text, View } from 'react-native';

import { spacing } from '@/theme';
import { showActionSheet, SheetTitle } from '@/ui/action-sheet';
import { AppButton } from '@/ui/AppButton';
import { Card } from '@/ui/cards';
import { formatMoney } from '@/ui/format';
import { LabeledDropdown, LabeledField } from '@/ui/fields';

import type { Refund } from '../refund-model';
import type { PaymentFields, RefundAction } from '../refund-rules';
import { cardStyles } from './RefundCards';

/** Asks for the reason of a rejection; the typed reason, or null when kept. */
export async function askRejectReason(startText: string, approved: boolean): Promise<string | null> {
  let reason = startText;
  const confirmed = await showActionSheet<boolean>((close) => (
    <>
      <SheetTitle
        text="Reject this refund?"
        note={approved ? 'The money taken from the fund is put back.' : undefined}
      />
      <LabeledField
        label="Reason"
        note="(optional)"
        lines={3}
        defaultValue={startText}
        onChangeText={(t) => {
          reason = t;
        }}
        testID="reject-reason"
      />
      <View style={styles.row}>
        <View style={styles.cell}>
          <AppButton text="Keep" kind="ghost" expand onPress={() => close(false)} testID="reject-keep" />
        </View>
        <View style={styles.cell}>
          <AppButton
            text="Reject"
            kind="dangerSolid"
            expand
            onPress={() => close(true)}
            testID="reject-confirm"
          />
        </View>
      </View>
    </>
  ));
  return confirmed === true ? reason.trim() : null;
}

export interface ActionProps {
  r: Refund;
  running: RefundAction | null;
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
  onReject: () => void;
}) {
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md },
  cell: { flex: 1 },
  gap: { height: 10 - spacing.sm },
});
