import { memo } from 'react';

import { pushPage } from '@/navigation';
import { StatusPill } from '@/ui/cards';
import { formatMoney } from '@/ui/format';

import { AdminListCard } from './AdminListCard';
import { orderCustomerLine, orderFooter, type OrderSummary } from './order-model';
import { orderStatusColour } from './order-status-colour';

/** An order of the lists and of the Dashboard; a tap opens the order. */
export const OrderCard = memo(function OrderCard({
  order,
  onOpen,
}: {
  order: OrderSummary;
  /** Told before the order opens, so the list can reload when it closes. */
  onOpen?: () => void;
}) {
  return (
    <AdminListCard
      title={`#${order.invoice}`}
      badge={<StatusPill text={order.status.name} colour={orderStatusColour(order.status.slug)} />}
      secondary={orderCustomerLine(order)}
      amount={formatMoney(order.amount)}
      footer={orderFooter(order)}
      onPress={() => {
        onOpen?.();
        pushPage('adminOrder', { id: order.id });
      }}
      testID={`order-card-${order.id}`}
    />
  );
});
