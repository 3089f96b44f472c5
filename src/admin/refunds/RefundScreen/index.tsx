import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppStoreSelect, useServices } from '@/core/app-scope';
import { routeInt } from '@/lib/route-params';
import type { ScreenProps } from '@/navigation';
import { useCachedJson } from '@/net/use-cached-json';
import { spacing } from '@/theme';
import { showMessage } from '@/ui/message';
import { BlockPlaceholder, LoadedScroll } from '@/ui/LoadedScroll';
import { PageFrame } from '@/ui/PageFrame';
import { useAction } from '@/ui/use-action';
import { useDraft } from '@/ui/use-draft';
import { useLeaveGuard } from '@/ui/use-leave-guard';
import { useLive } from '@/ui/use-live';

import { AdminHeaderBar } from '../../AdminHeaderBar';
import { grants } from '../../staff-model';
import { confirmRefundAction, runRefundAction } from '../refund-api';
import { decodeRefund, refundPath } from '../refund-model';
import {
  actionSuccess,
  initialPayment,
  noteBody,
  paymentBody,
  samePayment,
  refundActions,
  validatePayment,
  type PaymentFields,
  type RefundAction,
} from '../refund-rules';
import { PaymentCard, PendingCard, rejectFromSheet } from './RefundActions';
import { RefundDetails, RefundHeading, RefundOrderCard, RefundTotals } from './RefundCards';

const noPayment: PaymentFields = { method: null, sentTo: '', accountName: '', transactionId: '' };

/** One refund request, carried through approval, payment or rejection. */
export function RefundScreen({ route }: ScreenProps<'refund'>) {
  const id = routeInt(route.params?.id);
  const { api } = useServices();
  const live = useLive();
  const canOpenOrder = useAppStoreSelect((s) => grants(s.adminMe, 'orders'));
  const refund = useCachedJson(refundPath(id), 'admin', decodeRefund);
  const action = useAction({ admin: true });
  const [running, setRunning] = useState<RefundAction | null>(null);
  const [note, setNote] = useState('');
  const [payment, setPayment] = useState<PaymentFields>(noPayment);
  // Filled once per refund, so an account typed before the approval is still there after it. Filled while
  // drawing, not after, so the first frame with the refund already shows them and nothing typed is overwritten.
  const [filledFor, setFilledFor] = useState<number | null>(null);
  const r = refund.data;
  if (r && r.id !== filledFor) {
    setFilledFor(r.id);
    setPayment(initialPayment(r));
  }

  // A typed note of a pending refund, or payment details changed from the customer's, are asked about.
  const offered = r ? refundActions(r.status) : { decide: false, pay: false };
  const edited =
    (offered.decide && note.trim() !== '') ||
    (offered.pay && !!r && !samePayment(payment, initialPayment(r)));
  const draft = useDraft({
    form: filledFor !== null ? `refund-${filledFor}` : null,
    value: { note, payment },
    dirty: edited,
    restore: (kept) => {
      const k = kept as { note?: string; payment?: PaymentFields };
      if (typeof k.note === 'string') setNote(k.note);
      if (k.payment) setPayment(k.payment);
    },
  });
  useLeaveGuard(edited && running === null);

  /** Runs one action; true once it is done, false when it failed, null when nothing was sent. */
  const runAction = async (path: RefundAction, body: unknown): Promise<boolean | null> => {
    let started = false;
    const res = await action.run(
      (key) => {
        started = true;
        setRunning(path);
        return runRefundAction(api, id, path, body, key);
      },
      {
        fallback: 'Something went wrong. Please try again.',
        content: { path, body },
        // No answer: the refund itself says whether the action happened, before anything is shown.
        recheck: () => confirmRefundAction(api, id, path),
        onOk: ({ value }) => {
          // Each action moves the refund on: what was typed for it is spent.
          draft.drop();
          showMessage(value.message === '' ? actionSuccess[path] : value.message);
        },
        // Moved on meanwhile: the refund is shown as it stands now.
        onProblem: (p) => {
          if (p.status === 409) void refund.reload();
        },
        reload: refund.reload,
      },
    );
    if (started && live.isLive()) setRunning(null);
    return res === null ? null : res.ok;
  };

  const reject = async () => {
    if (!r || action.busy) return;
    await rejectFromSheet(note, r.status === 'approved', (reason) => runAction('/reject', noteBody(reason)));
  };

  const pay = () => {
    const errors = validatePayment(payment);
    action.setFieldErrors(errors);
    if (Object.keys(errors).length === 0) void runAction('/process', paymentBody(payment));
  };

  return (
    <PageFrame bar={<AdminHeaderBar title="Refund" showBack />} testID="admin-refund">
      <LoadedScroll loader={refund} placeholder={<BlockPlaceholder block={120} />}>
        {(r) => {
          const offers = refundActions(r.status);
          return (
            <View style={styles.pad}>
              <RefundHeading r={r} />
              <RefundTotals r={r} />
              <RefundOrderCard r={r} canOpenOrder={canOpenOrder} />
              <RefundDetails r={r} />
              {offers.decide ? (
                <PendingCard
                  r={r}
                  running={running}
                  errors={action.fieldErrors}
                  note={note}
                  onNote={setNote}
                  onApprove={() => void runAction('/approve', noteBody(note))}
                  onReject={() => void reject()}
                />
              ) : null}
              {offers.pay ? (
                <PaymentCard
                  r={r}
                  running={running}
                  errors={action.fieldErrors}
                  payment={payment}
                  onPayment={setPayment}
                  onPay={pay}
                  onReject={() => void reject()}
                />
              ) : null}
            </View>
          );
        }}
      </LoadedScroll>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  pad: { padding: spacing.lg, gap: spacing.lg },
});
