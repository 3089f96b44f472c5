import { useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useAppStoreSelect, useServices } from '@/core/app-scope';
import { readInt, readText } from '@/lib/json';
import type { ScreenProps } from '@/navigation';
import { useCachedJson } from '@/net/use-cached-json';
import { colors, radius, spacing } from '@/theme';
import { showMessage } from '@/ui/message';
import { PageFrame } from '@/ui/PageFrame';
import { ErrorView, SkeletonList } from '@/ui/StateViews';
import { useAction } from '@/ui/use-action';
import { useLive } from '@/ui/use-live';

import { AdminHeaderBar } from '../../AdminHeaderBar';
import { grants } from '../../staff-model';
import { decodeRefund, refundPath } from '../refund-model';
import {
  actionSuccess,
  initialPayment,
  noteBody,
  paymentBody,
  refundActions,
  validatePayment,
  type PaymentFields,
  type RefundAction,
} from '../refund-rules';
import { askRejectReason, PaymentCard, PendingCard } from './RefundActions';
import { RefundDetails, RefundHeading, RefundOrderCard, RefundTotals } from './RefundCards';

const noPayment: PaymentFields = { method: null, sentTo: '', accountName: '', transactionId: '' };

/** One refund request, carried through approval, payment or rejection. */
export function RefundScreen({ route }: ScreenProps<'refund'>) {
  const id = readInt(route.params?.id);
  const { api } = useServices();
  const live = useLive();
  const canOpenOrder = useAppStoreSelect((s) => grants(s.adminMe, 'orders'));
  const refund = useCachedJson(refundPath(id), 'admin', decodeRefund);
  const action = useAction({ admin: true });
  const [running, setRunning] = useState<RefundAction | null>(null);
  const [note, setNote] = useState('');
  const [payment, setPayment] = useState<PaymentFields>(noPayment);
  // Filled once per refund, so an account typed before the approval is still there after it.
  const filledFor = useRef<number | null>(null);
  const [pulling, setPulling] = useState(false);

  const r = refund.data;
  useEffect(() => {
    if (r && r.id !== filledFor.current) {
      filledFor.current = r.id;
      setPayment(initialPayment(r));
    }
  }, [r]);

  // One action at a time, even for a second tap before the disabled buttons are drawn.
  const runningNow = useRef(false);
  const runAction = async (path: RefundAction, body: unknown) => {
    if (runningNow.current) return;
    runningNow.current = true;
    setRunning(path);
    try {
      await action.run(() => api.post(`${refundPath(id)}${path}`, body, 'admin'), {
        fallback: 'Something went wrong. Please try again.',
        onOk: (res) => {
          const message = readText(res.json['message']);
          showMessage(message === '' ? actionSuccess[path] : message);
        },
        reload: refund.reload,
      });
    } finally {
      runningNow.current = false;
      if (live.isLive()) setRunning(null);
    }
  };

  const reject = async () => {
    if (!r || runningNow.current) return;
    const reason = await askRejectReason(note, r.status === 'approved');
    if (reason !== null && live.isLive()) await runAction('/reject', noteBody(reason));
  };

  const pay = () => {
    const errors = validatePayment(payment);
    action.setFieldErrors(errors);
    if (Object.keys(errors).length === 0) void runAction('/process', paymentBody(payment));
  };

  const onPull = async () => {
    setPulling(true);
    await refund.reload();
    if (live.isLive()) setPulling(false);
  };

  let body;
  if (!r) {
    body = refund.error ? (
      <ErrorView response={refund.error} onRetry={() => void refund.retry()} />
    ) : (
      <View style={styles.pad}>
        <View style={styles.block} />
        <SkeletonList count={2} height={76} />
      </View>
    );
  } else {
    const offers = refundActions(r.status);
    body = (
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
  }

  return (
    <PageFrame bar={<AdminHeaderBar title="Refund" showBack />} testID="admin-refund">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.grow}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={onPull} colors={[colors.brand]} />}
      >
        {body}
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  pad: { padding: spacing.lg, gap: spacing.lg },
  block: {
    height: 120,
    borderRadius: radius.lg,
    backgroundColor: colors.placeholder,
    marginBottom: spacing.md,
  },
});
