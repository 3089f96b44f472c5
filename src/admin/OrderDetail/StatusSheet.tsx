import { useState } from 'react';

import { useServices } from '@/core/app-scope';
import { showActionSheet, SheetOption, SheetTitle } from '@/ui/action-sheet';
import { showMessage } from '@/ui/message';
import { useAction } from '@/ui/use-action';

import { changeOrderStatus as sendStatusChange, confirmOrderStatus } from '../order-api';
import type { AdminOrder } from '../order-model';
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

  const choose = async (id: number) => {
    if (id === currentId) {
      if (saving === null) close(null);
      return;
    }
    let started = false;
    const res = await action.run(
      (key) => {
        started = true;
        setSaving(id);
        return sendStatusChange(api, order.id, id, key);
      },
      {
        fallback: statusChangeFallback,
        content: id,
        // No answer: the order itself says whether its status changed, before anything is shown.
        recheck: () => confirmOrderStatus(api, order.id, id),
        onOk: ({ value }) => showMessage(value.message || 'Status changed'),
      },
    );
    // Nothing sent (offline, or another change on its way): the sheet stays open as it was.
    if (!started || res === null) return;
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
