import type { ApiClient } from '@/net/api-client';
import { clearCached } from '@/net/response-cache';
import { isJsonMap, readInt, readNumber, readText, type JsonMap } from '@/lib/json';

import {
  cartItemFromJson,
  cartItemToJson,
  cartLineKey,
  clampQuantity,
  parseStoredList,
  parseStoredMap,
  productImage,
  type CartItem,
  type WishlistEntry,
} from './cart';
import { PrefKeys, type Prefs } from './prefs';
import { SecureKeys, type SecureStore } from './secure-store';

export type Ability =
  'orders' | 'orders_edit' | 'product_create' | 'product_edit' | 'refunds' | 'social_edit';

export interface RememberedOrder {
  invoice: string;
  phone: string;
  at: number;
}

export const expiredNotice = 'Please sign in again';
const maxRememberedOrders = 30;

/** The wishlist copies the product's image value as it came: "image", else the first of "images". */
function wishlistImage(product: JsonMap): unknown {
  const image = product['image'];
  if (image !== undefined && image !== null) return image;
  const images = product['images'];
  return Array.isArray(images) && images.length > 0 ? images[0] : null;
}

type Listener = () => void;

/** The app-wide state. Views subscribe through AppScope. */
export class AppStore {
  online = true;
  notice: string | null = null;
  cart: readonly CartItem[] = [];
  wishlist: readonly WishlistEntry[] = [];
  me: JsonMap | null = null;
  adminMe: JsonMap | null = null;

  private listeners = new Set<Listener>();
  /** Sides whose deliberate sign-out is waiting for the server's logout answer. */
  private leaving = { customer: false, admin: false };
  private version = 0;

  constructor(
    readonly prefs: Prefs,
    readonly secure: SecureStore,
    readonly api: ApiClient,
    private readonly now: () => number = Date.now,
  ) {}

  // ---- subscription ----

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes on every notification; views compare it to know when to rebuild. */
  getVersion = (): number => this.version;

  notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  // ---- loading ----

  /** Restores the saved state; unreadable values fall back to empty lists and no profile. */
  loadFromPrefs(): void {
    this.cart = parseStoredList(this.prefs.getString(PrefKeys.cart)).map(cartItemFromJson);
    this.wishlist = parseStoredList(this.prefs.getString(PrefKeys.wishlist));
    this.me = parseStoredMap(this.prefs.getString(PrefKeys.me));
    this.adminMe = parseStoredMap(this.prefs.getString(PrefKeys.adminMe));
  }

  get isCustomerSignedIn(): boolean {
    return !!this.api.customerToken;
  }

  get isAdminSignedIn(): boolean {
    return !!this.api.adminToken;
  }

  // ---- sign-in and sign-out ----

  async customerSignedIn(token: string, profile: JsonMap): Promise<void> {
    this.api.customerToken = token;
    this.me = profile;
    await this.secure.write(SecureKeys.token, token);
    await this.prefs.setString(PrefKeys.me, JSON.stringify(profile));
    this.notify();
  }

  async adminSignedIn(token: string, profile: JsonMap): Promise<void> {
    this.api.adminToken = token;
    this.adminMe = profile;
    await this.secure.write(SecureKeys.adminToken, token);
    await this.prefs.setString(PrefKeys.adminMe, JSON.stringify(profile));
    this.notify();
  }

  updateAdminProfile(profile: JsonMap): void {
    this.adminMe = profile;
    void this.prefs.setString(PrefKeys.adminMe, JSON.stringify(profile));
    this.notify();
  }

  async signOutCustomer(expired = false, callServer = false): Promise<void> {
    if (!this.api.customerToken) return;
    // A 401 to the logout call itself is no expired session: the user is signing out already.
    if (expired && this.leaving.customer) return;
    if (callServer) {
      this.leaving.customer = true;
      try {
        await this.api.post('/api/v1/mobile/auth/logout', null, 'customer');
      } finally {
        this.leaving.customer = false;
      }
    }
    this.api.customerToken = null;
    this.me = null;
    await this.secure.delete(SecureKeys.token);
    await this.prefs.remove(PrefKeys.me);
    await clearCached('customer:');
    if (expired) this.notice = expiredNotice;
    this.notify();
  }

  async signOutAdmin(expired = false, callServer = false): Promise<void> {
    if (!this.api.adminToken) return;
    if (expired && this.leaving.admin) return;
    if (callServer) {
      this.leaving.admin = true;
      try {
        await this.api.post('/api/v1/admin/auth/logout', null, 'admin');
      } finally {
        this.leaving.admin = false;
      }
    }
    this.api.adminToken = null;
    this.adminMe = null;
    await this.secure.delete(SecureKeys.adminToken);
    await this.prefs.remove(PrefKeys.adminMe);
    await clearCached('admin:');
    if (expired) this.notice = expiredNotice;
    this.notify();
  }

  setOnline(value: boolean): void {
    if (this.online === value) return;
    this.online = value;
    this.notify();
  }

  /** Hands out the one-shot notice and clears it, so that only one frame shows it. */
  takeNotice(): string | null {
    const n = this.notice;
    this.notice = null;
    return n;
  }

  can(ability: Ability | string): boolean {
    const abilities = this.adminMe?.['abilities'];
    return isJsonMap(abilities) && abilities[ability] === true;
  }

  // ---- remembered orders and address ----

  get myOrders(): RememberedOrder[] {
    return parseStoredList(this.prefs.getString(PrefKeys.myOrders)).map((o) => ({
      invoice: readText(o['invoice']),
      phone: readText(o['phone']),
      at: readInt(o['at']),
    }));
  }

  rememberOrder(invoice: string, phone: string): Promise<void> {
    const list = [{ invoice, phone, at: this.now() }, ...this.myOrders].slice(0, maxRememberedOrders);
    return this.prefs.setString(PrefKeys.myOrders, JSON.stringify(list));
  }

  saveLastAddress(address: JsonMap): Promise<void> {
    return this.prefs.setString(PrefKeys.lastAddress, JSON.stringify(address));
  }

  get lastAddress(): JsonMap {
    return parseStoredMap(this.prefs.getString(PrefKeys.lastAddress)) ?? {};
  }

  // ---- cart ----

  get cartCount(): number {
    return this.cart.reduce((sum, l) => sum + l.qty, 0);
  }

  get cartTotal(): number {
    return this.cart.reduce((sum, l) => sum + l.price * l.qty, 0);
  }

  addToCart(
    product: JsonMap,
    qty: number,
    sizeId: number | null = null,
    size = '',
    colorId: number | null = null,
    color = '',
    price?: number | null,
    stock?: number | null,
  ): void {
    const id = readInt(product['id']);
    const key = cartLineKey(id, sizeId, colorId);
    const lineStock = stock ?? readInt(product['stock']);
    const i = this.cart.findIndex((l) => l.key === key);
    if (i >= 0) {
      const line = this.cart[i];
      const next = [...this.cart];
      next[i] = { ...line, qty: clampQuantity(line.qty + qty, line) };
      this.cart = next;
    } else {
      this.cart = [
        ...this.cart,
        {
          key,
          id,
          name: readText(product['name']),
          image: productImage(product),
          price: price ?? readNumber(product['new_price']),
          old_price: readNumber(product['old_price']),
          qty,
          stock: lineStock,
          size_id: sizeId,
          size,
          color_id: colorId,
          color,
        },
      ];
    }
    this.saveCart();
  }

  setQuantity(key: string, qty: number): void {
    const i = this.cart.findIndex((l) => l.key === key);
    if (i < 0) return;
    const next = [...this.cart];
    next[i] = { ...next[i], qty: clampQuantity(qty, next[i]) };
    this.cart = next;
    this.saveCart();
  }

  removeFromCart(key: string): void {
    this.cart = this.cart.filter((l) => l.key !== key);
    this.saveCart();
  }

  clearCart(): void {
    this.cart = [];
    this.saveCart();
  }

  private saveCart(): void {
    void this.prefs.setString(PrefKeys.cart, JSON.stringify(this.cart.map(cartItemToJson)));
    this.notify();
  }

  // ---- wishlist ----

  isWishlisted(id: number): boolean {
    return this.wishlist.some((e) => readInt(e['id']) === id);
  }

  toggleWishlist(product: JsonMap): boolean {
    const id = readInt(product['id']);
    const i = this.wishlist.findIndex((e) => readInt(e['id']) === id);
    const added = i < 0;
    if (added) {
      const entry: WishlistEntry = {
        id,
        name: product['name'] ?? null,
        image: wishlistImage(product),
        new_price: product['new_price'] ?? null,
        old_price: product['old_price'] ?? null,
        stock: product['stock'] ?? null,
      };
      this.wishlist = [entry, ...this.wishlist];
    } else {
      this.wishlist = this.wishlist.filter((_, k) => k !== i);
    }
    void this.prefs.setString(PrefKeys.wishlist, JSON.stringify(this.wishlist));
    this.notify();
    return added;
  }
}
