import type { AppStore } from '@/core/app-store';
import { pushPage, setHeadStart } from '@/navigation';
import type { AppServices } from '@/core/services';
import { cacheKey } from '@/net/response-cache';
import { isJsonMap, readInt, readMapList, type JsonMap } from '@/lib/json';
import { showMessage } from '@/ui/message';

import { lightImpact } from './feedback';

export function productPath(id: number): string {
  return `/api/v1/mobile/products/${id}`;
}

/** The key under which a card hands its summary to the product page, so the page draws at once. */
export function productHeadStartKey(id: number): string {
  return `product:${id}`;
}

/** Opens the product page, handing it what the caller already knows of the product. */
export function openProduct(product: JsonMap): void {
  const id = readInt(product['id']);
  setHeadStart(productHeadStartKey(id), product);
  pushPage('product', { id });
}

/**
 * The product detail object, from the response cache when it holds one (the product page fills the same
 * entry), else from the network; null when neither has it.
 */
export async function fetchProduct(
  { api, cache }: Pick<AppServices, 'api' | 'cache'>,
  id: number,
): Promise<JsonMap | null> {
  const path = productPath(id);
  const key = cacheKey(path, 'none');
  const stored = await cache.read(key);
  if (stored && isJsonMap(stored['data'])) return stored['data'];
  const res = await api.get(path, 'none');
  if (res.ok && isJsonMap(res.data)) {
    void cache.write(key, res.json);
    return res.data;
  }
  return null;
}

export type QuickAddOutcome = 'added' | 'chooseVariant' | 'openedPage' | 'dropped';

export interface QuickAddContext {
  services: Pick<AppServices, 'api' | 'cache'>;
  store: Pick<AppStore, 'addToCart'>;
  /** Whether the card that asked is still on screen. */
  isLive: () => boolean;
  setBusy: (busy: boolean) => void;
  /** Opens the product page; tests hand in a recorder. */
  open?: (product: JsonMap) => void;
}

export const chooseVariantMessage = 'Choose your size / colour';
export const addedToCartMessage = 'Added to cart';

/**
 * The card's "Add to cart": products with sizes or colours need the product page to choose one;
 * the rest go straight into the cart. Never fails loudly: without a product object the page opens.
 */
export async function quickAdd(summary: JsonMap, ctx: QuickAddContext): Promise<QuickAddOutcome> {
  const open = ctx.open ?? openProduct;
  ctx.setBusy(true);
  const product = await fetchProduct(ctx.services, readInt(summary['id']));
  if (!ctx.isLive()) return 'dropped';
  ctx.setBusy(false);
  if (!product) {
    open(summary);
    return 'openedPage';
  }
  const merged: JsonMap = { ...summary, ...product };
  if (readMapList(product['sizes']).length > 0 || readMapList(product['colors']).length > 0) {
    open(merged);
    showMessage(chooseVariantMessage);
    return 'chooseVariant';
  }
  ctx.store.addToCart(merged, 1);
  lightImpact();
  showMessage(addedToCartMessage);
  return 'added';
}
