/** The signed-in customer and the last delivery address, as the app keeps them on the phone. */
import { readInt, readText, type JsonMap } from '@/lib/json';

export interface CustomerProfile {
  name: string;
  phone: string;
  email: string;
  /** The delivery address of the profile; "" when none was given. */
  address: string;
}

export function decodeCustomerProfile(json: JsonMap | null): CustomerProfile {
  return {
    name: readText(json?.['name']).trim(),
    phone: readText(json?.['phone']).trim(),
    email: readText(json?.['email']).trim(),
    address: readText(json?.['address']).trim(),
  };
}

/** What the last order was sent to: the checkout starts from it next time. */
export interface DeliveryAddress {
  name: string;
  phone: string;
  address: string;
  areaId: number | null;
}

export const noAddress: DeliveryAddress = { name: '', phone: '', address: '', areaId: null };

export function decodeDeliveryAddress(json: JsonMap | null): DeliveryAddress {
  const area = json?.['area'];
  return {
    name: readText(json?.['name']),
    phone: readText(json?.['phone']),
    address: readText(json?.['address']),
    areaId: area === undefined || area === null || readText(area) === '' ? null : readInt(area),
  };
}

/** The stored form, in the keys earlier versions of the app wrote. */
export function deliveryAddressJson(a: DeliveryAddress): JsonMap {
  return { name: a.name, phone: a.phone, address: a.address, area: a.areaId };
}
