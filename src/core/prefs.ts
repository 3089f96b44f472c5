import type { KeyValueStorage } from '@/platform/key-value';

export const PrefKeys = {
  cart: 'cart',
  wishlist: 'wishlist',
  me: 'me',
  adminMe: 'adminMe',
  myOrders: 'myOrders',
  lastAddress: 'lastAddress',
  updateAskedFor: 'updateAskedFor',
  updateAskedAt: 'updateAskedAt',
  /** The build whose download or install was started and not closed: the app was stopped during it. */
  updateUnfinished: 'updateUnfinished',
  lang: 'lang',
  langOfferDone: 'langOfferDone',
  /** Before a cache key: the stored copy of one of the first screen's answers (see ResponseCache). */
  answerCopy: 'answer:',
} as const;

/**
 * Plain preferences. Loaded whole once at start-up; reads come from that copy, writes change it at once
 * and reach storage in the background (the returned promise settles when they did, and never rejects).
 */
export class Prefs {
  private constructor(
    private readonly storage: KeyValueStorage,
    private readonly values: Map<string, string>,
  ) {}

  static async open(storage: KeyValueStorage): Promise<Prefs> {
    let values: Map<string, string>;
    try {
      values = await storage.loadAll();
    } catch {
      values = new Map();
    }
    return new Prefs(storage, values);
  }

  /** Nothing stored at all: the app's first start on this phone (or after its data was cleared). */
  isEmpty(): boolean {
    return this.values.size === 0;
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.storage.setItem(key, value).catch(() => undefined);
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    if (v === undefined || !/^-?\d+$/.test(v)) return null;
    return parseInt(v, 10);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.setString(key, String(Math.trunc(value)));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.storage.removeItem(key).catch(() => undefined);
  }
}
