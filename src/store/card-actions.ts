/**
 * What a product card does, shared by the phone's card (ProductCard.tsx) and the web preview's
 * (ProductCard.web.tsx): those two differ only in how they draw.
 */
import { useRef, useState } from 'react';
import { PixelRatio } from 'react-native';

import { useAppStoreRead, useAppStoreSelect, useServices } from '@/core/app-scope';
import { localDigits } from '@/i18n/translate';
import { showMessage } from '@/ui/message';
import type { ViewTexts } from '@/ui/texts';
import { useLive } from '@/ui/use-live';

import { selectionClick } from './feedback';
import { tileHeight } from './grid-layout';
import { quickAdd } from './product-fetch';
import { discountPercent, type ProductSummary } from './product-model';

export interface ProductCardProps {
  product: ProductSummary;
  /** The tile's width; the image is square and the tile `tileHeight(width)` tall. */
  width: number;
}

const boxes = new Map<string, { width: number; height: number }>();

/** A card's size, made once per width and font scale: a list draws many cards of one width. */
export function cardBox(width: number): { width: number; height: number } {
  const key = `${width}:${PixelRatio.getFontScale()}`;
  let box = boxes.get(key);
  if (!box) {
    box = { width, height: tileHeight(width) };
    boxes.set(key, box);
  }
  return box;
}

/** The badge's text ("-20%"), or null when the product is not discounted. */
export function discountBadge(product: ProductSummary, { t, lang }: ViewTexts): string | null {
  const off = discountPercent(product);
  return off > 0 ? t('tile.discount', { percent: localDigits(String(off), lang) }) : null;
}

/**
 * The wishlist heart: whether the product is saved, the button's label, and the toggle, which says what it
 * did. Only the heart that calls it re-renders when the wishlist changes, not the whole grid.
 */
export function useWishlistHeart(
  product: ProductSummary,
  { t }: ViewTexts,
): { saved: boolean; label: string; toggle: () => void } {
  const store = useAppStoreRead();
  const saved = useAppStoreSelect((s) => s.isWishlisted(product.id));
  const toggle = () => {
    const added = store.toggleWishlist(product);
    selectionClick();
    showMessage(t(added ? 'tile.savedToWishlist' : 'tile.removedFromWishlist'));
  };
  return { saved, label: t(saved ? 'tile.removeFromWishlist' : 'tile.saveToWishlist'), toggle };
}

/** "Add to cart": busy while the product is looked up; a second tap meanwhile adds nothing. */
export function useQuickAdd(product: ProductSummary): { busy: boolean; add: () => void } {
  const store = useAppStoreRead();
  const services = useServices();
  const live = useLive();
  const [busy, setBusyState] = useState(false);
  // A ref, not the state: a second tap can arrive before the busy render lands.
  const busyRef = useRef(false);
  const setBusy = (b: boolean) => {
    busyRef.current = b;
    setBusyState(b);
  };
  const add = () => {
    if (busyRef.current) return;
    void quickAdd(product, { services, store, isLive: live.isLive, setBusy });
  };
  return { busy, add };
}
