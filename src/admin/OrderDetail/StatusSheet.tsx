import { useRef, useState } from 'react';

import { useServices } from '@/core/app-scope';
import { readText } from '@/lib/json';
import { showActionSheet, SheetOption, SheetTitle } from '@/ui/action-sheet';
import { showMessage } from '@/ui/message';
import { useAction } from '@/ui/use-action';

import { orderStatusChangePath, type AdminOrder } from '../order-model';
import { orderStatusColour } from '../order-status-colour';

const statusChangeFallback = 'Could not change the status';

interface OrderStatusSheetProps {
  order: AdminOrder;
  currentId: number;
  /** true: the status was changed; false: the request failed; null: closed without a change. */
  close: (changed: boolean | null) => void;
}

/** The order's statuses; a tap on another one sets it, a tap on the current one just closes. */
function OrderStatusSheet({ order, currentId, close }: OrderStatusSheetProps) {
  const { api } = useServices();
  const action = useAction({ admin: true });
  const [saving, setSaving] = useState<number | null>(null);
  // Set at once, so a second tap before the next render finds it too.
  const savingNow = useRef(false);

  const choose = async (id: number) => {
    if (savingNow.current) return;
    if (id === currentId) {
      close(null);
      return;
    }
    savingNow.current = true;
    setSaving(id);
    const res = await action.run(() => api.post(orderStatusChangePath(order.id), { status: id }, 'admin'), {
      fallback: statusChangeFallback,
      onOk: (ok) => showMessage(readText(ok.json['message']).trim() || 'Status changed'),
    });
    // Offline (nothing sent): the sheet stays open. A sheet closed meanwhile has already resolved.
    if (res === null) {
      savingNow.current = false;
      setSaving(null);
      return;
    }
    close(res.ok);
  };

  return (
    <>
      <SheetTitle
        text="Change order status"
        note="Stock and sales are updated the same way as on the website."
      />
      {order.statuses.map((s) => (
        <SheetOption
          key={`${s.id}-${s.slug}`}
          label={s.name}
          dotColour={orderStatusColour(s.slug)}
          busy={saving === s.id}
          current={s.id === currentId}
          onPress={saving === null ? () => void choose(s.id) : undefined}
          testID={`status-option-${s.id}`}
        />
      ))}
    </>
  );
}

/** Opens the status sheet and resolves true once the status was changed. */
export async function changeOrderStatus(order: AdminOrder): Promise<boolean> {
  const changed = await showActionSheet<boolean>((close) => (
    <OrderStatusSheet order={order} currentId={order.status.id} close={close} />
  ));
  return changed === true;
}
