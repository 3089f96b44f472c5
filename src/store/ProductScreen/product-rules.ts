/** The product page's rules: which variant applies, its price and stock, what the bar offers. */
import { englishTexts, type Translate } from '@/i18n/translate';
import { stockLimit, type CartAddition } from '@/core/cart';

import type { Product, VariantPrice } from '../product-model';

/** What the shopper has picked; a missing choice is null. */
export interface Choices {
  sizeId: number | null;
  colourId: number | null;
  qty: number;
}

/**
 * The variant entry for the chosen size and colour. A dimension the product lacks matches anything; a
 * missing choice matches nothing.
 */
export function matchingVariant(
  product: Product,
  sizeId: number | null,
  colourId: number | null,
): VariantPrice | null {
  const needsSize = product.sizes.length > 0;
  const needsColour = product.colours.length > 0;
  for (const v of product.variants) {
    if (needsSize && (sizeId === null || v.sizeId !== sizeId)) continue;
    if (needsColour && (colourId === null || v.colourId !== colourId)) continue;
    return v;
  }
  return null;
}

/** A variant's own price when it has one above 0; the product's price otherwise. */
export function effectivePrice(product: Product, sizeId: number | null, colourId: number | null): number {
  const price = matchingVariant(product, sizeId, colourId)?.price ?? 0;
  return price > 0 ? price : product.newPrice;
}

/**
 * The stock that counts for the choice: the variant's when it states one (0 included), the product's
 * only when the variant states none.
 */
export function lineStock(product: Product, sizeId: number | null, colourId: number | null): number {
  return matchingVariant(product, sizeId, colourId)?.stock ?? product.stock;
}

export function isSoldOut(stock: number): boolean {
  return stock < 1;
}

/** Highest quantity the stepper offers: the same limit as the cart line's. */
export const quantityLimit = stockLimit;

export interface FactChip {
  key: 'free' | 'cod' | 'stock';
  label: string;
  icon: 'car-outline' | 'cash-outline' | 'checkmark-circle-outline' | 'close-circle-outline';
  warning?: boolean;
}

/** The facts under the price; the stock fact follows the chosen variant like the bar does. */
export function factChips(product: Product, stock: number, t: Translate = englishTexts.t): FactChip[] {
  const chips: FactChip[] = [];
  if (product.freeDelivery)
    chips.push({ key: 'free', label: t('product.freeDelivery'), icon: 'car-outline' });
  chips.push({ key: 'cod', label: t('product.cashOnDelivery'), icon: 'cash-outline' });
  chips.push(
    isSoldOut(stock)
      ? { key: 'stock', label: t('product.outOfStock'), icon: 'close-circle-outline', warning: true }
      : { key: 'stock', label: t('product.inStock'), icon: 'checkmark-circle-outline' },
  );
  return chips;
}

export interface MissingChoice {
  target: 'size' | 'colour';
  message: string;
}

/** What stops the product going into the cart; the size is asked for before the colour. */
export function missingChoice(
  product: Product,
  sizeId: number | null,
  colourId: number | null,
  t: Translate = englishTexts.t,
): MissingChoice | null {
  if (product.sizes.length > 0 && sizeId === null) {
    return { target: 'size', message: t('product.chooseSize') };
  }
  if (product.colours.length > 0 && colourId === null) {
    return { target: 'colour', message: t('product.chooseColour') };
  }
  return null;
}

/**
 * The cart line for the choices, or null when nothing may be added: a choice is missing, or the chosen
 * variant (or the product) is sold out.
 */
export function cartAddition(product: Product, choices: Choices): CartAddition | null {
  const { sizeId, colourId } = choices;
  if (missingChoice(product, sizeId, colourId)) return null;
  const stock = lineStock(product, sizeId, colourId);
  if (isSoldOut(stock)) return null;
  return {
    product,
    qty: Math.min(Math.max(1, choices.qty), quantityLimit(stock)),
    size: product.sizes.find((s) => s.id === sizeId) ?? null,
    colour: product.colours.find((c) => c.id === colourId) ?? null,
    price: effectivePrice(product, sizeId, colourId),
    stock,
  };
}
