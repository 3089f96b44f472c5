import type { ApiClient } from '@/net/api-client';
import type { ResponseCache } from '@/net/response-cache';
import type { AppServices } from '@/net/services';
import { loadTexts } from '@/i18n/load';
import { englishTexts, type Lang, type Texts } from '@/i18n/translate';
import { isJsonMap, readInt, readText, type JsonMap } from '@/lib/json';

import {
  addToLines,
  cartProductJson,
  cartItemFromJson,
  cartItemToJson,
  clampQuantity,
  parseStoredList,
  parseStoredMap,
  type CartAddition,
  type CartItem,
  type CartProduct,
  type WishlistEntry,
} from './cart';
import {
  decodeCustomerProfile,
  decodeDeliveryAddress,
  deliveryAddressJson,
  type CustomerProfile,
  type DeliveryAddress,
} from './customer-profile';
import { Drafts, staffDraftOwner } from './drafts';
import { PrefKeys, type Prefs } from './prefs';
import { SecureKeys, type SecureStore } from './secure-store';

export type Ability =
  'orders' | 'orders_edit' | 'product_create' | 'product_edit' | 'refunds' | 'social_edit';

export interface RememberedOrder {
  invoice: string;
  phone: string;
  at: number;
}

export type Side = 'customer' | 'admin';

/** What belongs to each of the two sign-ins; signing one out touches only its own row. */
export const identities = {
  customer: {
    tokenKey: SecureKeys.token,
    profileKey: PrefKeys.me,
    cachePrefix: 'customer:',
    logoutPath: '/api/v1/mobile/auth/logout',
  },
  admin: {
    tokenKey: SecureKeys.adminToken,
    profileKey: PrefKeys.adminMe,
    cachePrefix: 'admin:',
    logoutPath: '/api/v1/admin/auth/logout',
  },
} as const satisfies Record<
  Side,
  { tokenKey: string; profileKey: 'me' | 'adminMe'; cachePrefix: string; logoutPath: string }
>;
const maxRememberedOrders = 30;

type Listener = () => void;

/** The app-wide state. Views subscribe through AppScope. */
export class AppStore {
  online = true;
  notice: string | null = null;
  cart: readonly CartItem[] = [];
  wishlist: readonly WishlistEntry[] = [];
  me: CustomerProfile | null = null;
  adminMe: JsonMap | null = null;
  /** The customer side's texts in the chosen language; a new object on every change of language. */
  texts: Texts = englishTexts;

  private listeners = new Set<Listener>();
  /** Sides whose deliberate sign-out is waiting for the server's logout answer. */
  private leaving = { customer: false, admin: false };
  private version = 0;
  private draftStore: Drafts | null = null;
  private wantedLang: Lang | null = null;

  constructor(
    readonly prefs: Prefs,
    readonly secure: SecureStore,
    readonly services: AppServices,
    private readonly now: () => number = Date.now,
  ) {}

  get api(): ApiClient {
    return this.services.api;
  }

  /** What staff type into forms, kept on the phone while they edit. */
  get drafts(): Drafts {
    this.draftStore ??= new Drafts(this.services.files, this.now);
    return this.draftStore;
  }

  get cache(): ResponseCache {
    return this.services.cache;
  }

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
    const me = parseStoredMap(this.prefs.getString(PrefKeys.me));
    this.me = me ? decodeCustomerProfile(me) : null;
    this.adminMe = parseStoredMap(this.prefs.getString(PrefKeys.adminMe));
  }

  get isCustomerSignedIn(): boolean {
    return !!this.api.customerToken;
  }

  get isAdminSignedIn(): boolean {
    return !!this.api.adminToken;
  }

  // ---- sign-in and sign-out ----

  /** Signs the customer in with the profile as the back end sent it; it is kept decoded. */
  customerSignedIn(token: string, profile: JsonMap): Promise<void> {
    const me = decodeCustomerProfile(profile);
    return this.signedIn('customer', token, () => (this.me = me), { ...me });
  }

  adminSignedIn(token: string, profile: JsonMap): Promise<void> {
    return this.signedIn('admin', token, () => (this.adminMe = profile), profile);
  }

  updateAdminProfile(profile: JsonMap): void {
    this.adminMe = profile;
    void this.prefs.setString(PrefKeys.adminMe, JSON.stringify(profile));
    this.notify();
  }

  signOutCustomer(expired = false, callServer = false): Promise<void> {
    return this.signOut('customer', expired, callServer);
  }

  signOutAdmin(expired = false, callServer = false): Promise<void> {
    return this.signOut('admin', expired, callServer);
  }

  private setToken(side: Side, token: string | null): void {
    if (side === 'customer') this.api.customerToken = token;
    else this.api.adminToken = token;
  }

  private async signedIn(side: Side, token: string, keep: () => void, stored: JsonMap): Promise<void> {
    const id = identities[side];
    // Another sign-in over a live one may be another account: its saved answers go first.
    const previous = this.api.tokenFor(side);
    if (previous && previous !== token) {
      this.setToken(side, null);
      await this.cache.clear(id.cachePrefix);
    }
    this.setToken(side, token);
    keep();
    await this.secure.write(id.tokenKey, token);
    await this.prefs.setString(id.profileKey, JSON.stringify(stored));
    this.notify();
  }

  private async signOut(side: Side, expired: boolean, callServer: boolean): Promise<void> {
    const id = identities[side];
    if (!this.api.tokenFor(side)) return;
    // A 401 to the logout call itself is no expired session: the user is signing out already.
    if (expired && this.leaving[side]) return;
    if (callServer) {
      this.leaving[side] = true;
      try {
        await this.api.post(id.logoutPath, null, side);
      } finally {
        this.leaving[side] = false;
      }
    }
    // A staff member who signs out on purpose takes their drafts along; an expired session keeps them for
    // the same staff member's next sign-in.
    const draftOwner = side === 'admin' && !expired ? staffDraftOwner(this.adminMe) : null;
    this.setToken(side, null);
    this[id.profileKey] = null;
    if (draftOwner) await this.drafts.dropOwner(draftOwner);
    await this.secure.delete(id.tokenKey);
    await this.prefs.remove(id.profileKey);
    await this.cache.clear(id.cachePrefix);
    if (expired) this.notice = this.texts.t('session.expired');
    this.notify();
  }

  // ---- language ----

  get lang(): Lang {
    return this.texts.lang;
  }

  /** Whether the home feed still offers Bengali: until it is answered, or a language is chosen. */
  get languageOfferShown(): boolean {
    return this.lang === 'en' && this.prefs.getString(PrefKeys.langOfferDone) === null;
  }

  dismissLanguageOffer(): void {
    if (this.prefs.getString(PrefKeys.langOfferDone) !== null) return;
    void this.prefs.setString(PrefKeys.langOfferDone, '1');
    this.notify();
  }

  /**
   * Switches every shown screen to the language once its texts are in (Bengali loads on first use) and keeps
   * the choice on the phone. False when the texts could not be loaded (the web preview offline): nothing
   * changes then. A later choice made while an earlier one loads wins.
   */
  async setLanguage(lang: Lang): Promise<boolean> {
    this.wantedLang = lang;
    let texts: Texts;
    try {
      texts = await loadTexts(lang);
    } catch {
      return false;
    }
    if (this.wantedLang !== lang) return true;
    void this.prefs.setString(PrefKeys.langOfferDone, '1');
    void this.prefs.setString(PrefKeys.lang, lang);
    this.texts = texts;
    this.notify();
    return true;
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

  saveLastAddress(address: DeliveryAddress): Promise<void> {
    return this.prefs.setString(PrefKeys.lastAddress, JSON.stringify(deliveryAddressJson(address)));
  }

  get lastAddress(): DeliveryAddress {
    return decodeDeliveryAddress(parseStoredMap(this.prefs.getString(PrefKeys.lastAddress)));
  }

  /**
   * After the account is deleted: the personal data it left on the phone goes too (the last address, the
   * order numbers with their phone, the remembered sign-in). The cart and wishlist are the phone's own.
   */
  async forgetPersonalData(): Promise<void> {
    await this.prefs.remove(PrefKeys.lastAddress);
    await this.prefs.remove(PrefKeys.myOrders);
    await this.secure.delete(SecureKeys.rememberLogin);
    await this.secure.delete(SecureKeys.rememberPassword);
  }

  // ---- cart ----

  get cartCount(): number {
    return this.cart.reduce((sum, l) => sum + l.qty, 0);
  }

  get cartTotal(): number {
    return this.cart.reduce((sum, l) => sum + l.price * l.qty, 0);
  }

  /** Adds the chosen variant; the same variant again raises its line's quantity. */
  addToCart(addition: CartAddition): void {
    this.cart = addToLines(this.cart, addition);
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

  toggleWishlist(product: CartProduct): boolean {
    const { id } = product;
    const i = this.wishlist.findIndex((e) => readInt(e['id']) === id);
    const added = i < 0;
    if (added) {
      this.wishlist = [cartProductJson(product), ...this.wishlist];
    } else {
      this.wishlist = this.wishlist.filter((_, k) => k !== i);
    }
    void this.prefs.setString(PrefKeys.wishlist, JSON.stringify(this.wishlist));
    this.notify();
    return added;
  }
}
