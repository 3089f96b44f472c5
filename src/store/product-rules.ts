/** Catalogue rules that need no view: list paths, category images, variants, prices, stock and facts. */
import { absoluteUrl } from '@/ui/links';
import { readInt, readMapList, readNumber, readText, type JsonMap } from '@/lib/json';

// ---- category and search lists ----

export type SortValue = 'latest' | 'price_low' | 'price_high';

export const sortChoices: readonly { value: SortValue; label: string }[] = [
  { value: 'latest', label: 'Newest' },
  { value: 'price_low', label: 'Price ↑' },
  { value: 'price_high', label: 'Price ↓' },
];

export const listPageSize = 20;

/** Each sort is its own path, so each has its own cached first page. */
export function categoryProductsPath(categoryId: number, sort: SortValue, page: number): string {
  return `/api/v1/mobile/products?per_page=${listPageSize}&category_id=${categoryId}&sort=${sort}&page=${page}`;
}

/** A query-string component, with "+" for spaces as forms send it. */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

export function searchPath(query: string, page: number): string {
  return `/api/v1/mobile/products?per_page=${listPageSize}&search=${encodeQueryComponent(query)}&page=${page}`;
}

/** The query a submitted search field gives, or null when it is blank and nothing should happen. */
export function submittedQuery(fieldText: string): string | null {
  const q = fieldText.trim();
  return q === '' ? null : q;
}

const categoryArtPath = '/public/frontEnd/images/categories/';

/**
 * The category's own image, unless it is missing or the back end's stock placeholder; then the
 * drawing named after its slug.
 */
export function categoryImageUrl(category: JsonMap, origin: string): string {
  const image = category['image'];
  if (typeof image === 'string' && image.trim() !== '' && !image.includes('uploads/default/')) {
    return absoluteUrl(image, origin);
  }
  // A blank slug would name no drawing at all (".svg"): it counts as missing.
  const slug = readText(category['slug']).trim() || 'dress';
  return `${origin.replace(/\/+$/, '')}${categoryArtPath}${encodeURIComponent(slug)}.svg`;
}

// ---- product detail ----

export interface SizeChoice {
  id: number;
  name: string;
}

export interface ColourChoice {
  id: number;
  name: string;
  code: string;
}

export function productSizes(product: JsonMap): SizeChoice[] {
  return readMapList(product['sizes']).map((s) => ({ id: readInt(s['id']), name: readText(s['name']) }));
}

export function productColours(product: JsonMap): ColourChoice[] {
  return readMapList(product['colors']).map((c) => ({
    id: readInt(c['id']),
    name: readText(c['name']),
    code: readText(c['code']).trim(),
  }));
}

/** The photo addresses of a product, absolute; empty entries are skipped. */
export function productPhotos(product: JsonMap): string[] {
  const images = product['images'];
  const list: unknown[] = Array.isArray(images) && images.length > 0 ? images : [product['image']];
  return list
    .filter((p) => p !== null && p !== undefined && readText(p).trim() !== '')
    .map((p) => absoluteUrl(readText(p).trim()));
}

/**
 * The variant entry for the chosen size and colour. A dimension the product lacks matches anything;
 * a missing choice matches nothing.
 */
export function matchingVariant(
  product: JsonMap,
  sizeId: number | null,
  colourId: number | null,
): JsonMap | null {
  const needsSize = productSizes(product).length > 0;
  const needsColour = productColours(product).length > 0;
  for (const v of readMapList(product['variant_prices'])) {
    if (needsSize && (sizeId === null || readInt(v['size_id']) !== sizeId)) continue;
    if (needsColour && (colourId === null || readInt(v['color_id']) !== colourId)) continue;
    return v;
  }
  return null;
}

/** A variant's own price when it has one above 0; the product's price otherwise. */
export function effectivePrice(product: JsonMap, sizeId: number | null, colourId: number | null): number {
  const v = matchingVariant(product, sizeId, colourId);
  const price = v ? readNumber(v['price']) : 0;
  return price > 0 ? price : readNumber(product['new_price']);
}

/** The stock the cart line gets: the variant's when it states one, the product's otherwise. */
export function lineStock(product: JsonMap, sizeId: number | null, colourId: number | null): number {
  const v = matchingVariant(product, sizeId, colourId);
  const stock = v?.['stock'];
  return stock !== undefined && stock !== null ? readInt(stock) : readInt(product['stock']);
}

/** Highest quantity the stepper offers: the stock, or 99 when no stock is known. */
export function quantityLimit(stock: number): number {
  return stock >= 1 ? stock : 99;
}

/** Only the back end's true and 1 mean free delivery; "0", false and a missing key do not. */
export function isFreeDelivery(product: JsonMap): boolean {
  const v = product['free_delivery'];
  return v === true || v === 1;
}

export interface FactChip {
  key: 'free' | 'cod' | 'stock';
  label: string;
  icon: 'car-outline' | 'cash-outline' | 'checkmark-circle-outline' | 'close-circle-outline';
  warning?: boolean;
}

export function factChips(product: JsonMap): FactChip[] {
  const chips: FactChip[] = [];
  if (isFreeDelivery(product)) chips.push({ key: 'free', label: 'Free delivery', icon: 'car-outline' });
  chips.push({ key: 'cod', label: 'Cash on delivery', icon: 'cash-outline' });
  chips.push(
    readInt(product['stock']) < 1
      ? { key: 'stock', label: 'Out of stock', icon: 'close-circle-outline', warning: true }
      : { key: 'stock', label: 'In stock', icon: 'checkmark-circle-outline' },
  );
  return chips;
}

export interface MissingChoice {
  target: 'size' | 'colour';
  message: string;
}

/** What stops the product going into the cart; the size is asked for before the colour. */
export function missingChoice(
  product: JsonMap,
  sizeId: number | null,
  colourId: number | null,
): MissingChoice | null {
  if (productSizes(product).length > 0 && sizeId === null) {
    return { target: 'size', message: 'Please choose a size' };
  }
  if (productColours(product).length > 0 && colourId === null) {
    return { target: 'colour', message: 'Please choose a colour' };
  }
  return null;
}
