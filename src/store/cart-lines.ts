import { lineLimit, type CartItem } from '@/core/cart';

/** The grey line under a cart line's name: "Size: M · Colour: Maroon", each part only when named. */
export function variantLine(item: Pick<CartItem, 'size' | 'color'>): string {
  const parts: string[] = [];
  if (item.size) parts.push(`Size: ${item.size}`);
  if (item.color) parts.push(`Colour: ${item.color}`);
  return parts.join(' · ');
}

/** The stepper's top: the line's stock, or 99 when the stock puts no limit on it. */
export function stepperMax(item: Pick<CartItem, 'stock'>): number {
  return lineLimit(item);
}

/** Written as it is, with no singular form. */
export function subtotalLabel(count: number): string {
  return `Subtotal (${count} items)`;
}
