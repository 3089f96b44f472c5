import type { PlainKey } from '@/i18n/translate';
/** Catalogue rules that need no view: list paths, the search query and category images. */
import { absoluteUrl } from '@/ui/links';
import type { Category } from './catalogue-model';

// ---- category and search lists ----

export type SortValue = 'latest' | 'price_low' | 'price_high';

export const sortChoices: readonly { value: SortValue; label: PlainKey; spoken: PlainKey }[] = [
  { value: 'latest', label: 'sort.latest', spoken: 'sort.latestSpoken' },
  { value: 'price_low', label: 'sort.priceLow', spoken: 'sort.priceLowSpoken' },
  { value: 'price_high', label: 'sort.priceHigh', spoken: 'sort.priceHighSpoken' },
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
export function categoryImageUrl(category: Pick<Category, 'image' | 'slug'>, origin: string): string {
  const { image } = category;
  if (image.trim() !== '' && !image.includes('uploads/default/')) {
    return absoluteUrl(image, origin);
  }
  // A blank slug would name no drawing at all (".svg"): it counts as missing.
  const slug = category.slug.trim() || 'dress';
  return `${origin.replace(/\/+$/, '')}${categoryArtPath}${encodeURIComponent(slug)}.svg`;
}
