import { isJsonMap, readInt, readNumber, readText, type JsonMap } from '@/lib/json';

/** One cart line: one product in one size and one colour. */
export interface CartItem {
  key: string;
  id: number;
  name: string;
  image: string | null;
  price: number;
  old_price: number;
  qty: number;
  stock: number;
  size_id: number | null;
  size: string;
  color_id: number | null;
  color: string;
}

export type WishlistEntry = JsonMap;

export const maxLineQuantity = 99;

export function lineLimit(item: Pick<CartItem, 'stock'>): number {
  return item.stock >= 1 ? item.stock : maxLineQuantity;
}

export function clampQuantity(qty: number, item: Pick<CartItem, 'stock'>): number {
  return Math.min(Math.max(qty, 1), lineLimit(item));
}

export function cartLineKey(id: number, sizeId?: number | null, colorId?: number | null): string {
  return `${id}-${sizeId || 0}-${colorId || 0}`;
}

/** The product's own image, else the first of its images; empty text counts as none. */
export function productImage(product: JsonMap): string | null {
  let image: unknown = product['image'];
  if (image === undefined || image === null) {
    const images = product['images'];
    image = Array.isArray(images) && images.length > 0 ? images[0] : null;
  }
  if (image === null || image === undefined) return null;
  const text = readText(image);
  return text === '' ? null : text;
}

function optionalInt(value: unknown): number | null {
  return value === undefined || value === null ? null : readInt(value);
}

/** Reads a stored line leniently; an unreadable value gives its empty form. */
export function cartItemFromJson(json: JsonMap): CartItem {
  const image = json['image'];
  return {
    key: readText(json['key']),
    id: readInt(json['id']),
    name: readText(json['name']),
    image: typeof image === 'string' ? image : null,
    price: readNumber(json['price']),
    old_price: readNumber(json['old_price']),
    qty: readInt(json['qty']),
    stock: readInt(json['stock']),
    size_id: optionalInt(json['size_id']),
    size: readText(json['size']),
    color_id: optionalInt(json['color_id']),
    color: readText(json['color']),
  };
}

export function cartItemToJson(item: CartItem): JsonMap {
  return {
    key: item.key,
    id: item.id,
    name: item.name,
    image: item.image,
    price: item.price,
    old_price: item.old_price,
    qty: item.qty,
    stock: item.stock,
    size_id: item.size_id,
    size: item.size,
    color_id: item.color_id,
    color: item.color,
  };
}

/** The list of objects in a stored JSON array; anything unreadable gives an empty list. */
export function parseStoredList(text: string | null): JsonMap[] {
  try {
    const value: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(value) ? value.filter(isJsonMap) : [];
  } catch {
    return [];
  }
}

export function parseStoredMap(text: string | null): JsonMap | null {
  try {
    const value: unknown = JSON.parse(text ?? 'null');
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** The cart tab's badge: nothing at 0, the count up to 99, then "99+". */
export function cartBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}
