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

/** The most of one line when no stock is known. */
export const maxLineQuantity = 99;

/** The most a line (or the product page's stepper) allows: the stock when it is 1 or more, else 99. */
export function stockLimit(stock: number): number {
  return stock >= 1 ? stock : maxLineQuantity;
}

export function lineLimit(item: Pick<CartItem, 'stock'>): number {
  return stockLimit(item.stock);
}

export function clampQuantity(qty: number, item: Pick<CartItem, 'stock'>): number {
  return Math.min(Math.max(qty, 1), lineLimit(item));
}

export function cartLineKey(id: number, sizeId?: number | null, colorId?: number | null): string {
  return `${id}-${sizeId || 0}-${colorId || 0}`;
}

function imageText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/**
 * The product's image: "image", else the first of "images"; blank text counts as none. The one rule
 * for cards, cart lines and saved products.
 */
export function productImage(product: JsonMap): string | null {
  const own = imageText(product['image']);
  if (own !== '') return own;
  const images = product['images'];
  const first = Array.isArray(images) && images.length > 0 ? imageText(images[0]) : '';
  return first === '' ? null : first;
}

/** What a cart line needs to know of its product (a decoded product summary has all of it). */
export interface CartProduct {
  id: number;
  name: string;
  image: string | null;
  newPrice: number;
  oldPrice: number;
  stock: number;
}

/**
 * A product in the back end's own keys ("new_price", …): how a saved product is stored, and how what a
 * list already knew of a product goes under a fuller answer about it.
 */
export function cartProductJson(p: CartProduct): JsonMap {
  return {
    id: p.id,
    name: p.name,
    image: p.image,
    new_price: p.newPrice,
    old_price: p.oldPrice,
    stock: p.stock,
  };
}

export interface CartChoice {
  id: number;
  name: string;
}

/** One call of `addToCart`: the product with the chosen variant, its price and stock. */
export interface CartAddition {
  product: CartProduct;
  qty: number;
  size?: CartChoice | null;
  colour?: CartChoice | null;
  /** The variant's unit price; the product's "new_price" when absent. */
  price?: number | null;
  /** The variant's stock; the product's when absent. */
  stock?: number | null;
}

/**
 * The cart after adding: the same variant again raises its line's quantity, bounded by the stock the line
 * was made with (not the one passed now); a new variant is a new line at the end.
 */
export function addToLines(cart: readonly CartItem[], add: CartAddition): CartItem[] {
  const { product, qty, size = null, colour = null } = add;
  const key = cartLineKey(product.id, size?.id, colour?.id);
  const i = cart.findIndex((l) => l.key === key);
  if (i >= 0) {
    const next = [...cart];
    next[i] = { ...cart[i], qty: clampQuantity(cart[i].qty + qty, cart[i]) };
    return next;
  }
  return [
    ...cart,
    {
      key,
      id: product.id,
      name: product.name,
      image: product.image,
      price: add.price ?? product.newPrice,
      old_price: product.oldPrice,
      qty,
      stock: add.stock ?? product.stock,
      size_id: size?.id ?? null,
      size: size?.name ?? '',
      color_id: colour?.id ?? null,
      color: colour?.name ?? '',
    },
  ];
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
