import { readInt, readMap, readMapList, readNumber, readText, type JsonMap } from '@/lib/json';
import type { PageDecoder } from '@/net/use-paged-list';

import { adminListQuery } from '../admin-list-query';

/** A product as the staff list shows it. */
export interface AdminProductSummary {
  id: number;
  image: string;
  name: string;
  code: string;
  category: string;
  newPrice: number;
  /** The stock as the back end sent it, for display. */
  stockText: string;
  /** The stock read as a whole number; text that is not a number counts as 0. */
  stock: number;
  visible: boolean;
}

/** A product as staff see it on its own page. */
export interface AdminProduct extends AdminProductSummary {
  images: string[];
  oldPrice: number | null;
  purchasePrice: number;
  sizes: string[];
  colors: string[];
}

/** "Shown in shop" comes as true/false or 1/0. */
function readFlag(value: unknown): boolean {
  return value === true || readText(value).trim() === '1' || readText(value).trim() === 'true';
}

/** Sizes and colours come as names or as {name} objects. */
function readNames(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((v) => (typeof v === 'object' && v !== null ? readText(readMap(v)['name']) : readText(v)))
    .map((t) => t.trim())
    .filter((t) => t !== '');
}

export function decodeAdminProductSummary(json: JsonMap): AdminProductSummary {
  return {
    id: readInt(json['id']),
    image: readText(json['image']),
    name: readText(json['name']),
    code: readText(json['code']),
    category: readText(isNamed(json['category']) ? readMap(json['category'])['name'] : json['category']),
    newPrice: readNumber(json['new_price']),
    stockText: readText(json['stock']),
    stock: readInt(json['stock']),
    visible: readFlag(json['status']),
  };
}

function isNamed(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function decodeAdminProduct(json: JsonMap): AdminProduct {
  const data = readMap(json['data']);
  const summary = decodeAdminProductSummary(data);
  const listed = Array.isArray(data['images'])
    ? (data['images'] as unknown[]).map((v) => readText(v).trim()).filter((t) => t !== '')
    : [];
  const old = data['old_price'];
  return {
    ...summary,
    images: listed.length > 0 ? listed : summary.image.trim() !== '' ? [summary.image.trim()] : [],
    oldPrice: old === null || old === undefined || readText(old).trim() === '' ? null : readNumber(old),
    purchasePrice: readNumber(data['purchase_price']),
    sizes: readNames(data['sizes']),
    colors: readNames(data['colors']),
  };
}

export type ProductFilterKey = '' | 'active' | 'hidden' | 'out';

export interface ProductFilter {
  key: ProductFilterKey;
  label: string;
  countKey: string;
}

export const productFilters: readonly ProductFilter[] = [
  { key: '', label: 'All', countKey: 'all' },
  { key: 'active', label: 'In shop', countKey: 'active' },
  { key: 'hidden', label: 'Hidden', countKey: 'inactive' },
  { key: 'out', label: 'Out of stock', countKey: 'out' },
];

/** The list's query parameters, in the order the back end documents them; empty ones are left out later. */
export function productListParams(
  filter: ProductFilterKey,
  search: string,
  page: number,
): [string, string][] {
  return [
    ['q', search],
    ['status', filter === 'active' ? '1' : filter === 'hidden' ? '0' : ''],
    ['stock', filter === 'out' ? 'out' : ''],
    ['page', String(page)],
  ];
}

export function adminProductsPagePath(filter: ProductFilterKey, search: string, page: number): string {
  return `/api/v1/admin/products${adminListQuery(productListParams(filter, search, page))}`;
}

/** The count on each filter chip, from page 1's "counts". */
export type ProductCounts = Record<ProductFilterKey, number>;

export function decodeProductCounts(data: JsonMap): ProductCounts {
  const counts = readMap(data['counts']);
  const out = {} as ProductCounts;
  for (const f of productFilters) out[f.key] = readInt(counts[f.countKey]);
  return out;
}

export const adminProductPage: PageDecoder<AdminProductSummary, ProductCounts> = {
  items: (data) => readMapList(data['products']),
  item: decodeAdminProductSummary,
  header: decodeProductCounts,
};

export type StockTone = 'out' | 'low' | 'plain';

/** The stock line of a card: sold out in red, 5 or fewer in amber. */
export function stockLine(p: Pick<AdminProductSummary, 'stock' | 'stockText'>): {
  text: string;
  tone: StockTone;
} {
  if (p.stock < 1) return { text: 'Out of stock', tone: 'out' };
  return { text: `Stock ${p.stockText}`, tone: p.stock <= 5 ? 'low' : 'plain' };
}

export const adminProductPath = (id: number | string) =>
  `/api/v1/admin/products/${encodeURIComponent(String(id))}`;
export const quickEditPath = (id: number | string) => `${adminProductPath(id)}/quick`;
