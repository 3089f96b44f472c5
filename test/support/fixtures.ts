/**
 * Typed fixture factories for catalogue answers. Overrides are written in the back end's own form
 * (snake_case keys, numbers that may come as texts), so a test shows exactly what was sent.
 */
import type { JsonMap } from '@/lib/json';
import {
  decodeProduct,
  decodeProductSummary,
  type Product,
  type ProductSummary,
} from '@/store/product-model';

/** A product object as the back end sends it; every key optional, values as loose as the wire allows. */
export interface ProductJson {
  id?: unknown;
  name?: unknown;
  image?: unknown;
  images?: unknown;
  new_price?: unknown;
  old_price?: unknown;
  stock?: unknown;
  sizes?: { id?: unknown; name?: unknown }[] | unknown;
  colors?: { id?: unknown; name?: unknown; code?: unknown }[] | unknown;
  variant_prices?: { size_id?: unknown; color_id?: unknown; price?: unknown; stock?: unknown }[] | unknown;
  free_delivery?: unknown;
  description?: unknown;
  category_id?: unknown;
  category?: unknown;
}

const summaryDefaults = {
  id: 1,
  name: 'Cotton kurti',
  image: '/storage/product/1.jpg',
  new_price: 1200,
  old_price: 0,
  stock: 5,
};

/** A list item as lists return it. */
export function summaryJson(overrides: ProductJson = {}): JsonMap {
  return { ...summaryDefaults, ...overrides };
}

/** A product detail object (the "data" of the product answer): no sizes, colours or variants by default. */
export function productJson(overrides: ProductJson = {}): JsonMap {
  return {
    ...summaryDefaults,
    images: [summaryDefaults.image],
    sizes: [],
    colors: [],
    variant_prices: [],
    free_delivery: 0,
    description: '',
    ...overrides,
  };
}

export function productSummary(overrides: ProductJson = {}): ProductSummary {
  return decodeProductSummary(summaryJson(overrides));
}

export function product(overrides: ProductJson = {}): Product {
  return decodeProduct(productJson(overrides));
}

/** A list page as the paged product lists answer it. */
export function productPage(products: JsonMap[], lastPage = 1): JsonMap {
  return { data: { products, pagination: { current_page: 1, last_page: lastPage } } };
}
