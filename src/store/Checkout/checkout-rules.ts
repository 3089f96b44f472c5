import type { AppStore } from '@/core/app-store';
import type { CustomerProfile, DeliveryAddress } from '@/core/customer-profile';
import { englishTexts, type Translate } from '@/i18n/translate';
import { readInt, readMapList, readNumber, readText, type JsonMap } from '@/lib/json';
import { mobilePattern, normaliseMobile } from '@/lib/phone';

/** The cached customer order lists and details that a new order makes stale. */
export const customerOrdersCachePrefix = 'customer:/api/v1/mobile/orders';

export interface Area {
  id: number;
  name: string;
  amount: number;
}

export function decodeAreas(json: JsonMap): Area[] {
  return readMapList(json['data']).map((a) => ({
    id: readInt(a['id']),
    name: readText(a['name']),
    amount: readNumber(a['amount']),
  }));
}

/** The order the shop made, as its answer tells: its number ("" when the answer had none). */
export interface CreatedOrder {
  invoice: string;
}

export interface CheckoutForm {
  name: string;
  phone: string;
  address: string;
  note: string;
  areaId: number | null;
}

/** The form's start: each field from the last address given, else from the profile, else empty. */
export function prefillCheckout(last: DeliveryAddress, me: CustomerProfile | null): CheckoutForm {
  const pick = (key: 'name' | 'phone' | 'address') => last[key] || me?.[key] || '';
  return {
    name: pick('name'),
    phone: pick('phone'),
    address: pick('address'),
    note: '',
    areaId: last.areaId,
  };
}

/** An area that is no longer offered is no choice. */
export function keptArea(areaId: number | null, areas: readonly Area[]): number | null {
  return areaId !== null && areas.some((a) => a.id === areaId) ? areaId : null;
}

/** Messages per field ("name", "phone", "area", "address"); empty when the order may be placed. */
export function validateCheckout(form: CheckoutForm, t: Translate = englishTexts.t): Record<string, string> {
  const errors: Record<string, string> = {};
  if (!form.name.trim()) errors.name = t('checkout.enterName');
  if (!mobilePattern.test(normaliseMobile(form.phone))) errors.phone = t('checkout.enterPhone');
  if (form.areaId === null) errors.area = t('checkout.chooseArea');
  if (form.address.trim().length < 8) errors.address = t('checkout.enterAddress');
  return errors;
}

/** What the confirmation shows of a placed order, and tracks it by. */
export interface PlacedOrder {
  /** "" when the answer had none. */
  invoice: string;
  /** The mobile number the order was placed with, as the back end keeps it. */
  phone: string;
}

/**
 * What a placed order leaves on the phone: the address for next time, the number for tracking, an empty
 * cart, and no stale order lists. Runs whether or not the screen is still shown.
 */
export async function recordPlacedOrder(
  store: Pick<AppStore, 'saveLastAddress' | 'rememberOrder' | 'clearCart'>,
  form: CheckoutForm,
  order: CreatedOrder,
  clearCache: (prefix: string) => Promise<void>,
): Promise<PlacedOrder> {
  const phone = normaliseMobile(form.phone);
  await store.saveLastAddress({
    name: form.name.trim(),
    phone,
    address: form.address.trim(),
    areaId: form.areaId,
  });
  const { invoice } = order;
  if (invoice) await store.rememberOrder(invoice, phone);
  store.clearCart();
  await clearCache(customerOrdersCachePrefix);
  return { invoice, phone };
}

export interface AreaState {
  areas: readonly Area[];
  loaded: boolean;
  offline: boolean;
}

/** The delivery-area field's hint. */
export function areaHint(s: AreaState, t: Translate = englishTexts.t): string {
  if (!s.loaded && s.areas.length === 0) return t('checkout.loadingAreas');
  return t(s.loaded && s.areas.length === 0 ? 'checkout.areasUnavailable' : 'checkout.chooseYourArea');
}

/** Why the area list is empty, under the field; nothing while there are areas. */
export function areaProblem(s: AreaState, t: Translate = englishTexts.t): string | undefined {
  if (!(s.loaded && s.areas.length === 0)) return undefined;
  return t(s.offline ? 'checkout.areasOffline' : 'checkout.areasFailed');
}
