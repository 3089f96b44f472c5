import { lineLimit, type CartItem } from '@/core/cart';
import { englishTexts, type Translate } from '@/i18n/translate';

/** The grey line under a cart line's name: "Size: M · Colour: Maroon", each part only when named. */
export function variantLine(item: Pick<CartItem, 'size' | 'color'>, t: Translate = englishTexts.t): string {
  const { size, color: colour } = item;
  if (size && colour) return t('cart.sizeAndColour', { size, colour });
  if (size) return t('cart.size', { size });
  if (colour) return t('cart.colour', { colour });
  return '';
}

/** The stepper's top: the line's stock, or 99 when the stock puts no limit on it. */
export function stepperMax(item: Pick<CartItem, 'stock'>): number {
  return lineLimit(item);
}

/** Written as it is, with no singular form. */
export function subtotalLabel(count: number, t: Translate = englishTexts.t): string {
  return t('cart.subtotal', { count });
}
