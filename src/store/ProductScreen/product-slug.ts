import { readInt, readMap, readMapList, readText, type JsonMap } from '@/lib/json';

import { searchPath } from '../catalogue-rules';

/**
 * The search that finds a product shared by its web address alone (the shop's "/product/" and its slug): the
 * slug's words, which are its name's. The product itself is the one whose slug matches exactly.
 */
export function slugSearchPath(slug: string): string {
  return searchPath(slug.replace(/[-_]+/g, ' ').trim(), 1);
}

/** The decoder of that search's answer for the product page: the id found, 0 for none. */
export function slugAnswer(slug: string): (json: JsonMap) => { id: number } {
  return (json) => ({ id: productIdForSlug(json, slug) });
}

/** The id of the product with exactly this slug among a search answer's products; 0 when none has it. */
export function productIdForSlug(json: JsonMap, slug: string): number {
  const wanted = slug.trim().toLowerCase();
  const hit = readMapList(readMap(json['data'])['products']).find(
    (p) => readText(p['slug']).trim().toLowerCase() === wanted,
  );
  return hit ? readInt(hit['id']) : 0;
}
