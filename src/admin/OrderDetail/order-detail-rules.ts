import { formatMoney } from '@/ui/format';

import type { AdminOrder, OrderItem } from '../order-model';

/** "COD · unpaid": the method in capitals and the status, the non-empty ones; "—" when both are empty. */
export function paymentLine(method: string, status: string): string {
  return [method.trim().toUpperCase(), status.trim()].filter((t) => t !== '').join(' · ') || '—';
}

/** An item's detail lines: "Size: M · Colour: Red" when it has either, then "2 × ৳990". */
export function itemLines(item: OrderItem): string[] {
  const choice = [
    item.size.trim() && `Size: ${item.size.trim()}`,
    item.colour.trim() && `Colour: ${item.colour.trim()}`,
  ]
    .filter((t) => t)
    .join(' · ');
  const price = `${item.qty} × ${formatMoney(item.price)}`;
  return choice ? [choice, price] : [price];
}

export function lineTotal(item: OrderItem): string {
  return formatMoney(item.qty * item.price);
}

/** The totals card: the discount row only when there is a discount. */
export function totalsRows(order: AdminOrder): [string, string][] {
  const rows: [string, string][] = [
    ['Subtotal', formatMoney(order.subtotal)],
    ['Delivery', formatMoney(order.shippingCharge)],
  ];
  if (order.discount !== 0) rows.push(['Discount', `\u2212${formatMoney(order.discount)}`]);
  return rows;
}

/** The address, with ", area" when the area is known. */
export function addressLine(order: Pick<AdminOrder, 'address' | 'area'>): string {
  const area = order.area.trim();
  return area ? `${order.address}, ${area}` : order.address;
}

/** The "n orders" badge of a returning customer; none for a first order. */
export function customerOrdersBadge(count: number): string | null {
  return count > 1 ? `${count} orders` : null;
}

/**
 * The staff note field follows the loaded order without losing typing: a different order, or a field
 * still holding what was last put into it while the order's note changed (a stored copy followed by a
 * fresher answer), puts the order's note in; anything typed stays.
 */
export function nextNoteField(
  field: { text: string; seededFor: number | null; seededText: string },
  order: { id: number; adminNote: string },
): { text: string; seededFor: number | null; seededText: string } {
  if (order.id !== field.seededFor)
    return { text: order.adminNote, seededFor: order.id, seededText: order.adminNote };
  if (field.text === field.seededText && order.adminNote !== field.seededText)
    return { text: order.adminNote, seededFor: order.id, seededText: order.adminNote };
  return field;
}
