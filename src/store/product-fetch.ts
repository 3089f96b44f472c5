import { englishTexts } from '@/i18n/translate';
import type { AppStore } from '@/core/app-store';
import { isJsonMap, type JsonMap } from '@/lib/json';
import { pushPage, setHeadStart } from '@/navigation';
import type { AppServices } from '@/net/services';
import { cacheKey } from '@/net/response-cache';
import { showMessage } from '@/ui/message';

import { lightImpact } from './feedback';
import { cartAddition } from './ProductScreen/product-rules';
import { productPath, withDetail, type ProductSummary } from './product-model';

export { productPath };

/** The key under which a card hands its summary to the product page, so the page draws at once. */
export function productHeadStartKey(id: number): string {
  return `product:${id}`;
}

/** Opens the product page, handing it what the caller already knows of the product. */
export function openProduct(product: ProductSummary): void {
  setHeadStart(productHeadStartKey(product.id), product);
  pushPage('product', { id: product.id });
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
  store: Pick<AppStore, 'addToCart' | 'texts'>;
  /** Whether the card that asked is still on screen. */
  isLive: () => boolean;
  setBusy: (busy: boolean) => void;
  /** Opens the product page; tests hand in a recorder. */
  open?: (product: ProductSummary) => void;
}

export const chooseVariantMessage = englishTexts.t('cart.chooseVariant');
export const addedToCartMessage = englishTexts.t('cart.added');

/**
 * The card's "Add to cart": products with sizes or colours need the product page to choose one; the
 * rest go straight into the cart. Never fails loudly: without a product object the page opens, and so it
 * does when the current detail says the product has sold out since the list was loaded.
 */
export async function quickAdd(summary: ProductSummary, ctx: QuickAddContext): Promise<QuickAddOutcome> {
  const open = ctx.open ?? openProduct;
  ctx.setBusy(true);
  const detail = await fetchProduct(ctx.services, summary.id);
  if (!ctx.isLive()) return 'dropped';
  ctx.setBusy(false);
  if (!detail) {
    open(summary);
    return 'openedPage';
  }
  // The detail's values win; what only the summary had stays.
  const product = withDetail(summary, detail);
  if (product.sizes.length > 0 || product.colours.length > 0) {
    open(product);
    showMessage(ctx.store.texts.t('cart.chooseVariant'));
    return 'chooseVariant';
  }
  // The same price and stock rules as the product page: a sole variant's price, nothing when sold out.
  const addition = cartAddition(product, { sizeId: null, colourId: null, qty: 1 });
  if (!addition) {
    open(product);
    return 'openedPage';
  }
  ctx.store.addToCart(addition);
  lightImpact();
  showMessage(ctx.store.texts.t('cart.added'));
  return 'added';
}
