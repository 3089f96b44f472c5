/**
 * The catalogue's product objects, decoded once where they are loaded. Every key is optional and read
 * leniently: numbers may come as numeric texts, and what is missing reads as empty text, 0 or an empty list.
 */
import { cartProductJson, productImage, type CartProduct } from '@/core/cart';
import { isJsonMap, readInt, readMap, readMapList, readNumber, readText, type JsonMap } from '@/lib/json';
import type { PageDecoder } from '@/net/use-paged-list';

/**
 * A product as lists return it; cards, the wishlist and the product page start from it. Its image is
 * "image", else the first of "images" (null when there is none); a missing stock reads 0.
 */
export type ProductSummary = CartProduct;

export interface SizeChoice {
  id: number;
  name: string;
}

export interface ColourChoice {
  id: number;
  name: string;
  /** The swatch colour as hex text; "" when there is none. */
  code: string;
}

export interface VariantPrice {
  sizeId: number;
  colourId: number;
  /** 0 when the variant has no price of its own. */
  price: number;
  /** null when the variant states no stock: the product's stock applies. */
  stock: number | null;
}

/** The product page's object: the summary's keys and the choices, photos and description. */
export interface Product extends ProductSummary {
  /** The product's name in its web address ("" when the back end sends none). */
  slug: string;
  /** The photo paths: "images" when it lists any, else "image"; empty entries skipped. */
  photos: string[];
  sizes: SizeChoice[];
  colours: ColourChoice[];
  variants: VariantPrice[];
  freeDelivery: boolean;
  /** HTML text; "" when there is none. */
  description: string;
  categoryId: number;
  category: string;
}

export function decodeProductSummary(json: JsonMap): ProductSummary {
  return {
    id: readInt(json['id']),
    name: readText(json['name']),
    image: productImage(json),
    newPrice: readNumber(json['new_price']),
    oldPrice: readNumber(json['old_price']),
    stock: readInt(json['stock']),
  };
}

function photoPaths(json: JsonMap): string[] {
  const images = json['images'];
  const list: unknown[] = Array.isArray(images) && images.length > 0 ? images : [json['image']];
  return list
    .filter((p) => p !== null && p !== undefined && !isJsonMap(p) && !Array.isArray(p))
    .map((p) => readText(p).trim())
    .filter((p) => p !== '');
}

function optionalStock(value: unknown): number | null {
  return value === undefined || value === null ? null : readInt(value);
}

export function decodeProduct(json: JsonMap): Product {
  const category = json['category'];
  return {
    ...decodeProductSummary(json),
    slug: readText(json['slug']).trim(),
    photos: photoPaths(json),
    sizes: readMapList(json['sizes']).map((s) => ({ id: readInt(s['id']), name: readText(s['name']) })),
    colours: readMapList(json['colors']).map((c) => ({
      id: readInt(c['id']),
      name: readText(c['name']),
      code: readText(c['code']).trim(),
    })),
    variants: readMapList(json['variant_prices']).map((v) => ({
      sizeId: readInt(v['size_id']),
      colourId: readInt(v['color_id']),
      price: readNumber(v['price']),
      stock: optionalStock(v['stock']),
    })),
    // Only the back end's true and 1 mean free delivery; "0", false and a missing key do not.
    freeDelivery: json['free_delivery'] === true || json['free_delivery'] === 1,
    description: readText(json['description']),
    categoryId: readInt(json['category_id'] ?? readMap(category)['id']),
    category: isJsonMap(category) ? readText(category['name']) : readText(category),
  };
}

const decodedSummaries = new WeakMap<JsonMap, ProductSummary>();

/**
 * The summary of a list item, decoded once per object: lists hand the same objects on every render, so
 * a memoised card sees the same summary and draws nothing again.
 */
export function productSummaryOf(json: JsonMap): ProductSummary {
  let summary = decodedSummaries.get(json);
  if (!summary) {
    summary = decodeProductSummary(json);
    decodedSummaries.set(json, summary);
  }
  return summary;
}

/** The products of a list answer's "data" ("products", or the list itself). */
export function decodeProductList(list: unknown): ProductSummary[] {
  return readMapList(list).map(productSummaryOf);
}

/** A short list of products as a whole answer (its "data" is the list). */
export function decodeProductListAnswer(json: JsonMap): ProductSummary[] {
  return decodeProductList(json['data']);
}

/** The pages of a product list: "data"."products". */
export const productPage: PageDecoder<ProductSummary> = {
  items: (data) => readMapList(data['products']),
  item: productSummaryOf,
};

/** The discount in whole percent; 0 unless the old price is above the new one. */
export function discountPercent(product: Pick<ProductSummary, 'oldPrice' | 'newPrice'>): number {
  const { oldPrice, newPrice } = product;
  if (!(oldPrice > newPrice && oldPrice > 0)) return 0;
  const p = ((oldPrice - newPrice) / oldPrice) * 100;
  return Math.sign(p) * Math.round(Math.abs(p));
}

export function productPath(id: number): string {
  return `/api/v1/mobile/products/${id}`;
}

/**
 * The product page's answer: its "data" object over what the opening screen already knew (`known`, as it
 * was sent); null when the answer holds no product object.
 */
export function decodeProductAnswer(json: JsonMap, known: ProductSummary | null): Product | null {
  const data = json['data'];
  return isJsonMap(data) ? withDetail(known, data) : null;
}

/** The product page's decoder, over what the opening screen knew; a null product is "not found". */
export function productAnswer(known: ProductSummary | null): (json: JsonMap) => { product: Product | null } {
  return (json) => ({ product: decodeProductAnswer(json, known) });
}

/** A fuller answer about a product over what was already known: the answer's keys win. */
export function withDetail(known: ProductSummary | null, detail: JsonMap): Product {
  return decodeProduct({ ...(known ? cartProductJson(known) : {}), ...detail });
}
