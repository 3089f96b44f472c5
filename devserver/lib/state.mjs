// @ts-check
// The demo back end's data: one mutable object, rebuilt at start and by the control route.
import { createHash } from 'node:crypto';

import { buildCustomers, buildStaff } from '../accounts/seed.mjs';
import {
  buildCategories,
  buildProducts,
  buildShippingAreas,
  buildSlides,
  colours,
  contactInfo,
  policies,
  sizes,
} from '../catalog/seed.mjs';
import { seedOrders } from '../orders/seed.mjs';
import { buildApk, humanSize } from './apk.mjs';
import { settings } from './settings.mjs';

/** @typedef {import('./types.mjs').State} State */

/** The one state object; its fields are filled by resetState() before the server takes requests. */
export const state = /** @type {State} */ ({});

/** @type {{ data: Buffer, sha256: string } | null} */
let apk = null;

/** @returns {State} */
export function resetState() {
  for (const key of Object.keys(state)) delete (/** @type {Record<string, unknown>} */ (state)[key]);
  if (!apk) {
    const data = buildApk(settings.appVersionName, settings.appVersionCode);
    apk = { data, sha256: createHash('sha256').update(data).digest('hex') };
  }
  /** @type {Omit<State, 'orders' | 'refunds' | 'socialOrders' | 'fund' | 'monthExpenses' | 'courierSeq' | 'profitRate'>} */
  const base = {
    categories: buildCategories(),
    products: buildProducts(),
    sizes: sizes.map((s) => ({ ...s })),
    colors: colours.map((c) => ({ ...c })),
    slides: buildSlides(),
    shippingAreas: buildShippingAreas(),
    policies: structuredClone(policies),
    contact: { ...contactInfo },
    customers: buildCustomers(),
    staff: buildStaff(),
    carts: new Map(),
    cartSerial: 1,
    tokens: { customer: new Map(), staff: new Map() },
    loginFailures: new Map(),
    resetCodes: new Map(),
    smsOutbox: [],
    mailOutbox: [],
    uploads: new Map(),
    faults: [],
    idempotencyKeys: new Map(),
    apk: {
      path: `/public/app/corvalen-${settings.appVersionName}-${settings.appVersionCode}.apk`,
      data: apk.data,
      sha256: apk.sha256,
      versionName: settings.appVersionName,
      versionCode: settings.appVersionCode,
      size: humanSize(apk.data.length),
    },
  };
  Object.assign(state, base);
  seedOrders(state);
  return state;
}
